/*
 * Runs the snapshot service over an in-memory database and folder, taking, listing and opening
 * copies. setUp wires the services around one clock that stands still until a test moves it, so
 * times and names can be predicted. The tests compare what the service reports with what the
 * folder holds, and use the folder's controls to make a write fail or hang halfway.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../base/date-text';
import { Transaction } from '../models/transaction';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { Held } from '../test-support/held';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { memorySnapshotFolder } from '../test-support/memory-snapshot-folder';
import { MemoryStorage } from '../test-support/memory-storage';
import { BackupService } from './backup-service';
import { CategoryService } from './category-service';
import { SnapshotFailedError, SnapshotService } from './snapshot-service';
import { TransactionService } from './transaction-service';

async function setUp() {
  captureLog();
  const database = serviceOn();
  await new CategoryService(database).getCategories();
  const transactions = new TransactionService(database);
  // Both services read this variable through a closure when they need the time, so reassigning it
  // is enough to move them together.
  let clock = new Date(2026, 2, 14, 9, 0);
  const folder = memorySnapshotFolder();
  const preferences = StoragePreferences.load(new MemoryStorage());
  const backups = new BackupService(database, preferences, () => clock);
  const snapshots = new SnapshotService(backups, folder.folder, () => clock);
  const add = (description: string, currency = 'EUR') =>
    transactions.addTransaction(
      new Transaction({ amount: 12.5, currency, type: 'expense', categoryId: 1, description, date: clock }),
    );
  const rows = async () =>
    (await database.database).query('SELECT id, description, currency FROM transactions ORDER BY id');
  return {
    database,
    backups,
    snapshots,
    folder,
    add,
    rows,
    // Assigns a new Date instead of changing the old one, because a snapshot keeps the very object
    // the clock gave it as takenAt; changed in place, earlier copies would change their time too.
    tick: (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60_000)),
    at: (date: Date) => (clock = date),
  };
}

describe('SnapshotService', () => {
  it('keeps a copy that opens as a backup with every row and id as they were when it was taken', async () => {
    const s = await setUp();
    await s.add('Rent');
    await s.add('Lunch', 'USD');
    const before = await s.rows();

    const copy = await s.snapshots.take('clear');
    await s.add('After the copy');

    expect(copy).toMatchObject({ cause: 'clear', takenAt: new Date(2026, 2, 14, 9, 0) });
    // The list is rebuilt from the file's name and size alone, so equality shows that the name
    // carries the time and cause that take returned.
    expect(await s.snapshots.list()).toEqual([copy]);
    const opened = await s.snapshots.open(copy);
    expect(opened.contents).toMatchObject({ transactions: 2, savedAt: new Date(2026, 2, 14, 9, 0) });
    const image = await opened._image.query('SELECT id, description, currency FROM transactions ORDER BY id');
    expect(image).toEqual(before);
    await s.backups.discard(opened);
  });

  it('lists the copies newest first with their causes, and lets old ones go as new ones arrive', async () => {
    const s = await setUp();
    const causes = ['import', 'restore', 'clear', 'import', 'clear', 'restore', 'import'] as const;
    for (const cause of causes) {
      await s.snapshots.take(cause);
      // The copies run from 09:00 to 10:00. After six, the newest five and the first of the day
      // are still all of them; the seventh pushes out 09:10.
      s.tick(10);
    }
    const listed = await s.snapshots.list();
    // Seven taken on one day: the newest five and the day's first stay.
    expect(listed.map((c) => [c.cause, formatDateTime(c.takenAt).slice(11, 16)])).toEqual([
      ['import', '10:00'],
      ['restore', '09:50'],
      ['clear', '09:40'],
      ['import', '09:30'],
      ['clear', '09:20'],
      ['import', '09:00'],
    ]);
    expect([...s.folder.files.keys()].sort()).toEqual(listed.map((c) => c.name).sort());
    expect(listed.every((c) => c.size > 0 && c.size === s.folder.files.get(c.name)!.length)).toBe(true);
  });

  it('refuses to go on without a copy: a failed write is thrown as such and leaves nothing listed', async () => {
    const s = await setUp();
    await s.add('Rent');
    s.folder.control.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    const taking = s.snapshots.take('clear');

    // One rejected promise hands the same error to both expectations, so its class and its reason
    // are checked on a single attempt.
    await expect(taking).rejects.toBeInstanceOf(SnapshotFailedError);
    await expect(taking).rejects.toMatchObject({ reason: { name: 'QuotaExceededError' } });
    expect(await s.snapshots.list()).toEqual([]);
  });

  it('never lists a copy whose write was cut short, and removes what it left at the next start', async () => {
    const s = await setUp();
    // This take also uses up the service's single clean-up, so the partial file made below stays
    // until another instance looks at the folder.
    const earlier = await s.snapshots.take('import');
    s.tick(5);
    const held = new Held<void>();
    s.folder.control.holdWrites = held.promise;
    // The write stops after its partial file, as it would in a tab closed at that moment.
    void s.snapshots.take('clear');
    await expect.poll(() => [...s.folder.files.keys()].some((name) => name.endsWith('.partial'))).toBe(true);
    expect(await s.snapshots.list()).toEqual([earlier]);

    // The next run finds the folder as the closed tab left it.
    const next = new SnapshotService(s.backups, s.folder.folder);
    // A new instance has not cleaned up yet, and list waits for that before it reads the folder.
    expect(await next.list()).toEqual([earlier]);
    expect([...s.folder.files.keys()]).toEqual([earlier.name]);
  });

  it('skips files in its folder that are not copies of its own', async () => {
    const s = await setUp();
    const copy = await s.snapshots.take('restore');
    s.folder.files.set('notes.sqlite', new Uint8Array(3));
    // This name fits the pattern of time, count and word, but its word is no known cause; the name
    // above already fails the pattern.
    s.folder.files.set('1773475200000-000009-party.sqlite', new Uint8Array(3));
    expect(await s.snapshots.list()).toEqual([copy]);
  });
});
