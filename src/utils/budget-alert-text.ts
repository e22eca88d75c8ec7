import type { AppLocalizations } from '../l10n/app-localizations';
import { budgetProgress, type BudgetReading, type BudgetThreshold } from './budget-progress';
import { formatterFor } from './locale-format';

/**
 * What a budget alert says, in the user's language: how much of the period's budget is used at
 * 80 %, how far it is exceeded at 100 % (or that it is used up, met to the cent).
 */
export function budgetAlertText(
  l10n: AppLocalizations,
  categoryName: string,
  reading: BudgetReading,
  threshold: BudgetThreshold,
): string {
  const format = formatterFor(l10n.localeName);
  if (threshold === 80) return l10n.budgetAlertNear(categoryName, format.wholePercent(80), reading.period);
  const { overCents } = budgetProgress(reading.limit, reading.spentCents);
  return overCents > 0
    ? l10n.budgetAlertOver(categoryName, format.moneyCents(overCents, reading.currency), reading.period)
    : l10n.budgetAlertUsedUp(categoryName, reading.period);
}
