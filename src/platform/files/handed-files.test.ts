/*
 * Exercises the settings screen's import and restore with a handed file standing where the
 * picker's answer would be. `setUp` builds the providers on one database and gives the exchange
 * files wrapped by `HandedFiles.over`, with a cancelled picker underneath. A test calls `hand`
 * first and then `_importData` or `_restoreData`, whose pick takes the file and empties the slot.
 * Results are read from arrays that the screen's callbacks fill, and from the transaction
 * provider. Each test calls `setUp` anew, so held files and recorded calls don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app-localizations';
import { StoragePreferences } from '../preferences/storage-preferences';
import { BackupReminderProvider } from '../../providers/backup-reminder-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { DataExchangeProvider } from '../../providers/data-exchange-provider';
import { LedgerChanges } from '../../providers/list-watch';
import { RecurringProvider } from '../../providers/recurring-provider';
import { SettingsProvider } from '../../providers/settings-provider';
import { TransactionProvider } from '../../providers/transaction-provider';
import { CategoryService } from '../../services/category-service';
import { NotificationService } from '../../services/notification-service';
import { RecurringService } from '../../services/recurring-service';
import { TransactionService } from '../../services/transaction-service';
import { SettingsScreenState, type SettingsMessage } from '../../screens/settings-screen-state';
import { captureLog } from '../../test-support/log-capture';
import { serviceOn } from '../../test-support/memory-database';
import { memoryFiles } from '../../test-support/memory-files';
import { MemoryNotificationScheduler } from '../../test-support/memory-notification-scheduler';
import { MemoryStorage } from '../../test-support/memory-storage';
import { lockFacilities } from '../../test-support/scripted-biometrics';
import { Transaction } from '../../models/transaction';
import { HandedFiles } from './handed-files';

/** The settings screen's import and restore over a real ledger, with the picker behind handed files. */
async function setUp() {
  const database = serviceOn();
  const transactions = new TransactionProvider(new TransactionService(database));
  const categories = new CategoryProvider(new CategoryService(database));
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), {
    ...lockFacilities(),
    reminders: new NotificationService(new MemoryNotificationScheduler()),
  });
  // The three stores are awaited before the exchange and screen state are built on them, so a test
  // starts after their `ready` promises have settled.
  await Promise.all([transactions.ready, categories.ready, recurring.ready]);
  const handed = new HandedFiles();
  // The picker is cancelled whenever it is asked.
  const memory = memoryFiles(null);
  const exchange = new DataExchangeProvider({
    database,
    // The wrapper looks for a held file when a pick runs, not when it is made, so `hand` works
    // whether it is called before or after the files are loaded.
    loadFiles: () => Promise.resolve(handed.over(memory.files)),
    stores: {
      transactions: () => transactions,
      categories: () => categories,
      recurring: () => recurring,
      budgets: () => null,
      settings: () => settings,
    },
    // The same fixed instant as the reminder provider's clock below, so neither depends on when
    // the tests run.
    now: () => new Date(1_700_000_000_000),
    backups: new BackupReminderProvider({
      preferences: settings.preferences,
      changes: new LedgerChanges(),
      countTransactions: () => Promise.resolve(0),
      now: () => new Date(1_700_000_000_000),
    }),
  });
  const messages: SettingsMessage[] = [];
  const previews: string[] = [];
  const questions: number[] = [];
  const state = new SettingsScreenState(exchange, {
    isShown: () => true,
    showMessage: (m) => messages.push(m),
    showProgress: () => undefined,
    texts: () => AppLocalizations.of('en'),
    // Answers yes at once and records the backup's transaction count, so `questions` shows both
    // how often the user was asked and what about.
    confirmRestore: async (contents) => {
      questions.push(contents.transactions);
      return true;
    },
    // Name and decoded content go into one string, so a single comparison covers both.
    previewStatement: (s) => previews.push(`${s.name}:${new TextDecoder().decode(s.bytes)}`),
  });
  // Text is encoded first and both readers work from the same bytes, so a test gets consistent
  // content whichever one the import or restore calls.
  const hand = (name: string, data: string | Uint8Array) => {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    handed.hand({ name, bytes: async () => bytes, text: async () => new TextDecoder().decode(bytes) });
  };
  return { state, hand, handed, messages, previews, questions, transactions, exchange, memory };
}

describe('a file handed to the app goes through the import and the restore as a picked one', () => {
  it('a bank statement reaches the preview once; the next import asks the picker again', async () => {
    const { state, hand, previews, messages } = await setUp();
    hand('march.ofx', 'OFXHEADER:100');
    await state._importData();
    expect(previews).toEqual(['march.ofx:OFXHEADER:100']);
    // The picker, cancelled: nothing previewed a second time.
    await state._importData();
    expect(previews).toHaveLength(1);
    // The list spans both imports, so this also proves that the run that reached the preview added
    // no message of its own.
    expect(messages.map((m) => m.text)).toEqual(['No transactions imported']);
  });

  it('this app’s own export is stored at once, as from the picker', async () => {
    const { state, hand, transactions, previews } = await setUp();
    hand(
      'tallyfox_export.csv',
      'Date,Type,Amount,Currency,Category ID,Description\n2025-03-05T09:00:00.000,expense,4.2,USD,1,Coffee\n',
    );
    await state._importData();
    expect(previews).toEqual([]);
    // The whole list is compared, so a second copy of the row or any other entry would fail too.
    expect(transactions.transactions.map((t) => [t.description, t.amount])).toEqual([['Coffee', 4.2]]);
  });

  it('a backup is checked and asked about; a file that is no backup is refused with its reason', async () => {
    const { state, hand, messages, questions, exchange, transactions, memory } = await setUp();
    // One entry goes in before the backup, which is why the restore question below must report 1.
    await transactions.addTransaction(
      new Transaction({
        amount: 7,
        currency: 'USD',
        type: 'expense',
        categoryId: 1,
        description: 'Kept',
        date: new Date(2025, 2, 5, 9),
      }),
    );
    const name = await exchange.backUp();
    // The bytes just saved come back under another name, so the restore can't depend on the name
    // the backup was given.
    hand('copy.sqlite', memory.documents.get(name!) as Uint8Array);
    await state._restoreData();
    expect(questions).toEqual([1]);
    expect(messages.at(-1)?.text).toBe('Backup restored');

    captureLog();
    hand('photo.sqlite', 'not a database at all');
    await state._restoreData();
    expect(messages.at(-1)?.text).toBe(AppLocalizations.of('en').backupNotSqlite);
    // Still the single entry from the first restore: the bad file was refused before the
    // confirmation was reached.
    expect(questions).toEqual([1]);
  });

  it('a handed file no pick took is dropped by clear, and the picker is asked', async () => {
    const { handed, hand, state, previews } = await setUp();
    hand('march.qif', '!Type:Bank');
    // Empties the slot before any pick, so the import falls through to the cancelled picker and
    // nothing is previewed.
    handed.clear();
    await state._importData();
    expect(previews).toEqual([]);
  });
});
