// Amounts in a statement column. A column is written in one style, so its decimal mark is decided
// from all its values: "1,234" is 1234 beside "12.50", and "-1.234,56" is -1234.56 beside "12,50".
import { Money } from '../../base/money';
import { LedgerRules } from '../../models/ledger-rules';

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

/** The number's text without its sign, currency and grouping spaces, and whether it is below zero. */
function core(value: string): Core | null {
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
  return /^[\d.,]*\d[\d.,]*$/.test(text) || /^[.,]\d+$/.test(text) ? { negative, digits: text } : null;
}

/** The mark a single value shows to be its decimal one, or null when it does not tell. */
function markOf(digits: string): DecimalMark | null {
  const lastPoint = digits.lastIndexOf('.');
  const lastComma = digits.lastIndexOf(',');
  if (lastPoint >= 0 && lastComma >= 0) return lastPoint > lastComma ? '.' : ',';
  const at = Math.max(lastPoint, lastComma);
  if (at < 0) return null;
  const mark = digits[at] as DecimalMark;
  // The same mark twice groups thousands; once, it is the decimal mark unless three digits follow.
  if (digits.indexOf(mark) !== at) return mark === '.' ? ',' : '.';
  return digits.length - at - 1 === 3 ? null : mark;
}

/**
 * The decimal mark most of the column's values show. When none tells (every value whole or with
 * three digits after its only mark), a point, as typed amounts read: "1,234" is 1234.
 */
export function decimalMarkOf(values: readonly string[]): DecimalMark {
  let points = 0;
  let commas = 0;
  for (const value of values) {
    const c = core(value);
    const mark = c && markOf(c.digits);
    if (mark === '.') points++;
    else if (mark === ',') commas++;
  }
  return commas > points ? ',' : '.';
}

/**
 * The value in signed whole cents, read with the column's decimal mark, or why it does not read.
 * Zero and amounts beyond the app's range read too: a debit column writes 0,00 where the credit
 * column holds the amount, and `rangeProblem` judges the entry's amount once it is put together.
 */
export function readColumnAmount(value: string, decimal: DecimalMark): AmountRead {
  if (value.trim() === '') return { cents: null, problem: 'noAmount' };
  const c = core(value);
  if (!c) return { cents: null, problem: 'amountNotNumber' };
  const group = decimal === '.' ? ',' : '.';
  const at = c.digits.indexOf(decimal);
  if (at >= 0 && c.digits.indexOf(decimal, at + 1) >= 0) return { cents: null, problem: 'amountNotNumber' };
  const whole = at >= 0 ? c.digits.slice(0, at) : c.digits;
  const fraction = at >= 0 ? c.digits.slice(at + 1) : '';
  if (fraction.includes(group)) return { cents: null, problem: 'amountNotNumber' };
  const groups = whole.split(group);
  // Groups after the first hold three digits each, so a stray mark is not read as grouping.
  if (
    groups.length > 1 &&
    (groups[0].length === 0 || groups[0].length > 3 || groups.slice(1).some((g) => g.length !== 3))
  )
    return { cents: null, problem: 'amountNotNumber' };
  const amount = Number((groups.join('') || '0') + '.' + (fraction || '0'));
  if (!Number.isFinite(amount)) return { cents: null, problem: 'amountNotNumber' };
  const cents = Money.toCents(amount);
  return { cents: c.negative && cents !== 0 ? -cents : cents, problem: null };
}

/** 'amountOutOfRange' when the app cannot take the amount (zero, or above its largest), else null. */
export function rangeProblem(cents: number): 'amountOutOfRange' | null {
  return LedgerRules.amountBreach(Money.fromCents(Math.abs(cents))) === null ? null : 'amountOutOfRange';
}
