import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { SqlRow } from '../platform/sql/sql-types';
import { formatDateTime } from '../base/date-text';
import { cents } from './daily-totals';

// Bounds are bound in the stored date form, so the range tests on `date` compare text with text.

// Whole cents added, then one division: SUM(amount) drifts, and 1000 came out as 999.99…
const TOTAL = `SUM(${cents('amount')}) / 100.0 as total_amount`;

const BY_DAY_SQL =
  `SELECT DATE(date) as period, ${TOTAL}, MIN(date) as start_date, MAX(date) as end_date` +
  " FROM transactions WHERE type = 'expense' AND currency = ? AND date >= ? AND date <= ?" +
  ' GROUP BY DATE(date) ORDER BY date ASC';

const BY_WEEK_SQL =
  `SELECT CAST((julianday(date) - julianday(?)) / 7 AS INTEGER) as week_number, ${TOTAL},` +
  ' MIN(date) as start_date, MAX(date) as end_date' +
  " FROM transactions WHERE type = 'expense' AND currency = ? AND date >= ? AND date <= ?" +
  ' GROUP BY week_number ORDER BY start_date ASC';

const BY_MONTH_SQL =
  `SELECT strftime('%Y-%m', date) as period, ${TOTAL}, MIN(date) as start_date, MAX(date) as end_date` +
  " FROM transactions WHERE type = 'expense' AND currency = ? AND date >= ? AND date <= ?" +
  " GROUP BY strftime('%Y-%m', date) ORDER BY date ASC";

/** Expense totals per calendar day (`period` "yyyy-MM-dd") between the two instants, both included. */
export function getAggregatedExpensesByDay(
  db: SqlExecutor,
  currency: string,
  start: Date,
  end: Date,
): Promise<SqlRow[]> {
  return db.query(BY_DAY_SQL, [currency, formatDateTime(start), formatDateTime(end)]);
}

/** Expense totals per 7-day stretch counted from `start` (`week_number` 0, 1, …). */
export function getAggregatedExpensesByWeek(
  db: SqlExecutor,
  currency: string,
  start: Date,
  end: Date,
): Promise<SqlRow[]> {
  const from = formatDateTime(start);
  return db.query(BY_WEEK_SQL, [from, currency, from, formatDateTime(end)]);
}

/** Expense totals per calendar month (`period` "yyyy-MM") between the two instants, both included. */
export function getAggregatedExpensesByMonth(
  db: SqlExecutor,
  currency: string,
  start: Date,
  end: Date,
): Promise<SqlRow[]> {
  return db.query(BY_MONTH_SQL, [currency, formatDateTime(start), formatDateTime(end)]);
}
