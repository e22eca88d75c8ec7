/*
 * Pins how the dashboard picks transactions for a period and adds them up. The helpers build rows
 * from local date texts, and the clock is faked, so a period's bounds depend on the time each test
 * sets. The groups follow the data: rows are filtered by currency and period, summed into totals,
 * summed per category, and ranked. Order is checked as closely as content, because ties in the
 * ranking rest on the order of first occurrence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { Transaction, type TransactionType } from '../models/transaction';
import { DashboardUtils } from './dashboard-utils';

// Local date-time from "YYYY-MM-DD HH:MM[:SS.mmm]", built from fields.
function at(text: string): Date {
  // A text without a time means midnight.
  const [datePart, timePart = '00:00'] = text.split(' ');
  const [y, m, d] = datePart.split('-').map(Number);
  const [hh, mm, rest = '0'] = timePart.split(':');
  const [ss, ms = '0'] = rest.split('.');
  // Built from local fields because periods follow the local calendar. The month is zero-based, so
  // "2025-03-10" passes 2.
  return new Date(y, m - 1, d, Number(hh), Number(mm), Number(ss), Number(ms));
}

/**
 * Shared by all tests and never reset, so ids are unique but their values depend on which tests
 * ran before. Compare them with the rows' own ids, not with literals.
 */
let nextId = 1;
function tx(
  date: string,
  fields: Partial<{ amount: number; type: string; currency: string; categoryId: number | null }> = {},
) {
  return new Transaction({
    id: nextId++,
    amount: fields.amount ?? 10,
    // Other types cannot be read from a row, but these helpers still meet them.
    type: (fields.type ?? 'expense') as TransactionType,
    currency: fields.currency ?? 'USD',
    categoryId: fields.categoryId === undefined ? 1 : fields.categoryId,
    date: at(date),
  });
}

const dates = (list: readonly Transaction[]) =>
  list.map((t) => {
    const d = t.date;
    const p = (n: number) => String(n).padStart(2, '0');
    // Same form as the input of at() when it names hours and minutes, so the results can be
    // compared with the case texts directly.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  });

function setNow(text: string) {
  // Needs the fake timers from beforeEach.
  vi.setSystemTime(at(text));
}

beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  // Gives the real clock back, so a set time does not leak into the next test.
  vi.useRealTimers();
});

