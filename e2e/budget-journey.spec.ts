/*
 * Walks one budget through its whole life on a narrow screen: set in Settings, used up by three
 * expenses, shown as over on the spending page, then removed with its category. The helpers start
 * from the home screen, and the expense helper ends there too, so steps can be chained. Checks run
 * first against what the screens show and at the end against the stored rows, read after the page
 * has left the app. The clock is fixed and the alert listener registered before the app is
 * started.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, openTransactionEditor, seedReturningUser, test } from './support/fixtures';
import { queryLedger } from './support/ledger';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Months count from 0, so 2 is March: 10 March 2025, 10:00 in the local time zone.
 */
const MARCH = new Date(2025, 2, 10, 10, 0);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const home = (page: Page) => page.locator('.dashboard-screen');

/** Resolves once the app has read where the budgets stand: from then on a crossing is told. */
function alertsListening(page: Page): Promise<unknown> {
  // waitForEvent sees only messages logged after it is called, so this must run before the app
  // loads. The text has to match in full.
  return page.waitForEvent('console', { predicate: (m) => m.text() === 'Budget alerts listening', timeout: 60_000 });
}

/**
 * Needs home on screen and returns to it. The spending total grows by the amount with each call.
 */
async function addFoodExpense(page: Page, amount: string): Promise<void> {
  await openTransactionEditor(page);
  const editor = page.locator('.add-transaction-screen');
  await editor.getByLabel('Amount').fill(amount);
  // The pattern fixes just the start of the accessible name, so the button is found whichever
  // category it currently shows.
  await editor.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Food & Dining', exact: true }).click();
  // Picking a category must not lose the amount already typed.
  await expect(editor.getByLabel('Amount')).toHaveValue(amount);
  // Several buttons can match this name, and a click on more than one match is an error in
  // Playwright, hence the explicit last one.
  await editor.getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(homeTitle(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

// Running totals against the budget of 100: 70 is 70 %, 70 + 15 = 85 passes the 80 % mark, 85 + 20
// = 105 is over by 5.
test('a monthly budget of 100: 70, then 15 warns at 80 %, then 20 says it is over and the row reads $5.00 over; the category deleted takes its budget along', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Set before the app loads, so the budget and the expenses fall in the same month whatever day
  // the test runs.
  await page.clock.setFixedTime(MARCH);
  // Kept as a pending promise: awaiting it here would block, since the app that logs the message
  // is started on the next line.
  const listening = alertsListening(page);
  await seedReturningUser(page);
  // No expense may be entered before this point, or a crossing could go by untold.
  await listening;

  // The budget, set on its page as a user does.
  await openSettings(page);
  await page.getByTestId('settings-budgets').click();
  const foodBudget = page
    .locator('.budgets-screen')
    .getByTestId('budget-row')
    .filter({ has: page.locator('.budget-row-name').getByText('Food & Dining', { exact: true }) });
  await foodBudget.getByTestId('budget-none').click();
  const dialog = page.locator('ion-modal.budget-dialog.show-modal');
  await dialog.getByLabel('Amount').fill('100');
  await dialog.getByLabel('Amount').press('Enter');
  await expect(foodBudget.getByTestId('budget-line')).toHaveText(['Monthly: $100.00']);
  await page.locator('.budgets-screen ion-back-button').click();
  await page.locator('.settings-screen ion-back-button').click();
  await expect(homeTitle(page)).toBeVisible();

  await addFoodExpense(page, '70');
  await addFoodExpense(page, '15');
  // The toast names the mark that was crossed, 80 %, not the actual share of 85 %.
  await expect(toast(page, "Food & Dining: 80% of this month's budget used")).toBeVisible({ timeout: 30_000 });
  await addFoodExpense(page, '20');
  await expect(toast(page, "Food & Dining: over this month's budget by $5.00")).toBeVisible({ timeout: 30_000 });

  // The category spending page: the row is over, in the expense colour, not the text colour.
  await page.getByTestId('category-breakdown-view-all').click();
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the hidden ones are excluded.
  const spending = page.locator('.all-categories-screen:not(.ion-page-hidden)');
  const foodRow = spending
    .getByTestId('spending-row')
    .filter({ has: page.getByTestId('spending-name').getByText('Food & Dining', { exact: true }) });
  const status = foodRow.getByTestId('budget-bar-status');
  await expect(status).toHaveText('$5.00 over');
  const [overColour, nameColour] = await Promise.all([
    status.evaluate((e) => getComputedStyle(e).color),
    foodRow.getByTestId('spending-name').evaluate((e) => getComputedStyle(e).color),
  ]);
  // Takes the numbers out of a computed colour: "rgb(200, 40, 30)" gives 200, 40, 30. With no
  // match the values are undefined and the check on red below fails.
  const [red, green, blue] = (overColour.match(/\d+/g) ?? []).map(Number);
  expect(overColour).not.toBe(nameColour);
  // Red must lead the stronger of the other two by more than 40: for 200, 40, 30 that is 200 > 80.
  // The second argument puts the colour into the failure message.
  expect(red, overColour).toBeGreaterThan(Math.max(green, blue) + 40);
  await page.locator('.all-categories-screen ion-back-button').click();
  await expect(homeTitle(page)).toBeVisible();

  // Deleted (its three expenses moved to Others), the category takes its budget with it.
  await openSettings(page);
  await page.getByTestId('settings-categories').click();
  await page
    .locator('.categories-screen')
    .getByTestId('category-card')
    .filter({ has: page.getByTestId('category-card-name').getByText('Food & Dining', { exact: true }) })
    .getByRole('button', { name: /^Delete/ })
    .click();
  const alert = page.locator('ion-alert.category-move-alert');
  await expect(alert.getByText(/Its budgets are deleted too\./)).toBeVisible();
  await alert.getByRole('button', { name: 'Move and delete' }).click();
  await expect(toast(page, 'Category deleted.')).toBeVisible();
  await page.locator('.categories-screen ion-back-button').click();
  await page.getByTestId('settings-budgets').click();
  // Waits for the list to be drawn. Without it the zero count below would also pass on a page that
  // has no rows yet.
  await expect(page.locator('.budgets-screen').getByTestId('budget-row').first()).toBeVisible();
  await expect(
    page.locator('.budgets-screen .budget-row-name').getByText('Food & Dining', { exact: true }),
  ).toHaveCount(0);

  await page.goto('about:blank');
  expect(await queryLedger(page, 'SELECT count(*) AS n FROM budgets')).toEqual([{ n: 0 }]);
  expect(await queryLedger(page, "SELECT count(*) AS n FROM categories WHERE name = 'Food & Dining'")).toEqual([
    { n: 0 },
  ]);
  // The expenses of 70, 15 and 20 outlive their category.
  expect(await queryLedger(page, 'SELECT count(*) AS n FROM transactions')).toEqual([{ n: 3 }]);
});
