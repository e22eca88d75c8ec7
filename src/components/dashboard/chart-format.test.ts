/*
 * Pins down how the spending chart picks its axis and writes its labels, badges and tooltips.
 * Tables give exact results per amount and language, and a random test covers the axis rules
 * between them. The last group goes through the transaction store and the chart provider to check
 * that amounts added one by one come out as one round badge. Texts from several languages are
 * compared after bidi marks and no-break spaces are evened out.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Money } from '../../base/money';
import { Transaction } from '../../models/transaction';
import { ChartProvider } from '../../providers/chart-provider';
import { TransactionProvider } from '../../providers/transaction-provider';
import { serviceOn } from '../../test-support/memory-database';
import { badgeText, niceScale, nothingToShow, pointLabel, shownLabel, tickText } from './chart-format';
import { TransactionService } from '../../services/transaction-service';
import { formatterFor } from '../../utils/locale-format';

// Bidi marks that Intl puts around numbers in right-to-left languages; compared apart from the text.
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '').replace(/\u00a0/g, ' ');
const en = formatterFor('en');

describe('the chart range and labels', () => {
  // The top of the axis and its step for a series whose largest value is the first column.
  it.each([
    [500, 500, 100],
    [420, 500, 100],
    [42.5, 50, 10],
    [100, 100, 20],
    [101, 150, 50],
    [7, 8, 2],
    [1, 1, 0.2],
    [0.37, 0.4, 0.1],
    [0.05, 0.05, 0.01],
    [0.01, 0.01, 0.01],
    [0.004, null, null],
    [0, null, null],
    [-5, null, null],
    [Number.NaN, null, null],
    // Sums carry the doubles' drift: 0.1 + 0.2 is one cent below 0.3 ... plus a little.
    [0.1 + 0.2, 0.3, 0.1],
    [1.1, 1.5, 0.5],
    [99999, 100000, 20000],
    [1234567.89, 1500000, 500000],
    [987654321098, 1e12, 2e11],
    [1e15, 1e15, 2e14],
  ])('a largest value of %d has an axis to %d with a line every %d', (largest, max, step) => {
    // For 42.5 the steps 1, 2 and 5 would need 43, 22 and 9 intervals; 10 needs five, so the axis
    // ends at 50.
    const scale = niceScale(largest);
    // 0.004 rounds to 0 at the cent, so it gets no axis, just as 0 itself does.
    if (max === null) return expect(scale).toBeNull();
    expect(scale).toMatchObject({ max, step });
    const ticks = scale!.ticks;
    expect(ticks[0]).toBe(0);
    expect(ticks.at(-1)).toBe(max);
    // One less than the number of ticks, because the tick at 0 opens the first interval.
    expect(ticks.length - 1).toBeLessThanOrEqual(5);
    // Compared after rounding, since 0.1 + 0.2 is a hair above the 0.3 that tops its axis.
    expect(ticks.at(-1)!).toBeGreaterThanOrEqual(Money.round(largest));
    // Each tick is the nearest double to k × step, so it reads back as the round amount it is.
    for (const [k, tick] of ticks.entries()) expect(tick).toBe(Number((k * step).toPrecision(12)));
  });

  it('steps only by 1, 2 or 5 × 10ⁿ and never leaves the top point out, for any largest value', () => {
    // The range starts at half a cent, the least that still rounds to an amount above 0; below it
    // niceScale returns null and the destructuring would throw.
    fc.assert(
      fc.property(fc.double({ min: 0.005, max: 1e13, noNaN: true }), (largest) => {
        const { max, step, ticks } = niceScale(largest)!;
        // The small addition guards against a logarithm that lands just under a whole number. A
        // step of 20000 gives exponent 4 and mantissa 2.
        const exponent = Math.floor(Math.log10(step) + 1e-9);
        const mantissa = Number((step / 10 ** exponent).toPrecision(6));
        expect([1, 2, 5]).toContain(mantissa);
        expect(max).toBeGreaterThanOrEqual(Money.round(largest));
        // The next smaller step would need more than five lines.
        expect(max - step).toBeLessThan(Money.round(largest));
        expect(ticks.length).toBeGreaterThanOrEqual(2);
      }),
    );
  });

  // Every label on an axis reads differently from the others, in every language, down to cents.
  it.each(['en', 'hi', 'bn', 'ur', 'ar'] as const)('%s labels each tick of an axis apart', (locale) => {
    const f = formatterFor(locale);
    for (const largest of [0.03, 0.07, 0.4, 0.9, 3, 47, 260, 1900, 12500, 99999, 250000, 7.5e6, 3e9]) {
      const { ticks, step } = niceScale(largest)!;
      // Without the invisible marks, two labels count as different only when a reader could tell
      // them apart.
      const texts = ticks.map((tick) => plain(tickText(f, 'INR', tick, step)));
      expect(new Set(texts).size, `${largest}: ${texts.join(' ')}`).toBe(texts.length);
    }
    // A step under 0.1 switches the axis to full amounts to the cent.
    expect(plain(tickText(en, 'USD', 0.05, 0.01))).toBe('$0.05');
    expect(niceScale(500)!.ticks.map((t) => tickText(en, 'INR', t, 100))).toEqual([
      '₹0',
      '₹100',
      '₹200',
      '₹300',
      '₹400',
      '₹500',
    ]);
  });

  it.each([
    [0.37, '$0.37'],
    [0.01, '$0.01'],
    [1, '$1'],
    [42.5, '$43'],
    [344.25, '$344'],
    [999.6, '$1K'],
    [1234.56, '$1.2K'],
  ])('a badge of %d reads %s', (value, text) => {
    // 42.5 is rounded to 43 before it is written, and 999.6 becomes 1000, which the short form
    // writes as $1K. 1234.56 is not rounded first, so it keeps its decimal.
    expect(badgeText(en, 'USD', value)).toBe(text);
  });

  it('has nothing to show when every point is 0 to the cent', () => {
    // Only the value matters to nothingToShow; start and span are there to complete the type.
    const at = (value: number) => ({ value, start: new Date(2025, 2, 5), span: 'day' as const });
    expect(nothingToShow([])).toBe(true);
    expect(nothingToShow([at(0), at(0.004), at(0)])).toBe(true);
    expect(nothingToShow([at(0), at(0.01), at(0)])).toBe(false);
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
    // Calls the formatter directly, so the switch to cents for small steps plays no part here.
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
    // Months count from 0, so 2 is March.
    const start = new Date(2025, 2, 5, 14, 0);
    // The same date is used three times; the span alone decides the form of the label.
    expect(pointLabel(f, { value: 1, start, span: 'day' })).toBe(day);
    expect(pointLabel(f, { value: 1, start, span: 'week' })).toBe(week);
    expect(pointLabel(f, { value: 1, start, span: 'month' })).toBe(month);
  });

  it('shows only even labels of a weekly series', () => {
    // Eight labels is the shortest series that loses its odd ones; seven still shows them all.
    const weekly = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    expect(weekly.map((_, i) => shownLabel(weekly, i))).toEqual(['a', '', 'c', '', 'e', '', 'g', '']);
    const daily = weekly.slice(0, 7);
    expect(daily.map((_, i) => shownLabel(daily, i))).toEqual(daily);
  });
});

describe('a badge over the real engine', () => {
  // Restores the clock even when a test fails, so the fixed date cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a day of 556.81 + 379.09 + 34.65 + 29.45 as $1K', async () => {
    // Only Date is faked; real timers keep running for the awaited store and chart work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 15, 14, 0));
    const service = serviceOn();
    const store = new TransactionProvider(new TransactionService(service));
    await store.ready;
    // The amounts add up to exactly 1000.00, and the hours 9 to 12 keep them all on the same day,
    // before the fixed time of 14:00.
    for (const [i, amount] of [556.81, 379.09, 34.65, 29.45].entries()) {
      await store.addTransaction(
        new Transaction({ amount, currency: 'USD', type: 'expense', date: new Date(2025, 2, 15, 9 + i, 0) }),
      );
    }
    const chart = new ChartProvider(service, store.changes);
    await chart.setCurrency('USD');
    // The last of the seven daily points; the label check below confirms that it is the fixed day.
    const today = chart.chartData[6];
    expect(pointLabel(en, today)).toBe('Mar 15');
    expect(en.compactMoney(today.value, 'USD')).toBe('$1K');
    chart.dispose();
  });
});
