// Executes requests against one open sqlite-wasm database. Shared by the browser worker and the
// in-process engine used in Node, so both run exactly the same code.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqlError,
  type RunResult,
  type SqlRequest,
  type SqlValue,
  type WireResponse,
  type WireRowSet,
} from './sql-types';
import { StatementCache } from './statement-cache';
import type { VfsFaults } from './vfs-faults';

/**
 * The main database and the images opened beside it. An image is a file's bytes held in the
 * engine's memory as a database of its own: whatever it holds, it cannot reach the main file, and
 * the file it came from is never written.
 */
export class EngineCore {
  private readonly _images = new Map<string, StatementCache>();
  private _nextImage = 1;
  private _snapshots = 0;
  private readonly _statements: StatementCache;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
    /** What the file system itself reported, where its VFS hides that behind an I/O error. */
    private readonly _faults?: VfsFaults,
  ) {
    this._statements = new StatementCache(_db);
  }

  execute(request: SqlRequest): WireResponse {
    if (!this._faults) return this._execute(request);
    this._faults.clear();
    try {
      return this._execute(request);
    } catch (error) {
      throw this._faults.explain(error);
    }
  }

  private _execute(request: SqlRequest): WireResponse {
    switch (request.kind) {
      case 'rows':
        return readRows(this._target(request.image), request.sql, request.params);
      case 'run': {
        const statements = this._target(request.image);
        return statements.use(request.sql, request.params, (stmt) => runStatement(this._sqlite3, statements.db, stmt));
      }
      case 'batch': {
        const statements = this._target(request.image);
        const run = (stmt: PreparedStatement) => runStatement(this._sqlite3, statements.db, stmt);
        for (const s of request.statements) statements.use(s.sql, s.params, run);
        return null;
      }
      case 'snapshot':
        return { bytes: this._snapshot(request.statements) };
      case 'openImage':
        return { image: this._openImage(request.bytes, request.writable) };
      case 'closeImage':
        this._closeImage(request.image);
        return null;
      case 'attachImage':
        this._attachImage(request.image, request.schema);
        return null;
      case 'detachImage':
        this._detachImage(request.schema);
        return null;
      case 'close':
        for (const image of [...this._images.keys()]) this._closeImage(image);
        this._statements.clear();
        if (this._db.isOpen()) this._db.close();
        return null;
    }
  }

  /** The statements of the main database, or of an open image. */
  private _target(image: string | undefined): StatementCache {
    if (image === undefined) return this._statements;
    const statements = this._images.get(image);
    if (!statements) throw new SqlError('The database image is closed');
    return statements;
  }

  private _closeImage(image: string): void {
    const statements = this._images.get(image);
    this._images.delete(image);
    if (!statements) return;
    statements.clear();
    statements.db.close();
  }

  /**
   * VACUUM INTO writes a consistent copy in one read of the main file. Its target is an in-memory
   * file that a second connection holds open, so it outlives the VACUUM and can be changed there,
   * away from the main file, before its bytes are taken.
   */
  private _snapshot(statements: readonly { sql: string; params?: readonly SqlValue[] }[]): Uint8Array {
    const uri = `file:/tallyfox-snapshot-${++this._snapshots}?vfs=memdb`;
    const copy = new this._sqlite3.oo1.DB(uri, 'c');
    try {
      // Each text here runs once: nothing of it is kept, and the main file's statements stay.
      new StatementCache(this._db, 0).use('VACUUM INTO ?', [uri], (stmt) =>
        runStatement(this._sqlite3, this._db, stmt),
      );
      const onCopy = new StatementCache(copy, 0);
      for (const s of statements) onCopy.use(s.sql, s.params, (stmt) => runStatement(this._sqlite3, copy, stmt));
      return this._sqlite3.capi.sqlite3_js_db_export(copy);
    } finally {
      copy.close();
    }
  }

  private _openImage(bytes: Uint8Array, writable: boolean): string {
    const { capi, wasm, oo1 } = this._sqlite3;
    const db = new oo1.DB(':memory:', 'c');
    try {
      distrust(this._sqlite3, db);
      // SQLite owns the copy from here and frees it with the connection.
      const memory = wasm.allocFromTypedArray(bytes.length > 0 ? bytes : new Uint8Array(1));
      const flags =
        capi.SQLITE_DESERIALIZE_FREEONCLOSE |
        (writable ? capi.SQLITE_DESERIALIZE_RESIZEABLE : capi.SQLITE_DESERIALIZE_READONLY);
      check(
        this._sqlite3,
        db,
        capi.sqlite3_deserialize(db.pointer!, 'main', memory, bytes.length, bytes.length, flags),
      );
    } catch (error) {
      db.close();
      throw error;
    }
    const name = `image${this._nextImage++}`;
    this._images.set(name, new StatementCache(db));
    return name;
  }

  /**
   * The image's pages are shared with the main connection as they are, without a copy, and
   * read-only. While one is attached the main connection is defensive and distrusts its schemas
   * too, so nothing written in the image runs with more rights than its own connection has.
   */
  private _attachImage(image: string, schema: string): void {
    const { capi, wasm } = this._sqlite3;
    const source = this._target(image).db;
    const sizeSlot = wasm.pstack.pointer;
    try {
      const size = wasm.pstack.alloc(8);
      const pages = capi.sqlite3_serialize(source.pointer!, 'main', size, capi.SQLITE_SERIALIZE_NOCOPY);
      if (!pages) throw new SqlError('The database image cannot be shared');
      const length = Number(wasm.peek(size, 'i64'));
      // Nothing compiled while the connection trusted its schemas runs while it distrusts them.
      this._statements.clear();
      distrust(this._sqlite3, this._db);
      this._db.exec({ sql: 'ATTACH ? AS ' + quoteName(schema), bind: [':memory:'] });
      check(
        this._sqlite3,
        this._db,
        capi.sqlite3_deserialize(this._db.pointer!, schema, pages, length, length, capi.SQLITE_DESERIALIZE_READONLY),
      );
    } catch (error) {
      this._detachImage(schema);
      throw error instanceof SqlError ? error : new SqlError(error instanceof Error ? error.message : String(error));
    } finally {
      wasm.pstack.restore(sizeSlot);
    }
  }

  private _detachImage(schema: string): void {
    this._statements.clear();
    const attached = this._db.selectValue('SELECT 1 FROM pragma_database_list WHERE name = ?', [schema]) !== undefined;
    if (attached) this._db.exec('DETACH ' + quoteName(schema));
    this._db.exec('PRAGMA trusted_schema = ON');
    this._sqlite3.capi.sqlite3_db_config(this._db.pointer!, this._sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE, 0, 0);
  }
}

