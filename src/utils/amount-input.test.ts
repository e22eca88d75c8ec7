import { describe, expect, it } from 'vitest';
import { filterAmountInput, validateAmount } from './amount-input';

describe('amount field', () => {
  it.each([
    ['', '', 'pleaseEnterAmount'],
    ['.', '.', 'pleaseEnterValidNumber'],
    ['0', '0', 'amountMustBeGreaterThanZero'],
    ['0.00', '0.00', 'amountMustBeGreaterThanZero'],
    ['0.01', '0.01', null],
    ['10000000000', '10000000000', null],
    ['10000000000.01', '10000000000.01', 'amountTooLarge'],
    ['1.234', '1.23', null],
    ['12.', '12.', null],
    ['.5', '.5', null],
    ['-5', '', 'pleaseEnterAmount'],
    // A comma where a point would be kept is the point; anything else about it is as for a point.
    ['1,5', '1.5', null],
    ['12,50', '12.50', null],
    [',75', '.75', null],
    ['12,345', '12.34', null],
    ['1,2,3', '1.2', null],
    ['1.2,3', '1.2', null],
    ['0,00', '0.00', 'amountMustBeGreaterThanZero'],
    ['1.2.3', '1.2', null],
    ['abc', '', 'pleaseEnterAmount'],
  ])('typing %j leaves %j, which saves as %s', (typed, kept, problem) => {
    const filtered = filterAmountInput(typed);
    expect(filtered).toBe(kept);
    expect(validateAmount(filtered)).toBe(problem);
  });
});
