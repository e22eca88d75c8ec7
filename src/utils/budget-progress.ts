// Which calendar period a budget is in, and how far its spending has come, in whole cents. No SQL:
// the spent figures come from the totals the database keeps (see `BudgetService`).
import { formatDateTime } from '../base/date-text';
import { Money } from '../base/money';
import type { BudgetPeriod } from '../models/budget';

/** A day of the week as `Intl.Locale` week info names it: 1 is Monday, 7 is Sunday. */
export type WeekDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The shares of the limit at which the user is warned, in percent. */
export const BUDGET_THRESHOLDS = [80, 100] as const;
export type BudgetThreshold = (typeof BUDGET_THRESHOLDS)[number];

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay?: number };
  weekInfo?: { firstDay?: number };
}

/**
 * The day the language starts its week on. Engines give it as a method (newer) or a getter
 * (older) or not at all; without it, or for a tag it cannot read, Monday.
 */
export function weekStartOf(language: string): WeekDay {
  try {
    const locale = new Intl.Locale(language) as Intl.Locale & WeekInfoLocale;
    const firstDay = locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay;
    if (typeof firstDay === 'number' && Number.isInteger(firstDay) && firstDay >= 1 && firstDay <= 7)
      return firstDay as WeekDay;
  } catch {
    // An unreadable tag falls through to Monday.
  }
  return 1;
}

/** Local midnight of a calendar day; fields past their end roll over, and years below 100 stay themselves. */
function midnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** One calendar period: local midnight of its first day and of the day after its last. */
export interface BudgetSpan {
  readonly start: Date;
  readonly end: Date;
  /** The same as day texts [from, until), the form the daily and monthly totals are keyed by. */
  readonly days: readonly [string, string];
}

/**
 * The calendar period of the given kind that holds `at`. Built from date fields, so a
 * daylight-saving change never moves midnight. A budget set mid-period is measured over this
 * whole period, not from the day it was set: the limit is for the week, month or year as the
 * calendar has it, and what was spent before the budget existed was spent in it all the same.
 */
export function budgetSpan(period: BudgetPeriod, at: Date, weekStart: WeekDay): BudgetSpan {
  const year = at.getFullYear();
  const month = at.getMonth();
  let start: Date;
  let end: Date;
  switch (period) {
    case 'weekly': {
      // getDay() counts Sunday as 0, week info as 7.
      const back = (at.getDay() - (weekStart % 7) + 7) % 7;
      start = midnight(year, month, at.getDate() - back);
      end = midnight(year, month, at.getDate() - back + 7);
      break;
    }
    case 'monthly':
      start = midnight(year, month, 1);
      end = midnight(year, month + 1, 1);
      break;
    case 'yearly':
      start = midnight(year, 0, 1);
      end = midnight(year + 1, 0, 1);
      break;
  }
  return { start, end, days: [dayText(start), dayText(end)] };
}

const dayText = (date: Date) => formatDateTime(date).slice(0, 10);

/** Spent against a limit, in whole cents. */
export interface BudgetProgress {
  readonly limitCents: number;
  readonly spentCents: number;
  /** What may still be spent; 0 once the limit is reached. */
  readonly leftCents: number;
  /** How far past the limit; 0 up to the limit itself. */
  readonly overCents: number;
  /** Spent as a share of the limit, 1 at the limit; above 1 when over. */
  readonly share: number;
}

export function budgetProgress(limit: number, spentCents: number): BudgetProgress {
  const limitCents = Money.toCents(limit);
  const difference = limitCents - spentCents;
  return {
    limitCents,
    spentCents,
    leftCents: Math.max(difference, 0),
    overCents: Math.max(-difference, 0),
    share: limitCents > 0 ? spentCents / limitCents : 0,
  };
}

/** Whether the spending has reached the threshold's share of the limit; worked in whole numbers. */
function reached(limitCents: number, spentCents: number, threshold: BudgetThreshold): boolean {
  return spentCents * 100 >= limitCents * threshold;
}

/**
 * The thresholds an expense took the spending across, from `beforeCents` to `afterCents`, lowest
 * first. Reaching a threshold exactly counts as crossing it: a limit met to the cent is used up.
 * One expense may cross both.
 */
export function crossedThresholds(limit: number, beforeCents: number, afterCents: number): BudgetThreshold[] {
  const limitCents = Money.toCents(limit);
  if (limitCents <= 0) return [];
  return BUDGET_THRESHOLDS.filter((t) => !reached(limitCents, beforeCents, t) && reached(limitCents, afterCents, t));
}

/** A budget's spending as one read saw it: enough to tell what changed between two reads. */
export interface BudgetReading {
  readonly budgetId: number;
  readonly categoryId: number;
  readonly limit: number;
  readonly currency: string;
  readonly period: BudgetPeriod;
  /** First day of the period read, as a day text. */
  readonly periodStart: string;
  readonly spentCents: number;
}

/** Thresholds one budget's spending crossed between two reads, for one period of it. */
export interface BudgetCrossing {
  readonly reading: BudgetReading;
  readonly thresholds: readonly BudgetThreshold[];
}

/**
 * What the spending crossed from one read to the next. A budget absent before, or whose limit,
 * currency or period changed, is only noted: setting a limit below what is already spent is no
 * expense crossing it. A period that has rolled over starts again from nothing.
 */
export function budgetCrossings(before: readonly BudgetReading[], after: readonly BudgetReading[]): BudgetCrossing[] {
  const earlier = new Map(before.map((r) => [r.budgetId, r]));
  const crossings: BudgetCrossing[] = [];
  for (const reading of after) {
    const previous = earlier.get(reading.budgetId);
    if (
      !previous ||
      previous.limit !== reading.limit ||
      previous.currency !== reading.currency ||
      previous.period !== reading.period
    )
      continue;
    const from = previous.periodStart === reading.periodStart ? previous.spentCents : 0;
    const thresholds = crossedThresholds(reading.limit, from, reading.spentCents);
    if (thresholds.length > 0) crossings.push({ reading, thresholds });
  }
  return crossings;
}
