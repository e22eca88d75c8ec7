/*
 * Exercises `BackupService` end to end on test databases and stores: a ledger is seeded, written
 * out as a backup file, opened again and restored, then compared row by row, with its schema and
 * settings, against what was there before. The refusal cases take a good backup, change it with
 * SQL or replace its bytes, and expect `openBackup` to name one reason while the target stays as
 * it was. The later groups make a restore fail after the copy or while the settings are stored,
 * and expect ledger, schema and settings back unchanged. Each test builds its own source and
 * target, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { DurablePreferences } from '../platform/preferences/durable-preferences';
import type { Preferences } from '../platform/preferences/preferences';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { editDatabaseFile } from '../test-support/database-file';
import { serviceOn } from '../test-support/memory-database';
import { MemoryDurableStore } from '../test-support/memory-durable-store';
import { MemoryStorage } from '../test-support/memory-storage';
import { BackupService, BackupRefusedError, type BackupRefusal } from './backup-service';
import type { DatabaseService } from './database-service';
import { PinService } from './pin-service';
import { Transaction } from '../models/transaction';
import { captureLog } from '../test-support/log-capture';
import { INSERT_TRANSACTION, realLedger, worstLedger } from '../test-support/ledger-shapes';
import { readableTransaction } from './daily-totals';

/**
 * The last three tables are derived totals. Comparing them along with the rows shows that a
 * restore leaves totals that agree with the transactions, although the file itself carries none.
 */
const LEDGER = [
  'transactions',
  'categories',
  'accounts',
  'budgets',
  'recurring_transactions',
  'daily_totals',
  'monthly_totals',
  'expense_stats',
];
/**
 * The totals are sorted by these columns, where the other tables fall back to `id`. Without a
 * fixed order the array comparisons would hang on whatever order the engine returned the rows in.
 */
const TOTALS_ORDER: Record<string, string> = {
  daily_totals: 'day, currency, type, category_id',
  monthly_totals: 'month, currency, type, category_id',
  expense_stats: 'currency',
};

/** Every row of every ledger table, the derived totals included, in id order. */
async function ledgerOf(database: DatabaseService): Promise<Record<string, unknown[]>> {
  // A table name cannot be bound as a SQL parameter, so it is put into the text; it comes from the
  // constant `LEDGER` alone. `SELECT *` makes a column that went missing or was added show up as a
  // difference too.
  const db = await database.database;
  const tables: Record<string, unknown[]> = {};
  for (const table of LEDGER)
    tables[table] = await db.query(`SELECT * FROM ${table} ORDER BY ${TOTALS_ORDER[table] ?? 'id'}`);
  return tables;
}

/** The ledger's schema as the engine holds it: every table, index and trigger with its definition. */
async function schemaOf(database: DatabaseService): Promise<unknown[]> {
  // Sorted by type and name, so an index or trigger that was dropped and created again compares
  // equal as long as its definition text is the same, wherever it now stands in the catalogue.
  return (await database.database).query(
    'SELECT type, name, tbl_name, sql FROM main.sqlite_master ORDER BY type, name',
  );
}

/** A ledger of every kind of row: categories of its own, a paused rule and what it posted, odd amounts. */
async function seed(database: DatabaseService): Promise<void> {
  // The ids have gaps (3 and 7, 4, then 10, 11, 15 and 16), so a copy that numbered the rows
  // afresh would not compare equal. Transaction 15 carries `recurring_id` 4, which ties it to the
  // paused rule, and 16 has neither a category nor the currency of the others.
  const db = await database.database;
  await db.batch(
    [
      "INSERT INTO categories (id, name, type, icon, color) VALUES (3, 'Food', 'expense', 'restaurant', 4294198070), (7, 'Pay', 'income', 'attach_money', NULL)",
      "INSERT INTO accounts (name, balance, currency, type) VALUES ('Wallet', 12.5, 'EUR', 'cash')",
      "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (3, 200, 'EUR', 'monthly', '2026-03-01')",
      `INSERT INTO recurring_transactions (id, amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, last_posted_date, is_active)
       VALUES (4, 9.99, 'EUR', 'expense', 3, 'Music', 'monthly', 31, '2026-01-31T00:00:00.000', '2026-03-31T00:00:00.000', '2026-02-28T00:00:00.000', 0)`,
      `INSERT INTO transactions (id, amount, currency, type, category_id, description, date, created_at, recurring_id) VALUES
       (10, 1.56, 'EUR', 'expense', 3, 'Bread', '2026-03-02T08:00:00.000', '2026-03-02T08:00:00.000', NULL),
       (11, 2500, 'EUR', 'income', 7, NULL, '2026-03-01T09:00:00.000', '2026-03-01T09:00:00.000', NULL),
       (15, 9.99, 'EUR', 'expense', 3, 'Music', '2026-02-28T00:00:00.000', '2026-02-28T00:00:00.000', 4),
       (16, 66.68, 'USD', 'expense', NULL, 'Trip, "two"', '2026-03-02T08:00:00.000', '2026-03-02T08:00:00.000', NULL)`,
    ].map((sql) => ({ sql })),
  );
}

