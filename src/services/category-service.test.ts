/*
 * Checks how a category's uses are counted, and how they are moved to another category before it
 * is deleted. Each test gets its own ledger with rows in the tables that name a category, plus a
 * `snapshot` function that reads them together with the day and month totals. The move tests
 * compare snapshots from before and after the call, so a partly applied move shows up in whichever
 * table it touched.
 */
import { describe, expect, it } from 'vitest';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { captureLog } from '../test-support/log-capture';
import { CategoryGoneError, CategoryMoveTargetGoneError, CategoryService } from './category-service';
import { DatabaseService } from './database-service';

// The seeded ids: 1 Food & Dining, 2 Transportation, 3 Shopping (all expense), 9 Salary (income).
const FOOD = 1;
const TRANSPORT = 2;
const SHOPPING = 3;
const SALARY = 9;

/**
 * A fresh ledger: Food has 3 expenses in two currencies and a rule and 2 budgets, Transport 1 expense
 * and a budget, and Salary an income.
 */
async function setUp() {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const service = new CategoryService(database);
  // Comes before the inserts, which refer to the seeded category ids.
  await service.getCategories();
  const db = await database.database;
  const expense = (category: number, amount: number, currency: string, date: string, type = 'expense') =>
    db.execute(
      'INSERT INTO transactions (amount, currency, type, category_id, date, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [amount, currency, type, category, date, date],
    );
  // The first two share a day and a currency, 19.75 EUR together, while the third differs in day,
  // month and currency. That gives Food several separate totals to carry along in a move.
  await expense(FOOD, 12.5, 'EUR', '2025-03-01T10:00:00.000');
  await expense(FOOD, 7.25, 'EUR', '2025-03-01T12:00:00.000');
  await expense(FOOD, 30, 'USD', '2025-04-02T09:00:00.000');
  // Same day, currency and type as Food's first two, so only the category keeps these totals
  // apart.
  await expense(TRANSPORT, 4.1, 'EUR', '2025-03-01T08:00:00.000');
  await expense(SALARY, 1000, 'EUR', '2025-03-01T08:00:00.000', 'income');
  await db.execute(
    `INSERT INTO recurring_transactions (amount, currency, type, category_id, frequency, anchor_day, start_date, next_due_date)
     VALUES (50, 'EUR', 'expense', ?, 'monthly', 1, '2025-01-01T00:00:00.000', '2025-05-01T00:00:00.000')`,
    [FOOD],
  );
  // The order fixes the ids: Food's budgets become 1 and 2 and Transport's 3, the one expected to
  // remain after the move.
  for (const [category, currency] of [
    [FOOD, 'EUR'],
    [FOOD, 'USD'],
    [TRANSPORT, 'EUR'],
  ] as const)
    await db.execute(
      "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (?, 100, ?, 'monthly', '2025-01-01T00:00:00.000')",
      [category, currency],
    );

  /** Every row that names a category, and the day totals the screens read, as the database holds them. */
  const snapshot = async () => ({
    categories: (await db.query('SELECT id FROM categories ORDER BY id')).map((r) => r.id),
    transactions: await db.query('SELECT id, category_id FROM transactions ORDER BY id'),
    rules: await db.query('SELECT id, category_id FROM recurring_transactions ORDER BY id'),
    budgets: await db.query('SELECT id, category_id FROM budgets ORDER BY id'),
    daily: await db.query(
      'SELECT day, currency, type, category_id, cents, row_count FROM daily_totals ORDER BY day, currency, type, category_id',
    ),
    monthly: await db.query(
      'SELECT month, currency, type, category_id, cents FROM monthly_totals ORDER BY month, currency, type, category_id',
    ),
  });
  return { service, db, snapshot };
}

describe('CategoryService usage', () => {
  // An id that is not stored counts as unused and does not throw, whereas moving it is refused
  // further down.
  it.each([
    ['transactions, a rule and budgets', FOOD, { transactions: 3, rules: 1, budgets: 2 }],
    ['a transaction and a budget', TRANSPORT, { transactions: 1, rules: 0, budgets: 1 }],
    ['nothing', SHOPPING, { transactions: 0, rules: 0, budgets: 0 }],
    ['an id that is not stored', 99, { transactions: 0, rules: 0, budgets: 0 }],
  ])('counts %s', async (_label, id, usage) => {
    const { service } = await setUp();
    expect(await service.getCategoryUsage(id)).toEqual(usage);
  });
});

describe('CategoryService moving and deleting', () => {
  it('files the transactions and the rule under the target, drops the budgets, and keeps the totals true', async () => {
    const { service, snapshot } = await setUp();
    const before = await snapshot();

    // The counts match Food's usage, but the two budgets are dropped, not moved.
    expect(await service.moveAndDeleteCategory(FOOD, SHOPPING)).toEqual({ transactions: 3, rules: 1, budgets: 2 });

    const after = await snapshot();
    expect(after.categories).not.toContain(FOOD);
    // Ids and order must match as well, so the rows have to be changed in place.
    expect(after.transactions).toEqual(
      before.transactions.map((t) => ({ ...t, category_id: t.category_id === FOOD ? SHOPPING : t.category_id })),
    );
    expect(after.rules).toEqual([{ id: 1, category_id: SHOPPING }]);
    expect(after.budgets).toEqual([{ id: 3, category_id: TRANSPORT }]);
    // The day and month totals follow the rows: what Food spent now counts for Shopping.
    const moved = (rows: Record<string, unknown>[]) =>
      rows.map((r) => ({ ...r, category_id: r.category_id === FOOD ? SHOPPING : r.category_id }));
    // Order is left open because the category is part of the sort. On 1 March Food (1) comes
    // before Transport (2), but the same total under Shopping (3) comes after it.
    expect(after.daily).toEqual(expect.arrayContaining(moved(before.daily)));
    // Shopping had no transactions, so no totals merge and the number of rows stays the same.
    expect(after.daily).toHaveLength(before.daily.length);
    expect(after.monthly).toEqual(expect.arrayContaining(moved(before.monthly)));
    expect(after.daily.some((r) => r.category_id === FOOD)).toBe(false);
  });

  // Salary is an income category and cannot take Food's expenses. A missing source has its own
  // error, apart from the one for an unusable target.
  it.each([
    ['a target that is not stored', FOOD, 99, CategoryMoveTargetGoneError],
    ['a target of the other type', FOOD, SALARY, CategoryMoveTargetGoneError],
    ['the category itself as target', FOOD, FOOD, CategoryMoveTargetGoneError],
    ['a category that is gone', 99, SHOPPING, CategoryGoneError],
  ])('refuses %s and changes nothing', async (_label, id, target, refusal) => {
    const { service, snapshot } = await setUp();
    const before = await snapshot();
    await expect(service.moveAndDeleteCategory(id, target)).rejects.toBeInstanceOf(refusal);
    expect(await snapshot()).toEqual(before);
  });

  it('undoes the moves already made when the delete fails at the end', async () => {
    const { service, db, snapshot } = await setUp();
    const before = await snapshot();
    // Makes the delete of the category row itself fail, after the transactions and the rule were
    // already refiled. The trigger lives in this test's own database, so it needs no removal.
    await db.execute("CREATE TRIGGER refuse BEFORE DELETE ON categories BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await expect(service.moveAndDeleteCategory(FOOD, SHOPPING)).rejects.toThrow(/kept/);
    // Had the moves been committed one by one, Food's rows would now stand under Shopping.
    expect(await snapshot()).toEqual(before);
  });
});
