/*
 * Checks the calendar stepping of Recurrence and the name reading of Frequency with small tables
 * of dates written as text. `at` turns the text into local dates, `next` or `occurrencesUpTo`
 * computes from them, and `local` prints the result field by field, so a plain string comparison
 * also catches an hour or a millisecond too many. The expected 23-hour and 25-hour days hold only
 * when the tests run in a zone with Berlin's clock changes. The first suite therefore fails at
 * once in a zone without daylight saving, where the later calendar tests would prove much less.
 */
import { describe, expect, it } from 'vitest';
import { Frequency } from '../models/frequency';
import { Recurrence } from './recurrence';

// Local date from "YYYY-MM-DD" (optionally " HH:MM"), built from fields.
function at(text: string): Date {
  // Without a time part the default makes the date midnight; "2025-01-30 15:00" keeps its 15:00,
  // which the tests about dropped times rely on.
  const [datePart, timePart = '00:00'] = text.split(' ');
  const [y, m, d] = datePart.split('-').map(Number);
  const [hh, mm] = timePart.split(':').map(Number);
  // Months are 1-based in the text and 0-based in Date. Handing a bare "YYYY-MM-DD" to the Date
  // constructor would read it as UTC, which is not midnight in Berlin.
  return new Date(y, m - 1, d, hh, mm);
}

