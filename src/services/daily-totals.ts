// Per-day and per-month totals of the ledger, kept by the engine itself: triggers on `transactions`
// update them with every write, whoever makes it. The home screen reads its figures from here, so
// a cold start does not read every transaction before it can draw.
//
// A total must equal what the same figure computed over the loaded list gives, so the SQL below
// follows the app's own reading rules: a row the app skips as unreadable is left out, and each
// amount is rounded to cents the way `Money.toCents` does (half-way up, as Math.round).
import type { SqlExecutor } from '../platform/sql/sql-connection';
import {
  addToExpenseStats,
  EXPENSE_STATS_SCHEMA,
  EXPENSE_STATS_TABLE,
  rebuildExpenseStats,
  removeFromExpenseStats,
} from './expense-stats';
import { addToMonth, MONTHLY_SCHEMA, MONTHLY_TABLE, rebuildMonthlyTotals, removeFromMonth } from './monthly-totals';

const TABLE = 'daily_totals';

/**
 * Math.round(amount * 100), in SQL: floor, plus one when the fraction is a half or more. Every SQL
 * sum of money adds these whole cents, as `Money` does in code.
 */
export function cents(amount: string): string {
  const x = `(${amount} * 100)`;
  const floor = `(CAST(${x} AS INTEGER) - (${x} < CAST(${x} AS INTEGER)))`;
  return `(${floor} + (${x} - ${floor} >= 0.5))`;
}

/** The date forms the app reads, each a real calendar day and time. */
function readableDate(d: string): string {
  const day = '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]';
  const minutes = '[T ][0-9][0-9]:[0-9][0-9]';
  const seconds = `${minutes}:[0-9][0-9]`;
  const hourAndMinute = `substr(${d}, 12, 2) <= '23' AND substr(${d}, 15, 2) <= '59'`;
  const second = `substr(${d}, 18, 2) <= '59'`;
  // One length and one pattern a row: this runs for every transaction a restore checks and every
  // write's triggers, so the day is matched once and the time by the form its length names.
  return (
    `typeof(${d}) = 'text' AND ${d} GLOB '${day}*' AND CASE length(${d})` +
    ` WHEN 10 THEN 1` +
    ` WHEN 16 THEN substr(${d}, 11) GLOB '${minutes}' AND ${hourAndMinute}` +
    ` WHEN 19 THEN substr(${d}, 11) GLOB '${seconds}' AND ${hourAndMinute} AND ${second}` +
    ` ELSE length(${d}) BETWEEN 21 AND 26 AND substr(${d}, 11) GLOB '${seconds}.[0-9]*'` +
    ` AND NOT substr(${d}, 21) GLOB '*[^0-9]*' AND ${hourAndMinute} AND ${second} END` +
    // date() moves a day that does not exist (30 February) to another one.
    ` AND date(substr(${d}, 1, 10)) = substr(${d}, 1, 10)` +
    // Years below 100 are checked against 1900 to 1999 on reading: the same leap years, but 1900.
    ` AND substr(${d}, 1, 10) <> '0000-02-29'`
  );
}

/** Whether the app can read the row whose columns are `p.…` (see `Transaction.fromMap`). */
export function readableTransaction(p: string): string {
  return (
    `(typeof(${p}amount) IN ('integer', 'real') AND typeof(${p}currency) = 'text' AND typeof(${p}type) = 'text'` +
    ` AND typeof(${p}category_id) IN ('integer', 'null') AND typeof(${p}account_id) IN ('integer', 'null')` +
    ` AND typeof(${p}description) IN ('text', 'null') AND typeof(${p}recurring_id) IN ('integer', 'null')` +
    ` AND ${readableDate(`${p}date`)})`
  );
}

const dayOf = (p: string) => `substr(${p}date, 1, 10)`;
const groupOf = (p: string) =>
  `day = ${dayOf(p)} AND currency = ${p}currency AND type = ${p}type AND category_id IS ${p}category_id`;

/** The newest readable row of a group, in the list's order; through the (type, currency, date) index. */
function newestOfGroup(p: string): string {
  return (
    `SELECT t.date, t.id FROM transactions t WHERE t.type = ${p}type AND t.currency = ${p}currency` +
    ` AND t.date >= ${dayOf(p)} AND t.date < ${dayOf(p)} || 'U' AND t.category_id IS ${p}category_id` +
    ` AND ${readableTransaction('t.')} ORDER BY t.date DESC, t.id DESC LIMIT 1`
  );
}

