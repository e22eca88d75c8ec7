/*
 * Checks the labels and dates behind the repeat drop-down and its end-date picker without drawing
 * a component. Expected texts are written out by hand for catalogues fetched by language code, and
 * input dates are built in local time, as the tested functions do. The rows gather the edges:
 * times near midnight, 29 February, clock changes, the year's end and end dates outside the range.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import type { Frequency } from '../models/frequency';
import {
  endDatePickerRange,
  formatRecurrenceDate,
  frequencyLabel,
  fromPickerValue,
  repeatEntries,
  toPickerValue,
} from './repeat-texts';

const en = AppLocalizations.of('en');
const hi = AppLocalizations.of('hi');

/**
 * Months count from 1 here, so day(2025, 3, 14) is 14 March although Date itself numbers March as
 * 2. The result is in local time, at midnight unless an hour is given.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('frequencyLabel', () => {
  it.each<[Frequency, string, string]>([
    ['daily', 'Daily', 'दैनिक'],
    ['weekly', 'Weekly', 'साप्ताहिक'],
    ['monthly', 'Monthly', 'मासिक'],
    ['yearly', 'Yearly', 'वार्षिक'],
  ])('%s reads %s in English and %s in Hindi', (frequency, english, hindi) => {
    expect(frequencyLabel(en, frequency)).toBe(english);
    expect(frequencyLabel(hi, frequency)).toBe(hindi);
  });
});

describe('repeatEntries', () => {
  it('offers "Does not repeat" first, then the four frequencies in order, when none is allowed', () => {
    expect(repeatEntries(en, true)).toEqual([
      { frequency: null, label: 'Does not repeat' },
      { frequency: 'daily', label: 'Daily' },
      { frequency: 'weekly', label: 'Weekly' },
      { frequency: 'monthly', label: 'Monthly' },
      { frequency: 'yearly', label: 'Yearly' },
    ]);
  });

  it('offers exactly the four frequencies when a frequency is required', () => {
    expect(repeatEntries(en, false).map((e) => e.label)).toEqual(['Daily', 'Weekly', 'Monthly', 'Yearly']);
  });
});

describe('formatRecurrenceDate', () => {
  it.each<[string, Date, string]>([
    ['en', day(2025, 3, 14, 18, 45), 'Mar 14, 2025'],
    // Just after local midnight is the previous day in UTC: the zone must be the device's.
    ['en', day(2025, 3, 14, 0, 30), 'Mar 14, 2025'],
    ['en', new Date(2025, 2, 14, 23, 59, 59, 999), 'Mar 14, 2025'],
    ['en', day(2026, 1, 1), 'Jan 1, 2026'],
    ['hi', day(2025, 3, 14, 18, 45), '14 मार्च 2025'],
    ['bn', day(2025, 3, 14), '১৪ মার্চ, ২০২৫'],
  ])('%s: %s shows as %s', (language, date, text) => {
    expect(formatRecurrenceDate(AppLocalizations.of(language), date)).toBe(text);
  });

  it('follows the catalogue it is given, not the first one it saw', () => {
    const date = day(2025, 3, 14);
    // Formatters are cached by locale name between calls. The Hindi call in the middle shows that
    // a second language gets its own formatter, and the repeated English call that the first one
    // is not replaced.
    expect(formatRecurrenceDate(en, date)).toBe('Mar 14, 2025');
    expect(formatRecurrenceDate(hi, date)).toBe('14 मार्च 2025');
    expect(formatRecurrenceDate(en, date)).toBe('Mar 14, 2025');
  });
});

describe('endDatePickerRange', () => {
  // Columns: title, start, end, then the expected first, initial and last day. From 29 February
  // 2024 the first day is built as 30 February and becomes 1 March; a year on, 29 February 2025
  // also becomes 1 March; the last day is 1 January of 2024 + 50. The two clock rows differ from
  // ordinary days only in a zone that changes its clocks on those nights.
  it.each<[string, Date, Date | null, Date, Date, Date]>([
    [
      'start with a time, no end date',
      day(2025, 3, 14, 18, 45),
      null,
      day(2025, 3, 15),
      day(2026, 3, 14),
      day(2075, 1, 1),
    ],
    [
      '29 February without end date rolls over',
      day(2024, 2, 29),
      null,
      day(2024, 3, 1),
      day(2025, 3, 1),
      day(2074, 1, 1),
    ],
    [
      'an end date opens the picker on its day',
      day(2025, 3, 14),
      day(2025, 6, 30, 12),
      day(2025, 3, 15),
      day(2025, 6, 30),
      day(2075, 1, 1),
    ],
    // The clocks go back that night: 24 hours after midnight is 23:00 on the same day.
    [
      'start on the night clocks go back',
      day(2025, 10, 26),
      null,
      day(2025, 10, 27),
      day(2026, 10, 26),
      day(2075, 1, 1),
    ],
    [
      'start on the night clocks go forward',
      day(2025, 3, 30),
      null,
      day(2025, 3, 31),
      day(2026, 3, 30),
      day(2075, 1, 1),
    ],
    [
      'start on the last day of the year',
      day(2025, 12, 31, 22),
      null,
      day(2026, 1, 1),
      day(2026, 12, 31),
      day(2075, 1, 1),
    ],
    [
      'an end date not after the start opens on the first day',
      day(2025, 3, 14),
      day(2025, 3, 14),
      day(2025, 3, 15),
      day(2025, 3, 15),
      day(2075, 1, 1),
    ],
    [
      'an end date past the last day opens on the last day',
      day(2025, 3, 14),
      day(2080, 5, 1),
      day(2025, 3, 15),
      day(2075, 1, 1),
      day(2075, 1, 1),
    ],
  ])('%s', (_, start, end, first, initial, last) => {
    // Dates are compared by their instant, so an 18:45 or 12:00 left over from the start or end
    // would fail.
    expect(endDatePickerRange(start, end)).toEqual({ first, initial, last });
  });
});

describe('picker values', () => {
  // At 23:30 a zone behind UTC is already on the next UTC day, so the first row would fail there
  // if the text came from UTC fields.
  it.each<[Date, string]>([
    [day(2025, 3, 5, 23, 30), '2025-03-05'],
    [day(2075, 1, 1), '2075-01-01'],
    [day(2025, 10, 26), '2025-10-26'],
  ])('%s is written as %s and reads back as that day at local midnight', (date, text) => {
    expect(toPickerValue(date)).toBe(text);
    expect(fromPickerValue(text)).toEqual(day(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  });

  it('drops a time part the picker may add', () => {
    expect(fromPickerValue('2026-03-14T18:45:00')).toEqual(day(2026, 3, 14));
  });

  // The list is refused by its type, although its one entry is a valid day. '2026-02-30' passes
  // the pattern, but Date rolls it to 2 March, which no longer matches the fields read.
  it.each<[string, string | string[] | null | undefined]>([
    ['nothing', undefined],
    ['null', null],
    ['a list', ['2026-03-14']],
    ['an impossible day', '2026-02-30'],
    ['a month alone', '2026-03'],
    ['other text', 'March 14'],
  ])('reads %s as no date', (_, value) => {
    expect(fromPickerValue(value)).toBeNull();
  });
});
