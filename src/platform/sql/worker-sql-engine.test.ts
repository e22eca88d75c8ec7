/*
 * Sends SQL through a connection whose engine talks to a loopback worker, then ends that worker in
 * several ways to see what becomes of the requests. Statements go in through `db`, the end comes
 * from `worker`, and what was really stored is read from `file`, beside the connection. Held
 * requests and hand-made promises order the steps, so that a death falls at a chosen moment
 * between two statements.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test-support/log-capture';
import { loopbackFile, type LoopbackWorker } from '../../test-support/loopback-worker';
import { SqlEngineLostError, SqlError } from './sql-types';

async function opened() {
  const loopback = await loopbackFile();
  const db = await loopback.open('ledger.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  return { ...loopback, db, worker: loopback.workers[0] };
}

const fileRows = (file: { selectValues(sql: string): unknown[] }) => file.selectValues('SELECT v FROM t ORDER BY id');

/** Settles `promise` into what it failed with; a promise that resolves fails the test. */
async function failure(promise: Promise<unknown>): Promise<Error> {
  // Both handlers go to one `then`: a `catch` chained after it would also take the 'expected a
  // failure' error and hand it back as the wanted one.
  return promise.then(
    () => Promise.reject(new Error('expected a failure')),
    (error: Error) => error,
  );
}

// Each way a worker ends, and what the requests it leaves unanswered fail with.
const deaths: [string, (worker: LoopbackWorker) => void, string][] = [
  ['closes itself without a word', (w) => w.closeSilently(), 'The database worker stopped'],
  ['raises an error', (w) => w.raiseError('out of memory'), 'The database worker failed: out of memory'],
  ['sends a reply that cannot be read', (w) => w.garbleReply(), 'The database worker sent an unreadable reply'],
];

describe('WorkerSqlEngine', () => {
  it('answers through the worker with rows, run results and errors carrying their SQL', async () => {
    const { db } = await opened();
    expect((await db.execute("INSERT INTO t (v) VALUES ('a')")).lastInsertRowid).toBe(1);
    expect(await db.query('SELECT id, v FROM t')).toEqual([{ id: 1, v: 'a' }]);
    const error = await failure(db.execute('INSERT INTO t (v) VALUES (NULL)'));
    expect(error).toBeInstanceOf(SqlError);
    expect([error.message, (error as SqlError).sql]).toEqual([
      expect.stringMatching(/NOT NULL constraint failed/),
      'INSERT INTO t (v) VALUES (NULL)',
    ]);
  });

  it.each(deaths)('fails pending and later requests when the worker %s, and ends it', async (_how, end, message) => {
    const log = captureLog();
    const { db, worker, file } = await opened();
    const lost: Error[] = [];
    db.onLost((error) => lost.push(error));
    // While the worker holds, the insert and the query stay unanswered, so both are outstanding
    // when it ends.
    worker.holding = true;
    const pending = db.execute("INSERT INTO t (v) VALUES ('never answered')");
    const queued = db.query('SELECT v FROM t');
    end(worker);

    // The array is built before the first await, so 'SELECT 1' is asked straight after the end and
    // must fail alike, whether or not the engine knows of the death yet.
    for (const request of [pending, queued, db.query('SELECT 1')]) {
      const error = await failure(request);
      expect([error.constructor, error.message]).toEqual([SqlEngineLostError, message]);
    }
    // One death is told once: with `_failure` set, `_lose` returns at its first line.
    expect(lost.map((e) => e.message)).toEqual([message]);
    expect(worker.running).toBe(false);
    // Held back until the worker ended, the insert never ran.
    worker.release();
    expect(fileRows(file)).toEqual([]);
    expect(log).toContain('Database worker lost: ' + message);
    // A listener that comes late hears of it at once.
    const late: string[] = [];
    db.onLost((error) => late.push(error.message));
    expect(late).toEqual([message]);
  });

  it('fails a transaction the worker dies inside, and nothing of it reaches the file', async () => {
    const { db, worker, file } = await opened();
    await db.execute("INSERT INTO t (v) VALUES ('before')");
    let inside!: () => void;
    const begun = new Promise<void>((resolve) => (inside = resolve));
    let next!: () => void;
    const gate = new Promise<void>((resolve) => (next = resolve));
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t (v) VALUES ('inside')");
      inside();
      await gate;
      await t.execute("INSERT INTO t (v) VALUES ('after the death')");
    });
    const outside = db.execute("INSERT INTO t (v) VALUES ('outside')");
    await begun;
    worker.closeSilently();
    // The body goes on only after the close, so its second insert meets a dead worker.
    next();

    expect(await failure(tx)).toBeInstanceOf(SqlEngineLostError);
    expect(await failure(outside)).toBeInstanceOf(SqlEngineLostError);
    // 'inside' was answered, but its transaction never committed, so it went with the worker.
    expect(fileRows(file)).toEqual(['before']);
  });

  it('does not count a connection closed on purpose as lost', async () => {
    const { db, worker } = await opened();
    const lost: Error[] = [];
    db.onLost((error) => lost.push(error));
    await db.close();
    await worker.ended;
    // A turn of the event loop gives the lock watch time to report the end; by then `terminate`
    // has set `_failure`, so `_lose` does nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([worker.running, lost]).toEqual([false, []]);
  });
});
