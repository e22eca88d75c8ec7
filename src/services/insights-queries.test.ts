// The figures read in the database against the same figures gathered from the list the app loads:
// whatever the dates, their text forms, the amounts and the rows the app cannot read.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime } from '../base/date-text';
import { Category } from '../models/category';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlValue } from '../platform/sql/sql-types';
import { captureLog } from '../test-support/log-capture';
import { keptOpen, serviceOn } from '../test-support/memory-database';
import { DashboardUtils } from '../utils/dashboard-utils';
import { AIInsightsService, UNUSUAL_LISTED, type ExpenseStats } from './ai-insights-service';
import { rebuildDailyTotals } from './daily-totals';
import type { DatabaseService } from './database-service';
import { readInsightFigures, unusualFloor } from './insights-queries';
import { TransactionService } from './transaction-service';
import { AppLocalizations } from '../l10n/app-localizations';

/**
 * One language for both sides of a comparison, so two sentences can differ through their figures
 * but not through their wording.
 */
const en = AppLocalizations.of('en');

/**
 * A fixed span of time, not a calendar day: taken off across a change of clocks it lands on
 * another wall-clock hour, which several of the instants in NOWS are picked to bring about.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// Names for some ids, two of them shared; the others read as "Unknown".
const NAMES = ['Food', 'Rent', 'Travel', 'Food', 'Fun', 'Bills', 'Rent', 'Health', 'Gifts', 'Car'];
/**
 * Ids count from 1, so ids 1 and 4 both give "Food". Ids 11 to 15 of the real ledger, and those
 * from 100 up in the adversarial one, fall outside NAMES and give undefined.
 */
const lookup = (id: number) => {
  const name = NAMES[id - 1];
  return name === undefined ? undefined : new Category({ id, name, type: 'expense' });
};

// A Sunday afternoon, the first moment of a month, and instants whose spans start in the hour a
// change of clocks repeats (27 October 2024 02:30 comes twice in Berlin) or skips (31 March 2024).
const NOWS = [
  new Date(2025, 2, 16, 15, 0),
  new Date(2025, 3, 1, 0, 0, 0, 0),
  new Date(2024, 10, 3, 2, 30),
  new Date(2024, 10, 10, 2, 30),
  new Date(2024, 10, 26, 2, 30),
  new Date(2024, 3, 7, 2, 30),
  new Date(2024, 3, 30, 2, 30),
  new Date(2025, 0, 10, 23, 59, 59, 999),
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** An instant as text in one of the forms the app reads, cut to that form's precision. */
function dateText(time: number, form: number, extraDigits: string): string {
  // The slices below rely on the layout of this text: ten characters of day, one separator, then
  // the clock with its milliseconds from the ninth character on.
  const full = formatDateTime(new Date(time));
  // The low bit of `form` picks the separator and the other bits the shape: 0 and 1 a bare day, 2
  // and 3 minutes, 4 and 5 seconds, 6 to 11 a fraction. The fraction has 1 + form % 6 digits, so
  // form 11 with "123" turns a clock of 08:00:00.789 into 08:00:00.789123, and form 6 into
  // 08:00:00.7.
  const separator = form % 2 === 0 ? 'T' : ' ';
  const day = full.slice(0, 10);
  const clock = full.slice(11);
  switch (form >> 1) {
    case 0:
      return day;
    case 1:
      return `${day}${separator}${clock.slice(0, 5)}`;
    case 2:
      return `${day}${separator}${clock.slice(0, 8)}`;
    default: {
      // One to six digits of fraction.
      const digits = (clock.slice(9) + extraDigits).slice(0, 1 + (form % 6));
      return `${day}${separator}${clock.slice(0, 8)}.${digits}`;
    }
  }
}

/**
 * Dates just outside the forms dateText writes: a day the month lacks, hour 24, minute 60, a month
 * without its zero, a seventh digit of fraction. They are stored as they stand, so the queries and
 * the loaded list have to agree on what to do with such rows.
 */
const UNREADABLE_DATES: SqlValue[] = [
  '2025-02-30',
  '2025-03-16T24:00',
  '2025-03-16T12:60',
  '2025-3-16',
  '2025-03-16T12:00:00.1234567',
  '',
  20250316,
];

/**
 * A transaction as it is bound to the INSERT. The fields are SqlValue rather than number or string
 * so that a generator can also store what the app refuses, such as the amount 'ten' or the type
 * 'Expense'.
 */
interface Row {
  amount: SqlValue;
  currency: SqlValue;
  type: SqlValue;
  categoryId: SqlValue;
  description: SqlValue;
  date: SqlValue;
}

/**
 * Two rows in three cost 0.01 to 200.00. The rest are amounts with a part of a cent, many of them
 * at half a cent, where two ways of rounding can part; amounts of 1000 to 5000 that can stand out
 * as unusual; and negative, zero or non-numeric ones.
 */
const amount = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 20_000 }).map((c) => c / 100) },
  { weight: 2, arbitrary: fc.constantFrom(0.005, 1.005, 2.675, 12.345, 0.49999999999999994, 1e6 + 0.125) },
  { weight: 1, arbitrary: fc.integer({ min: 100_000, max: 500_000 }).map((c) => c / 100) },
  { weight: 1, arbitrary: fc.constantFrom<SqlValue>(-1.5, -0.5, 0, 'ten') },
);

