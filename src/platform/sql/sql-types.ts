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

/**
 * A statement goes to the main database, or to an image (a database held in memory from a file's
 * bytes, see `openImage`) when it names one.
 */
export type SqlRequest =
  | { kind: 'rows'; sql: string; params?: readonly SqlValue[]; image?: string }
  | { kind: 'run'; sql: string; params?: readonly SqlValue[]; image?: string }
  | { kind: 'batch'; statements: readonly SqlStatement[]; image?: string }
  /** A consistent copy of the main database, changed by `statements` (run on the copy only). */
  | { kind: 'snapshot'; statements: readonly SqlStatement[] }
  /** The bytes as a database of its own: untrusted, so defensive and with its schema distrusted. */
  | { kind: 'openImage'; bytes: Uint8Array; writable: boolean }
  | { kind: 'closeImage'; image: string }
  /** Makes an image readable, read-only, from the main database's statements as `schema`. */
  | { kind: 'attachImage'; image: string; schema: string }
  | { kind: 'detachImage'; schema: string }
  | { kind: 'close' };

/** The bytes of a database file. */
export interface DatabaseBytes {
  bytes: Uint8Array;
}

/** The name an opened image is addressed by. */
export interface ImageHandle {
  image: string;
}

export type SqlResponse = RowSet | RunResult | DatabaseBytes | ImageHandle | null;
export type WireResponse = WireRowSet | RunResult | DatabaseBytes | ImageHandle | null;

export function decodeResponse(response: WireResponse): SqlResponse {
  if (response !== null && 'json' in response)
    return { columns: response.columns, rows: JSON.parse(response.json) as SqlValue[][] };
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

/**
 * The engine behind a connection is gone (its worker closed, crashed or sent what could not be
 * read): the request was not answered, and whatever it was part of did not commit.
 */
export class SqlEngineLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlEngineLostError';
  }
}

/** Whatever runs the requests: an in-process engine or a worker behind a message channel. */
export interface SqlEngine {
  request(request: SqlRequest): Promise<SqlResponse>;
  /**
   * Calls `listener` once when the engine is lost (at once if it already is); every request then
   * fails. An engine that cannot be lost leaves this out. Returns the unsubscribe.
   */
  onLost?(listener: (error: SqlEngineLostError) => void): () => void;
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
