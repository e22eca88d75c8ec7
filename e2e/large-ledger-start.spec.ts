/*
 * Seeds a ledger of 100,000 expenses and checks that home shows the newest row and the right
 * totals, even when a reload cuts into the first load.
 */
import { expect, homeTitle, LARGE_LEDGER_WAIT, seedReturningUser, test } from './support/fixtures';
import { HOURLY_COFFEES, seedManyTransactions } from './support/ledger';

test.describe('a ledger of 100,000 transactions at start', () => {
  test.setTimeout(180_000);

  test('home shows its figures and newest rows; a reload while the list still loads opens the ledger again', async ({
    page,
  }) => {
    expect(await seedManyTransactions(page, 100_000, HOURLY_COFFEES)).toBe(100_000);
    await seedReturningUser(page);
    const problems: string[] = [];
    page.on('console', (message) => {
      // Only messages that start with "Error " are kept, so other console output cannot fail the
      // check at the end.
      if (/^Error /.test(message.text())) problems.push(message.text());
    });
    const home = page.locator('.dashboard-screen');
    const newest = home.getByTestId('recent-transaction-row').first();

    await page.goto('./');
    await expect(newest).toContainText('Coffee 100000', LARGE_LEDGER_WAIT);
    // At once, while the whole list is still on its way: the database may still be busy for the
    // page being left.
    await page.reload();
    await expect(homeTitle(page)).toBeVisible(LARGE_LEDGER_WAIT);
    await expect(newest).toContainText('Coffee 100000', LARGE_LEDGER_WAIT);
    await expect(home.getByTestId('recent-transaction-row')).toHaveCount(5);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    // 100,000 coffees at $3.50 make $350,000.00. There is no income, so the balance is the same
    // figure below zero, and the single category holds all of it.
    await expect(home.getByTestId('balance-amount')).toHaveText('-$350,000.00');
    await expect(home.getByTestId('expense-stat-amount')).toHaveText('$350,000.00');
    await expect(home.getByTestId('category-total')).toHaveText(['$350,000.00']);
    expect(problems).toEqual([]);
  });
});
