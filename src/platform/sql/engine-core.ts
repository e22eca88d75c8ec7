// Executes requests against one open sqlite-wasm database. Shared by the browser worker and the
// in-process engine used in Node, so both run exactly the same code.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RowSet, type RunResult, type SqlRequest, type SqlResponse, type SqlValue } from './sql-types';

export function executeRequest(db: Database, request: SqlRequest): SqlResponse {
  switch (request.kind) {
    case 'rows':
      return withStatement(db, request.sql, request.params, readRows);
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

function readRows(stmt: PreparedStatement): RowSet {
  const columns = stmt.getColumnNames([]);
  const width = columns.length;
  const values: SqlValue[] = [];
  while (stmt.step()) {
    for (let c = 0; c < width; c++) values.push(stmt.get(c) as SqlValue);
  }
  return { columns, values };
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
