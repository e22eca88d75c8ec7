/*
 * Runs the category store on a real in-memory database, from the load its constructor starts to
 * the changes that reload it. Tests wait for that first load by its notification, then compare the
 * store's list with what SQL on the same service finds, so a list that drifts from the table shows
 * up. Rows the store cannot write itself, such as transactions and recurring rules, are inserted
 * with plain SQL. The last group needs no database: it checks how a stored icon string becomes an
 * icon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { setLogSink } from '../platform/log/debug-log';
import { captureLog } from '../test-support/log-capture';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { DatabaseService } from '../services/database-service';
import { CategoryIcons } from '../utils/category-icons';
import { CategoryInUseError, CategoryProvider } from './category-provider';
import { CategoryService } from '../services/category-service';

const freshDatabase = () => new DatabaseService(() => openMemorySqlConnection());

/**
 * Resolves at the next notification and takes its listener off again. It must be called before
 * that notification comes, as one already sent is not repeated and the promise would wait for
 * good.
 */
const nextNotification = (store: CategoryProvider) =>
  new Promise<void>((resolve) => {
    const once = () => {
      store.removeListener(once);
      resolve();
    };
    store.addListener(once);
  });

/** A store whose first load has finished. */
async function loadedStore(service = freshDatabase()) {
  // The constructor starts the load and the listener is added with no await in between, so the
  // load's notification cannot slip past.
  const store = new CategoryProvider(new CategoryService(service));
  await nextNotification(store);
  return { store, service, db: await service.database };
}

/**
 * Files one expense under the category by plain SQL, past every store. Only the category id
 * varies, since the delete guard looks at nothing else here.
 */
async function addTransaction(service: DatabaseService, categoryId: number) {
  const db = await service.database;
  await db.execute(
    "INSERT INTO transactions (amount, currency, type, category_id, date, created_at) VALUES (9.5, 'EUR', 'expense', ?, '2025-03-01T00:00:00.000', '2025-03-01T00:00:00.000')",
    [categoryId],
  );
}

/**
 * The position gives the id: 'Salary' at index 8 must come back with id 9. 'Others' stands here
 * twice, once for each type, so a name alone does not pick out a row.
 */
const DEFAULTS: [string, string, string, number][] = [
  ['Food & Dining', 'expense', 'restaurant', 0xffff5722],
  ['Transportation', 'expense', 'directions_car', 0xff2196f3],
  ['Shopping', 'expense', 'shopping_bag', 0xff9c27b0],
  ['Entertainment', 'expense', 'movie', 0xffe91e63],
  ['Bills & Utilities', 'expense', 'receipt', 0xff607d8b],
  ['Healthcare', 'expense', 'local_hospital', 0xfff44336],
  ['Education', 'expense', 'school', 0xff00bcd4],
  ['Others', 'expense', 'more_horiz', 0xff9e9e9e],
  ['Salary', 'income', 'attach_money', 0xff4caf50],
  ['Business', 'income', 'business', 0xff8bc34a],
  ['Investment', 'income', 'trending_up', 0xffcddc39],
  ['Gift', 'income', 'card_giftcard', 0xffffeb3b],
  ['Others', 'income', 'more_horiz', 0xff9e9e9e],
];

let restoreLog: (() => void) | null = null;
// Runs after a failed test too, so a sink swapped in by one test does not collect the lines of the
// next. Clearing the variable keeps an old restore from running again.
afterEach(() => {
  restoreLog?.();
  restoreLog = null;
});

