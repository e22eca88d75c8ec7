// The chart's series: its three queries and the points made of their rows. Loaded with the chart,
// which home draws only once its own figures are in, so none of it is part of the first load.
import { debugLog } from '../platform/log/debug-log';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlRow } from '../platform/sql/sql-types';
import { formatDateTime } from '../base/date-text';
import { getAggregatedExpensesByDay, getAggregatedExpensesByMonth, getAggregatedExpensesByWeek } from './chart-queries';

export type ReportPeriod = 'daily' | 'weekly' | 'monthly';

export interface ChartDataPoint {
  value: number;
  /** The first moment the point covers. */
  start: Date;
  /** What the point covers, which says how the chart writes its label. */
  span: 'day' | 'week' | 'month';
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DAILY_POINTS = 7;
const WEEKLY_POINTS = 8;
const MONTHLY_POINTS = 6;

const dayKey = (date: Date): string => formatDateTime(date).slice(0, 10);
const monthKey = (date: Date): string => formatDateTime(date).slice(0, 7);

function totalOf(row: SqlRow): number {
  const value = row.total_amount;
  if (value == null) return 0;
  if (typeof value !== 'number') throw new TypeError(`Column total_amount is not a number: ${String(value)}`);
  return value;
}

function textKey(row: SqlRow): string {
  const value = row.period;
  if (typeof value !== 'string') throw new TypeError(`Column period is not text: ${String(value)}`);
  return value;
}

function weekKey(row: SqlRow): number {
  const value = row.week_number;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`Column week_number is not an integer: ${String(value)}`);
  return value;
}

/** Rows to a key → total map; an unreadable row is logged and left out, the rest still count. */
function totalsBy<K>(rows: readonly SqlRow[], key: (row: SqlRow) => K, logText: string): Map<K, number> {
  const totals = new Map<K, number>();
  for (const row of rows) {
    try {
      totals.set(key(row), totalOf(row));
    } catch (error) {
      debugLog(logText, error);
    }
  }
  return totals;
}

/** The whole series, or a failure: nothing is kept of a read that fails part-way. */
export async function readChartSeries(
  db: SqlConnection,
  period: ReportPeriod,
  currency: string,
  now: Date,
): Promise<ChartDataPoint[]> {
  switch (period) {
    case 'daily': {
      // Six calendar days back, time of day kept (the first point holds only the rest of its day);
      // 6 × 24 hours would miss a day when the clocks change.
      const start = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - 6,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      );
      const rows = await getAggregatedExpensesByDay(db, currency, start, now);
      return processDailyData(rows, start, now);
    }
    case 'weekly': {
      const start = new Date(now.getTime() - 56 * DAY_MS);
      const rows = await getAggregatedExpensesByWeek(db, currency, start, now);
      return processWeeklyData(rows, start);
    }
    case 'monthly': {
      const start = new Date(now.getFullYear(), now.getMonth() - 5, 1);
      const rows = await getAggregatedExpensesByMonth(db, currency, start, now);
      return processMonthlyData(rows, start, now);
    }
  }
}

export function processDailyData(rows: readonly SqlRow[], start: Date, end: Date): ChartDataPoint[] {
  const totals = totalsBy(rows, textKey, 'Error processing daily data item: ');
  const points: ChartDataPoint[] = [];
  for (let i = 0; i < DAILY_POINTS; i++) {
    // Calendar days, not 24-hour steps: across a change of the clocks those would skip a day or show one twice.
    const day = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + i,
      start.getHours(),
      start.getMinutes(),
    );
    if (day.getTime() >= end.getTime() + DAY_MS) break;
    points.push({ value: totals.get(dayKey(day)) ?? 0, start: day, span: 'day' });
  }
  return points;
}

/** Week 8 and later are never shown: only an expense dated exactly at the end instant lands there. */
export function processWeeklyData(rows: readonly SqlRow[], start: Date): ChartDataPoint[] {
  const totals = totalsBy(rows, weekKey, 'Error processing weekly data item: ');
  const points: ChartDataPoint[] = [];
  for (let i = 0; i < WEEKLY_POINTS; i++) {
    const weekStart = new Date(start.getTime() + i * 7 * DAY_MS);
    points.push({ value: totals.get(i) ?? 0, start: weekStart, span: 'week' });
  }
  return points;
}

/** Six calendar months from start's month; with the load's start that ends with now's month. */
export function processMonthlyData(rows: readonly SqlRow[], start: Date, _now: Date): ChartDataPoint[] {
  const totals = totalsBy(rows, textKey, 'Error processing monthly data item: ');
  const points: ChartDataPoint[] = [];
  for (let i = 0; i < MONTHLY_POINTS; i++) {
    const first = new Date(start.getFullYear(), start.getMonth() + i, 1);
    points.push({ value: totals.get(monthKey(first)) ?? 0, start: first, span: 'month' });
  }
  return points;
}