// Local fields in full, so a result off midnight can never pass as a date.
function local(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The same layout as `local` prints, with the time fields all zero; change the two together or all
 * comparisons fail.
 */
const midnight = (day: string) => `${day}T00:00:00.000`;

/**
 * Feeds each result into the next step, as a stored rule would run on, so an error in one step
 * carries into the following ones. The start itself is not in the output.
 */
function chain(start: Date, frequency: Frequency, anchorDay: number, count: number): Date[] {
  const out: Date[] = [];
  let current = start;
  for (let i = 0; i < count; i++) {
    // The anchor is passed unchanged, whatever day the last step landed on; that is what lets a
    // day lost to a short month come back.
    current = Recurrence.next(current, frequency, anchorDay);
    out.push(current);
  }
  return out;
}

const HOUR = 3_600_000;

describe('time zone in force', () => {
  it('observes daylight saving, so the calendar tests meet real transitions', () => {
    // January and July lie on opposite sides of the clock change in either hemisphere, so equal
    // offsets mean that the zone keeps one offset in both seasons, as UTC does.
    const winter = new Date(2025, 0, 15).getTimezoneOffset();
    const summer = new Date(2025, 6, 15).getTimezoneOffset();
    expect(winter).not.toBe(summer);
  });
});

describe('Recurrence worked examples', () => {
  // `run` is a function so that the dates are computed inside the test: an exception then fails
  // that one case, not the collection of the whole file.
  const cases: { name: string; run: () => Date[]; expected: string[] }[] = [
    {
      name: 'monthly on the 31st from 31 Jan 2025 returns to the 31st after short months',
      // February clamps 31 to 28, but the step from 28 Feb again starts from anchor 31 and so
      // gives 31 Mar. Stepping from the clamped day would stay on the 28th.
      run: () => Recurrence.occurrencesUpTo(at('2025-01-31'), at('2025-06-30'), 31, null, Frequency.monthly),
      expected: ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31', '2025-06-30'],
    },
    {
      name: 'monthly on the 31st in the leap year 2024',
      run: () => Recurrence.occurrencesUpTo(at('2024-01-31'), at('2024-03-31'), 31, null, Frequency.monthly),
      expected: ['2024-01-31', '2024-02-29', '2024-03-31'],
    },
    {
      name: 'monthly on the 30th from 30 Jan 2025',
      run: () => Recurrence.occurrencesUpTo(at('2025-01-30'), at('2025-03-30'), 30, null, Frequency.monthly),
      expected: ['2025-01-30', '2025-02-28', '2025-03-30'],
    },
    {
      name: 'monthly on the 31st from 31 Dec 2024 rolls into January of the next year',
      // December has month index 11, and 11 + 2 gives month 13, which has to be normalised to
      // January 2025 before its length is looked up.
      run: () => [Recurrence.next(at('2024-12-31'), Frequency.monthly, 31)],
      expected: ['2025-01-31'],
    },
    {
      name: 'monthly on the 31st keeps a first date of 15 Mar unchanged',
      // The first date goes into the list before a step is taken, so the 15th stays although the
      // anchor is 31. The first step then gives min(31, 30) = 30 Apr.
      run: () => Recurrence.occurrencesUpTo(at('2025-03-15'), at('2025-05-31'), 31, null, Frequency.monthly),
      expected: ['2025-03-15', '2025-04-30', '2025-05-31'],
    },
    {
      name: 'yearly on the 29th from 29 Feb 2024',
      // Three common years clamp to the 28th, and 2028 brings the 29th back, because the anchor
      // and not the previous date supplies the day.
      run: () => chain(at('2024-02-29'), Frequency.yearly, 29, 4),
      expected: ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    },
    {
      name: 'yearly on the 14th from 14 Mar 2025',
      run: () => chain(at('2025-03-14'), Frequency.yearly, 14, 2),
      expected: ['2026-03-14', '2027-03-14'],
    },
    {
      // The anchor day is ignored by weekly steps; 31 would show if it leaked in.
      name: 'weekly from 7 Jan 2025 across a month end',
      run: () => chain(at('2025-01-07'), Frequency.weekly, 31, 4),
      expected: ['2025-01-14', '2025-01-21', '2025-01-28', '2025-02-04'],
    },
    {
      name: 'daily from 30 Dec 2024 across a year end',
      // The second step asks for 32 December, which the Date constructor rolls over into 1
      // January.
      run: () => chain(at('2024-12-30'), Frequency.daily, 30, 2),
      expected: ['2024-12-31', '2025-01-01'],
    },
    {
      name: 'occurrencesUpTo daily includes the limit date itself',
      run: () => Recurrence.occurrencesUpTo(at('2025-01-28'), at('2025-02-01'), 28, null, Frequency.daily),
      expected: ['2025-01-28', '2025-01-29', '2025-01-30', '2025-01-31', '2025-02-01'],
    },
    {
      name: 'occurrencesUpTo daily stops at an end date before the limit',
      run: () => Recurrence.occurrencesUpTo(at('2025-01-28'), at('2025-02-01'), 28, at('2025-01-30'), Frequency.daily),
      expected: ['2025-01-28', '2025-01-29', '2025-01-30'],
    },
    {
      name: 'occurrencesUpTo with an end date later on the limit day keeps the limit',
      // 15:00 on the 30th is later than the limit's midnight, so the limit stays the bound. No
      // extra day may appear because of the later hour.
      run: () =>
        Recurrence.occurrencesUpTo(at('2025-01-28'), at('2025-01-30'), 28, at('2025-01-30 15:00'), Frequency.daily),
      expected: ['2025-01-28', '2025-01-29', '2025-01-30'],
    },
    {
      name: 'next drops the time of day',
      run: () => [Recurrence.next(at('2025-03-14 18:45'), Frequency.daily, 14)],
      expected: ['2025-03-15'],
    },
  ];

  it.each(cases)('$name', ({ run, expected }) => {
    // Both sides are strings with the full time, so a right day at a wrong hour fails too.
    expect(run().map(local)).toEqual(expected.map(midnight));
  });
});

describe('Recurrence.daysInMonth', () => {
  // Covers the century rule as well: 1900 is divisible by 100 but not by 400 and has no 29
  // February, while 2000 has one.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 12, 31],
    [2025, 4, 30],
    [2025, 1, 31],
    [1900, 2, 28],
    [2000, 2, 29],
    // Two-digit years must not be read as 19xx (1900 is not a leap year, year 0 is).
    [0, 2, 29],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(Recurrence.daysInMonth(year, month)).toBe(days);
  });
});

