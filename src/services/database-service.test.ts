import { describe, expect, it } from 'vitest';
import type { SqlConnection, SqlExecutor } from '../platform/sql/sql-connection';
import { captureLog } from '../test-support/log-capture';
import { loopbackFile } from '../test-support/loopback-worker';
import { keptOpen, memoryDatabase, serviceOn } from '../test-support/memory-database';
import { SqlEngineLostError } from '../platform/sql/sql-types';
import { DatabaseService, ledgerTablesAt, NewerDatabaseVersionError } from './database-service';

// The shape of files written by the first release: four tables, no indexes, no rules.
const V1_TABLES = [
  `CREATE TABLE transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL NOT NULL,
     currency TEXT NOT NULL, type TEXT NOT NULL, category_id INTEGER, account_id INTEGER,
     description TEXT, date TEXT NOT NULL, created_at TEXT NOT NULL)`,
  `CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
     type TEXT NOT NULL, icon TEXT, color INTEGER)`,
  `CREATE TABLE accounts (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
     balance REAL NOT NULL, currency TEXT NOT NULL, type TEXT)`,
  `CREATE TABLE budgets (id INTEGER PRIMARY KEY AUTOINCREMENT, category_id INTEGER,
     amount REAL NOT NULL, currency TEXT NOT NULL, period TEXT NOT NULL, start_date TEXT NOT NULL)`,
];

/**
 * Added to V1_TABLES these make a version-2 file. The names match those of the version-2 step,
 * whose IF NOT EXISTS goes by name.
 */
const V2_INDEXES = [
  'CREATE INDEX idx_transactions_date ON transactions(date)',
  'CREATE INDEX idx_transactions_type_currency_date ON transactions(type, currency, date)',
  'CREATE INDEX idx_transactions_category ON transactions(category_id)',
  'CREATE INDEX idx_categories_type ON categories(type)',
];

/**
 * Sorted by name, as `names` returns them. SQLite adds sqlite_sequence itself because of
 * AUTOINCREMENT; daily_totals, monthly_totals and expense_stats hold derived figures and are not
 * in LEDGER_SCHEMA.
 */
const EXPECTED_TABLES = [
  'accounts',
  'budgets',
  'categories',
  'daily_totals',
  'expense_stats',
  'imported_ids',
  'monthly_totals',
  'recurring_transactions',
  'sqlite_sequence',
  'transactions',
];

/**
 * The order of columns within an index counts, since it decides which queries the index can serve.
 * Nine entries come from the migrations and the two `_group` ones belong to the totals. SQLite
 * makes the autoindex for the TEXT primary key of imported_ids.
 */
const EXPECTED_INDEXES = {
  idx_categories_type: ['type'],
  idx_daily_totals_group: ['currency', 'day', 'type', 'category_id'],
  idx_imported_ids_transaction: ['transaction_id'],
  idx_monthly_totals_group: ['currency', 'month', 'type', 'category_id'],
  idx_recurring_active_due: ['is_active', 'next_due_date'],
  idx_transactions_category: ['category_id'],
  idx_transactions_date: ['date'],
  idx_transactions_day_amount: ['type', 'currency', 'date', 'amount'],
  idx_transactions_description: ['description', 'type', 'category_id'],
  idx_transactions_recurring: ['recurring_id'],
  idx_transactions_type_currency_date: ['type', 'currency', 'date'],
  sqlite_autoindex_imported_ids_1: ['fit_id'],
};

/**
 * recurring_id stands last in new files too: `createTableSql` leaves out a column with its own
 * `since`, and ALTER TABLE appends it later.
 */
const TRANSACTION_COLUMNS = [
  'id',
  'amount',
  'currency',
  'type',
  'category_id',
  'account_id',
  'description',
  'date',
  'created_at',
  'recurring_id',
];

async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row.user_version);
}

async function names(db: SqlExecutor, type: 'table' | 'index'): Promise<string[]> {
  // The fixed order lets callers compare whole arrays. SQLite's own objects are listed too, which
  // is why the expected lists name them.
  const rows = await db.query('SELECT name FROM sqlite_master WHERE type = ? ORDER BY name', [type]);
  return rows.map((r) => String(r.name));
}

