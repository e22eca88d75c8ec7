/*
 * Checks the chart store against real SQL on an in-memory database, and the functions that turn
 * aggregate rows into points. The date is held at one instant, so the span, the labels and the
 * point an amount lands on are fixed for each period. Rows go in by direct SQL where the exact
 * instant matters, and through a transaction store where the chart has to notice the write. The
 * tests on requests count loads by watching `isLoading` and reads by looking at the SQL, which
 * tells a load that was joined from one that was started anew.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../models/transaction';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlEngine, SqlRequest, SqlResponse, SqlRow } from '../platform/sql/sql-types';
import { DatabaseService } from '../services/database-service';
import { processDailyData, processMonthlyData, processWeeklyData, type ChartDataPoint } from '../services/chart-series';
import { pointLabel } from '../components/dashboard/chart-format';
import { formatterFor } from '../utils/locale-format';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { ChartProvider, type ReportPeriod } from './chart-provider';
import { LedgerChanges } from './list-watch';
import { TransactionProvider } from './transaction-provider';
import { TransactionService } from '../services/transaction-service';

// Saturday 15 March 2025, 14:00 in Berlin; clear of the clock change on 30 March.
const NOW = new Date(2025, 2, 15, 14, 0, 0, 0);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so asynchronous work that waits on one is not
  // frozen along with the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

type Row = [amount: number, currency: string, type: string, date: string];

/**
 * Writes straight to the table, past the transaction store, so no chart hears of it. Rows must be
 * in before the load that is meant to see them.
 */
async function insertRows(service: DatabaseService, rows: readonly Row[]): Promise<void> {
  const db = await service.database;
  for (const [amount, currency, type, date] of rows) {
    await db.execute(
      'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, NULL, NULL, ?, ?)',
      [amount, currency, type, date, date],
    );
  }
}

/** A service on a real in-memory database that counts the aggregate reads run on it. */
function countingService(): { service: DatabaseService; aggregateReads: () => number } {
  // A read counts when its SQL names `total_amount`, the column the chart's totals come back in.
  // The transaction list's own reads run on the same engine and leave the count alone.
  let reads = 0;
  const service = new DatabaseService(async () => {
    const inner = await openMemorySqlConnection();
    const engine: SqlEngine = {
      async request(request: SqlRequest): Promise<SqlResponse> {
        switch (request.kind) {
          case 'rows':
            if (request.sql.includes('total_amount')) reads++;
            return inner.queryRows(request.sql, request.params);
          case 'run':
            return inner.execute(request.sql, request.params);
          case 'batch':
            await inner.batch(request.statements);
            return null;
          case 'close':
            await inner.close();
            return null;
          default:
            // A request kind not forwarded above fails the test loudly instead of being answered
            // with something made up.
            throw new Error(`A test engine does not run ${request.kind}`);
        }
      },
    };
    return new SqlConnection(engine);
  });
  return { service, aggregateReads: () => reads };
}

/** A chart on `service` whose transaction store has finished its first load. */
async function chartOn(service: DatabaseService): Promise<{ chart: ChartProvider; store: TransactionProvider }> {
  // Waiting for the store before building the chart keeps the list's first load out of whatever a
  // test then counts or compares.
  const store = new TransactionProvider(new TransactionService(service));
  await store.ready;
  return { chart: new ChartProvider(service, store.changes), store };
}

async function seriesFor(service: DatabaseService, period: ReportPeriod, currency = 'USD') {
  const { chart } = await chartOn(service);
  // The first currency starts the first load, which is of the daily series. Choosing another
  // period then loads again, so the series returned is the one for `period`.
  await chart.setCurrency(currency);
  await chart.setPeriod(period);
  expect(chart.period).toBe(period);
  expect(chart.isLoading).toBe(false);
  return chart.chartData;
}

/** Settles once the chart is not loading. */
function idle(chart: ChartProvider): Promise<void> {
  // Resolves at once if nothing is loading, so it waits only for a load that has already begun.
  // Otherwise the listener stays until a notification finds the chart at rest, then removes itself
  // so that later loads do not call it.
  return new Promise((resolve) => {
    if (!chart.isLoading) return resolve();
    const listener = () => {
      if (chart.isLoading) return;
      chart.removeListener(listener);
      resolve();
    };
    chart.addListener(listener);
  });
}

