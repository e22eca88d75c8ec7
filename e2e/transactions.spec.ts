/*
 * Walks through entering, editing, repeating and deleting transactions in the browser, and checks
 * the dashboard's totals. The tests share no data: each one fixes the clock to the same June
 * morning, seeds what it needs and opens home, with any ledger rows written before that. The small
 * helpers operate the editor's fields, after which the outcome is read from the screen. Tests that
 * also check what was stored call leaveApp first and then readLedger. The expected sums, dates and
 * periods all follow from the fixed day and the seeded or typed amounts.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  homeTitle,
  openTransactionList,
  seedReturningUser,
  test,
  openTransactionEditor,
} from './support/fixtures';
import { readLedger, seedLedger } from './support/ledger';

// A Wednesday in June: three weeks back is still in the same month.
const TODAY = new Date(2025, 5, 25, 10, 30);

/**
 * The clock is fixed before the user is seeded, so the app already starts on that day. Tests that
 * need existing rows seed them before calling this.
 */
async function openHome(page: Page, preferences: Record<string, string | number | boolean> = {}) {
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page, preferences);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
}

/**
 * The pattern matches just the start of the button's name, so the rest of the name may vary. The
 * closing check makes sure the choice has reached the form before the test goes on.
 */
async function pickCategory(page: Page, name: string) {
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.locator('.category-box__name')).toHaveText(name);
}

/**
 * Works for days of June only, as the month is part of the selector; that fits the fixed clock,
 * whose month the picker is expected to show. The day counts only after Save.
 */
async function pickDay(page: Page, day: number) {
  await page.getByRole('button', { name: /^Date, / }).click();
  const picker = page.locator('.date-picker-modal ion-datetime');
  await picker.locator(`button[data-day="${day}"][data-month="6"]`).click();
  await picker.getByRole('button', { name: 'Save' }).click();
}

/**
 * The options are looked up on the whole page, because Ionic shows them in an overlay outside the
 * select itself.
 */
async function chooseRepeat(page: Page, label: string) {
  await page.locator('.add-transaction-screen ion-select').click();
  await page.getByRole('radio', { name: label }).click();
}

const leaveApp = (page: Page) => page.goto('about:blank');

test('an expense with category, note and picked date shows on the dashboard and in the list, and survives a reload', async ({
  page,
}) => {
  await openHome(page);
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('42.5');
  await pickCategory(page, 'Shopping');
  await page.getByLabel('Add a note').fill('Shoes');
  await pickDay(page, 20);
  // The name can match more than one button, and a click needs exactly one; last() takes the final
  // match in the document.
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(page.getByText('Transaction added successfully')).toBeVisible();

  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$42.50');
  // There is no income, so the balance is the expense with a minus sign.
  await expect(page.getByTestId('balance-amount')).toHaveText('-$42.50');
  // Home is loaded anew, so the row seen next comes from storage and not from the state left by
  // the save.
  await page.reload();
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(1);
  await expect(page.getByTestId('transaction-title')).toHaveText('Shoes');
  await page.getByTestId('recent-transactions-view-all').click();
  const row = page.getByTestId('transaction-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Jun 20, 2025');
  await expect(row).toContainText('-$42.50');

  await leaveApp(page);
  const { transactions } = await readLedger(page);
  // A picked day is stored as its midnight, without the clock's 10:30; compare the monthly entry
  // further down, which keeps the time because no day was picked.
  expect(transactions).toEqual([
    expect.objectContaining({
      amount: 42.5,
      currency: 'USD',
      type: 'expense',
      description: 'Shoes',
      date: '2025-06-20T00:00:00.000',
    }),
  ]);
});