/** Instants near the ends of the spans and months, to the millisecond either side. */
function nearEdge(now: number): fc.Arbitrary<number> {
  const first = new Date(now);
  // Built from local year and month, as a month starts at local midnight. A negative month rolls
  // into the year before: for January 2025, three back is month -3, which is 1 October 2024.
  const months = [0, 1, 2, 3].map((back) => new Date(first.getFullYear(), first.getMonth() - back, 1).getTime());
  const edges = [now, now - 7 * DAY_MS, now - 14 * DAY_MS, now - 30 * DAY_MS, ...months];
  return fc
    .tuple(
      fc.constantFrom(...edges),
      fc.oneof(fc.integer({ min: -2, max: 2 }), fc.integer({ min: -DAY_MS, max: DAY_MS })),
    )
    .map(([edge, by]) => edge + by);
}

/**
 * Repeated constants serve as weights: three rows in four are in USD and three in five are of type
 * 'expense'. The date and category come from the caller, since the ledgers differ in just those.
 */
function rowOf(date: fc.Arbitrary<SqlValue>, categoryId: fc.Arbitrary<SqlValue>): fc.Arbitrary<Row> {
  return fc.record({
    amount,
    currency: fc.constantFrom<SqlValue>('USD', 'USD', 'USD', 'EUR'),
    type: fc.constantFrom<SqlValue>('expense', 'expense', 'expense', 'income', 'Expense'),
    categoryId,
    description: fc.constantFrom<SqlValue>(null, 'Lunch', 'Rent'),
    date,
  });
}

/**
 * Forms 0 to 11 cover all the shapes of dateText, and the three digits carry the milliseconds on
 * to six places.
 */
const readableDate = (time: fc.Arbitrary<number>): fc.Arbitrary<SqlValue> =>
  fc
    .tuple(time, fc.integer({ min: 0, max: 11 }), fc.stringMatching(/^[0-9]{3}$/))
    .map(([t, form, digits]) => dateText(t, form, digits));

