// The insights' figures, read in the database so that neither the whole list nor any work that
// grows with it reaches the page. They must equal what `AIInsightsService.gatherFigures` gives
// over the list the app loads, so every query follows the app's reading rules (`readableTransaction`,
// amounts rounded to cents as `Money.toCents` does).
import { formatDateTime } from '../base/date-text';
import { Money } from '../base/money';
import type { Transaction } from '../models/transaction';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlValue } from '../platform/sql/sql-types';
import {
  insightMonths,
  insightSpans,
  unusualAmong,
  unusualExpense,
  type ExpenseStats,
  type InsightFigures,
  type InsightSpan,
} from './ai-insights-service';
import { cents, readableTransaction } from './daily-totals';
import { periodTotals } from './ledger-summary-queries';
import { decodeTransactions, TRANSACTION_COLUMNS } from './row-reads';

const dayOf = (time: number): string => formatDateTime(new Date(time)).slice(0, 10);
// Every date text of a day sorts from the day itself to below the day followed by this.
const AFTER_DAY = 'U';

const EXPENSES_OF_CURRENCY = "type = 'expense' AND currency = ?";

/** A span of whole days of `daily_totals`, as a condition on `day` and its values. */
interface DayRange {
  readonly sql: string;
  readonly params: readonly string[];
}

/**
 * A span measured from an instant, split where its ends fall: the days strictly between the days
 * of its ends hold nothing but instants inside it, and are read from the per-day totals; the rows
 * of the two end days are read one by one and tested as the list would test them.
 */
function spanDays(span: InsightSpan): { whole: DayRange; edges: string[] } {
  const from = dayOf(span.from);
  if (span.until === null) return { whole: { sql: 'day > ?', params: [from] }, edges: [from] };
  const until = dayOf(span.until);
  return { whole: { sql: 'day > ? AND day < ?', params: [from, until] }, edges: [...new Set([from, until])] };
}

/** The days of a calendar month: its rows are those of its days, whatever their time. */
function monthDays(year: number, month: number): DayRange {
  return {
    sql: 'day >= ? AND day < ?',
    params: [dayOf(new Date(year, month, 1).getTime()), dayOf(new Date(year, month + 1, 1).getTime())],
  };
}

/** The expense cents of each range, in one pass over the per-day totals from `lowest` on. */
async function rangeCents(
  db: SqlConnection,
  currency: string,
  ranges: readonly DayRange[],
  lowest: string,
): Promise<number[]> {
  const sums = ranges.map((r, i) => `COALESCE(SUM(CASE WHEN ${r.sql} THEN cents END), 0) AS r${i}`);
  const params: SqlValue[] = [...ranges.flatMap((r) => r.params), currency, lowest];
  const [row] = await db.query(
    `SELECT ${sums.join(', ')} FROM daily_totals WHERE currency = ? AND type = 'expense' AND day >= ?`,
    params,
  );
  return ranges.map((_, i) => Number(row[`r${i}`]));
}

/** The readable expenses of one day, as the list reads them; through the (type, currency, date) index. */
async function expensesOfDay(db: SqlConnection, currency: string, day: string): Promise<Transaction[]> {
  const set = await db.queryRows(
    `SELECT ${TRANSACTION_COLUMNS} FROM transactions WHERE ${EXPENSES_OF_CURRENCY} AND date >= ? AND date < ?`,
    [currency, day, day + AFTER_DAY],
  );
  return decodeTransactions(set);
}

// Each expense's cents in three limbs, c = a·2³⁶ + b·2¹⁸ + d with b and d in [0, 2¹⁸): every
// product of two limbs stays below 2³⁶, so SQLite's 64-bit sums of them cannot overflow for any
// amount a double holds to the cent, over tens of millions of rows. The sums go out as text, as
// they may pass 2⁵³, and are put together in BigInt. The cents are worked out once per row
// (MATERIALIZED: a flattened query would work them out again for every limb), and the table is
// read straight through, which beats a walk of the index with a lookup per row.
const LIMB = 18n;
const CENTS = cents('amount');
const LIMB_SUMS = ['a', 'b', 'd', 'a * a', 'a * b', 'a * d', 'b * b', 'b * d', 'd * d'];

const keptCount = (type: string) =>
  `(SELECT COALESCE(SUM(row_count), 0) FROM daily_totals WHERE currency = ?1 AND type = '${type}')`;

function statsSql(readableOnly: boolean): string {
  const rows = readableOnly ? ` AND ${readableTransaction('')}` : '';
  // Without the reading rules, the count of the rows the per-day totals hold says, in the same
  // statement and so of the same ledger, whether any row of them is one the app cannot read.
  // The counts of both types are the figures' own too, while the period totals do not carry them.
  const kept = readableOnly ? '' : `, ${keptCount('expense')} AS expenses, ${keptCount('income')} AS incomes`;
  return (
    `WITH e AS MATERIALIZED (SELECT ${CENTS} AS c FROM transactions NOT INDEXED WHERE type = 'expense' AND currency = ?1${rows}),` +
    ' l AS (SELECT c >> 36 AS a, (c >> 18) & 262143 AS b, c & 262143 AS d FROM e)' +
    ` SELECT COUNT(*) AS n${kept}, ` +
    LIMB_SUMS.map((sum, i) => `CAST(COALESCE(SUM(${sum}), 0) AS TEXT) AS s${i}`).join(', ') +
    ' FROM l'
  );
}
const STATS_OF_EVERY_ROW_SQL = statsSql(false);
const STATS_OF_READABLE_ROWS_SQL = statsSql(true);

