// The page's side of the database worker: a small promise RPC.
import { debugLog } from '../log/debug-log';
import { SqlConnection } from './sql-connection';
import {
  decodeResponse,
  SqlEngineLostError,
  SqlError,
  type SqlEngine,
  type SqlRequest,
  type SqlResponse,
} from './sql-types';
import type { WorkerAlive, WorkerMessage, WorkerReply } from './worker-protocol';

type Pending = { resolve: (value: SqlResponse) => void; reject: (error: Error) => void };

/** What the engine needs of a worker: a `Worker`, or a stand-in that runs the same host. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: WorkerMessage): void;
  terminate(): void;
}

/** Resolves once the Web Lock `name` is free: its holder, the worker, has ended. */
export type LockWatch = (name: string) => Promise<void>;

/**
 * Requests go to the worker and wait for its reply. A worker can die without a word: a closed
 * worker sends no event. A ping cannot tell a dead worker from one deep in a long query, as a
 * busy worker answers nothing either; the Web Lock the worker holds for its life is let go
 * exactly when it ends, so waiting for that lock is the sign. Its error and unreadable replies
 * count as death too. Then every request, pending or later, fails, and the worker is ended so that
 * a new one can take the file.
 */
export class WorkerSqlEngine implements SqlEngine {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _failure: Error | null = null;
  private _lost: SqlEngineLostError | null = null;
  private readonly _lostListeners = new Set<(error: SqlEngineLostError) => void>();

  constructor(
    private readonly _worker: WorkerPort,
    private readonly _watchLock: LockWatch,
  ) {
    _worker.onmessage = (event: MessageEvent<WorkerReply | WorkerAlive>) => {
      const data = event.data;
      if ('alive' in data) this._watch(data.lifeLock);
      else this._settle(data);
    };
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._lose('The database worker failed: ' + (event.message || 'it could not be started'));
    };
    _worker.onmessageerror = () => this._lose('The database worker sent an unreadable reply');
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

  onLost(listener: (error: SqlEngineLostError) => void): () => void {
    if (this._lost) {
      listener(this._lost);
      return () => {};
    }
    this._lostListeners.add(listener);
    return () => this._lostListeners.delete(listener);
  }

  terminate(): void {
    this._worker.terminate();
    this._fail(new Error('The database connection is closed'));
  }

  private _watch(lifeLock: string | null): void {
    if (lifeLock === null) return;
    this._watchLock(lifeLock).then(
      () => this._lose('The database worker stopped'),
      () => undefined,
    );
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

  /** A connection closed on purpose is not lost; anything else ends the worker for good. */
  private _lose(message: string): void {
    if (this._failure) return;
    const error = new SqlEngineLostError(message);
    debugLog('Database worker lost: ', error);
    this._lost = error;
    // It may still be running after an error; its handles must go before a new worker opens.
    this._worker.terminate();
    this._fail(error);
    for (const listener of [...this._lostListeners]) listener(error);
    this._lostListeners.clear();
  }

  private _fail(error: Error): void {
    this._failure ??= error;
    for (const waiter of this._pending.values()) waiter.reject(error);
    this._pending.clear();
  }
}

/** Opens the file through `engine`; a failed open ends its worker. */
export async function openThroughWorker(engine: WorkerSqlEngine, filename: string): Promise<SqlConnection> {
  try {
    await engine.open(filename);
  } catch (error) {
    // Release the file's handles so the next attempt starts clean.
    engine.terminate();
    throw error;
  }
  return new SqlConnection(engine);
}

const watchWebLock: LockWatch = async (name) => {
  await navigator.locks.request(name, () => undefined);
};

let workers = 0;

/** Starts the worker and opens the file in the origin-private file system. */
export function openWorkerSqlConnection(filename: string): Promise<SqlConnection> {
  // The name is the worker's life lock, and locks are shared by every tab of the origin.
  const name = `tallyfox-sql-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${++workers}`;
  const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module', name });
  return openThroughWorker(new WorkerSqlEngine(worker, watchWebLock), filename);
}
