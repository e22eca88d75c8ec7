// The insights screen's sentences and bands, from the engine's keys, free of React.
import type { AppLocalizations } from '../l10n/app-localizations';
import { categoryLabel } from '../utils/category-label';
import { formatterFor } from '../utils/locale-format';
import { UNUSUAL_LISTED, type InsightItem } from '../services/ai-insights-service';

/** Unusual expenses listed by name; a long ledger has thousands, the rest are counted in one line. */
export const SHOWN_ANOMALIES = UNUSUAL_LISTED;

/**
 * The first few unusual-expense sentences, and the line that counts the others of all `count`
 * (none when all are shown).
 */
export function shownAnomalies(
  sentences: readonly string[],
  count: number,
  l10n: AppLocalizations,
): { shown: readonly string[]; more: string | null } {
  // A list shorter than the limit is returned whole, and an empty one stays empty; the input array
  // is not changed.
  const shown = sentences.slice(0, SHOWN_ANOMALIES);
  // Subtracts from count and not from sentences.length, because the caller may pass only the first
  // few sentences. With 5 sentences and a count of 5800 the rest is 5795; with 2 and 2 it is 0 and
  // the line is null.
  const rest = count - shown.length;
  return { shown, more: rest > 0 ? l10n.moreUnusualTransactions(rest) : null };
}

/**
 * Needs an entry for every key insightText handles. The type does not enforce this, and a key
 * missing here would put the word "undefined" in front of its sentence.
 */
const INSIGHT_PREFIXES: Readonly<Record<string, string>> = {
  greatSavingsRate: '💰',
  lowSavingsRate: '⚠️',
  spendingMoreThanEarning: '🚨',
  avgDailySpending: '📊',
  topSpendingCategory: '🎯',
  spendingIncreased: '📈',
  spendingReduced: '📉',
};

/**
 * Falls back to an empty string when params or the named entry is absent, so a sentence still
 * appears, with a gap where the value belongs.
 */
const param = (item: InsightItem, name: string): string => item.params?.[name] ?? '';

// Rates and shares come as fixed-point text; written in the language's digits, like every amount.
const number = (item: InsightItem, name: string, l10n: AppLocalizations): string =>
  formatterFor(l10n.localeName).decimalText(param(item, name));

function insightText(item: InsightItem, l10n: AppLocalizations): string | null {
  switch (item.key) {
    case 'greatSavingsRate':
      return l10n.greatSavingsRate(number(item, 'rate', l10n));
    case 'lowSavingsRate':
      return l10n.lowSavingsRate(number(item, 'rate', l10n));
    case 'spendingMoreThanEarning':
      return l10n.spendingMoreThanEarning;
    case 'avgDailySpending':
      return l10n.avgDailySpending(param(item, 'amount'));
    case 'topSpendingCategory':
      return l10n.topSpendingCategory(
        categoryLabel({ name: param(item, 'category') }, l10n),
        number(item, 'percentage', l10n),
      );
    case 'spendingIncreased':
      return l10n.spendingIncreased(number(item, 'percentage', l10n));
    case 'spendingReduced':
      return l10n.spendingReduced(number(item, 'percentage', l10n));
    default:
      return null;
  }
}

/** Its symbol, a space and the catalogue sentence; empty for a key it does not know. */
export function _getLocalizedInsight(item: InsightItem, l10n: AppLocalizations): string {
  const text = insightText(item, l10n);
  return text === null ? '' : `${INSIGHT_PREFIXES[item.key]} ${text}`;
}

export function _getLocalizedRecommendation(item: InsightItem, l10n: AppLocalizations): string {
  switch (item.key) {
    case 'autoTransferRecommendation':
      return l10n.autoTransferRecommendation;
    case 'createBudgetRecommendation':
      return l10n.createBudgetRecommendation;
    case 'addMoreIncomeStreams':
      return l10n.addMoreIncomeStreams;
    case 'reviewRecentPurchases':
      return l10n.reviewRecentPurchases;
    case 'consider502020Rule':
      return l10n.consider502020Rule;
    case 'considerReducingExpenses':
      return l10n.considerReducingExpenses(categoryLabel({ name: param(item, 'category') }, l10n));
    default:
      return '';
  }
}

/**
 * Any other key, 'noDataForAnalysis' included, reads as the no-data text, so the summary is not
 * left blank the way an unknown insight is.
 */
export function _getLocalizedSummary(summary: string, l10n: AppLocalizations): string {
  switch (summary) {
    case 'excellentFinancialHealth':
      return l10n.excellentFinancialHealth;
    case 'goodFinancialHealth':
      return l10n.goodFinancialHealth;
    case 'fairFinancialHealth':
      return l10n.fairFinancialHealth;
    case 'poorFinancialHealth':
      return l10n.poorFinancialHealth;
    default:
      return l10n.noDataAvailable;
  }
}

export type ScoreBand = 'excellent' | 'good' | 'fair' | 'needsWork';

/**
 * Typed by ScoreBand, so a new band does not compile until it has a colour here.
 */
export const BAND_COLORS: Readonly<Record<ScoreBand, string>> = {
  excellent: '#4caf50',
  good: '#2196f3',
  fair: '#ff9800',
  needsWork: '#f44336',
};

/**
 * The order matters, since the first threshold reached wins: 85 would also pass the test for 60.
 * Scores are not rounded, so 79.5 is 'good', and whatever reaches no threshold, negative numbers
 * and NaN included, is 'needsWork'.
 */
export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return 'excellent';
  if (score >= 60) return 'good';
  if (score >= 40) return 'fair';
  return 'needsWork';
}