describe('Recurrence.next anchor handling', () => {
  // The day is clamped between 1 and the length of the target month, not of the starting one:
  // anchor 40 from 15 January gives 28, the length of February 2025.
  it.each([
    {
      name: 'anchor 0 clamps to the 1st',
      from: '2025-01-15',
      frequency: Frequency.monthly,
      anchor: 0,
      to: '2025-02-01',
    },
    {
      name: 'a negative anchor clamps to the 1st',
      from: '2025-01-15',
      frequency: Frequency.monthly,
      anchor: -5,
      to: '2025-02-01',
    },
    {
      name: 'anchor 40 clamps to the last day',
      from: '2025-01-15',
      frequency: Frequency.monthly,
      anchor: 40,
      to: '2025-02-28',
    },
    {
      name: 'monthly takes the day from the anchor, not the date',
      from: '2025-02-28',
      frequency: Frequency.monthly,
      anchor: 31,
      to: '2025-03-31',
    },
    {
      name: 'yearly keeps the month it starts from',
      from: '2025-04-30',
      frequency: Frequency.yearly,
      anchor: 31,
      to: '2026-04-30',
    },
    {
      name: 'yearly takes the day from the anchor',
      from: '2025-03-14',
      frequency: Frequency.yearly,
      anchor: 31,
      to: '2026-03-31',
    },
    {
      name: 'monthly drops a late time of day',
      from: '2025-01-31 23:59',
      frequency: Frequency.monthly,
      anchor: 31,
      to: '2025-02-28',
    },
  ])('$name', ({ from, frequency, anchor, to }) => {
    expect(local(Recurrence.next(at(from), frequency, anchor))).toBe(midnight(to));
  });
});

describe('Recurrence across daylight-saving changes', () => {
  // Berlin: summer time starts 30 Mar 2025 (a 23-hour day), ends 26 Oct 2025 (25 hours).
  it.each([
    { from: '2025-03-29', to: '2025-03-30', frequency: Frequency.daily },
    { from: '2025-03-29 23:30', to: '2025-03-30', frequency: Frequency.daily },
    { from: '2025-03-30', to: '2025-03-31', frequency: Frequency.daily },
    { from: '2025-10-25', to: '2025-10-26', frequency: Frequency.daily },
    { from: '2025-10-26', to: '2025-10-27', frequency: Frequency.daily },
    { from: '2025-03-27', to: '2025-04-03', frequency: Frequency.weekly },
    { from: '2025-10-23', to: '2025-10-30', frequency: Frequency.weekly },
  ])('$frequency from $from lands on midnight of $to', ({ from, to, frequency }) => {
    // Daily and weekly steps ignore the anchor, here 1. From 23:30 on 29 March, adding 24 hours
    // would give 00:30 on 31 March and skip the 30th altogether.
    expect(local(Recurrence.next(at(from), frequency, 1))).toBe(midnight(to));
  });

  it('steps over the short and the long day by calendar, not by 24 hours', () => {
    const spring = at('2025-03-30');
    const autumn = at('2025-10-26');
    // Measured in elapsed time: 24 hours from this midnight would be 01:00 on 31 March.
    expect(Recurrence.next(spring, Frequency.daily, 1).getTime() - spring.getTime()).toBe(23 * HOUR);
    // Here 24 hours would fall short, at 23:00 on the same 26 October.
    expect(Recurrence.next(autumn, Frequency.daily, 1).getTime() - autumn.getTime()).toBe(25 * HOUR);
  });

  it('keeps a whole year of daily occurrences on consecutive midnights', () => {
    const dates = Recurrence.occurrencesUpTo(at('2025-01-01'), at('2025-12-31'), 1, null, Frequency.daily);
    // 2025 is a common year with both ends counted, and 365 is well below the cap of 2000, so the
    // cap plays no part.
    expect(dates).toHaveLength(365);
    dates.forEach((date, i) => {
      // The expected date comes from fields as well: day 32 of January (i = 31) rolls over to 1
      // February.
      expect(local(date)).toBe(local(new Date(2025, 0, 1 + i)));
      expect(date.getHours()).toBe(0);
    });
  });
});

