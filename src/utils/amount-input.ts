// The editor's amount field: what typing leaves in it, and what saving accepts.

export const MAX_AMOUNT = 10_000_000_000;

const LEADING_AMOUNT = /^\d*\.?\d{0,2}/;

/**
 * Keeps the leading digits, one point and at most two decimals; drops everything after. Many
 * phones offer only a comma on the decimal keyboard, so a comma counts as the point: dropping it
 * would turn 12,50 into 1250.
 */
export function filterAmountInput(text: string): string {
  return LEADING_AMOUNT.exec(text.replaceAll(',', '.'))?.[0] ?? '';
}

export type AmountProblem = 'pleaseEnterAmount' | 'pleaseEnterValidNumber' | 'amountMustBeGreaterThanZero' | 'amountTooLarge';

/** The catalogue key of the first problem with the text, or null when it is a valid amount. */
export function validateAmount(text: string): AmountProblem | null {
  if (text === '') return 'pleaseEnterAmount';
  const value = parseAmount(text);
  if (value === null) return 'pleaseEnterValidNumber';
  if (value <= 0) return 'amountMustBeGreaterThanZero';
  if (value > MAX_AMOUNT) return 'amountTooLarge';
  return null;
}

/** The number a filtered amount text reads as, or null when it is not one (a lone point, say). */
export function parseAmount(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