function addRow(p: string): string {
  const newer = `(${p}date > newest_date OR (${p}date = newest_date AND ${p}id >= newest_id))`;
  return (
    `INSERT INTO ${TABLE} (day, currency, type, category_id, cents, row_count, newest_date, newest_id)` +
    ` SELECT ${dayOf(p)}, ${p}currency, ${p}type, ${p}category_id, 0, 0, ${p}date, ${p}id` +
    ` WHERE NOT EXISTS (SELECT 1 FROM ${TABLE} WHERE ${groupOf(p)});` +
    ` UPDATE ${TABLE} SET cents = cents + ${cents(`${p}amount`)}, row_count = row_count + 1,` +
    ` newest_date = CASE WHEN ${newer} THEN ${p}date ELSE newest_date END,` +
    ` newest_id = CASE WHEN ${newer} THEN ${p}id ELSE newest_id END` +
    ` WHERE ${groupOf(p)};`
  );
}

// Runs after the row has left the table, so the group's newest row is looked for among the rest.
function removeRow(p: string): string {
  return (
    `UPDATE ${TABLE} SET cents = cents - ${cents(`${p}amount`)}, row_count = row_count - 1 WHERE ${groupOf(p)};` +
    ` DELETE FROM ${TABLE} WHERE ${groupOf(p)} AND row_count <= 0;` +
    ` UPDATE ${TABLE} SET (newest_date, newest_id) = (${newestOfGroup(p)})` +
    ` WHERE ${groupOf(p)} AND newest_date = ${p}date AND newest_id = ${p}id;`
  );
}

const add = (p: string) =>
  `${addRow(p)} ${addToMonth(p, cents(`${p}amount`))} ${addToExpenseStats(p, cents(`${p}amount`))}`;
const remove = (p: string) =>
  `${removeRow(p)} ${removeFromMonth(p, cents(`${p}amount`))} ${removeFromExpenseStats(p, cents(`${p}amount`))}`;

// Each object by name with its definition.
const SCHEMA: readonly [name: string, sql: string][] = [
  [
    TABLE,
    `CREATE TABLE ${TABLE} (
  day TEXT NOT NULL,
  currency TEXT NOT NULL,
  type TEXT NOT NULL,
  category_id INTEGER,
  cents INTEGER NOT NULL,
  row_count INTEGER NOT NULL,
  newest_date TEXT NOT NULL,
  newest_id INTEGER NOT NULL
)`,
  ],
  ['idx_daily_totals_group', `CREATE INDEX idx_daily_totals_group ON ${TABLE}(currency, day, type, category_id)`],
  ...MONTHLY_SCHEMA,
  ...EXPENSE_STATS_SCHEMA,
  ...(
    [
      ['daily_totals_insert', 'INSERT', 'NEW.', add],
      ['daily_totals_delete', 'DELETE', 'OLD.', remove],
      ['daily_totals_update_old', 'UPDATE', 'OLD.', remove],
      ['daily_totals_update_new', 'UPDATE', 'NEW.', add],
    ] as const
  ).map(([name, event, p, body]): [string, string] => [
    name,
    `CREATE TRIGGER ${name} AFTER ${event} ON transactions WHEN ${readableTransaction(p)} BEGIN ${body(p)} END`,
  ]),
];
const TRIGGERS = SCHEMA.filter(([, sql]) => sql.startsWith('CREATE TRIGGER')).map(([name]) => name);
/** The derived tables and their indexes, without the triggers that keep them. */
const STORED = SCHEMA.filter(([name]) => !TRIGGERS.includes(name));
/** The derived tables, by name. */
export const TOTALS_TABLES: readonly string[] = STORED.filter(([, sql]) => sql.startsWith('CREATE TABLE')).map(
  ([name]) => name,
);

/**
 * Takes the derived tables and their triggers away. They are derived, and a copy of the ledger leaves
 * them out: `ensureDailyTotals` builds them again wherever the copy is opened.
 */
export const DROP_DAILY_TOTALS: readonly string[] = [
  ...TRIGGERS.map((t) => `DROP TRIGGER IF EXISTS ${t}`),
  `DROP TABLE IF EXISTS ${MONTHLY_TABLE}`,
  `DROP TABLE IF EXISTS ${EXPENSE_STATS_TABLE}`,
  `DROP TABLE IF EXISTS ${TABLE}`,
];

/** How the totals are built. */
export interface TotalsBuild {
  /**
   * The caller has just checked every transaction readable by the same rule (a restore does),
   * so the pass over the ledger does not apply it again.
   */
  everyRowReadable?: boolean;
}

