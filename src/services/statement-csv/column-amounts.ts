// Amounts in a statement column. A column is written in one style, so its decimal mark is decided
// from all its values: "1,234" is 1234 beside "12.50", and "-1.234,56" is -1234.56 beside "12,50".
import { Money } from '../../base/money';
import { MAX_AMOUNT } from '../../models/ledger-rules';

/** The decimal mark of a column; the other of the two marks, spaces and apostrophes group. */
export type DecimalMark = '.' | ',';

export type AmountRead = { cents: number; problem: null } | { cents: null; problem: 'noAmount' | 'amountNotNumber' };

// Currency signs and codes banks write beside the number, and the minus signs they use.
const AROUND = /^(?:[A-Za-z]{3}|[$€£¥₹])\s*|\s*(?:[A-Za-z]{3}|[$€£¥₹])$/g;
const MINUS = /[\u2212\u2012\u2013]/g;
const GROUPING = /[\s\u00a0\u202f'\u2019]/g;

interface Core {
  negative: boolean;
  digits: string;
}

const NUMBER = /^[\d.,]*\d[\d.,]*$/;
const PLAIN = /^[-+]?[\d.,]*\d[\d.,]*$/;

/** The number's text without its sign, currency and grouping spaces, and whether it is below zero. */
function core(value: string): Core | null {
  if (value === '') return null;
  // Most values are a bare number: a statement has thousands, so the cleaning below is for the rest.
  if (PLAIN.test(value)) {
    const first = value.charCodeAt(0);
    return first === 45 || first === 43
      ? { negative: first === 45, digits: value.slice(1) }
      : { negative: false, digits: value };
  }
  let text = value.trim().replace(MINUS, '-').replace(AROUND, '').trim();
  let negative = false;
  if (text.startsWith('(') && text.endsWith(')')) {
    negative = true;
    text = text.slice(1, -1).trim();
  }
  if (text.startsWith('-') || text.startsWith('+')) {
    negative = negative || text[0] === '-';
    text = text.slice(1).trim();
  } else if (text.endsWith('-') || text.endsWith('+')) {
    // Some banks put the sign after the number.
    negative = negative || text.endsWith('-');
    text = text.slice(0, -1).trim();
  }
  text = text.replace(AROUND, '').replace(GROUPING, '');
  return NUMBER.test(text) ? { negative, digits: text } : null;
}

/** The mark a single value shows to be its decimal one, or null when it does not tell. */
function markOf(digits: string): DecimalMark | null {
  // One pass from the end: the last mark, whether the other one comes before it, and whether it repeats.
  let last = -1;
  let at = -1;
  for (let i = digits.length - 1; i >= 0; i--) {
    const c = digits.charCodeAt(i);
    if (c !== 44 && c !== 46) continue;
    if (last < 0) {
      last = c;
      at = i;
    } else if (c !== last) return last === 46 ? '.' : ',';
    else return last === 46 ? ',' : '.';
  }
  if (last < 0) return null;
  // Once, it is the decimal mark unless three digits follow.
  if (digits.length - at - 1 === 3) return null;
  return last === 46 ? '.' : ',';
}

/**
 * The decimal mark most of the column's values show. When none tells (every value whole or with
 * three digits after its only mark), the fallback: a point, as typed amounts read ("1,234" is
 * 1234), unless the file says otherwise. The cells are read in place, as a statement's columns are long.
 */
export function decimalMarkOfColumn(
  rows: readonly string[][],
  column: number,
  fallback: DecimalMark = '.',
): DecimalMark {
  let points = 0;
  let commas = 0;
  for (let i = 0; i < rows.length; i++) {
    const value = rows[i][column];
    if (value === undefined || value === '') continue;
    // A sign is no mark, so a bare number is looked at as it is.
    const mark = PLAIN.test(value) ? markOf(value) : markOf(core(value)?.digits ?? '');
    if (mark === '.') points++;
    else if (mark === ',') commas++;
  }
  return commas > points ? ',' : points > commas ? '.' : fallback;
}

/**
 * The value in signed whole cents, read with the column's decimal mark, or why it does not read.
 * Zero and amounts beyond the app's range read too: a debit column writes 0,00 where the credit
 * column holds the amount, and `rangeProblem` judges the entry's amount once it is put together.
 */
export function readColumnAmount(value: string, decimal: DecimalMark): AmountRead {
  if (value === '') return NO_AMOUNT;
  if (PLAIN.test(value)) {
    const first = value.charCodeAt(0);
    return readDigits(value, first === 45 || first === 43 ? 1 : 0, first === 45, decimal);
  }
  const c = core(value);
  if (c) return readDigits(c.digits, 0, c.negative, decimal);
  return value.trim() === '' ? NO_AMOUNT : NOT_NUMBER;
}

/** Reads digits and marks from `start` on; `core` has checked they are nothing else. */
function readDigits(digits: string, start: number, negative: boolean, decimal: DecimalMark): AmountRead {
  const mark = decimal.charCodeAt(0);
  let whole = 0;
  let cents = -1;
  let fractionDigits = 0;
  // Digits since the last group mark, and in the first group; -1 before any group mark.
  let run = 0;
  let firstGroup = -1;
  for (let i = start; i < digits.length; i++) {
    const ch = digits.charCodeAt(i);
    if (ch >= 48 && ch <= 57) {
      if (cents < 0) {
        whole = whole * 10 + ch - 48;
        run++;
      } else {
        // Two decimals are kept; the third rounds them, half up.
        if (fractionDigits < 2) cents = cents * 10 + ch - 48;
        else if (fractionDigits === 2 && ch >= 53) cents++;
        fractionDigits++;
      }
    } else if (ch === mark) {
      if (cents >= 0 || (firstGroup >= 0 && run !== 3)) return NOT_NUMBER;
      cents = 0;
    } else {
      // The other mark groups: after one to three digits first, then after three each time.
      if (cents >= 0 || (firstGroup < 0 ? run < 1 || run > 3 : run !== 3)) return NOT_NUMBER;
      if (firstGroup < 0) firstGroup = run;
      run = 0;
    }
  }
  if (cents < 0) {
    if (firstGroup >= 0 && run !== 3) return NOT_NUMBER;
    cents = 0;
  }
  if (fractionDigits === 1) cents *= 10;
  const total = whole * 100 + cents;
  if (!Number.isFinite(total)) return NOT_NUMBER;
  return { cents: negative && total !== 0 ? -total : total, problem: null };
}

const NOT_NUMBER: AmountRead = { cents: null, problem: 'amountNotNumber' };
const NO_AMOUNT: AmountRead = { cents: null, problem: 'noAmount' };

// The largest amount the app takes, in cents.
const MAX_CENTS = Money.toCents(MAX_AMOUNT);

/** 'amountOutOfRange' when the app cannot take the amount (zero, or above its largest), else null. */
export function rangeProblem(cents: number): 'amountOutOfRange' | null {
  const size = Math.abs(cents);
  return size >= 1 && size <= MAX_CENTS ? null : 'amountOutOfRange';
}
