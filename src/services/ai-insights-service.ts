import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';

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
const UNKNOWN_CATEGORY = 'Unknown';

function item<K extends string>(key: K, params: Record<string, string> = {}): InsightItem<K> {
  return { key, params };
}

function sumOf(transactions: readonly Transaction[], keep: (t: Transaction) => boolean): number {
  let total = 0;
  for (const t of transactions) if (keep(t)) total += t.amount;
  return total;
}

const isIncome = (t: Transaction): boolean => t.type === 'income';
const isExpense = (t: Transaction): boolean => t.type === 'expense';

function summaryFor(score: number): SummaryKey {
  if (score >= 80) return 'excellentFinancialHealth';
  if (score >= 60) return 'goodFinancialHealth';
  if (score >= 40) return 'fairFinancialHealth';
  return 'poorFinancialHealth';
}

/**
 * Rule-based analysis of the ledger on the device. Amounts are added as plain numbers whatever
 * their currency; the symbol is only written in front of formatted amounts. Stateless: every call
 * reads the clock itself.
 */
export class AIInsightsService {
  static generateInsights(
    transactions: readonly Transaction[],
    symbol: string,
    lookup: CategoryLookup,
  ): InsightsResult {
    if (transactions.length === 0) {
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

    const income = sumOf(transactions, isIncome);
    const expense = sumOf(transactions, isExpense);
    const savingsRate = income > 0 ? ((income - expense) / income) * 100 : 0;
    const score = AIInsightsService._calculateHealthScore(savingsRate, income, expense);

    const insights: InsightItem<InsightKey>[] = [];
    const recommendations: InsightItem<RecommendationKey>[] = [];

    if (savingsRate > 20) {
      insights.push(item('greatSavingsRate', { rate: savingsRate.toFixed(1) }));
    } else if (savingsRate > 0) {
      insights.push(item('lowSavingsRate', { rate: savingsRate.toFixed(1) }));
      recommendations.push(item('autoTransferRecommendation'));
    } else {
      insights.push(item('spendingMoreThanEarning'));
      recommendations.push(item('createBudgetRecommendation'));
    }

    // Always a 30-day month, whatever span the transactions cover.
    if (expense > 0) {
      insights.push(item('avgDailySpending', { amount: `${symbol}${(expense / 30).toFixed(2)}` }));
    }

    const byCategory = AIInsightsService._analyzeCategorySpending(transactions, lookup);
    const top = byCategory.entries().next();
    if (!top.done) {
      const [name, total] = top.value;
      const percentage = expense > 0 ? (total / expense) * 100 : 0;
      insights.push(item('topSpendingCategory', { category: name, percentage: percentage.toFixed(1) }));
      if (percentage > 40) recommendations.push(item('considerReducingExpenses', { category: name }));
    }

    if (transactions.filter(isIncome).length < 2) {
      recommendations.push(item('addMoreIncomeStreams'));
    }

    const recent = AIInsightsService._getRecentSpending(transactions);
    const older = AIInsightsService._getOlderSpending(transactions);
    if (older > 0 && recent > older * 1.2) {
      insights.push(item('spendingIncreased', { percentage: ((recent / older - 1) * 100).toFixed(0) }));
      recommendations.push(item('reviewRecentPurchases'));
    } else if (older > 0 && recent < older * 0.8) {
      insights.push(item('spendingReduced', { percentage: ((1 - recent / older) * 100).toFixed(0) }));
    }

    if (income > 0 && expense > income * 0.8) {
      recommendations.push(item('consider502020Rule'));
    }

    return {
      summary: summaryFor(score),
      insights,
      recommendations,
      score,
      savingsRate,
      totalIncome: income,
      totalExpense: expense,
    };
  }

  /** Expenses more than two standard deviations above the mean, as fixed English sentences. */
  static getAnomalies(transactions: readonly Transaction[], symbol: string): string[] {
    if (transactions.length < 5) return [];
    const expenses = transactions.filter(isExpense);
    if (expenses.length === 0) return [];

    const n = expenses.length;
    const mean = sumOf(expenses, () => true) / n;
    let squares = 0;
    for (const t of expenses) squares += (t.amount - mean) ** 2;
    const variance = squares / n;
    const deviation = variance > 0 ? Math.sqrt(variance) : 0;
    const threshold = mean + 2 * deviation;

    return expenses
      .filter((t) => t.amount > threshold)
      .map(
        (t) =>
          `Unusual ${t.description ?? 'expense'}: ${symbol}${t.amount.toFixed(2)} on ${t.date.getDate()}/${
            t.date.getMonth() + 1
          }`,
      );
  }

  /** Next month's spending from this calendar month and the two before it, or why it cannot. */
  static predictNextMonthSpending(transactions: readonly Transaction[], symbol: string): string {
    if (transactions.length === 0) return 'Insufficient data';
    const expenses = transactions.filter(isExpense);
    if (expenses.length === 0) return 'No expense data';

    const now = new Date();
    // Date normalises a negative month into the year before, so January looks back to December.
    const monthTotal = (back: number): number => {
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const year = first.getFullYear();
      const month = first.getMonth();
      return sumOf(expenses, (t) => t.date.getFullYear() === year && t.date.getMonth() === month);
    };
    const current = monthTotal(0);
    const last = monthTotal(1);
    const twoAgo = monthTotal(2);

    let average: number;
    if (twoAgo > 0 && last > 0 && current > 0) average = (current + last + twoAgo) / 3;
    else if (last > 0 && current > 0) average = (current + last) / 2;
    else if (current > 0) average = current;
    else return 'Insufficient data for prediction';

    const trend = last > 0 ? current - last : 0;
    return `${symbol}${(average + trend * 0.5).toFixed(2)}`;
  }

  /** Expenses dated after one week ago; future-dated ones count too. */
  static _getRecentSpending(transactions: readonly Transaction[]): number {
    const weekAgo = Date.now() - 7 * DAY_MS;
    return sumOf(transactions, (t) => isExpense(t) && t.date.getTime() > weekAgo);
  }

  /** Expenses of the week before the last one, both ends exclusive. */
  static _getOlderSpending(transactions: readonly Transaction[]): number {
    const now = Date.now();
    const weekAgo = now - 7 * DAY_MS;
    const twoWeeksAgo = now - 14 * DAY_MS;
    return sumOf(transactions, (t) => {
      const time = t.date.getTime();
      return isExpense(t) && time > twoWeeksAgo && time < weekAgo;
    });
  }

  /** Expense totals by category name, largest first; ties keep first-occurrence order. */
  static _analyzeCategorySpending(
    transactions: readonly Transaction[],
    lookup: CategoryLookup,
  ): Map<string, number> {
    const totals = new Map<string, number>();
    for (const t of transactions) {
      if (!isExpense(t) || t.categoryId == null) continue;
      const name = lookup(t.categoryId)?.name ?? UNKNOWN_CATEGORY;
      totals.set(name, (totals.get(name) ?? 0) + t.amount);
    }
    // Array sort is stable, and Map iteration follows insertion, so ties stay in first-seen order.
    return new Map([...totals.entries()].sort((a, b) => b[1] - a[1]));
  }

  static _calculateHealthScore(rate: number, income: number, expense: number): number {
    let score: number;
    if (rate >= 30) score = 90;
    else if (rate >= 20) score = 80;
    else if (rate >= 10) score = 70;
    else if (rate >= 0) score = 60;
    else score = 30;

    if (income > expense * 1.5) score += 30;
    else if (income > expense * 1.2) score += 20;
    else if (income > expense) score += 10;
    else score -= 20;

    const ratio = income > 0 ? expense / income : 1.0;
    if (ratio < 0.5) score += 20;
    else if (ratio < 0.7) score += 15;
    else if (ratio < 0.8) score += 10;

    return Math.min(100, Math.max(0, score));
  }
}