interface ExpenseFigures {
  readonly stats: ExpenseStats;
  readonly incomeCount: number;
  readonly expenseCount: number;
}

/**
 * Count, sum and sum of squares of the readable expenses' cents, and the counts of each type. The
 * reading rules cost three times the sums, so they are applied only when the ledger holds
 * expenses it cannot read: when every expense row of the currency is among the totals' rows, all
 * of them are readable.
 */
async function expenseFigures(db: SqlConnection, currency: string): Promise<ExpenseFigures> {
  let [row] = await db.query(STATS_OF_EVERY_ROW_SQL, [currency]);
  const incomeCount = Number(row.incomes);
  const expenseCount = Number(row.expenses);
  if (Number(row.n) !== expenseCount) [row] = await db.query(STATS_OF_READABLE_ROWS_SQL, [currency]);
  const [a, b, d, aa, ab, ad, bb, bd, dd] = LIMB_SUMS.map((_, i) => BigInt(String(row[`s${i}`])));
  const shift = (value: bigint, limbs: bigint) => value << (LIMB * limbs);
  const stats = {
    n: BigInt(Number(row.n)),
    s: shift(a, 2n) + shift(b, 1n) + d,
    q: shift(aa, 4n) + shift(2n * ab, 3n) + shift(bb + 2n * ad, 2n) + shift(2n * bd, 1n) + dd,
  };
  return { stats, incomeCount, expenseCount };
}

function squareRoot(value: bigint): bigint {
  if (value < 2n) return value;
  // Newton's steps from above settle on the floor of the root.
  let x = 1n << BigInt(Math.ceil(value.toString(2).length / 2));
  for (;;) {
    const next = (x + value / x) >> 1n;
    if (next >= x) return x;
    x = next;
  }
}

/**
 * The fewest cents an unusual expense can have. With r the floor of √(n·q − s²), c is above the
 * mean by more than 2σ only if n·c − s > 2√(n·q − s²) ≥ 2r, so only if n·c ≥ s + 2r + 1. Exact,
 * so no unusual expense is missed, and at most one amount at the edge is read and then refused.
 */
export function unusualFloor({ n, s, q }: ExpenseStats): bigint {
  const top = s + 2n * squareRoot(n * q - s * s) + 1n;
  return top >= 0n ? (top + n - 1n) / n : -(-top / n);
}

// The plain amount first: a cent below the floor's amount is a bound no rounding crosses, and it
// spares the rounding and the reading rules for all the other rows.
const CANDIDATES_SQL =
  `SELECT ${TRANSACTION_COLUMNS} FROM transactions NOT INDEXED WHERE ${EXPENSES_OF_CURRENCY}` +
  ` AND amount >= ? AND ${CENTS} >= CAST(? AS INTEGER) AND ${readableTransaction('')}` +
  ` ORDER BY ${CENTS} DESC, date DESC, id DESC`;

/** The unusual expenses, largest first, equal amounts in list order: only they leave the database. */
async function unusualExpenses(
  db: SqlConnection,
  currency: string,
  stats: ExpenseStats,
): Promise<InsightFigures['unusual']> {
  if (stats.n === 0n) return [];
  const floor = unusualFloor(stats);
  const set = await db.queryRows(CANDIDATES_SQL, [currency, Number(floor - 1n) / 100, floor.toString()]);
  const candidates = decodeTransactions(set);
  const amounts = candidates.map((t) => BigInt(Money.toCents(t.amount)));
  return unusualAmong(amounts, stats).map((i) => unusualExpense(candidates[i]));
}

/** The insights' figures of `currency` at the instant `now`. */
export async function readInsightFigures(db: SqlConnection, currency: string, now: Date): Promise<InsightFigures> {
  const at = now.getTime();
  const all = await periodTotals(db, currency, ['', '~']);
  const expenses = await expenseFigures(db, currency);

  const spans = insightSpans(at);
  const timed = [spans.lastThirtyDays, spans.recent, spans.older].map(spanDays);
  const months = insightMonths(at).map(({ year, month }) => monthDays(year, month));
  const ranges = [...timed.map((t) => t.whole), ...months];
  const lowest = [...timed.map((t) => t.edges[0]), ...months.map((m) => m.params[0])].sort()[0];
  const [thirty, recent, older, ...monthCents] = await rangeCents(db, currency, ranges, lowest);

  const edgeRows = new Map<string, Transaction[]>();
  for (const day of new Set(timed.flatMap((t) => t.edges))) edgeRows.set(day, await expensesOfDay(db, currency, day));
  const edgeCents = (span: InsightSpan, edges: readonly string[]): number => {
    let total = 0;
    for (const day of edges)
      for (const t of edgeRows.get(day) ?? []) if (span.includes(t.date.getTime())) total += Money.toCents(t.amount);
    return total;
  };

  return {
    at,
    incomeCount: expenses.incomeCount,
    expenseCount: expenses.expenseCount,
    incomeCents: Money.toCents(all.income),
    expenseCents: Money.toCents(all.expense),
    lastThirtyDaysCents: thirty + edgeCents(spans.lastThirtyDays, timed[0].edges),
    recentCents: recent + edgeCents(spans.recent, timed[1].edges),
    olderCents: older + edgeCents(spans.older, timed[2].edges),
    monthCents: [monthCents[0], monthCents[1], monthCents[2]],
    categoryCents: [...all.categoryTotals].map(([id, amount]) => [id, Money.toCents(amount)] as const),
    unusual: await unusualExpenses(db, currency, expenses.stats),
  };
}
