// What the dashboard cards write and compute, kept free of React so it runs under test as it is.

import { isRightToLeft, type AppLocalizations } from '../../l10n/app-localizations';
import type { Category } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import { SettingsProvider } from '../../providers/settings-provider';
import { Money } from '../../utils/money';

/** The period chips, in their order. The labels are fixed English on purpose: never translated. */
export const PERIOD_CHIPS: ReadonlyArray<{ readonly value: string; readonly label: string }> = [
  { value: 'day', label: 'Today' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
  { value: 'all', label: 'All' },
];

export function _getGreeting(l10n: AppLocalizations, hour: number = new Date().getHours()): string {
  if (hour < 12) return l10n.goodMorning;
  if (hour < 17) return l10n.goodAfternoon;
  return l10n.goodEvening;
}

export function _getPeriodLabel(l10n: AppLocalizations, period: string): string {
  switch (period) {
    case 'day':
      return l10n.today;
    case 'week':
      return l10n.thisWeek;
    case 'month':
      return l10n.thisMonth;
    case 'year':
      return l10n.thisYear;
    case 'all':
      return l10n.allTime;
    default:
      return '';
  }
}

/** The avatar letter: the first character of the name (a whole code point), upper-cased. */
export function avatarInitial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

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

/** "-$12.50" for an expense, "+₹100.00" otherwise, in the transaction's own currency. */
export function signedAmount(transaction: Transaction): string {
  const sign = transaction.type === 'expense' ? '-' : '+';
  return sign + SettingsProvider.symbolFor(transaction.currency) + formatAmount(transaction.amount);
}

/** A percentage with one decimal: "84.0%". */
export function percentText(percent: number): string {
  return percent.toFixed(1) + '%';
}

/** Day, month and year without leading zeros: 5 March 2025 is "5/3/2025". */
export function shortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export const Colors = {
  green: '#4caf50',
  lightGreen: '#8bc34a',
  orange: '#ff9800',
  deepOrange: '#ff5722',
  red: '#f44336',
  grey: '#9e9e9e',
} as const;

export const INCOME_COLOR = Colors.green;
export const EXPENSE_COLOR = Colors.red;

// The brand green and red are too light for text (2.8:1 and 3.7:1 on white): amounts are written in
// darker shades of them, and lighter ones under the dark theme (see dashboard.css).
export const INCOME_TEXT_COLOR = 'var(--income-text)';
export const EXPENSE_TEXT_COLOR = 'var(--expense-text)';

/** Opaque blue, for a category that carries no colour of its own. */
export const DEFAULT_CATEGORY_COLOR = 0xff2196f3;

/** A 0xAARRGGBB colour as CSS, its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = (((value >>> 24) & 0xff) / 255) * opacity;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

export function categoryArgb(category: Category): number {
  return category.color ?? DEFAULT_CATEGORY_COLOR;
}

export function amountColor(type: string): string {
  return type === 'income' ? INCOME_TEXT_COLOR : EXPENSE_TEXT_COLOR;
}

/** A category's share of the period's expenses, in percent; 0 when nothing was spent at all. */
export function categoryShare(total: number, totalExpense: number): number {
  return Money.percentOf(total, totalExpense);
}

/** The title of a recent-transactions row: its note, else its category's name, else a generic word. */
export function transactionTitle(transaction: Transaction, category: Category | null, l10n: AppLocalizations): string {
  if (transaction.description !== null) return transaction.description;
  return category ? category.name : l10n.transactions;
}

// Inside right-to-left prose an amount such as "$500.00" would be reordered to "500.00$"; an
// isolate keeps it as written. Left-to-right languages get the plain text.
function ltrRun(text: string, l10n: AppLocalizations): string {
  return isRightToLeft(l10n.localeName) ? '\u2066' + text + '\u2069' : text;
}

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
  return {
    band,
    color: Colors[band],
    percent,
    progress: Math.min(1, Math.max(0, percent / 100)),
    spentText: joinedAmount(symbol, spent),
    isOverBudget,
    statusLabel: isOverBudget ? l10n.overBudget : l10n.remaining,
    differenceText: joinedAmount(symbol, Math.abs(Money.difference(target, spent))),
    summary: ltrRun(percentText(percent), l10n) + ' ' + l10n.ofTarget(ltrRun(joinedAmount(symbol, target), l10n)),
  };
}
