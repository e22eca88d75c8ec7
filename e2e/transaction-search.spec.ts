/*
 * Drives the transaction list in a browser to check searching, filtering by category and period,
 * and undoing a delete. Each test sets the page clock first, then seeds the ledger and a returning
 * user, and reaches the list by way of home; the period filters and the life of the delete message
 * depend on that clock. The locator helpers are resolved again at each use, so one locator follows
 * the list as it changes. Where stored rows matter, the test leaves the app for a blank page
 * before it queries the ledger.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, openTransactionList, seedReturningUser, swipeToDelete, test } from './support/fixtures';
import { queryLedger, seedLedger, type SeedTransaction } from './support/ledger';

// A Wednesday in June.
const TODAY = new Date(2025, 5, 25, 10, 30);

/**
 * Not in date order, so the expected titles also prove the sorting, newest first: Café crème, Taxi
 * home, the kitchen sink, Salary, Taxi, Plumber. The plumbers and the taxis each have one row in
 * June and one earlier, which lets a period filter split the pair. The income has no description,
 * and its row is titled Salary after its category.
 */
const LEDGER: SeedTransaction[] = [
  {
    amount: 120,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Bills & Utilities',
    description: 'Plumber, kitchen sink',
    date: '2025-06-10T09:00:00.000',
  },
  {
    amount: 80,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Bills & Utilities',
    description: 'Plumber',
    date: '2025-03-02T09:00:00.000',
  },
  {
    amount: 12.5,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Transportation',
    description: 'Taxi home',
    date: '2025-06-20T23:10:00.000',
  },
  {
    amount: 18,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Transportation',
    description: 'Taxi',
    date: '2025-04-11T19:00:00.000',
  },
  {
    amount: 3000,
    currency: 'USD',
    type: 'income',
    categoryName: 'Salary',
    description: null,
    date: '2025-06-01T08:00:00.000',
  },
  {
    amount: 4.2,
    currency: 'EUR',
    type: 'expense',
    categoryName: 'Food & Dining',
    description: 'Café crème',
    date: '2025-06-24T16:00:00.000',
  },
];

const screen = (page: Page) => page.locator('.transactions-screen');
const rows = (page: Page) => screen(page).getByTestId('transaction-row');
const titles = (page: Page) => rows(page).locator('.transactions-title');
const search = (page: Page) => screen(page).getByRole('searchbox', { name: 'Search transactions' });
/**
 * The group's test id keeps category and period chips apart; the exact name keeps out a longer
 * label that merely contains the text.
 */
const chip = (page: Page, group: string, name: string) =>
  screen(page).getByTestId(group).getByRole('button', { name, exact: true });

/**
 * The rows are seeded first so that they are in place by the time home is shown, and home must be
 * visible before the list is opened from it.
 */
async function openList(page: Page, ledger: SeedTransaction[]) {
  await seedLedger(page, ledger);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  await openTransactionList(page);
}

