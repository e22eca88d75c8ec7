// The page's side of the database worker: a small promise RPC.
import { SqlConnection } from './sql-connection';
import { decodeResponse, SqlError, type SqlEngine, type SqlRequest, type SqlResponse } from './sql-types';
import type { WorkerMessage, WorkerReply } from './worker-protocol';

type Pending = { resolve: (value: SqlResponse) => void; reject: (error: Error) => void };

class WorkerSqlEngine implements SqlEngine {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _failure: Error | null = null;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<WorkerReply>) => this._settle(event.data);
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._fail(new Error('The database worker failed: ' + (event.message || 'it could not be started')));
    };
    _worker.onmessageerror = () => this._fail(new Error('The database worker sent an unreadable reply'));
  }

  open(filename: string): Promise<SqlResponse> {
    return this._post({ id: this._nextId++, type: 'open', filename });
  }

  async request(request: SqlRequest): Promise<SqlResponse> {
    const result = await this._post({ id: this._nextId++, type: 'request', request });
    // A closed worker would still hold the file's handles; let the next open start afresh.
    if (request.kind === 'close') this.terminate();
    return result;
  }

  terminate(): void {
    this._worker.terminate();
    this._fail(new Error('The database connection is closed'));
  }

  private _post(message: WorkerMessage): Promise<SqlResponse> {
    if (this._failure) return Promise.reject(this._failure);
    return new Promise((resolve, reject) => {
      this._pending.set(message.id, { resolve, reject });
      this._worker.postMessage(message);
    });
  }

  private _settle(reply: WorkerReply): void {
    const waiter = this._pending.get(reply.id);
    if (!waiter) return;
    this._pending.delete(reply.id);
    if (!reply.ok) {
      waiter.reject(new SqlError(reply.error.message, reply.error.sql));
      return;
    }
    try {
      waiter.resolve(decodeResponse(reply.result));
    } catch (error) {
      waiter.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private _fail(error: Error): void {
    this._failure ??= error;
    for (const waiter of this._pending.values()) waiter.reject(error);
    this._pending.clear();
  }
}

/** Starts the worker and opens the file in the origin-private file system. */
export async function openWorkerSqlConnection(filename: string): Promise<SqlConnection> {
  const engine = new WorkerSqlEngine(
    new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module', name: 'tallyfox-sql' }),
  );
  try {
    await engine.open(filename);
  } catch (error) {
    // Release the file's handles so the next attempt starts clean.
    engine.terminate();
    throw error;
  }
  return new SqlConnection(engine);
}
