// How the spending trends chart writes amounts, labels its points and picks its range, free of the
// drawing toolkit.

import type { ChartDataPoint } from '../../services/chart-series';
import type { Formatter } from '../../utils/locale-format';
import { Money } from '../../base/money';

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

/** The left axis: from 0 up to `max`, a grid line and a label at every `step`. */
export interface ChartScale {
  readonly max: number;
  readonly step: number;
  /** 0, step, 2 × step, … max, each written exactly (0.3, not 0.30000000000000004). */
  readonly ticks: readonly number[];
}

/** At most this many steps between 0 and the top of the axis. */
const MAX_INTERVALS = 5;
const MANTISSAS = [1, 2, 5] as const;

/**
 * The axis of a series whose largest value is `largest`: the smallest step of 1, 2 or 5 × 10ⁿ (a
 * cent at least, as amounts are kept to the cent) that reaches it in at most five steps, so every
 * label is a round amount. Null when there is nothing above 0 to show.
 */
export function niceScale(largest: number): ChartScale | null {
  const top = Money.round(largest);
  // Sums that large cannot come from amounts the ledger accepts; they get no axis rather than a loop.
  if (!(top > 0) || top > 1e300) return null;
  // Steps below 1 are written as a quotient (5 / 100, not 5 × 0.01) so they are the nearest double.
  const times = (k: number, m: number, e: number) => (e < 0 ? (k * m) / 10 ** -e : k * m * 10 ** e);
  for (let e = Math.max(-2, Math.floor(Math.log10(top)) - 2); ; e++) {
    for (const m of MANTISSAS) {
      const step = times(1, m, e);
      // A tolerance for the quotient's rounding: 1.1 / 0.1 is 11.000000000000002.
      const n = Math.ceil(top / step - 1e-9);
      if (n <= MAX_INTERVALS) {
        const ticks = Array.from({ length: n + 1 }, (_, k) => times(k, m, e));
        return { max: ticks[n], step, ticks };
      }
    }
  }
}

/**
 * A label of the left axis. Short amounts ("$1.5K") keep one decimal, enough for any multiple of
 * a step of 10 cents or more; smaller steps are written to the cent, where the short form would
 * write $0.05 and $0.10 alike.
 */
export function tickText(formatter: Formatter, code: string, value: number, step: number): string {
  return step < 0.1 ? formatter.money(value, code) : formatter.compactMoney(value, code);
}

/**
 * A point's badge: whole amounts under 1,000 ("$344", not "$344.3"), the short form above
 * ("$1.2K"), and the amount to the cent under 1, where a whole amount would read "$0".
 */
export function badgeText(formatter: Formatter, code: string, value: number): string {
  if (value < 1) return formatter.money(value, code);
  return formatter.compactMoney(value < 1000 ? Math.round(value) : value, code);
}

/** Whether a series has no amount to draw: every point is 0 to the cent (or there are none). */
export function nothingToShow(points: readonly ChartDataPoint[]): boolean {
  return points.every((point) => Money.toCents(point.value) <= 0);
}

/** The bottom axis shows every label, but only the even ones of a long (weekly) series. */
export function shownLabel(labels: readonly string[], index: number): string {
  return labels.length >= 8 && index % 2 !== 0 ? '' : (labels[index] ?? '');
}