/** No writes that could corrupt a file, and no function with side effects run from its schema. */
function distrust(sqlite3: Sqlite3Static, db: Database): void {
  check(sqlite3, db, sqlite3.capi.sqlite3_db_config(db.pointer!, sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0));
  db.exec('PRAGMA trusted_schema = OFF');
}

function check(sqlite3: Sqlite3Static, db: Database, rc: number): void {
  if (rc !== 0)
    throw new SqlError(
      `${sqlite3.capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR'}: ${sqlite3.capi.sqlite3_errmsg(db.pointer!)}`,
    );
}

const quoteName = (name: string): string => '"' + name.replaceAll('"', '""') + '"';

const PLAIN_QUERY = /^\s*(SELECT|WITH)\b/i;

// Reading cell by cell through the wasm boundary costs about a microsecond a value; letting SQLite
// write the whole result as one JSON text is several times faster. JSON cannot carry BLOBs and
// only wraps a plain query, so anything else is read cell by cell. A BLOB that happens to be valid
// JSONB would come out of json_array as a JSON value, not as bytes, so a result holding any BLOB
// is read cell by cell too.
function readRows(statements: StatementCache, sql: string, params: readonly SqlValue[] | undefined): WireRowSet {
  // A statement without result columns (a setting PRAGMA, say) has no names to ask for.
  const columns = statements.use(sql, params, (stmt) => (stmt.columnCount === 0 ? [] : stmt.getColumnNames([])));
  if (PLAIN_QUERY.test(sql) && new Set(columns).size === columns.length && columns.length > 0) {
    const quoted = columns.map((c) => 'q."' + c.replaceAll('"', '""') + '"');
    const anyBlob = quoted.map((c) => `typeof(${c}) = 'blob'`).join(' OR ');
    const wrapped =
      `SELECT json_group_array(json_array(${quoted.join(', ')})), max(${anyBlob})` +
      ` FROM (${sql.replace(/;\s*$/, '')}) AS q`;
    try {
      const json = statements.use(wrapped, params, (stmt) =>
        !stmt.step() ? '[]' : stmt.get(1) === 1 ? null : (stmt.get(0) as string),
      );
      if (json !== null) return { columns, json };
    } catch (error) {
      if (!(error instanceof Error) || !/BLOB/i.test(error.message)) throw error;
    }
  }
  return statements.use(sql, params, (stmt) => readCells(stmt, columns));
}

function readCells(stmt: PreparedStatement, columns: string[]): WireRowSet {
  const width = columns.length;
  const rows: SqlValue[][] = [];
  while (stmt.step()) {
    const row = new Array<SqlValue>(width);
    for (let c = 0; c < width; c++) row[c] = stmt.get(c) as SqlValue;
    rows.push(row);
  }
  return { columns, rows };
}

function runStatement(sqlite3: Sqlite3Static, db: Database, stmt: PreparedStatement): RunResult {
  while (stmt.step()) {
    // Statements run for effect; any rows they yield are dropped.
  }
  // Asked of the connection directly: a statement to ask it would cost a compile of its own.
  return {
    changes: Number(sqlite3.capi.sqlite3_changes(db.pointer!)),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}

/** Turns any thrown value into something that survives structured cloning. */
export function describeError(error: unknown): { message: string; sql?: string } {
  if (error instanceof SqlError) return { message: error.message, sql: error.sql };
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}
