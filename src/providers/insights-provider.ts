import { debugLog } from '../platform/log/debug-log';
import type { InsightFigures } from '../services/ai-insights-service';
import type { DatabaseService } from '../services/database-service';
import { readInsightFigures } from '../services/insights-queries';
import { ChangeNotifier } from './change-notifier';
import { TransactionListWatch, type LedgerChanges } from './list-watch';
import type { TransactionProvider } from './transaction-provider';

export type { InsightFigures };

/**
 * The insights screen's figures for the display currency, read in the database so that opening
 * the screen costs the same at any ledger size and the list itself is not needed.
 *
 * As the summary does, it asks for the transaction store only once its first figures are in (or
 * their read failed), and reads afresh after every change of the list. A read never throws: one
 * that fails keeps the figures read before, or none, and says so in `readFailed` until one succeeds.
 */
export class InsightsProvider extends ChangeNotifier {
  private _read: { currency: string; figures: InsightFigures } | null = null;
  private _readError: unknown = null;
  private _wanted: string | null = null;
  private _generation = 0;
  private _loading: Promise<void> = Promise.resolve();
  private _isReading = false;
  private _listAsked = false;

  private readonly _watch: TransactionListWatch;

  constructor(
    private readonly _databaseService: DatabaseService,
    private readonly _transactionStore: () => TransactionProvider,
    changes: LedgerChanges,
  ) {
    super();
    // Watched from the start: a change made while the first figures are read brings newer ones.
    this._watch = new TransactionListWatch(changes, () => void this._reload());
    this._watch.start();
  }

  /**
   * The figures of `currency`, or null until they have been read; asking starts the reading.
   * Figures of another currency are never given for this one.
   */
  figuresFor(currency: string): InsightFigures | null {
    if (this._wanted !== currency) {
      this._wanted = currency;
      void this._reload();
    }
    const read = this._read;
    return read && read.currency === currency ? read.figures : null;
  }

  /** Whether the last read failed; the figures given meanwhile are the ones read before, if any. */
  get readFailed(): boolean {
    return this._readError !== null;
  }

  /** Reads the figures again; settles when the latest read, or its failure, is in. */
  async refresh(): Promise<void> {
    void this._reload();
    let loading: Promise<void>;
    // A change of the list meanwhile starts a newer read, whose figures are the ones kept.
    do {
      loading = this._loading;
      await loading;
    } while (loading !== this._loading);
  }

  /**
   * The screen is shown again. Figures kept from an earlier visit were taken at another moment
   * and the spans move with the clock, so they are read again, unless a read is already running.
   */
  revisit(): void {
    if (!this._isReading) void this._reload();
  }

  private _reload(): Promise<void> {
    const currency = this._wanted;
    if (currency === null) return Promise.resolve();
    const generation = ++this._generation;
    this._isReading = true;
    const loading = this._readFigures(currency).then(
      (figures) => {
        if (generation !== this._generation) return;
        this._isReading = false;
        this._read = { currency, figures };
        this._readError = null;
        this.notifyListeners();
        this._watchTransactions();
      },
      (error: unknown) => {
        debugLog('Error loading the insights: ', error);
        if (generation !== this._generation) return;
        this._isReading = false;
        // A failure without a value of its own must still read as one.
        this._readError = error ?? new Error('The insights could not be read');
        this.notifyListeners();
        // A list that loads or changes later brings another try.
        this._watchTransactions();
      },
    );
    this._loading = loading;
    return loading;
  }

  private async _readFigures(currency: string): Promise<InsightFigures> {
    const db = await this._databaseService.database;
    return readInsightFigures(db, currency, new Date());
  }

  /** The list is loaded once figures are in; changes come through `changes` whether or not it is. */
  private _watchTransactions(): void {
    if (this._listAsked) return;
    this._listAsked = true;
    this._transactionStore();
  }

  override dispose(): void {
    this._watch.stop();
    super.dispose();
  }
}
