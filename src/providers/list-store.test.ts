/*
 * Holds the transaction, category and recurring rule stores to the same expectations, through
 * small adapters that hide their different method names. One group controls when the database
 * opens and watches readiness, one renames a table so that reloads fail, and one compares the list
 * after each change with a fresh read of the table. Listeners record what a view would find at the
 * moment it is told. Each test builds its own store and database, so no rows pass from one to
 * another.
 */
import { describe, expect, it } from 'vitest';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { Category } from '../models/category';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { CategoryService } from '../services/category-service';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { TransactionService } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { CategoryProvider } from './category-provider';
import type { ListStore } from './list-store';
import { RecurringProvider } from './recurring-provider';
import { TransactionProvider } from './transaction-provider';

/**
 * The length is a function so that it is measured when a test asks, after the load, and not when
 * the store is created.
 */
type Sized = { store: ListStore; length: () => number };

// Each list store, with how long its list is. The categories seed 13 defaults on an empty file.
const stores: [string, (db: DatabaseService) => Sized, number][] = [
  [
    'transactions',
    (db) => withLength(new TransactionProvider(new TransactionService(db)), (s) => s.transactions.length),
    0,
  ],
  ['categories', (db) => withLength(new CategoryProvider(new CategoryService(db)), (s) => s.categories.length), 13],
  [
    'recurring rules',
    (db) => withLength(new RecurringProvider(new RecurringService(db), async () => {}), (s) => s.rules.length),
    0,
  ],
];

/**
 * The type parameter lets the measuring function see the concrete store and its own list, while
 * the tests handle every store as a plain ListStore.
 */
function withLength<S extends ListStore>(store: S, length: (s: S) => number): Sized {
  return { store, length: () => length(store) };
}

/** A database whose file opens only when the test says so. */
function heldDatabase() {
  // Both do nothing until the service calls its opener, which puts the promise's own functions in
  // their place. A store must therefore have asked for the database first, or opening and failing
  // have no effect.
  let open: (connection: SqlConnection) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const service = new DatabaseService(
    () =>
      new Promise<SqlConnection>((resolve, reject) => {
        open = resolve;
        fail = reject;
      }),
  );
  // Wrapped in functions because both variables can be reassigned after this returns. Handing out
  // `fail` itself would give the caller whichever function it held at this moment.
  return { service, open: async () => open(await openMemorySqlConnection()), fail: (e: Error) => fail(e) };
}

/**
 * Gives true when the promise resolves within 20 ms and false when it is still pending then. A
 * promise that has already resolved wins over the timer, and a rejection passes through to the
 * test.
 */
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
    // Stays false if no one is notified, and otherwise ends as the flag's value at the last
    // notification, so one variable checks both.
    let told = false;
    store.addListener(() => (told = store.isReady));
    held.fail(new Error('storage unavailable'));
    await store.ready;
    // Awaiting `ready` did not throw, so a failed load resolves it. The length is 0 for the
    // categories too: their 13 defaults need a database that opens.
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
      const store = new TransactionProvider(new TransactionService(db));
      // Without a stored row the list would be empty before the failure as well, and a store that
      // cleared it could not be told from one that kept it.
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
      const store = new CategoryProvider(new CategoryService(db));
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
    // The test keeps the connection so that it can rename the table without the store's knowledge.
    const connection = await openMemorySqlConnection();
    const { store, list, reload } = await create(serviceOn(connection));
    await store.ready;
    // The array itself, not a copy: the failed reloads are later checked to have left this very
    // object in place.
    const before = list();
    expect([before.length > 0, store.loadFailed, store.loadError]).toEqual([true, false, null]);

    // The query fails in the engine itself: its table is gone under another name.
    await connection.execute(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    const told: [boolean, boolean][] = [];
    store.addListener(() => told.push([store.isLoading, store.loadFailed]));
    for (let attempt = 1; attempt <= 2; attempt++) {
      // The promise resolves even though the load fails, so the outcome has to be read from
      // `loadFailed` and `loadError`.
      await expect(reload()).resolves.toBeUndefined();
      expect(list()).toBe(before);
      expect(store.loadFailed).toBe(true);
      expect(String(store.loadError)).toMatch(new RegExp(`no such table: ${table}`));
      // Log lines add up over the attempts, so this expects exactly one more for each failed load.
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
    // Equal but not necessarily the same array, since a load that succeeds may build a new list
    // from the rows.
    expect(list()).toEqual(before);
  });
});

