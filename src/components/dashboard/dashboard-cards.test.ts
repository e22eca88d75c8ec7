/*
 * Covers the small pure helpers that turn dashboard data into text, colours and numbers. Most are
 * tables that sit on the edges where a result changes: an hour, a spending band, a single cent or
 * a missing note. The English catalogue serves as the default language, with Hindi and Arabic
 * brought in where the language itself matters. No component is rendered, so a failure points at a
 * helper and not at the page.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app-localizations';
import { Category } from '../../models/category';
import { Transaction, type TransactionType } from '../../models/transaction';
import { Money } from '../../base/money';
import { tweenValue } from './animated-number';
import { _getGreeting, _getPeriodLabel, avatarInitial, transactionTitle } from '../../utils/dashboard-labels';
import { argbToCss, categoryArgb } from '../../theme/colors';
import { categoryShare } from '../../utils/amount-text';
import { formatterFor } from '../../utils/locale-format';
import { expenseTargetView } from '../../utils/expense-target';

const en = AppLocalizations.of('en');

/**
 * Builds a transaction from just the fields a case cares about. The defaults replace only null and
 * undefined, so an empty description stays an empty string, which the row title cases depend on.
 */
function tx(
  fields: Partial<{ amount: number; type: string; currency: string; description: string | null; date: Date }>,
) {
  return new Transaction({
    id: 1,
    amount: fields.amount ?? 10,
    // Other types cannot be read from a row, but these helpers still meet them.
    type: (fields.type ?? 'expense') as TransactionType,
    currency: fields.currency ?? 'USD',
    description: fields.description ?? null,
    date: fields.date ?? new Date(2025, 2, 5),
  });
}

