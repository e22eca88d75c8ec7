/*
 * Checks how QIF bytes turn into statement rows, which date order is chosen for them and which
 * problem is reported for the file as a whole. Whole files come from fixtures and smaller cases
 * are built line by line with `qif`; both go through `readQif`, with `brief` shaping the rows for
 * comparison. Date parsing is also tested directly through `readQifDate`, because the reader's
 * choice of order rests on which dates that function accepts.
 */
import { describe, expect, it } from 'vitest';

import { formatDateTime } from '../../base/date-text';
import { brief, bytesOf, fixture } from '../../test-support/statement-rows';
import { readQif, readQifDate, type QifDateOrder } from './qif-reader';

describe('QIF files as programs write them', () => {
  it('a bank account: apostrophe years, grouped amounts, a split taken at its total, a transfer', () => {
    const read = readQif(fixture('checking.qif'));
    expect(read.problem).toBeUndefined();
    // The entry of 14 March is enough to settle this: read day-first, 14 would be the month, so
    // `localDate` returns null and that order drops out.
    expect(read.dateOrders).toEqual(['monthFirst']);
    expect(read.rows.map(brief)).toEqual([
      {
        line: 1,
        date: '2025-03-07T00:00:00.000',
        cents: -123456,
        payee: 'Landlord & Co',
        note: 'March rent',
        category: 'Housing:Rent',
      },
      { line: 2, date: '2025-03-10T00:00:00.000', cents: 250000, payee: 'ACME Payroll', category: 'Salary' },
      // Split lines (S, E, $) are not read: the entry is one row at its total.
      {
        line: 3,
        date: '2025-03-12T00:00:00.000',
        cents: -8740,
        payee: 'Corner Market',
        note: 'Weekly shop',
        category: 'Groceries',
      },
      // [Savings] is a transfer to another account, not a category.
      { line: 4, date: '2025-03-14T00:00:00.000', cents: -20000, payee: 'Transfer to savings' },
      // Quicken pads with spaces: 3/ 1' 5 is 1 March 2005; the class after / is not the category.
      { line: 5, date: '2005-03-01T00:00:00.000', cents: -1500, payee: 'Library', category: 'Books' },
    ]);
  });

  it('a cash account in Windows-1252 with dotted day-first dates, decimal commas and an entry without amount', () => {
    const read = readQif(fixture('wallet-cash.qif'));
    expect(read.dateOrders).toEqual(['dayFirst']);
    expect(read.rows.map(brief)).toEqual([
      { line: 1, date: '2025-07-03T00:00:00.000', cents: -1250, payee: 'Bäckerei Müller', note: 'Brötchen' },
      { line: 2, date: '2025-07-15T00:00:00.000', cents: -125000, payee: 'Autohaus' },
      { line: 3, date: '2025-07-31T00:00:00.000', cents: null, payee: 'No amount here', problem: 'noAmount' },
    ]);
  });

  it('leaves an investment account out and says so, and still reads the bank account after it', () => {
    const read = readQif(fixture('brokerage.qif'));
    expect(read.problem).toBe('investmentSkipped');
    // `line` counts the entries kept, not lines of text, so the bank entry is 1 although an
    // investment list came before it.
    expect(read.rows.map(brief)).toEqual([
      { line: 1, date: '2025-03-08T00:00:00.000', cents: -999, payee: 'Music subscription' },
    ]);
  });
});

/**
 * The closing CRLF leaves an empty last piece after the split, which the reader skips, so an entry
 * without `^` is still open when the text ends.
 */
const qif = (...lines: string[]) => bytesOf(lines.join('\r\n') + '\r\n');

