/**
 * The currency a first launch offers, from the region of the device's language settings. Only the
 * currencies the app offers are named here; any other region, or none, gives USD.
 */

// The euro area, and the states that use the euro by agreement with it.
const EURO_REGIONS = [
  'AT',
  'BE',
  'BG',
  'CY',
  'DE',
  'EE',
  'ES',
  'FI',
  'FR',
  'GR',
  'HR',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PT',
  'SI',
  'SK',
  'AD',
  'MC',
  'SM',
  'VA',
];

const CURRENCY_BY_REGION: ReadonlyMap<string, string> = new Map([
  ...EURO_REGIONS.map((region) => [region, 'EUR'] as const),
  ['US', 'USD'],
  ['GB', 'GBP'],
  ['IN', 'INR'],
  ['JP', 'JPY'],
  ['CN', 'CNY'],
  ['AE', 'AED'],
  ['SA', 'SAR'],
  ['BD', 'BDT'],
  ['PK', 'PKR'],
]);

/** The app's currency of a region ("DE" → "EUR"); USD for a region without one of them, or none. */
export function currencyForRegion(region: string | null | undefined): string {
  return (region && CURRENCY_BY_REGION.get(region.toUpperCase())) || 'USD';
}

function localeOf(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return null;
  }
}

/**
 * The region the device's preferred languages point to: the first one that names a region
 * ("en-GB"), else the region Intl gives as likely for the most preferred ("ar" → "EG").
 */
export function regionOfLocales(preferred: readonly string[]): string | null {
  const locales = preferred.map(localeOf).filter((locale) => locale !== null);
  const named = locales.find((locale) => locale.region !== undefined);
  if (named) return named.region!;
  return locales[0]?.maximize().region ?? null;
}

/** The currency to offer on a device with these preferred languages. */
export function currencyForLocales(preferred: readonly string[]): string {
  return currencyForRegion(regionOfLocales(preferred));
}