test('search, filter by category and period, open a match and come back to the same filter, then clear it', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openList(page, LEDGER);
  await expect(rows(page)).toHaveCount(6);
  await expect(screen(page).getByTestId('match-line')).toHaveCount(0);

  // Capitals and a part of a word must match. Both plumber rows are found, so the expenses come to
  // 120 + 80 = 200 dollars, with no income among them.
  await search(page).pressSequentially('PLUMB');
  await expect(titles(page)).toHaveText(['Plumber, kitchen sink', 'Plumber']);
  const line = screen(page).getByTestId('match-line');
  await expect(line.getByTestId('match-count')).toHaveText('2 matches');
  await expect(line.getByTestId('match-income')).toHaveText('+$0.00');
  await expect(line.getByTestId('match-expense')).toHaveText('-$200.00');

  // The amount as typed, and an accent not typed.
  await search(page).fill('12.5');
  await expect(titles(page)).toHaveText(['Taxi home']);
  await search(page).fill('creme');
  await expect(titles(page)).toHaveText(['Café crème']);
  // Its euros are totalled in euros, not counted as dollars.
  await expect(line.getByTestId('match-expense')).toHaveText('-€4.20');

  // Emptied so that the category alone decides the next result, not the category together with the
  // text.
  await search(page).fill('');
  // The name is plain Filters only while no filter is on; with a category and a period chosen it
  // becomes Filters (2), as checked further down.
  await screen(page).getByRole('button', { name: 'Filters', exact: true }).click();
  await chip(page, 'filter-category', 'Transportation').click();
  await expect(titles(page)).toHaveText(['Taxi home', 'Taxi']);
  // The period adds to the category instead of replacing it: of the two taxi rows only the one of
  // 20 June lies in this month, so the 18 dollars of April drop out and 12.50 remain.
  await chip(page, 'filter-period', 'This Month').click();
  await expect(titles(page)).toHaveText(['Taxi home']);
  await expect(line.getByTestId('match-count')).toHaveText('1 match');
  await expect(line.getByTestId('match-expense')).toHaveText('-$12.50');

  await rows(page).first().click();
  await expect(page.getByLabel('Add a note')).toHaveValue('Taxi home');
  await page.locator('.add-transaction-screen ion-back-button').click();
  await expect(screen(page)).toBeVisible();
  // A visit to the editor must not reset the filter. The rows, the pressed chips and the count on
  // the button are checked separately, since one could survive without the others.
  await expect(titles(page)).toHaveText(['Taxi home']);
  await expect(chip(page, 'filter-category', 'Transportation')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'filter-period', 'This Month')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen(page).getByRole('button', { name: 'Filters (2)' })).toBeVisible();

  await line.getByRole('button', { name: 'Clear filters' }).click();
  await expect(rows(page)).toHaveCount(6);
  await expect(line).toHaveCount(0);
  await expect(chip(page, 'filter-category', 'Any category')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'filter-period', 'All Time')).toHaveAttribute('aria-pressed', 'true');
});

test('a custom period starts with this month so far, and keeps both of its days', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openList(page, LEDGER);
  await screen(page).getByRole('button', { name: 'Filters', exact: true }).click();
  await chip(page, 'filter-period', 'Custom range').click();
  const from = screen(page).getByLabel('From', { exact: true });
  const to = screen(page).getByLabel('To', { exact: true });
  // With the clock at 25 June the untouched fields run from the first of the month to today, which
  // takes in the four June rows and leaves out March and April.
  await expect(from).toHaveValue('2025-06-01');
  await expect(to).toHaveValue('2025-06-25');
  await expect(titles(page)).toHaveText(['Café crème', 'Taxi home', 'Plumber, kitchen sink', 'Salary']);

  // Both bounds fall on a day that has a row. Taxi home is stored at 23:10 on the 20th, so an end
  // taken as the midnight that begins that day would lose it.
  await from.fill('2025-06-10');
  await to.fill('2025-06-20');
  await expect(chip(page, 'filter-period', 'Custom range')).toHaveAttribute('aria-pressed', 'true');
  await expect(titles(page)).toHaveText(['Taxi home', 'Plumber, kitchen sink']);
});

// A monthly rule whose next occurrence is still ahead, so nothing is posted meanwhile.
const RULE =
  "INSERT INTO recurring_transactions (id, amount, currency, type, frequency, anchor_day, start_date, next_due_date) VALUES (7, 35, 'USD', 'expense', 'monthly', 3, '2025-06-03T00:00:00.000', '2025-07-03T00:00:00.000')";
/**
 * Tied to the rule above by recurringId, which must equal the rule's id of 7. Its date is the
 * rule's start date.
 */
const GYM: SeedTransaction = {
  amount: 35,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Healthcare',
  description: 'Gym',
  date: '2025-06-03T00:00:00.000',
  recurringId: 7,
};
const COFFEE: SeedTransaction = {
  amount: 3.5,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Food & Dining',
  description: 'Coffee',
  date: '2025-06-24T08:00:00.000',
};

