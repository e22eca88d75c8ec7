// The whole ledger and the settings as one SQLite file, and back. What a backup holds and what a
// restore refuses are decided here; the engine's part (the copy, opening foreign bytes apart from
// the ledger) is the SQL platform's.
import { Budget } from '../models/budget';
import { Category } from '../models/category';
import { LedgerRules, type LedgerBreach } from '../models/ledger-rules';
import { RecurringTransaction } from '../models/recurring-transaction';
import { debugLog } from '../platform/log/debug-log';
import type { PreferenceValue, Preferences } from '../platform/preferences/preferences';
import type { SqlExecutor, SqlImage } from '../platform/sql/sql-connection';
import type { SqlRow, SqlStatement } from '../platform/sql/sql-types';
import { PreferenceKeys } from './preference-keys';
import { formatDateTime, tryParseDateTime } from '../base/date-text';
import { buildDailyTotals, copyDailyTotals, DROP_DAILY_TOTALS, readableTransaction } from './daily-totals';
import { DatabaseService, ledgerTablesAt, type LedgerColumn } from './database-service';
import { decodeOrSkip } from './row-reads';

const columnNames = (
  tables: ReadonlyMap<string, readonly LedgerColumn[]>,
  keep: (c: LedgerColumn) => boolean = () => true,
) => Object.fromEntries([...tables].map(([table, columns]) => [table, columns.filter(keep).map((c) => c.name)]));

/** The ledger's tables at the current version, each with its columns in order. */
const LEDGER_TABLES: Readonly<Record<string, readonly string[]>> = columnNames(ledgerTablesAt(DatabaseService.version));

/** The columns the ledger's tables declare NOT NULL: a row without one could not be copied in. */
const REQUIRED_COLUMNS: Readonly<Record<string, readonly string[]>> = columnNames(
  ledgerTablesAt(DatabaseService.version),
  (column) => column.required,
);

/** What every version from the first has; the later tables and columns come from the migrations. */
const FIRST_VERSION_TABLES: Readonly<Record<string, readonly string[]>> = columnNames(ledgerTablesAt(1));

type PreferenceType = 'string' | 'bool' | 'int' | 'double';

interface BackedUpPreference {
  key: string;
  type: PreferenceType;
  valid?: (value: PreferenceValue) => boolean;
}

const minuteOrHour = (limit: number) => (value: PreferenceValue) =>
  typeof value === 'number' && value >= 0 && value <= limit;

/**
 * The settings a backup carries. Not carried: what belongs to this device rather than to the
 * ledger's owner (the first-launch flag, the notification permission, whether the reminder is
 * switched on, which needs that permission here), and nothing of the secure store (the PIN, its
 * salt, the biometric credential), which this code never reads.
 */
const BACKED_UP_PREFERENCES: readonly BackedUpPreference[] = [
  { key: PreferenceKeys.themeMode, type: 'string' },
  { key: PreferenceKeys.locale, type: 'string' },
  { key: PreferenceKeys.currency, type: 'string' },
  { key: PreferenceKeys.currencySymbol, type: 'string' },
  { key: PreferenceKeys.monthlyExpenseTarget, type: 'double' },
  { key: PreferenceKeys.appLockEnabled, type: 'bool' },
  { key: PreferenceKeys.reminderHour, type: 'int', valid: minuteOrHour(23) },
  { key: PreferenceKeys.reminderMinute, type: 'int', valid: minuteOrHour(59) },
  { key: PreferenceKeys.userName, type: 'string' },
];

const PREFERENCES_TABLE = 'backup_preferences';
const INFO_TABLE = 'backup_info';

/** Why a file was not restored. */
export type BackupRefusal =
  | 'notSqlite'
  | 'newerVersion'
  | 'missingTables'
  | 'viewsOrTriggers'
  | 'unreadableRows'
  | 'amountOutOfRange'
  | 'invalidValues';

export class BackupRefusedError extends Error {
  constructor(
    readonly reason: BackupRefusal,
    detail: string,
  ) {
    super(detail);
    this.name = 'BackupRefusedError';
  }
}

/** What a checked backup holds, for the user to confirm. */
export interface BackupContents {
  transactions: number;
  categories: number;
  recurring: number;
  /** When the backup was made; null for a file that does not say. */
  savedAt: Date | null;
}

/** A backup checked and ready to restore, held in memory until restored or discarded. */
export interface OpenedBackup {
  readonly contents: BackupContents;
  readonly _image: SqlImage;
  readonly _preferences: ReadonlyMap<string, PreferenceValue>;
}

