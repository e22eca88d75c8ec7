/// <reference lib="webworker" />
// Owns the database file. Requests arrive one at a time from the page's connection queue.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore } from './engine-core';
import { serveRequests } from './worker-host';
import { VfsFaults } from './vfs-faults';
import type { WorkerAlive, WorkerMessage } from './worker-protocol';

// Read by the engine when it starts: its VFS reports the browser's own file errors only here.
const faults = new VfsFaults();
(self as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { error: faults.listen(console.error.bind(console)) };

/** Takes the Web Lock `name` and keeps it until the worker ends; resolves once it is held. */
function holdForLife(name: string): Promise<boolean> {
  const locks = self.navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    locks
      .request(name, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

/**
 * The worker of a page that was just left or reloaded can hold the pool's handles a moment
 * longer than its page lives: it ends only when its current request has. A lock held for the
 * worker's whole life is let go exactly then, so the next worker waits for it instead of failing.
 */
async function open(filename: string): Promise<EngineCore> {
  const [sqlite3] = await Promise.all([sqlite3InitModule(), holdForLife('tallyfox-database-file')]);
  // The pool keeps its files open with exclusive handles; only one worker per origin can hold them.
  // Its default verbosity logs errors, which is what `faults` listens for.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/tallyfox-db' });
  return new EngineCore(sqlite3, new pool.OpfsSAHPoolDb('/' + filename), faults);
}

const serve = serveRequests(open, (reply, transfer) => self.postMessage(reply, transfer));
self.onmessage = (event: MessageEvent<WorkerMessage>) => serve(event.data);

// A worker that closes, or is ended by the browser, sends no event; the lock of its own name is
// let go only then, which the page waits for.
void holdForLife(self.name).then((held) => {
  const alive: WorkerAlive = { alive: true, lifeLock: held ? self.name : null };
  self.postMessage(alive);
});
