/*
 * Checks the transaction search from the folding of a text and the reading of an amount up to
 * filters, totals and reused answers. Small helpers build records and run a query, and tables of
 * rows hold the cases. Most tests take a new `TransactionSearch`, so nothing kept from one query
 * can colour the next. A few hold on to one instance on purpose, because it carries its index, its
 * folded names and its last answers from call to call, and those must never change what is found.
 * Dates are fixed wherever a period or the day matters, so the results do not move with the real
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { Transaction, type TransactionType } from '../models/transaction';
import { categoryLabeller } from './category-label';
import { DashboardUtils, dashboardPeriods } from './dashboard-utils';
import {
  NO_FILTER,
  TransactionSearch,
  amountTermRange,
  foldForSearch,
  periodSpan,
  type TransactionFilter,
} from './transaction-search';

/**
 * The ids are used by number in the rows below, and `tx` falls back to id 1. A record with no
 * category given can therefore also be found by "food" or "dining", whatever its note says.
 */
const categories = [
  new Category({ id: 1, name: 'Food & Dining', type: 'expense' }),
  new Category({ id: 2, name: 'Café Crème', type: 'expense' }),
  new Category({ id: 3, name: 'تسوق', type: 'expense' }),
  new Category({ id: 4, name: 'Salary', type: 'income' }),
];

/**
 * Shared by the whole file, so no two records made by `tx` have the same id. The search tells
 * records apart by object, not by id.
 */
let nextId = 1;
/**
 * Gives an expense of 20 June 2025 at noon, in USD and category 1, unless told otherwise. Months
 * count from 0, so 5 is June. `categoryId` is compared with undefined instead of using `??`,
 * because null is a value of its own here: it means no category and must not turn into 1.
 */
function tx(
  amount: number,
  description: string | null,
  fields: Partial<{ type: string; currency: string; categoryId: number | null; date: Date }> = {},
) {
  return new Transaction({
    id: nextId++,
    amount,
    description,
    // Other types cannot be read from a row, but these helpers still meet them.
    type: (fields.type ?? 'expense') as TransactionType,
    currency: fields.currency ?? 'USD',
    categoryId: fields.categoryId === undefined ? 1 : fields.categoryId,
    date: fields.date ?? new Date(2025, 5, 20, 12),
  });
}

/**
 * A new search for each call, with one record and no filter but the query, so the answer is one
 * row or none.
 */
function matches(query: string, transaction: Transaction): boolean {
  const found = new TransactionSearch().search([transaction], categories, { ...NO_FILTER, query }, 'USD');
  return found.transactions.length === 1;
}