describe('getFilteredTransactions', () => {
  it('returns every row of the display currency, in input order, for "all" and for an unknown period', () => {
    setNow('2025-03-12 10:00');
    const list = [
      tx('2031-01-01 00:00'),
      tx('2025-03-12 09:00', { currency: 'EUR' }),
      tx('1999-06-30 12:00'),
      tx('2025-03-12 08:00', { currency: 'usd' }),
      tx('2025-02-01 00:00'),
    ];
    // "Month" with a capital is an unknown period, so it filters by currency only, just as
    // "decade" does. The currency code is case-sensitive as well: the "usd" row is left out.
    for (const period of ['all', 'decade', '', 'Month']) {
      const result = DashboardUtils.getFilteredTransactions(list, period, 'USD');
      expect(
        result.map((t) => t.id),
        period,
      ).toEqual([list[0].id, list[2].id, list[4].id]);
      // The result must be a new array even when no date filter applies, so that changing it
      // cannot alter the caller's list.
      expect(result).not.toBe(list);
    }
    expect(list).toHaveLength(5);
  });

  it('leaves other currencies out of every period, whatever their date', () => {
    setNow('2025-03-12 10:00');
    const list = [tx('2025-03-12 09:00', { currency: 'EUR' }), tx('2025-03-12 09:30', { currency: 'INR' })];
    for (const period of ['day', 'week', 'month', 'year', 'all']) {
      expect(DashboardUtils.getFilteredTransactions(list, period, 'USD'), period).toEqual([]);
    }
    // Shows that the rows were dropped for their currency and not their date: the EUR row is kept
    // as soon as EUR is displayed.
    expect(DashboardUtils.getFilteredTransactions(list, 'day', 'EUR')).toHaveLength(1);
  });

  // Each row: the clock, the period, what is kept, what is dropped.
  const cases: Array<[string, string, string[], string[]]> = [
    [
      'on a Monday the week starts at 00:00 that day',
      '2025-03-10 09:00 week',
      ['2025-03-10 00:00', '2025-03-10 23:59', '2025-04-02 12:00', '2026-01-01 00:00'],
      ['2025-03-09 23:59', '2025-03-03 00:00'],
    ],
    [
      'on a Sunday the week reaches back six days to Monday',
      '2025-03-16 20:00 week',
      ['2025-03-10 00:00', '2025-03-13 12:00', '2025-03-16 23:59', '2025-03-17 08:00'],
      ['2025-03-09 23:59'],
    ],
    [
      'a week across the change to summer time still starts at Monday midnight',
      '2025-03-30 12:00 week',
      ['2025-03-24 00:00', '2025-03-30 03:00'],
      ['2025-03-23 23:59'],
    ],
    [
      'a day is the calendar day, including later today',
      '2025-03-12 10:00 day',
      ['2025-03-12 00:00', '2025-03-12 23:59'],
      ['2025-03-11 23:59', '2025-03-13 00:00', '2025-04-12 10:00', '2024-03-12 10:00'],
    ],
    [
      'a month is the calendar month, including later this month',
      '2025-03-12 10:00 month',
      ['2025-03-01 00:00', '2025-03-31 23:59'],
      ['2025-02-28 23:59', '2025-04-01 00:00', '2024-03-15 10:00'],
    ],
    [
      'a year is the calendar year',
      '2025-03-12 10:00 year',
      ['2025-01-01 00:00', '2025-12-31 23:59'],
      ['2024-12-31 23:59', '2026-01-01 00:00'],
    ],
  ];

  // Dates are local, so the summer-time case crosses a clock change only in time zones that have
  // one during that week.
  it.each(cases)('%s', (_name, clockAndPeriod, kept, dropped) => {
    const parts = clockAndPeriod.split(' ');
    // The period is the last word; what remains is the clock text.
    const period = parts.pop()!;
    setNow(parts.join(' '));
    // Interleaved, so a filter that reorders or drops by position shows.
    const list = [...kept.map((d) => tx(d)), ...dropped.map((d) => tx(d))].sort((a, b) => (a.id! % 2) - (b.id! % 2));
    // Taken from the list after its sort, so the expected order is the input order and not the
    // order in the case table.
    const expected = dates(list).filter((d) => kept.includes(d));
    expect(dates(DashboardUtils.getFilteredTransactions(list, period, 'USD'))).toEqual(expected);
  });

  it('keeps a row dated next month in "week" but not in "month"', () => {
    // This is a Monday, so the week begins today. A week has a start but no upper bound, which
    // lets 1 April in, while the month ends tonight.
    setNow('2025-03-31 10:00');
    const list = [tx('2025-04-01 09:00')];
    expect(DashboardUtils.getFilteredTransactions(list, 'week', 'USD')).toHaveLength(1);
    expect(DashboardUtils.getFilteredTransactions(list, 'month', 'USD')).toHaveLength(0);
  });

  it('reads the clock on each call', () => {
    const list = [tx('2025-03-12 09:00')];
    setNow('2025-03-12 10:00');
    expect(DashboardUtils.getFilteredTransactions(list, 'day', 'USD')).toHaveLength(1);
    // The first instant of the next day is enough to drop the row, so "today" may not be cached
    // between calls.
    setNow('2025-03-13 00:00');
    expect(DashboardUtils.getFilteredTransactions(list, 'day', 'USD')).toHaveLength(0);
  });
});

