import { afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../../models/transaction';
import { ChartProvider } from '../../providers/chart-provider';
import { TransactionProvider } from '../../providers/transaction-provider';
import { serviceOn } from '../../test-support/memory-database';
import { axisLabels, chartRange, pointLabel, shownLabel } from './chart-format';
import { TransactionService } from '../../services/transaction-service';
import { formatterFor } from '../../utils/locale-format';

// Bidi marks that Intl puts around numbers in right-to-left languages; compared apart from the text.
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '').replace(/\u00a0/g, ' ');
const en = formatterFor('en');

describe('the chart range and labels', () => {
  it('takes 1.4 times the largest value, with a grid line every fifth', () => {
    expect(chartRange([120, 500, 0])).toEqual({ maxY: 700, step: 140 });
    expect(chartRange([0, 0, 0])).toEqual({ maxY: 100, step: 20 });
    expect(axisLabels(en, 'INR', [500])).toEqual(['₹140', '₹280', '₹420', '₹560']);
  });

  // Axes and badges write short amounts as the language does, lakhs in Hindi, with the app's symbols.
  it.each([
    ['en', 'INR', 450, '₹450'],
    ['en', 'INR', 12500, '₹12.5K'],
    ['en', 'INR', 99999, '₹100K'],
    ['hi', 'INR', 250000, '₹2.5 लाख'],
    ['en', 'BDT', 450, '৳450'],
    ['en', 'PKR', 1200, '₨1.2K'],
    ['ar', 'SAR', 100000, '100 ألف ﷼'],
    ['bn', 'USD', 1500, '১.৫ হা$'],
  ] as const)('%s writes %s %d as %s on the axis', (locale, code, value, text) => {
    expect(plain(formatterFor(locale).compactMoney(value, code))).toBe(text);
  });

  it.each([
    ['en', 'BDT', 1234.5, '৳1,234.50'],
    ['en', 'INR', 1234567.891, '₹1,234,567.89'],
    ['hi', 'INR', 1234567.891, '₹12,34,567.89'],
    ['en', 'USD', 0, '$0.00'],
  ] as const)('%s writes %s %d as %s in a tooltip', (locale, code, value, text) => {
    expect(plain(formatterFor(locale).money(value, code))).toBe(text);
  });

  // A day, the first day of a week and a month, in the language's own words and digits.
  it.each([
    ['en', 'Mar 05', 'Mar 5', 'Mar'],
    ['hi', '05 मार्च', '5 मार्च', 'मार्च'],
    ['bn', '০৫ মার্চ', '৫ মার্চ', 'মার্চ'],
    ['ar', '05 مارس', '5 مارس', 'مارس'],
  ] as const)('%s labels a day "%s", a week "%s" and a month "%s"', (locale, day, week, month) => {
    const f = formatterFor(locale);
    const start = new Date(2025, 2, 5, 14, 0);
    expect(pointLabel(f, { value: 1, start, span: 'day' })).toBe(day);
    expect(pointLabel(f, { value: 1, start, span: 'week' })).toBe(week);
    expect(pointLabel(f, { value: 1, start, span: 'month' })).toBe(month);
  });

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

  it('writes a day of 556.81 + 379.09 + 34.65 + 29.45 as $1K', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 15, 14, 0));
    const service = serviceOn();
    const store = new TransactionProvider(new TransactionService(service));
    await store.ready;
    for (const [i, amount] of [556.81, 379.09, 34.65, 29.45].entries()) {
      await store.addTransaction(
        new Transaction({ amount, currency: 'USD', type: 'expense', date: new Date(2025, 2, 15, 9 + i, 0) }),
      );
    }
    const chart = new ChartProvider(service, store.changes);
    await chart.setCurrency('USD');
    const today = chart.chartData[6];
    expect(pointLabel(en, today)).toBe('Mar 15');
    expect(en.compactMoney(today.value, 'USD')).toBe('$1K');
    chart.dispose();
  });
});
