/*
 * Checks the statement cache, first alone on an in-memory database and then beneath a whole
 * connection. The first group compares cached statements with fresh ones and sets the cache's own
 * size beside SQLite's count of open statements, so that a leaked statement shows. The second
 * group changes the schema between runs of one text, or attaches an image, and expects results
 * that fit the database as it then stands. Tests share only the loaded engine module, not a
 * database.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './memory-sql-engine';
import { StatementCache } from './statement-cache';
import { SqlError, type SqlValue } from './sql-types';

const engine = sqlite3InitModule();

/**
 * The setup runs on the database itself, past the cache, so a test starts with nothing kept. An
 * undefined `capacity` falls back to the cache's default of 64.
 */
async function cacheOn(capacity?: number): Promise<{ db: Database; cache: StatementCache }> {
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  db.exec("INSERT INTO t (v) VALUES ('a'), ('b'), ('c')");
  return { db, cache: new StatementCache(db, capacity) };
}

/** Every row `sql` gives through the cache. */
function rows(cache: StatementCache, sql: string, params?: readonly SqlValue[]): SqlValue[][] {
  return cache.use(sql, params, (stmt) => {
    const out: SqlValue[][] = [];
    while (stmt.step()) out.push(stmt.get([]) as SqlValue[]);
    return out;
  });
}

function failure(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as the very failure
  // the caller expects.
  throw new Error('expected a failure');
}

describe('StatementCache', () => {
  it('gives on every reuse what a fresh statement gives, and no binding outlives its use', async () => {
    const { db, cache } = await cacheOn();
    const cases: [string, SqlValue[] | undefined][] = [
      ['SELECT id, v FROM t WHERE id >= ? ORDER BY id', [2]],
      ['SELECT id, v FROM t WHERE id >= ? ORDER BY id', [1]],
      ['SELECT ?, ?', ['x', 7]],
      // Unbound parameters are NULL, as in a fresh statement, not the values of the run before.
      ['SELECT ?, ?', []],
      ['SELECT ?, ?', undefined],
      ['SELECT id, v FROM t WHERE id >= ? ORDER BY id', [3]],
    ];
    for (const [sql, params] of cases) {
      expect(rows(cache, sql, params), `${sql} with ${JSON.stringify(params)}`).toEqual(
        db.selectArrays(sql, params && params.length > 0 ? params : undefined),
      );
    }
    // Six runs but two distinct texts, so two statements are kept. The next count shows that the
    // statements made for the comparison are gone too.
    expect(cache.size).toBe(2);
    expect(db.openStatementCount()).toBe(2);
  });

  it('puts a statement back reset after its use failed, and it runs again from the start', async () => {
    const { db, cache } = await cacheOn();
    const insert = 'INSERT INTO t (v) VALUES (?)';
    // NULL breaks the NOT NULL rule of `v`, so the step throws inside `use`, which wraps the error
    // with its SQL and still puts the statement back.
    const refused = failure(() => cache.use(insert, [null], (stmt) => stmt.step()));
    expect(refused).toBeInstanceOf(SqlError);
    expect([refused.message, (refused as SqlError).sql]).toEqual([
      expect.stringMatching(/NOT NULL constraint failed/),
      insert,
    ]);
    cache.use(insert, ['d'], (stmt) => stmt.step());
    expect(db.selectValues('SELECT v FROM t ORDER BY id')).toEqual(['a', 'b', 'c', 'd']);

    // A reader that stops part-way with an error of its own leaves no row half read for the next.
    const select = 'SELECT v FROM t ORDER BY id';
    // Two steps leave the statement standing on 'b'. Without the reset on its way back, the next
    // reader would go on from there and get only 'c' and 'd'.
    failure(() =>
      cache.use(select, undefined, (stmt) => {
        stmt.step();
        stmt.step();
        throw new Error('the reader gave up');
      }),
    );
    expect(rows(cache, select)).toEqual([['a'], ['b'], ['c'], ['d']]);
    // A text that does not compile keeps nothing.
    expect(failure(() => rows(cache, 'SELECT nothing FROM t'))).toBeInstanceOf(SqlError);
    expect([cache.size, db.openStatementCount()]).toEqual([2, 2]);
  });

  it('gives a text run again inside its own use a statement of its own', async () => {
    const { db, cache } = await cacheOn();
    const sql = 'SELECT v FROM t WHERE id = ?';
    // The outer use has taken the statement out, so the inner run finds none and compiles a
    // second. The inner one goes back first; the outer then finds its text already kept and is
    // finalized, which leaves one.
    const pair = cache.use(sql, [1], (outer) => {
      outer.step();
      return [outer.get(0), rows(cache, sql, [2])[0][0], outer.get(0)];
    });
    expect(pair).toEqual(['a', 'b', 'a']);
    expect([cache.size, db.openStatementCount()]).toEqual([1, 1]);
  });

  it('keeps at most its capacity, letting the least recently used go first', async () => {
    const { db, cache } = await cacheOn(3);
    const texts = [1, 2, 3, 4].map((n) => `SELECT ${n}`);
    rows(cache, texts[0]);
    rows(cache, texts[1]);
    rows(cache, texts[2]);
    // Taking a statement out and putting it back moves it to the end of the map's order: 1, 2, 3
    // becomes 2, 3, 1. The fourth text then makes four against a capacity of 3, and `SELECT 2`,
    // now the oldest, goes.
    rows(cache, texts[0]);
    rows(cache, texts[3]);
    expect([cache.size, db.openStatementCount()]).toEqual([3, 3]);
    // The second was let go: running it compiles it again, so one statement more is open meanwhile.
    const during = (sql: string) => cache.use(sql, undefined, () => db.openStatementCount());
    expect([during(texts[0]), during(texts[1])]).toEqual([3, 4]);
  });

  it('finalizes every statement it kept when told to, and keeps nothing after a statement of another kind', async () => {
    const { db, cache } = await cacheOn();
    rows(cache, 'SELECT v FROM t');
    rows(cache, 'SELECT count(*) FROM t');
    cache.clear();
    expect([cache.size, db.openStatementCount()]).toEqual([0, 0]);

    // A statement taken out when the kept ones are let go is not put back after its use.
    cache.use('SELECT v FROM t', undefined, () => cache.clear());
    // `clear` raised the generation while the statement was out, so `use` finalizes it.
    expect(db.openStatementCount()).toBe(0);

    for (const [sql, keeps] of [
      ['BEGIN', true],
      ['SAVEPOINT s', true],
      ['RELEASE s', true],
      ['COMMIT', true],
      ['PRAGMA user_version', false],
      ['CREATE INDEX t_v ON t (v)', false],
      ['ROLLBACK', false],
    ] as const) {
      rows(cache, 'SELECT v FROM t');
      // ROLLBACK fails outside a transaction. BEGIN leaves the kept select alone, so the drop to 0
      // is the rollback's doing.
      if (sql === 'ROLLBACK') rows(cache, 'BEGIN');
      rows(cache, sql);
      expect(cache.size, sql).toBe(keeps ? 1 : 0);
      expect(db.openStatementCount(), sql).toBe(cache.size);
    }
  });
});

