/*
 * Calls the catalogues directly and checks the sentences they return, with no dialog drawn.
 * English and Arabic are held to exact wording, which pins their plural forms; a looser check then
 * runs over all five languages and looks only at the name, the digits and the difference between
 * the two counts.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app-localizations';

const LANGUAGES = ['en', 'hi', 'bn', 'ur', 'ar'] as const;

describe('what the delete dialog says uses a category', () => {
  it.each([
    [1, 0, '"Pets" is used by 1 transaction.'],
    [0, 1, '"Pets" is used by 1 recurring rule.'],
    [3, 2, '"Pets" is used by 3 transactions and 2 recurring rules.'],
    [1200, 0, '"Pets" is used by 1,200 transactions.'],
  ])('in English, %i transactions and %i rules', (transactions, rules, text) => {
    expect(appLocalizationsFor('en').categoryInUse('Pets', transactions, rules)).toBe(text);
  });

  // Arabic counts in one, two, three to ten, and eleven on, each with its own form of the noun.
  it.each([
    [1, 'معاملة واحدة'],
    [2, 'معاملتين'],
    [3, '3 معاملات'],
    [10, '10 معاملات'],
    [11, '11 معاملة'],
    [100, '100 معاملة'],
  ])('in Arabic, %i transactions read "%s"', (count, words) => {
    const ar = appLocalizationsFor('ar');
    // The table is written in Western digits, so each number is reformatted as the runtime's
    // Arabic locale writes it; the words for 1 and 2 hold no digits and pass unchanged.
    const digits = (text: string) => text.replace(/\d+/g, (n) => new Intl.NumberFormat('ar').format(Number(n)));
    expect(ar.categoryInUse('X', count, 0)).toBe(`الفئة "X" مستخدمة في ${digits(words)}.`);
  });

  it.each(LANGUAGES)('%s: names the category once and each count in the language’s digits', (code) => {
    const l10n = appLocalizationsFor(code);
    const number = new Intl.NumberFormat(l10n.localeName);
    const both = l10n.categoryInUse('⟦a⟧', 7, 5);
    // Two pieces mean the marker occurs exactly once: a dropped name would give one piece, a
    // repeated name three.
    expect(both.split('⟦a⟧')).toHaveLength(2);
    for (const n of [7, 5]) expect(both).toContain(number.format(n));
    // Transactions and rules are told apart.
    expect(l10n.categoryInUse('⟦a⟧', 7, 0)).not.toBe(l10n.categoryInUse('⟦a⟧', 0, 7));
    for (const text of [l10n.categoryMoveQuestion('⟦a⟧'), l10n.categoryMovedAndDeleted('⟦a⟧')])
      expect(text.split('⟦a⟧')).toHaveLength(2);
  });
});
