import { Frequency } from '../models/frequency';

/**
 * Calendar arithmetic for recurring rules. Every date returned is local midnight,
 * built from calendar fields: stepping by 24-hour spans would drift off midnight
 * whenever daylight-saving time starts or ends.
 */
export class Recurrence {
  /** Most dates one call of occurrencesUpTo returns; the caller picks up the rest later. */
  static readonly maxOccurrences = 2000;

  private constructor() {}

  /** Days in `month` (1 to 12) of `year`. */
  static daysInMonth(year: number, month: number): number {
    // Day 0 of the following month is the last day of this one.
    return Recurrence._localMidnight(year, month, 0).getDate();
  }

  /** The date after `date` in the sequence, at local midnight; the time of `date` is ignored. */
  static next(date: Date, frequency: Frequency, anchorDay: number): Date {
    const year = date.getFullYear();
    const monthIndex = date.getMonth();
    const day = date.getDate();
    switch (frequency) {
      case Frequency.daily:
        return Recurrence._localMidnight(year, monthIndex, day + 1);
      case Frequency.weekly:
        return Recurrence._localMidnight(year, monthIndex, day + 7);
      case Frequency.yearly:
        return Recurrence._atAnchor(year + 1, monthIndex + 1, anchorDay);
      case Frequency.monthly:
      default:
        // Month numbers here are 1-based, so + 2 is the month after this one. An unknown
        // frequency steps monthly, as an unknown stored name reads as monthly.
        return Recurrence._atAnchor(year, monthIndex + 2, anchorDay);
    }
  }

  /**
   * Every occurrence from `firstCandidate` through `limit`, or through `endDate` when that
   * comes first, both ends included, compared by calendar day. The first date is kept as it
   * is; the anchor day shapes only the dates after it.
   */
  static occurrencesUpTo(
    firstCandidate: Date,
    limit: Date,
    anchorDay: number,
    endDate: Date | null | undefined,
    frequency: Frequency,
  ): Date[] {
    const bound = endDate != null && endDate.getTime() < limit.getTime() ? endDate : limit;
    const last = Recurrence._startOfDay(bound).getTime();
    const dates: Date[] = [];
    let current = Recurrence._startOfDay(firstCandidate);
    while (current.getTime() <= last) {
      if (dates.length >= Recurrence.maxOccurrences) break;
      dates.push(current);
      const following = Recurrence.next(current, frequency, anchorDay);
      // An invalid date or a step that does not advance would loop for ever.
      if (!(following.getTime() > current.getTime())) break;
      current = following;
    }
    return dates;
  }

  /** The day `anchorDay` of `month` (1-based; 13 is January of the next year), clamped into it. */
  private static _atAnchor(year: number, month: number, anchorDay: number): Date {
    const first = Recurrence._localMidnight(year, month - 1, 1);
    const normalYear = first.getFullYear();
    const normalMonthIndex = first.getMonth();
    const length = Recurrence.daysInMonth(normalYear, normalMonthIndex + 1);
    const day = Math.min(Math.max(anchorDay, 1), length);
    return Recurrence._localMidnight(normalYear, normalMonthIndex, day);
  }

  private static _startOfDay(date: Date): Date {
    return Recurrence._localMidnight(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** Local midnight of the given fields; overflowing months and days roll over. */
  private static _localMidnight(year: number, monthIndex: number, day: number): Date {
    const date = new Date(year, monthIndex, day);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) date.setFullYear(year, monthIndex, day);
    return date;
  }
}
