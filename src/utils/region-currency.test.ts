import { describe, expect, it } from 'vitest';
import { currencyForLocales, currencyForRegion } from './region-currency';

describe('the currency a first launch offers', () => {
  it.each([
    // A region named in the list.
    [['ar-SA'], 'SAR'],
    [['en-GB'], 'GBP'],
    [['hi-IN'], 'INR'],
    [['de-AT'], 'EUR'],
    [['bg-BG'], 'EUR'],
    [['ja-JP'], 'JPY'],
    [['zh-Hans-CN'], 'CNY'],
    [['ar-AE'], 'AED'],
    [['en_PK'], 'PKR'],
    // The first named region counts, even behind a language without one.
    [['ar', 'ar-SA'], 'SAR'],
    [['en-GB', 'de-DE'], 'GBP'],
    // No region named: the one Intl gives as likely for the most preferred language.
    [['bn'], 'BDT'],
    [['ur'], 'PKR'],
    [['hi'], 'INR'],
    [['fr'], 'EUR'],
    [['en'], 'USD'],
    // Regions with a currency the app does not offer, and nothing usable.
    [['ar-EG'], 'USD'],
    [['en-CA'], 'USD'],
    [['de-CH'], 'USD'],
    [['es-419'], 'USD'],
    [['not a locale!'], 'USD'],
    [[], 'USD'],
  ])('%j offers %s', (preferred, currency) => {
    expect(currencyForLocales(preferred)).toBe(currency);
  });

  it('reads a region in either case', () => {
    expect(currencyForRegion('gb')).toBe('GBP');
    expect(currencyForRegion(null)).toBe('USD');
  });
});