/** Years of dates and a few ahead, many near the spans' ends, fifteen categories, two currencies. */
function realLedger(now: number): fc.Arbitrary<Row[]> {
  const date = fc.oneof(
    { weight: 6, arbitrary: readableDate(fc.integer({ min: now - 3 * 365 * DAY_MS, max: now + 20 * DAY_MS })) },
    { weight: 6, arbitrary: readableDate(nearEdge(now)) },
    { weight: 1, arbitrary: fc.constantFrom(...UNREADABLE_DATES) },
  );
  // Fifteen ids against ten names, so some categories have no name. null is a row without a
  // category, while 2.5 is an id that makes the row unreadable.
  const category = fc.oneof(
    { weight: 10, arbitrary: fc.integer({ min: 1, max: 15 }) },
    { weight: 1, arbitrary: fc.constantFrom<SqlValue>(null, 2.5) },
  );
  // With size 'max' the length may reach maxLength; by default fast-check keeps arrays far
  // shorter.
  return fc.array(rowOf(date, category), { minLength: 20, maxLength: 400, size: 'max' });
}

/** Each row on a day and in a category of its own, the amounts now and then far above the rest. */
function adversarialLedger(now: number): fc.Arbitrary<Row[]> {
  // The null date and category are placeholders that the map below replaces. It also replaces the
  // amount, except a text one, which stays to keep some rows unreadable. Row 0 falls nine to ten
  // days ahead of `now`, row 10 within the day before it, and row 299 some 290 days back.
  return fc
    .array(
      fc.tuple(
        rowOf(fc.constant(null), fc.constant(null)),
        fc.integer({ min: 0, max: DAY_MS - 1 }),
        fc.integer({ min: 0, max: 11 }),
        fc.oneof(fc.constantFrom(5, 5, 5, 80), fc.integer({ min: 1, max: 900_000 })),
      ),
      { minLength: 20, maxLength: 300, size: 'max' },
    )
    .map((rows) =>
      rows.map(([row, within, form, cents], i) => ({
        ...row,
        amount: typeof row.amount === 'string' ? row.amount : cents / 100,
        // From ten days ahead backwards, one day each.
        date: dateText(now + 10 * DAY_MS - i * DAY_MS - within, form, '123'),
        categoryId: 100 + i,
      })),
    );
}

/**
 * The id is left to SQLite. The parameters are bound by position, so the order of columns here
 * must match the arrays in store, in apply and in the test that inserts after reopening.
 */
const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

/**
 * One database serves all the tests. Those that use it begin with store, which empties the ledger,
 * so rows of an earlier test or run do not leak into the next.
 */
let service: DatabaseService;
/**
 * The connection behind `service`: tests write through it directly, so they can store values that
 * the app itself would refuse.
 */
let db: SqlConnection;

beforeAll(async () => {
  service = serviceOn();
  db = await service.database;
});

afterAll(async () => {
  await db.close();
});

/**
 * Replaces the whole ledger. The old rows go by DELETE and the new ones come by INSERT, so the
 * triggers see both and the statistics follow without a rebuild.
 */
async function store(rows: readonly Row[]): Promise<void> {
  await db.execute('DELETE FROM transactions');
  await db.batch(
    rows.map((r) => ({
      sql: INSERT,
      params: [r.amount, r.currency, r.type, r.categoryId, r.description, r.date, '2025-01-01T00:00:00.000'],
    })),
  );
}

/**
 * `pick` is any natural number, not an id: the ids are not known when the changes are generated,
 * so apply maps it onto the rows present at that moment.
 */
type Change =
  | { kind: 'add'; row: Row }
  | { kind: 'edit'; pick: number; column: keyof typeof COLUMNS; value: SqlValue }
  | { kind: 'delete'; pick: number };

/**
 * From a field of Row to its column. A column name cannot be bound as a parameter, so apply puts
 * these fixed names into the SQL text itself.
 */
const COLUMNS = { amount: 'amount', currency: 'currency', type: 'type', categoryId: 'category_id', date: 'date' };

