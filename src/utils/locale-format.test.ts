import { describe, expect, it } from 'vitest';
import { formatterFor } from './locale-format';
import { supportedLanguageCodes } from '../l10n/app-localizations';

// Bidi marks that Intl puts around numbers in right-to-left languages; compared apart from the text.
const MARKS = /[\u200e\u200f\u061c]/g;
const plain = (text: string) => text.replace(MARKS, '').replace(/\u00a0/g, ' ');

describe('one formatter per language', () => {
  // Each row: language, a negative amount, a large amount, a date, a time. Digits and grouping as
  // Intl gives them: Indian grouping in Hindi and Bengali, Bengali digits in Bengali.
  const cases = [
    ['en', '-$12.50', '$1,514,710.00', 'Dec 20, 2026', '8:05 PM'],
    ['hi', '-$12.50', '$15,14,710.00', '20 दिस॰ 2026', '8:05 pm'],
    ['bn', '-১২.৫০$', '১৫,১৪,৭১০.০০$', '২০ ডিসে, ২০২৬', '৮:০৫ PM'],
    ['ur', '-$12.50', '$1,514,710.00', '20 دسمبر، 2026', '8:05 PM'],
    ['ar', '-12.50 $', '1,514,710.00 $', '20 ديسمبر 2026', '8:05 م'],
  ] as const;

  it.each(cases)('%s writes "%s", "%s", "%s" and "%s"', (locale, negative, large, date, time) => {
    const f = formatterFor(locale);
    expect(plain(f.money(-12.5, 'USD'))).toBe(negative);
    expect(plain(f.money(1514710, 'USD'))).toBe(large);
    expect(plain(f.date(new Date(2026, 11, 20, 23, 59)))).toBe(date);
    expect(plain(f.time(20, 5))).toBe(time);
  });

  it('covers every language of the app', () => {
    expect(cases.map((c) => c[0]).sort()).toEqual([...supportedLanguageCodes].sort());
  });

  it('puts the sign before the symbol, and never writes a minus zero', () => {
    const en = formatterFor('en');
    expect(en.money(-0.001, 'USD')).toBe('$0.00');
    expect(en.money(-0, 'EUR')).toBe('€0.00');
    expect(en.moneyCents(-1250, 'GBP')).toBe('-£12.50');
    expect(en.signedMoney({ type: 'expense', currency: 'USD', amount: 12.5 })).toBe('-$12.50');
    expect(en.signedMoney({ type: 'income', currency: 'INR', amount: 100 })).toBe('+₹100.00');
    expect(en.signedMoney({ type: 'expense', currency: 'USD', amount: 0 })).toBe('-$0.00');
    expect(en.signedMoney({ type: 'income', currency: 'USD', amount: 0 })).toBe('+$0.00');
  });

  it('rounds to the cent once, from the amount as stored', () => {
    const en = formatterFor('en');
    expect(en.money(0.1 + 0.2, 'USD')).toBe('$0.30');
    expect(en.money(19.999, 'USD')).toBe('$20.00');
    expect(en.money(10_000_000_000, 'USD')).toBe('$10,000,000,000.00');
  });

  it("writes the app's own symbols, two decimals in every currency, and an unknown code as it is", () => {
    const en = formatterFor('en');
    expect(en.money(1200, 'JPY')).toBe('¥1,200.00');
    expect(en.money(5, 'BDT')).toBe('৳5.00');
    // The app's symbols stand where and as close as the language puts a symbol, whatever letters
    // Intl's own symbol for the currency is made of ("Rs", "SAR").
    expect(en.money(5, 'SAR')).toBe('﷼5.00');
    expect(en.money(-5, 'PKR')).toBe('-₨5.00');
    expect(plain(formatterFor('hi').compactMoney(1200, 'PKR'))).toBe('₨1.2 हज़ार');
    expect(plain(formatterFor('ar').money(5, 'AED'))).toBe('5.00 د.إ');
    expect(plain(formatterFor('bn').money(5, 'PKR'))).toBe('৫.০০₨');
    // A code needs the gap a symbol does without, on whichever side it stands.
    expect(plain(en.money(5, 'X1'))).toBe('X1 5.00');
    expect(plain(en.signedMoney({ type: 'expense', currency: 'CHF', amount: 5 }))).toBe('-CHF 5.00');
    expect(plain(formatterFor('bn').money(5, 'CHF'))).toBe('৫.০০ CHF');
    expect(plain(formatterFor('ar').money(5, 'CHF'))).toBe('5.00 CHF');
  });

  it('writes shares, counts and chart labels in the language', () => {
    expect(formatterFor('en').percent(84)).toBe('84.0%');
    expect(formatterFor('bn').percent(84)).toBe('৮৪.০%');
    expect(formatterFor('en').percent(-0.01)).toBe('0.0%');
    expect(formatterFor('hi').count(1234567)).toBe('12,34,567');
    // A rate text keeps its decimals exactly, in the language's digits; anything else stays as it is.
    expect(formatterFor('bn').decimalText('12.5')).toBe('১২.৫');
    expect(formatterFor('en').decimalText('-3.0')).toBe('-3.0');
    expect(formatterFor('en').decimalText('2742.0')).toBe('2,742.0');
    expect(formatterFor('ar').decimalText('n/a')).toBe('n/a');
    expect(formatterFor('en').monthDay(new Date(2026, 11, 14))).toBe('Dec 14');
    expect(formatterFor('en').compactMoney(2500, 'USD')).toBe('$2.5K');
  });
});
