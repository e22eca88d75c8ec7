// Ledgers of two shapes, as rows for `INSERT_TRANSACTION`: a real one (a few rows a day over years,
// about fifteen categories, two currencies, every date form the app reads) and a worst one, where
// every row is a day and a group of its own. Both are drawn from a seed, so a failure replays.
import type { SqlValue } from '../platform/sql/sql-types';

export const INSERT_TRANSACTION =
  'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** A small deterministic generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pickOf = <T>(next: () => number, values: readonly T[]): T => values[Math.floor(next() * values.length)];
const below = (next: () => number, n: number) => Math.floor(next() * n);
const two = (n: number) => String(n).padStart(2, '0');

/** The day text `days` after 1 January of `year`, counted on the calendar (no clock involved). */
export function dayAfter(year: number, days: number): string {
  const date = new Date(Date.UTC(year, 0, 1 + days));
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** One moment of `day` in one of the forms the app reads; the day's first and last moments come often. */
export function dateTextOn(next: () => number, day: string): string {
  const edge = next();
  const [h, m, s, ms] =
    edge < 0.1
      ? [0, 0, 0, 0]
      : edge < 0.2
        ? [23, 59, 59, 999]
        : [below(next, 24), below(next, 60), below(next, 60), below(next, 1000)];
  const sep = next() < 0.7 ? 'T' : ' ';
  const minutes = `${day}${sep}${two(h)}:${two(m)}`;
  const seconds = `${minutes}:${two(s)}`;
  switch (below(next, 6)) {
    case 0:
      return day;
    case 1:
      return minutes;
    case 2:
      return seconds;
    case 3:
      return `${seconds}.${String(ms)
        .padStart(3, '0')
        .slice(0, 1 + below(next, 3))}`;
    case 4:
      return `${seconds}.${String(ms).padStart(3, '0')}${String(below(next, 1000)).padStart(3, '0')}`;
    default:
      return `${day}T${two(h)}:${two(m)}:${two(s)}.${String(ms).padStart(3, '0')}`;
  }
}

// Amounts that test the rounding to cents as well as ordinary ones.
const ODD_AMOUNTS = [0.005, 1.005, 2.675, 0.125, 12.345, -0.5, -1.5, 0.49999999999999994, 1e6 + 0.125];

function amountOf(next: () => number): number {
  return next() < 0.1 ? pickOf(next, ODD_AMOUNTS) : (1 + below(next, 20_000)) / 100;
}

/** A row the app leaves out of the list, each for another reason. */
export function unreadableRow(next: () => number, day: string): SqlValue[] {
  const good: SqlValue[] = [amountOf(next), 'USD', 'expense', 1 + below(next, 15), null, dateTextOn(next, day)];
  const broken = pickOf<[number, SqlValue]>(next, [
    [0, 'ten'],
    [3, 'food'],
    [3, 2.5],
    [5, `${day.slice(0, 8)}32`],
    [5, `${day.slice(0, 5)}13-01`],
    [5, `${day}T24:00`],
    [5, `${day}T12:60`],
    [5, `${day}x`],
    [5, `${day}T12:00:00.1234567`],
    [5, day.slice(0, 7)],
  ]);
  good[broken[0]] = broken[1];
  return good;
}

/**
 * A few rows a day from `firstDay` for `days` days: expenses in fifteen categories (some none),
 * a salary at the edges of each month, four in five rows in USD and the rest in EUR, a type the
 * figures count neither way, and now and then a row the app cannot read.
 */
export function realLedger(seed: number, firstYear = 2022, days = 900): SqlValue[][] {
  const next = seededRandom(seed);
  const rows: SqlValue[][] = [];
  const start = below(next, 300);
  for (let d = start; d < start + days; d++) {
    const day = dayAfter(firstYear, d);
    const count = pickOf(next, [0, 1, 1, 2, 2, 2, 3, 4]);
    for (let i = 0; i < count; i++) {
      const currency = next() < 0.8 ? 'USD' : 'EUR';
      const category = next() < 0.05 ? null : 1 + below(next, 15);
      const type = next() < 0.02 ? 'Expense' : 'expense';
      rows.push([amountOf(next), currency, type, category, next() < 0.5 ? null : 'note', dateTextOn(next, day)]);
    }
    if (day.endsWith('-01') || next() < 0.02) {
      rows.push([
        2500 + below(next, 100_000) / 100,
        next() < 0.8 ? 'USD' : 'EUR',
        'income',
        16,
        'Salary',
        dateTextOn(next, day),
      ]);
    }
    if (next() < 0.02) rows.push(unreadableRow(next, day));
  }
  return rows;
}

/** `count` rows, each on a day and in a category of its own, over `years` years from `firstYear`. */
export function worstLedger(seed: number, count = 400, firstYear = 2016, years = 10): SqlValue[][] {
  const next = seededRandom(seed);
  const span = years * 365;
  const taken = new Set<number>();
  const rows: SqlValue[][] = [];
  while (rows.length < count) {
    const d = below(next, span);
    if (taken.has(d)) continue;
    taken.add(d);
    const type = next() < 0.3 ? 'income' : 'expense';
    const currency = next() < 0.5 ? 'USD' : 'EUR';
    rows.push([amountOf(next), currency, type, rows.length + 1, null, dateTextOn(next, dayAfter(firstYear, d))]);
  }
  return rows;
}