/**
 * Months count from 0 in `Date`, so the default clock stands at 12 March 2026, 18:30 local time. A
 * fixed clock lets a test expect the exact `savedAt` of a backup.
 */
function setUp(now = new Date(2026, 2, 12, 18, 30)) {
  const storage = new MemoryStorage();
  const preferences = StoragePreferences.load(storage);
  const database = serviceOn();
  return { storage, preferences, database, backups: new BackupService(database, preferences, () => now) };
}

/**
 * Strings, whole numbers and one fraction, so that each of these kinds of stored value makes the
 * round trip. The values differ from those the tests write into the target beforehand, which is
 * how a restored setting can be told from one left in place.
 */
const SETTINGS = {
  theme_mode: 'dark',
  locale: 'bn',
  default_currency: 'EUR',
  currency_symbol: '€',
  monthlyExpenseTarget: 450.5,
  reminder_hour: 7,
  reminder_minute: 45,
  userName: 'Asha',
};

/**
 * The setter is picked by the value itself: 450.5 goes to `setDouble`, 7 to `setInt`. A double
 * that happens to be whole, such as 450, would therefore be stored as an integer.
 */
async function writeSettings(preferences: Preferences, values: Record<string, string | number | boolean>) {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await preferences.setString(key, value);
    else if (typeof value === 'boolean') await preferences.setBool(key, value);
    else if (Number.isInteger(value)) await preferences.setInt(key, value);
    else await preferences.setDouble(key, value);
  }
}

/** A seeded ledger with its settings, backed up. */
async function backedUp() {
  const s = setUp();
  await seed(s.database);
  await writeSettings(s.preferences, SETTINGS);
  // The properties are evaluated in order, so the backup is made first and the ledger read after
  // it, with no write in between: `ledger` is exactly what `bytes` should give back.
  return { ...s, bytes: await s.backups.createBackup(), ledger: await ledgerOf(s.database) };
}

