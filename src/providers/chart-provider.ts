import { debugLog } from '../platform/log/debug-log';
import type { SqlRow } from '../platform/sql/sql-types';
import {
  getAggregatedExpensesByDay,
  getAggregatedExpensesByMonth,
  getAggregatedExpensesByWeek,
} from '../services/chart-queries';
import type { DatabaseService } from '../services/database-service';
import { formatDateTime } from '../base/date-text';
import { ChangeNotifier } from './change-notifier';
import { TransactionListWatch } from './list-watch';
import type { TransactionProvider } from './transaction-provider';

export type ReportPeriod = 'daily' | 'weekly' | 'monthly';
export type ChartType = 'line' | 'bar';

export interface ChartDataPoint {
  value: number;
  label: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DAILY_POINTS = 7;
const WEEKLY_POINTS = 8;
const MONTHLY_POINTS = 6;

// Chart labels keep the default English symbols whatever the app language is.
const monthDayPadded = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit' });
const monthDay = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const monthOnly = new Intl.DateTimeFormat('en-US', { month: 'short' });

// Assembled from parts, so the form does not depend on the engine's pattern for the locale.
function monthDayLabel(format: Intl.DateTimeFormat, date: Date): string {
  const parts = format.formatToParts(date);
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  const day = parts.find((p) => p.type === 'day')?.value ?? '';
  return `${month} ${day}`;
}

function monthLabel(date: Date): string {
  return monthOnly.formatToParts(date).find((p) => p.type === 'month')?.value ?? '';
}

const dayKey = (date: Date): string => formatDateTime(date).slice(0, 10);
const monthKey = (date: Date): string => formatDateTime(date).slice(0, 7);

function totalOf(row: SqlRow): number {
  const value = row.total_amount;
  if (value == null) return 0;
  if (typeof value !== 'number') throw new TypeError(`Column total_amount is not a number: ${String(value)}`);
  return value;
}

function textKey(row: SqlRow): string {
  const value = row.period;
  if (typeof value !== 'string') throw new TypeError(`Column period is not text: ${String(value)}`);
  return value;
}

function weekKey(row: SqlRow): number {
  const value = row.week_number;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`Column week_number is not an integer: ${String(value)}`);
  return value;
}

/** Rows to a key → total map; an unreadable row is logged and left out, the rest still count. */
function totalsBy<K>(rows: readonly SqlRow[], key: (row: SqlRow) => K, logText: string): Map<K, number> {
  const totals = new Map<K, number>();
  for (const row of rows) {
    try {
      totals.set(key(row), totalOf(row));
    } catch (error) {
      debugLog(logText, error);
    }
  }
  return totals;
}

/**
 * The spending trends chart's store: the chosen period and chart type and a short series of
 * expense totals, one point per day, week or month, with no gaps.
 *
 * Once the chart has named its currency the series follows the ledger: every new transaction list
 * brings a reload. A reload asked for while one runs is remembered and run when it ends, so the
 * series always ends up matching the latest period and currency.
 *
 * As in the list stores, a load never throws: one that fails keeps the series it had and says so
 * in `loadError` until a load succeeds, so an empty or zero series never stands for "could not read".
 */
export class ChartProvider extends ChangeNotifier {
  private _period: ReportPeriod = 'daily';
  private _chartType: ChartType = 'line';
  private _chartData: readonly ChartDataPoint[] = [];
  private _isLoading = false;
  private _currency = 'INR';
  private _currencyInitialized = false;
  private _loadError: unknown = null;
  private _seriesOf: { period: ReportPeriod; currency: string } | null = null;
  private _loadAgain = false;
  private _running: Promise<void> = Promise.resolve();

  private readonly _watch: TransactionListWatch;

  constructor(
    private readonly _databaseService: DatabaseService,
    transactionStore: () => TransactionProvider,
  ) {
    super();
    this._watch = new TransactionListWatch(transactionStore, () => void this.loadChartData());
  }

  get period(): ReportPeriod {
    return this._period;
  }

  get chartType(): ChartType {
    return this._chartType;
  }

