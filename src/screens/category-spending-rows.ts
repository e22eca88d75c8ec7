import type { Category } from '../models/category';
import type { PeriodTotals } from '../providers/ledger-summary-provider';

export interface CategorySpending {
  readonly category: Category;
  readonly total: number;
}

/**
 * Every expense category with a total in the period, largest first, then the expense categories
 * with a budget and nothing spent in the period, so that their bars still show; ids no longer in
 * the store are left out.
 */
export function categorySpending(
  totals: PeriodTotals,
  lookup: (id: number) => Category | null,
  budgeted: Iterable<number> = [],
): CategorySpending[] {
  const rows: CategorySpending[] = [];
  for (const [id, total] of totals.categoryTotals) {
    const category = lookup(id);
    if (category) rows.push({ category, total });
  }
  // Stable: equal totals keep the order they came in.
  rows.sort((a, b) => b.total - a.total);
  const listed = new Set(rows.map((row) => row.category.id));
  for (const id of budgeted) {
    if (listed.has(id)) continue;
    const category = lookup(id);
    if (category?.type !== 'expense') continue;
    listed.add(id);
    rows.push({ category, total: 0 });
  }
  return rows;
}
