// Finding transactions by what the user types and by the filters chosen on the list. Pure and
// React-free; the list at 100,000 rows is filtered in memory on every keystroke (see the bench).
import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import type { DayRange, PeriodFilter, TransactionFilter } from './transaction-filter';
import { Money } from '../base/money';
import { westernDigits } from '../base/native-digits';

export {
  NO_FILTER,
  isFilterActive,
  type DayRange,
  type PeriodFilter,
  type TransactionFilter,
  type TypeFilter,
} from './transaction-filter';

// Latin, Greek and Cyrillic accents once a text is decomposed (é is e + U+0301).
const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
// Arabic and Urdu short vowels, shadda, sukun, the hamza and madda marks a decomposed alef carries
// (أ is ا + U+0654), the superscript alef, and the tatweel that only stretches a word.
const ARABIC_MARKS = /[\u064b-\u065f\u0670\u0640]/g;
// Format characters: direction marks and isolates pasted with right-to-left text, zero-width
// joiners that only change how Indic and Arabic letters are drawn, soft hyphens.
const FORMAT_CHARACTERS = /\p{Cf}/gu;
const PLAIN_ASCII = /^[\x20-\x7e]*$/;

/**
 * The form both the text searched and the text typed are compared in: lower case, Latin accents
 * and Arabic vowel marks dropped, format characters removed, every digit a Western one, and
 * canonically equivalent spellings made equal (NFC and NFD typing of the same word match).
 *
 * Devanagari and Bengali have no case, and their vowel signs, virama and nukta are not accents:
 * कल and कुल, ड and ड़, য and য় are different words or letters, so those marks are kept. Only
 * their canonical equivalents meet: the precomposed क़ (U+0958) and क + nukta are one spelling.
 */
export function foldForSearch(text: string): string {
  if (PLAIN_ASCII.test(text)) return text.toLowerCase();
  // Lower case first: a capital may lower to a letter and a mark (İ to i + U+0307), dropped next.
  const unmarked = text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_ACCENTS, '')
    .replace(ARABIC_MARKS, '')
    .replace(FORMAT_CHARACTERS, '');
  return westernDigits(unmarked).normalize('NFC');
}

/**
 * The amounts a typed term stands for: the whole part as typed and the cents that begin with the
 * decimals typed so far, so "12" finds 12.00 to 12.99, "12.5" 12.50 to 12.59, "12.50" only 12.50.
 * A decimal comma is a point, as in the amount field. Null when the term is no amount.
 */
export function amountTermRange(
  term: string,
): { readonly whole: number; readonly centsFrom: number; readonly centsTo: number } | null {
  const match = /^(\d{1,11})(?:[.,](\d{0,2}))?$/.exec(term);
  if (!match) return null;
  const whole = Number(match[1]);
  const decimals = match[2] ?? '';
  if (decimals.length === 2) return { whole, centsFrom: Number(decimals), centsTo: Number(decimals) };
  if (decimals.length === 1) return { whole, centsFrom: Number(decimals) * 10, centsTo: Number(decimals) * 10 + 9 };
  return { whole, centsFrom: 0, centsTo: 99 };
}

/** The folded terms of a query; every one of them must be found in a matching transaction. */
export function queryTerms(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((term) => term !== '');
}

/** The time span of a period as [from, until) in milliseconds; the same calendar rules as the dashboard. */
export function periodSpan(period: PeriodFilter, customRange: DayRange | null, now: Date): readonly [number, number] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (period) {
    case 'day':
      return [new Date(y, m, d).getTime(), new Date(y, m, d + 1).getTime()];
    case 'week': {
      // From this Monday on, with no upper bound, as the dashboard's week.
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      return [new Date(y, m, d - (weekday - 1)).getTime(), Infinity];
    }
    case 'month':
      return [new Date(y, m, 1).getTime(), new Date(y, m + 1, 1).getTime()];
    case 'year':
      return [new Date(y, 0, 1).getTime(), new Date(y + 1, 0, 1).getTime()];
    case 'custom': {
      if (!customRange) return [-Infinity, Infinity];
      const [first, last] =
        customRange.from <= customRange.to ? [customRange.from, customRange.to] : [customRange.to, customRange.from];
      const from = new Date(first.getFullYear(), first.getMonth(), first.getDate());
      const until = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
      return [from.getTime(), until.getTime()];
    }
    default:
      return [-Infinity, Infinity];
  }
}

/** The income and expense of the matches in one currency, in cents. */
export interface CurrencyTotals {
  readonly currency: string;
  readonly incomeCents: number;
  readonly expenseCents: number;
}

