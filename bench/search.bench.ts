// One keystroke in the transaction list's search at 100,000 rows of a real ledger (goal: under
// 16 ms, one frame). The search runs in memory over the loaded list; beside it, a bare scan of the
// same notes (the least any in-memory search can cost) and the same search as SQL on the engine
// alone, with and without the (type, currency, date) index narrowing it first, before any row has
// been moved to the page or decoded. SQL cannot fold accents or Arabic marks, so it would find less
// as well.
import { bench, describe } from 'vitest';
import { Category } from '../src/models/category';
import { NO_FILTER, TransactionSearch, type TransactionFilter } from '../src/utils/transaction-search';
import { BENCH_TODAY, ledgerOf } from './ledger';

const ROWS = 100_000;
const ledger = ledgerOf(ROWS).then((filled) => ({
  ...filled,
  models: filled.categories.map((c) => new Category({ id: c.id, name: c.name, type: c.type })),
  // What a user types, one key at a time: each keystroke is a search of its own.
  typed: Array.from(filled.search.word, (_, i) => filled.search.word.slice(0, i + 1)),
}));
const now = BENCH_TODAY;
let n = 0;
const nextQuery = (typed: string[]) => typed[n++ % typed.length];

const warm = new TransactionSearch();
const options = { iterations: 40, warmupIterations: 4 };

describe(`one keystroke at ${ROWS.toLocaleString('en')} transactions`, () => {
  bench(
    'bare scan: the raw notes that hold the text (no folding, no filters)',
    async () => {
      const { store, typed } = await ledger;
      const query = nextQuery(typed);
      const found = store.transactions.filter((t) => t.description !== null && t.description.includes(query));
      if (found.length === 0) throw new Error('found nothing');
    },
    options,
  );
  bench(
    'TransactionSearch: note, category or amount, folded, with totals',
    async () => {
      const { store, typed, models: categories } = await ledger;
      warm.prepare(store.transactions);
      const found = warm.search(store.transactions, categories, { ...NO_FILTER, query: nextQuery(typed) }, 'USD', now);
      if (found.transactions.length === 0) throw new Error('found nothing');
    },
    options,
  );
  bench(
    'TransactionSearch with type, currency and period chosen too',
    async () => {
      const { store, typed, models: categories } = await ledger;
      warm.prepare(store.transactions);
      const filter: TransactionFilter = {
        ...NO_FILTER,
        query: nextQuery(typed),
        type: 'expense',
        currency: 'USD',
        period: 'year',
      };
      warm.search(store.transactions, categories, filter, 'USD', now);
    },
    options,
  );
  bench(
    'the first keystroke after a change of the list: the index rebuilt from notes already folded',
    async () => {
      const { store, typed, models: categories } = await ledger;
      const changed = store.transactions.slice(n % 2);
      warm.search(changed, categories, { ...NO_FILTER, query: nextQuery(typed) }, 'USD', now);
    },
    options,
  );
  bench(
    'the first keystroke of all: every note folded as well',
    async () => {
      const { store, typed, models: categories } = await ledger;
      new TransactionSearch().search(
        store.transactions,
        categories,
        { ...NO_FILTER, query: nextQuery(typed) },
        'USD',
        now,
      );
    },
    { iterations: 10, warmupIterations: 2 },
  );
  bench(
    'SQL on the engine only: LIKE over the notes, ids only',
    async () => {
      const { raw, typed } = await ledger;
      raw.exec({
        sql: 'SELECT id FROM transactions WHERE description LIKE ? ORDER BY date DESC, id DESC',
        bind: [`%${nextQuery(typed)}%`],
        rowMode: 'array',
        returnValue: 'resultRows',
      });
    },
    options,
  );
  bench(
    'SQL on the engine only: the index narrows by type, currency and year, then LIKE',
    async () => {
      const { raw, typed } = await ledger;
      raw.exec({
        sql: "SELECT id FROM transactions WHERE type = 'expense' AND currency = 'USD' AND date >= '2025-01-01' AND date < '2026-01-01' AND description LIKE ? ORDER BY date DESC, id DESC",
        bind: [`%${nextQuery(typed)}%`],
        rowMode: 'array',
        returnValue: 'resultRows',
      });
    },
    options,
  );
});
