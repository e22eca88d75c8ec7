/*
 * Checks three stages of reading a date column: which formats fit all its values, what one value
 * reads as in a chosen format, and how local dates are built from number fields. Expected dates
 * come from the `Date` constructor with the same local fields, so the cases hold in whatever zone
 * the tests run. The Berlin cases meet a clock change only in a zone with such a change on those
 * days.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fitDateFormats, LocalDates, readDate, type DateFormat } from './date-formats';

describe('fitDateFormats', () => {
  // Each case gives a name, the column, the formats left and the positions, from 0, of values no
  // format reads. In the mixed column, 13/01/2025 leaves only dd/MM/yyyy and 01/13/2025 then
  // leaves nothing; neither position is listed, because each value fits some format on its own.
  it.each<[string, string[], DateFormat[], number[]]>([
    [
      'a day that could be the month offers both orders',
      ['01/02/2025', '03/04/2025'],
      ['dd/MM/yyyy', 'MM/dd/yyyy'],
      [],
    ],
    ['a 13 in the first place leaves only day first', ['01/02/2025', '13/02/2025'], ['dd/MM/yyyy'], []],
    ['a 13 in the second place leaves only month first', ['02/13/2025', '01/02/2025'], ['MM/dd/yyyy'], []],
    [
      'two-digit dotted dates also fit the short form',
      ['07.03.2025', '31.12.2024 23:59'],
      ['dd.MM.yyyy', 'd.M.yyyy'],
      [],
    ],
    ['one short day leaves only the short form', ['07.03.2025', '7.3.2025'], ['d.M.yyyy'], []],
    [
      'ISO dates, with a T or a space before the time',
      ['2025-03-07', '2025-03-07T08:30', '2025-03-08 09:00:05'],
      ['yyyy-MM-dd'],
      [],
    ],
    ['empty values are left aside', ['2025/01/31', '', '  '], ['yyyy/MM/dd'], []],
    [
      'rows no format reads are listed and do not rule out the others',
      ['2025-01-02', 'yesterday', '2025-02-30', '2025-01-03 25:00'],
      ['yyyy-MM-dd'],
      [1, 2, 3],
    ],
    ['a column mixing both orders of one form leaves none', ['13/01/2025', '01/13/2025'], [], []],
  ])('%s', (_, values, formats, fitsNone) => {
    // `toEqual` compares array order too, so the formats must come out in the order of
    // `DATE_FORMATS`.
    expect(fitDateFormats(values)).toEqual({ formats, fitsNone });
  });
});

describe('readDate', () => {
  it.each<[string, DateFormat, Date | null]>([
    ['29.02.2024', 'dd.MM.yyyy', new Date(2024, 1, 29)],
    ['29.02.2025', 'dd.MM.yyyy', null],
    ['02/29/2024 7:05', 'MM/dd/yyyy', new Date(2024, 1, 29, 7, 5)],
    // The hour clocks skip in Berlin still reads as the wall-clock time the file states, a day apart.
    ['2025-03-30 12:00', 'yyyy-MM-dd', new Date(2025, 2, 30, 12, 0)],
    ['2025-1-2', 'yyyy-MM-dd', null],
    [' 2025/01/02 ', 'yyyy/MM/dd', new Date(2025, 0, 2)],
    ['00.01.2025', 'd.M.yyyy', null],
    ['01.13.2025', 'dd.MM.yyyy', null],
  ])('%s as %s', (text, format, expected) => {
    expect(readDate(text, format)).toEqual(expected);
  });
});

describe('LocalDates', () => {
  // One instance for every case, as a column shares one, so cached months and days are reused.
  const dates = new LocalDates();

  // In Berlin, 30 March 2025 has 23 hours and 26 October 25, so adding 23 hours to midnight on the
  // latter would give 22:00. February 2024 has no change there, so the 29th is the month's start
  // plus 28 days.
  it.each([
    [2025, 3, 30, 2, 30, 0], // the hour Berlin skips
    [2025, 3, 30, 3, 0, 0],
    [2025, 3, 29, 23, 59, 59],
    [2025, 10, 26, 2, 30, 0], // the hour Berlin repeats
    [2025, 10, 26, 23, 0, 0],
    [2025, 10, 27, 0, 0, 0],
    [2024, 2, 29, 12, 0, 0],
  ])('builds %i-%i-%i %i:%i:%i as a Date from the same fields does', (y, m, d, h, mi, s) => {
    expect(dates.build(y, m, d, h, mi, s).getTime()).toBe(new Date(y, m - 1, d, h, mi, s).getTime());
  });

  it('agrees with a Date built from the same fields on any day', () => {
    // Days stop at 28 so that every month has them and no date rolls over into the next month.
    fc.assert(
      fc.property(
        fc.integer({ min: 1900, max: 2100 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
        (y, m, d, h, mi, s) => {
          expect(dates.build(y, m, d, h, mi, s).getTime()).toBe(new Date(y, m - 1, d, h, mi, s).getTime());
        },
      ),
      { numRuns: 2000 },
    );
  });
});
