/*
 * Checks `readStatementAmount` through a table of texts, each with the cents or the problem it
 * must give. Most rows hold under both amount styles; the few that name one show where a lone
 * comma changes the meaning.
 */
import { describe, expect, it } from 'vitest';

import { readStatementAmount, type AmountStyle } from './statement-read';

describe('amounts into whole cents', () => {
  // In 12.345 the third decimal is 5, so 1234 cents become 1235. The points in 1.2.3 can only
  // group thousands, and its groups are not three digits long, so it is refused. The largest
  // amount accepted is exactly 1,000,000,000,000 cents.
  it.each<[string, AmountStyle | 'both', number | string]>([
    ['-12.50', 'both', -1250],
    ['1500,00', 'both', 150000],
    ['+20.00', 'both', 2000],
    ['-1,234.56', 'both', -123456],
    ['-1.234,56', 'both', -123456],
    ["1'234.50", 'both', 123450],
    ['1 234,50', 'both', 123450],
    ['2,500,000.00', 'both', 250000000],
    ['.5', 'both', 50],
    ['7.', 'both', 700],
    ['0.005', 'both', 1],
    ['-0.004', 'both', 0],
    ['12.345', 'both', 1235],
    ['(45.00)', 'both', -4500],
    ['45.00-', 'both', -4500],
    // A lone comma with three digits: a decimal mark in OFX, thousands as people write them.
    ['1,234', 'ofx', 123],
    ['1,234', 'grouped', 123400],
    ['12,5', 'grouped', 1250],
    ['', 'both', 'noAmount'],
    ['  ', 'both', 'noAmount'],
    ['abc', 'both', 'amountNotNumber'],
    ['1.2.3', 'both', 'amountNotNumber'],
    ['1,23.45', 'both', 'amountNotNumber'],
    ['1.234.56', 'both', 'amountNotNumber'],
    ['--5', 'both', 'amountNotNumber'],
    ['5e3', 'both', 'amountNotNumber'],
    ['-', 'both', 'amountNotNumber'],
    ['10000000000.00', 'both', 1_000_000_000_000],
    ['10000000000.01', 'both', 'amountOutOfRange'],
    ['99999999999999999999', 'both', 'amountOutOfRange'],
  ])('%s (%s) reads %s', (text, style, expected) => {
    for (const s of style === 'both' ? (['ofx', 'grouped'] as const) : [style]) {
      const reading = readStatementAmount(text, s);
      // A number is compared as the whole result, a string with the problem alone.
      expect(typeof expected === 'number' ? reading : 'problem' in reading && reading.problem).toEqual(
        typeof expected === 'number' ? { cents: expected } : expected,
      );
    }
  });
});