describe('Recurrence.occurrencesUpTo bounds', () => {
  // All rows step daily, so the number of dates shows directly which end was applied. The rows
  // with times put the first date later in the day than its bound; comparing raw times there would
  // give an empty list.
  it.each([
    {
      name: 'first date equal to the limit gives that one date',
      first: '2025-01-28',
      limit: '2025-01-28',
      end: null,
      expected: ['2025-01-28'],
    },
    {
      name: 'first date one day after the limit gives nothing',
      first: '2025-01-29',
      limit: '2025-01-28',
      end: null,
      expected: [],
    },
    {
      name: 'times of day are dropped from both ends',
      first: '2025-01-28 20:00',
      limit: '2025-01-28 08:00',
      end: null,
      expected: ['2025-01-28'],
    },
    {
      name: 'an end date after the limit has no effect',
      first: '2025-01-28',
      limit: '2025-01-30',
      end: '2025-03-01',
      expected: ['2025-01-28', '2025-01-29', '2025-01-30'],
    },
    {
      name: 'an end date on the first date gives one date',
      first: '2025-01-28 09:00',
      limit: '2025-02-10',
      end: '2025-01-28 07:00',
      expected: ['2025-01-28'],
    },
    {
      name: 'an end date before the first date gives nothing',
      first: '2025-01-28',
      limit: '2025-02-10',
      end: '2025-01-27',
      expected: [],
    },
  ])('$name', ({ first, limit, end, expected }) => {
    const dates = Recurrence.occurrencesUpTo(at(first), at(limit), 28, end === null ? null : at(end), Frequency.daily);
    expect(dates.map(local)).toEqual(expected.map(midnight));
  });

  it('stops instead of spinning when a step cannot advance', () => {
    // A NaN anchor survives the clamping and makes the next date invalid. Its time compares false
    // with everything, so the loop ends after the first date, which was already in the list.
    const dates = Recurrence.occurrencesUpTo(at('2025-01-15'), at('2025-12-31'), Number.NaN, null, Frequency.monthly);
    expect(dates.map(local)).toEqual([midnight('2025-01-15')]);
    // An invalid first date fails the loop's own condition, so nothing is added at all.
    expect(Recurrence.occurrencesUpTo(new Date(Number.NaN), at('2025-12-31'), 1, null, Frequency.daily)).toEqual([]);
  });
});

describe('Recurrence.occurrencesUpTo cap', () => {
  const start = at('2020-01-01');
  // Counts by calendar day, so the expected dates stay on midnight across the clock changes of the
  // years covered.
  const dayAfterStart = (n: number) => new Date(2020, 0, 1 + n);

  // Both ends count, so a span of n days holds n + 1 dates. Span 1999 fills the cap of 2000
  // exactly, and 2000 is the first span to be cut.
  it.each([
    { span: 1998, count: 1999 },
    { span: 1999, count: 2000 },
    { span: 2000, count: 2000 },
    { span: 3000, count: 2000 },
  ])('daily over $span days after the first gives $count dates', ({ span, count }) => {
    const dates = Recurrence.occurrencesUpTo(start, dayAfterStart(span), 1, null, Frequency.daily);
    expect(dates).toHaveLength(count);
    expect(local(dates[0])).toBe(local(start));
    // Cut or not, the list is the start of the sequence: with 2000 dates the last one is 1999 days
    // after the first.
    expect(local(dates[dates.length - 1])).toBe(local(dayAfterStart(count - 1)));
  });

  it('a second call from the date after the last one carries on the sequence', () => {
    const limit = dayAfterStart(3000);
    const firstBatch = Recurrence.occurrencesUpTo(start, limit, 1, null, Frequency.daily);
    // Resuming takes one step beyond the last date returned; starting from that date itself would
    // list it twice.
    const resumeFrom = Recurrence.next(firstBatch[firstBatch.length - 1], Frequency.daily, 1);
    const secondBatch = Recurrence.occurrencesUpTo(resumeFrom, limit, 1, null, Frequency.daily);
    const all = [...firstBatch, ...secondBatch].map(local);
    // 2000 dates from the first call and 1001 from the second make the 3001 of a span of 3000
    // days.
    expect(all).toHaveLength(3001);
    expect(all).toEqual(Array.from({ length: 3001 }, (_, i) => local(dayAfterStart(i))));
  });
});

describe('Frequency', () => {
  it('offers its values in the order daily, weekly, monthly, yearly', () => {
    // Array equality includes the order, so rearranging the values fails here.
    expect(Frequency.values).toEqual(['daily', 'weekly', 'monthly', 'yearly']);
  });

  // Names match exactly, with no trimming and no change of case; the other names listed, null and
  // undefined included, fall back to monthly.
  it.each([
    ['daily', 'daily'],
    ['weekly', 'weekly'],
    ['monthly', 'monthly'],
    ['yearly', 'yearly'],
    ['Weekly', 'monthly'],
    ['DAILY', 'monthly'],
    [' weekly', 'monthly'],
    ['yearly ', 'monthly'],
    ['', 'monthly'],
    ['fortnightly', 'monthly'],
    [null, 'monthly'],
    [undefined, 'monthly'],
  ])('fromName(%j) is %s', (name, expected) => {
    expect(Frequency.fromName(name)).toBe(expected);
  });
});
