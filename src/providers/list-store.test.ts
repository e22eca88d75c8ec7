import { describe, expect, it } from 'vitest';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { CategoryProvider } from './category-provider';
import type { ListStore } from './list-store';
import { RecurringProvider } from './recurring-provider';
import { TransactionProvider } from './transaction-provider';

type Listed = { store: ListStore; length: () => number };

// Each list store, with how long its list is. The categories seed 13 defaults on an empty file.
const stores: [string, (db: DatabaseService) => Listed, number][] = [
  ['transactions', (db) => withLength(new TransactionProvider(db), (s) => s.transactions.length), 0],
  ['categories', (db) => withLength(new CategoryProvider(db), (s) => s.categories.length), 13],
  [
    'recurring rules',
    (db) => withLength(new RecurringProvider(new RecurringService(db), async () => {}), (s) => s.rules.length),
    0,
  ],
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

const settled = (promise: Promise<void>) =>
  Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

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

const day = new Date(2025, 2, 5, 9);

interface Reloading {
  store: ListStore;
  list: () => readonly unknown[];
  reload: () => Promise<void>;
}

// Each list store with one stored row of its own (the categories have their defaults), how it
// reloads, the table it reads and the words of its log line.
const reloads: [string, string, string, (db: DatabaseService) => Promise<Reloading>][] = [
  [
    'transactions',
    'transactions',
    'Error loading transactions: ',
    async (db) => {
      const store = new TransactionProvider(db);
      await store.addTransaction(
        new Transaction({ amount: 4.5, currency: 'EUR', type: 'expense', date: day, description: 'Bread' }),
      );
      return { store, list: () => store.transactions, reload: () => store.loadTransactions() };
    },
  ],
  [
    'categories',
    'categories',
    'Error loading categories: ',
    async (db) => {
      const store = new CategoryProvider(db);
      return { store, list: () => store.categories, reload: () => store.loadCategories() };
    },
  ],
  [
    'recurring rules',
    'recurring_transactions',
    'Error loading recurring rules: ',
    async (db) => {
      const store = new RecurringProvider(new RecurringService(db), async () => {});
      const rule = new RecurringTransaction({
        amount: 9,
        currency: 'EUR',
        type: 'expense',
        frequency: 'monthly',
        startDate: day,
        nextDueDate: day,
      });
      await store.addRule(rule);
      return { store, list: () => store.rules, reload: () => store.loadRules() };
    },
  ],
];

describe.each(reloads)('the %s store when its table cannot be read', (_name, table, logText, create) => {
  it('keeps its list and says the load failed, again on a retry that fails, until a retry succeeds', async () => {
    const log = captureLog();
    const connection = await openMemorySqlConnection();
    const { store, list, reload } = await create(serviceOn(connection));
    await store.ready;
    const before = list();
    expect([before.length > 0, store.loadFailed, store.loadError]).toEqual([true, false, null]);

    // The query fails in the engine itself: its table is gone under another name.
    await connection.execute(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    const told: [boolean, boolean][] = [];
    store.addListener(() => told.push([store.isLoading, store.loadFailed]));
    for (let attempt = 1; attempt <= 2; attempt++) {
      await expect(reload()).resolves.toBeUndefined();
      expect(list()).toBe(before);
      expect(store.loadFailed).toBe(true);
      expect(String(store.loadError)).toMatch(new RegExp(`no such table: ${table}`));
      expect(log.filter((line) => line.startsWith(logText))).toHaveLength(attempt);
    }
    // Each attempt is announced as it starts and as it ends, the end with the failure.
    expect(told).toEqual([
      [true, false],
      [false, true],
      [true, true],
      [false, true],
    ]);

    await connection.execute(`ALTER TABLE ${table}_away RENAME TO ${table}`);
    await reload();
    expect([store.loadFailed, store.loadError, store.isLoading]).toEqual([false, null, false]);
    expect(list()).toEqual(before);
  });
});
