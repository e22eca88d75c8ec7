// How amounts and shares are written on the screens, kept free of React so it runs under test as it is.

import { isRightToLeft, type AppLocalizations } from '../l10n/app-localizations';
import type { Transaction } from '../models/transaction';
import { Money } from '../base/money';
import { symbolForCurrency } from './currency-symbols';

/** Two decimals, a period as decimal mark, no grouping, in every language. Never "-0.00". */
export function formatAmount(value: number): string {
  // Rounded to the cent first: a sum that is zero but for rounding error must not read as a debt.
  return Money.round(value).toFixed(2);
}

/** Symbol, one space, amount: "$ 950.50", "$ -40.00". */
export function spacedAmount(symbol: string, value: number): string {
  return `${symbol} ${formatAmount(value)}`;
}

/** Symbol directly followed by the amount: "$420.00". */
export function joinedAmount(symbol: string, value: number): string {
  return symbol + formatAmount(value);
}

/** "-$12.50" for an expense, "+₹100.00" otherwise, in the row's own currency (a transaction or a rule). */
export function signedAmount(transaction: Pick<Transaction, 'type' | 'currency' | 'amount'>): string {
  const sign = transaction.type === 'expense' ? '-' : '+';
  return sign + symbolForCurrency(transaction.currency) + formatAmount(transaction.amount);
}

/** A percentage with one decimal: "84.0%". */
export function percentText(percent: number): string {
  return percent.toFixed(1) + '%';
}

/** A category's share of the period's expenses, in percent; 0 when nothing was spent at all. */
export function categoryShare(total: number, totalExpense: number): number {
  return Money.percentOf(total, totalExpense);
}

// Inside right-to-left prose an amount such as "$500.00" would be reordered to "500.00$"; an
// isolate keeps it as written. Left-to-right languages get the plain text.
export function isolateLeftToRight(text: string, l10n: AppLocalizations): string {
  return isRightToLeft(l10n.localeName) ? '\u2066' + text + '\u2069' : text;
}
