/*
 * Pins the exact results of AIInsightsService: insights and advice with their order, the health
 * score, the spending windows, category totals, unusual expenses and the monthly forecast. Ledgers
 * are built through `income` and `expense`, which both go through `tx`, whose default date is read
 * from the current clock. Blocks that depend on dates therefore freeze the clock in `beforeEach`
 * before a test builds its ledger, and `afterEach` gives the real clock back. Amounts sit on or a
 * cent beside a limit, so a change from "above" to "at least", or a sum that drifts in its last
 * digit, fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { Transaction } from '../models/transaction';
import { AppLocalizations } from '../l10n/app-localizations';
import { formatterFor } from '../utils/locale-format';
import { AIInsightsService, type InsightItem } from './ai-insights-service';

const en = AppLocalizations.of('en');

// Mid-month and mid-day, so day offsets never cross a month edge or a DST change.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A fixed 24 hours, so an offset counts elapsed time and not calendar days: 30 of them before NOW
 * fall on 16 May, in the month before.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Ids 77 and 99 are left out on purpose: tests use them for a transaction whose category no longer
 * exists.
 */
const CATEGORIES = new Map<number, Category>([
  [1, new Category({ id: 1, name: 'Food', type: 'expense' })],
  [2, new Category({ id: 2, name: 'Rent', type: 'expense' })],
  [3, new Category({ id: 3, name: 'Travel', type: 'expense' })],
  // A second category under an existing name.
  [4, new Category({ id: 4, name: 'Food', type: 'expense' })],
]);
const lookup = (id: number): Category | undefined => CATEGORIES.get(id);

/**
 * Leaving a field out and passing null come to the same thing in `tx`, so `categoryId: null` in a
 * test just spells out an uncategorised transaction.
 */
interface TxOptions {
  categoryId?: number | null;
  description?: string | null;
  date?: Date;
  currency?: string;
}

/**
 * The default date is worked out on every call, so the clock has to be frozen before the call.
 * Built earlier, a transaction would be dated 30 days before the real present and fall outside the
 * windows the tests measure from NOW.
 */
function tx(type: 'income' | 'expense', amount: number, options: TxOptions = {}): Transaction {
  return new Transaction({
    amount,
    currency: options.currency ?? 'USD',
    type,
    categoryId: options.categoryId ?? null,
    description: options.description ?? null,
    // A month back by default: outside both spending windows, inside nothing else that matters.
    date: options.date ?? daysAgo(30),
  });
}

const income = (amount: number, options?: TxOptions) => tx('income', amount, options);
const expense = (amount: number, options?: TxOptions) => tx('expense', amount, options);

/**
 * Takes fractions and negative numbers too: 6.99 stays just inside a week, and −1 is tomorrow. It
 * reads the clock at the call, so it follows `useClock`.
 */
function daysAgo(days: number): Date {
  return new Date(Date.now() - days * DAY_MS);
}

const keys = (items: readonly InsightItem[]) => items.map((i) => i.key);
/**
 * Gives undefined for a missing key. Callers read `?.params` from it, so an absent insight fails
 * as a plain mismatch and not as a thrown error.
 */
const find = (items: readonly InsightItem[], key: string) => items.find((i) => i.key === key);

/**
 * Replaces Date alone and leaves timers real. A test may call it again to move to another day, as
 * the January forecast does.
 */
function useClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

// Without this the frozen date would leak into the blocks that set no clock of their own.
afterEach(() => {
  vi.useRealTimers();
});

