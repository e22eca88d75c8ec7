// Test-only page: drives the real stores through the real database worker, so browser tests can
// write and read the ledger without a screen for it. Built only into the e2e bundle.
import { Transaction, type TransactionType } from '../../src/models/transaction';
import { tryInstanceLock } from '../../src/platform/lifecycle/instance-lock';
import { openWorkerSqlConnection } from '../../src/platform/sql/worker-sql-engine';
import { CategoryProvider } from '../../src/providers/category-provider';
import { TransactionProvider } from '../../src/providers/transaction-provider';
import { StoragePreferences } from '../../src/platform/preferences/storage-preferences';
import { BackupService } from '../../src/services/backup-service';
import { DatabaseService } from '../../src/services/database-service';
import { formatDateTime, parseDateTime } from '../../src/base/date-text';
import { TransactionService } from '../../src/services/transaction-service';
import { CategoryService } from '../../src/services/category-service';

export interface HarnessTransaction {
  id: number | null;
  amount: number;
  currency: string;
  type: TransactionType;
  categoryId?: number | null;
  description: string | null;
  date: string;
  recurringId?: number | null;
}

/**
 * Many rows from one pattern: row n (1 to count) has `{n}` in its description replaced by n and is
 * dated `stepMinutes` × (n − 1) after `date`, so the last row is the newest.
 */
export interface HarnessSeedPattern extends Omit<HarnessTransaction, 'id'> {
  stepMinutes: number;
}

const toPlain = (t: Transaction): HarnessTransaction => ({
  id: t.id,
  amount: t.amount,
  currency: t.currency,
  type: t.type,
  categoryId: t.categoryId,
  description: t.description,
  date: formatDateTime(t.date),
  recurringId: t.recurringId,
});

async function start() {
  const owner = await tryInstanceLock();
  const service = new DatabaseService(openWorkerSqlConnection);
  let store: TransactionProvider | null = null;
  const transactions = async () => {
    store ??= new TransactionProvider(new TransactionService(service));
    await store.loadTransactions();
    return store;
  };
  const api = {
    owner,
    async add(fields: Omit<HarnessTransaction, 'id'>) {
      const s = await transactions();
      await s.addTransaction(new Transaction({ ...fields, date: parseDateTime(fields.date) }));
      return s.transactions.map(toPlain);
    },
    /**
     * Writes `count` rows straight into the table in one exclusive transaction, without a store:
     * `add` reloads the list after every row, which no test can afford for a large ledger. One
     * INSERT makes every row inside SQLite: binding each row's values from here cost as much again.
     */
    async seedMany(count: number, pattern: HarnessSeedPattern): Promise<number> {
      parseDateTime(pattern.date); // refuses a malformed start here, not as odd rows later
      const db = await service.database;
      // The whole insert fits in the page cache, so nothing spills to the file before the commit.
      await db.execute('PRAGMA cache_size = -131072');
      // SQLite steps the date as plain local text, field by field: no time zone shifts a row.
      await db.transaction((tx) =>
        tx.execute(
          `WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ?)
           INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at, recurring_id)
           SELECT ?, ?, ?, ?, replace(?, '{n}', n), strftime('%Y-%m-%dT%H:%M:%f', ?, '+' || ((n - 1) * ?) || ' minutes'), ?, ?
           FROM seq`,
          [
            count,
            pattern.amount,
            pattern.currency,
            pattern.type,
            pattern.categoryId ?? null,
            pattern.description,
            pattern.date,
            pattern.stepMinutes,
            formatDateTime(new Date()),
            pattern.recurringId ?? null,
          ],
        ),
      );
      const [{ rows }] = await db.query('SELECT COUNT(*) AS rows FROM transactions');
      return Number(rows);
    },
    async list() {
      return (await transactions()).transactions.map(toPlain);
    },
    /** Seeds the default categories the way the app does, and lists them. */
    async categories() {
      const store = new CategoryProvider(new CategoryService(service));
      await store.loadCategories();
      return store.categories.map((c) => ({ id: c.id, name: c.name, type: c.type }));
    },
    async query(sql: string) {
      return (await service.database).query(sql);
    },
    /** The bytes of a backup of the ledger as it is, as numbers (they cross to the test as JSON). */
    async backup(): Promise<number[]> {
      return [...(await new BackupService(service, StoragePreferences.load(localStorage)).createBackup())];
    },
    /**
     * Starts restoring `bytes` and resolves once every row is copied, with the transaction still
     * open: the restore then waits for good, so a test can close the page in the middle of it.
     */
    async restoreHeldAfterCopy(bytes: number[]): Promise<void> {
      const backups = new BackupService(service, StoragePreferences.load(localStorage));
      const backup = await backups.openBackup(new Uint8Array(bytes));
      await new Promise<void>((copied) => {
        void backups.restore(backup, {
          lockOpenable: false,
          afterCopy: () => {
            copied();
            return new Promise<never>(() => {});
          },
        });
      });
    },
    async openError(): Promise<string | null> {
      try {
        await service.database;
        return null;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  };
  (window as unknown as { harness: typeof api }).harness = api;
  document.getElementById('status')!.textContent = 'ready';
}

void start();