describe('CategoryProvider seeding', () => {
  it('fills a new database with the 13 defaults, ids 1 to 13, and notifies once they are in place', async () => {
    const service = freshDatabase();
    const store = new CategoryProvider(new CategoryService(service));
    // Keeps the list's length at each notification: a notice sent before the rows were in place
    // would make this [0, 13] instead of [13].
    const seenAtNotification: number[] = [];
    store.addListener(() => seenAtNotification.push(store.categories.length));
    await nextNotification(store);
    const db = await service.database;
    await db.query('SELECT 1'); // lets anything still queued behind the load run

    expect(seenAtNotification).toEqual([13]);
    expect(store.categories.map((c) => [c.id, c.name, c.type, c.icon, c.color])).toEqual(
      DEFAULTS.map((d, i) => [i + 1, ...d]),
    );
    expect(await db.query('SELECT count(*) AS n FROM categories')).toEqual([{ n: 13 }]);
  });

  it('seeds once when several loads find the table empty at the same time', async () => {
    const service = freshDatabase();
    const first = new CategoryProvider(new CategoryService(service));
    const second = new CategoryProvider(new CategoryService(service));
    // With the two loads the constructors began, five are asked for before any is awaited. If two
    // of them each found the table empty and filled it, the count below would be 26.
    await Promise.all([first.loadCategories(), second.loadCategories(), first.loadCategories()]);

    const db = await service.database;
    expect(await db.query('SELECT count(*) AS n FROM categories')).toEqual([{ n: 13 }]);
    expect(first.categories.map((c) => c.id)).toEqual([...Array(13).keys()].map((i) => i + 1));
    expect(second.categories).toHaveLength(13);
  });

  it('does not seed a table that has rows', async () => {
    const service = freshDatabase();
    const db = await service.database;
    // Written before any store exists, so the first load already finds a row.
    await db.execute("INSERT INTO categories (name, type, icon, color) VALUES ('Pets', 'expense', 'home', NULL)");
    const { store } = await loadedStore(service);
    expect(store.categories.map((c) => c.name)).toEqual(['Pets']);
  });

  it('brings the defaults back, with new ids, once the last category is deleted', async () => {
    const { store } = await loadedStore();
    // The thirteenth delete empties the list, and `deleteCategory` then loads again before it
    // resolves; the test needs no load of its own.
    for (let id = 1; id <= 13; id++) await store.deleteCategory(id);
    // The new ids run from 14 to 26: those of the deleted rows are not given out again.
    expect(store.categories.map((c) => c.id)).toEqual([...Array(13).keys()].map((i) => i + 14));
    expect(store.categories.map((c) => c.name)).toEqual(DEFAULTS.map((d) => d[0]));
  });
});

describe('CategoryProvider changes', () => {
  it('adds and updates categories and reloads after each', async () => {
    const { store } = await loadedStore();
    await store.addCategory(new Category({ name: 'Pets', type: 'expense', icon: 'home', color: 0xff123456 }));
    const added = store.getCategoryById(14);
    expect(added).toMatchObject({ name: 'Pets', type: 'expense', icon: 'home', color: 0xff123456 });

    // The spread carries the id 14 over, and without an id `updateCategory` would return before
    // writing. The null icon must replace 'home', not be taken as "unchanged".
    await store.updateCategory(new Category({ ...added!, name: 'Pet care', icon: null }));
    expect(store.getCategoryById(14)).toMatchObject({ name: 'Pet care', icon: null });
    expect(store.categories).toHaveLength(14);
  });

  it('ignores an update of a category without id: nothing written, nobody told', async () => {
    const { store, db } = await loadedStore();
    let notified = 0;
    store.addListener(() => notified++);
    await store.updateCategory(new Category({ name: 'Food & Dining', type: 'income' }));
    expect(notified).toBe(0);
    // Five defaults are income. Had the update found 'Food & Dining' by its name, there would be
    // six.
    expect(await db.query("SELECT count(*) AS n FROM categories WHERE type = 'income'")).toEqual([{ n: 5 }]);
  });

  it.each([
    ['no id', null],
    ['an absent id', undefined],
    ['an unknown id', 99],
  ])('getCategoryById with %s gives none', async (_label, id) => {
    const { store } = await loadedStore();
    expect(store.getCategoryById(id)).toBeNull();
  });

  it('skips and logs a category that cannot be read, keeping the others', async () => {
    const { store, db } = await loadedStore();
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    // Set before the steps that can fail, so `afterEach` can put the earlier sink back in any
    // case.
    restoreLog = () => setLogSink(previous);
    // The database takes the text without complaint; the trouble comes only when the row is read
    // into a category.
    await db.execute("UPDATE categories SET color = 'red' WHERE id = 3");
    await store.loadCategories();
    expect(store.categories.map((c) => c.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(lines).toEqual([expect.stringMatching(/^Skipped unreadable category: id 3: .*color/)]);
  });

  it('keeps the list it had when a load fails, and says why', async () => {
    const { store, db } = await loadedStore();
    captureLog();
    // Every later read of the table now fails, while the store still holds the 13 it loaded
    // before.
    await db.execute('DROP TABLE categories');
    await store.loadCategories();
    expect(store.categories).toHaveLength(13);
    expect(String(store.loadError)).toMatch(/no such table/);
  });

  it('logs a failure of the load started at creation, which nobody awaits', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    restoreLog = () => setLogSink(previous);
    const broken = new DatabaseService(() => Promise.reject(new Error('disk gone')));
    const store = new CategoryProvider(new CategoryService(broken));
    // The constructor drops its load's promise, so there is nothing to await; the test polls until
    // the line is in the log.
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines).toEqual(['Error loading categories: disk gone']);
    expect(store.categories).toEqual([]);
  });
});

