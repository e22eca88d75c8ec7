/*
 * Enters expenses through the editor under a fixed clock and checks the home totals, the monthly
 * target and the stored rows. One test covers sums that meet the target exactly, the other a
 * stored row whose date cannot be read. Seeding comes before the app is used, and the ledger is
 * read back after its page has been left.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test, openTransactionEditor } from './support/fixtures';
import { readLedger, seedLedger } from './support/ledger';

/**
 * Months count from 0, so 5 is June: 25 June 2025, 10:30 local time.
 */
const TODAY = new Date(2025, 5, 25, 10, 30);

/**
 * Types the amount as given, so a decimal comma reaches the app's own parsing. Ends once home is
 * back, which lets calls follow one another.
 */
async function addExpense(page: Page, typed: string, category: string) {
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill(typed);
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(homeTitle(page)).toBeVisible();
}

test('amounts typed with a decimal comma that add up to the target exactly leave nothing remaining, not a debt', async ({
  page,
}) => {
  // Set before seeding, so that the entries and the monthly target fall in the same month whenever
  // the test runs.
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page, { monthlyExpenseTarget: 100 });
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  for (const [typed, category] of [
    ['1,56', 'Food & Dining'],
    ['66,68', 'Shopping'],
    ['31,76', 'Transportation'],
  ]) {
    await addExpense(page, typed, category);
  }
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(3);
  const target = page.getByTestId('expense-target-card');
  await expect(page.getByTestId('target-status')).toHaveText('Remaining');
  // 1.56 + 66.68 + 31.76 is exactly 100.00, but binary fractions cannot hold these amounts
  // exactly, so a plain sum may miss 100 by a hair.
  await expect(page.getByTestId('target-difference')).toHaveText('$0.00');
  await expect(target).toHaveAttribute('data-band', 'deepOrange');
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$100.00');

  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  // Sorted by value, so the check does not depend on the order in which rows are read.
  expect(transactions.map((t) => t.amount).sort((a, b) => a - b)).toEqual([1.56, 31.76, 66.68]);
});

test('a damaged row is left out and the rest of the ledger still shows, new saves too', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    {
      amount: 12,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Shopping',
      description: 'Shirt',
      date: '2025-06-24T00:00:00.000',
    },
  ]);
  await page.evaluate(async () => {
    const h = (window as unknown as { harness: { query(sql: string): Promise<unknown> } }).harness;
    // Raw SQL puts in a date that the app cannot parse.
    await h.query(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (5, 'USD', 'expense', 'last tuesday', '2025-06-01') RETURNING id",
    );
  });
  await seedReturningUser(page);
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(1);
  await expect(page.getByTestId('transaction-title')).toHaveText('Shirt');

  await addExpense(page, '3', 'Food & Dining');
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
  // 12 + 3 = 15: the damaged row's 5 is left out of the total as well as the list.
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$15.00');
});
