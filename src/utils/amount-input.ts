// Amount fields: what typing keeps in them, how their text reads as a number, and what saving accepts.
//
// The field keeps the text as typed, separators included, and it is read only when its value is
// needed. A comma is both a decimal mark (12,50) and a thousands separator (2,000), and which one
// it is may only show with a later key: "2,00" reads as 2.00 until the next 0 makes it 2000.

import { LedgerRules, MAX_AMOUNT, type AmountBreach } from '../models/ledger-rules';
import { westernDigits } from '../base/native-digits';

export { MAX_AMOUNT };

/** Why the field did not take a key, or reads less than it shows. */
export type AmountNote = 'amountAtMostTwoDecimals' | 'amountKeyRefused';

export type AmountProblem = 'pleaseEnterAmount' | AmountBreach;

export interface AmountReading {
  value: number;
  /** Digits after the second decimal, which the value leaves out. */
  extraDecimals: boolean;
}

/** What a change leaves in the field, and what the person is told about it. */
export interface AmountEdit {
  text: string;
  note: AmountNote | null;
}

// Phone keyboards in Arabic, Urdu, Hindi and Bengali type their own digits and separators; the
// Arabic thousands separator is a comma, and the spaces some keyboards group with are spaces.
const normalise = (text: string) =>
  westernDigits(text)
    .replace(/\u066c/g, ',')
    .replace(/[\u00a0\u2009\u202f]/g, ' ')
    .trim();

interface Parts {
  whole: string;
  decimals: string;
}

/**
 * Splits a whole amount text into its digits before and after the decimal mark, or null when it is
 * not one. The last separator decides: a point is the decimal mark; a comma is too, unless exactly
 * three digits follow it; a space groups. Every separator before the decimal mark groups
 * thousands: all of one kind, other than the decimal mark, a first group of one to three digits
 * and three digits after each.
 */
function split(text: string): Parts | null {
  if (!/^[\d., ]+$/.test(text)) return null;
  const runs = text.split(/[., ]/);
  const seps = text.match(/[., ]/g) ?? [];
  if (seps.length === 0) return { whole: text, decimals: '' };
  // Two separators side by side.
  if (runs.slice(1, -1).some((run) => run === '')) return null;
  const last = seps[seps.length - 1];
  const tail = runs[runs.length - 1];
  const decimal = last === '.' || (last === ',' && tail.length !== 3);
  const groupSeps = decimal ? seps.slice(0, -1) : seps;
  const groups = decimal ? runs.slice(0, -1) : runs;
  const decimals = decimal ? tail : '';
  if (groupSeps.length > 0) {
    const kind = groupSeps[0];
    if (groupSeps.some((s) => s !== kind) || (decimal && kind === last)) return null;
    if (groups[0].length < 1 || groups[0].length > 3 || groups.slice(1).some((g) => g.length !== 3)) return null;
  }
  const whole = groups.join('');
  if (whole === '' && decimals === '') return null;
  return { whole, decimals };
}

/** What a typed amount text reads as, or null when it is none (empty, a lone point, letters). */
export function readAmount(text: string): AmountReading | null {
  const parts = split(normalise(text));
  if (!parts) return null;
  const value = Number((parts.whole || '0') + '.' + (parts.decimals.slice(0, 2) || '0'));
  return Number.isFinite(value) ? { value, extraDecimals: parts.decimals.length > 2 } : null;
}

// Enough to finish any half-typed amount: close the group being typed, then maybe a decimal mark.
const ENDINGS = ['', '0', '00', '000'].flatMap((digits) => ['', ',', '.'].map((mark) => digits + mark));

/**
 * Whether the text is an amount, or the start of one with at most two decimals. "12.345" is, as
 * a comma may still follow ("12.345,6"); "12.3456" is not.
 */
export function isAmountStart(text: string): boolean {
  const t = normalise(text);
  if (t === '') return true;
  return ENDINGS.some((ending) => {
    const parts = split(t + ending);
    return parts !== null && parts.decimals.length <= 2;
  });
}

function refusal(text: string): AmountNote {
  const t = normalise(text);
  const tail = /[.,](\d*)$/.exec(t);
  return tail && tail[1].length > 2 ? 'amountAtMostTwoDecimals' : 'amountKeyRefused';
}

/**
 * What the field keeps when its text changes from `previous` to `typed`: the typed text whenever
 * it can still become an amount, else the previous text with the reason. Deleting is never
 * refused, so an odd text can always be mended; saving says what is wrong with it.
 */
export function editAmountText(previous: string, typed: string): AmountEdit {
  if (isAmountStart(typed))
    return { text: typed, note: readAmount(typed)?.extraDecimals ? 'amountAtMostTwoDecimals' : null };
  if (typed.length < previous.length) return { text: typed, note: null };
  return { text: previous, note: refusal(typed) };
}

/** The catalogue key of the first problem with the text, or null when it is a valid amount. */
export function validateAmount(text: string): AmountProblem | null {
  if (text.trim() === '') return 'pleaseEnterAmount';
  const reading = readAmount(text);
  if (reading === null) return 'pleaseEnterValidNumber';
  return LedgerRules.amountBreach(reading.value);
}
