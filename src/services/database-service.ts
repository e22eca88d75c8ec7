import type { SqlConnection, SqlExecutor } from '../platform/sql/sql-connection';
import type { SqlStatement } from '../platform/sql/sql-types';
import { CategoryIcons } from '../utils/category-icons';
import { ensureDailyTotals } from './daily-totals';

export type SqlOpener = (filename: string) => Promise<SqlConnection>;

/** Opening refused because a later release changed the file in ways this one does not know. */
export class NewerDatabaseVersionError extends Error {
  constructor(readonly fileVersion: number) {
    super('This data was written by a newer version of Tallyfox');
    this.name = 'NewerDatabaseVersionError';
  }
}

type MigrationStep = (db: SqlExecutor) => Promise<void>;

/** One column of a ledger table: its definition as CREATE TABLE writes it. */
export interface LedgerColumn {
  readonly name: string;
  readonly definition: string;
  /** Declared NOT NULL: a row cannot be stored without it. */
  readonly required: boolean;
  /** The version whose migration added it to a table that already existed. */
  readonly since?: number;
}

/** One ledger table: the version that brought it, and its columns in order. */
export interface LedgerTable {
  readonly name: string;
  readonly since: number;
  readonly columns: readonly LedgerColumn[];
}

const column = (definition: string, since?: number): LedgerColumn => ({
  name: definition.slice(0, definition.indexOf(' ')),
  definition,
  required: definition.includes(' NOT NULL'),
  since,
});

const table = (name: string, since: number, ...columns: (string | LedgerColumn)[]): LedgerTable => ({
  name,
  since,
  columns: columns.map((c) => (typeof c === 'string' ? column(c) : c)),
});

const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * The ledger's schema, the one description of its tables: the CREATE statements, the migrations'
 * new columns and what a backup must hold are all made from it.
 */
export const LEDGER_SCHEMA: readonly LedgerTable[] = [
  table(
    'transactions',
    1,
    ID,
    'amount REAL NOT NULL',
    'currency TEXT NOT NULL',
    'type TEXT NOT NULL',
    'category_id INTEGER',
    'account_id INTEGER',
    'description TEXT',
    'date TEXT NOT NULL',
    'created_at TEXT NOT NULL',
    column('recurring_id INTEGER', 4),
  ),
  table('categories', 1, ID, 'name TEXT NOT NULL', 'type TEXT NOT NULL', 'icon TEXT', 'color INTEGER'),
  table('accounts', 1, ID, 'name TEXT NOT NULL', 'balance REAL NOT NULL', 'currency TEXT NOT NULL', 'type TEXT'),
  table(
    'budgets',
    1,
    ID,
    'category_id INTEGER',
    'amount REAL NOT NULL',
    'currency TEXT NOT NULL',
    'period TEXT NOT NULL',
    'start_date TEXT NOT NULL',
  ),
  table(
    'recurring_transactions',
    4,
    ID,
    'amount REAL NOT NULL',
    'currency TEXT NOT NULL',
    'type TEXT NOT NULL',
    'category_id INTEGER',
    'account_id INTEGER',
    'description TEXT',
    'frequency TEXT NOT NULL',
    'anchor_day INTEGER NOT NULL',
    'start_date TEXT NOT NULL',
    'end_date TEXT',
    'next_due_date TEXT NOT NULL',
    'last_posted_date TEXT',
    'is_active INTEGER NOT NULL DEFAULT 1',
  ),
  // The bank's own id of each statement entry brought in (OFX FITID), so that the same entry in a
  // later download is known; it outlives the transaction, since that entry was imported all the same.
  table('imported_ids', 5, 'fit_id TEXT NOT NULL PRIMARY KEY', 'transaction_id INTEGER'),
];

/** The ledger's tables as they stand at a version, each with the columns it has by then. */
export function ledgerTablesAt(version: number): ReadonlyMap<string, readonly LedgerColumn[]> {
  return new Map(
    LEDGER_SCHEMA.filter((t) => t.since <= version).map((t) => [
      t.name,
      t.columns.filter((c) => (c.since ?? t.since) <= version),
    ]),
  );
}

/** The table as it was first created; later columns come with their migrations. */
function createTableSql(table: LedgerTable): string {
  const columns = table.columns.filter((c) => c.since === undefined).map((c) => c.definition);
  // A migration's table is created only where the file lacks it, as that step always did.
  const guard = table.since > 1 ? 'IF NOT EXISTS ' : '';
  return `CREATE TABLE ${guard}${table.name} (\n  ${columns.join(',\n  ')}\n)`;
}

/** Creates the tables and adds the columns that the given version brought. */
async function addSchemaOf(db: SqlExecutor, version: number): Promise<void> {
  for (const table of LEDGER_SCHEMA) {
    if (table.since === version) await db.execute(createTableSql(table));
    for (const added of table.columns) {
      if (added.since !== version || table.since === version) continue;
      const columns = await db.query(`PRAGMA table_info(${table.name})`);
      if (!columns.some((c) => c.name === added.name))
        await db.execute(`ALTER TABLE ${table.name} ADD COLUMN ${added.definition}`);
    }
  }
}

