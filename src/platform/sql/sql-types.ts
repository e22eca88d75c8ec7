export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Query results: column names once, then each row as an array of values in column order. */
export interface RowSet {
  columns: string[];
  rows: SqlValue[][];
}

/** Rows as they cross the worker boundary: preferably one JSON text, which is far cheaper to move
 *  and to read than one cloned value per cell. */
export type WireRowSet = { columns: string[]; json: string } | RowSet;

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
export type WireResponse = WireRowSet | RunResult | null;

export function decodeResponse(response: WireResponse): SqlResponse {
  if (response !== null && 'json' in response) return { columns: response.columns, rows: JSON.parse(response.json) };
  return response;
}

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

/** Expands a row set into column-keyed maps. */
export function rowSetToMaps(set: RowSet): SqlRow[] {
  const { columns, rows } = set;
  return rows.map((values) => {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c];
    return row;
  });
}