describe('greeting and period label', () => {
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('hour %i greets with "%s"', (hour, text) => {
    // The greeting changes at 12 and at 17, so each side of both hours is tested.
    expect(_getGreeting(en, hour)).toBe(text);
  });

  it('takes the greeting from the catalogue of the language in force', () => {
    const hi = AppLocalizations.of('hi');
    expect(_getGreeting(hi, 9)).toBe(hi.goodMorning);
    // If both catalogues held the same text, the check above would pass even with the wrong
    // language.
    expect(hi.goodMorning).not.toBe(en.goodMorning);
  });

  it.each([
    ['day', 'Today'],
    ['week', 'This Week'],
    ['month', 'This Month'],
    ['year', 'This Year'],
    ['all', 'All Time'],
    ['decade', ''],
  ])('period "%s" is labelled "%s"', (period, label) => {
    // A period outside the known ones yields an empty label and does not throw.
    expect(_getPeriodLabel(en, period)).toBe(label);
  });

  it.each([
    ['alice', 'A'],
    ['émile', 'É'],
    ['😀 smile', '😀'],
    ['', ''],
  ])('the avatar of "%s" shows "%s"', (name, letter) => {
    // The emoji takes two UTF-16 units, so taking the first unit alone would leave half a
    // character. An empty name gives an empty initial.
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe('amount texts', () => {
  const f = formatterFor('en');

  it.each([
    [950.5, '$950.50'],
    [-40, '-$40.00'],
    [1234567.891, '$1,234,567.89'],
    [0, '$0.00'],
    // 0.1 + 0.2 - 0.3 is a hair above zero; the reverse a hair below, which must not show a minus.
    [0.3 - 0.1 - 0.2, '$0.00'],
  ])('%d reads "%s"', (value, text) => {
    // An amount that rounds to zero must lose its sign as well, or a sum's tiny drift would read
    // as -$0.00.
    expect(f.money(value, 'USD')).toBe(text);
  });

  it.each([
    ['expense', 12.5, 'USD', '-$12.50'],
    ['income', 100, 'INR', '+₹100.00'],
    ['expense', 3, 'EUR', '-€3.00'],
    // A code outside the symbol table stands for itself; an unknown type is not an expense.
    ['income', 7.1, 'CHF', '+CHF\u00a07.10'],
    ['transfer', 1, 'USD', '+$1.00'],
  ])('a %s of %d %s reads "%s"', (type, amount, currency, text) => {
    // The amounts are all positive: the sign comes from the type, and only an expense gets a
    // minus.
    expect(f.signedMoney(tx({ type, amount, currency }))).toBe(text);
  });

  it('writes shares with one decimal, and a share of nothing as 0', () => {
    expect(f.percent(categoryShare(50, 100))).toBe('50.0%');
    expect(f.percent(categoryShare(1, 3))).toBe('33.3%');
    // A plain division would give NaN here, which would then reach the percentage text.
    expect(categoryShare(0, 0)).toBe(0);
  });
});

describe('expense target', () => {
  // spent against a target of 500: band, status, difference, bar fill
  it.each([
    [0, 'green', 'Remaining', '$500.00', 0],
    [249.99, 'green', 'Remaining', '$250.01', 0.49998],
    [250, 'lightGreen', 'Remaining', '$250.00', 0.5],
    [375, 'orange', 'Remaining', '$125.00', 0.75],
    [450, 'deepOrange', 'Remaining', '$50.00', 0.9],
    [500, 'deepOrange', 'Remaining', '$0.00', 1],
    [501, 'red', 'Over Budget', '$1.00', 1],
    [1500, 'red', 'Over Budget', '$1,000.00', 1],
  ])('spending %d is %s with "%s" %s', (spent, band, status, difference, progress) => {
    // The assertion holds because 500 is a valid target; an unusable target gives null, as tested
    // further down.
    const view = expenseTargetView(spent, 500, 'USD', en)!;
    // A band starts at its lower bound: 250 of 500 is exactly half and already lightGreen. Red
    // begins only above the target, so 500 itself stays deepOrange.
    expect(view.band).toBe(band);
    expect(view.statusLabel).toBe(status);
    expect(view.differenceText).toBe(difference);
    // The fill stops at 1: 1500 of 500 would be 3, yet the bar is simply full.
    expect(view.progress).toBeCloseTo(progress, 6);
  });

  it("writes the spent amount and the summary line in the language's form", () => {
    const view = expenseTargetView(420, 500, 'USD', en)!;
    expect(view.spentText).toBe('$420.00');
    expect(view.summary).toBe('84.0% of $500.00 target');
    // Unlike the bar, the percentage is not capped, so 501 of 500 reads 100.2%.
    expect(expenseTargetView(501, 500, 'EUR', en)!.summary).toBe('100.2% of €500.00 target');
    // In Arabic the figures are isolated, so the prose around them cannot pull "500.00 $" apart;
    // each isolate takes its direction from the marks Intl puts in the figure (the share runs left
    // to right, the amount right to left).
    const ar = AppLocalizations.of('ar');
    // The invisible marks are spelled as escapes so that a missing or misplaced one shows up in
    // the source.
    expect(expenseTargetView(420, 500, 'USD', ar)!.summary).toBe(
      '\u206884.0\u200e%\u200e\u2069 ' + ar.ofTarget('\u2068\u200f500.00\u00a0$\u2069'),
    );
  });

  // The three expenses add up to exactly 100.00, though not in doubles (99.99999999999999).
  const spentAt = (amounts: number[]) => Money.sum(amounts);
  // All four rows read 100.0%, because 99.99 and 100.01 of 100 both round to it. Only the band,
  // the status and the difference tell a cent under from a cent over.
  it.each([
    ['equal to the target', [1.56, 66.68, 31.76], 'deepOrange', 'Remaining', '$0.00', '100.0%'],
    ['one cent under', [1.56, 66.68, 31.75], 'deepOrange', 'Remaining', '$0.01', '100.0%'],
    ['one cent over', [1.56, 66.68, 31.77], 'red', 'Over Budget', '$0.01', '100.0%'],
    ['0.1 + 0.2 of a 0.30 target', [0.1, 0.2], 'deepOrange', 'Remaining', '$0.00', '100.0%'],
  ] as const)('spending %s is compared to the cent', (_case, amounts, band, status, difference, percent) => {
    // The one row with two amounts is the 0.30 case; the rows with three are measured against 100.
    const target = amounts.length === 2 ? 0.3 : 100;
    // The spread makes a mutable copy, since the rows are readonly and spentAt takes a plain
    // array.
    const view = expenseTargetView(spentAt([...amounts]), target, 'USD', en)!;
    expect([view.band, view.statusLabel, view.differenceText]).toEqual([band, status, difference]);
    expect(view.summary.startsWith(percent)).toBe(true);
  });

  it.each([0, -100, Number.NaN, 0.004])('a target of %d shows no card', (target) => {
    // A target of 0.004 is less than a cent, so it is treated like 0.
    expect(expenseTargetView(100, target, 'USD', en)).toBeNull();
  });
});

describe('category colours and row titles', () => {
  it.each([
    [0xff2196f3, 1, 'rgba(33, 150, 243, 1)'],
    [0xff2196f3, 0.2, 'rgba(33, 150, 243, 0.2)'],
    // The same colour read back as a signed 32-bit integer.
    [0xff2196f3 | 0, 1, 'rgba(33, 150, 243, 1)'],
    [0x80ff0000, 1, 'rgba(255, 0, 0, 0.502)'],
  ])('0x%s at opacity %d is %s', (argb, opacity, css) => {
    // The alpha byte counts as well: 0x80 is 128, and 128 / 255 gives 0.502. The signed form of a
    // colour is a negative number, yet it must yield the same channels.
    expect(argbToCss(argb, opacity)).toBe(css);
  });

  it('draws a category without a colour in opaque blue', () => {
    // The fallback is a full ARGB value, so it passes through argbToCss like a stored colour.
    expect(categoryArgb(new Category({ name: 'X', type: 'expense' }))).toBe(0xff2196f3);
    expect(categoryArgb(new Category({ name: 'X', type: 'expense', color: 0xff4caf50 }))).toBe(0xff4caf50);
  });

  const food = new Category({ id: 1, name: 'Food & Dining', type: 'expense' });
  it.each([
    ['Lunch', food, 'Lunch'],
    [null, food, 'Food & Dining'],
    // A note that is present is shown as it is, even when empty.
    ['', food, ''],
    ['   ', food, '   '],
    [null, null, 'Transactions'],
    ['Taxi', null, 'Taxi'],
  ])('note %j in %j is titled "%s"', (description, category, title) => {
    // Only a null note falls back to the category's name, and only when the category is null too
    // does the general title appear.
    expect(transactionTitle(tx({ description }), category, en)).toBe(title);
  });
});

describe('tweenValue', () => {
  it.each([
    [0, 100, 0, 800, 0],
    [0, 100, 400, 800, 87.5],
    [0, 100, 800, 800, 100],
    [50, -40, 5000, 800, -40],
    [10, 20, -16, 800, 10],
    [10, 20, 0, 0, 20],
  ])('%d → %d at %d of %d ms is %d', (from, to, elapsed, duration, value) => {
    // Halfway through, the value is already at 87.5 of 100, since 1 - 0.5³ = 0.875: the change
    // starts fast and slows down. Times before the start or past the end hold the first or last
    // value, and a duration of 0 gives the target at once, with no division by zero.
    expect(tweenValue(from, to, elapsed, duration)).toBeCloseTo(value, 9);
  });
});