test('saving without a category shows only the category error; income offers only income categories', async ({
  page,
}) => {
  await openHome(page);
  await openTransactionEditor(page);
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(page.getByText('Please select a category')).toBeVisible();
  // The amount is empty as well, yet the missing category is reported alone.
  await expect(page.getByText('Please enter amount')).toHaveCount(0);

  await pickCategory(page, 'Shopping');
  await expect(page.getByText('Please select a category')).toHaveCount(0);
  // Shopping is an expense category, so changing the type must drop the choice and bring the
  // placeholder back.
  await page.locator('ion-segment-button').filter({ hasText: 'Income' }).click();
  await expect(page.locator('.category-box__placeholder')).toHaveText('Select category');

  await page.getByRole('button', { name: /^Category, / }).click();
  const sheet = page.locator('.category-sheet');
  await expect(sheet.getByRole('button', { name: 'Salary' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Shopping' })).toHaveCount(0);
  await expect(sheet.locator('.category-sheet__row')).toHaveCount(5);
});

test('the amount field tells of a third decimal and refuses what is not an amount', async ({ page }) => {
  await openHome(page);
  await openTransactionEditor(page);
  // Chosen first because a missing category is reported alone, as the test above shows, and would
  // hide the messages about the amount.
  await pickCategory(page, 'Shopping');
  const amount = page.getByLabel('Amount');
  await amount.click();
  // The third decimal stays, as a comma after it would make the point group thousands, and is told of.
  await amount.pressSequentially('1.234');
  await expect(amount).toHaveValue('1.234');
  await expect(page.locator('.add-transaction-screen .amount-input .helper-text')).toHaveText(
    'An amount has at most two decimals',
  );
  // A fourth decimal is refused outright: the field keeps the old text instead of taking the key.
  await amount.pressSequentially('5');
  await expect(amount).toHaveValue('1.234');
  for (const [typed, message] of [
    ['.', 'Please enter valid number'],
    ['0.00', 'Amount must be greater than 0'],
    ['10000000000.01', 'Amount cannot exceed 1000 crores (10 billion)'],
  ]) {
    // fill replaces the whole text at once, so each round starts clean of the last value. The
    // cases are a text without digits, a zero, and a value one cent above the limit of
    // 10,000,000,000.
    await amount.fill(typed);
    await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
    await expect(page.getByText(message)).toBeVisible();
  }
});

test('weekly from three weeks ago posts the missed weeks at once; monthly today posts nothing more', async ({
  page,
}) => {
  await openHome(page);
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('15');
  await pickCategory(page, 'Entertainment');
  // 4 June is a Wednesday exactly three weeks before the fixed day, so weekly occurrences fall on
  // the 4th, 11th, 18th and 25th. Today's counts as due.
  await pickDay(page, 4);
  await chooseRepeat(page, 'Weekly');
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(page.getByText('Recurring transaction saved')).toBeVisible();
  await expect(homeTitle(page)).toBeVisible();

  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('900');
  await pickCategory(page, 'Bills & Utilities');
  // No day is picked, so the rule starts now and has just one occurrence so far.
  await chooseRepeat(page, 'Monthly');
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(page.getByText('Recurring transaction saved')).toBeVisible();

  await page.getByTestId('recent-transactions-view-all').click();
  // Four weekly rows and one monthly row, with the recurring icon on all five.
  await expect(page.getByTestId('transaction-row')).toHaveCount(5);
  await expect(page.getByTestId('transaction-row').locator('ion-icon[aria-label="Recurring"]')).toHaveCount(5);

  await leaveApp(page);
  const { transactions, rules } = await readLedger(page);
  const weekly = transactions
    .filter((t) => t.amount === 15)
    .map((t) => t.date)
    .sort();
  // Sorting the ISO strings as text also puts them in time order, so the result doesn't depend on
  // how the ledger returns the rows.
  expect(weekly).toEqual([
    '2025-06-04T00:00:00.000',
    '2025-06-11T00:00:00.000',
    '2025-06-18T00:00:00.000',
    '2025-06-25T00:00:00.000',
  ]);
  const monthly = transactions.filter((t) => t.amount === 900);
  expect(monthly).toHaveLength(1);
  expect(monthly[0].date).toBe('2025-06-25T10:30:00.000');
  // The next dates lie one step past the last posting: 25 June plus seven days is 2 July, and a
  // month on is 25 July. They are kept at midnight even though the monthly transaction itself has
  // a time.
  expect(rules).toEqual([
    expect.objectContaining({ frequency: 'weekly', next_due_date: '2025-07-02T00:00:00.000' }),
    expect.objectContaining({ frequency: 'monthly', next_due_date: '2025-07-25T00:00:00.000' }),
  ]);
  // Relies on the rules coming back in the order they were saved, weekly first; the comparison
  // just above has already confirmed it.
  expect(monthly[0].recurringId).toBe(rules[1].id);
});

test('editing a transaction in another currency shows its own symbol and keeps its own currency', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    { amount: 30, currency: 'EUR', type: 'expense', categoryName: 'Shopping', date: '2025-06-24T12:00:00.000' },
  ]);
  await openHome(page);
  await page.getByTestId('recent-transaction-row').click();
  // The symbol comes from the transaction, not from the dollars that new entries use.
  await expect(page.locator('.amount-prefix').last()).toHaveText('€');
  const amount = page.getByLabel('Amount');
  // A whole amount is filled in with one decimal, so 30 reads as 30.0.
  await expect(amount).toHaveValue('30.0');
  await amount.fill('35');
  await page.getByRole('button', { name: 'Edit Transaction' }).last().click();
  await expect(page.getByText('Transaction updated successfully')).toBeVisible();
  await expect(page.getByTestId('transaction-amount')).toHaveText('-€35.00');

  await leaveApp(page);
  const { transactions } = await readLedger(page);
  // The edit changes the amount alone: the currency stays EUR and the date keeps its time of
  // 12:00.
  expect(transactions).toEqual([
    expect.objectContaining({ amount: 35, currency: 'EUR', date: '2025-06-24T12:00:00.000' }),
  ]);
});

/**
 * Drags a row by mouse along its middle, towards the left for toStart and towards the right for
 * toEnd. For a row at x 0 that is 400 wide, the pointer goes from 390 to 10, or from 80 to 390.
 * The sides assume a left-to-right layout.
 */