describe('a query matches a transaction', () => {
  // Each row: what is typed, the transaction, whether it is found, and why.
  it.each<[string, Transaction, boolean, string]>([
    ['plumber', tx(80, 'Plumber, kitchen sink'), true, 'a word of the note, in another case'],
    ['KITCHEN sink', tx(80, 'Plumber, kitchen sink'), true, 'every word found, in any order and case'],
    ['sink bathroom', tx(80, 'Plumber, kitchen sink'), false, 'one word missing'],
    ['umb', tx(80, 'Plumber'), true, 'a part of a word'],
    ['dining', tx(9, 'Lunch'), true, "the category's name"],
    ['lunch food', tx(9, 'Lunch'), true, 'one word in the note, one in the category'],
    ['salary', tx(9, 'Lunch'), false, "another category's name"],
    ['food', tx(9, 'Lunch', { categoryId: null }), false, 'no category'],
    ['food', tx(9, 'Lunch', { categoryId: 99 }), false, 'a category that no longer exists'],
    ['', tx(9, null), true, 'an empty query finds everything'],
    ['   ', tx(9, null), true, 'blanks alone are an empty query'],
    // The amount as typed, against the amount written with two decimals.
    ['12.5', tx(12.5, null), true, '12.5 finds 12.50'],
    ['12.5', tx(12.57, null), true, 'the decimals typed so far begin 12.57'],
    ['12.50', tx(12.57, null), false, 'two decimals typed: only 12.50'],
    ['12,5', tx(12.5, null), true, 'a decimal comma is a point'],
    ['12', tx(12.99, null), true, 'the whole part: 12.00 to 12.99'],
    ['12.', tx(12, null), true, 'a point typed, no decimals yet'],
    ['12', tx(112, null), false, 'the whole part is not a part of 112'],
    ['12', tx(120, null), false, 'nor the start of 120'],
    ['12', tx(120, 'Room 12'), true, 'but a number in the note is text'],
    ['0.5', tx(0.5, null), true, 'below one'],
    ['12.505', tx(12.5, null), false, 'three decimals are no amount of cents'],
    ['12.5', tx(12.499999, null), true, 'the amount rounded to the cent, as shown'],
    ['$12.5', tx(12.5, null), false, 'a symbol makes it text, not an amount'],
    ['taxi 12', tx(12.4, 'Taxi home'), true, 'a word and an amount together'],
    // Accents and case, folded on both sides.
    ['cafe', tx(4, 'Café au lait'), true, 'an accent not typed'],
    ['CAFÉ', tx(4, 'cafe'), true, 'an accent typed that the note lacks'],
    ['creme', tx(4, null, { categoryId: 2 }), true, 'an accented category name'],
    ['cafe\u0301', tx(4, 'Caf\u00e9'), true, 'decomposed typing against a precomposed note'],
    ['straße', tx(4, 'STRASSE'), false, 'ß is not folded to ss'],
    ['istanbul', tx(4, 'İstanbul'), true, 'a capital dotted I'],
    // Hindi and Bengali have no case; their marks are letters, not accents.
    ['किराया', tx(4, 'मकान किराया'), true, 'Hindi word'],
    ['कल', tx(4, 'कुल खर्च'), false, 'a vowel sign makes another word'],
    ['\u0915\u093c', tx(4, '\u0958 letter'), true, 'nukta: decomposed against precomposed क़'],
    ['पेड़', tx(4, 'पेड'), false, 'ड़ is its own letter, not ड with an accent'],
    ['पेड', tx(4, 'पेड़'), true, 'typed up to the letter: the nukta comes next'],
    ['বাজার', tx(4, 'সাপ্তাহিক বাজার'), true, 'Bengali word'],
    ['\u09c7\u09be', tx(4, '\u09cb'), true, 'Bengali ো typed as its two parts'],
    ['য়', tx(4, 'য'), false, 'য় (with nukta) is not য'],
    ['রাখ্যা', tx(4, 'রা\u200dখ্যা'), true, 'a zero-width joiner is ignored'],
    // Right-to-left scripts.
    ['تسوق', tx(4, null, { categoryId: 3 }), true, 'an Arabic category name'],
    ['محمد', tx(4, 'هدية مُحَمَّد'), true, 'Arabic vowel marks not typed'],
    ['احمد', tx(4, 'أحمد'), true, 'alef with hamza found by a bare alef'],
    ['مكتب', tx(4, 'مـكـتـب'), true, 'tatweel stretching a word'],
    ['دکان', tx(4, '\u200fدکان کا کرایہ'), true, 'Urdu with a right-to-left mark pasted in'],
    ['کرایہ', tx(4, 'دکان کا کرایہ'), true, 'Urdu word'],
    ['كرايه', tx(4, 'دکان کا کرایہ'), false, 'Arabic kaf and heh are other letters than the Urdu ones'],
    ['١٢٫٥', tx(12.5, null), true, 'an amount in Arabic-Indic digits'],
    ['۱۲', tx(12.3, null), true, 'an amount in Urdu digits'],
    ['१२.५', tx(12.5, null), true, 'an amount in Devanagari digits'],
    ['১২', tx(12, null), true, 'an amount in Bengali digits'],
  ])('%j in %o: %s (%s)', (query, transaction, expected) => {
    // The fourth column is used only in the test's title, so the callback does not take it.
    expect(matches(query, transaction)).toBe(expected);
  });
});