describe('generateInsights', () => {
  beforeEach(() => useClock(NOW));

  // Zero totals and empty lists, not NaN from a division by a zero income. The summary is a
  // catalogue key, not a sentence.
  it('returns the no-data result for an empty ledger', () => {
    expect(AIInsightsService.generateInsights([], 'USD', lookup, en)).toEqual({
      summary: 'noDataForAnalysis',
      insights: [],
      recommendations: [],
      score: 0,
      savingsRate: 0,
      totalIncome: 0,
      totalExpense: 0,
    });
  });

  // The score adds a base from the savings rate to two terms from income and expense. For 1000
  // against 900 the rate is 10, base 70, and income above expense adds 10, giving 80. For 1000
  // against 1200 the rate is −20, base 30, and the income term takes 20 away, giving 10. The first
  // row would reach 140 and is cut to 100.
  it.each([
    { incomeAmount: 1000, expenseAmount: 400, score: 100, summary: 'excellentFinancialHealth' },
    { incomeAmount: 1000, expenseAmount: 900, score: 80, summary: 'excellentFinancialHealth' },
    { incomeAmount: 1000, expenseAmount: 950, score: 70, summary: 'goodFinancialHealth' },
    { incomeAmount: 1000, expenseAmount: 1000, score: 40, summary: 'fairFinancialHealth' },
    { incomeAmount: 0, expenseAmount: 500, score: 40, summary: 'fairFinancialHealth' },
    { incomeAmount: 1000, expenseAmount: 1200, score: 10, summary: 'poorFinancialHealth' },
  ])(
    'income $incomeAmount, expense $expenseAmount scores $score ($summary)',
    ({ incomeAmount, expenseAmount, score, summary }) => {
      const ledger = [expense(expenseAmount)];
      // No income means no income transaction at all, rather than one with an amount of 0.
      if (incomeAmount > 0) ledger.push(income(incomeAmount));
      const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
      expect(result.score).toBe(score);
      expect(result.summary).toBe(summary);
      expect(result.totalIncome).toBe(incomeAmount);
      expect(result.totalExpense).toBe(expenseAmount);
    },
  );

  it('reads one income of 1000 and one expense of 100 as a 90 % saver with one income stream', () => {
    const result = AIInsightsService.generateInsights([income(1000), expense(100)], 'USD', lookup, en);
    expect(result.savingsRate).toBe(90);
    // 100 over 30 days is 3.33. The expense is exactly 30 days old, the last moment that still
    // counts, which holds because the clock stands still. It has no category and lies outside both
    // weekly windows, so no further insight appears.
    expect(result.insights).toEqual([
      { key: 'greatSavingsRate', params: { rate: '90.0' } },
      { key: 'avgDailySpending', params: { amount: '$3.33' } },
    ]);
    expect(result.recommendations).toEqual([{ key: 'addMoreIncomeStreams', params: {} }]);
  });

  // The number stays raw for later comparisons and rounding happens in the text: 2000 of 3000 is
  // 66.666…, written 66.7. The daily amount is 1000 ÷ 30 in the currency passed in.
  it('keeps the savings rate unrounded and formats it to one decimal', () => {
    const result = AIInsightsService.generateInsights([income(3000), expense(1000)], 'EUR', lookup, en);
    expect(result.savingsRate).toBeCloseTo(66.6667, 4);
    expect(find(result.insights, 'greatSavingsRate')?.params).toEqual({ rate: '66.7' });
    expect(find(result.insights, 'avgDailySpending')?.params).toEqual({ amount: '€33.33' });
  });

  describe('savings-rate boundaries', () => {
    // Two limits meet here. A rate has to be above 20 to be great, and spending has to be above 80
    // % of income for the rule, so 800 of 1000 misses both.
    it('treats exactly 20 % as low, without the 50/30/20 rule', () => {
      const result = AIInsightsService.generateInsights([income(1000), expense(800)], 'USD', lookup, en);
      expect(result.savingsRate).toBe(20);
      expect(find(result.insights, 'lowSavingsRate')?.params).toEqual({ rate: '20.0' });
      expect(find(result.insights, 'greatSavingsRate')).toBeUndefined();
      expect(keys(result.recommendations)).toContain('autoTransferRecommendation');
      expect(keys(result.recommendations)).not.toContain('consider502020Rule');
    });

    // The ledgers are functions because the table is evaluated while tests are collected, before
    // `beforeEach` sets the clock. Called inside the test, they get dates relative to NOW.
    it.each([
      { name: 'only expenses', ledger: () => [expense(300), expense(200)], score: 40 },
      { name: 'income fully spent', ledger: () => [income(500), expense(500)], score: 40 },
    ])('treats a 0 % rate ($name) as spending more than earning', ({ ledger, score }) => {
      const result = AIInsightsService.generateInsights(ledger(), 'USD', lookup, en);
      expect(result.savingsRate).toBe(0);
      // The position matters: at a rate of 0 the warning comes first, and it takes the place of
      // the low-rate insight and its transfer advice.
      expect(result.insights[0]).toEqual({ key: 'spendingMoreThanEarning', params: {} });
      expect(result.recommendations[0]).toEqual({ key: 'createBudgetRecommendation', params: {} });
      expect(keys(result.recommendations)).not.toContain('autoTransferRecommendation');
      expect(result.score).toBe(score);
      expect(result.summary).toBe('fairFinancialHealth');
    });

    // Any spending is above 80 % of an income of 0, so the rule has to require income as well as
    // compare the two.
    it('leaves out the 50/30/20 rule without income, however large the spending', () => {
      const result = AIInsightsService.generateInsights([expense(5000)], 'USD', lookup, en);
      expect(keys(result.recommendations)).not.toContain('consider502020Rule');
    });

    it('asks for the 50/30/20 rule once spending passes 80 % of income', () => {
      const result = AIInsightsService.generateInsights([income(1000), expense(801)], 'USD', lookup, en);
      expect(keys(result.recommendations)).toContain('consider502020Rule');
    });
  });

  // With nothing spent the rate is 100 and the daily insight is dropped, not shown as zero. The
  // second income keeps the income-streams advice out, which leaves the recommendations empty.
  it('has no daily average when nothing was spent', () => {
    const result = AIInsightsService.generateInsights([income(1000), income(500)], 'USD', lookup, en);
    expect(keys(result.insights)).toEqual(['greatSavingsRate']);
    expect(result.recommendations).toEqual([]);
  });

  // No conversion takes place: 1000 EUR and 500 USD add up to 1500. The currency argument sets how
  // amounts are written, not which transactions count.
  it('adds amounts whatever their currency', () => {
    const result = AIInsightsService.generateInsights(
      [income(1000, { currency: 'EUR' }), income(500), expense(300, { currency: 'JPY' })],
      'USD',
      lookup,
      en,
    );
    expect(result.totalIncome).toBe(1500);
    expect(result.totalExpense).toBe(300);
  });

  describe('top spending category', () => {
    it.each([
      { share: 400, percentage: '40.0', reduce: false },
      { share: 401, percentage: '40.1', reduce: true },
    ])('at $percentage % the reduce advice is $reduce', ({ share, percentage, reduce }) => {
      // The uncategorised rest brings the total to 1000, so the share reads directly: 400 is 40.0
      // % and gives no advice, 401 is 40.1 % and does.
      const ledger = [
        expense(share, { categoryId: 1 }),
        expense(1000 - share, { categoryId: null }),
        income(2000),
        income(2000),
      ];
      const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
      expect(find(result.insights, 'topSpendingCategory')?.params).toEqual({ category: 'Food', percentage });
      expect(find(result.recommendations, 'considerReducingExpenses')).toEqual(
        reduce ? { key: 'considerReducingExpenses', params: { category: 'Food' } } : undefined,
      );
    });

    it('names no top category when no expense has a category', () => {
      const result = AIInsightsService.generateInsights([income(1000), expense(100)], 'USD', lookup, en);
      expect(find(result.insights, 'topSpendingCategory')).toBeUndefined();
    });

    // The share is 300 of all 1000 spent, 30 %. Measured against the 500 that carry a category it
    // would be 60 %, and the reduce advice would wrongly follow.
    it('counts a deleted category as Unknown against the whole expense total', () => {
      const ledger = [expense(300, { categoryId: 99 }), expense(200, { categoryId: 1 }), expense(500)];
      const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
      expect(result.totalExpense).toBe(1000);
      expect(find(result.insights, 'topSpendingCategory')?.params).toEqual({
        category: 'Unknown',
        percentage: '30.0',
      });
    });
  });

  // A single income of 100000 still asks for more streams, while two incomes of 1 do not.
  it('counts income transactions, not amounts, for the income-streams advice', () => {
    const one = AIInsightsService.generateInsights([income(100000), expense(10)], 'USD', lookup, en);
    const two = AIInsightsService.generateInsights([income(1), income(1), expense(1)], 'USD', lookup, en);
    expect(keys(one.recommendations)).toContain('addMoreIncomeStreams');
    expect(keys(two.recommendations)).not.toContain('addMoreIncomeStreams');
  });

  describe('spending change between the last two weeks', () => {
    // The two incomes keep other advice quiet. One expense falls in the last seven days, the other
    // in the seven before, so `recent` alone decides the ratio to 50.
    const ledger = (recent: number) => [
      income(10000),
      income(10000),
      expense(recent, { date: daysAgo(2) }),
      expense(50, { date: daysAgo(10) }),
    ];

    // The limits are 1.2 and 0.8 times the older week, both exclusive. 61 ÷ 50 is 1.22, a rise of
    // 22 %; 39 ÷ 50 is 0.78, a fall of 22 %, written without a sign. Only a rise brings the review
    // advice.
    it.each([
      { recent: 60, insight: undefined, review: false },
      { recent: 61, insight: { key: 'spendingIncreased', params: { percentage: '22' } }, review: true },
      { recent: 40, insight: undefined, review: false },
      { recent: 39, insight: { key: 'spendingReduced', params: { percentage: '22' } }, review: false },
    ])('$recent recently against 50 before', ({ recent, insight, review }) => {
      const result = AIInsightsService.generateInsights(ledger(recent), 'USD', lookup, en);
      const change = result.insights.find((i) => i.key === 'spendingIncreased' || i.key === 'spendingReduced');
      expect(change).toEqual(insight);
      expect(keys(result.recommendations).includes('reviewRecentPurchases')).toBe(review);
    });

    // With nothing in the older window there is no base for a percentage, so even 5000 yesterday
    // counts as no change. The expense 20 days ago is too old for either window.
    it('says nothing about a change without spending 8 to 13 days ago', () => {
      const result = AIInsightsService.generateInsights(
        [income(10000), expense(5000, { date: daysAgo(1) }), expense(10, { date: daysAgo(20) })],
        'USD',
        lookup,
        en,
      );
      expect(keys(result.insights)).not.toContain('spendingIncreased');
      expect(keys(result.insights)).not.toContain('spendingReduced');
      expect(keys(result.recommendations)).not.toContain('reviewRecentPurchases');
    });
  });

  // Comparing whole arrays fixes the order as well as the content. Spending is 900 of 1000, so the
  // rate is 10 and the daily amount 900 ÷ 30 = 30. Food has 600 of 900, or 66.7 %, and 600 against
  // 300 the week before is a rise of 100 %.
  it('orders insights and recommendations as the screen shows them', () => {
    const ledger = [
      expense(600, { categoryId: 1, date: daysAgo(2) }),
      income(1000),
      expense(300, { categoryId: 2, date: daysAgo(10) }),
    ];
    const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
    expect(result.insights).toEqual([
      { key: 'lowSavingsRate', params: { rate: '10.0' } },
      { key: 'avgDailySpending', params: { amount: '$30.00' } },
      { key: 'topSpendingCategory', params: { category: 'Food', percentage: '66.7' } },
      { key: 'spendingIncreased', params: { percentage: '100' } },
    ]);
    expect(result.recommendations).toEqual([
      { key: 'autoTransferRecommendation', params: {} },
      { key: 'considerReducingExpenses', params: { category: 'Food' } },
      { key: 'addMoreIncomeStreams', params: {} },
      { key: 'reviewRecentPurchases', params: {} },
      { key: 'consider502020Rule', params: {} },
    ]);
    // Base 70 for a rate of 10, plus 10 for income above expense, and nothing from the third term,
    // since 900 is not below 80 % of 1000.
    expect(result.score).toBe(80);
    expect(result.summary).toBe('excellentFinancialHealth');
  });
});