/**
 * The single access point to the ledger file. The connection is opened on first use and kept
 * until its engine is lost; a failed open is not cached, so the next call tries again.
 */
export class DatabaseService {
  static readonly fileName = 'purse_book.db';
  static readonly version = 5;

  private _database: Promise<SqlConnection> | null = null;
  private readonly _failureListeners = new Set<(error: unknown) => void>();

  constructor(private readonly _opener: SqlOpener) {}

  get database(): Promise<SqlConnection> {
    if (!this._database) {
      const opening: Promise<SqlConnection> = this._initDB().then(
        (connection) => {
          // A lost engine fails whatever was sent to it; the next caller opens the file afresh.
          connection.onLost(() => {
            if (this._database === opening) this._database = null;
          });
          return connection;
        },
        (error: unknown) => {
          this._database = null;
          for (const listener of [...this._failureListeners]) listener(error);
          throw error;
        },
      );
      this._database = opening;
    }
    return this._database;
  }

  /**
   * Empties the ledger's tables, all in one transaction: a failure part-way leaves every table as
   * it was. Only rows go; the tables, their id sequences and the accounts stay.
   */
  async clearLedger(): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      for (const table of ['transactions', 'categories', 'budgets', 'recurring_transactions', 'imported_ids']) {
        await tx.execute(`DELETE FROM ${table}`);
      }
    });
  }

  /** Tells the listener of every failed open, so the app can say so instead of waiting forever. */
  onOpenFailure(listener: (error: unknown) => void): () => void {
    this._failureListeners.add(listener);
    return () => this._failureListeners.delete(listener);
  }

  private async _initDB(): Promise<SqlConnection> {
    const connection = await this._opener(DatabaseService.fileName);
    try {
      await DatabaseService._openAtVersion(connection, DatabaseService.version);
    } catch (error) {
      // Callers log the failure in their own words; closing frees the file for the retry.
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  /**
   * Creates or upgrades the schema and records the version, and sees to the daily totals, all in
   * one exclusive transaction.
   */
  private static _openAtVersion(connection: SqlConnection, version: number): Promise<void> {
    return connection.transaction(async (tx) => {
      const [{ user_version: found }] = await tx.query('PRAGMA user_version');
      const current = Number(found);
      if (current > version) throw new NewerDatabaseVersionError(current);
      if (current !== version) {
        if (current === 0) await DatabaseService.createSchema(tx, version);
        else await DatabaseService.migrate(tx, current, version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
      }
      await ensureDailyTotals(tx);
    });
  }

  /** A new file passes through every step an old version-1 file would, and ends identical. */
  static async createSchema(db: SqlExecutor, version: number): Promise<void> {
    await addSchemaOf(db, 1);
    await DatabaseService.migrate(db, 1, version);
  }

  static async migrate(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    const targets = [...DatabaseService._migrations.keys()]
      .filter((v) => v > oldVersion && v <= newVersion)
      .sort((a, b) => a - b);
    for (const target of targets) await DatabaseService._migrations.get(target)!(db);
  }

  private static readonly _migrations: ReadonlyMap<number, MigrationStep> = new Map<number, MigrationStep>([
    [
      2,
      async (db) => {
        await db.execute('CREATE INDEX IF NOT EXISTS idx_transactions_date ON transactions(date)');
        await db.execute(
          'CREATE INDEX IF NOT EXISTS idx_transactions_type_currency_date ON transactions(type, currency, date)',
        );
        await db.execute('CREATE INDEX IF NOT EXISTS idx_transactions_category ON transactions(category_id)');
        await db.execute('CREATE INDEX IF NOT EXISTS idx_categories_type ON categories(type)');
      },
    ],
    [
      3,
      async (db) => {
        const rows = await db.query('SELECT id, icon FROM categories');
        const updates: SqlStatement[] = [];
        for (const row of rows) {
          if (row.icon === null) continue;
          const stored = String(row.icon);
          const canonical = CategoryIcons.canonicalize(stored);
          if (canonical !== row.icon)
            updates.push({ sql: 'UPDATE categories SET icon = ? WHERE id = ?', params: [canonical, row.id] });
        }
        if (updates.length > 0) await db.batch(updates);
      },
    ],
    [
      4,
      async (db) => {
        await addSchemaOf(db, 4);
        await db.execute(
          'CREATE INDEX IF NOT EXISTS idx_recurring_active_due ON recurring_transactions(is_active, next_due_date)',
        );
        await db.execute('CREATE INDEX IF NOT EXISTS idx_transactions_recurring ON transactions(recurring_id)');
      },
    ],
    [
      5,
      async (db) => {
        await addSchemaOf(db, 5);
        await db.execute('CREATE INDEX IF NOT EXISTS idx_imported_ids_transaction ON imported_ids(transaction_id)');
        // An import looks for the same payment on its day, and files an entry under the category
        // its payee had most often: both read the index alone, never a day's rows one by one.
        await db.execute(
          'CREATE INDEX IF NOT EXISTS idx_transactions_day_amount ON transactions(type, currency, date, amount)',
        );
        await db.execute(
          'CREATE INDEX IF NOT EXISTS idx_transactions_description ON transactions(description, type, category_id)',
        );
      },
    ],
  ]);
}