/** Writes of every kind, some of them making a row unreadable or readable again. */
function writes(now: number): fc.Arbitrary<Change[]> {
  const date = fc.oneof(
    { weight: 4, arbitrary: readableDate(nearEdge(now)) },
    { weight: 1, arbitrary: fc.constantFrom(...UNREADABLE_DATES) },
  );
  const row = rowOf(date, fc.oneof(fc.integer({ min: 1, max: 15 }), fc.constantFrom<SqlValue>(null, 2.5)));
  const pick = fc.nat();
  // An edit takes its value from a whole generated row, at the chosen column, so a date column
  // gets a date and an amount column an amount, readable or not.
  const change: fc.Arbitrary<Change> = fc.oneof(
    row.map((r) => ({ kind: 'add' as const, row: r })),
    fc
      .tuple(pick, row, fc.constantFrom(...(Object.keys(COLUMNS) as (keyof typeof COLUMNS)[])))
      .map(([p, r, column]) => ({ kind: 'edit' as const, pick: p, column, value: r[column] })),
    pick.map((p) => ({ kind: 'delete' as const, pick: p })),
  );
  return fc.array(change, { minLength: 1, maxLength: 30 });
}

async function apply(change: Change): Promise<void> {
  if (change.kind === 'add') {
    const r = change.row;
    await db.execute(INSERT, [r.amount, r.currency, r.type, r.categoryId, r.description, r.date, '']);
    return;
  }
  // Read afresh for each change, since earlier ones may have added or removed rows. The order by
  // id makes the same pick hit the same row when a failing run is replayed.
  const ids = (await db.query('SELECT id FROM transactions ORDER BY id')).map((row) => row.id);
  // Deletes can empty the ledger; an edit or delete then does nothing, and the modulo below would
  // have no row to give.
  if (ids.length === 0) return;
  // With five rows left, a pick of 7 takes index 2, the third row.
  const id = ids[change.pick % ids.length];
  if (change.kind === 'delete') await db.execute('DELETE FROM transactions WHERE id = ?', [id]);
  else await db.execute(`UPDATE transactions SET ${COLUMNS[change.column]} = ? WHERE id = ?`, [change.value, id]);
}

/**
 * Sorted because SQLite promises no order without it, and the comparisons go row by row.
 */
const statsTable = () => db.query('SELECT * FROM expense_stats ORDER BY currency');

/** The statistics the triggers kept are those built afresh from the ledger. */
async function expectStatsOfRebuild(): Promise<void> {
  // Read before the rebuild, which overwrites the same table. Afterwards the table holds the
  // rebuilt statistics, so later steps of a test start from those.
  const kept = await statsTable();
  await rebuildDailyTotals(db);
  expect(await statsTable()).toEqual(kept);
}

/** Every figure, and so every sentence, read in the database equals the one gathered from the loaded list. */
async function expectSameAsList(now: Date): Promise<void> {
  // The expected side: the rows as the app loads them, filtered and added up in TypeScript, with
  // no use of the statistics table.
  const list = await new TransactionService(service).getTransactions();
  for (const currency of ['USD', 'EUR']) {
    const own = DashboardUtils.filterByCurrency(list, currency);
    // Every unusual expense, and only the few the screen names, as it reads them.
    const every = await readInsightFigures(db, currency, now, Number.POSITIVE_INFINITY);
    expect(every).toEqual(AIInsightsService.gatherFigures(own, now.getTime()));
    const expected = AIInsightsService.gatherFigures(own, now.getTime(), UNUSUAL_LISTED);
    // Called without a limit, so this also holds the default limit to UNUSUAL_LISTED.
    const figures = await readInsightFigures(db, currency, now);
    expect(figures).toEqual(expected);
    expect(AIInsightsService.insightsFrom(figures, 'USD', lookup, en)).toEqual(
      AIInsightsService.insightsFrom(expected, 'USD', lookup, en),
    );
    expect(AIInsightsService.predictionFrom(figures, 'USD', en)).toBe(
      AIInsightsService.predictionFrom(expected, 'USD', en),
    );
    expect(AIInsightsService.anomaliesFrom(figures, 'USD', en)).toEqual(
      AIInsightsService.anomaliesFrom(expected, 'USD', en),
    );
  }
}

