/*
 * Checks the budget arithmetic: which warnings an expense sets off, how far spending has come, and
 * where a period begins and ends. Limits go in as amounts and spending as whole cents, so a limit
 * of 100 is measured against figures such as 8000.
 */
import { describe, expect, it } from 'vitest';
import { budgetProgress, budgetSpan, crossedThresholds } from './budget-progress';

describe('crossedThresholds', () => {
  // A limit of 100.00: 80 % is 8000 cents, 100 % is 10000.
  it.each([
    { before: 7000, after: 8500, crossed: [80], why: '70 then 15 passes 80 %' },
    { before: 8500, after: 10500, crossed: [100], why: 'then 20 passes 100 %' },
    { before: 7999, after: 8000, crossed: [80], why: 'reaching 80 % to the cent counts' },
    { before: 7000, after: 7999, crossed: [], why: 'one cent short' },
    { before: 9999, after: 10000, crossed: [100], why: 'the limit met to the cent' },
    { before: 0, after: 12000, crossed: [80, 100], why: 'one expense past both' },
    { before: 8000, after: 9000, crossed: [], why: 'already past 80 %: no second warning' },
    { before: 10500, after: 11000, crossed: [], why: 'already over' },
  ])('$why', ({ before, after, crossed }) => {
    // The order matters here too: an expense past both must list 80 before 100.
    expect(crossedThresholds(100, before, after)).toEqual(crossed);
  });

  it('is worked in cents: 80 % of 0.10 is reached at exactly 8 cents', () => {
    // The limit becomes 10 cents, so 8 × 100 meets 10 × 80 exactly, while 7 × 100 falls short.
    expect([crossedThresholds(0.1, 7, 8), crossedThresholds(0.1, 0, 7)]).toEqual([[80], []]);
  });
});

describe('budgetProgress', () => {
  it('gives the limit in cents and a share above 1 when over', () => {
    // 30 - 45 is -15, so what is left stops at 0 and the excess is 15.
    expect(budgetProgress(0.3, 45)).toEqual({
      limitCents: 30,
      spentCents: 45,
      leftCents: 0,
      overCents: 15,
      share: 1.5,
    });
  });
});

describe('budgetSpan', () => {
  it('keeps midnight across a daylight-saving change and a year below 100', () => {
    // Berlin moves its clocks back on 26 October 2025.
    const week = budgetSpan('weekly', new Date(2025, 9, 27, 8), 1);
    // 27 October is a Monday, so the week starts that same day, with the 8:00 dropped.
    expect([week.start, week.end]).toEqual([new Date(2025, 9, 27), new Date(2025, 10, 3)]);
    const early = budgetSpan('yearly', new Date(2025, 0, 1), 1);
    expect(early.days).toEqual(['2025-01-01', '2026-01-01']);
    // The Date constructor reads years 0 to 99 as 19xx, so year 12 has to be set afterwards.
    const year = new Date(2000, 0, 1);
    year.setFullYear(12, 5, 1);
    expect(budgetSpan('monthly', year, 1).days).toEqual(['0012-06-01', '0012-07-01']);
  });
});
