/*
 * Checks the two steps of reading a statement column: the values together settle the decimal mark,
 * then a cell becomes signed cents, or a reason why not. Tables fix the edge cases, and generated
 * amounts written in both styles must come back unchanged. The range check is tested apart, since
 * reading accepts zero and oversized amounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decimalMarkOfColumn, rangeProblem, readColumnAmount } from './column-amounts';

const decimalMarkOf = (values: string[], fallback?: '.' | ',') =>
  decimalMarkOfColumn(
    values.map((value) => [value]),
    0,
    fallback,
  );

describe('reading a column of amounts', () => {
  // The fallback is the opposite of the answer wherever the values tell, so it cannot decide those.
  it.each<[string, string[], '.' | ',', '.' | ',']>([
    ['decimal commas', ['-1.234,56', '12,50', '3'], '.', ','],
    ['decimal points beside a comma-grouped value', ['1,234', '12.50'], ',', '.'],
    ['grouped with points and whole', ['1.234.567', '2.000'], '.', ','],
    ['grouped with commas and whole', ['1,234,567'], ',', '.'],
    ['most values win over a stray one', ['1,50', '2,75', '3.25'], '.', ','],
    ['nothing tells: the fallback, a point', ['1,234', '5'], '.', '.'],
    ['nothing tells: the fallback, a comma', ['1.234', '5'], ',', ','],
  ])('%s', (_, values, fallback, mark) => {
    // Only values that tell get a vote: "1,50" and "2,75" outvote "3.25" by two to one, while
    // "1,234" abstains because three digits follow its only mark.
    expect(decimalMarkOf(values, fallback)).toBe(mark);
  });

  it.each<[string, '.' | ',', ReturnType<typeof readColumnAmount>]>([
    ['-1.234,56', ',', { cents: -123456, problem: null }],
    ['1,234', '.', { cents: 123400, problem: null }],
    ['1.234', ',', { cents: 123400, problem: null }],
    ['12,5', ',', { cents: 1250, problem: null }],
    ['1 234,56 €', ',', { cents: 123456, problem: null }],
    ['EUR -7.00', '.', { cents: -700, problem: null }],
    ['$1,000.00', '.', { cents: 100000, problem: null }],
    ['(45.10)', '.', { cents: -4510, problem: null }],
    ['45,10-', ',', { cents: -4510, problem: null }],
    ['\u221245.10', '.', { cents: -4510, problem: null }],
    ["1'234.50", '.', { cents: 123450, problem: null }],
    ['+0,00', ',', { cents: 0, problem: null }],
    ['.5', '.', { cents: 50, problem: null }],
    ['', '.', { cents: null, problem: 'noAmount' }],
    ['   ', ',', { cents: null, problem: 'noAmount' }],
    ['12.50.1', '.', { cents: null, problem: 'amountNotNumber' }],
    ['1,2345.00', '.', { cents: null, problem: 'amountNotNumber' }],
    ['12,50', '.', { cents: null, problem: 'amountNotNumber' }],
    ['1.5e3', '.', { cents: null, problem: 'amountNotNumber' }],
    ['--5', '.', { cents: null, problem: 'amountNotNumber' }],
    ['n/a', ',', { cents: null, problem: 'amountNotNumber' }],
  ])('%s with the decimal mark %s', (text, mark, expected) => {
    // Group lengths decide some refusals: with a point as decimal mark, "1,2345.00" has four
    // digits after its group mark and "12,50" has two, where three are needed.
    expect(readColumnAmount(text, mark)).toEqual(expected);
  });
});

/** Cents written as a bank of either style writes them, grouped in thousands. */
function written(cents: number, decimal: '.' | ','): string {
  const group = decimal === '.' ? ',' : '.';
  // The sign is set aside first because % keeps it: -5 % 100 is -5, which would spoil the padding.
  const abs = Math.abs(cents);
  // Puts a group mark wherever a multiple of three digits remains, but not before the first digit:
  // 1234567 becomes 1,234,567 and 123456 becomes 123,456.
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+$)/g, group);
  return (cents < 0 ? '-' : '') + whole + decimal + String(abs % 100).padStart(2, '0');
}

describe('amounts read back as written', () => {
  const cents = fc.integer({ min: -1_000_000_000_000, max: 1_000_000_000_000 });

  it.each<['.' | ',']>([['.'], [',']])('in a column whose decimal mark is %s', (decimal) => {
    fc.assert(
      fc.property(fc.array(cents, { minLength: 1, maxLength: 20 }), (values) => {
        const texts = values.map((v) => written(v, decimal));
        // No fallback is given, so it would be a point. The comma column passes because two
        // decimals make each text show its mark, and minLength keeps the column from being empty.
        const mark = decimalMarkOf(texts);
        expect(mark).toBe(decimal);
        expect(texts.map((t) => readColumnAmount(t, mark).cents)).toEqual(values);
      }),
    );
  });
});

describe('the amounts the app takes', () => {
  // The largest is ten billion, in cents.
  it.each<[number, 'amountOutOfRange' | null]>([
    [1, null],
    [-1, null],
    [0, 'amountOutOfRange'],
    [1_000_000_000_000, null],
    [-1_000_000_000_000, null],
    [1_000_000_000_001, 'amountOutOfRange'],
    [Number.MAX_SAFE_INTEGER, 'amountOutOfRange'],
  ])('%i cents: %s', (cents, problem) => {
    // Only the size is judged, so both signs share the limits: one cent passes, and one cent above
    // the largest does not.
    expect(rangeProblem(cents)).toBe(problem);
  });
});