describe('readInsightFigures', () => {
  it.each([
    ['a real ledger', realLedger],
    ['a ledger of one row per day and category', adversarialLedger],
  ])('equals the figures of the loaded list on %s', async (_shape, ledger) => {
    captureLog();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...NOWS).chain((now) => fc.tuple(fc.constant(now), ledger(now.getTime()))),
        async ([now, rows]) => {
          // The runs share one database, so each stores its own ledger before reading; fast-check
          // awaits one run before it starts the next.
          await store(rows);
          await expectSameAsList(now);
        },
      ),
      { numRuns: 40 },
    );
  });

  it.each([
    ['a real ledger', realLedger],
    ['a ledger of one row per day and category', adversarialLedger],
  ])(
    'still equals them on %s after adds, edits and deletes, and keeps the statistics a rebuild gives',
    async (_shape, ledger) => {
      captureLog();
      await fc.assert(
        fc.asyncProperty(
          fc
            .constantFrom(...NOWS)
            .chain((now) => fc.tuple(fc.constant(now), ledger(now.getTime()), writes(now.getTime()))),
          async ([now, rows, changes]) => {
            await store(rows);
            // One after the other, as each change picks its row from what the ones before it left.
            for (const change of changes) await apply(change);
            // Must come before the rebuild check: that one rewrites the statistics, and figures
            // read after it would no longer show what the triggers had kept.
            await expectSameAsList(now);
            await expectStatsOfRebuild();
          },
        ),
        { numRuns: 25 },
      );
    },
  );

  it('leaves the expenses the app cannot read out of the statistics and the unusual ones, as they come and go', async () => {
    const now = new Date(2025, 2, 16, 12);
    // Twelve expenses of 5, 6 or 7, enough for one large amount to stand out: among nearly equal
    // amounts a single outlier passes mean + 2σ only when there are more than five expenses in
    // all.
    const usual = Array.from({ length: 12 }, (_, i): Row => ({
      amount: 5 + (i % 3),
      currency: 'USD',
      type: 'expense',
      categoryId: 1,
      description: 'Lunch',
      date: `2025-03-${pad(1 + i, 2)}`,
    }));
    await store([...usual, { ...usual[0], amount: 9000, description: 'Car', date: '2025-02-30' }]);
    const [{ id }] = await db.query('SELECT id FROM transactions WHERE amount = 9000');
    const unusual = async () => (await readInsightFigures(db, 'USD', now)).unusual.map((u) => u.description);

    expect(await unusual()).toEqual([]);
    await expectSameAsList(now);
    // Readable now: counted, and far above the rest.
    await db.execute('UPDATE transactions SET date = ? WHERE id = ?', ['2025-03-14T08:00', id]);
    expect(await unusual()).toEqual(['Car']);
    await expectSameAsList(now);
    // One column at a time is spoilt, so each reason for refusing a row is tried alone. The row
    // has to leave both the list of unusual expenses and the statistics.
    for (const [column, value] of [
      ['amount', 'lots'],
      ['type', 'Expense'],
      ['date', '2025-03-14T25:00'],
      ['category_id', 2.5],
    ] as const) {
      await db.execute(`UPDATE transactions SET ${column} = ? WHERE id = ?`, [value, id]);
      // The column is put on both sides so that a failure names the case.
      expect([column, await unusual()]).toEqual([column, []]);
      await expectSameAsList(now);
      await expectStatsOfRebuild();
      // Puts back all four columns, whichever was spoilt, so that the next case starts from a
      // readable row.
      await db.execute('UPDATE transactions SET amount = 9000, type = ?, date = ?, category_id = 1 WHERE id = ?', [
        'expense',
        '2025-03-14T08:00',
        id,
      ]);
    }
    await db.execute('DELETE FROM transactions WHERE id = ?', [id]);
    expect(await unusual()).toEqual([]);
    await expectSameAsList(now);
  });

  it.each([
    ['before they existed', ['DROP TABLE expense_stats']],
    [
      'by a version whose triggers kept the month totals but not them',
      [
        'DROP TRIGGER daily_totals_insert',
        'CREATE TRIGGER daily_totals_insert AFTER INSERT ON transactions BEGIN DELETE FROM monthly_totals WHERE 0; END',
        "DELETE FROM expense_stats WHERE currency = 'EUR'",
      ],
    ],
  ])('builds the expense statistics of a ledger written %s when it is opened', async (_case, statements) => {
    captureLog();
    const now = new Date(2025, 2, 16, 15, 0);
    // A fixed seed gives the same ledger for both cases, and one known to hold both currencies.
    await store(fc.sample(realLedger(now.getTime()), { numRuns: 1, seed: 5 })[0]);
    const kept = await statsTable();
    // A row for USD and one for EUR. Without the EUR row, the DELETE of the second case would
    // remove nothing and the test would prove nothing.
    expect(kept.length).toBe(2);
    for (const sql of statements) await db.execute(sql);
    // A new service on the same connection: awaiting its database runs the opening steps against
    // the tables just damaged, with the ledger itself untouched.
    const reopened = serviceOn(keptOpen(db));
    await reopened.database;
    expect(await statsTable()).toEqual(kept);
    // The triggers keep them again.
    await db.execute(INSERT, [3, 'EUR', 'expense', 1, null, '2025-03-16', '']);
    // Shows that the insert reached the statistics at all; a trigger still in its old form would
    // leave them as they were.
    expect(await statsTable()).not.toEqual(kept);
    await expectStatsOfRebuild();
    await expectSameAsList(now);
  });

  it('reads the rows just either side of each end of the spans as the list does', async () => {
    // 7 days back from 3 November 02:30 is the second 27 October 02:30; "2024-10-27T02:30" reads
    // as the first one, an hour earlier, so it is older spending and not recent.
    const now = new Date(2024, 10, 3, 2, 30);
    const at = now.getTime();
    // Four edges, three offsets and four forms make 48 rows, with amounts 1 to 48. As the amounts
    // differ and none is zero, a row counted on the wrong side of an edge changes the totals.
    const rows: Row[] = [];
    for (const edge of [at, at - 7 * DAY_MS, at - 14 * DAY_MS, at - 30 * DAY_MS])
      for (const by of [-1, 0, 1])
        for (const form of [2, 3, 6, 11])
          rows.push({
            amount: 1 + rows.length,
            currency: 'USD',
            type: 'expense',
            categoryId: 1,
            description: null,
            date: dateText(edge + by, form, '999'),
          });
    rows.push({ ...rows[0], amount: 1000, date: '2024-10-27T02:30' }, { ...rows[0], amount: 2000, date: '2024-10-27' });
    await store(rows);
    const figures = await readInsightFigures(db, 'USD', now);
    // The bare day 27 October means midnight, before the edge seven days back, so its 2000, or
    // 200,000 cents, passes this bound alone. The side on which the 02:30 row falls is checked by
    // the comparison with the list.
    expect(figures.olderCents).toBeGreaterThan(100_000);
    await expectSameAsList(now);
  });

  it('holds exact figures and unusual expenses for amounts far beyond a double of their squares', async () => {
    // Squares of 10¹³ cents overflow 64 bits; the sums must still be exact.
    const big = 1e11;
    // The thirty amounts lie one cent apart, a step a double still holds at 1e11, so a sum that
    // loses its low digits would show.
    const rows: Row[] = [
      ...Array.from({ length: 30 }, (_, i) => ({
        amount: big + i / 100,
        currency: 'USD',
        type: 'expense',
        categoryId: 1,
        description: 'Big',
        date: `2025-03-${pad(1 + (i % 28), 2)}`,
      })),
      { amount: big * 40, currency: 'USD', type: 'expense', categoryId: 2, description: 'Huge', date: '2025-03-02' },
      { amount: -big, currency: 'USD', type: 'expense', categoryId: 2, description: 'Back', date: '2025-03-03' },
    ];
    await store(rows);
    const now = new Date(2025, 2, 16, 12);
    const figures = await readInsightFigures(db, 'USD', now);
    // In cents, mean + 2σ is about 1.6e14 here, well above the thirty amounts near 1e13 and below
    // the 4e14 of "Huge".
    expect(figures.unusual.map((u) => u.description)).toEqual(['Huge']);
    await expectSameAsList(now);
  });
  it('counts every unusual expense but names only the largest, and does not count one that sits on the floor', async () => {
    const now = new Date(2025, 2, 16, 12);
    const expense = (amount: number, description: string, day: number): Row => ({
      amount,
      currency: 'USD',
      type: 'expense',
      categoryId: 1,
      description,
      date: `2025-03-${pad(day, 2)}`,
    });
    // Five of 100 cents, 109 and 114: the floor is 114 cents, and 114 is not above mean + 2σ.
    await store(
      [1, 2, 3, 4, 5].map((day) => expense(1, 'Usual', day)).concat(expense(1.09, 'Near', 6), expense(1.14, 'Edge', 7)),
    );
    // In cents n = 7, s = 723 and q = 74877, so 4(nq - s²) = 5640. For 114, nc - s is 75 and its
    // square 5625, just short; 115 would give 82 and 6724. A query that took everything from the
    // floor up would wrongly count "Edge".
    expect(await readInsightFigures(db, 'USD', now)).toMatchObject({ unusualCount: 0, unusual: [] });
    await expectSameAsList(now);

    // Many small expenses and eight large ones: all eight counted, the five largest named.
    await db.execute('DELETE FROM transactions');
    // Amounts 500 to 507, against a mean + 2σ of about 215. The last is dated 17 March, after
    // `now`, and counts all the same.
    const large = Array.from({ length: 8 }, (_, i) => expense(500 + i, `Large ${i}`, 10 + i));
    await store([...Array.from({ length: 200 }, (_, i) => expense(2 + (i % 5), 'Small', 1 + (i % 28))), ...large]);
    const figures = await readInsightFigures(db, 'USD', now);
    expect(figures.unusualCount).toBe(8);
    // Largest first, and cut to five, while unusualCount above still tells of all eight.
    expect(figures.unusual.map((u) => u.description)).toEqual(['Large 7', 'Large 6', 'Large 5', 'Large 4', 'Large 3']);
    await expectSameAsList(now);
  });
});

