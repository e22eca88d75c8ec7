// The count, sum and sum of squares of the readable expenses' cents, one row per currency, kept by
// the same triggers as the day and month totals (see daily-totals.ts). The insights' test for an
// unusual expense needs the three over every expense of the currency; kept here, reading them costs
// one row at any ledger size.
//
// Each expense's cents go in three limbs, c = a·2³⁶ + b·2¹⁸ + d with b and d in [0, 2¹⁸), and the
// table holds the sums of the limbs and of their products. Every product stays below 2³⁶, so the
// 64-bit sums cannot overflow for any amount a double holds to the cent, over tens of millions of
// rows; `expenseStatsOf` puts them together in BigInt.
import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { ExpenseStats } from './ai-insights-service';

export const EXPENSE_STATS_TABLE = 'expense_stats';

const LIMB = 18n;
/** The sums the table holds beside the count, as products of the limbs a, b and d. */
const SUMS = ['a', 'b', 'd', 'aa', 'ab', 'ad', 'bb', 'bd', 'dd'] as const;
const product = (sum: string) => (sum.length === 1 ? sum : `${sum[0]} * ${sum[1]}`);

export const EXPENSE_STATS_SCHEMA: readonly [name: string, sql: string][] = [
  [
    EXPENSE_STATS_TABLE,
    `CREATE TABLE ${EXPENSE_STATS_TABLE} (
  currency TEXT PRIMARY KEY NOT NULL,
  row_count INTEGER NOT NULL,
${SUMS.map((s) => `  ${s} INTEGER NOT NULL`).join(',\n')}
) WITHOUT ROWID`,
  ],
];

/** The limbs of `centsOf`, as a one-row subquery's columns a, b and d. */
const limbsOf = (centsOf: string) =>
  `(SELECT c >> 36 AS a, (c >> 18) & 262143 AS b, c & 262143 AS d FROM (SELECT ${centsOf} AS c))`;

/** The statement that counts the transaction `p.…`, worth `amountCents`, when it is an expense. */
export function addToExpenseStats(p: string, amountCents: string): string {
  return (
    `INSERT INTO ${EXPENSE_STATS_TABLE} (currency, row_count, ${SUMS.join(', ')})` +
    ` SELECT ${p}currency, 1, ${SUMS.map(product).join(', ')} FROM ${limbsOf(amountCents)}` +
    ` WHERE ${p}type = 'expense'` +
    ` ON CONFLICT (currency) DO UPDATE SET row_count = row_count + 1, ${SUMS.map((s) => `${s} = ${s} + excluded.${s}`).join(', ')};`
  );
}

/** The statements that take the transaction `p.…` out again; a currency left without expenses goes. */
export function removeFromExpenseStats(p: string, amountCents: string): string {
  const minus = SUMS.map((s) => `${s} = ${s} - (SELECT ${product(s)} FROM ${limbsOf(amountCents)})`);
  return (
    `UPDATE ${EXPENSE_STATS_TABLE} SET row_count = row_count - 1, ${minus.join(', ')}` +
    ` WHERE currency = ${p}currency AND ${p}type = 'expense';` +
    ` DELETE FROM ${EXPENSE_STATS_TABLE} WHERE currency = ${p}currency AND row_count <= 0;`
  );
}

/** How the rows are read in a rebuild: the SQL of an expense's cents, and of the reading rules or null. */
export interface ExpenseRowsSql {
  readonly cents: string;
  readonly readable: string | null;
}

/**
 * Fills the table from the ledger as it stands, in one pass over the transactions. The cents are
 * worked out once per row: the LIMIT keeps the engine from folding their expression into each limb,
 * and runs the row query as a co-routine beside the sums, quicker than a MATERIALIZED table of them.
 * The table is read straight through, which beats a walk of the index with a lookup per row.
 */
export async function rebuildExpenseStats(db: SqlExecutor, rows: ExpenseRowsSql): Promise<void> {
  const readable = rows.readable === null ? '' : ` AND ${rows.readable}`;
  await db.execute(`DELETE FROM ${EXPENSE_STATS_TABLE}`);
  await db.execute(
    `INSERT INTO ${EXPENSE_STATS_TABLE} (currency, row_count, ${SUMS.join(', ')})` +
      ` WITH e AS (SELECT currency, ${rows.cents} AS c FROM transactions NOT INDEXED` +
      ` WHERE type = 'expense'${readable} LIMIT -1),` +
      ' l AS (SELECT currency, c >> 36 AS a, (c >> 18) & 262143 AS b, c & 262143 AS d FROM e)' +
      ` SELECT currency, COUNT(*), ${SUMS.map((s) => `SUM(${product(s)})`).join(', ')} FROM l GROUP BY currency`,
  );
}

/** Count, sum and sum of squares of the readable expenses' cents of `currency`. */
export async function expenseStatsOf(db: SqlExecutor, currency: string): Promise<ExpenseStats> {
  const [row] = await db.query(
    `SELECT row_count, ${SUMS.map((s) => `CAST(${s} AS TEXT) AS ${s}`).join(', ')} FROM ${EXPENSE_STATS_TABLE} WHERE currency = ?`,
    [currency],
  );
  if (row === undefined) return { n: 0n, s: 0n, q: 0n };
  const [a, b, d, aa, ab, ad, bb, bd, dd] = SUMS.map((s) => BigInt(String(row[s])));
  const shift = (value: bigint, limbs: bigint) => value << (LIMB * limbs);
  return {
    n: BigInt(Number(row.row_count)),
    s: shift(a, 2n) + shift(b, 1n) + d,
    q: shift(aa, 4n) + shift(2n * ab, 3n) + shift(bb + 2n * ad, 2n) + shift(2n * bd, 1n) + dd,
  };
}
