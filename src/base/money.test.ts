/*
 * Checks that money is worked out in whole cents although amounts arrive as doubles, and that
 * quotients are rounded before they become text. toBe compares numbers as Object.is does, so an
 * expected 0 also rules out -0.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';

describe('Money', () => {
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['the three expenses of a 100 target', [1.56, 66.68, 31.76], 100],
    ['ten thousand coffees', Array(10_000).fill(3.3), 33_000],
    ['nothing', [], 0],
    ['amounts beyond the cent, each rounded first', [0.004, 0.004, 0.004], 0],
  ])('sums %s exactly', (_case, amounts, total) => {
    // Three times 0.004 is 0.012, which would round to 0.01 if added first; each alone is 0 cents.
    expect(Money.sum(amounts)).toBe(total);
  });

  it('never gives -0, so a balance of -0.001 reads as zero', () => {
    for (const value of [Money.round(-0.001), Money.difference(0.1, 0.1), Money.fromCents(-0), Money.toCents(-0.004)]) {
      expect(Object.is(value, 0)).toBe(true);
    }
    expect(Money.round(-0.006)).toBe(-0.01);
  });

  it.each([
    [100, 1.56 + 66.68 + 31.76, 0],
    [100, 99.99, 1],
    [100, 100.01, -1],
  ])('compares %d with %d to the cent', (a, b, sign) => {
    expect(Math.sign(Money.compare(a, b))).toBe(sign);
  });

  it('gives shares from cents, and 0 of nothing', () => {
    expect(Money.percentOf(0.1 + 0.2, 0.3)).toBe(100);
    expect(Money.percentOf(25, 100)).toBe(25);
    expect(Money.percentOf(5, 0)).toBe(0);
    // 0.001 is above zero but comes to 0 cents, so it must count as nothing instead of being
    // divided by.
    expect(Money.percentOf(5, 0.001)).toBe(0);
  });

  it.each([
    // numerator, denominator, decimals, text
    [1235, 100, 1, '12.4'], // 12.35: toFixed(1) gives 12.3
    [1234, 100, 1, '12.3'],
    [10000, 3000, 2, '3.33'], // 100.00 over 30 days
    [15, 30, 0, '1'], // half way: up
    [-15, 30, 0, '0'], // half way below zero: up as well, and never "-0"
    [-43000, 600, 2, '-71.67'],
    [5, 1000, 2, '0.01'],
    [0, 7, 1, '0.0'],
    [123456789, 1, 0, '123456789'],
  ])('writes %d / %d to %d places as %s', (numerator, denominator, decimals, text) => {
    // 1235 / 100 to one place: 12350 / 100 is 123.5, rounded to 124, then split as "12.4".
    expect(Money.quotientText(numerator, denominator, decimals)).toBe(text);
  });
});