export interface RestoreOptions {
  /** Whether a PIN or a biometric credential here can open the lock: without one, it stays as it is. */
  lockOpenable: boolean;
  /** Runs inside the ledger's transaction once every row is copied: a way for tests to fail or stop there. */
  afterCopy?: () => Promise<void>;
}

const SQLITE_HEADER = 'SQLite format 3\0';

const quote = (name: string) => '"' + name.replaceAll('"', '""') + '"';

export class BackupService {
  constructor(
    private readonly _database: DatabaseService,
    private readonly _preferences: Preferences,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** "tallyfox_backup_2026-03-12.sqlite", by the local calendar day. */
  static fileName(now: Date): string {
    return `tallyfox_backup_${formatDateTime(now).slice(0, 10)}.sqlite`;
  }

  /**
   * A consistent copy of the ledger file, without the derived daily totals (their triggers would
   * make a restore refuse the file), with the settings and the time of the copy in tables of their own.
   */
  async createBackup(): Promise<Uint8Array> {
    const db = await this._database.database;
    const statements: SqlStatement[] = [
      ...DROP_DAILY_TOTALS.map((sql) => ({ sql })),
      { sql: `CREATE TABLE ${PREFERENCES_TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)` },
      { sql: `CREATE TABLE ${INFO_TABLE} (saved_at TEXT NOT NULL)` },
      { sql: `INSERT INTO ${INFO_TABLE} (saved_at) VALUES (?)`, params: [formatDateTime(this._now())] },
    ];
    for (const { key, type } of BACKED_UP_PREFERENCES) {
      const value = this._read(key, type);
      if (value === null) continue;
      statements.push({
        sql: `INSERT INTO ${PREFERENCES_TABLE} (key, value) VALUES (?, ?)`,
        params: [key, JSON.stringify(value)],
      });
    }
    // The copy is left as VACUUM wrote it: only the small daily totals leave free pages behind.
    return db.snapshot(statements);
  }

  /**
   * Opens a file's bytes as a backup and checks all of it before anything here is touched; throws
   * `BackupRefusedError` for a file it will not restore.
   */
  async openBackup(bytes: Uint8Array): Promise<OpenedBackup> {
    if (
      bytes.length < SQLITE_HEADER.length ||
      new TextDecoder('latin1').decode(bytes.subarray(0, SQLITE_HEADER.length)) !== SQLITE_HEADER
    ) {
      throw new BackupRefusedError('notSqlite', 'The file is not an SQLite database');
    }
    const db = await this._database.database;
    // A copy in memory, writable: an older version is brought up to date there, and a restore
    // builds the ledger's indexes and totals there. The file itself is only ever read.
    const image = await db.openImage(bytes, { writable: true });
    try {
      const version = await BackupService._version(image);
      if (version > DatabaseService.version)
        throw new BackupRefusedError('newerVersion', `The file is at version ${version}`);
      await BackupService._refuseCode(image);
      // Version 0 is a file this app never wrote (its first open sets the version).
      if (version < 1) throw new BackupRefusedError('missingTables', 'The file has no ledger schema');
      await BackupService._requireTables(image, FIRST_VERSION_TABLES);
      if (version < DatabaseService.version) {
        await DatabaseService.migrate(image, version, DatabaseService.version);
        await image.execute(`PRAGMA user_version = ${DatabaseService.version}`);
      }
      await BackupService._requireTables(image, LEDGER_TABLES);
      await BackupService._refuseUnreadableRows(image);
      await BackupService._refuseRuleBreaches(image);
      const contents = await BackupService._contents(image);
      return { contents, _image: image, _preferences: await BackupService._backedUpPreferences(image) };
    } catch (error) {
      await image.close().catch(() => undefined);
      throw error;
    }
  }

  /** Frees a backup that will not be restored. */
  discard(backup: OpenedBackup): Promise<void> {
    return backup._image.close();
  }

  /**
   * Replaces every ledger table with the backup's rows, ids kept, in one transaction, and then the
   * settings. The settings are written in one durable commit as the transaction's last step, so
   * that every failure leaves both as they were: a refused write or a failed commit rolls the
   * ledger back and writes the settings read beforehand back too. (Written after the commit, a
   * refused write would leave the new ledger beside the old settings, with no way back.)
   */
  async restore(backup: OpenedBackup, options: RestoreOptions): Promise<void> {
    const db = await this._database.database;
    const changes = this._preferenceChanges(backup, options.lockOpenable);
    const before = new Map(changes.map(({ entry }) => [entry.key, this._read(entry.key, entry.type)]));
    let written = false;
    try {
      await BackupService._buildInCopy(db, backup._image);
      await db.transactionWithImage(backup._image, 'backup', async (tx) => {
        await BackupService._copyLedger(tx);
        await options.afterCopy?.();
        written = true;
        if (!(await this._preferences.update(new Map(changes.map(({ entry, value }) => [entry.key, value]))))) {
          throw new Error(`The settings ${[...before.keys()].join(', ')} could not be stored`);
        }
      });
    } catch (error) {
      if (written) await this._preferences.update(before);
      throw error;
    } finally {
      await backup._image.close().catch((error: unknown) => debugLog('Error closing the backup: ', error));
    }
  }

  /**
   * Makes the backup's copy in memory hold what the ledger will: the five tables exactly as the
   * ledger defines them, the ledger's own indexes built from their rows, and the totals, and
   * nothing else. Work there costs less than in the ledger (no journal, no file), and the copy
   * into the ledger can then take SQLite's transfer of whole tables with their indexes, which it
   * does only between tables and indexes defined alike. Whatever indexes the file held are dropped
   * unread: what the ledger takes from here, we built.
   */
  private static async _buildInCopy(db: SqlExecutor, image: SqlImage): Promise<void> {
    const tables = Object.keys(LEDGER_TABLES);
    const ours = await db.query(
      `SELECT type, name, tbl_name, sql FROM main.sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL AND tbl_name IN (${tables.map(() => '?').join(', ')})`,
      tables,
    );
    // A throw-away copy: no journal to keep, and the sorts that build the indexes stay in memory.
    for (const pragma of ['journal_mode = OFF', 'temp_store = MEMORY', 'cache_size = -65536'])
      await image.query(`PRAGMA ${pragma}`);
    const held = await image.query(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite~_%' ESCAPE '~'",
    );
    for (const { type, name } of held) {
      if (type === 'index') await image.execute(`DROP INDEX IF EXISTS ${quote(String(name))}`);
    }
    for (const { type, name } of held) {
      if (type === 'table' && !tables.includes(String(name))) await image.execute(`DROP TABLE ${quote(String(name))}`);
    }
    const heldSql = new Map(held.map((row) => [String(row.name), row.sql]));
    for (const { type, name, sql } of ours) {
      if (type !== 'table' || heldSql.get(String(name)) === sql) continue;
      // Defined otherwise in the file (an older release, another tool): the rows move to a table
      // of the ledger's definition, each value as the ledger itself would store it.
      const list = LEDGER_TABLES[String(name)].join(', ');
      const from = quote(`restore_${String(name)}`);
      await image.execute(`ALTER TABLE ${String(name)} RENAME TO ${from}`);
      await image.execute(String(sql));
      await image.execute(`INSERT INTO ${String(name)} (${list}) SELECT ${list} FROM ${from}`);
      await image.execute(`DROP TABLE ${from}`);
    }
    for (const { type, sql } of ours) if (type === 'index') await image.execute(String(sql));
    // openBackup refused any transaction the rule would leave out, and the ledger's column types
    // keep a value that passed it one that passes it.
    await buildDailyTotals(image, { everyRowReadable: true });
  }

  /**
   * Replaces the ledger's rows with the copy's: emptied and filled again, the indexes kept, so
   * that each table with its indexes comes over whole. Our triggers would make the engine copy
   * row by row; they go first and come back with the totals.
   */
  private static async _copyLedger(tx: SqlExecutor): Promise<void> {
    for (const sql of DROP_DAILY_TOTALS) await tx.execute(sql.replace('IF EXISTS ', 'IF EXISTS main.'));
    for (const table of Object.keys(LEDGER_TABLES)) {
      await tx.execute(`DELETE FROM main.${table}`);
      await tx.execute(`INSERT INTO main.${table} SELECT * FROM backup.${table}`);
    }
    await copyDailyTotals(tx, 'backup');
  }

  private static async _version(image: SqlImage): Promise<number> {
    try {
      const [{ user_version: version }] = await image.query('PRAGMA user_version');
      // Reading the schema is what finds a damaged or foreign file.
      await image.query('SELECT COUNT(*) AS n FROM sqlite_master');
      return Number(version);
    } catch (error) {
      throw new BackupRefusedError('notSqlite', error instanceof Error ? error.message : String(error));
    }
  }

  /** Views and triggers would run the file's own SQL; a backup of ours holds neither. */
  private static async _refuseCode(image: SqlImage): Promise<void> {
    const code = await image.query("SELECT type, name FROM sqlite_master WHERE type IN ('view', 'trigger')");
    if (code.length > 0) {
      throw new BackupRefusedError(
        'viewsOrTriggers',
        code.map((row) => `${String(row.type)} ${String(row.name)}`).join(', '),
      );
    }
  }

  private static async _requireTables(
    image: SqlImage,
    columnsOf: Readonly<Record<string, readonly string[]>>,
  ): Promise<void> {
    for (const [table, wanted] of Object.entries(columnsOf)) {
      const found = new Set(
        (await image.query('SELECT name FROM pragma_table_info(?)', [table])).map((row) => String(row.name)),
      );
      if (found.size === 0) throw new BackupRefusedError('missingTables', `No table ${table}`);
      const missing = wanted.filter((column) => !found.has(column));
      if (missing.length > 0)
        throw new BackupRefusedError('missingTables', `The table ${table} lacks ${missing.join(', ')}`);
    }
  }

  /**
   * Every row must be one the stores can read: a restore that quietly lost rows to the reading
   * rules would not give the ledger back. Transactions are checked in SQL by the rule the daily
   * totals use (the same as the store's); the few categories, rules and budgets are read as the stores read them.
   */
  private static async _refuseUnreadableRows(image: SqlImage): Promise<void> {
    const problems: string[] = [];
    for (const [table, columns] of Object.entries(REQUIRED_COLUMNS)) {
      const nulls = columns.map((c) => `${quote(c)} IS NULL`).join(' OR ');
      const [{ n }] = await image.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${nulls}`);
      if (Number(n) > 0) problems.push(`${String(n)} ${table} without a required value`);
    }
    const [{ n: unreadable }] = await image.query(
      // IS NOT 1 rather than NOT: the rule gives NULL for a date SQLite cannot place (a month 13).
      `SELECT COUNT(*) AS n FROM transactions WHERE ${readableTransaction('')} IS NOT 1 OR typeof(id) <> 'integer'`,
    );
    if (Number(unreadable) > 0) problems.push(`${String(unreadable)} unreadable transactions`);
    const decodable = async (table: string, decode: (row: SqlRow) => unknown, what: string) => {
      const rows = await image.query(`SELECT ${LEDGER_TABLES[table].join(', ')} FROM ${table}`);
      const bad = rows.filter((row) => decodeOrSkip(row, decode, what) === undefined).length;
      if (bad > 0) problems.push(`${bad} unreadable ${table}`);
    };
    await decodable('categories', Category.fromMap, 'category');
    // A rule's type of some other word is read here for its shape only: it is a value the app
    // refuses, and the rule check below says so as such.
    const ruleShape = (row: SqlRow) =>
      RecurringTransaction.fromMap(typeof row.type === 'string' ? { ...row, type: 'expense' } : row);
    await decodable('recurring_transactions', ruleShape, 'recurring rule');
    // Likewise a budget's period, which the rule check names.
    const budgetShape = (row: SqlRow) =>
      Budget.fromMap(typeof row.period === 'string' ? { ...row, period: 'monthly' } : row);
    await decodable('budgets', budgetShape, 'budget');
    if (problems.length > 0) throw new BackupRefusedError('unreadableRows', problems.join('; '));
  }

  /**
   * Every row must also be one the app would take as new: a backup is a way in like the editor and
   * the import, and a rule it brought would go on posting what it holds. Amounts come first, with
   * a refusal of their own. The amount rule only grows with the amount, so the smallest and the
   * largest transaction settle them all; types and currencies are few, so each is checked once.
   */
  private static async _refuseRuleBreaches(image: SqlImage): Promise<void> {
    const breaches: { table: string; id: unknown; breach: LedgerBreach }[] = [];
    const [{ low, high }] = await image.query('SELECT MIN(amount) AS low, MAX(amount) AS high FROM transactions');
    for (const amount of low === null ? [] : [low, high]) {
      const breach = LedgerRules.amountBreach(amount as number);
      if (breach) breaches.push({ table: 'transactions', id: `amount ${String(amount)}`, breach });
    }
    for (const row of await image.query('SELECT DISTINCT type, currency FROM transactions')) {
      const breach = LedgerRules.transactionBreach({ amount: 1, type: row.type, currency: row.currency });
      if (breach) breaches.push({ table: 'transactions', id: `${String(row.type)} ${String(row.currency)}`, breach });
    }
    for (const row of await image.query('SELECT id, amount, type, currency, frequency FROM recurring_transactions')) {
      const breach = LedgerRules.ruleBreach({
        amount: row.amount as number,
        type: row.type,
        currency: row.currency,
        frequency: row.frequency,
      });
      if (breach) breaches.push({ table: 'recurring_transactions', id: row.id, breach });
    }
    for (const row of await image.query('SELECT id, amount, currency, period FROM budgets')) {
      const breach = LedgerRules.budgetBreach({
        amount: row.amount as number,
        currency: row.currency,
        period: row.period,
      });
      if (breach) breaches.push({ table: 'budgets', id: row.id, breach });
    }
    for (const row of await image.query('SELECT id, type FROM categories')) {
      if (!LedgerRules.isType(row.type)) breaches.push({ table: 'categories', id: row.id, breach: 'type' });
    }
    if (breaches.length === 0) return;
    const amount = breaches.some(({ breach }) => LedgerRules.isAmountBreach(breach));
    const detail = breaches
      .slice(0, 10)
      .map(({ table, id, breach }) => `${table} ${String(id)}: ${breach}`)
      .join('; ');
    throw new BackupRefusedError(amount ? 'amountOutOfRange' : 'invalidValues', detail);
  }

  private static async _contents(image: SqlImage): Promise<BackupContents> {
    const [counts] = await image.query(
      'SELECT (SELECT COUNT(*) FROM transactions) AS t, (SELECT COUNT(*) FROM categories) AS c, (SELECT COUNT(*) FROM recurring_transactions) AS r',
    );
    let savedAt: Date | null = null;
    if (await BackupService._hasTable(image, INFO_TABLE)) {
      const rows = await image.query(`SELECT saved_at FROM ${INFO_TABLE} LIMIT 1`);
      savedAt = typeof rows[0]?.saved_at === 'string' ? tryParseDateTime(rows[0].saved_at) : null;
    }
    return { transactions: Number(counts.t), categories: Number(counts.c), recurring: Number(counts.r), savedAt };
  }

  /** The file's settings that this app knows, each of the right type; anything else is left out. */
  private static async _backedUpPreferences(image: SqlImage): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    if (!(await BackupService._hasTable(image, PREFERENCES_TABLE))) return values;
    const rows = await image.query(`SELECT key, value FROM ${PREFERENCES_TABLE}`);
    for (const row of rows) {
      const entry = BACKED_UP_PREFERENCES.find((p) => p.key === row.key);
      if (!entry || typeof row.value !== 'string') continue;
      let value: unknown;
      try {
        value = JSON.parse(row.value);
      } catch {
        continue;
      }
      if (!BackupService._isOfType(value, entry.type)) continue;
      if (entry.valid && !entry.valid(value)) continue;
      values.set(entry.key, value);
    }
    return values;
  }

  private static _isOfType(value: unknown, type: PreferenceType): value is PreferenceValue {
    switch (type) {
      case 'string':
        return typeof value === 'string';
      case 'bool':
        return typeof value === 'boolean';
      case 'int':
        return typeof value === 'number' && Number.isSafeInteger(value);
      case 'double':
        return typeof value === 'number' && Number.isFinite(value);
    }
  }

  private static async _hasTable(image: SqlImage, table: string): Promise<boolean> {
    return (
      (await image.query("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [table])).length > 0
    );
  }

  /**
   * The settings to write. The lock goes on only when something here can open it, and a restore
   * never switches a lock here off: a backup file must not be a way around it.
   */
  private _preferenceChanges(
    backup: OpenedBackup,
    lockOpenable: boolean,
  ): { entry: BackedUpPreference; value: PreferenceValue }[] {
    const changes: { entry: BackedUpPreference; value: PreferenceValue }[] = [];
    for (const entry of BACKED_UP_PREFERENCES) {
      const value = backup._preferences.get(entry.key);
      if (value === undefined) continue;
      if (entry.key === PreferenceKeys.appLockEnabled && (value !== true || !lockOpenable)) continue;
      changes.push({ entry, value });
    }
    return changes;
  }

  private _read(key: string, type: PreferenceType): PreferenceValue | null {
    const p = this._preferences;
    switch (type) {
      case 'string':
        return p.getString(key);
      case 'bool':
        return p.getBool(key);
      case 'int':
        return p.getInt(key);
      case 'double':
        return p.getDouble(key);
    }
  }
}
