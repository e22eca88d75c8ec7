// The engine against a model of it in exact whole numbers: whatever the amounts and their order,
// every total, share, comparison and band must be the one that integer cents give.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { Transaction } from '../models/transaction';
import { AppLocalizations } from '../l10n/app-localizations';
import { formatterFor } from '../utils/locale-format';
import { AIInsightsService, type InsightItem } from './ai-insights-service';

const en = AppLocalizations.of('en');
/** An exact amount, worked out by the model as text, written as the screen writes dollars. */
const dollars = (exact: string) => formatterFor('en').money(Number(exact), 'USD');

/**
 * Noon on 15 June 2024, since months count from 0. The model measures its windows back from here,
 * and the 10th of this month, used by the forecast rows, is already past.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const DAY_MS = 24 * 60 * 60 * 1000;

const NAMES = new Map([
  [1, 'Food'],
  [2, 'Rent'],
  [3, 'Travel'],
  // Shares its name, and so its total, with 1.
  [4, 'Food'],
]);
/**
 * Id 99, which the generator also draws, has no name here, so the engine gets undefined for it and
 * must group it as 'Unknown', as the model does.
 */
const lookup = (id: number) => {
  const name = NAMES.get(id);
  return name === undefined ? undefined : new Category({ id, name, type: 'expense' });
};

interface Entry {
  type: 'income' | 'expense';
  cents: number;
  categoryId: number | null;
  /** Milliseconds before now; negative is in the future. */
  before: number;
}

/**
 * Here whole cents become fractional dollars, which a float often cannot hold exactly. The engine
 * sees only these, while the model keeps the cents.
 */
const toTransaction = (e: Entry) =>
  new Transaction({
    amount: e.cents / 100,
    currency: 'USD',
    type: e.type,
    categoryId: e.categoryId,
    description: null,
    date: new Date(NOW.getTime() - e.before),
  });

// Exact rounding, half up, of n ÷ d (d > 0) to `decimals` places, written out.
function floorDiv(n: bigint, d: bigint): bigint {
  // BigInt division cuts towards zero, so a negative quotient with a remainder needs one less: -7
  // ÷ 2 gives -3 and becomes -4.
  const q = n / d;
  return n % d !== 0n && n < 0n ? q - 1n : q;
}
function exactText(n: number, d: number, decimals: number): string {
  const scale = 10n ** BigInt(decimals);
  // Adding half of d before flooring, with both sides doubled to stay whole, rounds half up: 1 ÷ 8
  // to 2 places is floor(208 ÷ 16) = 13, so "0.13".
  const k = floorDiv(2n * BigInt(n) * scale + BigInt(d), 2n * BigInt(d));
  const abs = k < 0n ? -k : k;
  const whole = (abs / scale).toString();
  const sign = k < 0n ? '-' : '';
  // The padding keeps the zeros after the point: k = 5 with 2 decimals gives "0.05", not "0.5".
  return decimals === 0 ? sign + whole : `${sign}${whole}.${(abs % scale).toString().padStart(decimals, '0')}`;
}

const sum = (entries: readonly Entry[], keep: (e: Entry) => boolean) =>
  entries.filter(keep).reduce((t, e) => t + e.cents, 0);

