import {
  rowSetToMaps,
  type DatabaseBytes,
  type ImageHandle,
  type RowSet,
  type RunResult,
  type SqlEngine,
  type SqlEngineLostError,
  type SqlRequest,
  type SqlResponse,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql-types';

/** What both a connection and an open transaction offer. */
export interface SqlExecutor {
  /** Rows as column-keyed maps. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Rows in their compact form, for hot paths that read many rows. */
  queryRows(sql: string, params?: readonly SqlValue[]): Promise<RowSet>;
  /** A statement run for its effect. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Several statements in one round trip, results not collected. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * The one connection to a database. Requests run strictly one after another; an exclusive
 * transaction holds the connection, so every request not issued through its executor waits until
 * it commits or rolls back. Two transactions therefore never interleave.
 */
export class SqlConnection implements SqlExecutor {
  private _tail: Promise<unknown> = Promise.resolve();
  private _closed = false;

  constructor(private readonly _engine: SqlEngine) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queryRows(sql, params).then(rowSetToMaps);
  }

  queryRows(sql: string, params?: readonly SqlValue[]): Promise<RowSet> {
    return this._enqueue(() => this._engine.request({ kind: 'rows', sql, params })) as Promise<RowSet>;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._enqueue(() => this._engine.request({ kind: 'run', sql, params })) as Promise<RunResult>;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this._enqueue(() => this._engine.request({ kind: 'batch', statements }));
  }

  /**
   * Runs `work` inside BEGIN EXCLUSIVE … COMMIT. Work must use the executor it is given: calling
   * the connection itself from inside would wait for the transaction to end and never return.
   * Any error rolls everything back and is passed on.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue<T>(() => this._runTransaction(work));
  }

  /**
   * The same, with `image` readable (read-only) as the schema `schema` for the transaction's
   * length: attaching cannot happen inside a transaction, and nothing else may see it meanwhile.
   */
  transactionWithImage<T>(image: SqlImage, schema: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue<T>(async () => {
      await this._engine.request({ kind: 'attachImage', image: image.name, schema });
      try {
        // EXCLUSIVE would ask for a write lock on the read-only image too. The queue holds the
        // connection all the same, and no other connection reaches the file.
        return await this._runTransaction(work, 'BEGIN');
      } finally {
        await this._engine.request({ kind: 'detachImage', schema });
      }
    });
  }

  /**
   * The bytes of a consistent copy of the whole database, after `statements` have run on the
   * copy (and only there).
   */
  async snapshot(statements: readonly SqlStatement[] = []): Promise<Uint8Array> {
    const result = (await this._enqueue(() => this._engine.request({ kind: 'snapshot', statements }))) as DatabaseBytes;
    return result.bytes;
  }

  /**
   * A database file's bytes opened beside this one, as untrusted input: the engine's defensive
   * mode on and its schema distrusted, read-only unless `writable` (a copy in memory, either way:
   * the file is never written). Close it when done.
   */
  async openImage(bytes: Uint8Array, options: { writable: boolean }): Promise<SqlImage> {
    const result = (await this._enqueue(() =>
      this._engine.request({ kind: 'openImage', bytes, writable: options.writable }),
    )) as ImageHandle;
    return new SqlImage(result.image, (request) => this._enqueue(() => this._engine.request(request)));
  }

  private async _runTransaction<T>(work: (tx: SqlExecutor) => Promise<T>, begin = 'BEGIN EXCLUSIVE'): Promise<T> {
    const tx = new TransactionExecutor(this._engine);
    await this._engine.request({ kind: 'run', sql: begin });
    try {
      const result = await work(tx);
      tx.finish();
      await this._engine.request({ kind: 'run', sql: 'COMMIT' });
      return result;
    } catch (error) {
      tx.finish();
      try {
        await this._engine.request({ kind: 'run', sql: 'ROLLBACK' });
      } catch {
        // SQLite may already have rolled back on its own; the original error matters.
      }
      throw error;
    }
  }

  /**
   * Calls `listener` when the engine behind the connection is lost; every request then fails, so
   * its owner should open a new connection.
   */
  onLost(listener: (error: SqlEngineLostError) => void): () => void {
    return this._engine.onLost?.(listener) ?? (() => {});
  }

  /** Closes the connection once every queued request has run. */
  close(): Promise<void> {
    if (this._closed) return Promise.resolve();
    const closing = this._enqueue(() => this._engine.request({ kind: 'close' }));
    this._closed = true;
    return closing.then(() => undefined);
  }

  private _enqueue<T = SqlResponse>(task: () => Promise<T>): Promise<T> {
    if (this._closed) return Promise.reject(new Error('The database connection is closed'));
    const run: Promise<T> = this._tail.then(task, task);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

class TransactionExecutor implements SqlExecutor {
  private _done = false;

  constructor(private readonly _engine: SqlEngine) {}

  finish(): void {
    this._done = true;
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queryRows(sql, params).then(rowSetToMaps);
  }

  queryRows(sql: string, params?: readonly SqlValue[]): Promise<RowSet> {
    return this._send({ kind: 'rows', sql, params }) as Promise<RowSet>;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._send({ kind: 'run', sql, params }) as Promise<RunResult>;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this._send({ kind: 'batch', statements });
  }

  private _send(request: SqlRequest): Promise<SqlResponse> {
    // A statement issued after the transaction ended would run outside it, unprotected.
    if (this._done) return Promise.reject(new Error('The transaction has already ended'));
    return this._engine.request(request);
  }
}

/**
 * A database opened from a file's bytes, beside the connection's own. Its statements take their
 * turn in the connection's queue like any other.
 */
export class SqlImage implements SqlExecutor {
  private _closed = false;

  constructor(
    readonly name: string,
    private readonly _send: (request: SqlRequest) => Promise<SqlResponse>,
  ) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queryRows(sql, params).then(rowSetToMaps);
  }

  queryRows(sql: string, params?: readonly SqlValue[]): Promise<RowSet> {
    return this._request({ kind: 'rows', sql, params, image: this.name }) as Promise<RowSet>;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._request({ kind: 'run', sql, params, image: this.name }) as Promise<RunResult>;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this._request({ kind: 'batch', statements, image: this.name });
  }

  /** Frees the image; closing twice does nothing. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._send({ kind: 'closeImage', image: this.name });
  }

  private _request(request: SqlRequest): Promise<SqlResponse> {
    if (this._closed) return Promise.reject(new Error('The database image is closed'));
    return this._send(request);
  }
}
