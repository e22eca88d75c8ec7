/*
 * Checks that whole doubles keep a trailing ".0" and that each text converts back to exactly the
 * number it came from.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble } from './number-text';

describe('formatDouble', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [10_000_000_000, '10000000000.0'],
  ])('writes %d as %s, which reads back as the same number', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
