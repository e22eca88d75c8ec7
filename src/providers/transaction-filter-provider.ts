import type { Category } from '../models/category';
import type { DashboardPeriod } from '../utils/dashboard-utils';
import {
  NO_FILTER,
  isFilterActive,
  type DayRange,
  type PeriodFilter,
  type TransactionFilter,
  type TypeFilter,
} from '../utils/transaction-filter';
import type { TransactionSearch } from '../utils/transaction-search';
import { ChangeNotifier } from './change-notifier';

/**
 * The transaction list's search and filters. They live here rather than in the list screen, so
 * that opening a transaction and coming back finds them as they were, whether or not the list
 * stayed mounted meanwhile; they last for the run.
 */
export class TransactionFilterProvider extends ChangeNotifier {
  private _filter: TransactionFilter = NO_FILTER;
  private _search: TransactionSearch | null = null;

  get filter(): TransactionFilter {
    return this._filter;
  }

  /** Whether anything narrows the list: then the list says how many rows match and offers to clear. */
  get isActive(): boolean {
    return isFilterActive(this._filter);
  }

  /**
   * The list's search, with its index of the list: it outlives a visit and goes with this store.
   * The list's own code makes it on first use, so that the search stays out of the first load.
   */
  searchWith(create: () => TransactionSearch): TransactionSearch {
    return (this._search ??= create());
  }

  /** The search's index holds a column per field of every row: let it go with the store. */
  override dispose(): void {
    this._search = null;
    super.dispose();
  }

  setQuery(query: string): void {
    if (query !== this._filter.query) this._set({ query });
  }

  /** Chosen categories of the other type are let go: none of their rows could match. */
  setType(type: TypeFilter, categories: readonly Category[] = []): void {
    const otherType = new Set(categories.filter((c) => type !== 'all' && c.type !== type).map((c) => c.id));
    const kept = [...this._filter.categoryIds].filter((id) => !otherType.has(id));
    this._set({
      type,
      categoryIds: kept.length === this._filter.categoryIds.size ? this._filter.categoryIds : new Set(kept),
    });
  }

  toggleCategory(id: number): void {
    const ids = new Set(this._filter.categoryIds);
    if (!ids.delete(id)) ids.add(id);
    this._set({ categoryIds: ids });
  }

  clearCategories(): void {
    this._set({ categoryIds: new Set() });
  }

  /** A custom period needs its days: without them, choosing "custom" keeps the period as it was. */
  setPeriod(period: PeriodFilter, customRange: DayRange | null = null): void {
    if (period === 'custom' && !customRange) return;
    this._set({ period, customRange: period === 'custom' ? customRange : null });
  }

  setCurrency(currency: string | null): void {
    this._set({ currency });
  }

  clear(): void {
    this._set(NO_FILTER);
  }

  /**
   * One category's rows of one period and currency and nothing else: what a category's total on
   * home or the spending page was made of. A search or a type left from before would hide some.
   */
  showCategory(categoryId: number, period: DashboardPeriod, currency: string): void {
    this._set({ ...NO_FILTER, categoryIds: new Set([categoryId]), period, currency });
  }

  private _set(changes: Partial<TransactionFilter>): void {
    this._filter = Object.freeze({ ...this._filter, ...changes });
    this.notifyListeners();
  }
}
