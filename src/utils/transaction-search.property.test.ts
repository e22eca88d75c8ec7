/*
 * Runs one long-lived TransactionSearch against a plain search that keeps nothing, and expects the
 * same answer from both. Random steps change the query, the filter, the list or the totals
 * currency; after each step both sides search, and their rows and totals are compared. A second
 * group checks what equal contents can't show: that an answer with unchanged rows comes back as
 * the very same array, also after a deletion. Both groups pass the same fixed present moment, so
 * period limits don't depend on when the tests run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Money } from '../base/money';
import { Category } from '../models/category';
import { Transaction } from '../models/transaction';
import {
  NO_FILTER,
  TransactionSearch,
  amountTermRange,
  foldForSearch,
  periodSpan,
  queryTerms,
  type TransactionFilter,
} from './transaction-search';

const categories = [
  new Category({ id: 1, name: 'Café', type: 'expense' }),
  new Category({ id: 2, name: 'بازار', type: 'expense' }),
  new Category({ id: 3, name: 'Salary 12', type: 'income' }),
];
const now = new Date(2025, 5, 25, 10);

/** The same search written as plainly as it reads: every row, every term, nothing kept. */
function plainSearch(list: readonly Transaction[], filter: TransactionFilter, totalsCurrency: string) {
  // Term splitting, folding, amount ranges and period spans come from the module under test, so
  // what is checked here is how they are combined, not what each one does.
  const terms = queryTerms(filter.query);
  const [from, until] = periodSpan(filter.period, filter.customRange, now);
  const transactions = list.filter((t) => {
    const time = t.date.getTime();
    if (time < from || time >= until) return false;
    if (filter.type !== 'all' && t.type !== filter.type) return false;
    if (filter.currency !== null && t.currency !== filter.currency) return false;
    if (filter.categoryIds.size > 0 && !filter.categoryIds.has(t.categoryId ?? -1)) return false;
    const category = categories.find((c) => c.id === t.categoryId);
    const note = foldForSearch(t.description ?? '');
    const cents = Money.toCents(t.amount);
    // Each term may match in a different place, the category name, the amount or the note; with no
    // terms every row passes.
    return terms.every((term) => {
      if (category && foldForSearch(category.name).includes(term)) return true;
      const amount = amountTermRange(term);
      // 1250 cents split into 12 and 50; the range of cents includes both its ends.
      const whole = Math.floor(cents / 100);
      if (amount && whole === amount.whole && cents % 100 >= amount.centsFrom && cents % 100 <= amount.centsTo)
        return true;
      return note.includes(term);
    });
  });
  const totalsOf = (currency: string) => {
    let incomeCents = 0;
    let expenseCents = 0;
    for (const t of transactions) {
      if (t.currency !== currency) continue;
      if (t.type === 'income') incomeCents += Money.toCents(t.amount);
      else expenseCents += Money.toCents(t.amount);
    }
    return { currency, incomeCents, expenseCents };
  };
  const { incomeCents, expenseCents } = totalsOf(totalsCurrency);
  const others = [...new Set(transactions.map((t) => t.currency))].filter((c) => c !== totalsCurrency).sort();
  // The totals currency is listed even when nothing matched, but left out when all the matches are
  // in others: EUR rows alone with USD asked for give totals of EUR only, beside an income and
  // expense of 0.
  const inTotalsCurrency = transactions.length === 0 || transactions.some((t) => t.currency === totalsCurrency);
  const totals = [...(inTotalsCurrency ? [totalsCurrency] : []), ...others].map(totalsOf);
  return { transactions, totalsCurrency, incomeCents, expenseCents, totals };
}

// Letters in both cases, accents typed and decomposed, Arabic with its marks, a Devanagari nukta,
// native digits, and often the amount's own characters, so that terms grow into amounts and out.
const letter = fc.oneof(
  { arbitrary: fc.constantFrom('1', '2', '.', ','), weight: 2 },
  {
    arbitrary: fc.constantFrom('a', 'B', 'é', 'e\u0301', 'ß', 'İ', 'ا', 'أ', '\u064e', 'क', '\u093c', '١', ' '),
    weight: 3,
  },
);
const text = fc.array(letter, { maxLength: 8 }).map((parts) => parts.join(''));

/**
 * The amounts of 120, 1200, 1250, 1299 and 21200 cents share the digits 12, which the letters
 * above are weighted to produce; 1 and 2 cents have a whole part of 0.
 */
const transaction = fc.record({
  cents: fc.constantFrom(100, 120, 1200, 1250, 1299, 2, 21200, 1),
  description: fc.option(text, { nil: null }),
  type: fc.constantFrom('income' as const, 'expense' as const),
  // A third code that sorts before the others, so the order of the totals shows.
  currency: fc.constantFrom('USD', 'EUR', 'AED'),
  categoryId: fc.constantFrom(1, 2, 3, null),
  day: fc.integer({ min: 1, max: 30 }),
});

