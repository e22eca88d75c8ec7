// How the spending trends chart writes amounts, labels its points and picks its range, free of the
// drawing toolkit.

import type { ChartDataPoint } from '../../services/chart-series';
import type { Formatter } from '../../utils/locale-format';

/**
 * A point's label in the reader's language: its day ("Mar 05"), the first day of its week
 * ("Mar 5") or its month ("Mar"). Written when drawn, so a change of language needs no new read.
 */
export function pointLabel(formatter: Formatter, point: ChartDataPoint): string {
  switch (point.span) {
    case 'day':
      return formatter.monthDayPadded(point.start);
    case 'week':
      return formatter.monthDay(point.start);
    case 'month':
      return formatter.month(point.start);
  }
}

/** From 0 to 1.4 × the largest value (100 when all are 0), with a grid line every fifth of it. */
export function chartRange(values: readonly number[]): { maxY: number; step: number } {
  const largest = values.reduce((max, v) => Math.max(max, v), 0);
  const maxY = largest > 0 ? largest * 1.4 : 100;
  return { maxY, step: maxY / 5 };
}

/** The left axis labels: every step but the bottom and the top of the range. */
export function axisLabels(formatter: Formatter, code: string, values: readonly number[]): string[] {
  const { step } = chartRange(values);
  return [1, 2, 3, 4].map((i) => formatter.compactMoney(step * i, code));
}

/** The bottom axis shows every label, but only the even ones of a long (weekly) series. */
export function shownLabel(labels: readonly string[], index: number): string {
  return labels.length >= 8 && index % 2 !== 0 ? '' : (labels[index] ?? '');
}
