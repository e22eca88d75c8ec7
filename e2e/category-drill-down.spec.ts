/*
 * Follows a tap on a category, from the spending page and from home's breakdown, into the
 * transaction list, and checks that the list is narrowed to that category, to the period chosen on
 * the page just left and to dollars. Both tests seed the same ledger, whose dates and currencies
 * decide which rows a period may show. After each such tap expectNarrowedTo reads the rows, the
 * match count and the filter chips; goBackTo then returns to the starting page so that another
 * period can be tried.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { seedLedger, type SeedTransaction } from './support/ledger';

test.use({ viewport: { width: 360, height: 740 } });

// A Saturday.
const TODAY = new Date(2025, 2, 15, 10, 0);

const row = (description: string, amount: number, categoryName: string, date: string, currency = 'USD') =>
  ({ amount, currency, type: 'expense', categoryName, description, date }) satisfies SeedTransaction;

// Food & Dining in this week, earlier this month, last month and in euros; another category beside it.
const LEDGER: SeedTransaction[] = [
  row('Lunch this week', 15, 'Food & Dining', '2025-03-14T12:00:00.000'),
  row('Dinner this month', 70, 'Food & Dining', '2025-03-03T19:00:00.000'),
  row('Dinner last month', 20, 'Food & Dining', '2025-02-20T19:00:00.000'),
  row('Croissant in euros', 9, 'Food & Dining', '2025-03-12T08:00:00.000', 'EUR'),
  row('Shoes this month', 30, 'Shopping', '2025-03-11T10:00:00.000'),
];

/**
 * Ionic keeps covered pages mounted and marks them with ion-page-hidden, so excluding that class
 * leaves only a list that is really showing.
 */
const list = (page: Page) => page.locator('.transactions-screen:not(.ion-page-hidden)');
const titles = (page: Page) => list(page).getByTestId('transaction-row').locator('.transactions-title');
const chip = (page: Page, group: string, name: string) =>
  list(page).getByTestId(group).getByRole('button', { name, exact: true });

/** The list shows exactly these rows, says how many match, and its filters show what narrowed it. */
async function expectNarrowedTo(page: Page, rows: string[], period: string): Promise<void> {
  // An array given to toHaveText fixes the number and order of the rows as well as their text. The
  // expected order is newest first: 14 March, 3 March, 20 February.
  await expect(titles(page)).toHaveText(rows);
  await expect(list(page).getByTestId('match-count')).toHaveText(
    rows.length === 1 ? '1 match' : `${rows.length} matches`,
  );
  // The panel keeps its state while the list stays mounted.
  if ((await list(page).locator('#transaction-filter-panel').count()) === 0)
    await list(page)
      .getByRole('button', { name: /^Filters/ })
      .click();
  await expect(chip(page, 'filter-category', 'Food & Dining')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'filter-category', 'Shopping')).toHaveAttribute('aria-pressed', 'false');
  await expect(chip(page, 'filter-period', period)).toHaveAttribute('aria-pressed', 'true');
  // The dollar chip accounts for the croissant of 12 March, which falls inside each period tried
  // here but is in euros and so is missing from the expected rows.
  await expect(list(page).getByTestId('filter-currency').getByRole('button', { name: /USD/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list(page).getByRole('searchbox', { name: 'Search transactions' })).toHaveValue('');
}

/**
 * `screen` is a CSS selector with its leading dot, because the hidden-page test is appended to it.
 * Waiting for visibility keeps the next click from landing during the page change.
 */
async function goBackTo(page: Page, screen: string): Promise<void> {
  await list(page).locator('ion-back-button').click();
  await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
}

test('a category on the spending page opens its transactions of the period chosen there', async ({ page }) => {
  test.setTimeout(120_000);
  // Only the date is pinned, timers keep running. It is set before the app opens, so the periods
  // are reckoned from 15 March from the first render on.
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, LEDGER);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.getByTestId('category-breakdown-view-all').click();
  const spending = page.locator('.all-categories-screen:not(.ion-page-hidden)');
  await expect(spending.getByTestId('spending-name')).toHaveText(['Food & Dining', 'Shopping']);

  // The row is a button, named by what it shows.
  await spending.getByRole('button', { name: /^Food & Dining/ }).click();
  await expectNarrowedTo(page, ['Lunch this week', 'Dinner this month'], 'This Month');

  await goBackTo(page, '.all-categories-screen');
  await spending.getByRole('button', { name: 'Week', exact: true }).click();
  // Lunch 15 and shoes 30 make 45; the dinner of 3 March is out. Waiting for this total also
  // proves that Week has taken effect before the category is tapped.
  await expect(spending.getByTestId('spending-total-amount')).toHaveAttribute('data-value', '$45.00');
  await spending.getByRole('button', { name: /^Food & Dining/ }).click();
  await expectNarrowedTo(page, ['Lunch this week'], 'This Week');

  // A search typed meanwhile is let go by the next tap on a category.
  await list(page).getByRole('searchbox', { name: 'Search transactions' }).fill('dinner');
  // The week holds only the lunch, so "dinner" matches nothing although two dinners are stored.
  await expect(list(page).getByTestId('match-count')).toHaveText('No matching transactions');
  await goBackTo(page, '.all-categories-screen');
  await spending.getByRole('button', { name: 'All', exact: true }).click();
  await spending.getByRole('button', { name: /^Food & Dining/ }).click();
  // The February dinner joins in, and the helper's check for an empty search box proves that
  // "dinner" was dropped.
  await expectNarrowedTo(page, ['Lunch this week', 'Dinner this month', 'Dinner last month'], 'All Time');
});

test('a row of home’s top categories opens its transactions of home’s period, also from the keyboard', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, LEDGER);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  const home = page.locator('.dashboard-screen');
  // A locator is looked up afresh at each use, so this one still finds the row after the trip to
  // the list and the change of period.
  const food = home.getByTestId('category-breakdown').getByRole('button', { name: /^Food & Dining/ });

  await food.click();
  await expectNarrowedTo(page, ['Lunch this week', 'Dinner this month'], 'This Month');

  await goBackTo(page, '.dashboard-screen');
  await home.getByRole('button', { name: 'Year', exact: true }).click();
  // 15 + 70 + 20 = 105 for Food & Dining, ahead of Shopping's 30, so it is the first row. The wait
  // makes sure the year is in force before Enter is pressed.
  await expect(home.getByTestId('category-total').first()).toHaveText('$105.00');
  await food.press('Enter');
  await expectNarrowedTo(page, ['Lunch this week', 'Dinner this month', 'Dinner last month'], 'This Year');
});
