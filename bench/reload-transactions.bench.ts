// Reloading the whole ledger is on the path of every change. Each size is measured beside a bare
// SELECT of the same rows on the same engine, so the ratio shows what the store itself adds.
import { bench, describe } from 'vitest';
import { openMemoryDatabase } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import { TransactionProvider } from '../src/providers/transaction-provider';
import { DatabaseService } from '../src/services/database-service';
import { formatDateTime } from '../src/utils/date-text';

setLogSink(() => undefined);

const SAME_ROWS =
  'SELECT id, amount, currency, type, category_id, account_id, description, date, recurring_id FROM transactions ORDER BY date DESC';

async function ledgerOf(rows: number) {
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
  const store = new TransactionProvider(service);
  await store.loadTransactions();
  return { raw, store };
}

for (const rows of [1_000, 10_000, 100_000]) {
  const ledger = ledgerOf(rows);
  const iterations = rows >= 100_000 ? 5 : 20;
  describe(`reload ${rows.toLocaleString('en')} transactions`, () => {
    bench(
      'bare SELECT of the same rows (engine only)',
      async () => {
        const { raw } = await ledger;
        raw.exec({ sql: SAME_ROWS, rowMode: 'array', returnValue: 'resultRows' });
      },
      { iterations, warmupIterations: 2 },
    );
    bench(
      'TransactionProvider.loadTransactions',
      async () => {
        const { store } = await ledger;
        await store.loadTransactions();
        if (store.transactions.length !== rows) throw new Error('reload lost rows');
      },
      { iterations, warmupIterations: 2 },
    );
  });
}
