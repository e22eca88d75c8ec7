// The home screen's figures, read from the per-month and per-day totals the database keeps and from
// the newest rows, so that reading them costs the same at any ledger size.
import type { Transaction } from '../models/transaction';
import type { SqlExecutor } from '../platform/sql/sql-connection';
import { Money } from '../base/money';
import { decodeTransactions, TRANSACTION_COLUMNS } from './row-reads';

/** What the home screen shows of one period, in the display currency. */
export interface PeriodTotals {
  readonly income: number;
  readonly expense: number;
  readonly balance: number;
  /**
   * Expense total per category id, in the order each category first occurs in the transaction
   * list (newest first), as `DashboardUtils.calculateCategoryTotals` gives it; uncategorised
   * expenses count in `expense` only.
   */
  readonly categoryTotals: ReadonlyMap<number, number>;
  /** How many readable income rows of the currency the period holds. */
  readonly incomeCount: number;
  /** How many readable expense rows of the currency the period holds, uncategorised ones too. */
  readonly expenseCount: number;
}

// The newest row of each group as one sortable text: the date, a separator below every character
// a date holds, the id padded; the list's own order, date then id.
const NEWEST = "MAX(newest_date || char(1) || printf('%020d', newest_id)) AS newest";
const PART = 'SELECT type, category_id, SUM(cents) AS cents, SUM(row_count) AS row_count, ' + NEWEST;
/** A span that holds no whole month: the day table alone. */
export const DAYS_SQL = `${PART} FROM daily_totals WHERE currency = ? AND day >= ? AND day < ? GROUP BY type, category_id`;
// Whole months from the month table, the days before and after them from the day table; each
// part is one range of its table's (currency, month or day, …) index.
export const PERIOD_SQL =
  'SELECT type, category_id, SUM(cents) AS cents, SUM(row_count) AS row_count, MAX(newest) AS newest FROM (' +
  `${DAYS_SQL} UNION ALL` +
  ` ${PART} FROM monthly_totals WHERE currency = ? AND month >= ? AND month < ? GROUP BY type, category_id` +
  ` UNION ALL ${DAYS_SQL}) GROUP BY type, category_id`;

const DAY = /^[0-9]{4}-(0[1-9]|1[0-2])-[0-9]{2}$/;
// Every day text the table can hold sorts within these.
const FIRST_DAY = '0000-01-01';
const AFTER_LAST_MONTH = '9999-13';

/**
 * The span of day texts [from, until) as three parts: days [from, a), whole months [a, b) and days
 * [b, until). A month text sorts before each of its days and after the days of earlier months,
 * so a day lies in [a, b) exactly when its month does. Bounds of another shape read days only.
 */
export function splitSpan(from: string, until: string): { days: [string, string][]; months: [string, string] } {
  let a: string | null = null;
  if (from <= FIRST_DAY) a = '';
  else if (DAY.test(from)) {
    const month = from.slice(0, 7);
    // The month after "2025-12" may be written "2025-13": no month text sorts between the two.
    a = from.endsWith('-01') ? month : `${month.slice(0, 5)}${String(Number(month.slice(5)) + 1).padStart(2, '0')}`;
  }
  let b: string | null = null;
  if (until >= AFTER_LAST_MONTH) b = AFTER_LAST_MONTH;
  else if (DAY.test(until)) b = until.slice(0, 7);
  if (a === null || b === null || a >= b) {
    return {
      days: [
        [from, until],
        ['', ''],
      ],
      months: ['', ''],
    };
  }
  return {
    days: [
      [from, a],
      [b, until],
    ],
    months: [a, b],
  };
}

/** The totals of [from, until) per type and category, in whole cents, from as few index ranges as the span allows. */
function spanRows(db: SqlExecutor, currency: string, [from, until]: readonly [string, string]) {
  const { days, months } = splitSpan(from, until);
  return months[0] < months[1]
    ? db.query(PERIOD_SQL, [currency, ...days[0], currency, ...months, currency, ...days[1]])
    : db.query(DAYS_SQL, [currency, ...days[0]]);
}

/** What each category spent in the currency over the day texts [from, until), in whole cents. */
export async function categoryExpenseCents(
  db: SqlExecutor,
  currency: string,
  span: readonly [string, string],
): Promise<Map<number, number>> {
  const spent = new Map<number, number>();
  for (const row of await spanRows(db, currency, span)) {
    if (row.type === 'expense' && row.category_id !== null) spent.set(Number(row.category_id), Number(row.cents));
  }
  return spent;
}

export async function periodTotals(
  db: SqlExecutor,
  currency: string,
  [from, until]: readonly [string, string],
): Promise<PeriodTotals> {
  const rows = await spanRows(db, currency, [from, until]);
  let income = 0;
  let expense = 0;
  let incomeCount = 0;
  let expenseCount = 0;
  const categories: { id: number; cents: number; newest: string }[] = [];
  for (const row of rows) {
    const cents = Number(row.cents);
    if (row.type === 'income') {
      income += cents;
      incomeCount += Number(row.row_count);
    }
    if (row.type !== 'expense') continue;
    expense += cents;
    expenseCount += Number(row.row_count);
    if (row.category_id !== null) categories.push({ id: Number(row.category_id), cents, newest: String(row.newest) });
  }
  categories.sort((a, b) => (a.newest < b.newest ? 1 : a.newest > b.newest ? -1 : 0));
  return {
    income: Money.fromCents(income),
    expense: Money.fromCents(expense),
    balance: Money.fromCents(income - expense),
    categoryTotals: new Map(categories.map((c) => [c.id, Money.fromCents(c.cents)])),
    incomeCount,
    expenseCount,
  };
}

// One index seek per currency rather than a pass over the table: the month table's index leads
// with the currency, so each step asks for the first code after the one before.
export const CURRENCIES_SQL =
  'WITH RECURSIVE codes(code) AS (SELECT MIN(currency) FROM monthly_totals' +
  ' UNION ALL SELECT (SELECT MIN(currency) FROM monthly_totals WHERE currency > code) FROM codes WHERE code IS NOT NULL)' +
  ' SELECT code FROM codes WHERE code IS NOT NULL';

/**
 * Every currency the totals hold, in code order. A code whose rows are all unreadable may be
 * among them; its figures then count no rows.
 */
export async function ledgerCurrencies(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query(CURRENCIES_SQL);
  return rows.map((row) => String(row.code));
}

/** The newest `count` readable transactions; more rows are read while unreadable ones fall out. */
export async function newestTransactions(db: SqlExecutor, count: number): Promise<Transaction[]> {
  for (let limit = count; ; limit *= 4) {
    const set = await db.queryRows(
      `SELECT ${TRANSACTION_COLUMNS} FROM transactions ORDER BY date DESC, id DESC LIMIT ?`,
      [limit],
    );
    const readable = decodeTransactions(set);
    if (readable.length >= count || set.rows.length < limit) return readable.slice(0, count);
  }
}