async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  return (await db.query(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
}

async function indexColumns(db: SqlExecutor): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const name of await names(db, 'index')) {
    // index_info gives the columns in key order, so two indexes over the same columns in a
    // different order compare as different.
    out[name] = (await db.query(`PRAGMA index_info(${name})`)).map((c) => String(c.name));
  }
  return out;
}

/** Everything that makes up the schema, in a form that ignores how the DDL text was spaced. */
async function schemaOf(db: SqlExecutor) {
  // The `sql` column is left out so that spacing cannot matter. Triggers are therefore compared by
  // name and table, not by their bodies.
  const objects = await db.query('SELECT type, name, tbl_name FROM sqlite_master ORDER BY type, name');
  const columns: Record<string, unknown[]> = {};
  for (const table of await names(db, 'table')) {
    // The column's position needs no field of its own, because the order of the array already
    // carries it.
    columns[table] = (await db.query(`PRAGMA table_info(${table})`)).map(({ name, type, notnull, dflt_value, pk }) => ({
      name,
      type,
      notnull,
      dflt_value,
      pk,
    }));
  }
  // Rows are not part of the result, so a test that cares about data must check it separately.
  return { version: await userVersion(db), objects, columns, indexes: await indexColumns(db) };
}

/** Opens `file` through a fresh service and gives back the service's connection. */
async function openThroughService(file: SqlConnection): Promise<SqlConnection> {
  return serviceOn(file).database;
}

async function versionOneFile(): Promise<SqlConnection> {
  // The version must be set: at 0 the service would take the file for a new one, and its plain
  // CREATE TABLE transactions would fail on the existing table.
  const db = await memoryDatabase(...V1_TABLES, 'PRAGMA user_version = 1');
  await db.execute(
    `INSERT INTO transactions (amount, currency, type, category_id, account_id, description, date, created_at)
     VALUES (12.5, 'EUR', 'expense', 1, NULL, 'lunch', '2024-05-01T12:30:00.000', '2024-05-01T12:31:00.000'),
            (900, 'USD', 'income', NULL, NULL, NULL, '2024-05-02T00:00:00.000', '2024-05-02T08:00:00.000')`,
  );
  // Each row is one case for the icon step: known and unknown codes, a word that is no icon, a
  // name already canonical, NULL, hexadecimal, and a number, which the TEXT column stores as
  // '58746'. The ids are explicit because the expected icons are keyed by them.
  await db.execute(
    `INSERT INTO categories (id, name, type, icon, color) VALUES
       (1, 'Food', 'expense', '58674', 4280391411),
       (2, 'Other', 'expense', '59602', NULL),
       (3, 'Unknown code', 'expense', '12345', NULL),
       (4, 'Odd word', 'expense', 'banana', NULL),
       (5, 'Rent', 'expense', 'home', NULL),
       (6, 'No icon', 'income', NULL, NULL),
       (7, 'Hex code', 'expense', '0xE297', NULL),
       (8, 'Stored as a number', 'income', 58746, NULL)`,
  );
  return db;
}

async function iconsById(db: SqlExecutor): Promise<Record<number, unknown>> {
  const rows = await db.query('SELECT id, icon FROM categories ORDER BY id');
  // The icon is passed on unconverted, so a NULL stays distinct from the text 'null'.
  return Object.fromEntries(rows.map((r) => [Number(r.id), r.icon]));
}