function modelInsights(entries: readonly Entry[]) {
  const isExpense = (e: Entry) => e.type === 'expense';
  const inc = sum(entries, (e) => e.type === 'income');
  const exp = sum(entries, isExpense);

  // The rate is (inc − exp) ÷ inc × 100; each band compared by cross-multiplying.
  const gain = inc - exp;
  let base: number;
  if (inc === 0) base = 60;
  else if (10 * gain >= 3 * inc) base = 90;
  else if (10 * gain >= 2 * inc) base = 80;
  else if (10 * gain >= inc) base = 70;
  else if (gain >= 0) base = 60;
  else base = 30;
  const cover = 2 * inc > 3 * exp ? 30 : 5 * inc > 6 * exp ? 20 : inc > exp ? 10 : -20;
  const ratio = inc === 0 ? 0 : 2 * exp < inc ? 20 : 10 * exp < 7 * inc ? 15 : 5 * exp < 4 * inc ? 10 : 0;
  const score = Math.min(100, Math.max(0, base + cover + ratio));

  const insights: InsightItem[] = [];
  const recommendations: InsightItem[] = [];
  if (inc > 0 && 5 * gain > inc) {
    insights.push({ key: 'greatSavingsRate', params: { rate: exactText(100 * gain, inc, 1) } });
  } else if (inc > 0 && gain > 0) {
    insights.push({ key: 'lowSavingsRate', params: { rate: exactText(100 * gain, inc, 1) } });
    recommendations.push({ key: 'autoTransferRecommendation', params: {} });
  } else {
    insights.push({ key: 'spendingMoreThanEarning', params: {} });
    recommendations.push({ key: 'createBudgetRecommendation', params: {} });
  }

  const lastMonth = sum(entries, (e) => isExpense(e) && e.before >= 0 && e.before <= 30 * DAY_MS);
  if (lastMonth > 0)
    insights.push({ key: 'avgDailySpending', params: { amount: dollars(exactText(lastMonth, 3000, 2)) } });

  const byName = new Map<string, number>();
  for (const e of entries) {
    if (!isExpense(e) || e.categoryId === null) continue;
    const name = NAMES.get(e.categoryId) ?? 'Unknown';
    byName.set(name, (byName.get(name) ?? 0) + e.cents);
  }
  let top: [string, number] | null = null;
  for (const pair of byName) if (top === null || pair[1] > top[1]) top = pair;
  if (top !== null) {
    insights.push({
      key: 'topSpendingCategory',
      params: { category: top[0], percentage: exp > 0 ? exactText(100 * top[1], exp, 1) : '0.0' },
    });
    if (100 * top[1] > 40 * exp)
      recommendations.push({ key: 'considerReducingExpenses', params: { category: top[0] } });
  }

  if (entries.filter((e) => e.type === 'income').length < 2)
    recommendations.push({ key: 'addMoreIncomeStreams', params: {} });

  const recent = sum(entries, (e) => isExpense(e) && e.before < 7 * DAY_MS);
  const older = sum(entries, (e) => isExpense(e) && e.before > 7 * DAY_MS && e.before < 14 * DAY_MS);
  if (older > 0 && 5 * recent > 6 * older) {
    insights.push({ key: 'spendingIncreased', params: { percentage: exactText(100 * (recent - older), older, 0) } });
    recommendations.push({ key: 'reviewRecentPurchases', params: {} });
  } else if (older > 0 && 5 * recent < 4 * older) {
    insights.push({ key: 'spendingReduced', params: { percentage: exactText(100 * (older - recent), older, 0) } });
  }

  if (inc > 0 && 5 * exp > 4 * inc) recommendations.push({ key: 'consider502020Rule', params: {} });

  const summary =
    score >= 80
      ? 'excellentFinancialHealth'
      : score >= 60
        ? 'goodFinancialHealth'
        : score >= 40
          ? 'fairFinancialHealth'
          : 'poorFinancialHealth';
  return { summary, insights, recommendations, score, totalIncome: inc / 100, totalExpense: exp / 100 };
}

/** The amounts, largest first, of the expenses above mean + 2σ, compared as exact rationals. */
function modelUnusualCents(entries: readonly Entry[]): number[] {
  // The minimum of five counts income too, though only expenses enter the mean and σ.
  if (entries.length < 5) return [];
  const cents = entries.filter((e) => e.type === 'expense').map((e) => e.cents);
  const n = BigInt(cents.length);
  const s = BigInt(cents.reduce((a, b) => a + b, 0));
  // With the mean s ÷ n, σ² = Σ(c·n − s)² ÷ n³; so c − mean > 2σ is (c·n − s)² · n > 4 Σ(c·n − s)².
  let squares = 0n;
  for (const c of cents) squares += (BigInt(c) * n - s) ** 2n;
  return cents
    .filter((c) => {
      // Squaring loses the sign, so amounts below the mean are ruled out first. For 100 four times
      // and 1000 once, above is 3600 and both sides are 64,800,000: exactly on the threshold, so
      // not unusual.
      const above = BigInt(c) * n - s;
      return above > 0n && above * above * n > 4n * squares;
    })
    .sort((a, b) => b - a);
}

const expenseEntry = fc.record({
  type: fc.constant<'expense'>('expense'),
  cents: fc.integer({ min: 1, max: 2_000_000 }),
  categoryId: fc.constantFrom(1, 2, 3, 4, 99, null),
  // From a day ahead to 40 days back: across the one- and two-week windows and the 30 days.
  before: fc.integer({ min: -DAY_MS, max: 40 * DAY_MS }),
});

/**
 * Expenses, then income whose total sits on, or a cent beside, one of the score's borders (a ratio
 * of income to expense of 1, 1.2, 1.25, 1.5, 2, 10/9, 10/7 …), split into random parts.
 */
