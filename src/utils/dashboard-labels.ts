// The words home writes around its figures: the greeting, the period names, the avatar's letter.

import type { AppLocalizations } from '../l10n/app-localizations';
import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import { categoryLabel } from './category-label';

/** The period chips, in their order, in the user's language. */
export function periodChips(l10n: AppLocalizations): ReadonlyArray<{ readonly value: string; readonly label: string }> {
  return [
    { value: 'day', label: l10n.today },
    { value: 'week', label: l10n.periodWeek },
    { value: 'month', label: l10n.periodMonth },
    { value: 'year', label: l10n.periodYear },
    { value: 'all', label: l10n.periodAll },
  ];
}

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

/** The title of a recent-transactions row: its note, else its category's name, else a generic word. */
export function transactionTitle(transaction: Transaction, category: Category | null, l10n: AppLocalizations): string {
  if (transaction.description !== null) return transaction.description;
  return category ? categoryLabel(category, l10n) : l10n.transactions;
}