async function swipe(page: Page, row: ReturnType<Page['getByTestId']>, direction: 'toStart' | 'toEnd') {
  // Measured only once the page has finished sliding in and the row is at rest: a drag that starts
  // from where the row was a moment ago misses it.
  await expect
    .poll(() =>
      row.evaluate((el) =>
        (el.closest('.ion-page') ?? el).getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
      ),
    )
    .toBe(true);
  // An earlier swipe may still be closing, and a row that is still open would make the later check
  // for an opened row pass too soon.
  await expect(row).not.toHaveClass(/item-sliding-active/);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // A drag towards the end starts well inside the row: one from the screen's left edge is the page's
  // swipe back, not the row's.
  const [from, to] =
    direction === 'toStart' ? [box.x + box.width - 10, box.x + 10] : [box.x + 80, box.x + box.width - 10];
  // The pointer is put on the row before the button goes down, so the press lands there. The 15
  // steps send a series of moves, as a real drag does, instead of a single jump.
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 15 });
  // Ionic applies a drag in the next frame: let go only once it has, or a busy machine ends the
  // drag where it began. Towards the end there is nothing to open, so two frames are the marker.
  if (direction === 'toStart') await expect(row).toHaveClass(/item-sliding-active-swipe-end/);
  else await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.mouse.up();
}

test('a row swiped from the end side asks first; Cancel keeps it, Delete removes it; the other way does nothing', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    {
      amount: 8,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Others',
      description: 'Coffee',
      date: '2025-06-24T08:00:00.000',
    },
  ]);
  await openHome(page);
  await openTransactionList(page);
  const row = page.getByTestId('transaction-row');
  await expect(row).toHaveCount(1);

  // The delete option is on the end side only, so this drag must neither ask the question nor open
  // the editor.
  await swipe(page, row, 'toEnd');
  await expect(page.getByText('Are you sure you want to delete this transaction?')).toHaveCount(0);
  // A drag is not a tap, even when it opened nothing: the list stays.
  await expect(page.locator('.add-transaction-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/transactions$/);

  const alert = page.locator('ion-alert');
  await swipe(page, row, 'toStart');
  await expect(alert.getByText('Are you sure you want to delete this transaction?')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Hidden also holds once the alert has been removed, so this works whether it is kept in the
  // page or not.
  await expect(alert.getByText('Are you sure you want to delete this transaction?')).toBeHidden();
  await expect(row).toHaveCount(1);

  // The row slides back into place before it can be swiped again.
  await expect(row).not.toHaveClass(/item-sliding-active/);
  await swipe(page, row, 'toStart');
  await expect(alert.getByText('Are you sure you want to delete this transaction?')).toBeVisible();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.transactions-screen').getByText('No transactions yet')).toBeVisible();
  await leaveApp(page);
  expect((await readLedger(page)).transactions).toEqual([]);
});

test('the dashboard with real rows: periods switch totals, the target shows its band, the five newest in all currencies', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  // The rows differ in day, month, year and currency, so each period gives its own total. Dollar
  // expenses are 300 today, 300 + 250 + 5 = 555 this month and 564 overall with the 9 from 2024;
  // the 70 euros are in none of these sums.
  await seedLedger(page, [
    { amount: 300, currency: 'USD', type: 'expense', categoryName: 'Shopping', date: '2025-06-25T09:00:00.000' },
    { amount: 250, currency: 'USD', type: 'expense', categoryName: 'Food & Dining', date: '2025-06-02T09:00:00.000' },
    { amount: 1000, currency: 'USD', type: 'income', categoryName: 'Salary', date: '2025-01-15T09:00:00.000' },
    { amount: 70, currency: 'EUR', type: 'expense', categoryName: 'Shopping', date: '2025-06-24T09:00:00.000' },
    { amount: 5, currency: 'USD', type: 'expense', categoryName: 'Others', date: '2025-06-23T09:00:00.000' },
    { amount: 9, currency: 'USD', type: 'expense', categoryName: 'Others', date: '2024-12-31T09:00:00.000' },
  ]);
  await openHome(page, { monthlyExpenseTarget: 500 });

  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$555.00');
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$300.00');
  await page.getByRole('button', { name: 'Year', exact: true }).click();
  // The salary dates from January, so it belongs to this year but not to June.
  await expect(page.getByTestId('income-stat-amount')).toHaveText('$1,000.00');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$564.00');

  const target = page.getByTestId('expense-target-card');
  // All is still selected here, yet the target is measured against the month: 555 of 500 is
  // 111.0%, while the overall 564 would give 112.8%.
  await expect(target).toHaveAttribute('data-band', 'red');
  await expect(target).toContainText('Over Budget');
  await expect(page.getByTestId('target-summary')).toHaveText('111.0% of $500.00 target');

  // Five of the six rows, newest first, each with the symbol of its own currency. The one left out
  // is the oldest, from December 2024.
  await expect(page.getByTestId('transaction-amount')).toHaveText([
    '-$300.00',
    '-€70.00',
    '-$5.00',
    '-$250.00',
    '+$1,000.00',
  ]);
});
