/*
 * Checks the home summary against the same figures computed over a loaded transaction list, which
 * serves as the reference. Ledgers are written straight to a test database, often under a fixed
 * clock, and then the list store and the summary provider each read them by their own path.
 * Further cases compare the stored totals tables with a fresh rebuild, and follow the provider
 * through list changes, currency switches, midnight and failed reads. A read ends in a
 * notification, not in a return value, so the helpers wait on listeners, and a wait must be set up
 * before the act that causes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../models/transaction';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlValue } from '../platform/sql/sql-types';
import { rebuildDailyTotals } from '../services/daily-totals';
import type { DatabaseService } from '../services/database-service';
import { captureLog } from '../test-support/log-capture';
import { INSERT_TRANSACTION, realLedger, seededRandom, worstLedger } from '../test-support/ledger-shapes';
import { serviceOn } from '../test-support/memory-database';
import { DashboardUtils, dashboardPeriods } from '../utils/dashboard-utils';
import { formatDateTime } from '../base/date-text';
import { LedgerSummaryProvider, type LedgerSummary } from './ledger-summary-provider';
import { LedgerChanges } from './list-watch';
import { TransactionProvider } from './transaction-provider';
import { TransactionService } from '../services/transaction-service';

// Some cases replace `Date` with a fixed clock; without this reset, the cases after them would run
// at that moment too.
afterEach(() => {
  vi.useRealTimers();
});

/** The summary for `currency`, waiting for it to be read. */
async function summaryOf(provider: LedgerSummaryProvider, currency: string): Promise<LedgerSummary> {
  // A null answer has already started the read, and the listener is added in the same turn, so its
  // notification cannot be missed. The loop asks again because a notification may belong to
  // another read. After a failed read, asking again starts nothing, so this then waits until
  // something else makes the provider notify.
  for (;;) {
    const summary = provider.summaryFor(currency);
    if (summary) return summary;
    await new Promise<void>((resolve) => {
      const listener = () => {
        provider.removeListener(listener);
        resolve();
      };
      provider.addListener(listener);
    });
  }
}