/** One list store driven through its own operations, each change keyed by a small number. */
interface Changing {
  store: ListStore;
  list: () => readonly { id: number | null }[];
  reload: () => Promise<void>;
  /** Stores a new record whose place in the list `key` decides. */
  add: (key: number) => Promise<void>;
  /** Rewrites the record `id` with the place `key` gives. */
  edit: (id: number, key: number) => Promise<void>;
  remove: (id: number) => Promise<void>;
}

/**
 * Key 0 is 1 March 2025 and key 4 is the 5th, so a larger key means a later date, and equal keys
 * give equal dates.
 */
const dayOf = (key: number) => new Date(2025, 2, 1 + key, 9);
/**
 * Without an id this is a new record for `add`; with one it is the rewritten form of a stored
 * record for `edit`. The two builders below work the same way.
 */
const expense = (key: number, id: number | null = null) =>
  new Transaction({ id, amount: 1 + key, currency: 'EUR', type: 'expense', date: dayOf(key), description: `t${key}` });
const ruleOf = (key: number, id: number | null = null) =>
  new RecurringTransaction({
    id,
    amount: 1 + key,
    currency: 'EUR',
    type: 'expense',
    frequency: 'monthly',
    startDate: dayOf(key),
    nextDueDate: dayOf(key),
  });
/**
 * Odd keys are income and even ones expense, so an edit can change the type along with the name:
 * key 1 gives income 'c1' and key 4 gives expense 'c4'.
 */
const categoryOf = (key: number, id: number | null = null) =>
  new Category({ id, name: `c${key}`, type: key % 2 === 0 ? 'expense' : 'income', icon: 'movie', color: key });

// Each list store with its operations, and the table its writes go to.
const changing: [string, string, string, (db: DatabaseService) => Changing][] = [
  [
    'transactions',
    'transactions',
    'Error adding transaction: ',
    (db) => {
      const store = new TransactionProvider(new TransactionService(db));
      return {
        store,
        list: () => store.transactions,
        reload: () => store.loadTransactions(),
        add: (key) => store.addTransaction(expense(key)),
        edit: (id, key) => store.updateTransaction(expense(key, id)),
        // Drops the value the store's delete resolves to, as the shared shape promises none.
        // Awaiting it first still lets a failure reach the caller.
        remove: async (id) => void (await store.deleteTransaction(id)),
      };
    },
  ],
  [
    'categories',
    'categories',
    'Error adding category: ',
    (db) => {
      const store = new CategoryProvider(new CategoryService(db));
      return {
        store,
        list: () => store.categories,
        reload: () => store.loadCategories(),
        add: (key) => store.addCategory(categoryOf(key)),
        edit: (id, key) => store.updateCategory(categoryOf(key, id)),
        remove: (id) => store.deleteCategory(id),
      };
    },
  ],
  [
    'recurring rules',
    'recurring_transactions',
    'Error adding recurring rule: ',
    (db) => {
      const store = new RecurringProvider(new RecurringService(db), async () => {});
      return {
        store,
        list: () => store.rules,
        reload: () => store.loadRules(),
        add: async (key) => void (await store.addRule(ruleOf(key))),
        edit: (id, key) => store.updateRule(ruleOf(key, id)),
        remove: (id) => store.deleteRule(id),
      };
    },
  ],
];