describe('BackupService: a backup and its restore', () => {
  it('gives back every row with its id, the derived totals and the settings, after the ledger was cleared', async () => {
    const s = await backedUp();
    // Taken before anything is cleared or restored, as the reference for the indexes and triggers
    // that must exist afterwards.
    const schema = await schemaOf(s.database);
    await s.database.clearLedger();
    // Overwrites three of the saved settings, so finding the old values later shows that the
    // restore wrote them.
    await writeSettings(s.preferences, { theme_mode: 'light', userName: 'Someone else', default_currency: 'USD' });

    const backup = await s.backups.openBackup(s.bytes);
    // The counts are those of `seed`: four transactions, two categories and one rule, which is
    // counted although it is paused. They are known from opening the file, before anything is
    // restored.
    expect(backup.contents).toEqual({
      transactions: 4,
      categories: 2,
      recurring: 1,
      savedAt: new Date(2026, 2, 12, 18, 30),
    });
    await s.backups.restore(backup, { lockOpenable: false });

    expect(await ledgerOf(s.database)).toEqual(s.ledger);
    // The indexes and triggers the copy takes away while it runs are all back, as they were.
    expect(await schemaOf(s.database)).toEqual(schema);
    // Reads the storage itself, where a setting lies as JSON under the prefix `tallyfox.`, not the
    // preferences object. The key sits in both pairs so that a mismatch names the setting it
    // concerns.
    for (const [key, value] of Object.entries(SETTINGS))
      expect([key, JSON.parse(s.storage.getItem('tallyfox.' + key)!)]).toEqual([key, value]);
  });

  it('restores into a fresh database the same ledger, and new rows there continue after its ids', async () => {
    // The target starts as a new database that never held these rows, so everything found there
    // afterwards came from the file or was built by the restore.
    const s = await backedUp();
    const fresh = setUp();
    await fresh.backups.restore(await fresh.backups.openBackup(s.bytes), { lockOpenable: false });
    expect(await ledgerOf(fresh.database)).toEqual(s.ledger);
    const db = await fresh.database.database;
    const { lastInsertRowid } = await db.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (1, 'EUR', 'expense', '2026-03-13', '2026-03-13')",
    );
    // The highest transaction id in the seed is 16, so the next insert must get 17; a restore that
    // lost the ids would continue from another number.
    expect(lastInsertRowid).toBe(17);
  });

  it('holds the ledger and the settings, but no derived table, no trigger, and nothing of the secure store', async () => {
    const s = setUp();
    await seed(s.database);
    const secure = new MemorySecureStore();
    // The PIN is kept in a secure store that the backup service is not given. Setting one puts a
    // real salt and hash in place for the search through the file's bytes below.
    const pins = new PinService(secure, TEST_PIN_ROUNDS);
    await pins.setPin('482913');
    await writeSettings(s.preferences, {
      ...SETTINGS,
      app_lock_enabled: true,
      isFirstLaunch: false,
      notification_allowed: true,
      reminder_enabled: true,
    });
    // Of the four extra flags just written only `app_lock_enabled` is expected in the file;
    // `isFirstLaunch`, `notification_allowed` and `reminder_enabled` must be left out, as the key
    // list below shows.
    const bytes = await s.backups.createBackup();
    // One minute before local midnight: a name built from the UTC date would read 2026-03-13 in a
    // time zone behind UTC.
    expect(BackupService.fileName(new Date(2026, 2, 12, 23, 59))).toBe('tallyfox_backup_2026-03-12.sqlite');

    // Opens the bytes as a database of their own, read-only, so that looking into the file cannot
    // alter it.
    const inspect = await (await s.database.database).openImage(bytes, { writable: false });
    // Indexes are not asked for, and SQLite's own `sqlite_` objects are filtered out. The list
    // that must come back has no trigger, no view and none of the three totals tables.
    const objects = await inspect.query(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND type IN ('table', 'trigger', 'view') ORDER BY name",
    );
    expect(objects.map((o) => `${String(o.type)} ${String(o.name)}`)).toEqual([
      'table accounts',
      'table backup_info',
      'table backup_preferences',
      'table budgets',
      'table categories',
      'table imported_ids',
      'table recurring_transactions',
      'table transactions',
    ]);
    const keys = (await inspect.query('SELECT key FROM backup_preferences ORDER BY key')).map((r) => r.key);
    expect(keys).toEqual([
      'app_lock_enabled',
      'currency_symbol',
      'default_currency',
      'locale',
      'monthlyExpenseTarget',
      'reminder_hour',
      'reminder_minute',
      'theme_mode',
      'userName',
    ]);
    // The schema version the file is stamped with. The refusal cases use 6, one above it, as a
    // version too new to read.
    expect((await inspect.query('PRAGMA user_version'))[0].user_version).toBe(5);
    await inspect.close();

    // A single-byte decoding gives one character for each byte, so it cannot fail on binary pages,
    // and plain ASCII text stays searchable wherever it lies in the file.
    const text = new TextDecoder('latin1').decode(bytes);
    for (const secret of [await secure.read('app_lock_pin_salt'), await secure.read('app_lock_pin_hash'), '482913']) {
      // A value missing from the secure store would make the search below prove nothing, so each
      // one must exist first.
      expect(secret).toBeTruthy();
      expect(text.includes(secret!)).toBe(false);
    }
  });

  it('brings an older file up to date in its copy: icons by code point become names, rules and their column appear', async () => {
    const s = await backedUp();
    // Turns a current file into one of version 2 by undoing the later steps. The index goes before
    // the column, because SQLite refuses to drop a column that an index still uses.
    const old = await editDatabaseFile(
      s.bytes,
      'DROP TABLE recurring_transactions',
      'DROP INDEX idx_transactions_recurring',
      'ALTER TABLE transactions DROP COLUMN recurring_id',
      "UPDATE categories SET icon = '58674' WHERE id = 3",
      'PRAGMA user_version = 2',
    );
    const fresh = setUp();
    const backup = await fresh.backups.openBackup(old);
    expect(backup.contents.recurring).toBe(0);
    await fresh.backups.restore(backup, { lockOpenable: false });
    const ledger = await ledgerOf(fresh.database);
    // Equal to the categories before the edit, so the code point put in for category 3 must have
    // become the name `restaurant` again.
    expect(ledger.categories).toEqual(s.ledger.categories);
    // The old file has no link to a rule, so `recurring_id` comes back null for every row,
    // transaction 15 included, which had 4 before the edit.
    expect(ledger.transactions).toEqual(s.ledger.transactions.map((t) => ({ ...(t as object), recurring_id: null })));
    expect(ledger.recurring_transactions).toEqual([]);
  });
});

