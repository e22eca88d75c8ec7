/*
 * Pins down the flat rows that TransactionDays makes of a date-sorted list, and the name dayName
 * gives a day. Transactions built by tx go through TransactionDays.of, and layout turns the rows
 * back into short strings, so headers, nets and order are compared at once. Other cases check the
 * index mappings in both directions, the keys that survive an insertion, and a layout built from a
 * search result. Several dates sit on clock changes or year ends, where counting hours could pick
 * the wrong day.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionType } from '../models/transaction';
import { parseDateTime } from '../base/date-text';
import { TransactionSearch, NO_FILTER } from './transaction-search';
import { TransactionDays, dayName } from './transaction-days';

// The suite runs in Europe/Berlin: clocks go forward on 2025-03-30 at 02:00 and back on 2025-10-26 at 03:00.

let nextId = 1;
/**
 * Each call takes the next id, so no two transactions of the suite share one; the key test relies
 * on that, because keyAt returns a transaction's id as its row key.
 */
function tx(date: string, amount: number, type: TransactionType = 'expense', currency = 'USD', description = '') {
  return new Transaction({ id: nextId++, amount, type, currency, date: parseDateTime(date), description });
}

/** The flat rows as short text: "# 2025-06-25 USD -350" for a header, the note for a transaction. */
function layout(days: TransactionDays): string[] {
  return Array.from({ length: days.length }, (_, r) => {
    const row = days.at(r);
    if (row.kind === 'transaction') return row.transaction.description ?? '';
    const d = row.day.day;
    // The day is spelled from local fields because toISOString would write it in UTC: midnight of
    // 25 June in Berlin is 22:00 on 24 June there.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Totals keep the order the day gives them, so comparing the text also checks which currency
    // comes first. Nets are whole cents: expenses of 3.5 and 4 read as USD -750.
    return ['#', day, ...row.day.totals.map((t) => `${t.currency} ${t.netCents}`)].join(' ');
  });
}