/** Counts the loads the chart starts (notifications that turn isLoading on). */
function countLoadStarts(chart: ChartProvider): () => number {
  let starts = 0;
  // Starting from the present state keeps a load already running from being counted. Only a turn
  // from not loading to loading adds one, so work taken on by a running load leaves the count as
  // it is.
  let wasLoading = chart.isLoading;
  chart.addListener(() => {
    if (chart.isLoading && !wasLoading) starts++;
    wasLoading = chart.isLoading;
  });
  return () => starts;
}

const values = (points: readonly { value: number }[]) => points.map((p) => p.value);
// The labels as the chart writes them in English.
const labels = (points: readonly ChartDataPoint[]) => points.map((p) => pointLabel(formatterFor('en'), p));
const labelled = (points: readonly ChartDataPoint[]) =>
  points.map((p) => ({ value: p.value, label: pointLabel(formatterFor('en'), p) }));

describe('the loaded series', () => {
  // The span reaches from 9 to 15 March, six days back plus today. The points come from the
  // calendar, not from the rows, so an empty table still gives all seven.
  it('has seven zero points for the last seven days when there are no expenses', async () => {
    const data = await seriesFor(serviceOn(), 'daily');
    expect(labelled(data)).toEqual(
      ['Mar 09', 'Mar 10', 'Mar 11', 'Mar 12', 'Mar 13', 'Mar 14', 'Mar 15'].map((label) => ({ value: 0, label })),
    );
  });

  // 10 + 15 today in USD is all that counts: other currencies, income, and anything after now
  // (later today, tomorrow) never reach the series.
  const mixed: Row[] = [
    [10, 'USD', 'expense', '2025-03-15T09:00:00.000'],
    [15, 'USD', 'expense', '2025-03-15T11:30:00.000'],
    [100, 'EUR', 'expense', '2025-03-15T10:00:00.000'],
    [50, 'USD', 'income', '2025-03-15T10:00:00.000'],
    [3, 'USD', 'expense', '2025-03-15T20:00:00.000'],
    [7, 'USD', 'expense', '2025-03-16T09:00:00.000'],
  ];
  // Today is the last point in every period: the seventh day, the eighth stretch (from 8 March
  // 14:00) and the sixth month. The 3 at 20:00 and the 7 tomorrow lie after 14:00 today, which
  // leaves 10 + 15 = 25.
  it.each<[ReportPeriod, number[]]>([
    ['daily', [0, 0, 0, 0, 0, 0, 25]],
    ['weekly', [0, 0, 0, 0, 0, 0, 0, 25]],
    ['monthly', [0, 0, 0, 0, 0, 25]],
  ])('%s counts only expenses in the currency up to now', async (period, expected) => {
    const service = serviceOn();
    await insertRows(service, mixed);
    expect(values(await seriesFor(service, period))).toEqual(expected);
  });

  // The span opens at 9 March 14:00 and includes that instant, so the 1 a millisecond earlier is
  // dropped and the 2 is kept. Within the span the points change at midnight, not at 14:00: the 4
  // and the 8 are a millisecond apart but land on 12 and 13 March.
  it('daily starts six days back at the current time of day', async () => {
    const service = serviceOn();
    await insertRows(service, [
      [1, 'USD', 'expense', '2025-03-09T13:59:59.999'],
      [2, 'USD', 'expense', '2025-03-09T14:00:00.000'],
      [4, 'USD', 'expense', '2025-03-12T23:59:59.999'],
      [8, 'USD', 'expense', '2025-03-13T00:00:00.000'],
    ]);
    expect(values(await seriesFor(service, 'daily'))).toEqual([2, 0, 0, 4, 8, 0, 0]);
  });

  // Unlike the daily points, the stretches turn at the time of day of the start. On 1 February the
  // 4 just before 14:00 still belongs to the stretch from 25 January, and the 8 at 14:00 opens the
  // next. The last stretch, from 8 March 14:00, takes 16 + 32 = 48.
  it('weekly has eight 7-day stretches from 56 days back, labelled by their first day', async () => {
    const service = serviceOn();
    // Start is 18 January 14:00.
    await insertRows(service, [
      [1, 'USD', 'expense', '2025-01-18T13:59:59.999'],
      [2, 'USD', 'expense', '2025-01-18T14:00:00.000'],
      [4, 'USD', 'expense', '2025-02-01T13:59:59.999'],
      [8, 'USD', 'expense', '2025-02-01T14:00:00.000'],
      [16, 'USD', 'expense', '2025-03-08T14:00:00.000'],
      [32, 'USD', 'expense', '2025-03-15T13:00:00.000'],
    ]);
    const data = await seriesFor(service, 'weekly');
    expect(labels(data)).toEqual(['Jan 18', 'Jan 25', 'Feb 1', 'Feb 8', 'Feb 15', 'Feb 22', 'Mar 1', 'Mar 8']);
    expect(values(data)).toEqual([2, 4, 8, 0, 0, 0, 0, 48]);
  });

  // Months are cut at calendar borders, without the 14:00 of the other periods. The last
  // millisecond of September is outside and the first instant of October inside; the last
  // millisecond of December stays in December, and March adds 16 + 32 = 48.
  it('monthly on 15 March runs from October of the year before, March from its first day', async () => {
    const service = serviceOn();
    await insertRows(service, [
      [1, 'USD', 'expense', '2024-09-30T23:59:59.999'],
      [2, 'USD', 'expense', '2024-10-01T00:00:00.000'],
      [4, 'USD', 'expense', '2024-12-31T23:59:59.999'],
      [8, 'USD', 'expense', '2025-02-28T12:00:00.000'],
      [16, 'USD', 'expense', '2025-03-01T00:00:00.000'],
      [32, 'USD', 'expense', '2025-03-15T13:59:00.000'],
    ]);
    const data = await seriesFor(service, 'monthly');
    expect(labels(data)).toEqual(['Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar']);
    expect(values(data)).toEqual([2, 0, 4, 0, 8, 48]);
  });

  it('is empty, with the error in the log, when the database cannot be opened', async () => {
    const log = captureLog();
    const service = new DatabaseService(async () => {
      throw new Error('disk gone');
    });
    const chart = new ChartProvider(service, new LedgerChanges());
    const starts = countLoadStarts(chart);
    // The call resolves although the database never opens: a failed load is reported through the
    // chart's state and the log, not by a rejection. With no series ever loaded there is nothing
    // that could be current, and the single start shows that it is not retried on its own.
    await chart.setCurrency('USD');
    expect(log).toContain('Error loading chart data: disk gone');
    expect(chart.chartData).toEqual([]);
    expect([chart.loadFailed, String(chart.loadError), chart.seriesIsCurrent]).toEqual([
      true,
      'Error: disk gone',
      false,
    ]);
    expect(chart.isLoading).toBe(false);
    expect(starts()).toBe(1);
  });
});