describe('BackupService: what a restore takes from the file, and what it builds itself', () => {
  // Named on both sides of the `INSERT … SELECT` below, so each value lands in its own column
  // although `moved` declares them in another order. A restore that copied by position would mix
  // them up.
  const COLUMNS = 'id, amount, currency, type, category_id, account_id, description, date, created_at, recurring_id';

  it.each([
    {
      file: 'columns in another order',
      edit: [
        `CREATE TABLE moved (created_at TEXT NOT NULL, date TEXT NOT NULL, description TEXT, account_id INTEGER,
         category_id INTEGER, type TEXT NOT NULL, currency TEXT NOT NULL, amount REAL NOT NULL,
         id INTEGER PRIMARY KEY, recurring_id INTEGER)`,
        `INSERT INTO moved (${COLUMNS}) SELECT ${COLUMNS} FROM transactions`,
        'DROP TABLE transactions',
        'ALTER TABLE moved RENAME TO transactions',
      ],
    },
    {
      file: 'a column more, and a table and index of its own',
      edit: [
        "ALTER TABLE categories ADD COLUMN extra TEXT DEFAULT 'x'",
        'CREATE TABLE loose (id INTEGER PRIMARY KEY, name, type, icon, color, UNIQUE (name, type))',
        'INSERT INTO loose SELECT id, name, type, icon, color FROM categories',
        'CREATE INDEX loose_icon ON loose(icon)',
      ],
    },
  ])('with $file gives back the same ledger, in tables of the ledger’s definition', async ({ edit }) => {
    const s = await backedUp();
    const schema = await schemaOf(s.database);
    const fresh = setUp();
    const target = await fresh.database.database;
    await fresh.backups.restore(await fresh.backups.openBackup(await editDatabaseFile(s.bytes, ...edit)), {
      lockOpenable: false,
    });
    expect(await ledgerOf(fresh.database)).toEqual(s.ledger);
    // The schema must equal that of the database the backup came from, so neither the column
    // `extra` nor the table `loose` and its index may arrive with the data.
    expect(await schemaOf(fresh.database)).toEqual(schema);
    expect(await target.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('builds the ledger’s indexes itself: an index of the file that holds other entries than it says is never copied', async () => {
    const s = await backedUp();
    // The index is filled from the notes, then declared on the date.
    const lying = await editDatabaseFile(
      s.bytes,
      'DROP INDEX idx_transactions_date',
      'CREATE INDEX idx_transactions_date ON transactions(description)',
      'PRAGMA writable_schema = ON',
      "UPDATE sqlite_master SET sql = 'CREATE INDEX idx_transactions_date ON transactions(date)' WHERE name = 'idx_transactions_date'",
    );
    const fresh = setUp();
    await fresh.backups.restore(await fresh.backups.openBackup(lying), { lockOpenable: false });
    const db = await fresh.database.database;
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // `INDEXED BY` forces the lookup through this index; a plain query might scan the table and
    // find the rows whatever the index holds. Transactions 10 and 16 share that instant, so both
    // must turn up.
    expect(
      await db.query(
        "SELECT id FROM transactions INDEXED BY idx_transactions_date WHERE date = '2026-03-02T08:00:00.000' ORDER BY id",
      ),
    ).toEqual([{ id: 10 }, { id: 16 }]);
    expect(await ledgerOf(fresh.database)).toEqual(s.ledger);
  });

  it.each([
    { shape: 'real', rows: () => realLedger(11, 2022, 900) },
    { shape: 'worst', rows: () => worstLedger(11, 1500, 2016, 10) },
  ])('on a $shape ledger gives back every row and the totals its triggers kept', async ({ rows }) => {
    captureLog();
    const s = setUp();
    const db = await s.database.database;
    // All rows go in within one transaction, through the ordinary insert, so the triggers build up
    // the totals the restored ledger is later compared with.
    await db.transaction((tx) =>
      tx.batch(rows().map((params) => ({ sql: INSERT_TRANSACTION, params: [...params, '2025-01-01T00:00:00.000'] }))),
    );
    // A backup with a row the stores skip, or one no editor could make, is refused; the rest is the shape as it is.
    await db.execute(
      `DELETE FROM transactions WHERE ${readableTransaction('')} IS NOT 1 OR type NOT IN ('income', 'expense')` +
        ' OR amount < 0.01 OR amount * 100 <> CAST(amount * 100 AS INTEGER)',
    );
    // Read only after the delete, so the expected totals are the ones the triggers left once those
    // rows were gone. `IS NOT 1` in that delete also takes rows for which the check yields NULL,
    // which `<> 1` would have kept.
    const ledger = await ledgerOf(s.database);
    const bytes = await s.backups.createBackup();
    const fresh = setUp();
    await fresh.backups.restore(await fresh.backups.openBackup(bytes), { lockOpenable: false });
    expect(await ledgerOf(fresh.database)).toEqual(ledger);
  });
});

describe('BackupService: the lock flag of a backup', () => {
  it.each([
    {
      backup: true,
      here: false,
      openable: true,
      after: true,
      why: 'goes on when a PIN or credential here can open it',
    },
    { backup: true, here: false, openable: false, after: false, why: 'stays off when nothing here could open it' },
    { backup: false, here: true, openable: true, after: true, why: 'never switches a lock here off' },
  ])('$why', async ({ backup, here, openable, after }) => {
    const s = setUp();
    await writeSettings(s.preferences, { app_lock_enabled: backup });
    const bytes = await s.backups.createBackup();
    // Written after the backup was made, so the flag in the file and the one here differ when the
    // restore runs.
    await writeSettings(s.preferences, { app_lock_enabled: here });
    await s.backups.restore(await s.backups.openBackup(bytes), { lockOpenable: openable });
    // In these three cases the lock ends up on if it was on here already, or if the file has it on
    // and something here can open it.
    expect(s.preferences.getBool('app_lock_enabled')).toBe(after);
  });
});

describe('BackupService: files it refuses, with the ledger and the settings untouched', () => {
  const text = new TextEncoder().encode(
    'Date,Type,Amount,Currency,Category ID,Description\r\n2026-03-01,expense,4,EUR,,Coffee',
  );
  // `make` gets the bytes of a good backup and returns the file to try, so each case departs from
  // a file that would be accepted only by the change it spells out.
  const cases: { file: string; reason: BackupRefusal; make: (good: Uint8Array) => Promise<Uint8Array> }[] = [
    { file: 'a CSV text', reason: 'notSqlite', make: async () => text },
    { file: 'an empty file', reason: 'notSqlite', make: async () => new Uint8Array(0) },
    {
      file: 'the right header over damaged pages',
      reason: 'notSqlite',
      // Keeps the first 16 bytes, the signature SQLite files begin with, and fills the rest with a
      // repeating 0 to 6. A check of the signature alone would accept it.
      make: async (good) => good.map((b, i) => (i < 16 ? b : i % 7)),
    },
    {
      file: 'a file of a newer version',
      reason: 'newerVersion',
      make: (good) => editDatabaseFile(good, 'PRAGMA user_version = 6'),
    },
    {
      file: 'a database that is no ledger',
      reason: 'missingTables',
      // The tables are all still there; the version 0 alone is enough for the file not to count as
      // a ledger.
      make: (good) => editDatabaseFile(good, 'PRAGMA user_version = 0'),
    },
    {
      file: 'a file without its budgets',
      reason: 'missingTables',
      make: (good) => editDatabaseFile(good, 'DROP TABLE budgets'),
    },
    {
      file: 'a file lacking a column',
      reason: 'missingTables',
      make: (good) => editDatabaseFile(good, 'ALTER TABLE categories DROP COLUMN color'),
    },
    {
      file: 'a file with a trigger',
      reason: 'viewsOrTriggers',
      // Refused just for being there: the backups the service writes hold no trigger, and this one
      // would empty the categories on the first budget inserted.
      make: (good) =>
        editDatabaseFile(good, 'CREATE TRIGGER grab AFTER INSERT ON budgets BEGIN DELETE FROM categories; END'),
    },
    {
      file: 'a file with a view',
      reason: 'viewsOrTriggers',
      make: (good) => editDatabaseFile(good, 'CREATE VIEW everything AS SELECT * FROM transactions'),
    },
    {
      file: 'a transaction with a damaged date',
      reason: 'unreadableRows',
      // February 2026 has 28 days, so the text has the form of a date but names no day.
      make: (good) => editDatabaseFile(good, "UPDATE transactions SET date = '2026-02-30' WHERE id = 10"),
    },
    // SQLite's date() gives no answer at all for a month 13: a check that ignored that would let the row through.
    {
      file: 'a transaction in a month 13',
      reason: 'unreadableRows',
      make: (good) => editDatabaseFile(good, "UPDATE transactions SET date = '2026-13-02T08:00:00.000' WHERE id = 10"),
    },
    {
      file: 'an amount that is text',
      reason: 'unreadableRows',
      // SQLite keeps text it cannot read as a number even in a column declared REAL, so the
      // column's type is no guarantee of a numeric amount.
      make: (good) => editDatabaseFile(good, "UPDATE transactions SET amount = 'lots' WHERE id = 11"),
    },
    {
      file: 'a category name that is bytes',
      reason: 'unreadableRows',
      // A blob is stored as a blob whatever type the column declares, so the value's own type has
      // to be looked at.
      make: (good) => editDatabaseFile(good, "UPDATE categories SET name = x'4142' WHERE id = 3"),
    },
    {
      file: 'a rule with a damaged start',
      reason: 'unreadableRows',
      make: (good) => editDatabaseFile(good, "UPDATE recurring_transactions SET start_date = 'soon'"),
    },
    // Rows that read well but that no editor, import or rule could make.
    ...[-50, 0, 0.004, '9e999', '-9e999', 1e300, 10_000_000_000.01].map((amount) => ({
      file: `a transaction of ${amount}`,
      reason: 'amountOutOfRange' as const,
      // The two `9e999` are strings because they must reach the SQL as literals: SQLite reads them
      // as plus and minus infinity, whereas a JavaScript `Infinity` would be written as a word.
      // 0.004 is above zero but rounds to 0 cents.
      make: (good: Uint8Array) => editDatabaseFile(good, `UPDATE transactions SET amount = ${amount} WHERE id = 11`),
    })),
    {
      file: 'a rule of -5',
      reason: 'amountOutOfRange',
      // No `WHERE` is needed, as the seed holds a single rule. It is paused, so rules that post
      // nothing at present are checked as well.
      make: (good) => editDatabaseFile(good, 'UPDATE recurring_transactions SET amount = -5'),
    },
    {
      file: 'a daily rule of -5 since 2000',
      reason: 'amountOutOfRange',
      // Active and due since 2 January 2000, so catching up to March 2026 would mean more than
      // 9,000 postings of a negative amount. The file has to be turned down on opening, before any
      // of them is made.
      make: (good) =>
        editDatabaseFile(
          good,
          "UPDATE recurring_transactions SET amount = -5, frequency = 'daily', start_date = '2000-01-01T00:00:00.000', next_due_date = '2000-01-02T00:00:00.000', is_active = 1",
        ),
    },
    {
      file: 'a transfer',
      reason: 'invalidValues',
      make: (good) => editDatabaseFile(good, "UPDATE transactions SET type = 'transfer' WHERE id = 10"),
    },
    {
      file: 'an empty currency',
      reason: 'invalidValues',
      make: (good) => editDatabaseFile(good, "UPDATE transactions SET currency = '' WHERE id = 16"),
    },
    {
      file: 'a currency holding HTML',
      reason: 'invalidValues',
      make: (good) =>
        editDatabaseFile(good, `UPDATE transactions SET currency = '<img src=x onerror=alert(1)>' WHERE id = 16`),
    },
    {
      file: 'an hourly rule',
      reason: 'invalidValues',
      make: (good) => editDatabaseFile(good, "UPDATE recurring_transactions SET frequency = 'hourly', is_active = 1"),
    },
    {
      file: 'a rule in no currency',
      reason: 'invalidValues',
      // The code differs from the accepted `EUR` in case alone, so currencies are compared with
      // regard to case.
      make: (good) => editDatabaseFile(good, "UPDATE recurring_transactions SET currency = 'eur'"),
    },
    {
      file: 'a rule of transfers',
      reason: 'invalidValues',
      make: (good) => editDatabaseFile(good, "UPDATE recurring_transactions SET type = 'transfer'"),
    },
    {
      file: 'a category of transfers',
      reason: 'invalidValues',
      make: (good) => editDatabaseFile(good, "UPDATE categories SET type = 'transfer' WHERE id = 7"),
    },
    ...(
      [
        ['a budget of no category', 'unreadableRows', 'category_id = NULL'],
        ['a budget set on no real day', 'unreadableRows', "start_date = '2026-02-30'"],
        ['a budget whose limit is text', 'unreadableRows', "amount = 'lots'"],
        ['a budget of -5', 'amountOutOfRange', 'amount = -5'],
        ['a budget above the amount limit', 'amountOutOfRange', 'amount = 10000000000.01'],
        ['a daily budget', 'invalidValues', "period = 'daily'"],
        ['a budget period in capitals', 'invalidValues', "period = 'Monthly'"],
        ['a budget in no currency', 'invalidValues', "currency = 'eur'"],
      ] as const
    ).map(([file, reason, change]) => ({
      file,
      reason,
      // The seed has one budget, so the change needs no `WHERE`. Each entry alters a single column
      // and leaves the others valid, so the reason can come only from that column.
      make: (good: Uint8Array) => editDatabaseFile(good, `UPDATE budgets SET ${change}`),
    })),
    // An amount out of range is named first, whatever else the file breaks.
    {
      file: 'an infinite transfer',
      reason: 'amountOutOfRange',
      make: (good) => editDatabaseFile(good, "UPDATE transactions SET type = 'transfer', amount = 9e999 WHERE id = 10"),
    },
  ];

  it.each(cases)('$file: $reason', async ({ reason, make }) => {
    const source = await backedUp();
    const file = await make(source.bytes);
    const s = setUp();
    await s.database.database;
    await writeSettings(s.preferences, { theme_mode: 'light' });
    // The storage entries are spread into a new array, so the snapshot stays as it is whatever is
    // written to the storage afterwards.
    const before = { ledger: await ledgerOf(s.database), settings: [...s.storage.entries] };

    // Turns the rejection into a value, so that its class and its reason can both be checked. If
    // the file were accepted, the opened backup would land here and fail the class check.
    const refusal = await s.backups.openBackup(file).catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(BackupRefusedError);
    expect((refusal as BackupRefusedError).reason).toBe(reason);
    expect({ ledger: await ledgerOf(s.database), settings: [...s.storage.entries] }).toEqual(before);
  });
});

describe('BackupService: the dates a restore takes are the ones the store reads', () => {
  // Each form the store reads, the edges of each field, and texts one step off them.
  const dates = [
    '2026-03-02',
    '2026-03-02 08:30',
    '2026-03-02T23:59',
    '2026-03-02T08:00:59',
    '2026-03-02T08:00:00.1',
    '2026-03-02T08:00:00.123456',
    '2024-02-29T12:00:00.000',
    '0004-02-29',
    '2026-03-02T08:00:00.1234567',
    '2026-03-02T08:00:00.',
    '2026-03-02T08:00:00.12a',
    '2026-03-02T08:00:60',
    '2026-03-02T24:00',
    '2026-03-02T08:60',
    '2026-03-02X08:00',
    '2026-03-02T08',
    '2026-03-02T8:00:00',
    '2026-03-0208:00:00.000',
    '2026-3-02',
    '2026-03-02 ',
    '2026-02-29',
    '2026-13-02',
    '0000-02-29',
    '२०२६-०३-०२',
  ];

  it.each(dates)('%s', async (date) => {
    const source = await backedUp();
    const file = await editDatabaseFile(source.bytes, `UPDATE transactions SET date = '${date}' WHERE id = 10`);
    // The expected answer is not listed by hand but asked of `Transaction.fromMap`. The other
    // fields are valid, so a throw comes down to the date. For example, 2024-02-29 is a day and
    // 2026-02-29 is not, and the check on opening must agree with the model on both.
    let storeReads = true;
    try {
      Transaction.fromMap({ amount: 1.56, currency: 'EUR', type: 'expense', date });
    } catch {
      storeReads = false;
    }
    const s = setUp();

    const opened = await s.backups.openBackup(file).catch((error: unknown) => error);

    if (storeReads) {
      expect(opened).not.toBeInstanceOf(Error);
      // An accepted backup that is not going to be restored has to be given back, so that its
      // opened image is released.
      await s.backups.discard(opened as Awaited<ReturnType<BackupService['openBackup']>>);
    } else {
      expect((opened as BackupRefusedError).reason).toBe('unreadableRows');
    }
  });
});

/** Web Storage that refuses one key, as a full quota would. */
class RefusingStorage extends MemoryStorage {
  /**
   * The full storage key, prefix included. It stays null while a test prepares its data and is set
   * just before the restore, so the preparing writes go through.
   */
  refused: string | null = null;

  override setItem(key: string, value: string): void {
    if (key === this.refused) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('BackupService: a restore that fails part-way', () => {
  it.each([
    { at: 'after every row was copied', refuse: null, afterCopy: () => Promise.reject(new Error('stopped here')) },
    // The name is the last setting written: the ones before it must be put back.
    { at: 'when storage refuses a setting', refuse: 'tallyfox.userName', afterCopy: undefined },
  ])('$at leaves the ledger and every setting as they were', async ({ refuse, afterCopy }) => {
    const source = await backedUp();
    const storage = new RefusingStorage();
    const preferences = StoragePreferences.load(storage);
    const database = serviceOn();
    const backups = new BackupService(database, preferences);
    // The target gets the same seed plus a transaction of 5 EUR and settings of its own. Without
    // these differences a restore that was not undone would look the same as one that was.
    await seed(database);
    await (
      await database.database
    ).execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (5, 'EUR', 'expense', '2026-03-05', '2026-03-05')",
    );
    await writeSettings(preferences, { theme_mode: 'light', userName: 'Ravi', reminder_hour: 21 });
    // The settings are copied into a new `Map`, so later writes to the storage cannot change what
    // they are compared with.
    const before = {
      ledger: await ledgerOf(database),
      schema: await schemaOf(database),
      settings: new Map(storage.entries),
    };
    const backup = await backups.openBackup(source.bytes);
    storage.refused = refuse;

    // Each case must fail with its own error: the storage case names the setting, the other passes
    // on the error thrown by `afterCopy`. Any other failure on the way would not match.
    await expect(backups.restore(backup, { lockOpenable: false, afterCopy })).rejects.toThrow(
      refuse ? /userName could not be stored/ : /stopped here/,
    );

    expect(await ledgerOf(database)).toEqual(before.ledger);
    expect(await schemaOf(database)).toEqual(before.schema);
    expect(new Map(storage.entries)).toEqual(before.settings);
    // Asks the preferences object as well as the storage, since values put back in one of them
    // only would leave the running app and its next start in disagreement.
    expect([preferences.getString('theme_mode'), preferences.getInt('reminder_hour')]).toEqual(['light', 21]);
    // Nothing is left half-open: the ledger takes writes, and the backup is freed.
    await expect((await database.database).execute('DELETE FROM budgets')).resolves.toBeTruthy();
    // A failed restore has closed the image itself, so the caller has nothing left to discard.
    await expect(backup._image.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('BackupService: the settings of a restore in the durable store', () => {
  async function onDurableStore() {
    const source = await backedUp();
    const store = new MemoryDurableStore();
    const preferences = await DurablePreferences.load(store);
    const database = serviceOn();
    await (
      await database.database
    ).execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (5, 'EUR', 'expense', '2026-03-05', '2026-03-05')",
    );
    await writeSettings(preferences, { theme_mode: 'light', userName: 'Ravi', reminder_hour: 21 });
    // `disk` is copied because the store goes on changing it; the ledger here holds just the one
    // transaction of 5 EUR.
    const before = { ledger: await ledgerOf(database), disk: new Map(store.disk) };
    return { source, store, preferences, database, backups: new BackupService(database, preferences), before };
  }

  it('land in one commit, so a crash keeps all of them or none', async () => {
    const t = await onDurableStore();
    // The preparing writes have commits of their own, so only those after this count belong to the
    // restore.
    const commitsBefore = t.store.commits.length;

    await t.backups.restore(await t.backups.openBackup(t.source.bytes), { lockOpenable: false });

    // One commit holding all eight settings. One commit per setting would leave a mix of old and
    // new if the app stopped between two of them.
    expect(t.store.commits.slice(commitsBefore).map((c) => Object.fromEntries(c))).toEqual([SETTINGS]);
    // Loading again from the same store stands for a restart: it shows what was really kept, not
    // what the first object has in memory.
    const restarted = await DurablePreferences.load(t.store);
    expect([
      restarted.getString('userName'),
      restarted.getString('theme_mode'),
      restarted.getInt('reminder_hour'),
    ]).toEqual(['Asha', 'dark', 7]);
    expect(await ledgerOf(t.database)).toEqual(t.source.ledger);
  });

  it('refused, leave the ledger, the stored settings and the ones in memory as they were', async () => {
    const t = await onDurableStore();
    // Refuses only the commit that carries the name from the backup, so the settings written while
    // preparing are not affected.
    t.store.refuses = (changes) => changes.get('userName') === 'Asha';
    const backup = await t.backups.openBackup(t.source.bytes);

    await expect(t.backups.restore(backup, { lockOpenable: false })).rejects.toThrow(/could not be stored/);

    expect(await ledgerOf(t.database)).toEqual(t.before.ledger);
    expect(t.store.disk).toEqual(t.before.disk);
    // `locale` was never set here while the backup holds `bn`, so null shows that a setting the
    // restore would have added is gone from memory too, not just that changed ones are back.
    expect([
      t.preferences.getString('userName'),
      t.preferences.getString('theme_mode'),
      t.preferences.getString('locale'),
    ]).toEqual(['Ravi', 'light', null]);
  });
});