/** One thing the user does between two searches. */
const step = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), letter }),
  fc.record({ kind: fc.constant('delete' as const), count: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('case' as const) }),
  fc.record({ kind: fc.constant('replace' as const), text }),
  fc.record({
    kind: fc.constant('filter' as const),
    type: fc.constantFrom('all' as const, 'income' as const, 'expense' as const),
    currency: fc.constantFrom(null, 'USD'),
    period: fc.constantFrom('all' as const, 'month' as const),
  }),
  fc.record({ kind: fc.constant('drop row' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('totals' as const), currency: fc.constantFrom('USD', 'EUR') }),
);

describe('a search kept while the user types finds what a plain filter finds', () => {
  it('over lists and runs of keys, deletions, case changes, filters and list changes', () => {
    fc.assert(
      fc.property(fc.array(transaction, { maxLength: 30 }), fc.array(step, { maxLength: 40 }), (rows, steps) => {
        let list = rows.map(
          (r, i) =>
            new Transaction({
              id: i + 1,
              amount: r.cents / 100,
              description: r.description,
              type: r.type,
              currency: r.currency,
              categoryId: r.categoryId,
              date: new Date(2025, 5, r.day, 12),
            }),
        );
        // One instance lives through all the steps of a run, so anything it keeps from an earlier
        // query, filter or list can reach a later answer.
        const search = new TransactionSearch();
        let filter: TransactionFilter = NO_FILTER;
        let totalsCurrency = 'USD';
        for (const s of steps) {
          const query = filter.query;
          // Deleting stops at an empty query: with two characters and a count of 3, the bare
          // difference of -1 would make slice keep the first one. Slicing counts UTF-16 units, so
          // it may take a combining accent off its letter.
          if (s.kind === 'type') filter = { ...filter, query: query + s.letter };
          else if (s.kind === 'delete')
            filter = { ...filter, query: query.slice(0, Math.max(0, query.length - s.count)) };
          else if (s.kind === 'case')
            filter = { ...filter, query: query === query.toUpperCase() ? query.toLowerCase() : query.toUpperCase() };
          else if (s.kind === 'replace') filter = { ...filter, query: s.text };
          else if (s.kind === 'filter') filter = { ...filter, type: s.type, currency: s.currency, period: s.period };
          else if (s.kind === 'drop row') list = list.filter((_, i) => i !== s.at % Math.max(list.length, 1));
          else totalsCurrency = s.currency;
          const found = search.search(list, categories, filter, totalsCurrency, now);
          expect({ ...found, transactions: [...found.transactions] }).toEqual(
            plainSearch(list, filter, totalsCurrency),
          );
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('an answer that holds the same rows is the same array', () => {
  // All three notes contain e, but only the first two contain c. The rows have no category, so a
  // term can match only through the note or the amount.
  const list = [
    new Transaction({ id: 1, amount: 4, description: 'Coffee 1', type: 'expense', currency: 'USD', date: now }),
    new Transaction({ id: 2, amount: 4, description: 'Coffee 2', type: 'expense', currency: 'USD', date: now }),
    new Transaction({ id: 3, amount: 4, description: 'Tea', type: 'expense', currency: 'USD', date: now }),
  ];
  // Builds a new filter object on every call, so getting the same array back can't depend on
  // passing the same filter object.
  const find = (search: TransactionSearch, query: string) =>
    search.search(list, categories, { ...NO_FILTER, query }, 'USD', now).transactions;

  it('the list itself while every row matches, one array while a longer query drops none', () => {
    const search = new TransactionSearch();
    expect(find(search, 'e')).toBe(list);
    const coffees = find(search, 'c');
    expect(coffees).toEqual(list.slice(0, 2));
    expect(find(search, 'co')).toBe(coffees);
    expect(find(search, 'coffee ')).toBe(coffees);
    expect(find(search, 'coffee 2')).toEqual([list[1]]);
  });

  it('a deletion back to an earlier query answers what it answered then', () => {
    const search = new TransactionSearch();
    const coffees = find(search, 'coffee');
    expect(find(search, 'coffee 1')).toEqual([list[0]]);
    // Equal rows would not be enough: toBe wants the array found before the longer query narrowed
    // it to one row.
    expect(find(search, 'coffee')).toBe(coffees);
    // A changed list is searched afresh.
    const shorter = list.slice(1);
    // Coffee 1 is gone from this list, so the answer remembered for the same query would hold one
    // row too many.
    expect(search.search(shorter, categories, { ...NO_FILTER, query: 'coffee' }, 'USD', now).transactions).toEqual([
      list[1],
    ]);
  });
});