// The newest row of a group, in the list's order (date, then id), as one text that sorts so: the
// date, a separator below every character a readable date holds, the id's sign and 19 digits. A
// negative id (only a file made elsewhere holds one) is shifted above zero behind a lower sign.
const NEWEST_KEY =
  "date || char(1) || CASE WHEN id < 0 THEN '-' || printf('%019d', id + 9223372036854775807 + 1)" +
  " ELSE '0' || printf('%019d', id) END";
const newestDateOf = (key: string) => `substr(${key}, 1, length(${key}) - 21)`;
const newestIdOf = (key: string) =>
  `CASE substr(${key}, -20, 1) WHEN '-' THEN CAST(substr(${key}, -19) AS INTEGER) - 9223372036854775807 - 1` +
  ` ELSE CAST(substr(${key}, -19) AS INTEGER) END`;

/**
 * Fills the day table from the ledger as it stands, in one pass that finds each group's newest row
 * too, the month table from the day table, and the expense statistics in a pass of their own.
 */
export async function rebuildDailyTotals(db: SqlExecutor, build: TotalsBuild = {}): Promise<void> {
  const readable = build.everyRowReadable ? '' : ` WHERE ${readableTransaction('')}`;
  await db.execute(`DELETE FROM ${TABLE}`);
  await db.execute(
    `INSERT INTO ${TABLE} (day, currency, type, category_id, cents, row_count, newest_date, newest_id)` +
      ` SELECT day, currency, type, category_id, cents, row_count, ${newestDateOf('newest')}, ${newestIdOf('newest')}` +
      ` FROM (SELECT substr(date, 1, 10) AS day, currency, type, category_id, SUM(${cents('amount')}) AS cents,` +
      ` COUNT(*) AS row_count, MAX(${NEWEST_KEY}) AS newest FROM transactions${readable}` +
      ' GROUP BY substr(date, 1, 10), currency, type, category_id)',
  );
  await rebuildMonthlyTotals(db);
  await rebuildExpenseStats(db, {
    cents: cents('amount'),
    readable: build.everyRowReadable ? null : readableTransaction(''),
  });
}

/**
 * Builds the tables with their indexes, but no triggers, in a copy of the ledger that nothing else
 * writes to (a backup being restored), so that `copyDailyTotals` can take them from there.
 */
export async function buildDailyTotals(db: SqlExecutor, build: TotalsBuild = {}): Promise<void> {
  for (const sql of DROP_DAILY_TOTALS) await db.execute(sql);
  for (const [, sql] of STORED) await db.execute(sql);
  await rebuildDailyTotals(db, build);
}

/**
 * Puts in place the tables that `buildDailyTotals` made from the very rows `main` now holds, in
 * the attached schema `from`, and the triggers. The tables are made here from our own definitions
 * and copied whole, each with the index SQLite finds alike in both; the triggers come last, or
 * the engine would copy row by row.
 */
export async function copyDailyTotals(tx: SqlExecutor, from: string): Promise<void> {
  // Named in main: unqualified, a name main lacks would be looked for in the attached copy.
  for (const sql of DROP_DAILY_TOTALS) await tx.execute(sql.replace('IF EXISTS ', 'IF EXISTS main.'));
  for (const [, sql] of STORED) await tx.execute(sql);
  for (const table of TOTALS_TABLES) await tx.execute(`INSERT INTO main.${table} SELECT * FROM ${from}.${table}`);
  for (const [name, sql] of SCHEMA) if (TRIGGERS.includes(name)) await tx.execute(sql);
}

/**
 * Makes sure the derived tables and their triggers are there, and builds them from the ledger when they
 * were not. They are derived data, not part of the schema's version: a file without them, or with
 * the triggers of a version before the month totals or the expense statistics, gets them on opening.
 */
export async function ensureDailyTotals(db: SqlExecutor, build: TotalsBuild = {}): Promise<void> {
  const found = await db.query(
    `SELECT name, sql FROM sqlite_master WHERE name IN (${SCHEMA.map(() => '?').join(', ')})`,
    SCHEMA.map(([name]) => name),
  );
  const held = new Map(found.map((row) => [String(row.name), String(row.sql)]));
  // The triggers of a version before the month totals or the expense statistics have the same
  // names. Their text is not compared whole: renaming a table rewrites the triggers that name it.
  const keeps = (sql: string) => sql.includes(MONTHLY_TABLE) && sql.includes(EXPENSE_STATS_TABLE);
  const current = SCHEMA.every(([name]) => held.has(name) && (!TRIGGERS.includes(name) || keeps(held.get(name)!)));
  if (current) return;
  for (const sql of DROP_DAILY_TOTALS) await db.execute(sql);
  for (const [, sql] of SCHEMA) await db.execute(sql);
  await rebuildDailyTotals(db, build);
}
