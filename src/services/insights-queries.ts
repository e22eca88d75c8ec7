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
  UNUSUAL_LISTED,
  type ExpenseStats,
  type InsightFigures,
  type InsightSpan,
} from './ai-insights-service';
import { cents, readableTransaction } from './daily-totals';
import { expenseStatsOf } from './expense-stats';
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

const CENTS = cents('amount');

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
// spares the rounding and the reading rules for all the other rows. The statistics hold readable
// rows only, so the rules are needed here alone. An index on the amount would spare the scan, but
// building it costs a restore more than many openings of the screen save, and the candidates
// themselves, not the scan, are most of the cost on a real ledger.
// A real ledger holds thousands of unusual expenses: one scan counts them all beside the few the
// screen names, and only those few leave the database. The rows at the floor are counted apart, as
// the floor itself may fall short of unusual.
const CANDIDATES_SQL =
  `SELECT ${TRANSACTION_COLUMNS}, COUNT(*) OVER () AS candidates,` +
  ` TOTAL(${CENTS} = CAST(? AS INTEGER)) OVER () AS at_floor` +
  ` FROM transactions NOT INDEXED WHERE ${EXPENSES_OF_CURRENCY}` +
  ` AND amount >= ? AND ${CENTS} >= CAST(? AS INTEGER) AND ${readableTransaction('')}` +
  ` ORDER BY ${CENTS} DESC, date DESC, id DESC LIMIT ?`;

/**
 * How many expenses are unusual, and the largest `listed` of them, largest first, equal amounts in
 * list order: only those leave the database.
 */
async function unusualExpenses(
  db: SqlConnection,
  currency: string,
  stats: ExpenseStats,
  listed: number,
): Promise<Pick<InsightFigures, 'unusualCount' | 'unusual'>> {
  if (stats.n === 0n) return { unusualCount: 0, unusual: [] };
  const floor = unusualFloor(stats);
  // One row at least, as the rows carry the counts.
  const limit = Number.isFinite(listed) ? Math.max(listed, 1) : -1;
  const set = await db.queryRows(CANDIDATES_SQL, [
    floor.toString(),
    currency,
    Number(floor - 1n) / 100,
    floor.toString(),
    limit,
  ]);
  const candidates = decodeTransactions(set);
  const amounts = candidates.map((t) => BigInt(Money.toCents(t.amount)));
  // Every row carries the counts of all candidates; no row, no candidate.
  const first = set.rows[0];
  const counted = (name: string) => (first ? Number(first[set.columns.indexOf(name)]) : 0);
  const floorIsUnusual = unusualAmong([floor], stats).length === 1;
  return {
    unusualCount: counted('candidates') - (floorIsUnusual ? 0 : counted('at_floor')),
    // Refused candidates are at the floor, so they come last: what is left is still the largest.
    unusual: unusualAmong(amounts, stats)
      .slice(0, listed)
      .map((i) => unusualExpense(candidates[i])),
  };
}

/** The insights' figures of `currency` at the instant `now`. */
export async function readInsightFigures(
  db: SqlConnection,
  currency: string,
  now: Date,
  listed: number = UNUSUAL_LISTED,
): Promise<InsightFigures> {
  const at = now.getTime();
  const all = await periodTotals(db, currency, ['', '~']);
  const stats = await expenseStatsOf(db, currency);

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
    incomeCount: all.incomeCount,
    expenseCount: all.expenseCount,
    incomeCents: Money.toCents(all.income),
    expenseCents: Money.toCents(all.expense),
    lastThirtyDaysCents: thirty + edgeCents(spans.lastThirtyDays, timed[0].edges),
    recentCents: recent + edgeCents(spans.recent, timed[1].edges),
    olderCents: older + edgeCents(spans.older, timed[2].edges),
    monthCents: [monthCents[0], monthCents[1], monthCents[2]],
    categoryCents: [...all.categoryTotals].map(([id, amount]) => [id, Money.toCents(amount)] as const),
    ...(await unusualExpenses(db, currency, stats, listed)),
  };
}
