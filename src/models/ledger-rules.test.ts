/*
 * Runs tables of values through the checks a row must pass to enter the ledger, and compares the
 * name of the first broken rule, or null when none is broken. Amounts come first, then
 * transactions and recurring rules side by side, then budgets. The last test reaches the same
 * amount limits through validateAmount, which starts from typed text.
 */
import { describe, expect, it } from 'vitest';
import { validateAmount } from '../utils/amount-input';
import { LedgerRules, MAX_AMOUNT } from './ledger-rules';

describe('LedgerRules', () => {
  it.each([
    { amount: 0.01, breach: null },
    { amount: 0.005, breach: null, why: 'rounds up to a cent' },
    { amount: MAX_AMOUNT, breach: null },
    { amount: 0, breach: 'amountMustBeGreaterThanZero' },
    { amount: -0, breach: 'amountMustBeGreaterThanZero' },
    { amount: -50, breach: 'amountMustBeGreaterThanZero' },
    { amount: 0.004, breach: 'amountMustBeGreaterThanZero', why: 'would show as 0.00' },
    { amount: 1e-9, breach: 'amountMustBeGreaterThanZero' },
    { amount: -Infinity, breach: 'amountMustBeGreaterThanZero' },
    { amount: MAX_AMOUNT + 0.01, breach: 'amountTooLarge' },
    { amount: 1e300, breach: 'amountTooLarge' },
    { amount: Infinity, breach: 'amountTooLarge' },
    { amount: NaN, breach: 'pleaseEnterValidNumber' },
  ])('the amount $amount: $breach', ({ amount, breach }) => {
    // NaN > MAX_AMOUNT is false, so NaN has to be caught before the limits are compared; Infinity
    // needs no such case, being larger than MAX_AMOUNT.
    expect(LedgerRules.amountBreach(amount)).toBe(breach);
  });

  it.each([
    { values: { type: 'income', currency: 'EUR' }, breach: null },
    { values: { type: 'transfer', currency: 'EUR' }, breach: 'type' },
    { values: { type: 'Income', currency: 'EUR' }, breach: 'type' },
    { values: { type: 'expense', currency: '' }, breach: 'currency' },
    { values: { type: 'expense', currency: '<b>$</b>' }, breach: 'currency' },
    { values: { type: 'expense', currency: 'eur' }, breach: 'currency' },
    { values: { type: 'expense', currency: 7 }, breach: 'currency' },
  ])('a transaction of $values.type in $values.currency: $breach', ({ values, breach }) => {
    // The amount 5 passes, so the answer comes from the type or, after it, the currency.
    expect(LedgerRules.transactionBreach({ amount: 5, ...values })).toBe(breach);
    // A rule is held to the same, and to a frequency named exactly.
    expect(LedgerRules.ruleBreach({ amount: 5, ...values, frequency: 'weekly' })).toBe(breach);
  });

  it.each(['hourly', 'Monthly', '', null])(
    'a rule repeating %j is refused, not read as another frequency',
    (frequency) => {
      // The other three values are good, so the frequency check is reached. Frequency.fromName
      // would read these four as monthly.
      expect(LedgerRules.ruleBreach({ amount: 5, type: 'expense', currency: 'USD', frequency })).toBe('frequency');
    },
  );

  // Each refused row breaks one rule, so the order of checks does not matter here. 'daily' is a
  // frequency but not a budget period.
  it.each([
    { values: { amount: 300, currency: 'INR', period: 'weekly' }, breach: null },
    { values: { amount: 0, currency: 'INR', period: 'weekly' }, breach: 'amountMustBeGreaterThanZero' },
    { values: { amount: MAX_AMOUNT + 1, currency: 'INR', period: 'yearly' }, breach: 'amountTooLarge' },
    { values: { amount: 300, currency: 'inr', period: 'monthly' }, breach: 'currency' },
    { values: { amount: 300, currency: 'INR', period: 'daily' }, breach: 'period' },
  ])('a budget of $values.amount $values.currency $values.period: $breach', ({ values, breach }) => {
    expect(LedgerRules.budgetBreach(values)).toBe(breach);
  });

  // The texts stand for an amount that rounds to zero cents, one over MAX_AMOUNT and the smallest
  // accepted.
  it('is what the amount field checks on save', () => {
    expect([validateAmount('0.004'), validateAmount('10000000000,01'), validateAmount('0.01')]).toEqual([
      'amountMustBeGreaterThanZero',
      'amountTooLarge',
      null,
    ]);
  });
});
