// The home screen's figures, read from the per-day totals the database keeps and from the newest
// rows, so that reading them costs the same at any ledger size.
import type { Transaction } from '../models/transaction';
import type { SqlConnection } from '../platform/sql/sql-connection';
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
}

// The newest row of each group as one sortable text: the date, a separator below every character
// a date holds, the id padded; the list's own order, date then id.
const PERIOD_SQL =
  'SELECT type, category_id, SUM(cents) AS cents,' +
  " MAX(newest_date || char(1) || printf('%020d', newest_id)) AS newest" +
  ' FROM daily_totals WHERE currency = ? AND day >= ? AND day < ? GROUP BY type, category_id';

export async function periodTotals(
  db: SqlConnection,
  currency: string,
  [from, until]: readonly [string, string],
): Promise<PeriodTotals> {
  const rows = await db.query(PERIOD_SQL, [currency, from, until]);
  let income = 0;
  let expense = 0;
  const categories: { id: number; cents: number; newest: string }[] = [];
  for (const row of rows) {
    const cents = Number(row.cents);
    if (row.type === 'income') income += cents;
    if (row.type !== 'expense') continue;
    expense += cents;
    if (row.category_id !== null) categories.push({ id: Number(row.category_id), cents, newest: String(row.newest) });
  }
  categories.sort((a, b) => (a.newest < b.newest ? 1 : a.newest > b.newest ? -1 : 0));
  return {
    income: Money.fromCents(income),
    expense: Money.fromCents(expense),
    balance: Money.fromCents(income - expense),
    categoryTotals: new Map(categories.map((c) => [c.id, Money.fromCents(c.cents)])),
  };
}

/** The newest `count` readable transactions; more rows are read while unreadable ones fall out. */
export async function newestTransactions(db: SqlConnection, count: number): Promise<Transaction[]> {
  for (let limit = count; ; limit *= 4) {
    const set = await db.queryRows(
      `SELECT ${TRANSACTION_COLUMNS} FROM transactions ORDER BY date DESC, id DESC LIMIT ?`,
      [limit],
    );
    const readable = decodeTransactions(set);
    if (readable.length >= count || set.rows.length < limit) return readable.slice(0, count);
  }
}
