// Executes requests against one open sqlite-wasm database. Shared by the browser worker and the
// in-process engine used in Node, so both run exactly the same code.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunResult, type SqlRequest, type SqlValue, type WireResponse, type WireRowSet } from './sql-types';

export function executeRequest(db: Database, request: SqlRequest): WireResponse {
  switch (request.kind) {
    case 'rows':
      return readRows(db, request.sql, request.params);
    case 'run':
      return withStatement(db, request.sql, request.params, (stmt) => runStatement(db, stmt));
    case 'batch':
      for (const s of request.statements) withStatement(db, s.sql, s.params, (stmt) => runStatement(db, stmt));
      return null;
    case 'close':
      if (db.isOpen()) db.close();
      return null;
  }
}

function withStatement<T>(
  db: Database,
  sql: string,
  params: readonly SqlValue[] | undefined,
  use: (stmt: PreparedStatement) => T,
): T {
  let stmt: PreparedStatement | undefined;
  try {
    stmt = db.prepare(sql);
    if (params && params.length > 0) stmt.bind(params as SqlValue[]);
    return use(stmt);
  } catch (error) {
    throw new SqlError(error instanceof Error ? error.message : String(error), sql);
  } finally {
    stmt?.finalize();
  }
}

const PLAIN_QUERY = /^\s*(SELECT|WITH)\b/i;

// Reading cell by cell through the wasm boundary costs about a microsecond a value; letting SQLite
// write the whole result as one JSON text is several times faster. JSON cannot carry BLOBs and
// only wraps a plain query, so anything else is read cell by cell.
function readRows(db: Database, sql: string, params: readonly SqlValue[] | undefined): WireRowSet {
  // A statement without result columns (a setting PRAGMA, say) has no names to ask for.
  const columns = withStatement(db, sql, params, (stmt) => (stmt.columnCount === 0 ? [] : stmt.getColumnNames([])));
  if (PLAIN_QUERY.test(sql) && new Set(columns).size === columns.length && columns.length > 0) {
    const list = columns.map((c) => 'q."' + c.replaceAll('"', '""') + '"').join(', ');
    const wrapped = `SELECT json_group_array(json_array(${list})) FROM (${sql.replace(/;\s*$/, '')}) AS q`;
    try {
      const json = withStatement(db, wrapped, params, (stmt) => (stmt.step() ? String(stmt.get(0)) : '[]'));
      return { columns, json };
    } catch (error) {
      if (!(error instanceof Error) || !/BLOB/i.test(error.message)) throw error;
    }
  }
  return withStatement(db, sql, params, (stmt) => readCells(stmt, columns));
}

function readCells(stmt: PreparedStatement, columns: string[]): WireRowSet {
  const width = columns.length;
  const rows: SqlValue[][] = [];
  while (stmt.step()) {
    const row: SqlValue[] = new Array(width);
    for (let c = 0; c < width; c++) row[c] = stmt.get(c) as SqlValue;
    rows.push(row);
  }
  return { columns, rows };
}

function runStatement(db: Database, stmt: PreparedStatement): RunResult {
  while (stmt.step()) {
    // Statements run for effect; any rows they yield are dropped.
  }
  return {
    changes: Number(db.changes()),
    lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()')),
  };
}

/** Turns any thrown value into something that survives structured cloning. */
export function describeError(error: unknown): { message: string; sql?: string } {
  if (error instanceof SqlError) return { message: error.message, sql: error.sql };
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}
