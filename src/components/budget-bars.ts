// What a budget's bar says: React-free, so the texts and the fill are tested in Node.
import type { AppLocalizations } from '../l10n/app-localizations';
import { BudgetPeriod } from '../models/budget';
import type { BudgetSpending } from '../services/budget-service';
import { isolateInProse } from '../utils/amount-text';
import { budgetProgress } from '../utils/budget-progress';
import type { Formatter } from '../utils/locale-format';

type BarTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'budgetThisWeek'
  | 'budgetThisMonth'
  | 'budgetThisYear'
  | 'budgetLeft'
  | 'budgetOver'
  | 'budgetSpentOf'
  | 'budgetBarLabel'
>;

/** One budget of a category, as its bar shows it. */
export interface BudgetBar {
  readonly key: string;
  readonly period: BudgetPeriod;
  /** How much of the track is filled, 0 to 1: full at the limit and beyond it. */
  readonly fill: number;
  /** Spent past the limit; at the limit to the cent it is used up, not over. */
  readonly over: boolean;
  /** "$180.00 left" or "$5.00 over". */
  readonly status: string;
  /** "$120.00 of $300.00 this month". */
  readonly summary: string;
  /** The text alternative: "Food & Dining: $120.00 of $300.00 this month". */
  readonly label: string;
}

/** The words that name a budget's current period inside a sentence. */
export function periodWords(l10n: BarTexts, period: BudgetPeriod): string {
  switch (period) {
    case 'weekly':
      return l10n.budgetThisWeek;
    case 'monthly':
      return l10n.budgetThisMonth;
    case 'yearly':
      return l10n.budgetThisYear;
  }
}

/**
 * The bars of one category's budgets in one currency, weekly before monthly before yearly, limited
 * to `periods` (home shows the month's only). Each is measured over its own current period, not
 * over whatever period a screen shows the totals for.
 */
export function budgetBars(
  spending: readonly BudgetSpending[],
  categoryName: string,
  l10n: BarTexts,
  formatter: Formatter,
  periods: readonly BudgetPeriod[] = BudgetPeriod.values,
): BudgetBar[] {
  const order = (period: BudgetPeriod) => BudgetPeriod.values.indexOf(period);
  const money = (cents: number, currency: string) => isolateInProse(formatter.moneyCents(cents, currency), l10n);
  return spending
    .filter((s) => periods.includes(s.budget.period))
    .sort((a, b) => order(a.budget.period) - order(b.budget.period))
    .map(({ budget, spentCents }) => {
      const progress = budgetProgress(budget.amount, spentCents);
      const spent = money(progress.spentCents, budget.currency);
      const limit = money(progress.limitCents, budget.currency);
      const words = periodWords(l10n, budget.period);
      const over = progress.overCents > 0;
      return {
        key: `${budget.id ?? ''}:${budget.period}:${budget.currency}`,
        period: budget.period,
        fill: Math.min(1, Math.max(0, progress.share)),
        over,
        status: over
          ? l10n.budgetOver(money(progress.overCents, budget.currency))
          : l10n.budgetLeft(money(progress.leftCents, budget.currency)),
        summary: l10n.budgetSpentOf(spent, limit, words),
        label: l10n.budgetBarLabel(categoryName, spent, limit, words),
      };
    });
}