describe('the list by day', () => {
  // Each case holds a title, the list and the expected text. The lists run newest first, since a
  // header opens wherever a row's day differs from that of the row before it.
  it.each<[string, Transaction[], string[]]>([
    ['an empty list has no rows', [], []],
    [
      'one header per day, newest first, each above its own rows',
      [
        tx('2025-06-25T18:00:00.000', 3.5, 'expense', 'USD', 'tea'),
        tx('2025-06-25T08:00:00.000', 4, 'expense', 'USD', 'coffee'),
        tx('2025-06-24T12:00:00.000', 10, 'expense', 'USD', 'lunch'),
        tx('2025-06-20T23:59:59.999', 1, 'expense', 'USD', 'late'),
        tx('2025-06-20T00:00:00.000', 2, 'expense', 'USD', 'early'),
      ],
      [
        '# 2025-06-25 USD -750',
        'tea',
        'coffee',
        '# 2025-06-24 USD -1000',
        'lunch',
        '# 2025-06-20 USD -300',
        'late',
        'early',
      ],
    ],
    [
      'income less expense, to the cent: 0.1 + 0.2 of expense against 0.3 of income nets to zero, never -0',
      [
        tx('2025-06-25T18:00:00.000', 0.3, 'income', 'USD', 'refund'),
        tx('2025-06-25T09:00:00.000', 0.1, 'expense', 'USD', 'a'),
        tx('2025-06-25T08:00:00.000', 0.2, 'expense', 'USD', 'b'),
        tx('2025-06-24T08:00:00.000', 3000, 'income', 'USD', 'salary'),
        tx('2025-06-24T07:00:00.000', 1.56, 'expense', 'USD', 'c'),
      ],
      ['# 2025-06-25 USD 0', 'refund', 'a', 'b', '# 2025-06-24 USD 299844', 'salary', 'c'],
    ],
    [
      'each currency its own net, the first currency asked for first, then by code; never one sum',
      [
        tx('2025-06-25T20:00:00.000', 5, 'expense', 'JPY', 'sushi'),
        tx('2025-06-25T19:00:00.000', 4.2, 'expense', 'EUR', 'café'),
        tx('2025-06-25T18:00:00.000', 100, 'income', 'INR', 'gift'),
        tx('2025-06-25T17:00:00.000', 3.5, 'expense', 'USD', 'tea'),
        tx('2025-06-24T17:00:00.000', 2, 'expense', 'EUR', 'bread'),
      ],
      [
        '# 2025-06-25 USD -350 EUR -420 INR 10000 JPY -500',
        'sushi',
        'café',
        'gift',
        'tea',
        '# 2025-06-24 EUR -200',
        'bread',
      ],
    ],
    [
      'the day the clocks go forward is one day of 23 hours',
      [
        tx('2025-03-31T00:00:00.000', 1, 'expense', 'USD', 'next midnight'),
        tx('2025-03-30T23:59:00.000', 2, 'expense', 'USD', 'last minute'),
        tx('2025-03-30T03:30:00.000', 3, 'expense', 'USD', 'after the change'),
        tx('2025-03-30T01:30:00.000', 4, 'expense', 'USD', 'before the change'),
        tx('2025-03-29T23:59:00.000', 5, 'expense', 'USD', 'the day before'),
      ],
      [
        '# 2025-03-31 USD -100',
        'next midnight',
        '# 2025-03-30 USD -900',
        'last minute',
        'after the change',
        'before the change',
        '# 2025-03-29 USD -500',
        'the day before',
      ],
    ],
    [
      'the day the clocks go back is one day of 25 hours',
      [
        tx('2025-10-27T00:00:00.000', 1, 'expense', 'USD', 'next midnight'),
        tx('2025-10-26T23:30:00.000', 2, 'expense', 'USD', 'night'),
        tx('2025-10-26T02:30:00.000', 3, 'expense', 'USD', 'the hour twice'),
        tx('2025-10-26T00:00:00.000', 4, 'expense', 'USD', 'midnight'),
      ],
      ['# 2025-10-27 USD -100', 'next midnight', '# 2025-10-26 USD -900', 'night', 'the hour twice', 'midnight'],
    ],
  ])('%s', (_case, transactions, expected) => {
    // USD is the first currency asked for, which puts it ahead of EUR, INR and JPY in the mixed
    // day even though the JPY row leads the list; the next day has no USD row and so no USD total.
    const days = TransactionDays.of(transactions, 'USD');
    expect(layout(days)).toEqual(expected);
    expect(days.length).toBe(transactions.length + days.dayCount);
  });

  it('finds each transaction’s row and each row’s day, both ways round', () => {
    const list = [
      tx('2025-06-25T18:00:00.000', 1),
      tx('2025-06-25T08:00:00.000', 1),
      tx('2025-06-24T12:00:00.000', 1),
      tx('2025-06-20T10:00:00.000', 1),
      tx('2025-06-20T09:00:00.000', 1),
      tx('2025-06-20T08:00:00.000', 1),
    ];
    const days = TransactionDays.of(list, 'USD');
    // Rows: #0 a b #1 c #2 d e f
    expect(list.map((_, i) => days.rowOf(i))).toEqual([1, 2, 4, 6, 7, 8]);
    // A header answers with its own day, a transaction with the last day starting at or before its
    // place: row 4 holds place 2, and of the starts 0, 2 and 3 the last not above 2 belongs to day
    // 1.
    expect(Array.from({ length: days.length }, (_, r) => days.dayAt(r))).toEqual([0, 0, 0, 1, 1, 2, 2, 2, 2]);
    expect(Array.from({ length: days.length }, (_, r) => days.isHeader(r))).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
      false,
      false,
      false,
    ]);
    for (let i = 0; i < list.length; i++) {
      const row = days.at(days.rowOf(i));
      // For a header the left side would be false and the match would fail; toBe also asks for the
      // very same object, not an equal copy.
      expect(row.kind === 'transaction' && row.transaction).toBe(list[i]);
    }
    // A header's row is its day's first place plus the number of headers above it: 3 + 2 = 5 for
    // the third day. No day follows that one, so its count runs to the end of the list, 6 - 3 = 3.
    expect(Array.from({ length: days.dayCount }, (_, i) => days.day(i)).map((d) => [d.row, d.first, d.count])).toEqual([
      [0, 0, 2],
      [3, 2, 1],
      [5, 3, 3],
    ]);
    expect([days.dayAt(-1), days.dayAt(days.length)]).toEqual([-1, -1]);
  });

  it('keys each row by its id and each header by its day: all different, and kept when a row is added above', () => {
    // The last row falls on the same month and day as the two before it, one year earlier, so
    // header keys that left out the year would collide.
    const list = [
      tx('2025-06-25T18:00:00.000', 1),
      tx('2025-06-24T12:00:00.000', 1),
      tx('2025-06-24T08:00:00.000', 1),
      tx('2024-06-24T08:00:00.000', 1),
    ];
    const keys = (days: TransactionDays) => Array.from({ length: days.length }, (_, r) => days.keyAt(r));
    const before = TransactionDays.of(list, 'USD');
    expect(new Set(keys(before)).size).toBe(before.length);
    // Its date is later than all the others, so it opens a day of its own and pushes the old rows
    // down by two, its header and itself.
    const added = tx('2025-06-26T09:00:00.000', 1);
    const after = TransactionDays.of([added, ...list], 'USD');
    // The new day and its row come first; every other row keeps its key.
    expect(keys(after).slice(2)).toEqual(keys(before));
    expect(keys(after)[1]).toBe(added.id);
    expect(new Set(keys(after)).size).toBe(after.length);
  });

  it('over a filtered list, the headers and their nets are of the rows shown only', () => {
    const list = [
      tx('2025-06-25T18:00:00.000', 40, 'expense', 'USD', 'Plumber'),
      tx('2025-06-25T08:00:00.000', 4, 'expense', 'USD', 'coffee'),
      tx('2025-06-24T12:00:00.000', 10, 'expense', 'USD', 'lunch'),
      tx('2025-06-20T10:00:00.000', 80, 'expense', 'USD', 'Plumber again'),
    ];
    // The search drops coffee from 25 June and the only row of 24 June, so the first net is -4000
    // rather than -4400 and the lunch day gets no header.
    const found = new TransactionSearch().search(list, [], { ...NO_FILTER, query: 'plumber' }, 'USD');
    expect(layout(TransactionDays.of(found.transactions, 'USD'))).toEqual([
      '# 2025-06-25 USD -4000',
      'Plumber',
      '# 2025-06-20 USD -8000',
      'Plumber again',
    ]);
  });
});

