import type { AppLocalizations } from '../l10n/app-localizations';
import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import { Money } from '../base/money';
import { formatterFor } from '../utils/locale-format';

export type InsightKey =
  | 'greatSavingsRate'
  | 'lowSavingsRate'
  | 'spendingMoreThanEarning'
  | 'avgDailySpending'
  | 'topSpendingCategory'
  | 'spendingIncreased'
  | 'spendingReduced';

export type RecommendationKey =
  | 'autoTransferRecommendation'
  | 'createBudgetRecommendation'
  | 'considerReducingExpenses'
  | 'addMoreIncomeStreams'
  | 'reviewRecentPurchases'
  | 'consider502020Rule';

/** A catalogue key plus already formatted parameters; the screen turns it into localised text. */
export interface InsightItem<K extends string = string> {
  key: K;
  params: Readonly<Record<string, string>>;
}

export type SummaryKey =
  | 'excellentFinancialHealth'
  | 'goodFinancialHealth'
  | 'fairFinancialHealth'
  | 'poorFinancialHealth'
  | 'noDataForAnalysis';

export interface InsightsResult {
  summary: SummaryKey;
  insights: InsightItem<InsightKey>[];
  recommendations: InsightItem<RecommendationKey>[];
  score: number;
  savingsRate: number;
  totalIncome: number;
  totalExpense: number;
}

export type CategoryLookup = (id: number) => Category | null | undefined;

const DAY_MS = 24 * 60 * 60 * 1000;

/** An expense above mean + 2σ, as the sentence about it needs it. */
export interface UnusualExpense {
  readonly cents: number;
  readonly description: string | null;
  readonly date: Date;
}

/**
 * Everything the rules read of one currency's transactions, taken at one instant: gathered from
 * a list by `AIInsightsService.gatherFigures`, or in the database by `readInsightFigures`.
 */
export interface InsightFigures {
  /** The instant the spans are counted back from, in milliseconds. */
  readonly at: number;
  readonly incomeCount: number;
  readonly expenseCount: number;
  readonly incomeCents: number;
  readonly expenseCents: number;
  /** Expenses from the same instant 30 days back up to `at`, both included. */
  readonly lastThirtyDaysCents: number;
  /** Expenses after one week back; future-dated ones count too. */
  readonly recentCents: number;
  /** Expenses of the week before the last one, both ends excluded. */
  readonly olderCents: number;
  /** Expenses of this calendar month, the one before and the one before that. */
  readonly monthCents: readonly [number, number, number];
  /** Expense cents per category id, in the order each first occurs in the list; uncategorised left out. */
  readonly categoryCents: readonly (readonly [number, number])[];
  /** How many expenses are unusual (above mean + 2σ). */
  readonly unusualCount: number;
  /** The largest of them, as many as were asked for: largest first, equal amounts in list order. */
  readonly unusual: readonly UnusualExpense[];
}

/** How many unusual expenses the screen lists by name; the others it only counts. */
export const UNUSUAL_LISTED = 5;

/**
 * One of the spans measured back from an instant: `from` and `until` bound it (null: no end), and
 * `includes` says, for a transaction's instant, whether it falls inside, ends included or not.
 */
export interface InsightSpan {
  readonly from: number;
  readonly until: number | null;
  includes(time: number): boolean;
}

/** The three spans of the figures, measured back from `at`. */
export function insightSpans(at: number): {
  lastThirtyDays: InsightSpan;
  recent: InsightSpan;
  older: InsightSpan;
} {
  const monthAgo = at - 30 * DAY_MS;
  const weekAgo = at - 7 * DAY_MS;
  const twoWeeksAgo = at - 14 * DAY_MS;
  return {
    lastThirtyDays: { from: monthAgo, until: at, includes: (time) => time >= monthAgo && time <= at },
    recent: { from: weekAgo, until: null, includes: (time) => time > weekAgo },
    older: { from: twoWeeksAgo, until: weekAgo, includes: (time) => time > twoWeeksAgo && time < weekAgo },
  };
}

/** The first day of this calendar month and of the two before it (back 0, 1, 2). */
export function insightMonths(at: number): { year: number; month: number }[] {
  const now = new Date(at);
  // Date normalises a negative month into the year before, so January looks back to December.
  return [0, 1, 2].map((back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return { year: first.getFullYear(), month: first.getMonth() };
  });
}

/**
 * The expenses above mean + 2σ among `cents`, as indexes, largest first and equal amounts in
 * their order. With n expenses of c cents, sum s and sum of squares q: c > mean + 2σ exactly when
 * d = n·c − s is positive and d² > 4·(n·q − s²). Whole numbers throughout, so an amount that sits
 * exactly on the threshold is never pushed over it; BigInt, as q·n outgrows a double.
 */