/** Every order of `items`. */
function orders<T>(items: readonly T[]): T[][] {
  // Ends the recursion. An empty list has one order, the empty one, so the result holds one array
  // even then.
  if (items.length < 2) return [[...items]];
  // Puts each item first in turn and joins it to every order of the others. Items are removed by
  // index, not by value, so equal amounts would not be dropped together. Four amounts give 24 test
  // cases, three give 6.
  return items.flatMap((first, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [first, ...rest]),
  );
}

describe('sums in cents', () => {
  beforeEach(() => useClock(NOW));

  // Added as doubles, most orders of these give 800.0000000000001, a score of 90 and the 50/30/20 advice.
  it.each(orders([514.23, 262.1, 21.57, 2.1]))('1000 against %d + %d + %d + %d is exactly 20 % saved', (...amounts) => {
    const result = AIInsightsService.generateInsights(
      [income(1000), ...amounts.map((a) => expense(a))],
      'USD',
      lookup,
      en,
    );
    expect(result.totalExpense).toBe(800);
    expect(result.savingsRate).toBe(20);
    // A rate of 20 has base 80, and an income over 1.2 times the expense adds 20. No cut at 100
    // hides an error here: a rate a hair below 20 would have base 70 and end at 90.
    expect(result.score).toBe(100);
    expect(result.summary).toBe('excellentFinancialHealth');
    expect(result.insights[0]).toEqual({ key: 'lowSavingsRate', params: { rate: '20.0' } });
    expect(keys(result.recommendations)).not.toContain('consider502020Rule');
  });

  // Exactly 100 spent of 100 is fair; 100.00000000000001 would be poor.
  it.each(orders([1.56, 66.68, 31.76]))('100 against %d + %d + %d is spent to the cent', (...amounts) => {
    const result = AIInsightsService.generateInsights(
      [income(100), ...amounts.map((a) => expense(a))],
      'USD',
      lookup,
      en,
    );
    expect(result.totalExpense).toBe(100);
    expect(result.savingsRate).toBe(0);
    // Base 60 less 20 for income that does not exceed expense. A rate even slightly below 0 would
    // have base 30 and end at 10, which is poor.
    expect(result.score).toBe(40);
    expect(result.summary).toBe('fairFinancialHealth');
  });

  it.each([
    // 24.70 of 200 is 12.35 %, which toFixed would write as 12.3.
    { name: 'a share on a half', food: [24.7], other: 175.3, percentage: '12.4', reduce: false },
    {
      name: 'a share of exactly 40 % from drifting parts',
      food: [39.7, 0.2, 0.1],
      other: 60,
      percentage: '40.0',
      reduce: false,
    },
    { name: 'a share a cent above 40 %', food: [39.71, 0.2, 0.1], other: 59.99, percentage: '40.0', reduce: true },
  ])('the top category: $name', ({ food, other, percentage, reduce }) => {
    // In the last row Food has 40.01 of 100. The text rounds that to 40.0, yet the advice appears,
    // so the limit has to be compared with the exact share and not with the printed one.
    const ledger = [...food.map((a) => expense(a, { categoryId: 1 })), expense(other), income(5000), income(5000)];
    const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
    expect(find(result.insights, 'topSpendingCategory')?.params).toEqual({ category: 'Food', percentage });
    expect(keys(result.recommendations).includes('considerReducingExpenses')).toBe(reduce);
  });

  it.each([
    // 0.1 + 0.2 + 0.3 recently against 0.5 before is 1.2 times: not above it.
    { recent: [0.1, 0.2, 0.3], insight: undefined },
    { recent: [0.1, 0.2, 0.31], insight: { key: 'spendingIncreased', params: { percentage: '22' } } },
    // 0.4 is 0.8 times 0.5: not below it.
    { recent: [0.1, 0.3], insight: undefined },
  ])('a change of spending against 0.5 before, from $recent', ({ recent, insight }) => {
    // In cents the comparison is 60 or 61 against 50. In the second row 61 ÷ 50 is 1.22, hence the
    // 22.
    const ledger = [
      income(10),
      income(10),
      ...recent.map((a) => expense(a, { date: daysAgo(2) })),
      expense(0.5, { date: daysAgo(10) }),
    ];
    const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
    expect(result.insights.find((i) => i.key === 'spendingIncreased' || i.key === 'spendingReduced')).toEqual(insight);
  });

  // Four equal amounts and a fifth always put the fifth exactly on mean + 2σ, as 10, 10, 10, 10, 100
  // do; with doubles these amounts came out a hair above it.
  it.each([
    [0.81, 8.1],
    [1.31, 13.1],
    [2.57, 25.7],
  ])('four of %d and one of %d: the one on the threshold is not unusual', (small, big) => {
    // Here the big amount is ten times the small one, so in units of the small one the mean is 14
    // ÷ 5 = 2.8 and σ is 3.6. The threshold is 2.8 + 7.2 = 10, the big amount itself, and an
    // outlier has to be above it.
    const ledger = [small, small, small, small, big].map((a) => expense(a));
    expect(AIInsightsService.getAnomalies(ledger, 'USD', en)).toEqual([]);
  });

  // Rounding has to come last. The average is 0.175 and the trend 0.125; rounded up on their own
  // they would give 0.18 + 0.13 = 0.31.
  it('forecasts from sums and rounds once, to the cent', () => {
    const june = new Date(2024, 5, 10);
    const may = new Date(2024, 4, 10);
    // June 0.1 + 0.2, May 0.05: (0.30 + 0.05) ÷ 2 + (0.30 − 0.05) × 0.5 = 0.30.
    const ledger = [expense(0.1, { date: june }), expense(0.2, { date: june }), expense(0.05, { date: may })];
    expect(AIInsightsService.predictNextMonthSpending(ledger, 'USD', en)).toBe('$0.30');
  });
});