/**
 * Returns right after the click on Delete, so the caller has to wait for the row to go or the
 * message to appear.
 */
async function deleteBySwipe(page: Page, row: Locator) {
  await swipeToDelete(page, row);
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alert.getByText('Are you sure you want to delete this transaction?')).toBeVisible();
  await alert.getByRole('button', { name: 'Delete' }).click();
}

const toast = (page: Page) => page.locator('ion-toast.deleted-message');
const rowTitled = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.transactions-title').getByText(title, { exact: true }) });

test('a swiped delete is undone: the same row comes back, on the list, on home and in the file', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await queryLedger(page, RULE);
  await seedLedger(page, [GYM, COFFEE]);
  // Taken before the app opens and with every column, so the comparison at the end proves that
  // undo restores the id and the link to the rule, not just the visible text.
  const stored = await queryLedger(page, 'SELECT * FROM transactions ORDER BY id');
  await seedReturningUser(page);
  // Gym and Coffee together: 35 + 3.50.
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$38.50');
  await openTransactionList(page);

  const gym = rowTitled(page, 'Gym');
  await expect(gym.locator('ion-icon[aria-label="Recurring"]')).toBeVisible();
  await deleteBySwipe(page, gym);
  await expect(gym).toHaveCount(0);
  await expect(toast(page)).toContainText('Transaction deleted');
  await toast(page).getByRole('button', { name: 'Undo' }).click();

  await expect(titles(page)).toHaveText(['Coffee', 'Gym']);
  await expect(gym.locator('ion-icon[aria-label="Recurring"]')).toBeVisible();
  await screen(page).locator('ion-back-button').click();
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$38.50');

  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await page.goto('about:blank');
  expect(await queryLedger(page, 'SELECT * FROM transactions ORDER BY id')).toEqual(stored);
});

test('a delete in the editor is undone the same way', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openList(page, [COFFEE]);
  await rows(page).first().click();
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Delete Transaction' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(screen(page).getByText('No transactions yet')).toBeVisible();
  // The only row was deleted, so undo also has to bring the list back from its empty state.
  await toast(page).getByRole('button', { name: 'Undo' }).click();
  await expect(titles(page)).toHaveText(['Coffee']);
});

test('five seconds after a delete, Undo is no longer offered and the row stays deleted', async ({ page }) => {
  // Installed rather than fixed: a fixed time leaves the timers running in real time, while this
  // test has to push them forward.
  await page.clock.install({ time: TODAY });
  // Tea stays behind, so the list and the ledger can show that Coffee alone was deleted.
  await openList(page, [COFFEE, { ...COFFEE, description: 'Tea', date: '2025-06-23T08:00:00.000' }]);
  // The five seconds count from when the message has finished sliding in.
  await page.evaluate(() => {
    // The flag sits on the page's window, where both the listener and the later wait can reach it.
    // It is set up before the delete, or the event could fire unheard.
    const w = window as unknown as { messageShown: boolean };
    w.messageShown = false;
    document.addEventListener('ionToastDidPresent', () => (w.messageShown = true), { once: true });
  });
  await deleteBySwipe(page, rowTitled(page, 'Coffee'));
  await page.waitForFunction(() => (window as unknown as { messageShown: boolean }).messageShown);
  const undo = toast(page).getByRole('button', { name: 'Undo' });

  // The two jumps add up to 5,000 ms: Undo must still be there shortly before the end, and the
  // message gone once it is reached.
  await page.clock.fastForward(4_800);
  await expect(undo).toBeVisible();
  await page.clock.fastForward(200);
  await expect(toast(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['Tea']);

  await page.goto('about:blank');
  expect(await queryLedger(page, 'SELECT description FROM transactions')).toEqual([{ description: 'Tea' }]);
});