describe('The engine, keeping its statements', () => {
  it('reads the schema as it is now after a table is altered, dropped and made again, or a change rolled back', async () => {
    const { connection: db } = await openMemoryDatabase();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    await db.execute("INSERT INTO t (v) VALUES ('a')");
    const all = 'SELECT * FROM t ORDER BY id';
    // The same text through the whole-result path and, holding a BLOB, cell by cell.
    const withBlob = "SELECT *, x'00' AS b FROM t ORDER BY id";
    expect(await db.queryRows(all)).toEqual({ columns: ['id', 'v'], rows: [[1, 'a']] });
    expect((await db.queryRows(withBlob)).columns).toEqual(['id', 'v', 'b']);

    await db.execute("ALTER TABLE t ADD COLUMN w TEXT DEFAULT 'new'");
    expect(await db.queryRows(all)).toEqual({ columns: ['id', 'v', 'w'], rows: [[1, 'a', 'new']] });
    expect(await db.queryRows(withBlob)).toEqual({
      columns: ['id', 'v', 'w', 'b'],
      rows: [[1, 'a', 'new', new Uint8Array([0])]],
    });

    const insert = 'INSERT INTO t (v) VALUES (?)';
    await db.execute(insert, ['kept']);
    await db.execute('DROP TABLE t');
    await db.execute('CREATE TABLE t (v TEXT, id INTEGER PRIMARY KEY, seen INTEGER DEFAULT 0)');
    await db.execute('CREATE TABLE log (v TEXT)');
    await db.execute('CREATE TRIGGER t_log AFTER INSERT ON t BEGIN INSERT INTO log VALUES (new.v); END');
    // The insert kept from before the drop now fires the new table's trigger.
    expect((await db.execute(insert, ['again'])).lastInsertRowid).toBe(1);
    // The new table has its columns in another order, so a statement still describing the old one
    // would show here. The row 'kept' went with the dropped table, which is why the new row gets
    // id 1.
    expect(await db.queryRows(all)).toEqual({ columns: ['v', 'id', 'seen'], rows: [['again', 1, 0]] });
    expect(await db.query('SELECT v FROM log')).toEqual([{ v: 'again' }]);

    const error = await db
      .transaction(async (tx) => {
        await tx.execute('ALTER TABLE t ADD COLUMN gone TEXT');
        // Runs the text while `gone` exists; a statement compiled here must not serve the same
        // read after the rollback.
        expect((await tx.queryRows(all)).columns).toEqual(['v', 'id', 'seen', 'gone']);
        throw new Error('undo');
      })
      .catch((e: Error) => e);
    expect(error.message).toBe('undo');
    expect(await db.queryRows(all)).toEqual({ columns: ['v', 'id', 'seen'], rows: [['again', 1, 0]] });
  });

  it('lets go of every statement of the main file when an image is attached or detached', async () => {
    const { connection: db, raw } = await openMemoryDatabase();
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute("INSERT INTO t VALUES ('main')");
    const bytes = await db.snapshot([{ sql: "UPDATE t SET v = 'copy'" }]);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'main' }]);
    // Something must be kept at this point, or the zero counts below would prove nothing.
    expect(raw.openStatementCount()).toBeGreaterThan(0);

    const image = await db.openImage(bytes, { writable: false });
    expect(await image.query('SELECT v FROM t')).toEqual([{ v: 'copy' }]);
    const seen = await db.transactionWithImage(image, 'backup', async (tx) => {
      expect(raw.openStatementCount()).toBe(0);
      return tx.query('SELECT backup.t.v AS copy, main.t.v AS here FROM backup.t, main.t');
    });
    expect(seen).toEqual([{ copy: 'copy', here: 'main' }]);
    // The query inside the transaction is of a kind the cache keeps, so zero here means the detach
    // let go of it as well.
    expect(raw.openStatementCount()).toBe(0);
    await image.close();
    await expect(image.query('SELECT v FROM t')).rejects.toThrow(/closed/);
    await db.close();
    expect(raw.isOpen()).toBe(false);
  });
});
