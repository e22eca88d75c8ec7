// A stand-in for the database worker in Node: the real worker host and engine, over a database
// file held in memory that outlives each worker, behind a port that clones every message and
// delivers it a task later, as between threads. Tests end it the ways a real worker ends.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineCore } from '../platform/sql/engine-core';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { openThroughWorker, WorkerSqlEngine, type WorkerPort } from '../platform/sql/worker-sql-engine';
import { serveRequests } from '../platform/sql/worker-host';
import type { WorkerMessage } from '../platform/sql/worker-protocol';

let engine: Promise<Sqlite3Static> | null = null;
let files = 0;

export class LoopbackWorker implements WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  /** Every message the page sent, in order. */
  readonly received: WorkerMessage[] = [];
  /** Set to hold back messages: they reach the host only when `release` is called. */
  holding = false;
  private readonly _held: WorkerMessage[] = [];
  private _running = true;
  private _db: Database | null = null;
  private _ended!: () => void;
  /** Settles when the worker has ended, as its life lock would be let go. */
  readonly ended = new Promise<void>((resolve) => (this._ended = resolve));
  private readonly _serve: (message: WorkerMessage) => void;

  constructor(sqlite3: Sqlite3Static, uri: string) {
    this._serve = serveRequests(
      async () => {
        this._db = new sqlite3.oo1.DB(uri, 'c');
        return new EngineCore(sqlite3, this._db);
      },
      (reply) => this._deliver(reply),
    );
    this._deliver({ alive: true, lifeLock: 'life' });
  }

  get running(): boolean {
    return this._running;
  }

  postMessage(message: WorkerMessage): void {
    if (!this._running) return;
    const copy = structuredClone(message);
    this.received.push(copy);
    if (this.holding) this._held.push(copy);
    else setTimeout(() => this._running && this._serve(copy));
  }

  release(): void {
    this.holding = false;
    for (const message of this._held.splice(0)) this._serve(message);
  }

  terminate(): void {
    this._end();
  }

  /** Closes itself, as `self.close()` does: no event, no further reply. */
  closeSilently(): void {
    this._end();
  }

  /** An uncaught error in the worker: the event fires, and the worker itself runs on. */
  raiseError(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  /** A reply that cannot be read on the page's side. */
  garbleReply(): void {
    this.onmessageerror?.({ data: null } as MessageEvent);
  }

  private _end(): void {
    if (!this._running) return;
    this._running = false;
    // An ended worker's handles go with it; an open transaction is rolled back.
    this._db?.close();
    this._ended();
  }

  private _deliver(data: unknown): void {
    const copy = structuredClone(data);
    setTimeout(() => this._running && this.onmessage?.({ data: copy } as MessageEvent));
  }
}

/**
 * An opener that starts a new loopback worker for every open, all on one file. `file` stays open
 * beside them, so the file outlives every worker and the test can read it.
 */
export async function loopbackFile(): Promise<{
  open: (filename: string) => Promise<SqlConnection>;
  workers: LoopbackWorker[];
  file: Database;
}> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const uri = `file:/loopback-${++files}.db?vfs=memdb`;
  const file = new sqlite3.oo1.DB(uri, 'c');
  const workers: LoopbackWorker[] = [];
  const open = (filename: string) => {
    const worker = new LoopbackWorker(sqlite3, uri);
    workers.push(worker);
    return openThroughWorker(new WorkerSqlEngine(worker, () => worker.ended), filename);
  };
  return { open, workers, file };
}
