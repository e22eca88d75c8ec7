// How the spending trends chart writes amounts and picks its range, free of the drawing toolkit.

const CHART_SYMBOLS: Readonly<Record<string, string>> = {
  INR: '₹',
  USD: '$',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  CNY: '¥',
  AED: 'د.إ',
  SAR: '﷼',
};

/** The chart's own, shorter symbol table; any other code stands for itself ("BDT"). */
export function _getCurrencySymbol(code: string): string {
  return Object.hasOwn(CHART_SYMBOLS, code) ? CHART_SYMBOLS[code] : code;
}

/** The axis and badge form: ₹2.5L from a lakh up, ₹12.5k from a thousand, else ₹450. */
export function _formatCompactCurrency(code: string, x: number): string {
  const symbol = _getCurrencySymbol(code);
  if (x >= 100000) return `${symbol}${(x / 100000).toFixed(1)}L`;
  if (x >= 1000) return `${symbol}${(x / 1000).toFixed(1)}k`;
  return `${symbol}${x.toFixed(0)}`;
}

const FULL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** The tooltip form, in US English whatever the language: ₹1,234.50. */
export function _formatCurrency(code: string, x: number): string {
  return _getCurrencySymbol(code) + FULL.format(x);
}

/** From 0 to 1.4 × the largest value (100 when all are 0), with a grid line every fifth of it. */
export function chartRange(values: readonly number[]): { maxY: number; step: number } {
  const largest = values.reduce((max, v) => Math.max(max, v), 0);
  const maxY = largest > 0 ? largest * 1.4 : 100;
  return { maxY, step: maxY / 5 };
}

/** The left axis labels: every step but the bottom and the top of the range. */
export function axisLabels(code: string, values: readonly number[]): string[] {
  const { step } = chartRange(values);
  return [1, 2, 3, 4].map((i) => _formatCompactCurrency(code, step * i));
}

/** The bottom axis shows every label, but only the even ones of a long (weekly) series. */
export function shownLabel(labels: readonly string[], index: number): string {
  return labels.length >= 8 && index % 2 !== 0 ? '' : (labels[index] ?? '');
}
