export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Rows as sent across the worker boundary: column names once, then every value in one flat array. */
export interface RowSet {
  columns: string[];
  values: SqlValue[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export type SqlRequest =
  | { kind: 'rows'; sql: string; params?: readonly SqlValue[] }
  | { kind: 'run'; sql: string; params?: readonly SqlValue[] }
  | { kind: 'batch'; statements: readonly SqlStatement[] }
  | { kind: 'close' };

export type SqlResponse = RowSet | RunResult | null;

/** An error raised by the engine, carried with SQLite's own message. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly sql?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** Whatever runs the requests: an in-process engine or a worker behind a message channel. */
export interface SqlEngine {
  request(request: SqlRequest): Promise<SqlResponse>;
}

/** Row count of a row set. */
export function rowCount(set: RowSet): number {
  return set.columns.length === 0 ? 0 : set.values.length / set.columns.length;
}

/** Expands a compact row set into column-keyed maps. */
export function rowSetToMaps(set: RowSet): SqlRow[] {
  const { columns, values } = set;
  const width = columns.length;
  const out: SqlRow[] = new Array(rowCount(set));
  for (let r = 0, base = 0; r < out.length; r++, base += width) {
    const row: SqlRow = {};
    for (let c = 0; c < width; c++) row[columns[c]] = values[base + c];
    out[r] = row;
  }
  return out;
}