const ledger = fc
  .tuple(
    fc.array(expenseEntry, { minLength: 1, maxLength: 12 }),
    fc.constantFrom([1, 1], [6, 5], [5, 4], [3, 2], [2, 1], [10, 9], [10, 8], [10, 7], [10, 6], [100, 85], [0, 1]),
    fc.integer({ min: -1, max: 1 }),
    fc.array(fc.integer({ min: 1, max: 1000 }), { minLength: 1, maxLength: 4 }),
    fc.integer({ min: 0, max: 60 * DAY_MS }),
  )
  .map(([expenses, [p, q], nudge, weights, before]) => {
    const spent = expenses.reduce((t, e) => t + e.cents, 0);
    // With 1000 spent, a ratio of 6 to 5 and a nudge of 1, income is 1201, a cent past the border.
    // The lower limit keeps a nudge of -1 on zero income from going negative.
    const earned = Math.max(0, Math.round((spent * p) / q) + nudge);
    // split would return one part of 0 for a total of 0, so no income means no entries at all.
    const parts = earned === 0 ? [] : split(earned, weights);
    const income: Entry[] = parts.map((cents) => ({ type: 'income', cents, categoryId: null, before }));
    return [...income, ...expenses];
  })
  .chain((entries) => fc.shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length }));

/** `total` in positive parts in proportion to `weights` (fewer parts when the total is small). */
function split(total: number, weights: readonly number[]): number[] {
  const all = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => Math.floor((total * w) / all)).filter((c) => c > 0);
  const rest = total - parts.reduce((a, b) => a + b, 0);
  if (parts.length === 0) return [total];
  // The cents lost to flooring go to the first part, so the sum stays exact: 10 by weights 1 and 2
  // is 3 and 6, then 4 and 6.
  parts[0] += rest;
  return parts;
}

beforeEach(() => {
  // The engine is given no date, so its clock must stand at NOW for its windows to match the
  // model's. Only Date is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the engine in whole cents', () => {
  it('gives the totals, shares, comparisons and bands that integer cents give, in any order', () => {
    fc.assert(
      fc.property(ledger, (entries) => {
        const result = AIInsightsService.generateInsights(entries.map(toTransaction), 'USD', lookup, en);
        const { score, summary, insights, recommendations, totalIncome, totalExpense } = result;
        expect({ score, summary, insights, recommendations, totalIncome, totalExpense }).toEqual(
          modelInsights(entries),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('reports as unusual exactly the expenses above mean + 2σ, largest first', () => {
    const spiky = fc.array(
      fc.record({
        type: fc.constantFrom<'income' | 'expense'>('expense', 'expense', 'expense', 'income'),
        // Mostly a few equal small amounts, now and then a large one: the threshold lands near them.
        cents: fc.oneof(fc.constantFrom(81, 131, 257, 1000), fc.integer({ min: 1, max: 500_000 })),
        categoryId: fc.constant(null),
        before: fc.constant(DAY_MS),
      }),
      { maxLength: 15 },
    );
    fc.assert(
      fc.property(spiky, (entries) => {
        const sentences = AIInsightsService.getAnomalies(entries.map(toTransaction), 'USD', en);
        const shown = sentences.map((s) => Math.round(Number(/\$([\d,]+\.\d\d) /.exec(s)![1].replace(/,/g, '')) * 100));
        expect(shown).toEqual(modelUnusualCents(entries));
      }),
      { numRuns: 2000 },
    );
  });

  it('forecasts what whole cents forecast', () => {
    const month = fc.record({
      type: fc.constant<'expense'>('expense'),
      cents: fc.integer({ min: 1, max: 2_000_000 }),
      categoryId: fc.constant(null),
      // This month, the two before it, and one further back that must not count.
      back: fc.integer({ min: 0, max: 3 }),
    });
    fc.assert(
      fc.property(fc.array(month, { minLength: 1, maxLength: 12 }), (rows) => {
        const transactions = rows.map(
          (r) =>
            new Transaction({
              amount: r.cents / 100,
              currency: 'USD',
              type: 'expense',
              date: new Date(2024, 5 - r.back, 10, 9),
            }),
        );
        const total = (back: number) => rows.filter((r) => r.back === back).reduce((t, r) => t + r.cents, 0);
        const [current, last, twoAgo] = [total(0), total(1), total(2)];
        let expected: string;
        if (current === 0) expected = 'Insufficient data for prediction';
        else {
          // average + (current − last) ÷ 2, over 6.
          const sixths =
            twoAgo > 0 && last > 0 ? 2 * (current + last + twoAgo) : last > 0 ? 3 * (current + last) : 6 * current;
          expected = dollars(exactText(sixths + (last > 0 ? 3 * (current - last) : 0), 600, 2));
        }
        expect(AIInsightsService.predictNextMonthSpending(transactions, 'USD', en)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
