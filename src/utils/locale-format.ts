// How money, counts, shares, dates and times are written on the screens: one formatter per
// language over the platform's Intl, so every screen writes them the same way. Digits, grouping,
// where the symbol and the sign go and whether a gap stands between them all follow the language
// as Intl gives it; only the symbols are the app's own, so that a currency reads the same in the
// settings list, the editor and every amount. Files and backups never pass through here.

import type { SupportedLanguageCode } from '../l10n/app-localizations';
import { Money } from '../base/money';
import { symbolForCurrency } from './currency-symbols';

export interface Formatter {
  readonly localeName: SupportedLanguageCode;
  /** An amount, rounded to the cent, with its currency: "-$12.50", "$1,200.00", "১,২০০.০০৳". */
  money(amount: number, currency: string): string;
  /** The same from whole cents. */
  moneyCents(cents: number, currency: string): string;
  /** A row's amount with its sign: "-$12.50" for an expense, "+₹100.00" otherwise. */
  signedMoney(row: { readonly type: string; readonly currency: string; readonly amount: number }): string;
  /** A short amount for chart axes and badges: "$2.5K", "₹1.2 लाख". */
  compactMoney(amount: number, currency: string): string;
  /** A whole number with the language's grouping and digits. */
  count(n: number): string;
  /** A percentage given as 0–100, with one decimal: "84.0%". */
  percent(percent: number): string;
  /** A day with its month and year: "Dec 20, 2026", "20 दिस॰ 2026". */
  date(date: Date): string;
  /** A day and month without the year, as a chart labels its days: "Dec 14". */
  monthDay(date: Date): string;
  /** A month's short name: "Dec". */
  month(date: Date): string;
  /** A wall-clock time: "8:00 PM", "8:00 م". */
  time(hour: number, minute: number): string;
}

const formatters = new Map<SupportedLanguageCode, Formatter>();

/** The formatter of one of the five languages; built once per language and then reused. */
export function formatterFor(localeName: SupportedLanguageCode): Formatter {
  let formatter = formatters.get(localeName);
  if (!formatter) {
    formatter = new IntlFormatter(localeName);
    formatters.set(localeName, formatter);
  }
  return formatter;
}

class IntlFormatter implements Formatter {
  private readonly _money = new Map<string, Intl.NumberFormat>();
  private readonly _signed = new Map<string, Intl.NumberFormat>();
  private readonly _compact = new Map<string, Intl.NumberFormat>();
  private readonly _count: Intl.NumberFormat;
  private readonly _percent: Intl.NumberFormat;
  private readonly _date: Intl.DateTimeFormat;
  private readonly _monthDay: Intl.DateTimeFormat;
  private readonly _month: Intl.DateTimeFormat;
  private readonly _time: Intl.DateTimeFormat;

  constructor(readonly localeName: SupportedLanguageCode) {
    this._count = new Intl.NumberFormat(localeName, { maximumFractionDigits: 0 });
    this._percent = new Intl.NumberFormat(localeName, {
      style: 'percent',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    this._date = new Intl.DateTimeFormat(localeName, { dateStyle: 'medium' });
    this._monthDay = new Intl.DateTimeFormat(localeName, { month: 'short', day: 'numeric' });
    this._month = new Intl.DateTimeFormat(localeName, { month: 'short' });
    this._time = new Intl.DateTimeFormat(localeName, { hour: 'numeric', minute: '2-digit' });
    Object.freeze(this);
  }

  money(amount: number, currency: string): string {
    return this.moneyCents(Money.toCents(amount), currency);
  }

  moneyCents(cents: number, currency: string): string {
    return this._write(this._money, 'auto', cents, currency);
  }

  signedMoney(row: { readonly type: string; readonly currency: string; readonly amount: number }): string {
    // Income shows "+", even a zero one; an expense "-". The stored amount itself is never negative.
    const cents = Math.abs(Money.toCents(row.amount));
    return this._write(this._signed, 'always', row.type === 'expense' ? -cents : cents, row.currency);
  }

  compactMoney(amount: number, currency: string): string {
    let format = this._compact.get(currency);
    if (!format) {
      format = new Intl.NumberFormat(this.localeName, {
        style: 'currency',
        currency: intlCode(currency),
        currencyDisplay: 'narrowSymbol',
        notation: 'compact',
        maximumFractionDigits: 1,
      });
      this._compact.set(currency, format);
    }
    return ownSymbol(format.formatToParts(amount), currency);
  }

  count(n: number): string {
    return this._count.format(n === 0 ? 0 : n);
  }

  percent(percent: number): string {
    const value = percent / 100;
    return this._percent.format(Math.abs(value) < 0.0005 ? 0 : value);
  }

  date(date: Date): string {
    return this._date.format(date);
  }

  monthDay(date: Date): string {
    return this._monthDay.format(date);
  }

  month(date: Date): string {
    return this._month.format(date);
  }

  time(hour: number, minute: number): string {
    return this._time.format(new Date(2000, 0, 1, hour, minute));
  }

  private _write(
    cache: Map<string, Intl.NumberFormat>,
    signDisplay: 'auto' | 'always',
    cents: number,
    currency: string,
  ): string {
    let format = cache.get(currency);
    if (!format) {
      // Two decimals in every currency, the yen too: amounts are kept to the cent, and a
      // formatter that rounded them away would hide what is stored.
      format = new Intl.NumberFormat(this.localeName, {
        style: 'currency',
        currency: intlCode(currency),
        currencyDisplay: 'narrowSymbol',
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
        signDisplay,
      });
      cache.set(currency, format);
    }
    // Cents, not the double: -0 would read "-$0.00".
    return ownSymbol(format.formatToParts(cents === 0 ? 0 : cents / 100), currency);
  }
}

// Intl refuses a code that is not three letters; such a code is still written, in place of a symbol.
function intlCode(currency: string): string {
  return /^[A-Za-z]{3}$/.test(currency) ? currency : 'XXX';
}

function ownSymbol(parts: readonly Intl.NumberFormatPart[], currency: string): string {
  const symbol = symbolForCurrency(currency);
  // A code written as it is needs a gap where a symbol would stand against the digits: "X1 5.00".
  const gap = symbol === currency ? '\u00a0' : '';
  let text = '';
  parts.forEach((part, i) => {
    if (part.type !== 'currency') {
      text += part.value;
      return;
    }
    const before = i > 0 && parts[i - 1].type === 'integer' ? gap : '';
    const after = i + 1 < parts.length && parts[i + 1].type === 'integer' ? gap : '';
    text += before + symbol + after;
  });
  return text;
}