export function unusualAmong(cents: readonly bigint[], stats: ExpenseStats = expenseStats(cents)): number[] {
  const { n, s } = stats;
  const spread = 4n * (n * stats.q - s * s);
  const unusual: number[] = [];
  cents.forEach((c, i) => {
    const d = n * c - s;
    if (d > 0n && d * d > spread) unusual.push(i);
  });
  return unusual.sort((a, b) => (cents[b] > cents[a] ? 1 : cents[b] < cents[a] ? -1 : a - b));
}

/** Count, sum and sum of squares of every expense's cents. */
export interface ExpenseStats {
  readonly n: bigint;
  readonly s: bigint;
  readonly q: bigint;
}

function expenseStats(cents: readonly bigint[]): ExpenseStats {
  let s = 0n;
  let q = 0n;
  for (const c of cents) {
    s += c;
    q += c * c;
  }
  return { n: BigInt(cents.length), s, q };
}

function item<K extends string>(key: K, params: Record<string, string> = {}): InsightItem<K> {
  return { key, params };
}

/** Whole cents of the kept amounts: doubles drift when added, so 800 could come out above 800. */
function centsOf(transactions: readonly Transaction[], keep: (t: Transaction) => boolean): number {
  let cents = 0;
  for (const t of transactions) if (keep(t)) cents += Money.toCents(t.amount);
  return cents;
}

/**
 * `numerator ÷ denominator` cents, rounded half up to the cent, as the language writes an amount
 * of the currency.
 */
const amountText = (l10n: AppLocalizations, currency: string, numerator: number, denominator = 1): string =>
  formatterFor(l10n.localeName).moneyCents(Math.round(numerator / denominator), currency);

const isIncome = (t: Transaction): boolean => t.type === 'income';
const isExpense = (t: Transaction): boolean => t.type === 'expense';

/** Category cents added up by name (two categories may share one), largest first; ties keep first-occurrence order. */
function categoryCentsByName(
  byId: InsightFigures['categoryCents'],
  lookup: CategoryLookup,
  unknown: string,
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [id, cents] of byId) {
    const name = lookup(id)?.name ?? unknown;
    totals.set(name, (totals.get(name) ?? 0) + cents);
  }
  // Array sort is stable, and Map iteration follows insertion, so ties stay in first-seen order.
  return new Map([...totals.entries()].sort((a, b) => b[1] - a[1]));
}

export function unusualExpense(t: Transaction): UnusualExpense {
  return { cents: Money.toCents(t.amount), description: t.description, date: t.date };
}

function summaryFor(score: number): SummaryKey {
  if (score >= 80) return 'excellentFinancialHealth';
  if (score >= 60) return 'goodFinancialHealth';
  if (score >= 40) return 'fairFinancialHealth';
  return 'poorFinancialHealth';
}

/**
 * Rule-based analysis of the ledger on the device. Every sum, share and comparison is worked out in
 * whole cents; amounts of different currencies are added alike, so the caller passes one
 * currency's transactions and names that currency, in which the amounts are written. The texts
 * are in the catalogue's language. Stateless: every call reads the clock itself.
 */
export class AIInsightsService {
  static generateInsights(
    transactions: readonly Transaction[],
    currency: string,
    lookup: CategoryLookup,
    l10n: AppLocalizations,
  ): InsightsResult {
    return AIInsightsService.insightsFrom(AIInsightsService.gatherFigures(transactions), currency, lookup, l10n);
  }

  /**
   * The figures of `transactions` at the instant `at`, gathered from the list itself: what the
   * database's reading of them must equal.
   */
  static gatherFigures(
    transactions: readonly Transaction[],
    at: number = Date.now(),
    listed: number = Number.POSITIVE_INFINITY,
  ): InsightFigures {
    const spans = insightSpans(at);
    const expenses = transactions.filter(isExpense);
    const inSpan = (span: InsightSpan) => centsOf(expenses, (t) => span.includes(t.date.getTime()));
    const monthCents = insightMonths(at).map(({ year, month }) =>
      centsOf(expenses, (t) => t.date.getFullYear() === year && t.date.getMonth() === month),
    );

    const byCategory = new Map<number, number>();
    for (const t of expenses) {
      if (t.categoryId == null) continue;
      byCategory.set(t.categoryId, (byCategory.get(t.categoryId) ?? 0) + Money.toCents(t.amount));
    }

    const cents = expenses.map((t) => BigInt(Money.toCents(t.amount)));
    const unusual = unusualAmong(cents);

    return {
      at,
      incomeCount: transactions.filter(isIncome).length,
      expenseCount: expenses.length,
      incomeCents: centsOf(transactions, isIncome),
      expenseCents: centsOf(expenses, () => true),
      lastThirtyDaysCents: inSpan(spans.lastThirtyDays),
      recentCents: inSpan(spans.recent),
      olderCents: inSpan(spans.older),
      monthCents: [monthCents[0], monthCents[1], monthCents[2]],
      categoryCents: [...byCategory],
      unusualCount: unusual.length,
      unusual: unusual.slice(0, listed).map((i) => unusualExpense(expenses[i])),
    };
  }