describe('which date order a file uses', () => {
  it.each<{ dates: string[]; fits: QifDateOrder[]; chosen: QifDateOrder; first: string }>([
    // Every date reads both ways: Quicken's month-first, unless the dates are dotted.
    {
      dates: ['03/07/2025', '04/08/2025'],
      fits: ['monthFirst', 'dayFirst'],
      chosen: 'monthFirst',
      first: '2025-03-07',
    },
    { dates: ['03.07.2025', '04.08.2025'], fits: ['monthFirst', 'dayFirst'], chosen: 'dayFirst', first: '2025-07-03' },
    // One date past the 12th settles it.
    { dates: ['03/07/2025', '25/07/2025'], fits: ['dayFirst'], chosen: 'dayFirst', first: '2025-07-03' },
    { dates: ['03/07/2025', '07/25/2025'], fits: ['monthFirst'], chosen: 'monthFirst', first: '2025-03-07' },
    { dates: ['2025-03-07', '2025-12-31'], fits: ['yearFirst'], chosen: 'yearFirst', first: '2025-03-07' },
    { dates: ["1/2'25", "12/31'24"], fits: ['monthFirst'], chosen: 'monthFirst', first: '2025-01-02' },
    // A file that mixes orders: none fits all; the one that reads the most is taken.
    { dates: ['2025-03-07', '25/07/2025', '26/07/2025'], fits: [], chosen: 'dayFirst', first: '' },
  ])('$dates: fits $fits, reads $chosen', ({ dates, fits, chosen, first }) => {
    const read = readQif(qif('!Type:Bank', ...dates.flatMap((d) => [`D${d}`, 'T-1.00', '^'])));
    expect(read.dateOrders).toEqual(fits);
    expect(read.dateOrder).toBe(chosen);
    const date = read.rows[0].date;
    expect(date ? formatDateTime(date).slice(0, 10) : '').toBe(first);
    // In the mixed case day-first reads two of the three dates, year-first one and month-first
    // none, so day-first wins and only the first row lacks a date.
    if (fits.length === 0) expect(read.rows.map((r) => r.problem)).toEqual(['dateUnreadable', null, null]);
  });

  it('reads in the order the person picks, and marks the dates that do not fit it', () => {
    const bytes = qif('!Type:Bank', 'D03/07/2025', 'T-1.00', '^', 'D07/25/2025', 'T-2.00', '^');
    const read = readQif(bytes, 'dayFirst');
    expect(read.dateOrder).toBe('dayFirst');
    // The picked order changes how rows are read, not which orders are reported: 07/25/2025 still
    // rules out day-first, so a caller can tell that the pick does not fit.
    expect(read.dateOrders).toEqual(['monthFirst']);
    expect(read.rows.map((r) => [r.date && formatDateTime(r.date).slice(0, 10), r.problem])).toEqual([
      ['2025-07-03', null],
      [null, 'dateUnreadable'],
    ]);
  });

  // An apostrophe adds 2000 to a short year, so ' 5 is 2005. Without one, two digits below 70 fall
  // in the 2000s and the rest in the 1900s, so 98 is 1998. A four-digit first number reads only
  // year-first, and 29 February needs a leap year.
  it.each<[string, QifDateOrder, string | null]>([
    ["3/7'25", 'monthFirst', '2025-03-07'],
    ["3/ 7' 5", 'monthFirst', '2005-03-07'],
    ["3/7'2025", 'dayFirst', '2025-07-03'],
    ['3/7/98', 'monthFirst', '1998-03-07'],
    ['3/7/25', 'monthFirst', '2025-03-07'],
    ['03-07-2025', 'dayFirst', '2025-07-03'],
    ['2025-03-07', 'yearFirst', '2025-03-07'],
    ['2025-03-07', 'monthFirst', null],
    ['02/29/2025', 'monthFirst', null],
    ['02/29/2024', 'monthFirst', '2024-02-29'],
    ['13/01/2025', 'monthFirst', null],
    ['March 7', 'monthFirst', null],
  ])('%s read %s is %s', (text, order, expected) => {
    const date = readQifDate(text, order);
    expect(date ? formatDateTime(date).slice(0, 10) : null).toBe(expected);
  });
});

describe('fields and lists', () => {
  it('takes U when there is no T and the first of each field line, with lines indented or not', () => {
    // Each line is trimmed before its first character is taken as the field letter, so the
    // indented D and ^ count. Both orders fit 1/5/2025, and without dots month-first wins: 5
    // January.
    const read = readQif(qif('!Type:CCard', '  D1/5/2025', 'U-42.00 ', ' PFuel', 'PFuel again', ' ^ '));
    expect(read.rows.map(brief)).toEqual([{ line: 1, date: '2025-01-05T00:00:00.000', cents: -4200, payee: 'Fuel' }]);
  });

  it('passes over the category list and account blocks, and reads an entry the file did not close', () => {
    const read = readQif(
      qif(
        '!Type:Cat',
        'NFood',
        'E',
        '^',
        '!Account',
        'NChecking',
        'TBank',
        '^',
        '!Type:Bank',
        'D1/6/2025',
        'T9.50',
        'PLast one',
      ),
    );
    // Category and account entries close in a list that is not money, so they are dropped without
    // using up a number, and TBank is never read as an amount. The last entry is added after the
    // loop.
    expect(read.rows.map(brief)).toEqual([{ line: 1, date: '2025-01-06T00:00:00.000', cents: 950, payee: 'Last one' }]);
  });

  // `notQif` means no known `!` header was seen, `noEntries` that one was but no money entry
  // followed. A skipped investment outranks `noEntries`, which would otherwise describe the last
  // case too.
  it.each([
    { what: 'no bytes', lines: [''], problem: 'notQif' },
    { what: 'a CSV', lines: ['Date,Amount', '2025-01-07,-1.00'], problem: 'notQif' },
    { what: 'only a category list', lines: ['!Type:Cat', 'NFood', '^'], problem: 'noEntries' },
    {
      what: 'only investments',
      lines: ['!Type:Invst', "D3/7'25", 'NBuy', 'T125.00', '^'],
      problem: 'investmentSkipped',
    },
  ])('$what: $problem, no rows', ({ lines, problem }) => {
    const read = readQif(qif(...lines));
    expect(read.rows).toEqual([]);
    expect(read.problem).toBe(problem);
  });
});