/** Resolves once the provider has notified again and is no longer reading. */
function nextSummary(provider: LedgerSummaryProvider): Promise<void> {
  return new Promise((resolve) => {
    // Hears one notification only, and a failed read counts as one. Call it before the write or
    // reload being waited for: a notification sent earlier is lost and the promise would stay
    // pending.
    const listener = () => {
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

/** A summary over `service`, and the transaction store it asks for, both on the same changes. */
function summaryOn(service: DatabaseService) {
  // The shared `changes` object is what carries a write made through the store to the summary. The
  // store is built only when the provider calls the factory, and the spy lets a case count those
  // calls and get hold of that same store.
  const changes = new LedgerChanges();
  const factory = vi.fn(() => new TransactionProvider(new TransactionService(service), { changes }));
  return { provider: new LedgerSummaryProvider(service, factory, changes), factory };
}

function loadedList(service: DatabaseService): Promise<TransactionProvider> {
  // Built apart from any provider's `changes`, and handed over only when its first load is in, so
  // `transactions` is complete when compared.
  const store = new TransactionProvider(new TransactionService(service));
  return store.ready.then(() => store);
}

/**
 * Needs draws from 0 up to but not including 1: with four values, a draw of 0.55 gives floor(2.2)
 * = 2, the third value. A value listed several times is picked that much more often.
 */
const pick = <T>(next: () => number, values: readonly T[]): T => values[Math.floor(next() * values.length)];

// Dates around the moments the figures are taken at, in every stored form, and some the app
// cannot read.
const DATE_TEXTS = [
  '2025-03-16T12:00:00.000',
  '2025-03-16',
  '2025-03-16 08:30',
  '2025-03-16T23:59:59',
  '2025-03-17T00:00:00.000',
  '2025-03-10',
  '2025-03-09T23:59:59.999',
  '2025-03-01 00:00',
  '2025-02-28T23:59:59.999',
  '2025-03-31T23:59:59.99',
  '2025-04-01',
  '2025-01-01T00:00:00.000',
  '2024-12-31T23:59:59.999',
  '2026-01-01',
  '2025-03-30T02:30:00.000',
  '2025-03-16T12:00:00.123456',
  // Unreadable.
  '2025-02-30',
  '2025-13-01',
  '2025-03-16T24:00',
  '2025-03-16T12:60',
  '2025-3-16',
  '2025-03-16x',
  '2025-03-16T12:00:00.1234567',
  '2025-03-16T12',
  '',
  '0000-02-29',
];
/**
 * Chosen to expose differences in rounding to cents. 1.005 and 2.675 have no exact binary form,
 * 1e6 + 0.125 lies exactly halfway between two cents, and 0.49999999999999994 plus 0.5 gives 1 in
 * floating point. Negative amounts and a text amount are mixed in as well.
 */
const AMOUNTS: SqlValue[] = [
  1,
  2.5,
  0.005,
  1.005,
  2.675,
  0.1,
  0.2,
  99.99,
  12.345,
  -0.5,
  -1.5,
  0.49999999999999994,
  1e6 + 0.125,
  'ten',
];
/**
 * Three of the four entries are USD, so about three quarters of the drawn rows fall to it and EUR
 * still gets a share.
 */
const CURRENCIES: SqlValue[] = ['USD', 'USD', 'USD', 'EUR'];
const TYPES: SqlValue[] = ['expense', 'expense', 'income', 'Expense'];
/**
 * Besides whole ids there are a missing category, a fraction and a text, none of which is a
 * whole-number id.
 */
const CATEGORIES: SqlValue[] = [1, 2, 3, 4, null, 2.5, 'food'];
const DESCRIPTIONS: SqlValue[] = [null, 'note', new Uint8Array([1, 2])];

/**
 * The order of the values must match the first six columns of `INSERT` and the order of
 * `CHANGEABLE`. One call uses six draws, so adding a column changes the ledger that a given seed
 * produces.
 */
function randomRow(next: () => number): SqlValue[] {
  return [
    pick(next, AMOUNTS),
    pick(next, CURRENCIES),
    pick(next, TYPES),
    pick(next, CATEGORIES),
    pick(next, DESCRIPTIONS),
    pick(next, DATE_TEXTS),
  ];
}

const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
/**
 * An index here is also an index into `randomRow`'s result; reordering one without the other would
 * write values into the wrong column.
 */
const CHANGEABLE = ['amount', 'currency', 'type', 'category_id', 'description', 'date'] as const;

/** Inserts, changes and deletes rows the way any writer could, readable or not. */
async function scramble(db: SqlConnection, seed: number, steps: number): Promise<void> {
  const next = seededRandom(seed);
  for (let step = 0; step < steps; step++) {
    // Read afresh at each step, since earlier steps add and remove rows and a change or delete
    // must hit an id that exists.
    const ids = (await db.query('SELECT id FROM transactions')).map((r) => Number(r.id));
    const roll = next();
    // Below five rows it inserts whatever the roll, so the other branches have a row to pick.
    // Otherwise 55% of steps insert, 30% update and 15% delete, a gain of about 0.4 rows a step:
    // 800 steps leave roughly 320 rows.
    if (ids.length < 5 || roll < 0.55) {
      await db.execute(INSERT, [...randomRow(next), '2025-03-01T00:00:00.000']);
    } else if (roll < 0.85) {
      const column = pick(next, CHANGEABLE);
      // A whole row is drawn and one value kept, so an update draws from the same values as an
      // insert. The column name is put into the SQL text because a name cannot be bound as a
      // parameter, and it comes only from `CHANGEABLE`.
      const value = randomRow(next)[CHANGEABLE.indexOf(column)];
      await db.execute(`UPDATE transactions SET ${column} = ? WHERE id = ?`, [value, pick(next, ids)]);
    } else {
      await db.execute('DELETE FROM transactions WHERE id = ?', [pick(next, ids)]);
    }
  }
}

/**
 * An array of pairs keeps the map's insertion order, so comparing two of them checks the order of
 * the categories as well as their totals.
 */
const entries = (map: ReadonlyMap<number, number>) => [...map.entries()];

/** Both derived tables, row by row. */
async function keptTotals(db: SqlConnection) {
  // Sorted by the grouping columns, so that two builds of the same totals compare equal however
  // their rows were written.
  return {
    daily: await db.query('SELECT * FROM daily_totals ORDER BY day, currency, type, category_id'),
    monthly: await db.query('SELECT * FROM monthly_totals ORDER BY month, currency, type, category_id'),
  };
}

/**
 * Every figure of the summary against the same figure computed over the loaded list, for the
 * display currency and for each other currency the list holds, which the summary gives apart.
 */
function expectSummaryMatchesList(summary: LedgerSummary, list: readonly Transaction[], currency: string): void {
  expectPeriodsMatchList(summary.periods, list, currency);
  const others = [...new Set(list.map((t) => t.currency))].filter((c) => c !== currency);
  // Checked one way only: the summary may name a currency the list has no row of. The loop below
  // then compares its figures with those of an empty selection.
  expect(summary.others.map((o) => o.currency)).toEqual(expect.arrayContaining(others));
  expect(summary.others.map((o) => o.currency)).not.toContain(currency);
  for (const other of summary.others) expectPeriodsMatchList(other.periods, list, other.currency);
  // Taken from the whole list, not from the rows of `currency`, because the recent rows span all
  // currencies and dates.
  expect(summary.recent).toEqual(list.slice(0, 5));
}

function expectPeriodsMatchList(
  periods: LedgerSummary['periods'],
  list: readonly Transaction[],
  currency: string,
): void {
  for (const period of dashboardPeriods) {
    const filtered = DashboardUtils.getFilteredTransactions(list, period, currency);
    const totals = periods[period];
    // The currency and period stand in both arrays only so that a failed comparison shows which
    // one it was.
    expect([currency, period, totals.incomeCount, totals.expenseCount]).toEqual([
      currency,
      period,
      filtered.filter((t) => t.type === 'income').length,
      filtered.filter((t) => t.type === 'expense').length,
    ]);
    expect({ period, income: totals.income, expense: totals.expense, balance: totals.balance }).toEqual({
      period,
      income: DashboardUtils.calculateTotalIncome(filtered),
      expense: DashboardUtils.calculateTotalExpense(filtered),
      balance: DashboardUtils.calculateBalance(filtered),
    });
    expect([period, entries(totals.categoryTotals)]).toEqual([
      period,
      entries(DashboardUtils.calculateCategoryTotals(filtered)),
    ]);
  }
}

describe('LedgerSummaryProvider figures', () => {
  // Sunday mid-month (the week began on Monday the 10th), and the edges of a day, a week and a year.
  it.each([
    ['a Sunday afternoon', new Date(2025, 2, 16, 15, 0)],
    ['the first moment of a Monday', new Date(2025, 2, 17, 0, 0)],
    ['the last moment of a year', new Date(2024, 11, 31, 23, 59, 59, 999)],
    ['the first day of a month', new Date(2025, 3, 1, 9, 0)],
  ])('equal the period filter and totals over the list, to the cent and in order, on %s', async (_when, now) => {
    // Only `Date` is replaced; real timers keep running, so asynchronous work that depends on them
    // can still finish. The clock stands still at the set moment, so even 23:59:59.999 cannot slip
    // into the next day during the reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    captureLog();
    const service = serviceOn();
    const db = await service.database;
    // The seed is the millisecond part of the moment: 999 for the last moment of the year and 0
    // for the other three, which therefore see the same ledger under different clocks.
    await scramble(db, now.getTime() % 1000, 800);
    const list = (await loadedList(service)).transactions;
    // Guards the comparison itself: over a nearly empty list, most figures would be zero on both
    // sides and agree without showing anything.
    expect(list.length).toBeGreaterThan(40);
    for (const currency of ['USD', 'EUR']) {
      const provider = summaryOn(service).provider;
      expectSummaryMatchesList(await summaryOf(provider, currency), list, currency);
    }
  });

  // Ledgers of years: a real shape and one where every row is a day and a group of its own, seen on
  // a leap day, at a year's last and first moments, and mid-month in mid-week.
  it.each([
    ['real', 'a leap day', new Date(2024, 1, 29, 12, 0)],
    ['real', 'the last moment of a year', new Date(2024, 11, 31, 23, 59, 59, 999)],
    ['real', 'a Wednesday mid-month', new Date(2023, 6, 12, 8, 0)],
    ['worst', 'the first moment of a year', new Date(2021, 0, 1, 0, 0)],
    ['worst', 'the last day of a month', new Date(2019, 3, 30, 18, 0)],
  ] as const)('equal the list’s figures on a %s ledger of years, on %s', async (shape, _when, now) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    captureLog();
    const service = serviceOn();
    const db = await service.database;
    const rows =
      shape === 'real'
        ? realLedger(now.getDate(), now.getFullYear() - 2, 1100)
        : worstLedger(now.getMonth(), 1500, 2016, 10);
    // The whole ledger goes in as one batch inside one transaction, so it is committed once and
    // not row by row.
    await db.transaction((tx) =>
      tx.batch(rows.map((params) => ({ sql: INSERT_TRANSACTION, params: [...params, ''] }))),
    );
    const list = (await loadedList(service)).transactions;
    for (const currency of ['USD', 'EUR']) {
      const provider = summaryOn(service).provider;
      expectSummaryMatchesList(await summaryOf(provider, currency), list, currency);
    }
  });

  it('keeps the totals the triggers maintain equal to totals built afresh from the ledger', async () => {
    captureLog();
    const db = await serviceOn().database;
    await scramble(db, 7, 600);
    // Taken before the rebuild, which writes to the same tables; read afterwards, both sides would
    // be the rebuilt totals.
    const kept = await keptTotals(db);
    await rebuildDailyTotals(db);
    expect(await keptTotals(db)).toEqual(kept);
    expect(kept.daily.length).toBeGreaterThan(20);
    expect(kept.monthly.length).toBeGreaterThan(10);
  });

  it.each([
    ['before they existed', ['DROP TABLE monthly_totals', 'DROP TABLE daily_totals']],
    ['with its day totals gone', ['DROP TABLE daily_totals']],
    ['before the month totals existed', ['DROP TABLE monthly_totals']],
    ['with a trigger gone', ['DROP TRIGGER daily_totals_update_new']],
    [
      'by a version whose trigger did not count months',
      [
        'DROP TRIGGER daily_totals_insert',
        'CREATE TRIGGER daily_totals_insert AFTER INSERT ON transactions BEGIN SELECT 1; END',
        "DELETE FROM monthly_totals WHERE month = '2025-03'",
      ],
    ],
  ])('builds the totals of a ledger written %s when it is opened', async (_case, statements) => {
    captureLog();
    const db = await serviceOn().database;
    await scramble(db, 11, 200);
    const kept = await keptTotals(db);
    // Damages the stored tables or triggers while the ledger rows stay as they were, so `kept`
    // remains the right answer. In the last case a trigger of the expected name exists but does
    // nothing useful, so its name alone does not show that it is sound.
    for (const sql of statements) await db.execute(sql);
    // A second service over the same connection: waiting for its `database` runs the opening steps
    // again on the damaged schema.
    const reopened = serviceOn(db);
    await reopened.database;
    expect(await keptTotals(db)).toEqual(kept);
    // The triggers are back too: a write reaches both tables.
    await db.execute(INSERT, [3, 'USD', 'expense', 1, null, '2025-03-16', '']);
    const written = await keptTotals(db);
    await rebuildDailyTotals(db);
    expect(await keptTotals(db)).toEqual(written);
    // Shows that the insert did move the totals. Had it reached neither table, `written` would
    // still equal `kept`.
    expect(written).not.toEqual(kept);
  });

  it('breaks equal category totals by the newest expense of each, as the list order does', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 16, 12, 0));
    const service = serviceOn();
    const db = await service.database;
    // Category 3 spent first, then 1, then 2 (the same date, a higher id); all three spent 10.00.
    for (const [category, date] of [
      [3, '2025-03-02T10:00:00.000'],
      [1, '2025-03-05T10:00:00.000'],
      [2, '2025-03-05T10:00:00.000'],
      [1, '2025-03-01'],
      [3, '2025-03-01T09:00:00.000'],
    ] as const) {
      // Category 2 reaches 10 with one expense, categories 1 and 3 with two of 5 each.
      await db.execute(INSERT, [category === 2 ? 10 : 5, 'USD', 'expense', category, null, date, date]);
    }
    const provider = summaryOn(service).provider;
    const summary = await summaryOf(provider, 'USD');
    // Categories 2 and 1 share their newest date, and 2 has the higher id, so it leads; the newest
    // of 3 is from the 2nd. The last row inserted belongs to 3, so ordering by id alone would
    // wrongly put 3 first.
    expect(entries(summary.periods.month.categoryTotals)).toEqual([
      [2, 10],
      [1, 10],
      [3, 10],
    ]);
    expectSummaryMatchesList(summary, (await loadedList(service)).transactions, 'USD');
  });
});

