// A whole reload follows bulk work (an import, a restore, a posting run) and every start; a single
// change is placed in the list instead. Each size is measured beside a bare SELECT of the same rows
// on the same engine, so the ratio shows what the store itself adds.
import { bench, describe } from 'vitest';
import { ledgerOf } from './ledger';

const SAME_ROWS =
  'SELECT id, amount, currency, type, category_id, account_id, description, date, recurring_id FROM transactions ORDER BY date DESC, id DESC';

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
