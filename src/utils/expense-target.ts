// The monthly expense target's bands and what its card shows.

import type { AppLocalizations } from '../l10n/app-localizations';
import { Money } from '../base/money';
import { Colors } from '../theme/colors';
import { isolateLeftToRight, joinedAmount, percentText } from './amount-text';

export type TargetBand = 'green' | 'lightGreen' | 'orange' | 'deepOrange' | 'red';

export function targetBand(percent: number): TargetBand {
  if (percent < 50) return 'green';
  if (percent < 75) return 'lightGreen';
  if (percent < 90) return 'orange';
  if (percent <= 100) return 'deepOrange';
  return 'red';
}

export interface ExpenseTargetView {
  readonly band: TargetBand;
  readonly color: string;
  readonly percent: number;
  /** How full the bar is, 0 to 1. */
  readonly progress: number;
  readonly spentText: string;
  readonly isOverBudget: boolean;
  /** "Over Budget" or "Remaining". */
  readonly statusLabel: string;
  readonly differenceText: string;
  /** "84.0% of $500.00 target". */
  readonly summary: string;
}

/** Everything the target card shows, or null when there is no target (0, negative or unreadable). */
export function expenseTargetView(
  spent: number,
  target: number,
  symbol: string,
  l10n: AppLocalizations,
): ExpenseTargetView | null {
  // Compared to the cent: spending exactly the target is not over it.
  if (!(Money.toCents(target) > 0)) return null;
  const percent = Money.percentOf(spent, target);
  const band = targetBand(percent);
  const isOverBudget = Money.compare(spent, target) > 0;
  const ltr = (text: string) => isolateLeftToRight(text, l10n);
  return {
    band,
    color: Colors[band],
    percent,
    progress: Math.min(1, Math.max(0, percent / 100)),
    spentText: joinedAmount(symbol, spent),
    isOverBudget,
    statusLabel: isOverBudget ? l10n.overBudget : l10n.remaining,
    differenceText: joinedAmount(symbol, Math.abs(Money.difference(target, spent))),
    summary: ltr(percentText(percent)) + ' ' + l10n.ofTarget(ltr(joinedAmount(symbol, target))),
  };
}
