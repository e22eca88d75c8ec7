/*
 * Drives the budget service against a fresh database per test, together with the category and
 * transaction services, because a budget depends on a stored category and its spending comes from
 * the ledger. One group follows rows through setting, replacing, refusing and listing; the next
 * checks what deleting a category does to its budgets. The last files expenses, asks for the
 * spending at a fixed moment and turns the cents into progress figures. Amounts go in as currency
 * units and come out as whole cents, so 100 is compared with 10000.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { budgetProgress, weekStartOf, type WeekDay } from '../utils/budget-progress';
import { BudgetCategoryMissingError, BudgetRefusedError, BudgetService } from './budget-service';
import { CategoryInUseError, CategoryService, CategoryUsedByRulesError } from './category-service';
import { MAX_AMOUNT } from '../models/ledger-rules';
import { TransactionService } from './transaction-service';

// The seeded defaults: 1 is Food & Dining, 2 Transportation.
const FOOD = 1;
const TRANSPORT = 2;

/**
 * The three services share one database, so a row written through `db` is there for them too. The
 * category list is read first and its result dropped: the tests count on categories 1 and 2 being
 * stored on return, since `setBudget` refuses an id without a row.
 */
async function setUp() {
  const database = serviceOn();
  const db = await database.database;
  const categories = new CategoryService(database);
  await categories.getCategories();
  return { db, categories, budgets: new BudgetService(database), transactions: new TransactionService(database) };
}

/**
 * Asks only for three numbers joined by hyphens. A month of 13 would compile, and `at` would roll
 * it over into January of the next year.
 */
type Ymd = `${number}-${number}-${number}`;

/** Local time on a YYYY-MM-DD day. */
function at(text: Ymd, hours = 12, minutes = 0): Date {
  // Splitting by hand keeps the day local. `new Date('2025-03-14')` is read as UTC midnight, which
  // is still 13 March in zones west of it. Months count from 0, so March becomes 2.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, hours, minutes);
}