describe('totals', () => {
  it('sums income and expenses by type and takes the difference as the balance', () => {
    const list = [
      tx('2025-03-01 00:00', { type: 'income', amount: 100 }),
      tx('2025-03-02 00:00', { type: 'expense', amount: 30 }),
      tx('2025-03-03 00:00', { type: 'expense', amount: 20, categoryId: null }),
      tx('2025-03-04 00:00', { type: 'transfer', amount: 999 }),
      tx('2025-03-05 00:00', { type: 'Income', amount: 999 }),
    ];
    // The 999 rows would show at once in a sum: "transfer" is neither type, and "Income" does not
    // match because case counts.
    expect(DashboardUtils.calculateTotalIncome(list)).toBe(100);
    expect(DashboardUtils.calculateTotalExpense(list)).toBe(50);
    expect(DashboardUtils.calculateBalance(list)).toBe(50);
    // The slice holds just the two expenses, 30 and 20, so the balance goes below zero.
    expect(DashboardUtils.calculateBalance(list.slice(1, 3))).toBe(-50);
  });

  it('is exact to the cent: income of 0.1 and 0.2 against an expense of 0.3 balances to zero, not -0', () => {
    const list = [
      tx('2025-03-01 00:00', { type: 'income', amount: 0.1 }),
      tx('2025-03-02 00:00', { type: 'income', amount: 0.2 }),
      tx('2025-03-03 00:00', { type: 'expense', amount: 0.3, categoryId: 4 }),
      tx('2025-03-04 00:00', { type: 'expense', amount: 66.68, categoryId: 5 }),
      tx('2025-03-05 00:00', { type: 'expense', amount: 31.76, categoryId: 5 }),
      tx('2025-03-06 00:00', { type: 'expense', amount: 1.56, categoryId: 5 }),
    ];
    // Plain addition gives 0.30000000000000004 here.
    expect(DashboardUtils.calculateTotalIncome(list)).toBe(0.3);
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(DashboardUtils.calculateBalance(list.slice(0, 3)), 0)).toBe(true);
    expect(DashboardUtils.calculateTotalExpense(list)).toBe(100.3);
    expect(DashboardUtils.calculateCategoryTotals(list)).toEqual(
      new Map([
        [4, 0.3],
        [5, 100],
      ]),
    );
  });

  it('gives 0.0 totals, an empty map and no top categories for an empty list', () => {
    expect(DashboardUtils.calculateTotalIncome([])).toBe(0);
    expect(DashboardUtils.calculateTotalExpense([])).toBe(0);
    expect(DashboardUtils.calculateBalance([])).toBe(0);
    expect(DashboardUtils.calculateCategoryTotals([]).size).toBe(0);
    // With no totals there is nothing to look up, so a lookup that finds no category does no harm.
    expect(DashboardUtils.getTopCategories(new Map(), () => null)).toEqual([]);
  });
});

describe('calculateCategoryTotals', () => {
  it('sums expenses per category in order of first occurrence, without uncategorised rows or income', () => {
    const list = [
      tx('2025-03-01 00:00', { categoryId: 7, amount: 5 }),
      tx('2025-03-01 00:00', { categoryId: 3, amount: 2.5 }),
      tx('2025-03-01 00:00', { categoryId: null, amount: 40 }),
      tx('2025-03-01 00:00', { categoryId: 9, amount: 100, type: 'income' }),
      tx('2025-03-01 00:00', { categoryId: 7, amount: 1 }),
    ];
    const totals = DashboardUtils.calculateCategoryTotals(list);
    // Spread into an array so that the order of the keys is compared too. Category 7 stays first
    // with 5 + 1 = 6, although its second row comes last.
    expect([...totals.entries()]).toEqual([
      [7, 6],
      [3, 2.5],
    ]);
    // The uncategorised expense still counts in the expense total.
    expect(DashboardUtils.calculateTotalExpense(list)).toBe(48.5);
  });
});

describe('getTopCategories', () => {
  const category = (id: number) => new Category({ id, name: `C${id}`, type: 'expense' });

  // The limit applies to the ranking, not to the categories found, so a missing one leaves a
  // shorter list.
  it('takes the five largest totals, largest first, and drops a missing category after the cut', () => {
    // Map order differs from the ranking, so an unsorted cut shows.
    const totals = new Map([
      [3, 30],
      [6, 10],
      [1, 60],
      [5, 20],
      [2, 50],
      [4, 40],
    ]);
    // Category 6, with the smallest total of 10, is the one cut.
    const all = DashboardUtils.getTopCategories(totals, category);
    expect(all.map((e) => [e.category.id, e.total])).toEqual([
      [1, 60],
      [2, 50],
      [4, 40],
      [3, 30],
      [5, 20],
    ]);
    const withoutTwo = DashboardUtils.getTopCategories(totals, (id) => (id === 2 ? null : category(id)));
    // Category 2 used up one of the five places, so four remain and category 6 does not move up.
    expect(withoutTwo.map((e) => e.category.id)).toEqual([1, 4, 3, 5]);
    // Ranking must not reorder the caller's map.
    expect([...totals.keys()]).toEqual([3, 6, 1, 5, 2, 4]);
  });

  it('keeps equal totals in the order their first transactions occur', () => {
    const list = [
      tx('2025-03-01 00:00', { categoryId: 8, amount: 10 }),
      tx('2025-03-01 00:00', { categoryId: 2, amount: 25 }),
      tx('2025-03-01 00:00', { categoryId: 5, amount: 5 }),
      tx('2025-03-01 00:00', { categoryId: 5, amount: 5 }),
    ];
    const top = DashboardUtils.getTopCategories(DashboardUtils.calculateCategoryTotals(list), category);
    // Categories 8 and 5 both total 10, the latter from two rows of 5. Category 8 occurs first and
    // so stays ahead, which needs both a map in order of occurrence and a stable sort.
    expect(top.map((e) => e.category.id)).toEqual([2, 8, 5]);
  });
});