describe('when the transactions cannot be read', () => {
  // The query fails in the engine itself: the table is gone under another name, its rows still there.
  async function damagedChart() {
    const log = captureLog();
    const connection = await openMemorySqlConnection();
    const service = serviceOn(connection);
    await insertRows(service, [
      [6, 'USD', 'expense', '2025-03-14T09:00:00.000'],
      [20, 'USD', 'expense', '2025-02-20T09:00:00.000'],
    ]);
    // The chart has to load once while the table is still in place; the tests need a good series
    // that the later failures could lose.
    const { chart } = await chartOn(service);
    await chart.setCurrency('USD');
    // Held as the same array, so a later `toBe` shows that the series was kept and not rebuilt
    // with equal values. The 20 from February is outside the daily span and shows only in the
    // weekly series.
    const daily = chart.chartData;
    expect(values(daily)).toEqual([0, 0, 0, 0, 0, 6, 0]);
    await connection.execute('ALTER TABLE transactions RENAME TO transactions_away');
    const mend = () => connection.execute('ALTER TABLE transactions_away RENAME TO transactions');
    const failures = () => log.filter((line) => line.startsWith('Error loading chart data: ')).length;
    return { chart, daily, mend, failures };
  }

  it('keeps the series it had and says the load failed, again on a retry that fails, until one succeeds', async () => {
    const { chart, daily, mend, failures } = await damagedChart();
    // The second round shows that a failure does not block the next attempt: the query runs again
    // and adds its own log line, while the series stays the same array.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await expect(chart.loadChartData()).resolves.toBeUndefined();
      expect(chart.chartData).toBe(daily);
      expect([chart.loadFailed, chart.seriesIsCurrent, chart.isLoading]).toEqual([true, true, false]);
      expect(String(chart.loadError)).toMatch(/no such table: transactions/);
      expect(failures()).toBe(attempt);
    }

    await mend();
    await chart.loadChartData();
    expect([chart.loadFailed, chart.loadError, chart.seriesIsCurrent]).toEqual([false, null, true]);
    expect(values(chart.chartData)).toEqual([0, 0, 0, 0, 0, 6, 0]);
  });

  it('a period whose read fails keeps the old series but does not pass it off as the new one', async () => {
    const { chart, daily, mend } = await damagedChart();
    // `period` changes even though the read fails, so the chart now holds daily points under a
    // weekly choice. `seriesIsCurrent` tells a view about that mismatch, while `loadFailed` speaks
    // only of the last read.
    await chart.setPeriod('weekly');
    expect([chart.period, chart.chartData, chart.loadFailed, chart.seriesIsCurrent]).toEqual([
      'weekly',
      daily,
      true,
      false,
    ]);
    // Back to the period the kept series is of: it is current again, though that read failed too.
    await chart.setPeriod('daily');
    expect([chart.loadFailed, chart.seriesIsCurrent]).toEqual([true, true]);

    await mend();
    await chart.setPeriod('weekly');
    expect([chart.loadFailed, chart.seriesIsCurrent]).toEqual([false, true]);
    // 20 February falls in the fifth stretch, from 15 February 14:00 to 22 February 14:00. 14
    // March falls in the last one.
    expect(values(chart.chartData)).toEqual([0, 0, 0, 0, 20, 0, 0, 6]);
  });
});