/** The matches in list order, with their count and their totals, in cents, each in its own currency. */
export interface SearchResult {
  readonly transactions: readonly Transaction[];
  readonly totalsCurrency: string;
  /** The totals of `totalsCurrency` alone, zero when no match is in it. */
  readonly incomeCents: number;
  readonly expenseCents: number;
  /**
   * One entry per currency the matches are in: `totalsCurrency` first, then the others by code.
   * Without a match, `totalsCurrency` alone with zeros. Never a sum across currencies.
   */
  readonly totals: readonly CurrencyTotals[];
}

/** The columns a search reads, one array per field, built once per list. */
interface ListIndex {
  readonly list: readonly Transaction[];
  readonly notes: readonly string[];
  readonly times: Float64Array;
  readonly cents: Float64Array;
  /** The category id, or -1 for none. */
  readonly categoryIds: Float64Array;
  /** The currency, as its place in the search's `_currencyCodes`. */
  readonly currencies: Int32Array;
}

type AmountTerm = ReturnType<typeof amountTermRange>;

/** The rows one query found, kept so that a longer query looks only at them. */
interface FoundRows {
  /** The folded terms, joined by one space: "Café  " and "cafe" are one query. */
  readonly key: string;
  readonly terms: readonly string[];
  readonly amounts: readonly AmountTerm[];
  /** Positions in the list, in list order. */
  readonly rows: Int32Array;
  readonly result: SearchResult;
}

/** What every query kept in `_found` shares besides its text: the list and the other filters. */
interface SearchScope {
  readonly list: readonly Transaction[];
  readonly categories: readonly Category[];
  readonly type: TransactionFilter['type'];
  readonly currency: string | null;
  readonly categoryIds: ReadonlySet<number>;
  readonly from: number;
  readonly until: number;
}

// Queries kept while the user types on: each one a step of the current text, so a deletion finds
// its answer ready. A step that found nothing new shares the arrays of the one before it.
const KEPT_QUERIES = 16;

/**
 * Whether every row matching `terms` also matches `wider`: each wider term is part of some term,
 * and an amount term is only narrowed by an amount within its own range ("12" by "12.5", never
 * "1" by "12", which finds 12.00 by its amount while "1" does not).
 */
function narrows(terms: readonly string[], amounts: readonly AmountTerm[], wider: FoundRows): boolean {
  return wider.terms.every((old, w) =>
    terms.some((term, i) => {
      if (!term.includes(old)) return false;
      const amount = amounts[i];
      if (amount === null) return true;
      const range = wider.amounts[w];
      return (
        range !== null &&
        range.whole === amount.whole &&
        range.centsFrom <= amount.centsFrom &&
        amount.centsTo <= range.centsTo
      );
    }),
  );
}

/**
 * Filters a list through an index of it: the folded note, the time, the cents and the category
 * of each row in plain arrays, so a keystroke is one tight pass over them. A key that lengthens
 * the query passes over the previous matches only, and one that deletes finds the shorter query's
 * answer kept.
 */
export class TransactionSearch {
  private _foldedNames = new WeakMap<Category, string>();
  private _shownName: ((category: Category) => string) | null = null;
  private _index: ListIndex | null = null;
  // Only ever added to, so a place stays valid in every index built since.
  private readonly _currencyCodes: string[] = [];
  private readonly _currencyPlaces = new Map<string, number>();
  private _scope: SearchScope | null = null;
  private _found: FoundRows[] = [];

  private _last: { key: readonly unknown[]; result: SearchResult } | null = null;

  /**
   * `search`, answered with the same result object while none of its inputs changed (a redraw for
   * a row measured or a swipe costs no pass over the list). The day is part of the key: a list left
   * open past midnight moves "today" on.
   */
  results(
    transactions: readonly Transaction[],
    categories: readonly Category[],
    filter: TransactionFilter,
    totalsCurrency: string,
    now: Date = new Date(),
  ): SearchResult {
    const key = [transactions, categories, filter, totalsCurrency, now.toDateString()];
    const last = this._last;
    if (last && last.key.every((part, i) => part === key[i])) return last.result;
    const result = this.search(transactions, categories, filter, totalsCurrency, now);
    this._last = { key, result };
    return result;
  }

  /**
   * Lets a category be found by the name the screen shows as well as by its stored one (a seeded
   * category shows in the user's language). A new way of naming forgets the answers kept.
   */
  showNamesWith(shownName: (category: Category) => string): void {
    if (shownName === this._shownName) return;
    this._shownName = shownName;
    this._foldedNames = new WeakMap();
    this._found = [];
    this._last = null;
  }

