// Money in whole cents. Amounts are stored as doubles, whose sums drift (0.1 + 0.2 is not 0.3, and
// 1.56 + 66.68 + 31.76 is not 100), so every total, comparison, share and balance is worked out
// here in integer cents and only turned back into an amount at the end.

/** The nearest whole number of cents; never -0, so no total can read as "-0.00". */
function toCents(amount: number): number {
  const cents = Math.round(amount * 100);
  return cents === 0 ? 0 : cents;
}

function fromCents(cents: number): number {
  return cents === 0 ? 0 : cents / 100;
}

export const Money = {
  toCents,
  fromCents,

  /** The amount rounded to the cent. */
  round(amount: number): number {
    return fromCents(toCents(amount));
  },

  /** The sum, exact to the cent: each amount is rounded to cents before it is added. */
  sum(amounts: Iterable<number>): number {
    let cents = 0;
    for (const amount of amounts) cents += toCents(amount);
    return fromCents(cents);
  },

  /** `a - b`, exact to the cent. */
  difference(a: number, b: number): number {
    return fromCents(toCents(a) - toCents(b));
  },

  /** Negative, zero or positive as `a` is less than, equal to or more than `b`, to the cent. */
  compare(a: number, b: number): number {
    return toCents(a) - toCents(b);
  },

  /** `part` as a percentage of `whole`, both taken to the cent; 0 when the whole is not above 0. */
  percentOf(part: number, whole: number): number {
    const wholeCents = toCents(whole);
    return wholeCents > 0 ? (toCents(part) / wholeCents) * 100 : 0;
  },

  /**
   * `numerator / denominator`, two whole numbers (cents, or cents scaled), rounded half up to
   * `decimals` places and written as fixed-point text. The rounding is done on the exact quotient:
   * `toFixed` rounds the binary neighbour instead, so 12.35 would read "12.3".
   */
  quotientText(numerator: number, denominator: number, decimals: number): string {
    const scale = 10 ** decimals;
    const scaled = Math.round((numerator * scale) / denominator);
    const digits = String(Math.abs(scaled)).padStart(decimals + 1, '0');
    const sign = scaled < 0 ? '-' : '';
    if (decimals === 0) return sign + digits;
    return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  },
} as const;
