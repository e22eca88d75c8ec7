import type { Budget } from '../models/budget';
import {
  BudgetCategoryMissingError,
  BudgetRefusedError,
  type BudgetService,
  type BudgetSpending,
  type BudgetValues,
} from '../services/budget-service';
import type { WeekDay } from '../utils/budget-progress';
import { ListStore } from './list-store';

export { BudgetCategoryMissingError, BudgetRefusedError };
export type { BudgetSpending, BudgetValues };

/**
 * Every budget, in table order. A failed load keeps the list, as in every list store; a refused or
 * failed change reaches whoever called.
 */
export class BudgetProvider extends ListStore<Budget> {
  constructor(private readonly _service: BudgetService) {
    super();
    void this.loadBudgets();
  }

  get budgets(): readonly Budget[] {
    return this.items;
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadBudgets(): Promise<void> {
    return this._load('Error loading budgets: ', () => this._service.getBudgets());
  }

  /**
   * Sets the budget of a category, period and currency; `replacing` is the budget being edited.
   * One row changed is placed where it belongs; a set that also took other rows out (the edited
   * one under another period or currency, or copies from a file) reloads the list.
   */
  async setBudget(values: BudgetValues, replacing: number | null = null): Promise<Budget> {
    const same = this.budgets.filter(
      (b) => b.categoryId === values.categoryId && b.period === values.period && b.currency === values.currency,
    );
    const replaces = same[0]?.id ?? replacing;
    const stored = await this._put(
      'Error saving budget: ',
      () => this._service.setBudget(values, { replacing }),
      replaces,
    );
    const others = replacing !== null && replacing !== stored.id;
    if (others || same.length > 1 || (same.length > 0 && same[0].id !== stored.id)) await this.loadBudgets();
    return stored;
  }

  async deleteBudget(id: number): Promise<void> {
    await this._remove('Error deleting budget: ', id, () => this._service.deleteBudget(id));
  }

  /** The budgets of a category, for its row on a screen. */
  budgetsOf(categoryId: number): Budget[] {
    return this.budgets.filter((b) => b.categoryId === categoryId);
  }

  /** What each loaded budget has spent in its current period at `at`, from the ledger's totals. */
  async spending(at: Date, weekStart: WeekDay): Promise<BudgetSpending[]> {
    await this.ready;
    return this._service.spending(this.budgets, at, weekStart);
  }

  /** Table order: by id. */
  protected _precedes(a: Budget, b: Budget): boolean {
    return (a.id ?? 0) < (b.id ?? 0);
  }
}