  /** Builds the index now (for example when the search field is focused), so the first keystroke does not. */
  prepare(transactions: readonly Transaction[]): void {
    this._indexOf(transactions);
  }

  /**
   * The transactions that pass every filter and contain every term of the query in their note,
   * their category's name or their amount. Totals are of `totalsCurrency` only: amounts are never
   * converted between currencies. While the list and the other filters stay, the answer's list of
   * transactions is the same array as an earlier answer's whenever it holds the same rows (the
   * list's own when every row matches), so a view can tell at a glance that nothing changed.
   */
  search(
    transactions: readonly Transaction[],
    categories: readonly Category[],
    filter: TransactionFilter,
    totalsCurrency: string,
    now: Date = new Date(),
  ): SearchResult {
    const index = this._indexOf(transactions);
    const terms = queryTerms(filter.query);
    const key = terms.join(' ');
    const [from, until] = periodSpan(filter.period, filter.customRange, now);
    this._keepScope({
      list: transactions,
      categories,
      type: filter.type,
      currency: filter.currency,
      categoryIds: filter.categoryIds,
      from,
      until,
    });

    const kept = this._found.find((found) => found.key === key);
    if (kept) {
      if (kept.result.totalsCurrency === totalsCurrency) return kept.result;
      const result = this._withTotals(kept.rows, kept.result.transactions, index, totalsCurrency);
      this._found = this._found.map((found) => (found === kept ? { ...kept, result } : found));
      return result;
    }

    const amounts = terms.map(amountTermRange);
    // Kept answers this query can only narrow further; the others no longer lead to it.
    const wider = this._found.filter((found) => narrows(terms, amounts, found));
    const base = wider.reduce<FoundRows | null>(
      (narrowest, found) => (narrowest && narrowest.rows.length <= found.rows.length ? narrowest : found),
      null,
    );
    const rows = this._scan(index, categories, filter, from, until, terms, amounts, base?.rows ?? null);
    let entry: FoundRows;
    if (base && rows.length === base.rows.length) {
      const result =
        base.result.totalsCurrency === totalsCurrency
          ? base.result
          : this._withTotals(base.rows, base.result.transactions, index, totalsCurrency);
      entry = { key, terms, amounts, rows: base.rows, result };
    } else {
      const matches = rows.length === transactions.length ? transactions : Array.from(rows, (r) => transactions[r]);
      entry = { key, terms, amounts, rows, result: this._withTotals(rows, matches, index, totalsCurrency) };
    }
    this._found = [...wider, entry].slice(-KEPT_QUERIES);
    return entry.result;
  }

  /** Forgets the kept answers when the list or a filter other than the query changed. */
  private _keepScope(scope: SearchScope): void {
    const last = this._scope;
    const same =
      last !== null &&
      last.list === scope.list &&
      last.categories === scope.categories &&
      last.type === scope.type &&
      last.currency === scope.currency &&
      last.categoryIds === scope.categoryIds &&
      last.from === scope.from &&
      last.until === scope.until;
    if (same) return;
    this._scope = scope;
    this._found = [];
  }

  /** The positions of the rows, among `candidates` (or all), that pass the filters and hold every term. */
  private _scan(
    index: ListIndex,
    categories: readonly Category[],
    filter: TransactionFilter,
    from: number,
    until: number,
    terms: readonly string[],
    amounts: readonly AmountTerm[],
    candidates: Int32Array | null,
  ): Int32Array {
    // Per term, the categories whose name holds it: a handful of names, looked at once.
    const namesWith = terms.map((term) => {
      const ids = new Set<number>();
      for (const c of categories) if (c.id !== null && this._name(c).includes(term)) ids.add(c.id);
      return ids.size > 0 ? ids : null;
    });
    const { type, currency, categoryIds } = filter;
    const anyCategory = categoryIds.size === 0;
    const { list, notes, times, cents, categoryIds: rowCategories } = index;
    const count = candidates ? candidates.length : list.length;
    const found = new Int32Array(count);
    let n = 0;
    rows: for (let c = 0; c < count; c++) {
      const r = candidates ? candidates[c] : c;
      const time = times[r];
      if (time < from || time >= until) continue;
      if (type !== 'all' && list[r].type !== type) continue;
      if (currency !== null && list[r].currency !== currency) continue;
      const categoryId = rowCategories[r];
      if (!anyCategory && !categoryIds.has(categoryId)) continue;
      for (let i = 0; i < terms.length; i++) {
        if (namesWith[i]?.has(categoryId)) continue;
        const amount = amounts[i];
        if (amount) {
          const part = cents[r] % 100;
          if ((cents[r] - part) / 100 === amount.whole && part >= amount.centsFrom && part <= amount.centsTo) continue;
        }
        if (!notes[r].includes(terms[i])) continue rows;
      }
      found[n++] = r;
    }
    return n === count ? found : found.slice(0, n);
  }

