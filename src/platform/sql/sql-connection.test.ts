/*
 * Exercises the connection against the real SQLite engine, in process and in memory, so results
 * pass through the same request queue, row reading and error handling as the shared engine code
 * provides. Each test opens its own empty database, which is why ids and counts can be stated
 * exactly. The first tests cover values, order and errors; the later ones hold transactions open
 * or make them fail, to show that the queue keeps other requests out and that a rollback leaves
 * nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { openMemorySqlConnection } from './memory-sql-engine';
import { SqlError } from './sql-types';

/**
 * The NOT NULL column gives tests a statement that fails on demand, and the growing id records the
 * order of inserts.
 */
async function withTable() {
  const db = await openMemorySqlConnection();
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)');
  return db;
}

describe('SqlConnection', () => {
  it('returns rows, insert ids and change counts', async () => {
    const db = await withTable();
    const first = await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    const second = await db.execute('INSERT INTO t (v) VALUES (?)', ['b']);
    expect([first.lastInsertRowid, second.lastInsertRowid]).toEqual([1, 2]);
    expect(await db.query('SELECT id, v FROM t ORDER BY id')).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
    expect(await db.queryRows('SELECT v FROM t WHERE id = ?', [2])).toEqual({ columns: ['v'], rows: [['b']] });
    expect((await db.execute('UPDATE t SET v = ?', ['c'])).changes).toBe(2);
  });

  it('returns every kind of value intact, in the order the query gives', async () => {
    const db = await openMemorySqlConnection();
    await db.execute('CREATE TABLE v (n INTEGER, r REAL, s TEXT, b BLOB)');
    // Plain queries travel as JSON text, so these values strain it: the largest integer a number
    // holds safely, 0.1 + 0.2, which needs all 17 digits of 0.30000000000000004, and text whose
    // quotes, backslash and newline must be escaped.
    const samples: [number, number, string][] = [
      [9007199254740991, 0.1 + 0.2, 'quote " backslash \\ newline \n'],
      [-3, 1e-7, 'é 😀 \u2028'],
      [0, 10000000000.01, ''],
    ];
    for (const [n, r, s] of samples) await db.execute('INSERT INTO v (n, r, s) VALUES (?, ?, ?)', [n, r, s]);
    await db.execute('INSERT INTO v (n, r, s) VALUES (NULL, NULL, NULL)');
    // Descending rowid puts the row of nulls, inserted last, first. The samples are copied before
    // reversing because reverse works in place.
    const rows = await db.queryRows('SELECT n, r, s FROM v ORDER BY rowid DESC');
    expect(rows.rows).toEqual([[null, null, null], ...[...samples].reverse()]);

    // Blobs and statements that are not plain queries are read cell by cell.
    await db.execute("INSERT INTO v (b) VALUES (x'00ff')");
    expect((await db.query('SELECT b FROM v WHERE b IS NOT NULL'))[0].b).toEqual(new Uint8Array([0, 255]));
    // Bytes that are valid JSONB (x'01' is true, x'1761' the text "a") stay bytes, in any company.
    await db.execute("INSERT INTO v (b) VALUES (x'01'), (x'1761')");
    // Such bytes raise no error inside json_array, so the typeof test in the wrapped query has to
    // send this result to the cell reader.
    const jsonbLike = await db.queryRows("SELECT b FROM v WHERE b IN (x'01', x'1761') ORDER BY rowid");
    expect(jsonbLike.rows).toEqual([[new Uint8Array([1])], [new Uint8Array([0x17, 0x61])]]);
    expect((await db.query('PRAGMA table_info(v)')).map((c) => c.name)).toEqual(['n', 'r', 's', 'b']);
    expect(await db.query('PRAGMA user_version = 7')).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    // Seven rows: three samples, one of nulls, one blob and two JSONB-like blobs. The odd alias
    // checks that quotes in column names are doubled when the query is wrapped.
    expect(await db.query('SELECT count(*), count(*) + 1 AS "odd ""name""" FROM v')).toEqual([
      { 'count(*)': 7, 'odd "name"': 8 },
    ]);
  });

  it('keeps the order of a large sorted result', async () => {
    const db = await withTable();
    // 7919 shares no factor with 3000, so each number from 0 to 2999 occurs once, shuffled: i = 1
    // gives 1919, i = 2 gives 0838. Padding to four digits makes text order match numeric order.
    const values = Array.from({ length: 3000 }, (_, i) => String((i * 7919) % 3000).padStart(4, '0'));
    await db.transaction((tx) => tx.batch(values.map((v) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] }))));
    const rows = await db.queryRows('SELECT v FROM t ORDER BY v DESC');
    expect(rows.rows.map((r) => r[0])).toEqual([...values].sort().reverse());
    // Without rows the JSON aggregate is an empty array, and the column names survive because they
    // are read separately.
    expect(await db.queryRows('SELECT v FROM t WHERE v = ?', ['none'])).toEqual({ columns: ['v'], rows: [] });
  });

  it('reports failures as errors carrying SQLite’s message, never as empty results', async () => {
    const db = await withTable();
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    await expect(db.execute('INSERT INTO t (v) VALUES (NULL)')).rejects.toBeInstanceOf(SqlError);
    await expect(db.execute('INSERT INTO t (v) VALUES (NULL)')).rejects.toThrow(/NOT NULL constraint failed/);
    // The connection stays usable after an error.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('rolls a failed transaction back completely and passes the error on', async () => {
    const db = await withTable();
    const failing = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t (v) VALUES ('kept?')");
      // SQLite undoes only the failing statement here, so the first insert disappears only if the
      // connection sends ROLLBACK.
      await tx.execute('INSERT INTO t (v) VALUES (NULL)');
    });
    await expect(failing).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('rolls back when the work itself throws', async () => {
    const db = await withTable();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (v) VALUES ('x')");
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('makes statements issued outside a transaction wait until it ends', async () => {
    const db = await withTable();
    let releaseWork!: () => void;
    const gate = new Promise<void>((resolve) => (releaseWork = resolve));
    const order: string[] = [];

    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t (v) VALUES ('inside')");
      order.push('inserted inside');
      await gate;
      order.push('committing');
    });
    // Issued while the transaction is open: must see its committed result, not run inside it.
    const outside = db.query('SELECT v FROM t').then((rows) => {
      order.push('outside read ' + rows.length);
      return rows;
    });
    // Time enough for the outside query to finish if it were not queued behind the open
    // transaction.
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['inserted inside']);
    releaseWork();
    await tx;
    expect(await outside).toEqual([{ v: 'inside' }]);
    expect(order).toEqual(['inserted inside', 'committing', 'outside read 1']);
  });

  it('never interleaves two transactions', async () => {
    const db = await withTable();
    const log: string[] = [];
    const run = (name: string) =>
      db.transaction(async (tx) => {
        log.push(name + ' begin');
        await tx.execute('INSERT INTO t (v) VALUES (?)', [name]);
        // The pause leaves a gap in which the other transaction would run if the queue let it.
        await new Promise((r) => setTimeout(r, 5));
        await tx.execute('INSERT INTO t (v) VALUES (?)', [name]);
        log.push(name + ' end');
      });
    await Promise.all([run('a'), run('b')]);
    expect(log).toEqual(['a begin', 'a end', 'b begin', 'b end']);
    expect((await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['a', 'a', 'b', 'b']);
  });

  it('refuses a transaction executor used after its transaction ended', async () => {
    const db = await withTable();
    let leaked: { execute: (sql: string) => Promise<unknown> } | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The executor is marked finished before COMMIT is sent, so this rejects without reaching the
    // engine.
    await expect(leaked!.execute("INSERT INTO t (v) VALUES ('late')")).rejects.toThrow(/already ended/);
  });

  it('runs a batch and refuses requests once closed', async () => {
    const db = await withTable();
    await db.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['y'] },
    ]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await db.close();
    // Closing marks the connection at once, so later requests are refused before they join the
    // queue.
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
