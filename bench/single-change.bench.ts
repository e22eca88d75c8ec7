// One add, edit and delete at three ledger sizes. Each is measured beside the same write as a bare
// statement on the same engine, so the ratio shows what the store adds; the store's own cost must
// not grow with the ledger (it puts the stored row in its place instead of reloading).
import { bench, describe } from 'vitest';
import { Transaction } from '../src/models/transaction';
import { ledgerOf } from './ledger';

const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

for (const rows of [1_000, 10_000, 100_000]) {
  const ledger = ledgerOf(rows);
  let n = 0;
  describe(`one change at ${rows.toLocaleString('en')} transactions`, () => {
    bench(
      'bare INSERT and DELETE of one row (engine only)',
      async () => {
        const { raw } = await ledger;
        const at = '2021-06-01T12:00:00.000';
        raw.exec({ sql: INSERT, bind: [4.5, 'USD', 'expense', 1, 'coffee', at, at] });
        raw.exec({ sql: 'DELETE FROM transactions WHERE id = last_insert_rowid()' });
      },
      { iterations: 50, warmupIterations: 5 },
    );
    bench(
      'TransactionProvider add, update and delete of one row',
      async () => {
        const { store } = await ledger;
        const date = new Date(2021, 5, 1, 12, n++ % 60);
        await store.addTransaction(
          new Transaction({
            amount: 4.5,
            currency: 'USD',
            type: 'expense',
            categoryId: 1,
            description: 'coffee',
            date,
          }),
        );
        const added = store.transactions.find(
          (t) => t.date.getTime() === date.getTime() && t.description === 'coffee',
        )!;
        await store.updateTransaction(new Transaction({ ...added, amount: 5 }));
        await store.deleteTransaction(added.id!);
        if (store.transactions.length !== rows) throw new Error('the change lost or kept rows');
      },
      { iterations: 50, warmupIterations: 5 },
    );
  });
}
