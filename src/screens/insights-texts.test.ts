/*
 * Pins down how analysis results, given as a key with string parameters, become sentences in the
 * language of the page. Insights, recommendations and summaries each go through their own lookup,
 * and the expected text is either written out in English or built from the same localization
 * object the lookup receives. The rest covers the score bands and the cut-off of the list of
 * unusual expenses, whose total is passed separately from the sentences.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import {
  _getLocalizedInsight,
  _getLocalizedRecommendation,
  _getLocalizedSummary,
  scoreBand,
  shownAnomalies,
} from './insights-texts';

/**
 * Created at module level because the it.each tables below read en while the tests are being
 * collected, before any hook would run.
 */
const en = AppLocalizations.of('en');
const hi = AppLocalizations.of('hi');

describe('insight sentences', () => {
  // A missing parameter leaves a gap rather than "undefined", as in "by %", and an unknown key
  // gives an empty string.
  it.each([
    [{ key: 'greatSavingsRate', params: { rate: '90.0' } }, "💰 Great job! You're saving 90.0% of your income."],
    [{ key: 'lowSavingsRate', params: { rate: '12.3' } }, '⚠️ Your savings rate is 12.3%. Try to save at least 20%.'],
    [{ key: 'spendingMoreThanEarning', params: {} }, "🚨 You're spending more than you earn. Review your expenses."],
    [{ key: 'avgDailySpending', params: { amount: '$3.33' } }, '📊 Average daily spending: $3.33'],
    [{ key: 'topSpendingCategory', params: { category: 'Food', percentage: '40.0' } }, '🎯 Top spending: Food (40.0%)'],
    [{ key: 'spendingIncreased', params: { percentage: '22' } }, '📈 Your spending increased by 22% recently'],
    [{ key: 'spendingReduced', params: {} }, '📉 Great! You reduced spending by %'],
    [{ key: 'somethingElse', params: {} }, ''],
  ])('%j reads %j', (item, text) => {
    expect(_getLocalizedInsight(item, en)).toBe(text);
  });

  it('follows the language, the symbol first', () => {
    const item = { key: 'lowSavingsRate', params: { rate: '12.3' } };
    expect(_getLocalizedInsight(item, hi)).toBe('⚠️ ' + hi.lowSavingsRate('12.3'));
    // Without this check, the line above would also pass if Hindi fell back to the English
    // sentence.
    expect(hi.lowSavingsRate('12.3')).not.toBe(en.lowSavingsRate('12.3'));
  });

  it("writes rates and shares in the language's own digits", () => {
    const bn = AppLocalizations.of('bn');
    const item = { key: 'spendingIncreased', params: { percentage: '22.5' } };
    // The rate arrives as "22.5" and must be in Bengali digits before it is put into the sentence.
    expect(_getLocalizedInsight(item, bn)).toBe('📈 ' + bn.spendingIncreased('২২.৫'));
  });

  it("names a seeded category in the language, and a category of the user's own by its name", () => {
    const top = (category: string) => ({ key: 'topSpendingCategory', params: { category, percentage: '40.0' } });
    expect(_getLocalizedInsight(top('Food & Dining'), hi)).toBe('🎯 ' + hi.topSpendingCategory('खाना-पीना', '40.0'));
    // A name that is not among the seeded ones passes through unchanged, even inside a Hindi
    // sentence.
    expect(_getLocalizedInsight(top('Pets'), hi)).toBe('🎯 ' + hi.topSpendingCategory('Pets', '40.0'));
    const reduce = { key: 'considerReducingExpenses', params: { category: 'Shopping' } };
    expect(_getLocalizedRecommendation(reduce, hi)).toBe(hi.considerReducingExpenses('ख़रीदारी'));
  });

  it.each([
    [{ key: 'considerReducingExpenses', params: { category: 'Shopping' } }, 'Consider reducing Shopping expenses'],
    [{ key: 'considerReducingExpenses', params: {} }, 'Consider reducing  expenses'],
    [{ key: 'consider502020Rule', params: {} }, 'Consider the 50/30/20 rule: 50% needs, 30% wants, 20% savings'],
    [{ key: 'unknown', params: {} }, ''],
  ])('recommendation %j reads %j', (item, text) => {
    expect(_getLocalizedRecommendation(item, en)).toBe(text);
  });

  // An unrecognised summary key reads the same as noDataForAnalysis.
  it.each([
    ['excellentFinancialHealth', en.excellentFinancialHealth],
    ['poorFinancialHealth', en.poorFinancialHealth],
    ['noDataForAnalysis', 'No data available'],
    ['anything', 'No data available'],
  ])('summary %s', (summary, text) => {
    expect(_getLocalizedSummary(summary, en)).toBe(text);
  });

  // Both sides of each boundary are tested: 80, 60 and 40 already belong to the higher band.
  it.each([
    [100, 'excellent'],
    [80, 'excellent'],
    [79, 'good'],
    [60, 'good'],
    [59, 'fair'],
    [40, 'fair'],
    [39, 'needsWork'],
    [0, 'needsWork'],
  ])('a score of %d is %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });
});

describe('unusual expenses on the screen', () => {
  // Each amount is one lower than the last, $1000.00, $999.00 and so on, so the comparison with
  // the slice also catches a wrong order or a wrong starting point.
  const sentences = (n: number) => Array.from({ length: n }, (_, i) => `Unusual expense: $${1000 - i}.00 on 1/1`);

  // Five is the limit: at 5 there is no extra line, at 6 the singular is used for 6 - 5 = 1, and
  // 500 leaves 495.
  it.each([
    [0, 0, null],
    [5, 5, null],
    [6, 5, '1 more unusual transaction'],
    [500, 5, '495 more unusual transactions'],
  ])('of %d, lists %d and adds %j', (count, listed, more) => {
    const { shown, more: line } = shownAnomalies(sentences(count), count, en);
    expect(shown).toEqual(sentences(count).slice(0, listed));
    expect(line).toBe(more);
  });

  it('counts the rest in the language of the page', () => {
    const ar = AppLocalizations.of('ar');
    // Eight sentences with five shown leave 3 for the line.
    expect(shownAnomalies(sentences(8), 8, hi).more).toBe(hi.moreUnusualTransactions(3));
    // The figures bring only the sentences shown; the count says how many there are in all.
    expect(shownAnomalies(sentences(5), 5_800, en).more).toBe(en.moreUnusualTransactions(5_795));
    expect(ar.moreUnusualTransactions(3)).not.toBe(en.moreUnusualTransactions(3));
    expect(ar.moreUnusualTransactions(1)).not.toBe(ar.moreUnusualTransactions(2));
  });
});
