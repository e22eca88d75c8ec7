/*
 * Covers home for a returning user: what an empty ledger shows, the period chips in Hindi, and the
 * pull-to-refresh gesture. Each test seeds the user first and waits for home's title before it
 * goes on.
 */
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';

test('the home screen of an empty ledger: greeting, periods, zero totals, no recent transactions', async ({ page }) => {
  // The greeting depends on the hour, so the clock is fixed at 9:30 before the app loads. Months
  // count from 0, so this is 10 June.
  await page.clock.setFixedTime(new Date(2025, 5, 10, 9, 30));
  await seedReturningUser(page);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByText('Good Morning')).toBeVisible();
  await expect(page.getByText('Asha')).toBeVisible();
  // Without `exact`, names match as substrings, and "All" could also hit a longer button name.
  for (const period of ['Today', 'Week', 'Month', 'Year', 'All']) {
    await expect(page.getByRole('button', { name: period, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Month', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('balance-amount')).toHaveText('$0.00');
  await expect(page.getByTestId('income-stat-amount')).toHaveText('$0.00');
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$0.00');
  await expect(page.getByTestId('recent-transactions-empty')).toBeVisible();
});

test('in Hindi the period chips are in Hindi', async ({ page }) => {
  const hi = new AppLocalizationsHi();
  await seedReturningUser(page, { locale: 'hi' });
  await expect(homeTitle(page)).toBeVisible();
  const chips = page.locator('.dashboard-screen .period-selector').getByRole('button');
  // An array checks the number of chips and their order as well as their texts.
  await expect(chips).toHaveText([hi.today, hi.periodWeek, hi.periodMonth, hi.periodYear, hi.periodAll]);
  await expect(page.getByRole('button', { name: hi.periodMonth, exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('pull-to-refresh ends and the cards enter again', async ({ page }) => {
  await seedReturningUser(page);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  const column = page.locator('.dashboard-column');
  // Read before the pull, since the test needs just a change of this value, not a particular one.
  const before = await column.getAttribute('data-entrance');
  const content = page.locator('.dashboard-screen ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag covers 280 pixels in 20 moves of 14, so the refresher sees a gradual pull rather than
  // one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
  await page.mouse.up();
  await expect(column).not.toHaveAttribute('data-entrance', before!);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