describe('LedgerSummaryProvider reading and refreshing', () => {
  it('reads its figures before the transaction list is asked for, then follows every change of the list', async () => {
    const service = serviceOn();
    const { provider, factory } = summaryOn(service);
    expect(provider.summaryFor('USD')).toBeNull();
    const first = await summaryOf(provider, 'USD');
    expect(first.recent).toEqual([]);
    // The provider asks for the store just after notifying, in the same turn, so the call has been
    // made by the time the awaiting code goes on.
    expect(factory).toHaveBeenCalledTimes(1);
    const store = factory.mock.results[0].value as TransactionProvider;
    await store.ready;

    // Set up before the write, because the new figures may be in before `addTransaction` settles.
    const changed = nextSummary(provider);
    await store.addTransaction(
      new Transaction({ amount: 12.5, currency: 'USD', type: 'expense', categoryId: 1, date: new Date() }),
    );
    await changed;
    const after = provider.summaryFor('USD')!;
    expect(after.periods.all.expense).toBe(12.5);
    expect(after.recent.map((t) => t.amount)).toEqual([12.5]);

    // A write the list store did not make shows once the list is reloaded, as after a posting run.
    const db = await service.database;
    const now = formatDateTime(new Date());
    // Goes past the store, so nothing is announced on `changes` and the summary stays as it was
    // until `refresh`.
    await db.execute(INSERT, [100, 'USD', 'income', 5, 'Salary', now, now]);
    const reloaded = nextSummary(provider);
    await provider.refresh();
    await reloaded;
    // The income of 100 less the earlier expense of 12.5.
    expect(provider.summaryFor('USD')!.periods.all.balance).toBe(87.5);
  });

  it('never gives the figures of another currency or of an earlier day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 16, 23, 59));
    const service = serviceOn();
    const db = await service.database;
    await db.execute(INSERT, [4, 'USD', 'expense', 1, null, '2025-03-16T10:00:00.000', '2025-03-16T10:00:00.000']);
    const provider = summaryOn(service).provider;
    expect((await summaryOf(provider, 'USD')).periods.day.expense).toBe(4);
    expect(provider.summaryFor('EUR')).toBeNull();
    expect((await summaryOf(provider, 'EUR')).periods.day.expense).toBe(0);

    // Two minutes on, the date is Monday the 17th. `summaryFor` takes the day from the clock at
    // each call, so this alone makes the held figures out of date.
    vi.setSystemTime(new Date(2025, 2, 17, 0, 1));
    expect(provider.summaryFor('USD')).toBeNull();
    const nextDay = await summaryOf(provider, 'USD');
    // The expense of Sunday the 16th is outside the new day and the week that starts on the 17th,
    // but still inside March: 0, 0 and 4.
    expect([nextDay.periods.day.expense, nextDay.periods.week.expense, nextDay.periods.month.expense]).toEqual([
      0, 0, 4,
    ]);
  });

  it('keeps the figures it had and says the read failed, never zeros, until a read succeeds', async () => {
    const log = captureLog();
    // Counts failed reads by their log line, which is written for each failure, even one that a
    // newer read has overtaken.
    const failures = () => log.filter((line) => line.startsWith('Error loading the summary: ')).length;
    const service = serviceOn();
    const db = await service.database;
    const now = formatDateTime(new Date());
    await db.execute(INSERT, [7, 'USD', 'expense', 1, 'Tea', now, now]);
    const { provider, factory } = summaryOn(service);
    await summaryOf(provider, 'USD');
    // Settled: the list the first figures asked for is in, and the figures read after it.
    await provider.refresh();
    const read = provider.summaryFor('USD')!;
    expect([read.periods.all.expense, provider.readFailed]).toEqual([7, false]);

    // The engine itself refuses: the table is gone under another name.
    await db.execute('ALTER TABLE transactions RENAME TO transactions_away');
    await provider.refresh();
    // One failure, not two: `refresh` reads the figures itself only if reloading the list has not
    // already started a read.
    expect([provider.readFailed, failures()]).toEqual([true, 1]);
    // The very same object, not an equal one: a failed read leaves the held summary untouched.
    expect(provider.summaryFor('USD')).toBe(read);

    // Figures not read before are none at all, not zeros; the failure is told, not waited on.
    const told = nextSummary(provider);
    expect(provider.summaryFor('EUR')).toBeNull();
    await told;
    // Asking for EUR again here starts no further read, since EUR is already the wanted currency,
    // so the count stays at 2.
    expect([provider.summaryFor('EUR'), provider.readFailed, failures()]).toEqual([null, true, 2]);
    // A retry reads the figures again though the list could not be read either.
    await provider.refresh();
    expect([provider.summaryFor('EUR'), provider.readFailed, failures()]).toEqual([null, true, 3]);

    // Once readable, the list's next load brings the figures: the store is watched after a failure too.
    await db.execute('ALTER TABLE transactions_away RENAME TO transactions');
    const recovered = nextSummary(provider);
    // The provider is not asked for anything here; the store's load alone must reach it through
    // the shared `changes`.
    await (factory.mock.results[0].value as TransactionProvider).loadTransactions();
    await recovered;
    expect(provider.readFailed).toBe(false);
    // This zero was really read: EUR has no rows, whereas the null above meant that no figures
    // were known.
    expect(provider.summaryFor('EUR')!.periods.all.expense).toBe(0);
    expect((await summaryOf(provider, 'USD')).recent.map((t) => t.description)).toEqual(['Tea']);
  });
});
