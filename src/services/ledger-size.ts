import type { DatabaseService } from './database-service';

/**
 * How many transactions the ledger holds, counted no further than `limit`: enough to tell whether
 * it has more than a few, at the same cost for any ledger.
 */
export async function countTransactionsUpTo(database: DatabaseService, limit: number): Promise<number> {
  const db = await database.database;
  const [{ n }] = await db.query('SELECT count(*) AS n FROM (SELECT 1 FROM transactions LIMIT ?)', [limit]);
  return Number(n);
}