describe('DatabaseService schema', () => {
  it('creates a new file at version 5 with six tables, nine indexes and recurring_id last', async () => {
    // An empty database reports version 0, so the service creates the version-1 tables and then
    // runs steps 2, 3, 4 and 5 in turn.
    const db = await openThroughService(await memoryDatabase());

    expect(await userVersion(db)).toBe(5);
    expect(await names(db, 'table')).toEqual(EXPECTED_TABLES);
    expect(await indexColumns(db)).toEqual(EXPECTED_INDEXES);
    expect(await columnsOf(db, 'transactions')).toEqual(TRANSACTION_COLUMNS);
    expect(await columnsOf(db, 'recurring_transactions')).toEqual([
      'id',
      'amount',
      'currency',
      'type',
      'category_id',
      'account_id',
      'description',
      'frequency',
      'anchor_day',
      'start_date',
      'end_date',
      'next_due_date',
      'last_posted_date',
      'is_active',
    ]);
    // The table is empty and usable: a rule inserted without is_active is active.
    await db.execute(
      `INSERT INTO recurring_transactions (amount, currency, type, frequency, anchor_day, start_date, next_due_date)
       VALUES (5, 'USD', 'expense', 'monthly', 3, '2025-01-03T00:00:00.000', '2025-02-03T00:00:00.000')`,
    );
    expect(await db.query('SELECT is_active FROM recurring_transactions')).toEqual([{ is_active: 1 }]);
  });

  it('gives a new file exactly the schema of an upgraded version-1 file', async () => {
    const fresh = await openThroughService(await memoryDatabase());
    const upgraded = await openThroughService(await versionOneFile());

    // Holds because a new file is built by the same migrations as an old one. A table or index
    // added outside that path would break the match.
    expect(await schemaOf(fresh)).toEqual(await schemaOf(upgraded));
    // Both got their indexes and added column from the same steps, so even the DDL text agrees.
    const migratedSql =
      "SELECT type, name, sql FROM sqlite_master WHERE type = 'index' OR name = 'recurring_transactions' ORDER BY name";
    // The text of the version-1 tables is not compared: V1_TABLES is laid out differently from
    // what `createTableSql` writes.
    expect(await fresh.query(migratedSql)).toEqual(await upgraded.query(migratedSql));
  });

  it.each([
    ['the first release wrote', () => memoryDatabase(...V1_TABLES), 1],
    ['a file has now', async () => openThroughService(await memoryDatabase()), DatabaseService.version],
  ])('describes the tables and required columns %s', async (_case, open, version) => {
    const db = await open();
    // At version 1 this gives four tables and leaves out recurring_id, whose `since` is 4; at
    // version 5 it gives all six.
    const described = Object.fromEntries(
      [...ledgerTablesAt(version)].map(([table, columns]) => [table, columns.map((c) => [c.name, c.required])]),
    );
    const found: Record<string, unknown[]> = {};
    for (const table of Object.keys(described))
      found[table] = (await db.query(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.notnull === 1]);
    // The ids agree as not required on both sides: their definition has no NOT NULL, and
    // table_info reports `notnull` 0 for them.
    expect(found).toEqual(described);
    const ledgerTables = (await names(db, 'table')).filter(
      (t) => !['daily_totals', 'expense_stats', 'monthly_totals', 'sqlite_sequence'].includes(t),
    );
    // The description lists transactions first, so its names are sorted to match the query. This
    // catches a ledger table that exists in the file but was never described.
    expect(Object.keys(described).sort()).toEqual(ledgerTables);
  });

  it('upgrades a version-1 file, keeping its rows and canonicalising its icons', async () => {
    const db = await openThroughService(await versionOneFile());

    expect(await userVersion(db)).toBe(5);
    expect(await names(db, 'table')).toEqual(EXPECTED_TABLES);
    expect(await indexColumns(db)).toEqual(EXPECTED_INDEXES);
    expect(await columnsOf(db, 'transactions')).toEqual(TRANSACTION_COLUMNS);
    expect(await db.query('SELECT * FROM transactions ORDER BY id')).toEqual([
      {
        id: 1,
        amount: 12.5,
        currency: 'EUR',
        type: 'expense',
        category_id: 1,
        account_id: null,
        description: 'lunch',
        date: '2024-05-01T12:30:00.000',
        created_at: '2024-05-01T12:31:00.000',
        recurring_id: null,
      },
      {
        id: 2,
        amount: 900,
        currency: 'USD',
        type: 'income',
        category_id: null,
        account_id: null,
        description: null,
        date: '2024-05-02T00:00:00.000',
        created_at: '2024-05-02T08:00:00.000',
        recurring_id: null,
      },
    ]);
    // Rows 3 and 4 fall back to 'more_horiz', while row 6 stays null because the step skips a NULL
    // icon. Row 5 already had its canonical name and keeps it.
    expect(await iconsById(db)).toEqual({
      1: 'restaurant',
      2: 'more_horiz',
      3: 'more_horiz',
      4: 'more_horiz',
      5: 'home',
      6: null,
      7: 'flight',
      8: 'restaurant',
    });
    // This colour is above 2147483647, so it would not survive being squeezed into a signed 32-bit
    // integer.
    expect(await db.query('SELECT name, color FROM categories WHERE id = 1')).toEqual([
      { name: 'Food', color: 4280391411 },
    ]);
    // New rows continue the old id sequence.
    const { lastInsertRowid } = await db.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (1, 'USD', 'expense', '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000')",
    );
    // The file held ids 1 and 2. The new column is added in place, without rebuilding the table,
    // so numbering goes on at 3.
    expect(lastInsertRowid).toBe(3);
  });

  it('upgrades a version-2 file: icons are canonicalised and the schema ends complete', async () => {
    const file = await memoryDatabase(...V1_TABLES, ...V2_INDEXES, 'PRAGMA user_version = 2');
    await file.execute(
      "INSERT INTO categories (name, type, icon) VALUES ('Car', 'expense', '58673'), ('Gift', 'income', 'card_giftcard')",
    );
    const db = await openThroughService(file);

    // Step 2 does not run here, so the four hand-made indexes must be the same as those the step
    // would create.
    expect(await schemaOf(db)).toEqual(await schemaOf(await openThroughService(await memoryDatabase())));
    expect(await iconsById(db)).toEqual({ 1: 'directions_car', 2: 'card_giftcard' });
  });

  it('upgrades a version-3 file that already has recurring_id, running only the later steps', async () => {
    const file = await memoryDatabase(
      ...V1_TABLES,
      ...V2_INDEXES,
      'ALTER TABLE transactions ADD COLUMN recurring_id INTEGER',
      'PRAGMA user_version = 3',
    );
    await file.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at, recurring_id) VALUES (3, 'USD', 'expense', '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000', 9)",
    );
    // The icon step belongs to version 3; a file already there must not see it again.
    await file.execute("INSERT INTO categories (name, type, icon) VALUES ('Left alone', 'expense', '58674')");

    // Step 4 finds recurring_id through table_info and skips the ALTER TABLE; without that check
    // SQLite would refuse the duplicate column and the file could not be opened.
    const db = await openThroughService(file);

    expect(await userVersion(db)).toBe(5);
    expect(await columnsOf(db, 'transactions')).toEqual(TRANSACTION_COLUMNS);
    expect(await indexColumns(db)).toEqual(EXPECTED_INDEXES);
    expect(await names(db, 'table')).toEqual(EXPECTED_TABLES);
    // The value 9 points at no stored rule. It must come through untouched all the same, as proof
    // that the column was kept and not made anew.
    expect(await db.query('SELECT recurring_id FROM transactions')).toEqual([{ recurring_id: 9 }]);
    expect(await iconsById(db)).toEqual({ 1: '58674' });
  });

  it('opens a file already at version 5 without changing it', async () => {
    const file = await openThroughService(await memoryDatabase());
    // Added after the first open, so the raw code has not been through the icon step. If the
    // second open ran that step again, the code would turn into a name.
    await file.execute("INSERT INTO categories (name, type, icon) VALUES ('Kept', 'expense', '58674')");
    const before = await schemaOf(file);

    // With equal versions the migrations and the version write are skipped, though
    // `ensureDailyTotals` still runs and must leave the schema as it is.
    const db = await openThroughService(file);

    expect(await schemaOf(db)).toEqual(before);
    expect(await iconsById(db)).toEqual({ 1: '58674' });
  });
});

