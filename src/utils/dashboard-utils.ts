import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import { Money } from '../base/money';

/** The periods the dashboard summarises; any other text is read as "all". */
export const dashboardPeriods = ['day', 'week', 'month', 'year', 'all'] as const;

export type DashboardPeriod = (typeof dashboardPeriods)[number];

/** One of the top spending categories with its expense total. */
export interface TopCategory {
  readonly category: Category;
  readonly total: number;
}

export type CategoryLookup = (id: number) => Category | null | undefined;

const TOP_COUNT = 5;

function centsOfType(transactions: readonly Transaction[], type: string): number {
  let cents = 0;
  for (const t of transactions) if (t.type === type) cents += Money.toCents(t.amount);
  return cents;
}

/** Local midnight of the Monday of the week that holds `now`. Built from fields: DST never moves it. */
function startOfWeek(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
}

/** Period filtering and totals for the dashboard. Pure: inputs are never changed. */
export class DashboardUtils {
  /**
   * The transactions of `currency` that fall in `period`, in input order. Periods have no upper
   * bound beyond their calendar field, so "week" keeps everything from this Monday on.
   */
  static getFilteredTransactions(
    transactions: readonly Transaction[],
    period: string,
    currency: string,
  ): Transaction[] {
    const now = new Date();
    const inCurrency = DashboardUtils.filterByCurrency(transactions, currency);
    const year = now.getFullYear();
    const month = now.getMonth();
    switch (period) {
      case 'day': {
        const day = now.getDate();
        return inCurrency.filter(
          (t) => t.date.getFullYear() === year && t.date.getMonth() === month && t.date.getDate() === day,
        );
      }
      case 'week': {
        const monday = startOfWeek(now).getTime();
        return inCurrency.filter((t) => t.date.getTime() >= monday);
      }
      case 'month':
        return inCurrency.filter((t) => t.date.getFullYear() === year && t.date.getMonth() === month);
      case 'year':
        return inCurrency.filter((t) => t.date.getFullYear() === year);
      default:
        return inCurrency;
    }
  }

  /** Exact, case-sensitive match: amounts are never converted between currencies. */
  static filterByCurrency(transactions: readonly Transaction[], currency: string): Transaction[] {
    return transactions.filter((t) => t.currency === currency);
  }

  // Totals are exact to the cent (see Money): a sum that equals a target compares equal to it.

  static calculateTotalIncome(transactions: readonly Transaction[]): number {
    return Money.fromCents(centsOfType(transactions, 'income'));
  }

  static calculateTotalExpense(transactions: readonly Transaction[]): number {
    return Money.fromCents(centsOfType(transactions, 'expense'));
  }

  static calculateBalance(transactions: readonly Transaction[]): number {
    return Money.fromCents(centsOfType(transactions, 'income') - centsOfType(transactions, 'expense'));
  }

  /** Expense total per category id, in order of first occurrence; uncategorised expenses are left out. */
  static calculateCategoryTotals(transactions: readonly Transaction[]): Map<number, number> {
    const cents = new Map<number, number>();
    for (const t of transactions) {
      if (t.categoryId === null || t.type !== 'expense') continue;
      cents.set(t.categoryId, (cents.get(t.categoryId) ?? 0) + Money.toCents(t.amount));
    }
    return new Map([...cents].map(([id, total]) => [id, Money.fromCents(total)]));
  }

  /**
   * The five largest totals, ties in map order, each with its category. The cut comes before the
   * lookup, so a category that no longer exists leaves a gap rather than letting a sixth one in.
   */
  static getTopCategories(totals: ReadonlyMap<number, number>, lookup: CategoryLookup): TopCategory[] {
    // Array.prototype.sort is stable, which keeps equal totals in map order.
    const entries = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP_COUNT);
    const top: TopCategory[] = [];
    for (const [id, total] of entries) {
      const category = lookup(id);
      if (category) top.push({ category, total });
    }
    return top;
  }
}
