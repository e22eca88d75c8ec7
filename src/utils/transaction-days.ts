// The transaction list by day: one header row before each day's transactions, with the day's net
// per currency. React-free. The layout is built once per list, in one pass of plain arrays; a
// day's header and its totals are made only when the list asks for them (the drawn ones), once
// each, so neither a redraw nor a ledger of 100,000 days costs a pass per header.
import { Money } from '../base/money';
import type { Transaction } from '../models/transaction';

/** What a day's transactions come to in one currency: income minus expense, in cents. */
export interface DayTotal {
  readonly currency: string;
  readonly netCents: number;
}

/** One day of the list. Its fields are the calendar day's, read from the rows' own dates. */
export interface TransactionDay {
  readonly year: number;
  /** 0 for January, as `Date` counts. */
  readonly month: number;
  readonly date: number;
  /** The day as local midnight. */
  readonly day: Date;
  /** The header's place among the flat rows. */
  readonly row: number;
  /** The place of the day's first transaction in the list, and how many it has. */
  readonly first: number;
  readonly count: number;
  /** The first currency asked for first, then the others by code. Never a sum across currencies. */
  readonly totals: readonly DayTotal[];
}

/** A flat row: a day's header, or one transaction with its place in the list. */
export type DayRow =
  | { readonly kind: 'day'; readonly day: TransactionDay; readonly dayIndex: number }
  | { readonly kind: 'transaction'; readonly transaction: Transaction; readonly index: number };

/** A number that names a calendar day alone, different from every other day's. */
const dayKey = (d: Date) => d.getFullYear() * 372 + d.getMonth() * 31 + d.getDate();

/**
 * The flat rows of a list sorted by date (newest first, as the store and every filtered result
 * give it). Rows of one day that are not next to one another would get a header each; a sorted
 * list has none.
 */
export class TransactionDays {
  private readonly _days: TransactionDay[] = [];

  private constructor(
    readonly transactions: readonly Transaction[],
    private readonly _firstCurrency: string,
    /** Per flat row: the transaction's place in the list, or -1 - the day's place for a header. */
    private readonly _rows: Int32Array,
    /** Per day: the place of its first transaction. */
    private readonly _firsts: Int32Array,
  ) {}

  static of(transactions: readonly Transaction[], firstCurrency: string): TransactionDays {
    // At most one header per transaction; the unused ends are cut off once the days are known.
    const rows = new Int32Array(transactions.length * 2);
    const firsts = new Int32Array(transactions.length);
    // Days by their calendar fields: a day across a clock change has 23 or 25 hours, and a date's
    // fields, once read, are kept with it, so a list read again costs no time-zone work.
    let open = NaN;
    let r = 0;
    let days = 0;
    for (let i = 0; i < transactions.length; i++) {
      const key = dayKey(transactions[i].date);
      if (key !== open) {
        open = key;
        firsts[days] = i;
        rows[r++] = -1 - days++;
      }
      rows[r++] = i;
    }
    return new TransactionDays(transactions, firstCurrency, rows.slice(0, r), firsts.slice(0, days));
  }

  /** The number of flat rows: every transaction and every day's header. */
  get length(): number {
    return this._rows.length;
  }

  /** The number of days, and so of headers. */
  get dayCount(): number {
    return this._firsts.length;
  }

  at(row: number): DayRow {
    const value = this._rows[row];
    if (value >= 0) return { kind: 'transaction', transaction: this.transactions[value], index: value };
    const dayIndex = -1 - value;
    return { kind: 'day', day: this.day(dayIndex), dayIndex };
  }

  isHeader(row: number): boolean {
    return this._rows[row] < 0;
  }

  /**
   * A key for the flat row that stays with what it shows while rows come and go around it: a
   * transaction's id (positive), a row without one -1 down from its place, a header below both,
   * named by its day.
   */
  keyAt(row: number): number {
    const value = this._rows[row];
    if (value >= 0) return this.transactions[value].id ?? -1 - value;
    return -1e9 - dayKey(this.transactions[this._firsts[-1 - value]].date);
  }

  /** The day at `index` among the days, newest first; made on first asking and then kept. */
  day(index: number): TransactionDay {
    let day = this._days[index];
    if (day) return day;
    const first = this._firsts[index];
    const end = index + 1 < this._firsts.length ? this._firsts[index + 1] : this.transactions.length;
    const d = this.transactions[first].date;
    day = Object.freeze({
      year: d.getFullYear(),
      month: d.getMonth(),
      date: d.getDate(),
      day: new Date(d.getFullYear(), d.getMonth(), d.getDate()),
      row: first + index,
      first,
      count: end - first,
      totals: totalsOf(this.transactions, first, end, this._firstCurrency),
    });
    this._days[index] = day;
    return day;
  }

  /** The flat row of the transaction at `index` in the list. */
  rowOf(index: number): number {
    return index + this._dayOfTransaction(index) + 1;
  }

  /** The place among the days of the day a flat row belongs to (a header to its own day); -1 for none. */
  dayAt(row: number): number {
    if (row < 0 || row >= this._rows.length) return -1;
    const value = this._rows[row];
    return value < 0 ? -1 - value : this._dayOfTransaction(value);
  }

  /** The flat row of the header of the day at `index`. */
  headerRow(index: number): number {
    return this._firsts[index] + index;
  }

  private _dayOfTransaction(index: number): number {
    // The last day starting at or before the transaction.
    const firsts = this._firsts;
    let low = 0;
    let high = firsts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (firsts[mid] <= index) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/** Income less expense of the rows [from, until), per currency, to the cent. */
function totalsOf(
  transactions: readonly Transaction[],
  from: number,
  until: number,
  firstCurrency: string,
): readonly DayTotal[] {
  // Most days hold one currency, a few two or three.
  const currencies: string[] = [];
  const nets: number[] = [];
  for (let i = from; i < until; i++) {
    const t = transactions[i];
    const signed = t.type === 'income' ? Money.toCents(t.amount) : t.type === 'expense' ? -Money.toCents(t.amount) : 0;
    const c = currencies.indexOf(t.currency);
    if (c >= 0) nets[c] += signed;
    else {
      currencies.push(t.currency);
      nets.push(signed);
    }
  }
  const totals = currencies.map((currency, c) => Object.freeze({ currency, netCents: nets[c] === 0 ? 0 : nets[c] }));
  totals.sort((a, b) => {
    if (a.currency === firstCurrency) return -1;
    if (b.currency === firstCurrency) return 1;
    return a.currency < b.currency ? -1 : a.currency > b.currency ? 1 : 0;
  });
  return Object.freeze(totals);
}

/** How a day's header names it: "Today" and "Yesterday" by the clock, any other day by its date. */
export type DayName = 'today' | 'yesterday' | 'date';

/** Whether `day` is today or yesterday as of `now`, by the calendar, whatever clock change lies between. */
export function dayName(day: Date, now: Date): DayName {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const same = (other: Date) =>
    day.getFullYear() === other.getFullYear() &&
    day.getMonth() === other.getMonth() &&
    day.getDate() === other.getDate();
  if (same(new Date(y, m, d))) return 'today';
  if (same(new Date(y, m, d - 1))) return 'yesterday';
  return 'date';
}