describe('DatabaseService failures', () => {
  it('leaves a file whose migration fails at its old version, with nothing of the earlier steps', async () => {
    captureLog();
    // The icon step reads categories.icon, which this damaged file lacks.
    const file = await memoryDatabase(
      ...V1_TABLES.slice(0, 1),
      'CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, type TEXT NOT NULL, color INTEGER)',
      ...V1_TABLES.slice(2),
      'PRAGMA user_version = 1',
    );
    const before = await schemaOf(file);

    // A failed open closes its connection, and the checks below still read `file`, so the service
    // is handed a `keptOpen` one.
    await expect(serviceOn(keptOpen(file)).database).rejects.toThrow(/no such column: icon/);

    expect(await userVersion(file)).toBe(1);
    // Step 2 had already created its four indexes when step 3 failed, so an empty list shows that
    // the rollback took them back.
    expect(await names(file, 'index')).toEqual([]);
    expect(await schemaOf(file)).toEqual(before);
  });

  it('refuses a file written by a newer version and changes nothing in it', async () => {
    const log = captureLog();
    const file = await memoryDatabase(...V1_TABLES, 'PRAGMA user_version = 6');
    const before = await schemaOf(file);

    // Held in a variable so that the three checks look at one failed open; reading `database`
    // again would start another.
    const opening = serviceOn(keptOpen(file)).database;

    await expect(opening).rejects.toBeInstanceOf(NewerDatabaseVersionError);
    await expect(opening).rejects.toThrow('This data was written by a newer version of Tallyfox');
    await expect(opening).rejects.toMatchObject({ fileVersion: 6 });
    expect(await userVersion(file)).toBe(6);
    // The version is compared before the first write in the transaction, so a refused file has
    // nothing to undo.
    expect(await schemaOf(file)).toEqual(before);
    // The caller logs the failure; the service adds no second line for the same event.
    expect(log).toEqual([]);
  });

  it('tries to open again on the next call after a failed open', async () => {
    let calls = 0;
    const service = new DatabaseService(async (filename) => {
      calls++;
      expect(filename).toBe('purse_book.db');
      if (calls === 1) throw new Error('storage not ready');
      return memoryDatabase();
    });

    // The service drops the failed promise before passing the error on, so by the time the caller
    // sees the rejection the next read can open again.
    await expect(service.database).rejects.toThrow('storage not ready');
    const db = await service.database;

    expect(calls).toBe(2);
    expect(await userVersion(db)).toBe(5);
    // Reading again after success must hand back the kept connection; the count staying at 2
    // confirms that no third open took place.
    expect(await service.database).toBe(db);
    expect(calls).toBe(2);
  });

  it('tries again after a failed migration, and succeeds once the file is repaired', async () => {
    captureLog();
    const file = await memoryDatabase(...V1_TABLES, 'PRAGMA user_version = 9');
    // Each open hands out a new connection to the same file, as the platform's opener does.
    const service = new DatabaseService(async () => keptOpen(file));

    await expect(service.database).rejects.toBeInstanceOf(NewerDatabaseVersionError);
    // The tables already have the version-1 shape, so lowering the number from 9 to 1 is the whole
    // repair, and the retry then runs steps 2 to 5.
    await file.execute('PRAGMA user_version = 1');
    const db = await service.database;

    expect(await userVersion(db)).toBe(5);
  });
});

