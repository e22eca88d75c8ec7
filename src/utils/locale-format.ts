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
  /** A fixed-point number text ("12.5", "-3.0") in the language's digits, keeping its decimals. */
  decimalText(text: string): string;
  /** A percentage given as 0–100, with one decimal: "84.0%". */
  percent(percent: number): string;
  /** A whole percentage given as 0–100, as a threshold is named: "80%". */
  wholePercent(percent: number): string;
  /** A day with its month and year: "Dec 20, 2026", "20 दिस॰ 2026". */
  date(date: Date): string;
  /** A day and month without the year, as a chart labels its weeks: "Dec 4". */
  monthDay(date: Date): string;
  /** The same with a two-digit day, as a chart labels its days: "Dec 04". */
  monthDayPadded(date: Date): string;
  /** A month's short name: "Dec". */
  month(date: Date): string;
  /** A wall-clock time: "8:00 PM", "8:00 م". */
  time(hour: number, minute: number): string;
  /** A day and its time, joined as the language joins them: "Mar 12, 2026, 9:05 PM", "12 مارس 2026، 9:05 م". */
  dateTime(date: Date): string;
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
  private readonly _money: Intl.NumberFormat;
  private readonly _signed: Intl.NumberFormat;
  private readonly _compact: Intl.NumberFormat;
  private readonly _count: Intl.NumberFormat;
  private readonly _percent: Intl.NumberFormat;
  private readonly _wholePercent: Intl.NumberFormat;
  private readonly _date: Intl.DateTimeFormat;
  private readonly _monthDay: Intl.DateTimeFormat;
  private readonly _monthDayPadded: Intl.DateTimeFormat;
  private readonly _month: Intl.DateTimeFormat;
  private readonly _time: Intl.DateTimeFormat;
  private readonly _dateTime: Intl.DateTimeFormat;
  private readonly _decimals = new Map<number, Intl.NumberFormat>();

  constructor(readonly localeName: SupportedLanguageCode) {
    // Every amount is laid out as the language lays out the euro, whose sign is a symbol in all
    // five, and then given the app's own symbol. Laid out with its own code, a currency whose
    // Intl symbol is made of letters ("Rs", "SAR") would get a gap that "₨" and "﷼" do not take.
    const currency = { style: 'currency', currency: 'EUR', currencyDisplay: 'narrowSymbol' } as const;
    // Two decimals in every currency, the yen too: amounts are kept to the cent, and a formatter
    // that rounded them away would hide what is stored.
    const cents = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;
    this._money = new Intl.NumberFormat(localeName, { ...currency, ...cents });
    this._signed = new Intl.NumberFormat(localeName, { ...currency, ...cents, signDisplay: 'always' });
    // "$140" on an axis, not "$140.0"; "$2.5K" still keeps its decimal.
    this._compact = new Intl.NumberFormat(localeName, {
      ...currency,
      notation: 'compact',
      minimumFractionDigits: 0,
      maximumFractionDigits: 1,
    });
    this._count = new Intl.NumberFormat(localeName, { maximumFractionDigits: 0 });
    this._percent = new Intl.NumberFormat(localeName, {
      style: 'percent',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    this._wholePercent = new Intl.NumberFormat(localeName, { style: 'percent', maximumFractionDigits: 0 });
    // Day, short month name and year in every language; the medium date style would write Arabic
    // dates in figures only.
    this._date = new Intl.DateTimeFormat(localeName, { year: 'numeric', month: 'short', day: 'numeric' });
    this._monthDay = new Intl.DateTimeFormat(localeName, { month: 'short', day: 'numeric' });
    this._monthDayPadded = new Intl.DateTimeFormat(localeName, { month: 'short', day: '2-digit' });
    this._month = new Intl.DateTimeFormat(localeName, { month: 'short' });
    this._time = new Intl.DateTimeFormat(localeName, { hour: 'numeric', minute: '2-digit' });
    this._dateTime = new Intl.DateTimeFormat(localeName, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    Object.freeze(this);
  }

  money(amount: number, currency: string): string {
    return this.moneyCents(Money.toCents(amount), currency);
  }

  moneyCents(cents: number, currency: string): string {
    return writeCents(this._money, cents, currency);
  }

  signedMoney(row: { readonly type: string; readonly currency: string; readonly amount: number }): string {
    // Income shows "+", even a zero one; an expense "-". The stored amount itself is never negative.
    // A zero expense keeps its minus, so spent and earned never read alike.
    const value = Math.abs(Money.toCents(row.amount)) / 100;
    return ownSymbol(this._signed.formatToParts(row.type === 'expense' ? -value : value), row.currency);
  }

  compactMoney(amount: number, currency: string): string {
    return ownSymbol(this._compact.formatToParts(amount), currency);
  }

  count(n: number): string {
    return this._count.format(n === 0 ? 0 : n);
  }

  decimalText(text: string): string {
    const value = Number(text);
    if (!/^-?\d+(\.\d+)?$/.test(text) || !Number.isFinite(value)) return text;
    const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
    let format = this._decimals.get(decimals);
    if (!format) {
      format = new Intl.NumberFormat(this.localeName, {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
      this._decimals.set(decimals, format);
    }
    return format.format(value === 0 ? 0 : value);
  }

  percent(percent: number): string {
    const value = percent / 100;
    return this._percent.format(Math.abs(value) < 0.0005 ? 0 : value);
  }

  wholePercent(percent: number): string {
    return this._wholePercent.format(percent / 100);
  }

  date(date: Date): string {
    return this._date.format(date);
  }

  monthDay(date: Date): string {
    return this._monthDay.format(date);
  }

  monthDayPadded(date: Date): string {
    return this._monthDayPadded.format(date);
  }

  month(date: Date): string {
    return this._month.format(date);
  }

  time(hour: number, minute: number): string {
    return this._time.format(new Date(2000, 0, 1, hour, minute));
  }

  dateTime(date: Date): string {
    return this._dateTime.format(date);
  }
}

function writeCents(format: Intl.NumberFormat, cents: number, currency: string): string {
  // Cents, not the double: -0 would read "-$0.00".
  return ownSymbol(format.formatToParts(cents === 0 ? 0 : cents / 100), currency);
}

// Parts between which a code written in place of a symbol needs no gap of its own.
const SEPARATE = new Set<Intl.NumberFormatPartTypes>(['literal', 'minusSign', 'plusSign']);

function ownSymbol(parts: readonly Intl.NumberFormatPart[], currency: string): string {
  const symbol = symbolForCurrency(currency);
  // A code written as it is needs a gap where a symbol would stand against the digits: "X1 5.00",
  // "৫.০০ CHF".
  const gap = symbol === currency ? '\u00a0' : '';
  let text = '';
  parts.forEach((part, i) => {
    if (part.type !== 'currency') {
      text += part.value;
      return;
    }
    const before = i > 0 && !SEPARATE.has(parts[i - 1].type) ? gap : '';
    const after = i + 1 < parts.length && !SEPARATE.has(parts[i + 1].type) ? gap : '';
    text += before + symbol + after;
  });
  return text;
}
