/// <reference lib="webworker" />
// Owns the database file. Requests arrive one at a time from the page's connection queue.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describeError, EngineCore } from './engine-core';
import type { WorkerMessage, WorkerReply } from './worker-protocol';

let db: EngineCore | null = null;
let pending: Promise<void> = Promise.resolve();

/**
 * The worker of a page that was just left or reloaded can hold the pool's handles a moment
 * longer than its page lives: it ends only when its current request has. A lock held for the
 * worker's whole life is let go exactly then, so the next worker waits for it instead of failing.
 */
function holdFileLock(): Promise<void> {
  const locks = self.navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve) => {
    void locks.request('tallyfox-database-file', () => {
      resolve();
      return new Promise<never>(() => {});
    });
  });
}

async function open(filename: string): Promise<void> {
  const [sqlite3] = await Promise.all([sqlite3InitModule(), holdFileLock()]);
  // The pool keeps its files open with exclusive handles; only one worker per origin can hold them.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/tallyfox-db' });
  db = new EngineCore(sqlite3, new pool.OpfsSAHPoolDb('/' + filename));
}

async function handle(message: WorkerMessage): Promise<WorkerReply> {
  try {
    if (message.type === 'open') {
      if (!db) await open(message.filename);
      return { id: message.id, ok: true, result: null };
    }
    if (!db) throw new Error('The database is not open');
    const result = db.execute(message.request);
    if (message.request.kind === 'close') db = null;
    return { id: message.id, ok: true, result };
  } catch (error) {
    return { id: message.id, ok: false, error: describeError(error) };
  }
}

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  pending = pending.then(async () => {
    const reply = await handle(event.data);
    // A file's bytes are handed over, not copied.
    const bytes = reply.ok && reply.result !== null && 'bytes' in reply.result ? [reply.result.bytes.buffer] : [];
    self.postMessage(reply, bytes);
  });
};