  /** Whether the figures are of no transaction at all: nothing to analyse. */
  static holdsNothing(figures: InsightFigures): boolean {
    return figures.incomeCount + figures.expenseCount === 0;
  }

  /** The analysis of one currency's figures, its amounts written in that currency. */
  static insightsFrom(
    figures: InsightFigures,
    currency: string,
    lookup: CategoryLookup,
    l10n: AppLocalizations,
  ): InsightsResult {
    if (AIInsightsService.holdsNothing(figures)) {
      return {
        summary: 'noDataForAnalysis',
        insights: [],
        recommendations: [],
        score: 0,
        savingsRate: 0,
        totalIncome: 0,
        totalExpense: 0,
      };
    }

    const income = figures.incomeCents;
    const expense = figures.expenseCents;
    // One division of whole numbers: exactly 20 when 800 of 1000 is spent.
    const savingsRate = income > 0 ? ((income - expense) * 100) / income : 0;
    const score = AIInsightsService._calculateHealthScore(
      savingsRate,
      Money.fromCents(income),
      Money.fromCents(expense),
    );
    const rateText = AIInsightsService.savingsRateText(Money.fromCents(income), Money.fromCents(expense));

    const insights: InsightItem<InsightKey>[] = [];
    const recommendations: InsightItem<RecommendationKey>[] = [];

    if (savingsRate > 20) {
      insights.push(item('greatSavingsRate', { rate: rateText }));
    } else if (savingsRate > 0) {
      insights.push(item('lowSavingsRate', { rate: rateText }));
      recommendations.push(item('autoTransferRecommendation'));
    } else {
      insights.push(item('spendingMoreThanEarning'));
      recommendations.push(item('createBudgetRecommendation'));
    }

    // The last 30 days only: over a year of expenses a 30-day divisor would read twelve times too high.
    const lastMonth = figures.lastThirtyDaysCents;
    if (lastMonth > 0) {
      insights.push(item('avgDailySpending', { amount: amountText(l10n, currency, lastMonth, 30) }));
    }

    const byCategory = categoryCentsByName(figures.categoryCents, lookup, l10n.unknownCategory);
    const top = byCategory.entries().next();
    if (!top.done) {
      const [name, total] = top.value;
      const percentage = expense > 0 ? Money.quotientText(total * 100, expense, 1) : '0.0';
      insights.push(item('topSpendingCategory', { category: name, percentage }));
      // Above 40 %: 100 × total > 40 × expense, in whole numbers.
      if (total * 5 > expense * 2) recommendations.push(item('considerReducingExpenses', { category: name }));
    }

    if (figures.incomeCount < 2) {
      recommendations.push(item('addMoreIncomeStreams'));
    }

    const recent = figures.recentCents;
    const older = figures.olderCents;
    // recent > 1.2 × older and recent < 0.8 × older, without fractions.
    if (older > 0 && recent * 5 > older * 6) {
      insights.push(item('spendingIncreased', { percentage: Money.quotientText((recent - older) * 100, older, 0) }));
      recommendations.push(item('reviewRecentPurchases'));
    } else if (older > 0 && recent * 5 < older * 4) {
      insights.push(item('spendingReduced', { percentage: Money.quotientText((older - recent) * 100, older, 0) }));
    }

    if (income > 0 && expense * 5 > income * 4) {
      recommendations.push(item('consider502020Rule'));
    }

    return {
      summary: summaryFor(score),
      insights,
      recommendations,
      score,
      savingsRate,
      totalIncome: Money.fromCents(income),
      totalExpense: Money.fromCents(expense),
    };
  }

  /**
   * The savings rate of these totals to one decimal, rounded on whole cents: the text both the
   * savings insight and the savings tile show.
   */
  static savingsRateText(totalIncome: number, totalExpense: number): string {
    const income = Money.toCents(totalIncome);
    return income > 0 ? Money.quotientText((income - Money.toCents(totalExpense)) * 100, income, 1) : '0.0';
  }