  /** The answer for `rows`, with their totals per currency, `totalsCurrency` first. */
  private _withTotals(
    rows: Int32Array,
    transactions: readonly Transaction[],
    index: ListIndex,
    totalsCurrency: string,
  ): SearchResult {
    const { list, cents, currencies } = index;
    const codes = this._currencyCodes;
    const income = new Float64Array(codes.length);
    const expense = new Float64Array(codes.length);
    const seen = new Uint8Array(codes.length);
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      const c = currencies[r];
      seen[c] = 1;
      const type = list[r].type;
      if (type === 'income') income[c] += cents[r];
      else if (type === 'expense') expense[c] += cents[r];
    }
    const first = this._currencyPlaces.get(totalsCurrency);
    const of = (c: number): CurrencyTotals => ({
      currency: codes[c],
      incomeCents: income[c],
      expenseCents: expense[c],
    });
    const totals: CurrencyTotals[] = [];
    if (first !== undefined && seen[first]) totals.push(of(first));
    const others: number[] = [];
    for (let c = 0; c < codes.length; c++) if (seen[c] && c !== first) others.push(c);
    others.sort((a, b) => (codes[a] < codes[b] ? -1 : codes[a] > codes[b] ? 1 : 0));
    for (const c of others) totals.push(of(c));
    if (totals.length === 0) totals.push({ currency: totalsCurrency, incomeCents: 0, expenseCents: 0 });
    const own = totals[0].currency === totalsCurrency ? totals[0] : null;
    return {
      transactions,
      totalsCurrency,
      incomeCents: own ? own.incomeCents : 0,
      expenseCents: own ? own.expenseCents : 0,
      totals,
    };
  }

  private _currencyPlace(code: string): number {
    let place = this._currencyPlaces.get(code);
    if (place === undefined) {
      place = this._currencyCodes.push(code) - 1;
      this._currencyPlaces.set(code, place);
    }
    return place;
  }

  /**
   * The index of `list`. A single add, edit or delete leaves the store's other records in place
   * and in order, so the previous index is walked beside the new list and its columns are copied;
   * only a record it does not hold (the added or edited one, or all of them after a reload) is
   * read afresh.
   */
  private _indexOf(list: readonly Transaction[]): ListIndex {
    const previous = this._index;
    if (previous?.list === list) return previous;
    const count = list.length;
    const notes = new Array<string>(count);
    const times = new Float64Array(count);
    const cents = new Float64Array(count);
    const categoryIds = new Float64Array(count);
    const currencies = new Int32Array(count);
    const old = previous?.list ?? [];
    let o = 0;
    for (let r = 0; r < count; r++) {
      const t = list[r];
      // A record gone from here on (deleted, or moved by an edit) is stepped over.
      if (o + 1 < old.length && old[o] !== t && old[o + 1] === t) o++;
      if (o < old.length && old[o] === t) {
        notes[r] = previous!.notes[o];
        times[r] = previous!.times[o];
        cents[r] = previous!.cents[o];
        categoryIds[r] = previous!.categoryIds[o];
        currencies[r] = previous!.currencies[o];
        o++;
        continue;
      }
      notes[r] = t.description === null ? '' : foldForSearch(t.description);
      times[r] = t.date.getTime();
      cents[r] = Money.toCents(t.amount);
      categoryIds[r] = t.categoryId ?? -1;
      currencies[r] = this._currencyPlace(t.currency);
    }
    this._index = { list, notes, times, cents, categoryIds, currencies };
    return this._index;
  }

  private _name(c: Category): string {
    let folded = this._foldedNames.get(c);
    if (folded === undefined) {
      const shown = this._shownName?.(c) ?? c.name;
      // A line break keeps a term from running from one name into the other.
      folded = shown === c.name ? foldForSearch(c.name) : `${foldForSearch(c.name)}\n${foldForSearch(shown)}`;
      this._foldedNames.set(c, folded);
    }
    return folded;
  }
}