// A category is searched under its stored name and its shown name together, which is why "food"
// still finds category 1 in Arabic. Category 5 is shown under its stored name in Arabic too, so
// only "groceries" leads to it.
describe('a seeded category found by the name it is shown under', () => {
  const renamed = new Category({ id: 5, name: 'Groceries', type: 'expense' });
  const named = [...categories, renamed];
  // The caller passes the search in, so a test can run several queries on one instance. `named`
  // stays the same array throughout; a new one would make the search drop its kept answers.
  const found = (search: TransactionSearch, query: string, list: Transaction[]) =>
    search.search(list, named, { ...NO_FILTER, query }, 'USD').transactions.length;

  it.each<[string, 'ar' | 'hi' | 'en', number, boolean]>([
    ['الطعام', 'ar', 1, true],
    ['food', 'ar', 1, true],
    ['खाना', 'hi', 1, true],
    ['groceries', 'ar', 5, true],
    ['الطعام', 'ar', 5, false],
    ['الطعام', 'en', 1, false],
  ])('%j in %s, category %i: %s', (query, language, categoryId, expected) => {
    const search = new TransactionSearch();
    search.showNamesWith(categoryLabeller(lookupAppLocalizations(language)));
    expect(found(search, query, [tx(9, 'Lunch', { categoryId })])).toBe(expected ? 1 : 0);
  });

  it('forgets what it found under one language once another names the categories', () => {
    const search = new TransactionSearch();
    // The second record has no note, so a word can find it only through the name of category 4.
    const list = [tx(9, 'Lunch'), tx(4, null, { categoryId: 4 })];
    search.showNamesWith(categoryLabeller(lookupAppLocalizations('ar')));
    expect(found(search, 'الطعام', list)).toBe(1);
    // This longer query contains the one before it, so it is answered from that query's rows and
    // is then kept itself.
    expect(found(search, 'الطعام والمطاعم', list)).toBe(1);
    // The list, categories and filters stay the same objects, so nothing but this call clears the
    // kept answers. Without that, the next line would get back the one row found under Arabic.
    search.showNamesWith(categoryLabeller(lookupAppLocalizations('hi')));
    expect(found(search, 'الطعام والمطاعم', list)).toBe(0);
    expect(found(search, 'वेतन', list)).toBe(1);
  });
});

