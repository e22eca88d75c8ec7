import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { RowSet, RunResult, SqlValue } from '../platform/sql/sql-types';

// Records write themselves as column maps; these turn a map into one parameterised statement.
// Table and column names come from the records' own code, never from input.

/** Inserts the map as a new row; a null id lets SQLite assign the next one. */
export function insertRow(db: SqlExecutor, table: string, map: Record<string, SqlValue>): Promise<RunResult> {
  const columns = Object.keys(map);
  return db.execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(map),
  );
}

/** Rewrites every column of the row whose id is `id`. */
export function updateRow(
  db: SqlExecutor,
  table: string,
  map: Record<string, SqlValue>,
  id: number | null,
): Promise<RunResult> {
  const columns = Object.keys(map);
  return db.execute(`UPDATE ${table} SET ${columns.map((c) => c + ' = ?').join(', ')} WHERE id = ?`, [
    ...Object.values(map),
    id,
  ]);
}

/** Inserts the map as a new row and answers the stored row's `returning` columns. */
export function insertRowReturning(
  db: SqlExecutor,
  table: string,
  map: Record<string, SqlValue>,
  returning: string,
): Promise<RowSet> {
  const columns = Object.keys(map);
  return db.queryRows(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) RETURNING ${returning}`,
    Object.values(map),
  );
}

/** Rewrites the row whose id is `id` and answers its `returning` columns; no row when there is none. */
export function updateRowReturning(
  db: SqlExecutor,
  table: string,
  map: Record<string, SqlValue>,
  id: number | null,
  returning: string,
): Promise<RowSet> {
  const columns = Object.keys(map);
  return db.queryRows(
    `UPDATE ${table} SET ${columns.map((c) => c + ' = ?').join(', ')} WHERE id = ? RETURNING ${returning}`,
    [...Object.values(map), id],
  );
}

/**
 * Inserts the map with the id it carries and answers the stored row's `returning` columns; no row,
 * and nothing written, when a row with that id is already there.
 */
export function insertRowKeepingIdReturning(
  db: SqlExecutor,
  table: string,
  map: Record<string, SqlValue>,
  returning: string,
): Promise<RowSet> {
  if (map.id === null || map.id === undefined) throw new Error(`A row put back into ${table} needs its id`);
  const columns = Object.keys(map);
  return db.queryRows(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT(id) DO NOTHING RETURNING ${returning}`,
    Object.values(map),
  );
}