describe('BudgetService: setting and deleting', () => {
  it('stores a budget with the day it was set, and replaces the one of the same category, period and currency', async () => {
    const { db, budgets } = await setUp();
    // Set at 18:45 so that the cut to the start of the day shows: the stored start is midnight of
    // 14 March.
    const first = await budgets.setBudget(
      { categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' },
      { now: at('2025-03-14', 18, 45) },
    );
    expect(first).toMatchObject({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    expect(first.startDate).toEqual(new Date(2025, 2, 14));

    // Another period or currency is another budget; the same three replace it in place.
    await budgets.setBudget({ categoryId: FOOD, amount: 70, currency: 'USD', period: 'weekly' });
    await budgets.setBudget({ categoryId: FOOD, amount: 250, currency: 'EUR', period: 'monthly' });
    const again = await budgets.setBudget(
      { categoryId: FOOD, amount: 320.5, currency: 'USD', period: 'monthly' },
      { now: at('2025-04-02') },
    );
    // The same id shows that the existing row was updated, not deleted and inserted anew.
    expect(again.id).toBe(first.id);

    // Reads the raw rows to see the stored text of the date. The replaced budget still comes first
    // by id, now with the later day. The other two were set without `now`, so their start is the
    // day of the run and only its type is checked.
    const rows = await db.query('SELECT category_id, amount, currency, period, start_date FROM budgets ORDER BY id');
    expect(rows).toEqual([
      { category_id: FOOD, amount: 320.5, currency: 'USD', period: 'monthly', start_date: '2025-04-02T00:00:00.000' },
      { category_id: FOOD, amount: 70, currency: 'USD', period: 'weekly', start_date: expect.any(String) },
      { category_id: FOOD, amount: 250, currency: 'EUR', period: 'monthly', start_date: expect.any(String) },
    ]);
    expect(await budgets.getBudgets()).toHaveLength(3);

    // `id` is optional on the model, but a budget returned by `setBudget` was read back from its
    // row and has one.
    await budgets.deleteBudget(first.id!);
    expect((await budgets.getBudgets()).map((b) => b.period)).toEqual(['weekly', 'monthly']);
  });

  // Traces one call through all three of its writes: the second yearly row is deleted, the monthly
  // budget named in `replacing` is deleted, and the first yearly row is updated from 900 to 3600.
  it('an edit that changes the period replaces the edited budget, and duplicates from a file collapse to one', async () => {
    const { db, budgets } = await setUp();
    const monthly = await budgets.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    // Written with SQL because `setBudget` would replace the first yearly row instead of adding a
    // second.
    for (let i = 0; i < 2; i++)
      await db.execute(
        "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (?, 900, 'USD', 'yearly', '2025-01-01')",
        [FOOD],
      );

    const yearly = await budgets.setBudget(
      { categoryId: FOOD, amount: 3600, currency: 'USD', period: 'yearly' },
      { replacing: monthly.id },
    );

    expect(await budgets.getBudgets()).toEqual([yearly]);
    expect(yearly.amount).toBe(3600);
  });

  // Covers each side of the allowed range. 0.004 is positive yet refused like 0, and the fourth
  // row is one cent above the maximum. NaN needs a breach of its own, because every ordering
  // comparison with it is false.
  it.each([
    { amount: 0, breach: 'amountMustBeGreaterThanZero' },
    { amount: -5, breach: 'amountMustBeGreaterThanZero' },
    { amount: 0.004, breach: 'amountMustBeGreaterThanZero' },
    { amount: MAX_AMOUNT + 0.01, breach: 'amountTooLarge' },
    { amount: NaN, breach: 'pleaseEnterValidNumber' },
  ])('refuses $amount with $breach and stores nothing, the old budget kept', async ({ amount, breach }) => {
    const { db, budgets } = await setUp();
    await budgets.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });

    // Left without `await` so that both checks below look at the rejection of one single call.
    const refusal = budgets.setBudget({ categoryId: FOOD, amount, currency: 'USD', period: 'monthly' });

    await expect(refusal).rejects.toBeInstanceOf(BudgetRefusedError);
    await expect(refusal).rejects.toMatchObject({ breach });
    // The refused values name the same category, period and currency as the stored budget, so an
    // update that slipped through would show here as another amount.
    expect(await db.query('SELECT amount FROM budgets')).toEqual([{ amount: 300 }]);
  });

  // The category is looked up inside the transaction, before any budget row is written, so the
  // throw leaves the table empty.
  it('refuses a category that is not stored', async () => {
    const { db, budgets } = await setUp();
    await expect(
      budgets.setBudget({ categoryId: 99, amount: 10, currency: 'USD', period: 'weekly' }),
    ).rejects.toBeInstanceOf(BudgetCategoryMissingError);
    expect(await db.query('SELECT id FROM budgets')).toEqual([]);
  });

  it('skips and logs a row it cannot read, and lists the others', async () => {
    const { db, budgets } = await setUp();
    await budgets.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    // Goes around `setBudget` to store a period that is not weekly, monthly or yearly, as a file
    // from elsewhere might hold.
    await db.execute(
      "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (2, 10, 'USD', 'daily', '2025-01-01')",
    );
    // Capture has to start before the read, since the skipped row is logged while the list is
    // decoded.
    const lines = captureLog();
    expect((await budgets.getBudgets()).map((b) => b.categoryId)).toEqual([FOOD]);
    expect(lines.join('\n')).toContain('Skipped unreadable budget');
  });
});

describe('Deleting a category', () => {
  it('deletes its budgets in the same transaction, and no other category’s', async () => {
    const { db, categories, budgets } = await setUp();
    // Food's two budgets differ in both currency and period, so the delete has to go by category
    // alone. Transport shares Food's first currency and period and must still survive.
    await budgets.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    await budgets.setBudget({ categoryId: FOOD, amount: 80, currency: 'EUR', period: 'weekly' });
    await budgets.setBudget({ categoryId: TRANSPORT, amount: 50, currency: 'USD', period: 'monthly' });

    await categories.deleteCategory(FOOD);

    expect((await budgets.getBudgets()).map((b) => b.categoryId)).toEqual([TRANSPORT]);
    expect(await db.query('SELECT id FROM categories WHERE id = ?', [FOOD])).toEqual([]);
  });

  // Each row gives Food one other use, a ledger transaction or a recurring rule, and the error
  // class that use must lead to. The 1 inside the SQL is `FOOD`.
  it.each([
    {
      refusal: CategoryInUseError,
      usage:
        "INSERT INTO transactions (amount, currency, type, category_id, date, created_at) VALUES (5, 'USD', 'expense', 1, '2025-03-01', '2025-03-01')",
    },
    {
      refusal: CategoryUsedByRulesError,
      usage:
        "INSERT INTO recurring_transactions (amount, currency, type, category_id, frequency, anchor_day, start_date, next_due_date) VALUES (5, 'USD', 'expense', 1, 'monthly', 1, '2025-03-01', '2025-04-01')",
    },
  ])('a refused delete ($refusal.name) leaves its budgets in place', async ({ refusal, usage }) => {
    const { db, categories, budgets } = await setUp();
    const budget = await budgets.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    await db.execute(usage);

    await expect(categories.deleteCategory(FOOD)).rejects.toBeInstanceOf(refusal);

    // Compares the whole budget, so a row that was deleted and stored again under another id would
    // not pass.
    expect(await budgets.getBudgets()).toEqual([budget]);
  });
});

describe('Budget progress from the ledger', () => {
  const SUNDAY_START = 'en';
  const MONDAY_START = 'en-GB';

  it('the languages start their weeks as Intl says, Monday without week info', () => {
    // Days are numbered from 1 for Monday to 7 for Sunday, so Arabic's 6 is Saturday. The last
    // string is no valid language tag, and the answer falls back to Monday.
    expect([
      weekStartOf(SUNDAY_START),
      weekStartOf(MONDAY_START),
      weekStartOf('ar'),
      weekStartOf('not a tag!'),
    ]).toEqual([7, 1, 6, 1]);
  });

  // Each row: a budget, the expenses on file and the moment the bar is drawn at.
  // 2025-03-09 is a Sunday, 2025-03-10 a Monday.
  it.each<{
    case: string;
    /**
     * `amount` is in currency units. `set` is the day the budget was made; without it the budget
     * is set at `now`.
     */
    budget: { amount: number; currency?: string; period: 'weekly' | 'monthly' | 'yearly'; set?: Ymd };
    /**
     * Left-out fields mean a USD expense in Food, so a row spells out only what should keep an
     * expense from counting.
     */
    expenses: { amount: number; on: Date; currency?: string; category?: number; type?: 'income' | 'expense' }[];
    now: Date;
    /**
     * The language whose week start applies; Sunday when left out.
     */
    week?: string;
    /**
     * This and the two below are whole cents. At most one of `left` and `over` is above zero, and
     * both are zero when the budget is met exactly.
     */
    spent: number;
    left: number;
    over: number;
  }>([
    {
      case: 'exactly at the budget, with amounts whose doubles do not add up',
      budget: { amount: 100, period: 'monthly' },
      expenses: [1.56, 66.68, 31.76].map((amount) => ({ amount, on: at('2025-03-05') })),
      now: at('2025-03-20'),
      spent: 10000,
      left: 0,
      over: 0,
    },
    {
      case: 'one cent over',
      budget: { amount: 100, period: 'monthly' },
      expenses: [
        { amount: 99.99, on: at('2025-03-01', 0, 0) },
        { amount: 0.02, on: at('2025-03-31', 23, 59) },
      ],
      now: at('2025-03-20'),
      spent: 10001,
      left: 0,
      over: 1,
    },
    {
      case: 'one cent under, last month and next month not counted',
      budget: { amount: 100, period: 'monthly' },
      expenses: [
        { amount: 99.99, on: at('2025-03-15') },
        { amount: 40, on: at('2025-02-28', 23, 59) },
        { amount: 40, on: at('2025-04-01', 0, 0) },
      ],
      now: at('2025-03-20'),
      spent: 9999,
      left: 1,
      over: 0,
    },
    {
      case: 'another currency, another category and income not counted',
      budget: { amount: 50, period: 'monthly' },
      expenses: [
        { amount: 20, on: at('2025-03-03') },
        { amount: 500, on: at('2025-03-03'), currency: 'EUR' },
        { amount: 500, on: at('2025-03-03'), category: TRANSPORT },
        { amount: 500, on: at('2025-03-03'), type: 'income' },
      ],
      now: at('2025-03-20'),
      spent: 2000,
      left: 3000,
      over: 0,
    },
    {
      case: 'a week starting on Sunday holds that Sunday and not the Saturday before',
      budget: { amount: 100, period: 'weekly' },
      expenses: [
        { amount: 30, on: at('2025-03-09', 0, 0) },
        { amount: 7, on: at('2025-03-08', 23, 59) },
        { amount: 1, on: at('2025-03-16', 0, 0) },
      ],
      now: at('2025-03-12'),
      week: SUNDAY_START,
      spent: 3000,
      left: 7000,
      over: 0,
    },
    {
      case: 'a week starting on Monday leaves that Sunday to the week before',
      budget: { amount: 100, period: 'weekly' },
      expenses: [
        { amount: 30, on: at('2025-03-09', 0, 0) },
        { amount: 12, on: at('2025-03-10', 0, 0) },
        { amount: 1, on: at('2025-03-16', 23, 59) },
      ],
      now: at('2025-03-12'),
      week: MONDAY_START,
      spent: 1300,
      left: 8700,
      over: 0,
    },
    {
      case: 'a week across the change to summer time (30 March in Berlin)',
      budget: { amount: 100, period: 'weekly' },
      expenses: [
        { amount: 10, on: at('2025-03-24', 0, 0) },
        { amount: 5, on: at('2025-03-30', 23, 59) },
        { amount: 99, on: at('2025-03-31', 0, 0) },
      ],
      now: at('2025-03-30', 3, 0),
      week: MONDAY_START,
      spent: 1500,
      left: 8500,
      over: 0,
    },
    {
      case: 'the yearly boundary: 31 December at 23:59 is still the old year',
      budget: { amount: 1000, period: 'yearly' },
      expenses: [
        { amount: 400, on: at('2025-01-01', 0, 0) },
        { amount: 600.01, on: at('2025-12-31', 23, 59) },
        { amount: 77, on: at('2026-01-01', 0, 0) },
      ],
      now: at('2025-12-31', 23, 59),
      spent: 100001,
      left: 0,
      over: 1,
    },
    {
      case: 'the yearly boundary: 1 January at 00:00 starts the next period',
      budget: { amount: 1000, period: 'yearly' },
      expenses: [
        { amount: 600.01, on: at('2025-12-31', 23, 59) },
        { amount: 77, on: at('2026-01-01', 0, 0) },
      ],
      now: at('2026-01-01', 0, 0),
      spent: 7700,
      left: 92300,
      over: 0,
    },
    {
      case: 'a budget set mid-month counts the whole month, also the days before it was set',
      budget: { amount: 200, period: 'monthly', set: '2025-03-20' },
      expenses: [
        { amount: 150, on: at('2025-03-02') },
        { amount: 25, on: at('2025-03-21') },
      ],
      now: at('2025-03-21'),
      spent: 17500,
      left: 2500,
      over: 0,
    },
  ])('$case', async ({ budget, expenses, now, week, spent, left, over }) => {
    const { budgets, transactions } = await setUp();
    // The expenses are filed before the budget exists, so the spending has to come from the ledger
    // and not from a tally begun when the budget was set.
    for (const e of expenses)
      await transactions.addTransaction(
        new Transaction({
          amount: e.amount,
          currency: e.currency ?? 'USD',
          type: e.type ?? 'expense',
          categoryId: e.category ?? FOOD,
          date: e.on,
        }),
      );
    // In the mid-month case the budget starts on 20 March, yet the 150 of 2 March counts: 150 + 25
    // gives 17500 cents and leaves 2500 of 20000.
    const stored = await budgets.setBudget(
      { categoryId: FOOD, amount: budget.amount, currency: budget.currency ?? 'USD', period: budget.period },
      { now: budget.set ? at(budget.set) : now },
    );
    const weekStart: WeekDay = weekStartOf(week ?? SUNDAY_START);

    // The span follows `now` and the week start, not the budget's start date. For 12 March a
    // Sunday start gives 9 to 15 March and counts only the 30; a Monday start gives 10 to 16 March
    // and counts 12 + 1, or 1300 cents.
    const [figures] = await budgets.spending([stored], now, weekStart);
    // Takes the budget in units and the spending in cents. With 100 and 10001 the result is
    // nothing left and 1 over, never a negative remainder.
    const progress = budgetProgress(stored.amount, figures.spentCents);

    expect({ spent: progress.spentCents, left: progress.leftCents, over: progress.overCents }).toEqual({
      spent,
      left,
      over,
    });
  });

  it('answers every budget of a file in one call, each from its own currency and period', async () => {
    const { budgets, transactions } = await setUp();
    const expense = (amount: number, currency: string, categoryId: number, date: Date) =>
      transactions.addTransaction(new Transaction({ amount, currency, type: 'expense', categoryId, date }));
    await expense(10, 'USD', FOOD, at('2025-03-03'));
    await expense(20, 'USD', FOOD, at('2025-01-03'));
    await expense(30, 'EUR', FOOD, at('2025-03-11'));
    await expense(40, 'USD', TRANSPORT, at('2025-03-11'));
    // The start date is the day of the run, which does not matter here: `spending` works from the
    // moment passed to it.
    const set = (categoryId: number, currency: string, period: 'weekly' | 'monthly' | 'yearly') =>
      budgets.setBudget({ categoryId, amount: 100, currency, period });
    const all = [
      await set(FOOD, 'USD', 'monthly'),
      await set(FOOD, 'USD', 'yearly'),
      await set(FOOD, 'EUR', 'weekly'),
      await set(TRANSPORT, 'USD', 'monthly'),
      await set(TRANSPORT, 'EUR', 'monthly'),
    ];

    // The fixed 1 makes the week start on Monday. The first and fourth budgets share a currency
    // and span, so they are answered from the same read.
    const figures = await budgets.spending(all, at('2025-03-12'), 1);

    // Results keep the order of the budgets passed in. The yearly one adds January's 20 to March's
    // 10, and Transport has no EUR expense, so its missing total counts as 0.
    expect(figures.map((f) => f.spentCents)).toEqual([1000, 3000, 3000, 4000, 0]);
    // The second day is exclusive: 17 March is the Monday after the week that holds 12 March.
    expect(figures[2].span.days).toEqual(['2025-03-10', '2025-03-17']);
  });
});