describe('the name of a day', () => {
  it.each<[string, string, string, ReturnType<typeof dayName>]>([
    ['today, early', '2025-06-25T00:00:00.000', '2025-06-25T00:00:01.000', 'today'],
    ['today, at its last moment', '2025-06-25T00:00:00.000', '2025-06-25T23:59:59.999', 'today'],
    ['yesterday', '2025-06-24T00:00:00.000', '2025-06-25T10:00:00.000', 'yesterday'],
    ['past midnight, today is yesterday', '2025-06-25T00:00:00.000', '2025-06-26T00:00:00.000', 'yesterday'],
    ['two days back is a date', '2025-06-23T00:00:00.000', '2025-06-25T10:00:00.000', 'date'],
    ['a day ahead is a date', '2025-06-26T00:00:00.000', '2025-06-25T10:00:00.000', 'date'],
    ['across the new year', '2024-12-31T00:00:00.000', '2025-01-01T00:30:00.000', 'yesterday'],
    ['across the first of March of a leap year', '2024-02-29T00:00:00.000', '2024-03-01T08:00:00.000', 'yesterday'],
    // 23 hours after the day before's midnight is still the day of the change itself.
    ['the day after the clocks went forward', '2025-03-30T00:00:00.000', '2025-03-31T00:30:00.000', 'yesterday'],
    ['the day the clocks went forward, late', '2025-03-30T00:00:00.000', '2025-03-30T23:30:00.000', 'today'],
    [
      'the day after the clocks went back, just past midnight',
      '2025-10-26T00:00:00.000',
      '2025-10-27T00:00:00.000',
      'yesterday',
    ],
    ['the day the clocks went back, late', '2025-10-26T00:00:00.000', '2025-10-26T23:59:00.000', 'today'],
  ])('%s', (_case, day, now, expected) => {
    // The comparison is by calendar fields, not elapsed time: from midnight of 30 March to 00:30
    // on 31 March only 23.5 hours pass, yet the answer is yesterday, while 23:59 on 26 October is
    // almost 25 hours after that day's midnight and still today.
    expect(dayName(parseDateTime(day), parseDateTime(now))).toBe(expected);
  });
});
