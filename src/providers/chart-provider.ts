import { debugLog } from '../platform/log/debug-log';
import type { ChartDataPoint, ReportPeriod } from '../services/chart-series';
import type { DatabaseService } from '../services/database-service';
import { ChangeNotifier } from './change-notifier';
import { TransactionListWatch, type LedgerChanges } from './list-watch';

export type { ChartDataPoint, ReportPeriod };
export type ChartType = 'line' | 'bar';
/**
 * The spending trends chart's store: the chosen period and chart type and a short series of
 * expense totals, one point per day, week or month, with no gaps.
 *
 * Once the chart has named its currency the series follows the ledger: every change of it brings a
 * reload (the transaction list's first load is none, so its end does not draw the chart again). A reload asked for while one runs is remembered and run when it ends, so the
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
    changes: LedgerChanges,
  ) {
    super();
    this._watch = new TransactionListWatch(changes, () => void this.loadChartData());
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
    // A failed fetch of the code is a failed load like any other, and the next load fetches again.
    const { readChartSeries } = await import('../services/chart-series');
    return readChartSeries(db, period, currency, new Date());
  }

  override dispose(): void {
    this._watch.stop();
    super.dispose();
  }
}
