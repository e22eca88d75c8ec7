// Compiling a statement costs far more than running it once a table has triggers: each write on
// `transactions` compiles the programs of every trigger it fires. The cache keeps the compiled
// statement of each repeated text of one connection.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlValue } from './sql-types';

/** Reads and writes of rows: what an app repeats, and what a change of schema never needs kept. */
const KEPT = /^\s*(SELECT|WITH|INSERT|UPDATE|DELETE|REPLACE|VALUES)\b/i;
/** Statements that neither are kept nor can change the schema a kept statement was compiled on. */
const SCHEMA_SAFE = /^\s*(BEGIN|COMMIT|END|SAVEPOINT|RELEASE)\b/i;

/**
 * The prepared statements of one connection, kept by their text, the least recently used let go
 * first. A statement is taken out while it runs, so a text run again meanwhile (nested) gets one of
 * its own, and it goes back reset with its bindings cleared, whether it succeeded or failed.
 *
 * SQLite recompiles a kept statement on its next step once the schema changed, but until that step
 * the statement still tells its old result columns, which the row reader asks for first. So only
 * reads and writes of rows are kept, and every other statement (a table made, altered or dropped, a
 * PRAGMA, a rollback), once run, lets go of all kept ones: nothing compiled before a change of
 * schema is used after it.
 */
export class StatementCache {
  private readonly _idle = new Map<string, PreparedStatement>();
  // Bumped when the kept statements are let go; one taken out before then is not put back.
  private _generation = 0;

  constructor(
    readonly db: Database,
    private readonly _capacity = 64,
  ) {}

  /** How many statements are kept, not running. */
  get size(): number {
    return this._idle.size;
  }

  /** Runs `use` on the statement of `sql` with `params` bound; errors carry their SQL. */
  use<T>(sql: string, params: readonly SqlValue[] | undefined, use: (stmt: PreparedStatement) => T): T {
    const kept = this._capacity > 0 && KEPT.test(sql);
    const generation = this._generation;
    let stmt: PreparedStatement | undefined;
    try {
      if (kept) stmt = this._take(sql);
      stmt ??= this.db.prepare(sql);
      if (params && params.length > 0) stmt.bind(params as SqlValue[]);
      return use(stmt);
    } catch (error) {
      throw new SqlError(error instanceof Error ? error.message : String(error), sql);
    } finally {
      if (stmt) {
        if (kept && generation === this._generation) this._putBack(sql, stmt);
        else stmt.finalize();
      }
      if (!kept && !SCHEMA_SAFE.test(sql)) this.clear();
    }
  }

  /** Finalizes every kept statement: before its connection closes or its schema changes. */
  clear(): void {
    this._generation++;
    const kept = [...this._idle.values()];
    this._idle.clear();
    for (const stmt of kept) stmt.finalize();
  }

  private _take(sql: string): PreparedStatement | undefined {
    const stmt = this._idle.get(sql);
    if (stmt) this._idle.delete(sql);
    return stmt;
  }

  private _putBack(sql: string, stmt: PreparedStatement): void {
    // A failed step leaves its error in the statement; the reset clears it, and it may run again.
    stmt.resetNoThrow(true);
    if (this._idle.has(sql) || !this.db.isOpen()) {
      stmt.finalize();
      return;
    }
    this._idle.set(sql, stmt);
    if (this._idle.size > this._capacity) {
      const [oldest, evicted] = this._idle.entries().next().value!;
      this._idle.delete(oldest);
      evicted.finalize();
    }
  }
}