describe('the folded form', () => {
  it.each([
    ['Café', 'cafe'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['مُحَمَّد', 'محمد'],
    ['\u2066$12\u2069', '$12'],
    ['\u0958', '\u0915\u093c'],
  ])('%j reads as %j', (text, folded) => {
    // The function ends in NFC, so the expected text is brought to NFC as well. U+0958 stays two
    // code points even then, because NFC does not compose it again.
    expect(foldForSearch(text)).toBe(folded.normalize('NFC'));
  });

  it.each([
    ['12', { whole: 12, centsFrom: 0, centsTo: 99 }],
    ['12.5', { whole: 12, centsFrom: 50, centsTo: 59 }],
    ['12.05', { whole: 12, centsFrom: 5, centsTo: 5 }],
    ['abc', null],
    ['1.2.3', null],
  ])('amount term %j', (term, range) => {
    // One decimal covers ten cents: "12.5" gives 5 * 10 = 50 up to 59. Two decimals name a single
    // cent, so "05" is read as 5 and both ends are 5.
    expect(amountTermRange(term)).toEqual(range);
  });
});

describe('filters', () => {
  const coffee = tx(3.5, 'Coffee', { date: new Date(2025, 5, 25, 8) });
  const rent = tx(900, 'Rent', { categoryId: 2, date: new Date(2025, 5, 1, 9) });
  // 31 May at 18:00, six hours before June starts, so "this month" must leave it out.
  const pay = tx(3000, 'June pay', { type: 'income', categoryId: 4, date: new Date(2025, 4, 31, 18) });
  const euros = tx(40, 'Museum', { currency: 'EUR', date: new Date(2025, 5, 24, 15) });
  // One minute before 2025 begins. It has the same note as `coffee`, so only the period can
  // separate the two.
  const old = tx(12, 'Coffee', { date: new Date(2024, 11, 31, 23, 59) });
  // Newest first. The expected lists below keep this order, since the search does not sort.
  const list = [coffee, euros, rent, pay, old];
  // The week then starts on 25 - (3 - 1) = 23 June, which takes in the museum on the 24th and
  // leaves out the rent of the 1st.
  const now = new Date(2025, 5, 25, 10, 30); // a Wednesday

  // `now` is passed in, so day, week, month and year are counted from that Wednesday and not from
  // the day the tests run.
  const run = (filter: Partial<TransactionFilter>) =>
    new TransactionSearch().search(list, categories, { ...NO_FILTER, ...filter }, 'USD', now);

  it.each<[string, Partial<TransactionFilter>, Transaction[]]>([
    ['nothing chosen keeps all, in list order', {}, list],
    ['income only', { type: 'income' }, [pay]],
    ['expense only', { type: 'expense' }, [coffee, euros, rent, old]],
    ['one category', { categoryIds: new Set([2]) }, [rent]],
    ['two categories', { categoryIds: new Set([2, 4]) }, [rent, pay]],
    ['a currency', { currency: 'EUR' }, [euros]],
    ['today', { period: 'day' }, [coffee]],
    ['this week, from Monday', { period: 'week' }, [coffee, euros]],
    ['this month', { period: 'month' }, [coffee, euros, rent]],
    [
      'a custom range, both days included',
      { period: 'custom', customRange: { from: new Date(2025, 4, 31), to: new Date(2025, 5, 1) } },
      [rent, pay],
    ],
    [
      'a custom range given backwards',
      { period: 'custom', customRange: { from: new Date(2025, 5, 1), to: new Date(2025, 4, 31) } },
      [rent, pay],
    ],
    ['a query with a period', { query: 'coffee', period: 'year' }, [coffee]],
    ['a query and a category', { query: 'coffee', categoryIds: new Set([2]) }, []],
  ])('%s', (_name, filter, expected) => {
    // `toEqual` on arrays compares order too, so a result with the right rows in another order
    // fails.
    expect(run(filter).transactions).toEqual(expected);
  });

  // Amounts are added as whole cents: 156 + 6668 + 3176 = 10000, and 10 + 20 = 30, where 0.1 + 0.2
  // as numbers gives 0.30000000000000004. The euro record is still among the six matches but adds
  // nothing to these two totals.
  it('totals income and expense of the totals currency only, exact to the cent', () => {
    const cents = [
      tx(1.56, 'a'),
      tx(66.68, 'b'),
      tx(31.76, 'c'),
      tx(5, 'd', { currency: 'EUR' }),
      tx(0.1, 'e', { type: 'income' }),
      tx(0.2, 'f', { type: 'income' }),
    ];
    const result = new TransactionSearch().search(cents, categories, NO_FILTER, 'USD');
    expect(result.transactions).toHaveLength(6);
    expect(result.expenseCents).toBe(10_000);
    expect(result.incomeCents).toBe(30);
  });

  describe('totals per currency', () => {
    // The query "in" matches all but the first record: "dinner" holds it, and so does the name
    // "Food & Dining". Euro expenses are then 8900 + 1010 = 9910 cents, with the refund counted
    // apart as income.
    const ledger = [
      tx(1200, 'rent', { type: 'income', categoryId: 4 }),
      tx(89, 'dinner in Rome', { currency: 'EUR' }),
      tx(12.5, 'dinner'),
      tx(300, 'dinner in Delhi', { currency: 'INR' }),
      tx(10.1, 'taxi in Rome', { currency: 'EUR' }),
      tx(40, 'refund in Rome', { type: 'income', currency: 'EUR', categoryId: 4 }),
    ];
    // Each row: the query, the currency the totals start with, and [currency, income, expense] in order.
    it.each<[string, string, string, [string, number, number][]]>([
      ['one currency keeps a single total with both sides', 'rent', 'USD', [['USD', 120_000, 0]]],
      ['matches in another currency alone are totalled in it', 'taxi', 'USD', [['EUR', 0, 1010]]],
      [
        'the totals currency first, then the others by code, never added together',
        'dinner',
        'USD',
        [
          ['USD', 0, 1250],
          ['EUR', 0, 8900],
          ['INR', 0, 30_000],
        ],
      ],
      [
        'with euros as the totals currency they lead, and dollars follow by code',
        'in',
        'EUR',
        [
          ['EUR', 4000, 9910],
          ['INR', 0, 30_000],
          ['USD', 0, 1250],
        ],
      ],
      ['no match keeps the totals currency at zero', 'nothing', 'INR', [['INR', 0, 0]]],
    ])('%s', (_case, query, totalsCurrency, expected) => {
      const search = new TransactionSearch();
      const result = search.search(ledger, categories, { ...NO_FILTER, query }, totalsCurrency);
      expect(result.totals.map((t) => [t.currency, t.incomeCents, t.expenseCents])).toEqual(expected);
      // For "taxi" with USD the only entry is in euros, so there is no entry of its own and the
      // single totals must be zero, not the euro figures. `slice(1)` drops the code and leaves
      // income and expense.
      const own = expected.find(([code]) => code === totalsCurrency);
      expect([result.incomeCents, result.expenseCents]).toEqual(own ? own.slice(1) : [0, 0]);
    });

    it('follows an edit that moves a row to another currency', () => {
      const search = new TransactionSearch();
      const filter = { ...NO_FILTER, query: 'dinner' };
      expect(search.search(ledger, categories, filter, 'USD').totals.map((t) => t.currency)).toEqual([
        'USD',
        'EUR',
        'INR',
      ]);
      // The other records stay the same objects, so their columns are copied from the previous
      // index and only the replaced one is read again. GBP gets a new place after the existing
      // codes, which keeps the copied places valid. INR keeps its place but has no match, so it
      // gets no entry.
      const moved = ledger.map((t) => (t.currency === 'INR' ? new Transaction({ ...t, currency: 'GBP' }) : t));
      const result = search.search(moved, categories, filter, 'USD');
      expect(result.totals.map((t) => [t.currency, t.expenseCents])).toEqual([
        ['USD', 1250],
        ['EUR', 8900],
        ['GBP', 30_000],
      ]);
    });
  });

  it('a period spans exactly what the dashboard counts for it', () => {
    // Sixty days in a row, 10 May to 8 July 2025, at changing hours. They run past `now`, so the
    // week's open end is compared as well.
    const days = Array.from({ length: 60 }, (_, i) => tx(1, null, { date: new Date(2025, 4, 10 + i, (i * 5) % 24) }));
    // The dashboard function is given no `now`, so the clock itself has to be set to it. Only
    // `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    for (const period of dashboardPeriods) {
      const [from, until] = periodSpan(period, null, now);
      const ours = days.filter((t) => t.date.getTime() >= from && t.date.getTime() < until);
      // The second argument of `expect` is the message shown on failure, here the period that
      // differs.
      expect(ours, period).toEqual(DashboardUtils.getFilteredTransactions(days, period, 'USD'));
    }
    vi.useRealTimers();
  });

  // Each step makes a new list array, so kept answers are dropped every time. What is put to the
  // test is the index, carried over from the list before by matching up the records that stayed.
  it('a search kept across a long run of adds, edits, deletes and reloads finds what a fresh one finds', () => {
    const search = new TransactionSearch();
    let seed = 11;
    // Returns a whole number from 0 to n - 1. The seed is fixed, so each run takes the same steps
    // and a failure can be repeated. The first call turns 11 into 1401261800, so `next(50)` gives
    // 0.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const words = ['taxi', 'café', 'rent', 'مُحَمَّد', 'बाज़ार'];
    const fresh = () =>
      tx(next(50) + next(100) / 100, words[next(words.length)] + ' ' + next(10), { categoryId: 1 + next(4) });
    let list: Transaction[] = Array.from({ length: 30 }, fresh);
    for (let step = 0; step < 300; step++) {
      // May equal the length, so an add can also go at the end. Deletes and edits take it modulo
      // the length to land on an existing record.
      const at = next(list.length + 1);
      // 0 and 1 add, 2 and 3 delete, 4 edits one record, and 5 copies every record as a reload
      // would, so none is recognised. On an empty list, 2 to 4 fall through to the copy, which
      // changes nothing.
      const action = next(6);
      if (action <= 1) list = [...list.slice(0, at), fresh(), ...list.slice(at)];
      else if (action <= 3 && list.length > 0) list = list.filter((_, i) => i !== at % list.length);
      else if (action === 4 && list.length > 0)
        list = list.map((t, i) =>
          i === at % list.length ? new Transaction({ ...t, description: words[next(5)] }) : t,
        );
      else list = list.map((t) => new Transaction({ ...t }));
      // Both random queries are drawn before one of the four is picked, so each step uses up the
      // same number of draws here.
      const filter = { ...NO_FILTER, query: [words[next(5)].slice(0, 3), String(next(50)), 'dining', ''][next(4)] };
      expect(search.search(list, categories, filter, 'USD').transactions).toEqual(
        new TransactionSearch().search(list, categories, filter, 'USD').transactions,
      );
    }
  });

  it('an edited record is folded afresh; the old one is not looked at again', () => {
    const search = new TransactionSearch();
    const before = tx(5, 'Taxi');
    expect(search.search([before], categories, { ...NO_FILTER, query: 'taxi' }, 'USD').transactions).toHaveLength(1);
    // A new object is what makes the search read the note again. Records are recognised by
    // identity, so a note changed inside the same object would still be found under its old text.
    const after = new Transaction({ ...before, description: 'Bus' });
    expect(search.search([after], categories, { ...NO_FILTER, query: 'taxi' }, 'USD').transactions).toHaveLength(0);
    expect(search.search([after], categories, { ...NO_FILTER, query: 'bus' }, 'USD').transactions).toEqual([after]);
  });
});

