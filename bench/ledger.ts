import { openMemoryDatabase } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import { TransactionProvider } from '../src/providers/transaction-provider';
import { DatabaseService } from '../src/services/database-service';
import { TransactionService } from '../src/services/transaction-service';
import { fillLedger } from './fill-ledger';
import type { LedgerShape } from './ledger-shapes';

setLogSink(() => undefined);

/** The day the Node benches' ledgers end on, so that every run measures the same rows. */
export const BENCH_TODAY = new Date(2025, 5, 25, 10, 30);

/** A ledger of `rows` transactions of `shape` in memory (a real one unless told), and a store
 *  that has loaded it. */
export async function ledgerOf(rows: number, shape: LedgerShape = 'real') {
  const { connection, raw } = await openMemoryDatabase();
  const service = new DatabaseService(async () => connection);
  const filled = await fillLedger(service, shape, rows, BENCH_TODAY);
  const store = new TransactionProvider(new TransactionService(service));
  await store.loadTransactions();
  return { raw, store, ...filled };
}
