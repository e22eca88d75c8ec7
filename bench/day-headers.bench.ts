// The transaction list by day: the flat rows with a header and a net per currency for each day,
// built once per change of the list (never per drawing) with the headers of a screenful made, as
// the list's first drawing does, at 1,000, 20,000 and 100,000 rows of a
// real ledger and of the worst shape for it (every row a day of its own, in ten currencies: as
// many headers as rows). Beside it, a bare pass over the same rows adding up their cents, the
// least any pass that totals the days can cost.
import { bench, describe } from 'vitest';
import { Money } from '../src/base/money';
import { TransactionDays } from '../src/utils/transaction-days';
import type { LedgerShape } from './ledger-shapes';
import { ledgerOf } from './ledger';

const options = { iterations: 30, warmupIterations: 3 };

for (const shape of ['real', 'adversarial'] as const satisfies readonly LedgerShape[]) {
  for (const rows of [1_000, 20_000, 100_000]) {
    const ledger = ledgerOf(rows, shape);
    describe(`the list by day at ${rows.toLocaleString('en')} rows, ${shape} ledger`, () => {
      bench(
        'bare pass: every row read and its cents added up',
        async () => {
          const { store } = await ledger;
          let cents = 0;
          for (const t of store.transactions) cents += Money.toCents(t.amount) * (t.type === 'income' ? 1 : -1);
          if (Number.isNaN(cents)) throw new Error('no total');
        },
        options,
      );
      bench(
        'TransactionDays.of, and a screenful of headers with their nets per currency',
        async () => {
          const { store } = await ledger;
          const days = TransactionDays.of(store.transactions, 'USD');
          if (days.length <= store.transactions.length) throw new Error('no day headers');
          // Every key, as the virtual list reads them, and the headers of the first 30 rows.
          for (let r = 0; r < days.length; r++) days.keyAt(r);
          for (let d = 0; d < Math.min(days.dayCount, days.dayAt(30) + 1); d++) days.day(d);
        },
        options,
      );
    });
  }
}