  /** The series last read; see `seriesIsCurrent` for whether it is the chosen one. */
  get chartData(): readonly ChartDataPoint[] {
    return this._chartData;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get currency(): string {
    return this._currency;
  }

  /** Whether the chart has named its currency yet; until then the series does not follow the ledger. */
  get currencyInitialized(): boolean {
    return this._currencyInitialized;
  }

  /** Whether the last load failed; `chartData` is then the series read before, if any. */
  get loadFailed(): boolean {
    return this._loadError !== null;
  }

  /** What the last load failed with, or null after a load that succeeded. */
  get loadError(): unknown {
    return this._loadError;
  }

  /**
   * Whether `chartData` is the series of the chosen period and currency. After a failed load it
   * may be an older one, which must not be drawn under the new period's name.
   */
  get seriesIsCurrent(): boolean {
    return (
      this._seriesOf !== null && this._seriesOf.period === this._period && this._seriesOf.currency === this._currency
    );
  }

  /** Settles when the series matches the new period. */
  setPeriod(period: ReportPeriod): Promise<void> {
    if (period === this._period) return Promise.resolve();
    this._period = period;
    this.notifyListeners();
    return this.loadChartData();
  }

  toggleChartType(): void {
    this._chartType = this._chartType === 'line' ? 'bar' : 'line';
    this.notifyListeners();
  }

  /** The first call always loads, even for the initial code: nothing has been loaded before it. */
  setCurrency(code: string): Promise<void> {
    if (code === this._currency && this._currencyInitialized) return Promise.resolve();
    this._currency = code;
    this._currencyInitialized = true;
    this._watch.start();
    return this.loadChartData();
  }

  /**
   * Reloads the series. While a load runs no second one starts beside it; the request is kept and
   * served by one more load once the running one is done. Settles when no load is wanted any more.
   */
  loadChartData(): Promise<void> {
    if (this._isLoading) {
      this._loadAgain = true;
      return this._running;
    }
    this._isLoading = true;
    // Set before listeners hear of the start, so a request made from a listener waits for this load.
    this._running = Promise.resolve().then(() => this._loadUntilCurrent());
    this.notifyListeners();
    return this._running;
  }

  private async _loadUntilCurrent(): Promise<void> {
    do {
      this._loadAgain = false;
      await this._loadOnce(this._period, this._currency);
    } while (this._loadAgain);
    this._isLoading = false;
    this.notifyListeners();
  }

  private async _loadOnce(period: ReportPeriod, currency: string): Promise<void> {
    try {
      this._chartData = await this._readSeries(period, currency);
      this._seriesOf = { period, currency };
      this._loadError = null;
    } catch (error) {
      debugLog('Error loading chart data: ', error);
      // A failure without a value of its own must still read as one.
      this._loadError = error ?? new Error('The chart could not be read');
    }
  }

  /** The whole series, or a failure: nothing is kept of a read that fails part-way. */
  private async _readSeries(period: ReportPeriod, currency: string): Promise<ChartDataPoint[]> {
    const db = await this._databaseService.database;
    const now = new Date();
    switch (period) {
      case 'daily': {
        // Six calendar days back, time of day kept (the first point holds only the rest of its day);
        // 6 × 24 hours would miss a day when the clocks change.
        const start = new Date(
          now.getFullYear(),
          now.getMonth(),
          now.getDate() - 6,
          now.getHours(),
          now.getMinutes(),
          now.getSeconds(),
          now.getMilliseconds(),
        );
        const rows = await getAggregatedExpensesByDay(db, currency, start, now);
        return ChartProvider._processDailyData(rows, start, now);
      }
      case 'weekly': {
        const start = new Date(now.getTime() - 56 * DAY_MS);
        const rows = await getAggregatedExpensesByWeek(db, currency, start, now);
        return ChartProvider._processWeeklyData(rows, start);
      }
      case 'monthly': {
        const start = new Date(now.getFullYear(), now.getMonth() - 5, 1);
        const rows = await getAggregatedExpensesByMonth(db, currency, start, now);
        return ChartProvider._processMonthlyData(rows, start, now);
      }
    }
  }

  static _processDailyData(rows: readonly SqlRow[], start: Date, end: Date): ChartDataPoint[] {
    const totals = totalsBy(rows, textKey, 'Error processing daily data item: ');
    const points: ChartDataPoint[] = [];
    for (let i = 0; i < DAILY_POINTS; i++) {
      // Calendar days, not 24-hour steps: across a change of the clocks those would skip a day or show one twice.
      const day = new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + i,
        start.getHours(),
        start.getMinutes(),
      );
      if (day.getTime() >= end.getTime() + DAY_MS) break;
      points.push({ value: totals.get(dayKey(day)) ?? 0, label: monthDayLabel(monthDayPadded, day) });
    }
    return points;
  }

  /** Week 8 and later are never shown: only an expense dated exactly at the end instant lands there. */
  static _processWeeklyData(rows: readonly SqlRow[], start: Date): ChartDataPoint[] {
    const totals = totalsBy(rows, weekKey, 'Error processing weekly data item: ');
    const points: ChartDataPoint[] = [];
    for (let i = 0; i < WEEKLY_POINTS; i++) {
      const weekStart = new Date(start.getTime() + i * 7 * DAY_MS);
      points.push({ value: totals.get(i) ?? 0, label: monthDayLabel(monthDay, weekStart) });
    }
    return points;
  }

  /** Six calendar months from start's month; with the load's start that ends with now's month. */
  static _processMonthlyData(rows: readonly SqlRow[], start: Date, _now: Date): ChartDataPoint[] {
    const totals = totalsBy(rows, textKey, 'Error processing monthly data item: ');
    const points: ChartDataPoint[] = [];
    for (let i = 0; i < MONTHLY_POINTS; i++) {
      const first = new Date(start.getFullYear(), start.getMonth() + i, 1);
      points.push({ value: totals.get(monthKey(first)) ?? 0, label: monthLabel(first) });
    }
    return points;
  }

  override dispose(): void {
    this._watch.stop();
    super.dispose();
  }
}