describe('results kept for a redraw', () => {
  it('gives the same result while nothing it depends on changed, and a fresh one when something did', () => {
    const search = new TransactionSearch();
    const list = [tx(3000, null, { type: 'income', categoryId: 4 }), tx(12.5, 'Lunch')];
    const filter = { ...NO_FILTER, query: 'lunch' };
    const now = new Date(2025, 5, 3, 12);
    const first = search.results(list, categories, filter, 'USD', now);
    expect(first.transactions).toEqual([list[1]]);
    expect(first.expenseCents).toBe(1250);
    // Only the latest answer is held, so this check has to come before the calls below that
    // replace it. Six hours later is still the same day, and the day is all that counts of `now`.
    expect(search.results(list, categories, filter, 'USD', new Date(2025, 5, 3, 18))).toBe(first);
    // Inputs are compared by identity, not content: a copy of the list with the same records
    // counts as a new list, and so does a copied filter on the next line.
    expect(search.results(list.slice(), categories, filter, 'USD', now)).not.toBe(first);
    expect(search.results(list, categories, { ...filter }, 'USD', now)).not.toBe(first);
    expect(search.results(list, categories, filter, 'USD', new Date(2025, 5, 4))).not.toBe(first);
    expect(search.results(list, categories, { ...NO_FILTER, type: 'income' }, 'USD', now).incomeCents).toBe(300_000);
  });
});
