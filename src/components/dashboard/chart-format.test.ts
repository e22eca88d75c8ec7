/*
 * Checks how the spending trends chart picks its range and writes its labels. Most cases call the
 * pure helpers with fixed values; the last one sends four expenses through the real transaction
 * store and chart provider, to show that a day's total reaches the formatter exact enough to land
 * on the right side of a threshold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../../models/transaction';
import { ChartProvider } from '../../providers/chart-provider';
import { TransactionProvider } from '../../providers/transaction-provider';
import { serviceOn } from '../../test-support/memory-database';
import {
  _formatCompactCurrency,
  _formatCurrency,
  _getCurrencySymbol,
  axisLabels,
  chartRange,
  shownLabel,
} from './chart-format';
import { TransactionService } from '../../services/transaction-service';

describe('the chart range and labels', () => {
  it('takes 1.4 times the largest value, with a grid line every fifth', () => {
    // 500 × 1.4 is 700, and a fifth of that is 140. The axis labels below are 1 to 4 times 140,
    // leaving out 0 and 700.
    expect(chartRange([120, 500, 0])).toEqual({ maxY: 700, step: 140 });
    expect(chartRange([0, 0, 0])).toEqual({ maxY: 100, step: 20 });
    expect(axisLabels('INR', [500])).toEqual(['₹140', '₹280', '₹420', '₹560']);
  });

  it.each([
    ['INR', 450, '₹450'],
    ['INR', 12500, '₹12.5k'],
    ['INR', 99999, '₹100.0k'],
    ['INR', 250000, '₹2.5L'],
    ['BDT', 450, 'BDT450'],
    ['PKR', 1200, 'PKR1.2k'],
    ['SAR', 100000, '﷼1.0L'],
  ])('%s %d is written %s on the axis', (code, value, text) => {
    // The unit is chosen before rounding: 99999 is below a lakh, so it stays in thousands, and
    // 99.999 then rounds to 100.0k instead of becoming 1.0L.
    expect(_formatCompactCurrency(code, value)).toBe(text);
  });

  it.each([
    ['BDT', 1234.5, 'BDT1,234.50'],
    ['INR', 1234567.891, '₹1,234,567.89'],
    ['USD', 0, '$0.00'],
  ])('%s %d is written %s in a tooltip', (code, value, text) => {
    expect(_formatCurrency(code, value)).toBe(text);
  });

  it('has eight symbols of its own', () => {
    expect(['INR', 'USD', 'EUR', 'GBP', 'JPY', 'CNY', 'AED', 'SAR', 'BDT'].map(_getCurrencySymbol)).toEqual([
      '₹',
      '$',
      '€',
      '£',
      '¥',
      '¥',
      'د.إ',
      '﷼',
      'BDT',
    ]);
  });

  // Eight labels are enough to count as a long series; the seven of a daily one are all kept.
  it('shows only even labels of a weekly series', () => {
    const weekly = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    expect(weekly.map((_, i) => shownLabel(weekly, i))).toEqual(['a', '', 'c', '', 'e', '', 'g', '']);
    const daily = weekly.slice(0, 7);
    expect(daily.map((_, i) => shownLabel(daily, i))).toEqual(daily);
  });
});

describe('a badge over the real engine', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a day of 556.81 + 379.09 + 34.65 + 29.45 as $1.0k', async () => {
    // Only `Date` is faked, so real timers keep running for the awaited store and chart work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 15, 14, 0));
    const service = serviceOn();
    const store = new TransactionProvider(new TransactionService(service));
    await store.ready;
    // The amounts add up to exactly 1000.00. A sum a hair below would miss the `>= 1000` test and
    // read "$1000" instead of "$1.0k".
    for (const [i, amount] of [556.81, 379.09, 34.65, 29.45].entries()) {
      await store.addTransaction(
        new Transaction({ amount, currency: 'USD', type: 'expense', date: new Date(2025, 2, 15, 9 + i, 0) }),
      );
    }
    const chart = new ChartProvider(service, store.changes);
    await chart.setCurrency('USD');
    const today = chart.chartData[6];
    expect(today.label).toBe('Mar 15');
    expect(_formatCompactCurrency('USD', today.value)).toBe('$1.0k');
    chart.dispose();
  });
});
