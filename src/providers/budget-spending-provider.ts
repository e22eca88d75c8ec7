import { debugLog } from '../platform/log/debug-log';
import type { BudgetSpending } from '../services/budget-service';
import { budgetCrossings, type BudgetCrossing, type BudgetReading, type WeekDay } from '../utils/budget-progress';
import type { BudgetProvider } from './budget-provider';
import { ChangeNotifier } from './change-notifier';
import { TransactionListWatch, type LedgerChanges } from './list-watch';

export type { BudgetCrossing };

/**
 * What every budget has spent in its current period, kept current: read again after every write to
 * the ledger, every change of the budgets and every change of the week's first day. Reads come from
 * the totals the database keeps, so one costs the same at any ledger size. A read asked for while
 * one runs is served by one more read when it ends.
 *
 * Each read is compared with the one before it; the thresholds a budget's spending crossed in
 * between go to `onCrossings`. As in the other stores a read never throws: one that fails keeps
 * what was read before and says so in `loadFailed`.
 */
export class BudgetSpendingProvider extends ChangeNotifier {
  private _spending: readonly BudgetSpending[] | null = null;
  private _readings: readonly BudgetReading[] | null = null;
  private _loadError: unknown = null;
  private _weekStart: WeekDay | null = null;
  private _loading = false;
  private _loadAgain = false;
  private _running: Promise<void> = Promise.resolve();
  private readonly _watch: TransactionListWatch;
  private readonly _crossingListeners = new Set<(crossings: readonly BudgetCrossing[]) => void>();
  private readonly _onBudgets = () => void this.refresh();

  constructor(
    private readonly _budgets: BudgetProvider,
    changes: LedgerChanges,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    this._watch = new TransactionListWatch(changes, () => void this.refresh());
  }

  /** Null until the first read has come in. */
  get spending(): readonly BudgetSpending[] | null {
    return this._spending;
  }

  get loadFailed(): boolean {
    return this._loadError !== null;
  }

  /** The spending of one category's budgets in one currency, in the order the budgets are stored. */
  spendingOf(categoryId: number, currency: string): BudgetSpending[] {
    return (this._spending ?? []).filter((s) => s.budget.categoryId === categoryId && s.budget.currency === currency);
  }

  /**
   * Sets the week's first day (it follows the language) and starts following the ledger and the
   * budgets; the first call reads. Settles when the spending matches it.
   */
  setWeekStart(weekStart: WeekDay): Promise<void> {
    if (weekStart === this._weekStart) return this._running;
    const first = this._weekStart === null;
    this._weekStart = weekStart;
    if (first) {
      this._watch.start();
      this._budgets.addListener(this._onBudgets);
    }
    return this.refresh();
  }

  /** Told of the thresholds crossed between two reads; returns the way to stop being told. */
  onCrossings(listener: (crossings: readonly BudgetCrossing[]) => void): () => void {
    this._crossingListeners.add(listener);
    return () => this._crossingListeners.delete(listener);
  }

  /** Reads again; before the week's first day is known there is nothing to read. */
  refresh(): Promise<void> {
    if (this._weekStart === null) return Promise.resolve();
    if (this._loading) {
      this._loadAgain = true;
      return this._running;
    }
    this._loading = true;
    this._running = Promise.resolve().then(() => this._readUntilCurrent());
    return this._running;
  }

  private async _readUntilCurrent(): Promise<void> {
    do {
      this._loadAgain = false;
      await this._readOnce();
    } while (this._loadAgain);
    this._loading = false;
  }

  private async _readOnce(): Promise<void> {
    let crossings: BudgetCrossing[] = [];
    try {
      // The budgets as loaded now; a change of them while this read runs asks for another.
      const spending = await this._budgets.spending(this._now(), this._weekStart!);
      const readings = spending.filter((s) => s.budget.id !== null).map(toReading);
      // The first read only sets where things stand.
      if (this._readings) crossings = budgetCrossings(this._readings, readings);
      this._spending = spending;
      this._readings = readings;
      this._loadError = null;
    } catch (error) {
      debugLog('Error reading budget spending: ', error);
      this._loadError = error ?? new Error('The budgets could not be read');
    }
    this.notifyListeners();
    if (crossings.length > 0) for (const listener of [...this._crossingListeners]) listener(crossings);
  }

  override dispose(): void {
    this._watch.stop();
    this._budgets.removeListener(this._onBudgets);
    this._crossingListeners.clear();
    super.dispose();
  }
}

function toReading({ budget, span, spentCents }: BudgetSpending): BudgetReading {
  return {
    budgetId: budget.id!,
    categoryId: budget.categoryId,
    limit: budget.amount,
    currency: budget.currency,
    period: budget.period,
    periodStart: span.days[0],
    spentCents,
  };
}