describe('unusualFloor', () => {
  // Count, sum and sum of squares in BigInt, so nothing is rounded: 100 and 109 cents give n = 2,
  // s = 209 and q = 21881. BigInt throws on a fraction, so the amounts must be whole cents.
  const statsOf = (cents: readonly number[]): ExpenseStats => ({
    n: BigInt(cents.length),
    s: cents.reduce((a, c) => a + BigInt(c), 0n),
    q: cents.reduce((a, c) => a + BigInt(c) * BigInt(c), 0n),
  });

  it('is the fewest cents above mean + 2σ, so no unusual amount is below it and at most its own amount is not', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -5_000, max: 5_000_000 }), { minLength: 1, maxLength: 40 }), (cents) => {
        const stats = statsOf(cents);
        const floor = unusualFloor(stats);
        // The test c > mean + 2σ multiplied by n and squared, which needs neither division nor
        // root and stays exact. The check d > 0 has to come with it, since squaring drops the sign
        // and an amount far below the mean would pass too.
        const unusual = (c: bigint) => {
          const d = stats.n * c - stats.s;
          return d > 0n && d * d > 4n * (stats.n * stats.q - stats.s * stats.s);
        };
        // The floor itself is left unchecked because it may fall on either side, as 114 cents does
        // in the test above; one cent less must not be unusual and one cent more must be.
        expect(unusual(floor - 1n)).toBe(false);
        expect(unusual(floor + 1n)).toBe(true);
        // What a query relies on when it narrows rows by the floor: no unusual amount is lost
        // below it.
        for (const c of cents) if (unusual(BigInt(c))) expect(BigInt(c) >= floor).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
