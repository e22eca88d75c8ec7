/*
 * Checks the figures of the spending page against small ledgers whose sums can be done in the
 * head: totals, order and shares for a period, the empty state, and a refresh while the page stays
 * open. Each test pins the clock, seeds its rows, opens the app and reaches the page through
 * openSpending. The clock matters because it decides what counts as today and this month.
 */
import type { Page } from '@playwright/test';
import { hideAndShow } from './support/authenticator';
import { expect, homeTitle, nextPostingRun, seedReturningUser, test } from './support/fixtures';
import { queryLedger, seedLedger, type SeedTransaction } from './support/ledger';

const TODAY = new Date(2025, 2, 15, 10, 0);
/**
 * The default date lies in the pinned month but not on the pinned day, so a plain row counts for
 * Month and not for Today. `extra` is spread last and therefore overrides any default, such as the
 * currency or the date.
 */
const row = (
  amount: number,
  categoryName: string | undefined,
  extra: Partial<SeedTransaction> = {},
): SeedTransaction => ({
  amount,
  currency: 'USD',
  type: 'expense',
  categoryName,
  description: null,
  date: '2025-03-10T09:00:00.000',
  ...extra,
});

async function openSpending(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.getByTestId('category-breakdown-view-all').click();
  await expect(page.locator('.all-categories-screen ion-title')).toHaveText('All Categories');
}

const screen = (page: Page) => page.locator('.all-categories-screen');

test('the month opens, largest first, shares of all expenses; other currencies and other months do not count', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  // Only the first three rows count for March in dollars: 30 + 50 + 20 = 100, so each share in
  // percent equals its amount. The other three each differ in one respect: currency, month or
  // type.
  await seedLedger(page, [
    row(30, 'Shopping'),
    row(50, 'Food & Dining'),
    row(20, 'Transportation'),
    row(999, 'Shopping', { currency: 'EUR' }),
    row(40, 'Shopping', { date: '2025-02-10T09:00:00.000' }),
    row(500, 'Salary', { type: 'income' }),
  ]);
  await seedReturningUser(page);
  await openSpending(page);
  await expect(screen(page).getByRole('button', { name: 'Month', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(screen(page).getByTestId('spending-period')).toHaveText('This Month');
  await expect(screen(page).getByTestId('spending-total-amount')).toHaveAttribute('data-value', '$100.00');
  await expect(screen(page).getByTestId('spending-name')).toHaveText(['Food & Dining', 'Shopping', 'Transportation']);
  await expect(screen(page).getByTestId('spending-share')).toHaveText(['50.0%', '30.0%', '20.0%']);
  await expect(screen(page).getByTestId('spending-total')).toHaveText(['$50.00', '$30.00', '$20.00']);

  await screen(page).getByRole('button', { name: 'All', exact: true }).click();
  // February's 40 lifts Shopping to 70, past Food & Dining's 50, so the total is 140 and the first
  // two rows change places. The 999 euros and the 500 of income still stay out.
  await expect(screen(page).getByTestId('spending-total-amount')).toHaveAttribute('data-value', '$140.00');
  await expect(screen(page).getByTestId('spending-name')).toHaveText(['Shopping', 'Food & Dining', 'Transportation']);
});

test('expenses without a category raise the total but show in no row; a period of income alone is empty', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    row(75, 'Food & Dining'),
    row(25, undefined),
    row(500, 'Salary', { type: 'income', date: '2025-03-15T08:00:00.000' }),
  ]);
  await seedReturningUser(page);
  await openSpending(page);
  await expect(screen(page).getByTestId('spending-total-amount')).toHaveAttribute('data-value', '$100.00');
  // The share is taken of the whole 100, not of the 75 that has a category, which would give
  // 100.0%. The single entry also shows that the uncategorised 25 gets no row.
  await expect(screen(page).getByTestId('spending-share')).toHaveText(['75.0%']);

  // The salary is the one row dated 15 March; both expenses keep the default 10 March.
  await screen(page).getByRole('button', { name: 'Today', exact: true }).click();
  await expect(screen(page).getByTestId('spending-empty')).toContainText('No Expenses');
  await expect(screen(page).getByTestId('spending-total-amount')).toHaveAttribute('data-value', '$0.00');
  await expect(screen(page).getByTestId('spending-total-amount')).toHaveText('$0.00');

  // The empty state offers the next step: one button of the usual size, which opens the editor.
  const add = screen(page).getByTestId('spending-empty').getByRole('button', { name: 'Add Transaction' });
  const box = (await add.boundingBox())!;
  // The lower bound is a comfortable touch height; the upper one catches a button stretched by the
  // layout of the empty state.
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeLessThan(60);
  await add.click();
  await expect(page.locator('.add-transaction-screen:not(.ion-page-hidden)')).toBeVisible();
});

test('a transaction posted while the screen is open shows at once', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [row(10, 'Shopping')]);
  // A daily rule due tomorrow: the posting run on the next return to the app adds it.
  await queryLedger(
    page,
    'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, is_active) ' +
      "VALUES (4, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Food & Dining'), 'Lunch', 'daily', 16, '2025-03-16T00:00:00.000', '2025-03-16T00:00:00.000', 1)",
  );
  await seedReturningUser(page);
  await openSpending(page);
  await expect(screen(page).getByTestId('spending-name')).toHaveText(['Shopping']);

  // Nine in the morning of the 16th is past the rule's due time of midnight, and one day later
  // only, so a daily rule owes exactly one posting.
  await page.clock.setFixedTime(new Date(2025, 2, 16, 9, 0));
  // The promise is taken before the app is hidden and shown, and awaited after, so a run that
  // finishes quickly is not missed.
  const run = nextPostingRun(page);
  await hideAndShow(page);
  expect(await run).toBe(1);
  // The page was neither left nor reloaded, so the new row must come from a live refresh: 10 for
  // Shopping, then 4 for Food & Dining, 14 together.
  await expect(screen(page).getByTestId('spending-name')).toHaveText(['Shopping', 'Food & Dining']);
  await expect(screen(page).getByTestId('spending-total-amount')).toHaveAttribute('data-value', '$14.00');
});
