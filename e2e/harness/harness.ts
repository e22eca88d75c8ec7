// Test-only page: drives the real stores through the real database worker, so browser tests can
// write and read the ledger without a screen for it. Built only into the e2e bundle.
import { Transaction } from '../../src/models/transaction';
import { acquireInstanceLock } from '../../src/platform/lifecycle/instance-lock';
import { openWorkerSqlConnection } from '../../src/platform/sql/worker-sql-engine';
import { CategoryProvider } from '../../src/providers/category-provider';
import { TransactionProvider } from '../../src/providers/transaction-provider';
import { DatabaseService } from '../../src/services/database-service';
import { formatDateTime, parseDateTime } from '../../src/utils/date-text';

export interface HarnessTransaction {
  id: number | null;
  amount: number;
  currency: string;
  type: string;
  categoryId?: number | null;
  description: string | null;
  date: string;
  recurringId?: number | null;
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
  const owner = await acquireInstanceLock();
  const service = new DatabaseService(openWorkerSqlConnection);
  let store: TransactionProvider | null = null;
  const transactions = async () => {
    store ??= new TransactionProvider(service);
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
    async list() {
      return (await transactions()).transactions.map(toPlain);
    },
    /** Seeds the default categories the way the app does, and lists them. */
    async categories() {
      const store = new CategoryProvider(service);
      await store.loadCategories();
      return store.categories.map((c) => ({ id: c.id, name: c.name, type: c.type }));
    },
    async query(sql: string) {
      return (await service.database).query(sql);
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
