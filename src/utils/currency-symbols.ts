/** The currencies offered, in their fixed order, with the symbol each is written with. */
const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  EUR: '€',
  GBP: '£',
  INR: '₹',
  JPY: '¥',
  CNY: '¥',
  AED: 'د.إ',
  SAR: '﷼',
  BDT: '৳',
  PKR: '₨',
};

export const CURRENCIES: ReadonlyArray<{ readonly code: string; readonly symbol: string }> = Object.entries(
  CURRENCY_SYMBOLS,
).map(([code, symbol]) => ({ code, symbol }));

/** The symbol of a known currency; any other code is written as it is. */
export function symbolForCurrency(code: string): string {
  return Object.hasOwn(CURRENCY_SYMBOLS, code) ? CURRENCY_SYMBOLS[code] : code;
}
