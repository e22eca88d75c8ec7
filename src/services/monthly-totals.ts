// Per-month totals beside the per-day ones, so a year or all time reads a few hundred rows rather
// than one per day. The triggers that keep `daily_totals` (see daily-totals.ts) run these statements
// too, after their own, for the same readable rows; so a month row is always the sum of its days,
// rounded and filtered by the same rules.
//
// A month is the first seven characters of a date ("2025-03"). Every day of it sorts after that text
// and before it followed by "~", which is how the day table's index finds a month's days.
import type { SqlExecutor } from '../platform/sql/sql-connection';

export const MONTHLY_TABLE = 'monthly_totals';
const DAYS = 'daily_totals';

export const MONTHLY_SCHEMA: readonly [name: string, sql: string][] = [
  [
    MONTHLY_TABLE,
    `CREATE TABLE ${MONTHLY_TABLE} (
  month TEXT NOT NULL,
  currency TEXT NOT NULL,
  type TEXT NOT NULL,
  category_id INTEGER,
  cents INTEGER NOT NULL,
  row_count INTEGER NOT NULL,
  newest_date TEXT NOT NULL,
  newest_id INTEGER NOT NULL
)`,
  ],
  [
    'idx_monthly_totals_group',
    `CREATE INDEX idx_monthly_totals_group ON ${MONTHLY_TABLE}(currency, month, type, category_id)`,
  ],
];

const monthOf = (p: string) => `substr(${p}date, 1, 7)`;
const groupOf = (p: string) =>
  `month = ${monthOf(p)} AND currency = ${p}currency AND type = ${p}type AND category_id IS ${p}category_id`;

/** The statements that count the transaction `p.…`, worth `amountCents`, in its month. */
export function addToMonth(p: string, amountCents: string): string {
  const newer = `(${p}date > newest_date OR (${p}date = newest_date AND ${p}id >= newest_id))`;
  return (
    `INSERT INTO ${MONTHLY_TABLE} (month, currency, type, category_id, cents, row_count, newest_date, newest_id)` +
    ` SELECT ${monthOf(p)}, ${p}currency, ${p}type, ${p}category_id, 0, 0, ${p}date, ${p}id` +
    ` WHERE NOT EXISTS (SELECT 1 FROM ${MONTHLY_TABLE} WHERE ${groupOf(p)});` +
    ` UPDATE ${MONTHLY_TABLE} SET cents = cents + ${amountCents}, row_count = row_count + 1,` +
    ` newest_date = CASE WHEN ${newer} THEN ${p}date ELSE newest_date END,` +
    ` newest_id = CASE WHEN ${newer} THEN ${p}id ELSE newest_id END` +
    ` WHERE ${groupOf(p)};`
  );
}

/**
 * The statements that take the transaction `p.…` out of its month. They run once the day table has
 * let it go, so a new newest row is the newest of the group's latest day left in the month: one
 * step backwards through the day table's (currency, day, …) index.
 */
export function removeFromMonth(p: string, amountCents: string): string {
  const newestOfMonth =
    `SELECT d.newest_date, d.newest_id FROM ${DAYS} d WHERE d.currency = ${p}currency` +
    ` AND d.day > ${monthOf(p)} AND d.day < ${monthOf(p)} || '~'` +
    ` AND d.type = ${p}type AND d.category_id IS ${p}category_id ORDER BY d.day DESC LIMIT 1`;
  return (
    `UPDATE ${MONTHLY_TABLE} SET cents = cents - ${amountCents}, row_count = row_count - 1 WHERE ${groupOf(p)};` +
    ` DELETE FROM ${MONTHLY_TABLE} WHERE ${groupOf(p)} AND row_count <= 0;` +
    ` UPDATE ${MONTHLY_TABLE} SET (newest_date, newest_id) = (${newestOfMonth})` +
    ` WHERE ${groupOf(p)} AND newest_date = ${p}date AND newest_id = ${p}id;`
  );
}

/**
 * Fills the table from the day table as it stands, in one pass over it. Of the rows with the
 * greatest date, the engine gives the other bare columns of that very row; within a month one day
 * row holds a group's newest date, since the date begins with the day.
 */
export async function rebuildMonthlyTotals(db: SqlExecutor): Promise<void> {
  await db.execute(`DELETE FROM ${MONTHLY_TABLE}`);
  await db.execute(
    `INSERT INTO ${MONTHLY_TABLE} (month, currency, type, category_id, cents, row_count, newest_date, newest_id)` +
      ' SELECT month, currency, type, category_id, cents, row_count, newest_date, newest_id FROM (' +
      ' SELECT substr(day, 1, 7) AS month, currency, type, category_id, SUM(cents) AS cents,' +
      ' SUM(row_count) AS row_count, MAX(newest_date) AS newest_date, newest_id' +
      ` FROM ${DAYS} GROUP BY substr(day, 1, 7), currency, type, category_id)`,
  );
}
