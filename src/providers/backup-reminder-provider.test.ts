import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { countTransactionsUpTo } from '../services/ledger-size';
import { TransactionService } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { memoryFiles } from '../test-support/memory-files';
import { MemoryStorage } from '../test-support/memory-storage';
import { BackupReminderProvider } from './backup-reminder-provider';
import { CategoryProvider } from './category-provider';
import { DataExchangeProvider } from './data-exchange-provider';
import { LedgerChanges } from './list-watch';
import { TransactionProvider } from './transaction-provider';
import { CategoryService } from '../services/category-service';

const lunch = () =>
  new Transaction({
    amount: 12.5,
    currency: 'EUR',
    type: 'expense',
    categoryId: 1,
    description: 'Lunch',
    date: new Date(2026, 3, 9, 13, 0),
  });

/** A ledger of `rows` transactions, its stores, and a clock that can be moved on by days. */
async function setUp(rows: number, storage = new MemoryStorage()) {
  captureLog();
  const database = serviceOn();
  const db = await database.database;
  // Rows go in by SQL before `changes` exists, so they count as existing ledger and not as
  // changes. The recursion emits its first row before testing the limit, so `rows` must be at
  // least 1: 50 gives amounts 1 to 50.
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at)
     SELECT i, 'EUR', 'expense', 1, 'Row ' || i, '2026-01-01T10:00:00.000', '2026-01-01T10:00:00.000' FROM n`,
    [rows],
  );
  const clock = { now: new Date(2026, 3, 10, 9, 0) };
  // Puts a new Date in place instead of altering the old one, so a time already handed out by
  // `now` stays as it was.
  const later = (days: number) => (clock.now = new Date(clock.now.getTime() + days * 86_400_000));
  const changes = new LedgerChanges();
  const transactions = new TransactionProvider(new TransactionService(database), { changes });
  const categories = new CategoryProvider(new CategoryService(database));
  await Promise.all([transactions.ready, categories.ready]);
  const preferences = StoragePreferences.load(storage);
  // Each provider built here shares the database, changes and clock; only the preferences can
  // differ, which is what `reopen` relies on.
  const reminderOver = (prefs = preferences) =>
    new BackupReminderProvider({
      preferences: prefs,
      changes,
      countTransactions: (limit) => countTransactionsUpTo(database, limit),
      now: () => clock.now,
    });
  const reminder = reminderOver();
  await reminder.settled;
  // Fails the test loudly if a backup ever reaches for these settings functions.
  const unused = () => {
    throw new Error('not reached by a backup');
  };
  const files = memoryFiles();
  const exchange = new DataExchangeProvider({
    database,
    loadFiles: () => Promise.resolve(files.files),
    stores: {
      transactions: () => transactions,
      categories: () => categories,
      recurring: () => ({ loadRules: async () => undefined }),
      budgets: () => null,
      settings: () => ({
        preferences,
        reloadSettings: unused,
        pinState: unused,
        biometricState: unused,
      }),
    },
    now: () => clock.now,
    backups: reminder,
  });
  return {
    storage,
    transactions,
    reminder,
    exchange,
    files,
    later,
    // Loads the preferences anew from the same storage, so the new provider knows only what was
    // really written there.
    reopen: () => reminderOver(StoragePreferences.load(storage)),
  };
}

describe('BackupReminderProvider', () => {
  it('counts a ledger never backed up again after each change, so the 51st transaction brings the reminder', async () => {
    const s = await setUp(50);
    // Exactly 50 is still too few; the reminder starts at 51.
    expect(s.reminder.reminder(true)).toEqual({ settings: false, home: false });

    await s.transactions.addTransaction(lunch());
    await s.reminder.settled;

    expect(s.reminder.reminder(true)).toEqual({ settings: true, home: true });
    expect(s.reminder.reminder(false)).toEqual({ settings: false, home: false });
  });

  it('records a backup made through the exchange store, and the first change after it, where a restart finds them', async () => {
    const s = await setUp(80);
    expect(s.reminder.reminder(true).settings).toBe(true);

    expect(await s.exchange.backUp()).toMatch(/^tallyfox_backup_2026-04-10\.sqlite$/);
    expect(s.storage.entries.get('tallyfox.last_backup_at')).toBe('"2026-04-10T09:00:00.000"');
    expect(s.reminder.changedSinceBackup).toBe(false);
    s.later(45);
    // Old, but nothing changed since: nothing to suggest.
    expect(s.reminder.reminder(true).settings).toBe(false);

    // Marks where the log of writes stands, so the slice below holds only what the two additions
    // wrote.
    const writes = s.storage.writes.length;
    await s.transactions.addTransaction(lunch());
    await s.transactions.addTransaction(lunch());
    // Only the first change after a backup is written down.
    expect(s.storage.writes.slice(writes).map(([key]) => key)).toEqual(['tallyfox.ledger_changed_since_backup']);

    const restarted = s.reopen();
    // Nothing is awaited after reopening, so these answers come from what the provider has on
    // construction.
    expect(restarted.lastBackupAt).toEqual(new Date(2026, 3, 10, 9, 0));
    expect(restarted.reminder(true)).toEqual({ settings: true, home: true });
  });

  it('treats a change made while the backup was being copied as not in it', async () => {
    const s = await setUp(3);
    // The start is taken before the addition and handed back after it, which lets the provider see
    // that the change fell in between.
    const start = s.reminder.backupStarted();
    await s.transactions.addTransaction(lunch());
    await s.reminder.backupMade(start);

    expect(s.reminder.changedSinceBackup).toBe(true);
    expect(s.reopen().changedSinceBackup).toBe(true);
  });

  it('records nothing when the backup could not be written', async () => {
    const s = await setUp(80);
    // `loadFiles` resolves to this same object, so replacing the method after `setUp` still
    // reaches the exchange store.
    s.files.files.saveDocument = () => Promise.reject(new Error('disk full'));

    expect(await s.exchange.backUp()).toBeNull();

    expect(s.reminder.lastBackupAt).toBeNull();
    expect(s.storage.entries.has('tallyfox.last_backup_at')).toBe(false);
    expect(s.reminder.reminder(true).settings).toBe(true);
  });

  it("keeps home's card away for 30 days after a dismissal, across a restart, while Settings keep the line", async () => {
    const s = await setUp(80);
    await s.reminder.dismissCard();
    expect(s.reminder.reminder(true)).toEqual({ settings: true, home: false });

    s.later(29);
    const restarted = s.reopen();
    await restarted.settled;
    expect(restarted.reminder(true)).toEqual({ settings: true, home: false });

    // 29 + 1 days is exactly 30 since the dismissal, and the card is back at that moment, not a
    // day later. The same provider answers differently with no new change, as it reads the clock
    // when asked.
    s.later(1);
    expect(restarted.reminder(true)).toEqual({ settings: true, home: true });
  });
});
