import { debugLog } from '../platform/log/debug-log';
import type { Transaction } from '../models/transaction';
import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { DatabaseService } from '../services/database-service';
import {
  ledgerCurrencies,
  newestTransactions,
  periodTotals,
  type PeriodTotals,
} from '../services/ledger-summary-queries';
import { formatDateTime } from '../base/date-text';
import { dashboardPeriods, type DashboardPeriod } from '../utils/dashboard-utils';
import { ChangeNotifier } from './change-notifier';
import { TransactionListWatch, type LedgerChanges } from './list-watch';
import type { TransactionProvider } from './transaction-provider';

export type { PeriodTotals };

/** Every figure of the home screen, for one display currency on one calendar day. */
export interface LedgerSummary {
  readonly currency: string;
  readonly day: string;
  readonly periods: Readonly<Record<DashboardPeriod, PeriodTotals>>;
  /** The five newest transactions of every currency and date. */
  readonly recent: readonly Transaction[];
  /**
   * The same periods' totals of every other currency the ledger holds, in code order, so home can
   * say what the display currency leaves out. Never converted, never added to the figures above.
   */
  readonly others: readonly OtherCurrencyTotals[];
}

export interface OtherCurrencyTotals {
  readonly currency: string;
  readonly periods: Readonly<Record<DashboardPeriod, PeriodTotals>>;
}

export const RECENT_COUNT = 5;

const dayText = (date: Date): string => formatDateTime(date).slice(0, 10);
// Every day text sorts before this.
const AFTER_ALL_DAYS = '~';

/** The days of each period as [from, until): the same calendar rules as the period filter. */
function periodDays(now: Date): Record<DashboardPeriod, readonly [string, string]> {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return {
    day: [dayText(now), dayText(new Date(y, m, d + 1))],
    week: [dayText(new Date(y, m, d - (weekday - 1))), AFTER_ALL_DAYS],
    month: [dayText(new Date(y, m, 1)), dayText(new Date(y, m + 1, 1))],
    year: [dayText(new Date(y, 0, 1)), dayText(new Date(y + 1, 0, 1))],
    all: ['', AFTER_ALL_DAYS],
  };
}

/**
 * The home screen's figures, read from the per-day totals the database keeps and the five newest
 * rows, so drawing them costs the same at any ledger size. They are the figures the period filter
 * and totals give over the transaction list, to the cent and in the same order.
 *
 * The transaction list itself is asked for only once the first summary is in: its full load
 * would otherwise stand in the database's queue ahead of it. Every change of the ledger (an add,
 * a posting run, a reload) brings a fresh summary; the list's first load does not, as it changes
 * nothing, so its end at a large ledger costs no second reading and no redraw of home.
 */
export class LedgerSummaryProvider extends ChangeNotifier {
  private _summary: LedgerSummary | null = null;
  private _readError: unknown = null;
  private _wanted: { currency: string; day: string } | null = null;
  private _generation = 0;
  private _loading: Promise<void> | null = null;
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
   * The summary for `currency` today, or null until it has been read; asking starts the reading.
   * A summary of another currency or an earlier day is never given for this one.
   */
  summaryFor(currency: string, now: Date = new Date()): LedgerSummary | null {
    const day = dayText(now);
    const summary = this._summary;
    if (summary && summary.currency === currency && summary.day === day) return summary;
    if (this._wanted?.currency !== currency || this._wanted.day !== day) {
      this._wanted = { currency, day };
      void this._reload();
    }
    return null;
  }

  /**
   * Whether the last reading of the figures failed. The summary given until one succeeds is the
   * one read before, or none: a failed read never shows as zero figures or an empty ledger.
   */
  get readFailed(): boolean {
    return this._readError !== null;
  }

  /**
   * Reloads the transaction list, and with it the summary; settles when both are in. The figures
   * are read again even when the list could not be, or did not change.
   */
  async refresh(): Promise<void> {
    const generation = this._generation;
    await this._transactionStore().loadTransactions();
    if (this._generation === generation) await this._reload();
    await this._loading;
  }

  private _reload(): Promise<void> {
    const wanted = this._wanted;
    if (!wanted) return Promise.resolve();
    const generation = ++this._generation;
    const loading = this._read(wanted.currency, new Date()).then(
      (summary) => {
        if (generation !== this._generation) return;
        this._summary = summary;
        this._readError = null;
        this.notifyListeners();
        this._askForList();
      },
      (error: unknown) => {
        debugLog('Error loading the summary: ', error);
        if (generation !== this._generation) return;
        // As a list store does: what was read before stays, and the failure is said.
        this._readError = error ?? new Error('The summary could not be read');
        this.notifyListeners();
        // A change of the ledger, or the list's next load, brings another try.
        this._askForList();
      },
    );
    this._loading = loading;
    return loading;
  }

  private async _read(currency: string, now: Date): Promise<LedgerSummary> {
    const db = await this._databaseService.database;
    const days = periodDays(now);
    // In one transaction: the figures are of one moment of the ledger, and no page of the list
    // being loaded comes between the reads, so a write's new figures wait for one page at most.
    return db.transaction(async (tx) => {
      const periods = await this._periodsOf(tx, currency, days);
      const recent = await newestTransactions(tx, RECENT_COUNT);
      const others: OtherCurrencyTotals[] = [];
      for (const code of await ledgerCurrencies(tx)) {
        if (code !== currency) others.push({ currency: code, periods: await this._periodsOf(tx, code, days) });
      }
      return { currency, day: dayText(now), periods, recent, others };
    });
  }

  private async _periodsOf(
    tx: SqlExecutor,
    currency: string,
    days: Record<DashboardPeriod, readonly [string, string]>,
  ): Promise<Record<DashboardPeriod, PeriodTotals>> {
    const entries: [DashboardPeriod, PeriodTotals][] = [];
    for (const period of dashboardPeriods) entries.push([period, await periodTotals(tx, currency, days[period])]);
    return Object.fromEntries(entries) as Record<DashboardPeriod, PeriodTotals>;
  }

  /** Starts the list's full load once home's figures are in, for the screens that show it. */
  private _askForList(): void {
    if (this._listAsked) return;
    this._listAsked = true;
    this._transactionStore();
  }

  override dispose(): void {
    this._watch.stop();
    super.dispose();
  }
}