describe('DatabaseService connection', () => {
  it('gives overlapping first calls, and every later one, the same connection from one open', async () => {
    let opens = 0;
    const service = new DatabaseService(async () => {
      opens++;
      return memoryDatabase();
    });

    // Both reads happen before the open settles. The first stores its promise at once, so the
    // second finds that promise and does not call the opener.
    const [first, second] = await Promise.all([service.database, service.database]);
    const later = await service.database;

    expect(opens).toBe(1);
    expect(second).toBe(first);
    expect(later).toBe(first);
  });

  it('opens the file afresh through a new worker once the old one is lost, with every open check', async () => {
    captureLog();
    const loopback = await loopbackFile();
    const service = new DatabaseService(loopback.open);
    const first = await service.database;
    await first.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (5, 'EUR', 'expense', '2025-03-01T00:00:00.000', '')",
    );
    const [worker] = loopback.workers;
    worker.holding = true;
    const pending = first.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (7, 'EUR', 'expense', '2025-03-02T00:00:00.000', '')",
    );
    worker.closeSilently();
    // A statement still unanswered when the worker goes must reject, or its caller would wait
    // forever.
    await expect(pending).rejects.toBeInstanceOf(SqlEngineLostError);
    // The derived totals go missing meanwhile; the next open must see to them as a first open does.
    loopback.file.exec('DROP TABLE daily_totals');

    // The loss has cleared the kept promise by now, so this read opens the file again. Read before
    // the loss is noticed, the getter would still return the old connection.
    const second = await service.database;

    expect(second).not.toBe(first);
    expect(loopback.workers.length).toBe(2);
    // Only the first insert was stored; the one of 7 was lost with its worker and is not sent
    // again.
    expect(await second.query('SELECT amount FROM transactions')).toEqual([{ amount: 5 }]);
    // The file is already at version 5, so no migration runs. The table is back because the totals
    // are checked at every open, whatever the version: 5 EUR on 1 March gives 500 cents.
    expect(await second.query('SELECT day, cents FROM daily_totals')).toEqual([{ day: '2025-03-01', cents: 500 }]);
    // monthly_totals was not dropped, so its 500 must stay 500; counting the expense a second time
    // would give 1000.
    expect(await second.query('SELECT month, cents FROM monthly_totals')).toEqual([{ month: '2025-03', cents: 500 }]);
    expect(await service.database).toBe(second);
  });
});
