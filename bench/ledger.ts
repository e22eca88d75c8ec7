import { openMemoryDatabase } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import { TransactionProvider } from '../src/providers/transaction-provider';
import { DatabaseService } from '../src/services/database-service';
import { formatDateTime } from '../src/base/date-text';
import { TransactionService } from '../src/services/transaction-service';

setLogSink(() => undefined);

// A ledger of `rows` transactions in memory, spread an hour apart, and a store that has loaded it.
export async function ledgerOf(rows: number) {
  const { connection, raw } = await openMemoryDatabase();
  const service = new DatabaseService(async () => connection);
  const db = await service.database;
  const start = new Date(2020, 0, 1).getTime();
  const statements = Array.from({ length: rows }, (_, i) => ({
    sql: 'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    params: [
      (i % 997) + 0.5,
      i % 5 === 0 ? 'EUR' : 'USD',
      i % 3 === 0 ? 'income' : 'expense',
      (i % 13) + 1,
      i % 2 === 0 ? 'note ' + i : null,
      formatDateTime(new Date(start + i * 3_600_000)),
      formatDateTime(new Date(start)),
    ],
  }));
  await db.transaction((tx) => tx.batch(statements));
  const store = new TransactionProvider(new TransactionService(service));
  await store.loadTransactions();
  return { raw, store };
}
