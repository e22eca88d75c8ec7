// The transaction list by day: one header row before each day's transactions, with the day's net
// per currency. React-free, built once per list (a pass over 100,000 rows costs a few
// milliseconds) and read by the virtual list row by row.
import { Money } from '../base/money';
import type { Transaction } from '../models/transaction';

/** What a day's transactions come to in one currency: income minus expense, in cents. */
export interface DayTotal {
  readonly currency: string;
  readonly netCents: number;
}

export interface TransactionDay {
  /** The day, as local midnight. */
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

/**
 * The flat rows of a list sorted by date (newest first, as the store and every filtered result
 * give it). Rows of one day that are not next to one another would get a header each; a sorted
 * list has none.
 */
export class TransactionDays {
  private constructor(
    readonly transactions: readonly Transaction[],
    readonly days: readonly TransactionDay[],
    /** Per flat row: the transaction's place in the list, or -1 - the day's place for a header. */
    private readonly _rows: Int32Array,
  ) {
    Object.freeze(this);
  }

  static of(transactions: readonly Transaction[], firstCurrency: string): TransactionDays {
    const rows = new Int32Array(transactions.length + countDays(transactions));
    const days: TransactionDay[] = [];
    let from = Infinity;
    let until = -Infinity;
    let first = 0;
    let day: Date | null = null;
    let nets = new Map<string, number>();
    const close = (end: number) => {
      if (day) days.push(freezeDay(day, first + days.length, first, end - first, nets, firstCurrency));
    };
    let r = 0;
    for (let i = 0; i < transactions.length; i++) {
      const t = transactions[i];
      const time = t.date.getTime();
      if (!(time >= from && time < until)) {
        close(i);
        // Midnight to midnight from the calendar fields: a day across a clock change has 23 or 25 hours.
        day = new Date(t.date.getFullYear(), t.date.getMonth(), t.date.getDate());
        from = day.getTime();
        until = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
        first = i;
        nets = new Map();
        rows[r++] = -1 - days.length;
      }
      rows[r++] = i;
      const cents = Money.toCents(t.amount);
      const sign = t.type === 'income' ? 1 : t.type === 'expense' ? -1 : 0;
      nets.set(t.currency, (nets.get(t.currency) ?? 0) + sign * cents);
    }
    close(transactions.length);
    return new TransactionDays(transactions, Object.freeze(days), rows);
  }

  /** The number of flat rows: every transaction and every day's header. */
  get length(): number {
    return this._rows.length;
  }

  at(row: number): DayRow {
    const value = this._rows[row];
    if (value >= 0) return { kind: 'transaction', transaction: this.transactions[value], index: value };
    const dayIndex = -1 - value;
    return { kind: 'day', day: this.days[dayIndex], dayIndex };
  }

  isHeader(row: number): boolean {
    return this._rows[row] < 0;
  }

  /** The flat row of the transaction at `index` in the list. */
  rowOf(index: number): number {
    return index + this._dayOfTransaction(index) + 1;
  }

  /** The place in `days` of the day a flat row belongs to (a header belongs to its own day); -1 for none. */
  dayAt(row: number): number {
    if (row < 0 || row >= this._rows.length) return -1;
    const value = this._rows[row];
    return value < 0 ? -1 - value : this._dayOfTransaction(value);
  }

  private _dayOfTransaction(index: number): number {
    // The last day starting at or before the transaction.
    let low = 0;
    let high = this.days.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.days[mid].first <= index) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/** How many headers the list needs: the number of runs of one calendar day. */
function countDays(transactions: readonly Transaction[]): number {
  let count = 0;
  let from = Infinity;
  let until = -Infinity;
  for (const t of transactions) {
    const time = t.date.getTime();
    if (time >= from && time < until) continue;
    count++;
    const d = t.date;
    from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    until = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  }
  return count;
}

function freezeDay(
  day: Date,
  row: number,
  first: number,
  count: number,
  nets: ReadonlyMap<string, number>,
  firstCurrency: string,
): TransactionDay {
  const totals = [...nets]
    .map(([currency, netCents]) => Object.freeze({ currency, netCents: netCents === 0 ? 0 : netCents }))
    .sort((a, b) =>
      a.currency === firstCurrency
        ? -1
        : b.currency === firstCurrency
          ? 1
          : a.currency < b.currency
            ? -1
            : a.currency > b.currency
              ? 1
              : 0,
    );
  return Object.freeze({ day, row, first, count, totals: Object.freeze(totals) });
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
