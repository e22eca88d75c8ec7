import type { Locator } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { seedLedger } from './support/ledger';

const TODAY = new Date(2025, 5, 25, 10, 30);

/**
 * Where an amount's sign, symbol and digits are drawn, left to right, and how wide the space
 * between the symbol and the figure beside it is. Read from the text as laid out, so a wrong
 * direction around the figure shows as a wrong order.
 */
const drawnAmount = (amount: Locator) =>
  amount.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text;
    const text = node.data;
    const range = document.createRange();
    const box = (i: number) => {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const symbol = text.indexOf('$');
    const minus = text.indexOf('-');
    const digits = [...text].map((c, i) => (/\p{Nd}/u.test(c) ? i : -1)).filter((i) => i >= 0);
    const sign = box(minus);
    const at = box(symbol);
    // The space between the symbol and the nearest character of the figure, on whichever side.
    const gap = Math.min(
      ...[sign, ...digits.map(box)].map((b) => (b.left >= at.left ? b.left - at.right : at.left - b.right)),
    );
    return {
      shown: text.replace(/[\u200e\u200f\u061c\u2066-\u2069]/g, '').replace(/\u00a0/g, ' '),
      order: [
        ['sign', sign.left],
        ['symbol', at.left],
        ['digits', box(digits[0]).left],
      ]
        .sort((a, b) => Number(a[1]) - Number(b[1]))
        .map((entry) => entry[0])
        .join(' '),
      gap,
    };
  });

// Each row: the language, the amount as its text reads, and the order in which it is drawn from
// the left. Arabic writes the symbol after the figure with a space, so right to left it stands on
// the figure's left; Urdu keeps the left-to-right form; Bengali puts the symbol after the digits.
for (const [locale, shown, order, spaced] of [
  ['en', '-$12.50', 'sign symbol digits', false],
  ['ur', '-$12.50', 'sign symbol digits', false],
  ['ar', '-12.50 $', 'symbol sign digits', true],
  ['bn', '-১২.৫০$', 'sign digits symbol', false],
] as const) {
  test(`in ${locale} home writes an expense as "${shown}", drawn ${order}`, async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, [
      {
        amount: 12.5,
        currency: 'USD',
        type: 'expense',
        categoryName: 'Shopping',
        description: 'Coffee',
        date: '2025-06-24T08:00:00.000',
      },
    ]);
    await page.setViewportSize({ width: 412, height: 915 });
    await seedReturningUser(page, { locale });
    await expect(homeTitle(page)).toBeVisible();

    const balance = page.getByTestId('balance-amount');
    // The figure counts up to its value; read it once it stands at the value it names.
    await expect(balance).toHaveAttribute('data-value', /.+/);
    const value = await balance.getAttribute('data-value');
    await expect(balance).toHaveText(value!);
    const row = page.getByTestId('recent-transaction-row').getByTestId('transaction-amount');
    for (const amount of [balance, row]) {
      const drawn = await drawnAmount(amount);
      expect(drawn.shown).toBe(shown);
      expect(drawn.order).toBe(order);
      if (spaced) expect(drawn.gap).toBeGreaterThan(1);
      else expect(drawn.gap).toBeLessThan(1);
    }
  });
}
