// What the screens compute and write about amounts beyond the formatter, kept free of React so it
// runs under test as it is.

import { isRightToLeft, type AppLocalizations } from '../l10n/app-localizations';
import { Money } from '../base/money';

/** A category's share of the period's expenses, in percent; 0 when nothing was spent at all. */
export function categoryShare(total: number, totalExpense: number): number {
  return Money.percentOf(total, totalExpense);
}

// Inside right-to-left prose an amount or a share is isolated, so the words around it cannot pull
// its symbol, sign or digits apart. The isolate takes its direction from the text itself: the
// formatter's Arabic amount runs right to left, its Urdu one left to right, and each carries the
// marks that say so. Left-to-right languages get the plain text.
export function isolateInProse(text: string, l10n: Pick<AppLocalizations, 'localeName'>): string {
  return isRightToLeft(l10n.localeName) ? '\u2068' + text + '\u2069' : text;
}