describe('CategoryProvider delete guard', () => {
  it('refuses to delete a category used by transactions, and changes nothing', async () => {
    const { store, service, db } = await loadedStore();
    // Three rows under category 1 and one under 2: the message must say 3, not the 4 of the whole
    // table.
    for (let i = 0; i < 3; i++) await addTransaction(service, 1);
    await addTransaction(service, 2);

    // Turns the rejection into a value. A delete that went through would give undefined and fail
    // the class check.
    const failure = await store.deleteCategory(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CategoryInUseError);
    expect((failure as CategoryInUseError).message).toBe(
      'Cannot delete category. It is being used in 3 transaction(s).',
    );
    expect(String(failure)).toBe('Exception: Cannot delete category. It is being used in 3 transaction(s).');
    expect(store.categories).toHaveLength(13);
    expect(await db.query('SELECT count(*) AS n FROM categories')).toEqual([{ n: 13 }]);
    // The transactions must keep their category as well: a refusal neither deletes nor refiles
    // them.
    expect(await db.query('SELECT count(*) AS n FROM transactions WHERE category_id = 1')).toEqual([{ n: 3 }]);
  });

  it('refuses a category that a recurring rule posts under, and keeps both', async () => {
    const { store, db } = await loadedStore();
    // No transaction is filed under 5, so the rule alone must cause the refusal, with its own
    // wording.
    await db.execute(
      `INSERT INTO recurring_transactions (amount, currency, type, category_id, frequency, anchor_day, start_date, next_due_date)
       VALUES (50, 'EUR', 'expense', 5, 'monthly', 1, '2025-01-01T00:00:00.000', '2025-02-01T00:00:00.000')`,
    );
    const failure = await store.deleteCategory(5).catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Cannot delete category. It is being used by 1 recurring transaction(s).');
    expect(store.getCategoryById(5)).not.toBeNull();
    expect(await db.query('SELECT count(*) AS n FROM categories WHERE id = 5')).toEqual([{ n: 1 }]);
  });
});

describe('CategoryIcons.resolve', () => {
  // Names match by exact case: 'home' is found, 'Home' falls back to 'more_horiz'. Numbers kept as
  // text, decimal or hexadecimal, can stand for an icon too, but an unknown one such as '12345'
  // falls back like an unknown name.
  it.each([
    [null, 'more_horiz'],
    [undefined, 'more_horiz'],
    ['pizza', 'more_horiz'],
    ['Home', 'more_horiz'],
    ['12345', 'more_horiz'],
    ['58674', 'restaurant'],
    ['0xE57A', 'restaurant'],
    ['home', 'home'],
  ])('resolves %j to the %s icon', (stored, name) => {
    expect(CategoryIcons.resolve(stored)).toEqual({ name });
  });

  it('gives each of the 16 names its own icon, in the offered order', () => {
    expect(CategoryIcons.names).toHaveLength(16);
    const icons = CategoryIcons.names.map((n) => CategoryIcons.resolve(n));
    expect(icons.map((i) => i.name)).toEqual(CategoryIcons.names);
    // A Set tells objects apart by identity, so 16 means that no two names share an icon object.
    expect(new Set(icons).size).toBe(16);
    expect(CategoryIcons.resolve(null)).toBe(CategoryIcons.resolve('more_horiz'));
    // Callers get the same object each time, as the line above shows; frozen, it cannot be changed
    // by one of them for the others.
    expect(Object.isFrozen(icons[0])).toBe(true);
  });
});
