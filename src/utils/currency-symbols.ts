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

/** How a choice of currency names it: "EUR (€)", or the code alone when it has no symbol of its own. */
export function currencyChoiceLabel(code: string): string {
  const symbol = symbolForCurrency(code);
  return symbol === code ? code : `${code} (${symbol})`;
}

/** The currencies a row may be given: those offered, and its own when it is none of them. */
export function currencyChoicesFor(current: string): readonly string[] {
  const codes = CURRENCIES.map((c) => c.code);
  return codes.includes(current) ? codes : [...codes, current];
}