// Takes two totals and no ledger, so it needs no clock. Totals may arrive with drift from adding
// doubles and still have to give the text of the exact cents. Halves go up, so 2.47 of 20 is 12.4,
// and an income of 0 gives 0.0 instead of a division by zero.
describe('savingsRateText', () => {
  it.each([
    { inc: 1000, exp: 876.55, text: '12.3' }, // 12.345 %
    { inc: 20, exp: 17.53, text: '12.4' }, // 12.35 % exactly, which toFixed writes as 12.3
    { inc: 1000, exp: 1.56 + 66.68 + 31.76 + 700, text: '20.0' },
    { inc: 100, exp: 1.56 + 66.68 + 31.76, text: '0.0' },
    { inc: 1000, exp: 1200, text: '-20.0' },
    { inc: 0, exp: 50, text: '0.0' },
  ])('$inc against $exp saves $text %', ({ inc, exp, text }) => {
    expect(AIInsightsService.savingsRateText(inc, exp)).toBe(text);
  });
});

describe('average daily spending', () => {
  beforeEach(() => useClock(NOW));

  /** One expense of `amount` a day at 09:00 for `days` days up to today. */
  const everyDay = (amount: number, days: number) =>
    Array.from({ length: days }, (_, i) => expense(amount, { date: new Date(2024, 5, 15 - i, 9, 0) }));

  // The total still covers all 365 expenses, while the average takes 30 of them. Dividing the
  // whole 7300 by 30 would write $243.33.
  it('covers the last 30 days of a year-long ledger, not the whole year', () => {
    const ledger = [...everyDay(20, 365), income(3000), income(3000)];
    const result = AIInsightsService.generateInsights(ledger, 'USD', lookup, en);
    expect(result.totalExpense).toBe(7300);
    // 30 days of 20 (today's 09:00 back to 29 days ago), over 30.
    expect(find(result.insights, 'avgDailySpending')?.params).toEqual({ amount: '$20.00' });
  });

  // Both ends of the window count, 30 days ago and now, and a millisecond outside either does not.
  // The dates are functions so that they are taken from the frozen clock.
  it.each([
    { name: 'exactly 30 days ago', at: () => daysAgo(30), counts: true },
    { name: 'a moment before that', at: () => new Date(Date.now() - 30 * DAY_MS - 1), counts: false },
    { name: 'now', at: () => new Date(), counts: true },
    { name: 'a moment from now', at: () => new Date(Date.now() + 1), counts: false },
    { name: 'tomorrow', at: () => daysAgo(-1), counts: false },
  ])('an expense dated $name counts: $counts', ({ at, counts }) => {
    const result = AIInsightsService.generateInsights(
      [income(1000), expense(90, { date: at() }), expense(30, { date: daysAgo(3) })],
      'USD',
      lookup,
      en,
    );
    expect(result.totalExpense).toBe(120);
    // The expense of 30 is inside the window in every row. With the 90 it makes 120 ÷ 30 = 4.00,
    // without it 30 ÷ 30 = 1.00.
    expect(find(result.insights, 'avgDailySpending')?.params.amount).toBe(counts ? '$4.00' : '$1.00');
  });

  // Old spending stays in the total, but the insight disappears instead of showing an average of
  // zero.
  it('is left out when nothing was spent in the last 30 days', () => {
    const result = AIInsightsService.generateInsights(
      [income(1000), expense(500, { date: daysAgo(45) })],
      'USD',
      lookup,
      en,
    );
    expect(result.totalExpense).toBe(500);
    expect(keys(result.insights)).not.toContain('avgDailySpending');
  });
});