describe('totals in cents', () => {
  // Added as doubles these four make 999.9999999999999, which the badge wrote as "$1000".
  const oneDay: Row[] = [556.81, 379.09, 34.65, 29.45].map((amount, i) => [
    amount,
    'USD',
    'expense',
    `2025-03-14T0${i + 1}:00:00.000`,
  ]);

  // All four amounts fall on 14 March: the sixth day counted from 9 March, the eighth stretch, and
  // the sixth month counted from October.
  it.each<[ReportPeriod, number]>([
    ['daily', 5],
    ['weekly', 7],
    ['monthly', 5],
  ])('%s adds them to exactly 1000', async (period, index) => {
    const service = serviceOn();
    await insertRows(service, oneDay);
    const data = await seriesFor(service, period);
    expect(data[index].value).toBe(1000);
  });

  it('gives every point the sum of its amounts in whole cents, in any order', async () => {
    // Amounts run from 0.01 to 50000.00 and days from 0 for 9 March to 6 for 15 March. Several
    // rows may share a day, which is where adding up could go wrong.
    const row = fc.record({ cents: fc.integer({ min: 1, max: 5_000_000 }), day: fc.integer({ min: 0, max: 6 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(row, { maxLength: 25 }), async (rows) => {
        // A new database for each generated case, so rows of one case cannot add to the totals of
        // the next.
        const service = serviceOn();
        // 14:00 on each of the seven days: inside the daily span from its first instant to now.
        await insertRows(
          service,
          rows.map(({ cents, day }) => [
            cents / 100,
            'USD',
            'expense',
            `2025-03-${String(9 + day).padStart(2, '0')}T14:00:00.000`,
          ]),
        );
        // The expected totals are added as whole cents and divided once at the end. Amounts of
        // 0.10 and 0.20 on one day must give 30 / 100 = 0.3, where adding them as doubles gives
        // 0.30000000000000004.
        const perDay = [0, 0, 0, 0, 0, 0, 0];
        for (const { cents, day } of rows) perDay[day] += cents;
        const { chart } = await chartOn(service);
        await chart.setCurrency('USD');
        expect(values(chart.chartData)).toEqual(perDay.map((c) => c / 100));
        await chart.setPeriod('monthly');
        // All seven days lie in March, so the last monthly point must hold the sum of every row.
        // This takes the same cents through a second grouping.
        expect(values(chart.chartData)[5]).toBe(perDay.reduce((a, b) => a + b, 0) / 100);
      }),
      { numRuns: 40 },
    );
  });
});

describe('process steps', () => {
  const start = new Date(2025, 2, 9, 14, 0);

  // Two rows are unreadable, one without `period` and one with a number where text is needed, and
  // each writes a line. The null total is readable and simply adds 0, so there are two lines for
  // three points without an amount.
  it('daily skips an unreadable row with its log line and counts a missing total as 0', () => {
    const log = captureLog();
    const rows: SqlRow[] = [
      { total_amount: 5 },
      { period: 20250310, total_amount: 6 },
      { period: '2025-03-11', total_amount: null },
      { period: '2025-03-12', total_amount: 7 },
    ];
    const data = processDailyData(rows, start, NOW);
    expect(values(data)).toEqual([0, 0, 0, 7, 0, 0, 0]);
    expect(log.filter((line) => line.startsWith('Error processing daily data item: '))).toHaveLength(2);
  });

  // Eight stretches have the numbers 0 to 7. Number 8 would begin 56 days after the start, at 15
  // March 14:00, past the last point; it is left out without a log line. The text `'2'` is not
  // converted to a number, so that row is logged and its 4 appears nowhere.
  it('weekly leaves out week 8 and skips an unreadable row', () => {
    const log = captureLog();
    const rows: SqlRow[] = [
      { week_number: 0, total_amount: 3 },
      { week_number: 7, total_amount: 5 },
      { week_number: 8, total_amount: 9 },
      { week_number: '2', total_amount: 4 },
    ];
    const data = processWeeklyData(rows, new Date(2025, 0, 18, 14, 0));
    expect(values(data)).toEqual([3, 0, 0, 0, 0, 0, 0, 5]);
    expect(log.filter((line) => line.startsWith('Error processing weekly data item: '))).toHaveLength(1);
  });

  // The months are laid out from the start and end dates, so a bad row costs only its own amount.
  // The 1 is lost and logged, and the 2 still finds January.
  it('monthly skips a row without its key and still builds every month', () => {
    const log = captureLog();
    const rows: SqlRow[] = [{ total_amount: 1 }, { period: '2025-01', total_amount: 2 }];
    const data = processMonthlyData(rows, new Date(2024, 9, 1), NOW);
    expect(labelled(data)).toEqual([
      { value: 0, label: 'Oct' },
      { value: 0, label: 'Nov' },
      { value: 0, label: 'Dec' },
      { value: 2, label: 'Jan' },
      { value: 0, label: 'Feb' },
      { value: 0, label: 'Mar' },
    ]);
    expect(log.filter((line) => line.startsWith('Error processing monthly data item: '))).toHaveLength(1);
  });
});

describe('requests', () => {
  // A first currency counts as a change whatever its code, since nothing has been loaded yet.
  // Repeating the code adds neither a start nor a read, which is why both counts stay at 1 until
  // USD comes.
  it('setCurrency loads on the first call even for INR, then only when the code changes', async () => {
    const { service, aggregateReads } = countingService();
    const { chart } = await chartOn(service);
    const starts = countLoadStarts(chart);
    await chart.setCurrency('INR');
    expect(chart.currencyInitialized).toBe(true);
    expect(chart.chartData).toHaveLength(7);
    await chart.setCurrency('INR');
    expect([starts(), aggregateReads()]).toEqual([1, 1]);
    await chart.setCurrency('USD');
    expect([starts(), aggregateReads()]).toEqual([2, 2]);
  });

  // The type affects only how the same points are drawn. Each toggle tells the listeners once and
  // asks for no data, so an opener that throws is never reached.
  it('toggleChartType twice is back to line without touching the database', () => {
    let opened = 0;
    const service = new DatabaseService(async () => {
      opened++;
      throw new Error('must not open');
    });
    const chart = new ChartProvider(service, new LedgerChanges());
    let notified = 0;
    chart.addListener(() => notified++);
    chart.toggleChartType();
    expect(chart.chartType).toBe('bar');
    chart.toggleChartType();
    expect(chart.chartType).toBe('line');
    expect([opened, notified]).toEqual([0, 2]);
  });

  it('follows the ledger once a currency is set: a new expense reloads the series', async () => {
    const { service, aggregateReads } = countingService();
    const store = new TransactionProvider(new TransactionService(service));
    const chart = new ChartProvider(service, store.changes);
    await chart.setCurrency('USD');
    await store.ready;
    // The store's first load and the chart's own may overlap here, so the chart must be at rest
    // before the write whose reload is being checked.
    await idle(chart);

    await store.addTransaction(
      new Transaction({ amount: 12, currency: 'USD', type: 'expense', date: new Date(2025, 2, 15, 9, 0) }),
    );
    await idle(chart);
    expect(values(chart.chartData)).toEqual([0, 0, 0, 0, 0, 0, 12]);

    // The store's loading-start notice keeps its list; only the list the reload brings is new.
    const before = aggregateReads();
    await store.loadTransactions();
    await idle(chart);
    // Reloading the list costs the chart exactly one read, though the store notifies more than
    // once while it loads.
    expect(aggregateReads()).toBe(before + 1);

    // After `dispose` the chart must no longer follow the ledger. The store lives on and still
    // accepts the write, but the read count stays where it was.
    chart.dispose();
    await store.addTransaction(
      new Transaction({ amount: 1, currency: 'USD', type: 'expense', date: new Date(2025, 2, 15, 10, 0) }),
    );
    expect(chart.isLoading).toBe(false);
    expect(aggregateReads()).toBe(before + 1);
  });

  it("is not read again when the list's first load ends after its series, only after a write", async () => {
    const { service, aggregateReads } = countingService();
    await insertRows(service, [
      [5, 'USD', 'expense', '2025-03-14T15:00:00.000'],
      [2, 'USD', 'expense', '2025-03-13T15:00:00.000'],
    ]);
    // With one row to a page and two rows stored, the list's first load is still running when the
    // series comes in. The check of `isReady` confirms that order, without which the test would
    // prove nothing.
    const store = new TransactionProvider(new TransactionService(service), { pageSize: 1 });
    const chart = new ChartProvider(service, store.changes);
    await chart.setCurrency('USD');
    expect(store.isReady).toBe(false);
    await store.ready;
    // Any reload the load's end started would be running by now.
    expect([chart.isLoading, aggregateReads()]).toEqual([false, 1]);

    // A real write does start a reload, so the missing one above was not a chart that had stopped
    // listening. The last three points are 13, 14 and 15 March: 2, 5 and the new 1.
    await store.addTransaction(
      new Transaction({ amount: 1, currency: 'USD', type: 'expense', date: new Date(2025, 2, 15, 9, 0) }),
    );
    await idle(chart);
    expect(aggregateReads()).toBe(2);
    expect(values(chart.chartData).slice(-3)).toEqual([2, 5, 1]);
  });

  it('a period chosen while a load runs is loaded once that load ends', async () => {
    const service = serviceOn();
    await insertRows(service, [[5, 'USD', 'expense', '2025-03-01T15:00:00.000']]);
    const { chart } = await chartOn(service);
    const starts = countLoadStarts(chart);
    // Deliberately not awaited: the period has to be chosen while this load is still running.
    const first = chart.setCurrency('USD');
    expect(chart.isLoading).toBe(true);
    const second = chart.setPeriod('weekly');
    await Promise.all([first, second]);
    expect(chart.period).toBe('weekly');
    expect(chart.isLoading).toBe(false);
    expect(labels(chart.chartData)).toEqual([
      'Jan 18',
      'Jan 25',
      'Feb 1',
      'Feb 8',
      'Feb 15',
      'Feb 22',
      'Mar 1',
      'Mar 8',
    ]);
    // 1 March 15:00 is an hour into the seventh stretch, which opens at 14:00 that day. The daily
    // series would not show the 5 at all, so this also proves that the later choice won.
    expect(values(chart.chartData)).toEqual([0, 0, 0, 0, 0, 0, 5, 0]);
    // Two choices but one start: `isLoading` stays on from the first load through the second, so a
    // view does not see a moment of rest showing the wrong period.
    expect(starts()).toBe(1);
  });
});

describe('ChartProvider daily points across a change of the clocks', () => {
  it('gives seven calendar days, none skipped or repeated', () => {
    // 00:30 on 31 March 2025 in Berlin: the night before, the clocks went forward an hour.
    const now = new Date(2025, 2, 31, 0, 30);
    // From here to `now` is 143 hours, one short of six full days. Steps of 24 hours would reach
    // 31 March at 01:30, later than `now` at 00:30, and could lose the last day; the points have
    // to advance by calendar date.
    const start = new Date(2025, 2, 25, 0, 30);
    expect(labels(processDailyData([], start, now))).toEqual([
      'Mar 25',
      'Mar 26',
      'Mar 27',
      'Mar 28',
      'Mar 29',
      'Mar 30',
      'Mar 31',
    ]);
  });
});
