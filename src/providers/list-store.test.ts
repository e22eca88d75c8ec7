import { describe, expect, it } from 'vitest';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { captureLog } from '../test-support/log-capture';
import { CategoryProvider } from './category-provider';
import type { ListStore } from './list-store';
import { RecurringProvider } from './recurring-provider';
import { TransactionProvider } from './transaction-provider';

type Listed = { store: ListStore; length: () => number };

// Each list store, with how long its list is. The categories seed 13 defaults on an empty file.
const stores: [string, (db: DatabaseService) => Listed, number][] = [
  ['transactions', (db) => withLength(new TransactionProvider(db), (s) => s.transactions.length), 0],
  ['categories', (db) => withLength(new CategoryProvider(db), (s) => s.categories.length), 13],
  ['recurring rules', (db) => withLength(new RecurringProvider(new RecurringService(db), async () => {}), (s) => s.rules.length), 0],
];

function withLength<S extends ListStore>(store: S, length: (s: S) => number): Listed {
  return { store, length: () => length(store) };
}

/** A database whose file opens only when the test says so. */
function heldDatabase() {
  let open: (connection: SqlConnection) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const service = new DatabaseService(
    () =>
      new Promise<SqlConnection>((resolve, reject) => {
        open = resolve;
        fail = reject;
      }),
  );
  return { service, open: async () => open(await openMemorySqlConnection()), fail: (e: Error) => fail(e) };
}

const settled = (promise: Promise<void>) => Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

describe.each(stores)('the %s store says when its first load is over', (_name, create, loadedLength) => {
  it('is not ready while the file is still opening, then ready before anyone is told', async () => {
    const held = heldDatabase();
    const { store, length } = create(held.service);
    const seenReady: boolean[] = [];
    store.addListener(() => seenReady.push(store.isReady));
    expect(store.isReady).toBe(false);
    expect(await settled(store.ready)).toBe(false);

    await held.open();
    await store.ready;
    expect(store.isReady).toBe(true);
    expect(length()).toBe(loadedLength);
    // The notification that ends the first load already carries the flag.
    expect(seenReady.at(-1)).toBe(true);
  });

  it('is ready with an empty list when the first load fails, so nobody waits forever', async () => {
    const log = captureLog();
    const held = heldDatabase();
    const { store, length } = create(held.service);
    let told = false;
    store.addListener(() => (told = store.isReady));
    held.fail(new Error('storage unavailable'));
    await store.ready;
    expect([store.isReady, told, length()]).toEqual([true, true, 0]);
    expect(log.join('\n')).toMatch(/storage unavailable/);
  });
});