// The rate is a separate argument, so these cases can pass rates that do not match the amounts and
// look at one term at a time. The base steps at 30, 20, 10 and 0, and each limit belongs to the
// higher step.
describe('_calculateHealthScore', () => {
  // With income equal to expense the other two terms are −20 and 0, so the base shows through.
  it.each([
    [30, 90],
    [29.9, 80],
    [20, 80],
    [19.9, 70],
    [10, 70],
    [9.9, 60],
    [0, 60],
    [-0.1, 30],
  ])('rate %d has base %d', (rate, base) => {
    expect(AIInsightsService._calculateHealthScore(rate, 1000, 1000)).toBe(base - 20);
  });

  // A negative rate keeps the base at 30, so no sum reaches the clamp.
  it.each([
    { inc: 1501, exp: 1000, expected: 30 + 30 + 15 },
    { inc: 1500, exp: 1000, expected: 30 + 20 + 15 },
    { inc: 1201, exp: 1000, expected: 30 + 20 + 0 },
    { inc: 1200, exp: 1000, expected: 30 + 10 + 0 },
    { inc: 2000, exp: 999, expected: 30 + 30 + 20 },
    { inc: 2000, exp: 1000, expected: 30 + 30 + 15 },
    { inc: 1000, exp: 699, expected: 30 + 20 + 15 },
    { inc: 1000, exp: 700, expected: 30 + 20 + 10 },
    { inc: 1000, exp: 800, expected: 30 + 20 + 0 },
    { inc: 0, exp: 0, expected: 30 - 20 + 0 },
  ])('income $inc against expense $exp → $expected', ({ inc, exp, expected }) => {
    // The second term is 30 for income above 1.5 times the expense, 20 above 1.2 times, 10 at 1.2
    // times and −20 when the two are equal. The third is 20 for spending below half of income, 15
    // below 70 %, 10 below 80 % and otherwise 0. All limits are exclusive: 1500 against 1000 gets
    // 20, not 30.
    expect(AIInsightsService._calculateHealthScore(-1, inc, exp)).toBe(expected);
  });

  it('clamps the sum at 100', () => {
    // Base 90, plus 30 and 20 from the amounts, makes 140 before the cut.
    expect(AIInsightsService._calculateHealthScore(40, 1000, 100)).toBe(100);
  });
});

