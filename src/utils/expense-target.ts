// The monthly expense target's bands and what its card shows.

import type { AppLocalizations } from '../l10n/app-localizations';
import { Money } from '../base/money';
import { Colors } from '../theme/colors';
import { isolateInProse } from './amount-text';
import { formatterFor } from './locale-format';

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
  /** "84.0% of $500.00 target", in the language's digits and forms. */
  readonly summary: string;
}

/** Everything the target card shows, or null when there is no target (0, negative or unreadable). */
export function expenseTargetView(
  spent: number,
  target: number,
  currency: string,
  l10n: AppLocalizations,
): ExpenseTargetView | null {
  // Compared to the cent: spending exactly the target is not over it.
  if (!(Money.toCents(target) > 0)) return null;
  const percent = Money.percentOf(spent, target);
  const band = targetBand(percent);
  const isOverBudget = Money.compare(spent, target) > 0;
  const f = formatterFor(l10n.localeName);
  const isolate = (text: string) => isolateInProse(text, l10n);
  return {
    band,
    color: Colors[band],
    percent,
    progress: Math.min(1, Math.max(0, percent / 100)),
    spentText: f.money(spent, currency),
    isOverBudget,
    statusLabel: isOverBudget ? l10n.overBudget : l10n.remaining,
    differenceText: f.money(Math.abs(Money.difference(target, spent)), currency),
    summary: isolate(f.percent(percent)) + ' ' + l10n.ofTarget(isolate(f.money(target, currency))),
  };
}
