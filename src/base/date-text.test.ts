/*
 * Pins how local dates are written as text and read back, and how a text carrying a zone becomes
 * local time. Expected values are literals for a zone one hour ahead of UTC in winter and two in
 * summer, so the cases hold only when the process runs in such a zone. Plain reads are compared
 * field by field, so a mistake in the formatter cannot hide one in the reader; the zoned and
 * clock-change tables go through both.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime, parseDateTimeOrInstant, tryParseDateTime } from './date-text';

// Fields of a local date, for comparing what was read without going through the formatter.
const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('date-time text', () => {
  it('runs under a zone with daylight saving, so the transition cases below mean something', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so a zone east of Greenwich is
    // negative: -60 is UTC+1.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  it('writes local wall time with milliseconds and no zone', () => {
    expect(formatDateTime(new Date(2025, 2, 2, 9, 5, 3, 7))).toBe('2025-03-02T09:05:03.007');
    expect(formatDateTime(new Date(2025, 11, 31, 23, 59, 59, 999))).toBe('2025-12-31T23:59:59.999');
    // The same instant in winter and in summer: the text follows the local offset of its own date.
    expect(formatDateTime(new Date(Date.UTC(2025, 0, 15, 8, 0)))).toBe('2025-01-15T09:00:00.000');
    expect(formatDateTime(new Date(Date.UTC(2025, 6, 15, 8, 0)))).toBe('2025-07-15T10:00:00.000');
  });

  it('refuses to write an invalid date', () => {
    // The getters of an invalid date give NaN, which padding would turn into text without the
    // formatter's explicit check.
    expect(() => formatDateTime(new Date(NaN))).toThrow();
  });

  // The 23-character texts take the reader's digit path, the others its regular expression. Digits
  // past the milliseconds are cut, not rounded, and year 99 must not become 1999 as the Date
  // constructor would have it.
  it.each([
    ['2025-03-02T09:05:03.007', [2025, 3, 2, 9, 5, 3, 7]],
    ['2025-03-02T09:05:03', [2025, 3, 2, 9, 5, 3, 0]],
    ['2025-03-02', [2025, 3, 2, 0, 0, 0, 0]],
    ['2025-03-02T09:05:03.007123', [2025, 3, 2, 9, 5, 3, 7]],
    ['2024-02-29T12:00:00.000', [2024, 2, 29, 12, 0, 0, 0]],
    ['0099-01-01T00:00:00.000', [99, 1, 1, 0, 0, 0, 0]],
  ])('reads %s', (text, expected) => {
    expect(fields(parseDateTime(text))).toEqual(expected);
    expect(fields(tryParseDateTime(text)!)).toEqual(expected);
  });

  it('reads a date alone as local midnight, not as UTC', () => {
    // The Date constructor would read this text as UTC midnight, which is 02:00 here in July.
    expect(parseDateTime('2025-07-01').getTime()).toBe(new Date(2025, 6, 1).getTime());
  });

  // Date would roll 29 February 2025 over to 1 March, so the reader checks ranges itself. The text
  // with "0a7" has the length and separators of the full form, so it passes from the digit path to
  // the regular expression, which refuses it too.
  it.each([
    '',
    'yesterday',
    '2025-3-2',
    '2025/03/02',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2024-04-31',
    '2025-03-00',
    '2025-03-02T24:00:00.000',
    '2025-03-02T09:60:00.000',
    '2025-03-02T09:05:60.000',
    '2025-03-02T09',
    '2025-03-02T09:05:03.',
    '2025-03-02T09:05:03.1234567',
    '2025-03-02T09:05:03.0a7',
    '2025-03-02T09:05:03.007Z',
    '2025-03-02T09:05:03.007+01:00',
    ' 2025-03-02',
    '2025-03-02 ',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
    expect(tryParseDateTime(text)).toBeNull();
  });

  it('gives null for an absent text', () => {
    expect(tryParseDateTime(null)).toBeNull();
    expect(tryParseDateTime(undefined)).toBeNull();
  });
});

describe('a date-time with a zone, as other programs write an instant', () => {
  // The offset is subtracted to reach UTC: 23:30 at -05:00 is 04:30Z the next day, so 05:30 local.
  // Up to nine fraction digits are accepted here, against six without a zone. The two autumn
  // instants an hour apart both give 02:30, as local text cannot tell the repeated hour's two
  // passes apart.
  it.each([
    ['2025-03-07T14:05:00.000Z', '2025-03-07T15:05:00.000'],
    ['2025-07-07T14:05:00.000Z', '2025-07-07T16:05:00.000'],
    ['2025-03-07T14:05:00.000+01:00', '2025-03-07T14:05:00.000'],
    ['2025-03-07T23:30:00-05:00', '2025-03-08T05:30:00.000'],
    ['2025-01-01T00:15:00+14:00', '2024-12-31T11:15:00.000'],
    ['2025-03-07T14:05+0530', '2025-03-07T09:35:00.000'],
    ['2025-03-07T14:05:00+01', '2025-03-07T14:05:00.000'],
    ['2025-03-07 14:05:00.1234567z', '2025-03-07T15:05:00.123'],
    // Either side of the spring and the autumn change of the clocks.
    ['2025-03-30T00:30:00Z', '2025-03-30T01:30:00.000'],
    ['2025-03-30T01:30:00Z', '2025-03-30T03:30:00.000'],
    ['2025-10-26T00:30:00Z', '2025-10-26T02:30:00.000'],
    ['2025-10-26T01:30:00Z', '2025-10-26T02:30:00.000'],
    // Without a zone it is local time, as stored.
    ['2025-03-07T14:05:00.000', '2025-03-07T14:05:00.000'],
    ['2025-03-07', '2025-03-07T00:00:00.000'],
  ])('reads %s as the local %s', (text, local) => {
    expect(formatDateTime(parseDateTimeOrInstant(text))).toBe(local);
  });

  it('keeps a year below 100 where it is', () => {
    const instant = parseDateTimeOrInstant('0099-06-01T12:00:00Z');
    // Read through the UTC getters, so the zone's offset in that distant year plays no part.
    expect([instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate(), instant.getUTCHours()]).toEqual([
      99, 5, 1, 12,
    ]);
  });

  // The first five match the zoned pattern and fail its range checks; the last four miss it and
  // are refused by parseDateTime, to which they fall through.
  it.each([
    '2025-02-29T10:00:00Z',
    '2025-03-07T24:00:00Z',
    '2025-03-07T10:60:00Z',
    '2025-03-07T10:00:00+24:00',
    '2025-03-07T10:00:00+01:60',
    '2025-03-07T10:00:00+1:00',
    '2025-03-07T10:00:00 Z',
    '2025-03-07Z',
    '2025-03-07T10:00:00.Z',
  ])('refuses %j', (text) => {
    expect(() => parseDateTimeOrInstant(text)).toThrow();
  });
});

describe('date-time text across daylight-saving changes', () => {
  // 30 March 2025: 02:00 jumps to 03:00. 26 October 2025: 03:00 falls back to 02:00.
  it.each([
    '2025-03-30T00:00:00.000',
    '2025-03-30T01:59:59.999',
    '2025-03-30T03:00:00.000',
    '2025-03-30T23:59:59.999',
    '2025-03-31T00:00:00.000',
    '2025-10-26T00:00:00.000',
    '2025-10-26T01:59:59.999',
    '2025-10-26T02:30:00.000',
    '2025-10-26T03:00:00.000',
    '2025-10-26T23:59:59.999',
    '2025-10-27T00:00:00.000',
  ])('%s reads back to the same text', (text) => {
    // 02:30 on 26 October happens twice, but either instant prints the same text. Times from 02:00
    // up to 03:00 on 30 March do not exist and could not read back unchanged, so the list has
    // none.
    expect(formatDateTime(parseDateTime(text))).toBe(text);
  });

  it('keeps midnight at midnight on the short and the long day', () => {
    const hours = (from: string, to: string) =>
      (parseDateTime(to).getTime() - parseDateTime(from).getTime()) / 3_600_000;
    expect(hours('2025-03-30', '2025-03-31')).toBe(23);
    expect(hours('2025-10-26', '2025-10-27')).toBe(25);
    expect(parseDateTime('2025-03-31').getHours()).toBe(0);
    expect(parseDateTime('2025-10-27').getHours()).toBe(0);
  });

  it('writes a date made in winter with its winter wall time after the clocks changed', () => {
    const winter = new Date(2025, 1, 10, 8, 15);
    const summer = new Date(2025, 5, 10, 8, 15);
    expect(formatDateTime(winter)).toBe('2025-02-10T08:15:00.000');
    expect(formatDateTime(summer)).toBe('2025-06-10T08:15:00.000');
    // One hour before the spring change and one hour after it are two hours of wall time apart.
    const before = new Date(Date.UTC(2025, 2, 30, 0, 30));
    // 00:30Z is 01:30 at UTC+1; an hour later, 01:30Z is 03:30 at UTC+2.
    const after = new Date(before.getTime() + 3_600_000);
    expect([formatDateTime(before), formatDateTime(after)]).toEqual([
      '2025-03-30T01:30:00.000',
      '2025-03-30T03:30:00.000',
    ]);
  });
});