// Both windows are open at their edges, so an expense exactly 7 or 14 days old falls in neither. A
// future date counts as recent, unlike in the 30-day average, which stops at now.
describe('spending windows', () => {
  beforeEach(() => useClock(NOW));

  it.each([
    { days: -3, recent: 10, older: 0 },
    { days: 0, recent: 10, older: 0 },
    { days: 6.99, recent: 10, older: 0 },
    { days: 7, recent: 0, older: 0 },
    { days: 7.01, recent: 0, older: 10 },
    { days: 13.99, recent: 0, older: 10 },
    { days: 14, recent: 0, older: 0 },
  ])('an expense $days days ago counts $recent recent, $older older', ({ days, recent, older }) => {
    // The income has the same date as the expense, so a window that failed to filter by type would
    // show 999 more.
    const ledger = [expense(10, { date: daysAgo(days) }), income(999, { date: daysAgo(days) })];
    expect(AIInsightsService._getRecentSpending(ledger)).toBe(recent);
    expect(AIInsightsService._getOlderSpending(ledger)).toBe(older);
  });
});

describe('_analyzeCategorySpending', () => {
  it('sums by name, largest first, Unknown for a missing category, skipping uncategorised and income', () => {
    const ledger = [
      expense(20, { categoryId: 3 }),
      expense(50, { categoryId: 1 }),
      expense(999, { categoryId: null }),
      income(5000, { categoryId: 2 }),
      expense(70, { categoryId: 77 }),
      expense(40, { categoryId: 4 }),
      expense(30, { categoryId: 2 }),
    ];
    // Ids 1 and 4 share the name Food, so 50 and 40 merge into 90 and pass the 70 of the missing
    // category. Spreading the Map into an array makes its order part of the comparison.
    expect([...AIInsightsService._analyzeCategorySpending(ledger, lookup, en)]).toEqual([
      ['Food', 90],
      ['Unknown', 70],
      ['Rent', 30],
      ['Travel', 20],
    ]);
  });

  // All three end at 25. Travel reaches it last, through its second expense, but was seen first
  // and so stays first; the sort must not reorder equal totals.
  it('keeps first-occurrence order for equal totals', () => {
    const ledger = [
      expense(10, { categoryId: 3 }),
      expense(25, { categoryId: 2 }),
      expense(25, { categoryId: 1 }),
      expense(15, { categoryId: 3 }),
    ];
    expect([...AIInsightsService._analyzeCategorySpending(ledger, lookup, en).keys()]).toEqual([
      'Travel',
      'Rent',
      'Food',
    ]);
  });

  it('accepts a lookup that answers null', () => {
    const result = AIInsightsService._analyzeCategorySpending([expense(5, { categoryId: 1 })], () => null, en);
    expect([...result]).toEqual([['Unknown', 5]]);
  });
});