describe.each(changing)('the %s store changes its list in place', (_name, table, addLogText, create) => {
  it('puts each add and edit where a reload puts it, takes a delete out, and tells once each', async () => {
    const s = create(serviceOn());
    await s.store.ready;
    let told = 0;
    s.store.addListener(() => told++);
    /** The list as placed must be what the table reads as, in the same order. */
    const expectAsReloaded = async () => {
      const placed = s.list();
      // The reload notifies as well. Putting the count back afterwards leaves only the
      // notifications of the operations under test.
      const toldBefore = told;
      await s.reload();
      told = toldBefore;
      expect(s.list()).toEqual(placed);
    };

    // Equal keys meet: the stored order among equals must hold too.
    for (const [n, key] of [3, 1, 3, 2, 1].entries()) {
      await s.add(key);
      expect(told).toBe(n + 1);
      await expectAsReloaded();
    }
    // Positions are read once, before the edits move anything. Five items put the middle at index
    // 2; the categories have 18 with their defaults, so theirs is index 9.
    const ids = s.list().map((item) => item.id!);
    const [first, middle, last] = [ids[0], ids[Math.floor(ids.length / 2)], ids.at(-1)!];

    told = 0;
    // The edits start from the middle, the front and the end of the list, and each is checked
    // against the table before the next one.
    for (const [id, key] of [
      [middle, 0],
      [first, 4],
      [last, 3],
    ]) {
      await s.edit(id, key);
      await expectAsReloaded();
    }
    await s.remove(middle);
    expect(s.list().map((item) => item.id)).not.toContain(middle);
    await expectAsReloaded();
    // An id that is not stored changes nothing and is no error.
    await s.remove(9999);
    await expectAsReloaded();
    // Three edits, one delete and the delete of an unknown id make five, so the last one also
    // notifies although it removes nothing.
    expect(told).toBe(5);
  });

  it('leaves a list a view holds as it was, and hands each change out as a new list', async () => {
    const s = create(serviceOn());
    await s.store.ready;
    const idOf = new Map<number, number>();
    for (const key of [1, 2, 3]) {
      // Adding returns no id, so the new record is found as the one whose id was not in the list
      // before.
      const before = new Set(s.list().map((item) => item.id));
      await s.add(key);
      idOf.set(key, s.list().find((item) => !before.has(item.id))!.id!);
    }
    const changes: [string, () => Promise<void>][] = [
      ['an add', () => s.add(0)],
      ['an edit that keeps its place', () => s.edit(idOf.get(2)!, 2)],
      ['an edit that moves it', () => s.edit(idOf.get(1)!, 5)],
      ['a delete', () => s.remove(idOf.get(3)!)],
    ];
    for (const [what, change] of changes) {
      const held = s.list();
      // A copy of the contents beside the array itself: a store that changed its array in place
      // would make `held` differ from `seen`.
      const seen = [...held];
      await change();
      expect(held, what).toEqual(seen);
      // A new array is required even when an edit keeps the item's place, so a view that compares
      // by identity notices the change.
      expect(s.list(), what).not.toBe(held);
    }
  });

  it('lets a refused write reach the caller, with its list and listeners left as they were', async () => {
    const log = captureLog();
    const connection = await openMemorySqlConnection();
    const s = create(serviceOn(connection));
    await s.store.ready;
    // Added before the triggers exist, as they would refuse it; the edit and the delete below need
    // a stored record.
    await s.add(1);
    const id = s.list().at(-1)!.id!;
    // Each trigger aborts its kind of statement inside the engine, so the refusal comes from the
    // write itself and not from a check in the store.
    for (const when of ['INSERT', 'UPDATE', 'DELETE']) {
      await connection.execute(
        `CREATE TRIGGER refuse_${when} BEFORE ${when} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
    }
    const before = s.list();
    let told = 0;
    s.store.addListener(() => told++);

    await expect(s.add(2)).rejects.toThrow(/refused/);
    await expect(s.edit(id, 4)).rejects.toThrow(/refused/);
    await expect(s.remove(id)).rejects.toThrow(/refused/);
    expect([s.list(), told]).toEqual([before, 0]);
    // Stricter than the equality above: the list must be the same array, not an equal one read or
    // built again.
    expect(s.list()).toBe(before);
    // Exactly one line for the one refused add. Lines that begin otherwise are filtered out, so
    // this says nothing about how the edit and the delete are logged.
    expect(log.filter((line) => line.startsWith(addLogText))).toEqual([expect.stringMatching(/refused/)]);
  });
});
