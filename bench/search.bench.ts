// One keystroke in the transaction list's search at 100,000 rows (goal: under 16 ms, one frame).
// The search runs in memory over the loaded list; beside it, a bare scan of the same notes (the
// least any in-memory search can cost) and the same search as SQL on the engine alone, with and
// without the (type, currency, date) index narrowing it first, before any row has been moved to
// the page or decoded. SQL cannot fold accents or Arabic marks, so it would find less as well.
import { bench, describe } from 'vitest';
import { Category } from '../src/models/category';
import { NO_FILTER, TransactionSearch, type TransactionFilter } from '../src/utils/transaction-search';
import { ledgerOf } from './ledger';

const ROWS = 100_000;
const ledger = ledgerOf(ROWS);
const categories = Array.from(
  { length: 13 },
  (_, i) => new Category({ id: i + 1, name: `Category ${i + 1}`, type: 'expense' }),
);
// What a user types, one key at a time: each keystroke is a search of its own.
const typed = ['n', 'no', 'not', 'note', 'note ', 'note 4', 'note 42', 'note 421'];
const now = new Date(2025, 5, 25);
let n = 0;
const nextQuery = () => typed[n++ % typed.length];

const warm = new TransactionSearch();
const options = { iterations: 40, warmupIterations: 4 };

describe(`one keystroke at ${ROWS.toLocaleString('en')} transactions`, () => {
  bench(
    'bare scan: the raw notes that hold the text (no folding, no filters)',
    async () => {
      const { store } = await ledger;
      const query = nextQuery();
      const found = store.transactions.filter((t) => t.description !== null && t.description.includes(query));
      if (found.length === 0) throw new Error('found nothing');
    },
    options,
  );
  bench(
    'TransactionSearch: note, category or amount, folded, with totals',
    async () => {
      const { store } = await ledger;
      warm.prepare(store.transactions);
      const found = warm.search(store.transactions, categories, { ...NO_FILTER, query: nextQuery() }, 'USD', now);
      if (found.transactions.length === 0) throw new Error('found nothing');
    },
    options,
  );
  bench(
    'TransactionSearch with type, currency and period chosen too',
    async () => {
      const { store } = await ledger;
      warm.prepare(store.transactions);
      const filter: TransactionFilter = {
        ...NO_FILTER,
        query: nextQuery(),
        type: 'expense',
        currency: 'USD',
        period: 'year',
      };
      warm.search(store.transactions, categories, filter, 'USD', new Date(2030, 0, 1));
    },
    options,
  );
  bench(
    'the first keystroke after a change of the list: the index rebuilt from notes already folded',
    async () => {
      const { store } = await ledger;
      const changed = store.transactions.slice(n % 2);
      warm.search(changed, categories, { ...NO_FILTER, query: nextQuery() }, 'USD', now);
    },
    options,
  );
  bench(
    'the first keystroke of all: every note folded as well',
    async () => {
      const { store } = await ledger;
      new TransactionSearch().search(store.transactions, categories, { ...NO_FILTER, query: nextQuery() }, 'USD', now);
    },
    { iterations: 10, warmupIterations: 2 },
  );
  bench(
    'SQL on the engine only: LIKE over the notes, ids only',
    async () => {
      const { raw } = await ledger;
      raw.exec({
        sql: 'SELECT id FROM transactions WHERE description LIKE ? ORDER BY date DESC, id DESC',
        bind: [`%${nextQuery()}%`],
        rowMode: 'array',
        returnValue: 'resultRows',
      });
    },
    options,
  );
  bench(
    'SQL on the engine only: the index narrows by type, currency and year, then LIKE',
    async () => {
      const { raw } = await ledger;
      raw.exec({
        sql: "SELECT id FROM transactions WHERE type = 'expense' AND currency = 'USD' AND date >= '2030-01-01' AND date < '2031-01-01' AND description LIKE ? ORDER BY date DESC, id DESC",
        bind: [`%${nextQuery()}%`],
        rowMode: 'array',
        returnValue: 'resultRows',
      });
    },
    options,
  );
});