describe('getAnomalies', () => {
  beforeEach(() => useClock(NOW));

  // Takes the month from 1 to 12, while Date counts from 0.
  const on = (day: number, month: number) => new Date(2024, month - 1, day, 9, 30);

  // In the second row the threshold is 28 + 2 × 36 = 100, and an amount has to be above it. Equal
  // amounts have a deviation of 0, so the threshold is the amount itself and again nothing is
  // above it.
  it.each([
    { name: 'four transactions', amounts: [10, 10, 10, 500] },
    { name: 'a threshold of exactly 100 (mean 28, deviation 36)', amounts: [10, 10, 10, 10, 100] },
    { name: 'equal amounts', amounts: [20, 20, 20, 20, 20] },
  ])('reports nothing for $name', ({ amounts }) => {
    expect(
      AIInsightsService.getAnomalies(
        amounts.map((a) => expense(a)),
        'USD',
        en,
      ),
    ).toEqual([]);
  });

  it('reports nothing when five transactions hold no expense', () => {
    expect(
      AIInsightsService.getAnomalies(
        [1, 2, 3, 4, 9999].map((a) => income(a)),
        'USD',
        en,
      ),
    ).toEqual([]);
  });

  // Six expenses are needed here: among n values one can lie at most √(n − 1) deviations above the
  // mean, which for five is exactly two. With 200 added the mean is about 41.7 and σ about 70.8,
  // so the threshold is near 183.
  it('describes an outlier with its description, or "expense" without one', () => {
    const ledger = [
      ...[10, 10, 10, 10, 10].map((a, i) => expense(a, { description: 'Coffee', date: on(i + 1, 3) })),
      expense(200, { date: on(7, 3) }),
    ];
    expect(AIInsightsService.getAnomalies(ledger, 'USD', en)).toEqual(['Unusual expense: $200.00 on Mar 7']);
  });

  // Counted in, the income of 100000 would push the threshold far above both outliers and hide
  // them. Among the expenses alone it is about 279, just below 300.
  it('lists outliers in input order, leaving income out of the statistics', () => {
    const ledger = [
      expense(310.5, { description: 'Laptop', date: on(21, 11) }),
      income(100000),
      ...Array.from({ length: 10 }, () => expense(10)),
      expense(300, { description: 'Flight', date: on(2, 1) }),
    ];
    expect(AIInsightsService.getAnomalies(ledger, 'EUR', en)).toEqual([
      'Unusual Laptop: €310.50 on Nov 21',
      'Unusual Flight: €300.00 on Jan 2',
    ]);
  });
});

describe('getAnomalies on a long ledger', () => {
  beforeEach(() => useClock(NOW));

  it('lists the largest first, equal amounts in input order, and writes the year of another year', () => {
    // The 200 small expenses hold the threshold at about 193, so all four large ones pass it.
    const ledger = [
      ...Array.from({ length: 200 }, () => expense(10)),
      expense(300, { description: 'Flight', date: new Date(2024, 0, 2, 8) }),
      expense(950.5, { description: 'Sofa', date: new Date(2023, 11, 24, 15) }),
      expense(300, { description: 'Hotel', date: new Date(2024, 2, 9, 20) }),
      expense(700, { description: 'Laptop', date: new Date(2025, 0, 5, 10) }),
    ];
    // Flight and Hotel are equal and keep their input order. The year is compared with the clock's
    // year, so 2023 and 2025 are both written out and 2024 is not.
    expect(AIInsightsService.getAnomalies(ledger, 'USD', en)).toEqual([
      'Unusual Sofa: $950.50 on Dec 24, 2023',
      'Unusual Laptop: $700.00 on Jan 5, 2025',
      'Unusual Flight: $300.00 on Jan 2',
      'Unusual Hotel: $300.00 on Mar 9',
    ]);
  });
});

