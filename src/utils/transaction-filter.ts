// What the transaction list is narrowed by. Kept apart from the search itself, which only the
// list's own (lazily loaded) screen needs.
import type { DashboardPeriod } from './dashboard-utils';

export type TypeFilter = 'all' | 'income' | 'expense';
export type PeriodFilter = DashboardPeriod | 'custom';

/** Both ends are calendar days (local midnight); both days count. */
export interface DayRange {
  readonly from: Date;
  readonly to: Date;
}

/** What the list is narrowed by. An empty category set means every category. */
export interface TransactionFilter {
  readonly query: string;
  readonly type: TypeFilter;
  readonly categoryIds: ReadonlySet<number>;
  readonly period: PeriodFilter;
  readonly customRange: DayRange | null;
  /** A currency code, or null for every currency. */
  readonly currency: string | null;
}

export const NO_FILTER: TransactionFilter = Object.freeze({
  query: '',
  type: 'all',
  categoryIds: new Set<number>(),
  period: 'all',
  customRange: null,
  currency: null,
});

/** Whether anything narrows the list: then the list says how many rows match and offers to clear. */
export function isFilterActive(f: TransactionFilter): boolean {
  return (
    f.query.trim() !== '' || f.type !== 'all' || f.categoryIds.size > 0 || f.period !== 'all' || f.currency !== null
  );
}
