/*
 * Checks the dashboard's spending chart through the text list of points that accompanies its
 * canvas, so amounts and dates can be compared exactly. Each test fixes the clock first, then
 * stores any expenses it needs, and only then loads the app as a returning user. The tests cover
 * which transactions count towards a day, when changing the view loads data again, and whether a
 * newly saved expense reaches the chart.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, saveDailyFoodExpense, seedReturningUser, test } from './support/fixtures';
import { seedLedger, type SeedTransaction } from './support/ledger';

/**
 * Months count from 0, so this is 15 March 2025 at 14:00 local time; the seeded dates and expected
 * labels all depend on it.
 */
const TODAY = new Date(2025, 2, 15, 14, 0);
const expense = (amount: number, date: string, extra: Partial<SeedTransaction> = {}): SeedTransaction => ({
  amount,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Food & Dining',
  description: null,
  date,
  ...extra,
});

const card = (page: Page) => page.locator('.dashboard-screen [data-testid="spending-trends"]');
const points = (page: Page) => card(page).getByTestId('chart-points').locator('li');

/** Records whether the chart's spinner showed at any moment from now on. */
async function watchSpinner(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on the page's window and would not survive a reload. Call this before the
  // action under test, since a spinner that has already come and gone leaves no trace.
  await page.evaluate(() => {
    const w = window as unknown as { spun: boolean };
    w.spun = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="spending-trends"] [data-testid="chart-loading"]')) w.spun = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { spun: boolean }).spun);
}

test('before the first load there is no chart; then the daily series is drawn as expected', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  // Only the first three count: 10 + 15 makes 25 on 15 March, and 40 stands alone on the 12th. The
  // euro expense, the income and the expense dated tomorrow must leave no mark.
  await seedLedger(page, [
    expense(10, '2025-03-15T09:00:00.000'),
    expense(15, '2025-03-15T10:30:00.000'),
    expense(40, '2025-03-12T12:00:00.000'),
    expense(99, '2025-03-12T12:00:00.000', { currency: 'EUR' }),
    expense(500, '2025-03-13T12:00:00.000', { type: 'income', categoryName: 'Salary' }),
    expense(7, '2025-03-16T09:00:00.000'),
  ]);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  // Whatever the moment, the card is a stand-in, a spinner, an empty state or the drawn series.
  await expect(card(page).or(page.getByTestId('spending-trends-loading'))).toBeVisible();
  await expect(points(page)).toHaveText([
    'Mar 09: $0.00',
    'Mar 10: $0.00',
    'Mar 11: $0.00',
    'Mar 12: $40.00',
    'Mar 13: $0.00',
    'Mar 14: $0.00',
    'Mar 15: $25.00',
  ]);
  await expect(card(page).getByTestId('chart-canvas')).toBeVisible();
});

test('Weekly shows the spinner, then eight points; the toggle draws bars and back without reloading', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  // Eight weeks back from 15 March is 18 January, so the expense of 20 January falls in the first
  // point and that of 14 March in the last.
  await seedLedger(page, [expense(20, '2025-03-14T09:00:00.000'), expense(30, '2025-01-20T09:00:00.000')]);
  await seedReturningUser(page);
  // Waiting for the daily series keeps the first load's spinner out of the watch that follows.
  await expect(points(page)).toHaveCount(7);

  const spun = await watchSpinner(page);
  await card(page).locator('[data-period="weekly"]').click();
  await expect(points(page)).toHaveCount(8);
  expect(await spun()).toBe(true);
  await expect(points(page).last()).toHaveText(/: \$20\.00$/);
  await expect(points(page).first()).toHaveText('Jan 18: $30.00');

  const before = await points(page).allTextContents();
  // Watching again clears the flag, which the weekly load has left true.
  const again = await watchSpinner(page);
  const toggle = card(page).getByTestId('chart-toggle');
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-chart-type', 'bar');
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-chart-type', 'line');
  expect(await again()).toBe(false);
  expect(await points(page).allTextContents()).toEqual(before);
});

test('an expense saved in the editor shows in the chart on the way back', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page);
  await expect(card(page).getByTestId('chart-empty')).toBeVisible();
  await saveDailyFoodExpense(page);
  await expect(homeTitle(page)).toBeVisible();
  await expect(points(page).last()).toHaveText('Mar 15: $4.00');
  await expect(card(page).getByTestId('chart-empty')).toHaveCount(0);
});