describe('predictNextMonthSpending', () => {
  beforeEach(() => useClock(NOW));

  // The month counts from 1. The tenth at noon is far from any month edge.
  const inMonth = (year: number, month: number) => new Date(year, month - 1, 10, 12);

  // Three different answers for three kinds of gap: no transactions, no expenses, and expenses
  // that give no basis for a forecast. Last month alone is not enough, whereas the current month
  // alone is, as the next table shows.
  it.each([
    { name: 'an empty ledger', ledger: () => [], text: 'Insufficient data' },
    { name: 'income only', ledger: () => [income(100, { date: inMonth(2024, 6) })], text: 'No expense data' },
    {
      name: 'only last month',
      ledger: () => [expense(300, { date: inMonth(2024, 5) })],
      text: 'Insufficient data for prediction',
    },
    {
      name: 'spending only three months back and earlier',
      ledger: () => [expense(300, { date: inMonth(2024, 3) }), expense(50, { date: inMonth(2023, 6) })],
      text: 'Insufficient data for prediction',
    },
  ])('answers "$text" for $name', ({ ledger, text }) => {
    expect(AIInsightsService.predictNextMonthSpending(ledger(), 'USD', en)).toBe(text);
  });

  // The forecast is the average of the months used plus half the change from last month to this
  // one. Three months give 200 + (100 − 200) × 0.5 = 150; two give 200 + (100 − 300) × 0.5 = 100.
  // Without last month there is no trend, and the older month is ignored too, so 900 in April
  // changes nothing.
  it.each([
    {
      name: 'only the current month',
      amounts: [
        [2024, 6, 120],
        [2024, 6, 30.25],
      ],
      text: '$150.25',
    },
    {
      name: '100 so far against 300 last month',
      amounts: [
        [2024, 6, 100],
        [2024, 5, 300],
      ],
      text: '$100.00',
    },
    {
      name: 'three months',
      amounts: [
        [2024, 6, 100],
        [2024, 5, 200],
        [2024, 4, 300],
      ],
      text: '$150.00',
    },
    {
      name: 'two months back without last month',
      amounts: [
        [2024, 6, 100],
        [2024, 4, 900],
      ],
      text: '$100.00',
    },
    {
      name: 'the same months a year earlier left out',
      amounts: [
        [2024, 6, 100],
        [2023, 6, 1000],
        [2023, 5, 1000],
        [2024, 4, 300],
        [2024, 5, 200],
      ],
      text: '$150.00',
    },
  ])('forecasts $text from $name', ({ amounts, text }) => {
    const ledger = amounts.map(([y, m, a]) => expense(a, { date: inMonth(y, m) }));
    expect(AIInsightsService.predictNextMonthSpending(ledger, 'USD', en)).toBe(text);
  });

  it('looks back from January into December and November of the year before', () => {
    // Overrides the clock from `beforeEach`. From January the two months before lie in the
    // previous year, so year and month have to be stepped back together; subtracting from the
    // month number alone would give 0 and −1.
    useClock(new Date(2024, 0, 15, 12));
    const ledger = [
      expense(100, { date: inMonth(2024, 1) }),
      expense(200, { date: inMonth(2023, 12) }),
      expense(300, { date: inMonth(2023, 11) }),
      // The same month numbers in the current year must not count.
      expense(5000, { date: inMonth(2024, 12) }),
      expense(5000, { date: inMonth(2024, 11) }),
    ];
    // (100 + 200 + 300) / 3 + (100 − 200) × 0.5
    expect(AIInsightsService.predictNextMonthSpending(ledger, 'USD', en)).toBe('$150.00');
  });

  // The forecast is not held at zero, so a steep fall after an expensive month can take it below.
  it('writes a negative prediction with the minus before the symbol', () => {
    // (10 + 500 + 10) / 3 + (10 − 500) × 0.5 = 173.33 − 245
    const ledger = [
      expense(10, { date: inMonth(2024, 6) }),
      expense(500, { date: inMonth(2024, 5) }),
      expense(10, { date: inMonth(2024, 4) }),
    ];
    expect(AIInsightsService.predictNextMonthSpending(ledger, 'USD', en)).toBe('-$71.67');
  });
});

describe('the sentences in the language of the catalogue', () => {
  beforeEach(() => useClock(NOW));

  // Built while tests are collected, before the clock is frozen. That works because every expense
  // here has its own date, so `tx` does not ask for the default.
  const ledger = [
    ...Array.from({ length: 200 }, () => expense(10, { date: new Date(2024, 5, 3, 9) })),
    expense(1234.5, { description: 'Laptop', date: new Date(2024, 5, 2, 8) }),
    expense(950, { date: new Date(2023, 11, 24, 15) }),
  ];

  it.each(['hi', 'bn', 'ur', 'ar'] as const)(
    '%s: amounts, dates and words as the language writes them, and nothing in English',
    (code) => {
      const l10n = AppLocalizations.of(code);
      const format = formatterFor(code);
      const sentences = AIInsightsService.getAnomalies(ledger, 'INR', l10n);
      // Expected texts are put together from the same catalogue and formatter, so the test checks
      // which sentence, amount and date form are chosen without repeating translations. The larger
      // amount comes first.
      expect(sentences).toEqual([
        l10n.unusualNamedExpense('Laptop', format.money(1234.5, 'INR'), format.monthDay(new Date(2024, 5, 2))),
        // Another year's date carries its year.
        l10n.unusualExpense(format.money(950, 'INR'), format.date(new Date(2023, 11, 24))),
      ]);
      // Only the note is the user's own text.
      for (const sentence of sentences) expect(sentence.replace('Laptop', '')).not.toMatch(/[A-Za-z]/);

      expect(AIInsightsService.predictNextMonthSpending([], 'INR', l10n)).toBe(l10n.insufficientData);
      expect(AIInsightsService.predictNextMonthSpending([income(5)], 'INR', l10n)).toBe(l10n.noExpenseData);
      expect(
        AIInsightsService.predictNextMonthSpending([expense(5, { date: new Date(2024, 4, 10) })], 'INR', l10n),
      ).toBe(l10n.insufficientDataForPrediction);
      // June holds 200 × 10 + 1234.50 = 3234.50. December is more than two months back, so June
      // stands alone and is the forecast unchanged.
      expect(AIInsightsService.predictNextMonthSpending(ledger, 'INR', l10n)).toBe(format.money(3234.5, 'INR'));

      const named = AIInsightsService.generateInsights(
        [income(10), expense(5, { categoryId: 99 })],
        'INR',
        lookup,
        l10n,
      );
      expect(find(named.insights, 'topSpendingCategory')?.params.category).toBe(l10n.unknownCategory);
      // The expense has the default date, exactly 30 days back, and so still counts: 5 ÷ 30,
      // rounded by the formatter.
      expect(find(named.insights, 'avgDailySpending')?.params.amount).toBe(format.money(5 / 30, 'INR'));
    },
  );
});