  /**
   * Expenses more than two standard deviations above the mean, as sentences in the catalogue's
   * language, the largest first (equal amounts in input order). A date outside the current year
   * carries its year.
   */
  static getAnomalies(transactions: readonly Transaction[], currency: string, l10n: AppLocalizations): string[] {
    return AIInsightsService.anomaliesFrom(AIInsightsService.gatherFigures(transactions), currency, l10n);
  }

  /** The sentences of the figures' unusual expenses; none from fewer than five transactions. */
  static anomaliesFrom(figures: InsightFigures, currency: string, l10n: AppLocalizations): string[] {
    if (figures.incomeCount + figures.expenseCount < 5) return [];
    const format = formatterFor(l10n.localeName);
    const year = new Date(figures.at).getFullYear();
    return figures.unusual.map((t) => {
      const date = t.date.getFullYear() === year ? format.monthDay(t.date) : format.date(t.date);
      const amount = amountText(l10n, currency, t.cents);
      return t.description === null
        ? l10n.unusualExpense(amount, date)
        : l10n.unusualNamedExpense(t.description, amount, date);
    });
  }

  /** Next month's spending from this calendar month and the two before it, or why it cannot. */
  static predictNextMonthSpending(
    transactions: readonly Transaction[],
    currency: string,
    l10n: AppLocalizations,
  ): string {
    return AIInsightsService.predictionFrom(AIInsightsService.gatherFigures(transactions), currency, l10n);
  }

  static predictionFrom(figures: InsightFigures, currency: string, l10n: AppLocalizations): string {
    if (AIInsightsService.holdsNothing(figures)) return l10n.insufficientData;
    if (figures.expenseCount === 0) return l10n.noExpenseData;
    const [current, last, twoAgo] = figures.monthCents;

    // average + trend ÷ 2 as one fraction over 6, rounded to the cent only once.
    let sixths: number;
    if (twoAgo > 0 && last > 0 && current > 0) sixths = 2 * (current + last + twoAgo);
    else if (last > 0 && current > 0) sixths = 3 * (current + last);
    else if (current > 0) sixths = 6 * current;
    else return l10n.insufficientDataForPrediction;

    const trend = last > 0 ? current - last : 0;
    return amountText(l10n, currency, sixths + 3 * trend, 6);
  }

  /** Expense cents from the same instant 30 days back up to now, both included. */
  static _getLastThirtyDaysSpending(transactions: readonly Transaction[]): number {
    return AIInsightsService.gatherFigures(transactions).lastThirtyDaysCents;
  }

  /** Expenses dated after one week ago; future-dated ones count too. */
  static _getRecentSpending(transactions: readonly Transaction[]): number {
    return Money.fromCents(AIInsightsService.gatherFigures(transactions).recentCents);
  }

  /** Expenses of the week before the last one, both ends exclusive. */
  static _getOlderSpending(transactions: readonly Transaction[]): number {
    return Money.fromCents(AIInsightsService.gatherFigures(transactions).olderCents);
  }

  /** Expense totals by category name, largest first; ties keep first-occurrence order. */
  static _analyzeCategorySpending(
    transactions: readonly Transaction[],
    lookup: CategoryLookup,
    l10n: AppLocalizations,
  ): Map<string, number> {
    const cents = categoryCentsByName(
      AIInsightsService.gatherFigures(transactions).categoryCents,
      lookup,
      l10n.unknownCategory,
    );
    return new Map([...cents].map(([name, total]) => [name, Money.fromCents(total)]));
  }

  /** The income and expense tests are made on whole cents, so 800.00 of 1000 is not above 80 %. */
  static _calculateHealthScore(rate: number, income: number, expense: number): number {
    const inc = Money.toCents(income);
    const exp = Money.toCents(expense);
    let score: number;
    if (rate >= 30) score = 90;
    else if (rate >= 20) score = 80;
    else if (rate >= 10) score = 70;
    else if (rate >= 0) score = 60;
    else score = 30;

    // income > 1.5 × expense, > 1.2 × expense, > expense.
    if (inc * 2 > exp * 3) score += 30;
    else if (inc * 5 > exp * 6) score += 20;
    else if (inc > exp) score += 10;
    else score -= 20;

    // expense ÷ income below 0.5, 0.7 and 0.8; without income the ratio counts as 1.
    if (inc > 0) {
      if (exp * 2 < inc) score += 20;
      else if (exp * 10 < inc * 7) score += 15;
      else if (exp * 5 < inc * 4) score += 10;
    }

    return Math.min(100, Math.max(0, score));
  }
}
