/*
 * Checks the texts, fill and order that budgetBars derives from budgets and their spending,
 * without rendering anything. A small builder makes each spending record from a limit in currency
 * units and a spent amount in cents, and the cases pass such records through budgetBars with the
 * real catalogues and formatters. The expected strings therefore also depend on the wording of the
 * English and Arabic catalogues and on how the formatter writes money.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { Budget, type BudgetPeriod } from '../models/budget';
import type { BudgetSpending } from '../services/budget-service';
import { budgetSpan } from '../utils/budget-progress';
import { formatterFor } from '../utils/locale-format';
import { budgetBars } from './budget-bars';

const en = lookupAppLocalizations('en');
/**
 * Months count from 0 here, so this is 15 March 2025, 10:00 local time.
 */
const AT = new Date(2025, 2, 15, 10, 0);

function spending(
  limit: number,
  spentCents: number,
  period: BudgetPeriod = 'monthly',
  currency = 'USD',
): BudgetSpending {
  const budget = new Budget({ id: 1, categoryId: 3, amount: limit, currency, period, startDate: new Date(2025, 2, 1) });
  // budgetBars takes the period's words from the budget and never reads the span, so these cases
  // don't depend on its dates.
  return { budget, span: budgetSpan(period, AT, 1), spentCents };
}

describe('budgetBars', () => {
  it.each([
    { why: 'well inside', limit: 300, spent: 12000, fill: 0.4, over: false, status: '$180.00 left' },
    { why: 'one cent under', limit: 100, spent: 9999, fill: 0.9999, over: false, status: '$0.01 left' },
    {
      why: 'exactly at the limit: used up, not over',
      limit: 100,
      spent: 10000,
      fill: 1,
      over: false,
      status: '$0.00 left',
    },
    { why: 'one cent over', limit: 100, spent: 10001, fill: 1, over: true, status: '$0.01 over' },
    { why: '70 + 15 + 20 against 100', limit: 100, spent: 10500, fill: 1, over: true, status: '$5.00 over' },
    { why: 'nothing spent yet', limit: 100, spent: 0, fill: 0, over: false, status: '$100.00 left' },
    {
      why: 'a limit read in cents: 0.1 + 0.2',
      limit: 0.1 + 0.2,
      spent: 30,
      fill: 1,
      over: false,
      status: '$0.00 left',
    },
  ])('$why: $status', ({ limit, spent, fill, over, status }) => {
    const [bar] = budgetBars([spending(limit, spent)], 'Food & Dining', en, formatterFor('en'));
    expect(bar).toMatchObject({ over, status });
    // Six places still tell 0.9999 from a full bar, while leaving room for floating-point
    // division.
    expect(bar.fill).toBeCloseTo(fill, 6);
  });

  it('names the spent amount, the limit and the period in the summary and the text alternative', () => {
    const [bar] = budgetBars([spending(300, 12000)], 'Food & Dining', en, formatterFor('en'));
    expect(bar.summary).toBe('$120.00 of $300.00 this month');
    expect(bar.label).toBe('Food & Dining: $120.00 of $300.00 this month');
  });

  it('writes the budget in its own currency', () => {
    // 6000 cents against a limit of 50, or 5000 cents, leaves 1000 over.
    const [bar] = budgetBars([spending(50, 6000, 'weekly', 'EUR')], 'Shopping', en, formatterFor('en'));
    expect([bar.status, bar.label]).toEqual(['€10.00 over', 'Shopping: €60.00 of €50.00 this week']);
  });

  it('orders a category’s budgets week, month, year, and keeps only the periods asked for', () => {
    const all = [spending(1000, 0, 'yearly'), spending(100, 0, 'weekly'), spending(300, 0, 'monthly')];
    // Strips everything up to and including the limit, so "$0.00 of $300.00 this month" becomes
    // "this month". Without an argument, periods is undefined and budgetBars falls back to all its
    // periods.
    const words = (periods?: BudgetPeriod[]) =>
      budgetBars(all, 'Food', en, formatterFor('en'), periods).map((bar) => bar.summary.replace(/^.* of \S+ /, ''));
    expect(words()).toEqual(['this week', 'this month', 'this year']);
    expect(words(['monthly'])).toEqual(['this month']);
  });

  it('isolates each amount inside right-to-left sentences, so its symbol and digits stay together', () => {
    const ar = lookupAppLocalizations('ar');
    const format = formatterFor('ar');
    const [bar] = budgetBars([spending(100, 10500)], 'طعام', ar, format);
    // Wraps the amount in a first-strong isolate and its closing mark.
    const isolated = (cents: number) => `\u2068${format.moneyCents(cents, 'USD')}\u2069`;
    expect(bar.label).toBe(`طعام: ${isolated(10500)} من ${isolated(10000)} هذا الشهر`);
    expect(bar.status).toBe(`تجاوز بمقدار ${isolated(500)}`);
  });
});
