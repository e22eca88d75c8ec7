/*
 * Makes the app's own reads fail by renaming a table under it, and checks that the screen
 * concerned reports the failure instead of showing its empty state. The tests store data, rename
 * the table, provoke a read by a reload, a new screen or another chart period, and rename the
 * table back before the retry that must succeed. The message looks the same before and after a
 * failed retry, so counters on the app's log prove that another read really ran. The order matters
 * throughout: a counter has to listen before the read it is to count, and a read has to end before
 * the table changes its name again.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { queryLedger, runInApp, seedLedger } from './support/ledger';

/** Counts the app's log lines that start with `prefix`, from now on. */
function logCounter(page: Page, prefix: string): () => number {
  // The listener belongs to the page object and so survives reloads. The returned function gives
  // the count at the moment of the call, which lets it be handed to expect.poll as it is.
  let count = 0;
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) count++;
  });
  return () => count;
}

/**
 * Taps "Try again" while the table is still gone: the attempt really runs (one more failure in
 * the log), ends, and the message is there again with its button ready.
 */
async function retryThatFails(page: Page, scope: string, failures: () => number): Promise<void> {
  // Taken before the tap; taken later, it could already include the new failure, and the poll
  // would wait for one more that never comes.
  const before = failures();
  // The scope is needed because home can show two failures at once, in its summary and in its
  // chart, each with a button of this name.
  const retry = page.locator(scope).getByRole('button', { name: 'Try again' });
  await retry.click();
  // Asks for more failures, not exactly one more, so an attempt that logs twice still passes.
  await expect.poll(failures).toBeGreaterThan(before);
  await expect(page.locator(scope).getByText(/^Could not read your /)).toBeVisible();
  // Callers often restore the table right after this. A read still under way could then succeed
  // and blur what their own retry proves. The attribute has to be present with the value "false";
  // a button without it fails.
  await expect(retry).toHaveAttribute('aria-busy', 'false');
}

/** Opens a page by its address as a link would, without a reload. */
async function openAddress(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. As nothing reloads, the app keeps what it holds in memory.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('home and the list say the transactions could not be read, never that there are none, and a retry brings them back', async ({
  page,
}) => {
  await seedLedger(page, [
    {
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Lunch',
      date: '2025-06-20T12:00:00.000',
    },
    {
      amount: 900,
      currency: 'USD',
      type: 'income',
      categoryName: 'Salary',
      description: 'Pay',
      date: '2025-06-01T09:00:00.000',
    },
  ]);
  await seedReturningUser(page);
  const home = page.locator('.dashboard-screen');
  // Both rows must be on screen before the table goes away. This shows that the data was stored
  // and readable, so the later failure comes from the rename alone.
  await expect(home.getByTestId('recent-transaction-row')).toHaveCount(2);

  // From the next start on, the engine itself refuses every read of the table: it is gone under
  // another name, the rows still in the file.
  await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
  // Both counters start before the reload, so failures during the start itself are counted. There
  // are two because the summary and the list log under different prefixes.
  const summaryFailures = logCounter(page, 'Error loading the summary: ');
  const listFailures = logCounter(page, 'Error loading transactions: ');
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  const figures = home.getByTestId('summary-read-failure');
  await expect(figures.getByText('Could not read your transactions')).toBeVisible();
  await expect(figures.getByText('Nothing was changed. Try again in a moment.')).toBeVisible();
  // An amount that could not be read is left blank, since "$0.00" would pass for a real balance.
  // The element must still be there for this check to hold.
  await expect(home.getByTestId('balance-amount')).toHaveText('');
  await expect(home.getByTestId('income-stat-amount')).toHaveText('');
  // A count of zero also passes on a screen that has drawn nothing yet, so these checks come after
  // the failure message has been seen.
  await expect(home.getByText('No transactions yet')).toHaveCount(0);
  await expect(home.getByTestId('recent-transactions-loading')).toHaveCount(0);
  // The chart reads the same table, and says so in its own card rather than "No data available".
  const chart = home.getByTestId('spending-trends');
  await expect(chart.getByText('Could not read your transactions')).toBeVisible();
  await expect(chart.getByTestId('chart-empty')).toHaveCount(0);
  // The scope is the summary card alone, as the chart on the same screen shows a message of its
  // own.
  await retryThatFails(page, '.dashboard-screen [data-testid="summary-read-failure"]', summaryFailures);
  await expect(home.getByText('No transactions yet')).toHaveCount(0);

  const list = page.locator('.transactions-screen');
  // Opened without a reload, so home stays as it is, with its failure showing, and can be checked
  // again on the way back.
  await openAddress(page, '/transactions');
  await expect(list.getByText('Could not read your transactions')).toBeVisible();
  await expect(list.getByText('No transactions yet')).toHaveCount(0);
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await retryThatFails(page, '.transactions-screen', listFailures);
  // A failed retry must not leave rows on the list either, since none could be read.
  await expect(list.getByTestId('transaction-row')).toHaveCount(0);

  await runInApp(page, 'ALTER TABLE transactions_away RENAME TO transactions');
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(list.getByTestId('transaction-row')).toHaveCount(2);
  await expect(list.getByText('Could not read your transactions')).toHaveCount(0);

  // Home reads its figures again once the list is back, without a retry of its own.
  await list.locator('ion-back-button').click();
  // Nobody tapped a retry on home, so these two rows can only come from a read that home made by
  // itself.
  await expect(home.getByTestId('recent-transaction-row')).toHaveCount(2);
  await expect(home.getByText('Could not read your transactions')).toHaveCount(0);
  // The counterpart of the blank amount checked while the table was gone.
  await expect(home.getByTestId('income-stat-amount')).not.toHaveText('');
});

test("home's own retry brings its figures back", async ({ page }) => {
  await seedLedger(page, [
    { amount: 7, currency: 'USD', type: 'expense', description: 'Tea', date: '2025-06-20T12:00:00.000' },
  ]);
  await seedReturningUser(page);
  const home = page.locator('.dashboard-screen');
  // Waits for the first read to succeed, so the rename cannot overtake it.
  await expect(home.getByTestId('recent-transaction-row')).toHaveCount(1);
  await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
  await page.reload();
  // Both cards must have failed before the table returns; otherwise the chart might simply read
  // the restored table, and its recovery would prove nothing.
  await expect(home.getByTestId('summary-read-failure').getByText('Could not read your transactions')).toBeVisible();
  await expect(home.getByTestId('spending-trends').getByText('Could not read your transactions')).toBeVisible();

  await runInApp(page, 'ALTER TABLE transactions_away RENAME TO transactions');
  // Only the summary's button is tapped. The chart is left alone, so its message can go only if
  // the summary's recovery reaches it.
  await home.getByTestId('summary-read-failure').getByRole('button', { name: 'Try again' }).click();
  await expect(home.getByTestId('recent-transaction-row')).toHaveCount(1);
  await expect(home.getByTestId('recent-transaction-row').getByTestId('transaction-title')).toHaveText('Tea');
  // The list that came back with the figures brings the chart back too.
  await expect(home.getByText('Could not read your transactions')).toHaveCount(0);
  // Its one expense is far older than the last seven days.
  await expect(home.getByTestId('spending-trends').getByTestId('chart-empty')).toBeVisible();
});

/**
 * One monthly rule "Gym" stored, then the app started again with the rules' table gone under
 * another name; counts the failed reads of the rules from then on.
 */
async function startWithRulesUnreadable(page: Page): Promise<() => number> {
  // The next due date lies in 2099, so the rule is not due when the app starts. The note "Gym" is
  // what the tests later look for to recognise the rule.
  await queryLedger(
    page,
    "INSERT INTO recurring_transactions (amount, currency, type, description, frequency, anchor_day, start_date, next_due_date, is_active) VALUES (15, 'USD', 'expense', 'Gym', 'monthly', 1, '2025-01-01T00:00:00.000', '2099-01-01T00:00:00.000', 1)",
  );
  await seedReturningUser(page);
  // The first start has to be through before the table is renamed, or it would run into the
  // failure itself.
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await runInApp(page, 'ALTER TABLE recurring_transactions RENAME TO rules_away');
  // Attached between the rename and the reload, so the reads of the new start are counted from the
  // first one.
  const failures = logCounter(page, 'Error loading recurring rules: ');
  await page.reload();
  // Returns without waiting for home to be drawn again; a caller that needs the started app has to
  // wait for it.
  return failures;
}

test('the recurring rules say they could not be read, never that nothing repeats, and a retry brings them back', async ({
  page,
}) => {
  const failures = await startWithRulesUnreadable(page);

  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-recurring').click();
  const rules = page.locator('.recurring-transactions-screen');
  // This wait comes first because the empty text is also absent while the screen is still loading.
  await expect(rules.getByText('Could not read your recurring transactions')).toBeVisible();
  await expect(rules.getByText('Nothing repeats yet')).toHaveCount(0);
  await retryThatFails(page, '.recurring-transactions-screen', failures);
  // Asked again after the retry, because a second failure must not turn the message into the empty
  // state.
  await expect(rules.getByText('Nothing repeats yet')).toHaveCount(0);

  await runInApp(page, 'ALTER TABLE rules_away RENAME TO recurring_transactions');
  await rules.getByRole('button', { name: 'Try again' }).click();
  // Exactly one card: the failed attempts before must not have left the rule in the list twice.
  await expect(rules.getByTestId('rule-card')).toHaveCount(1);
  await expect(rules.getByTestId('rule-title')).toHaveText('Gym');
  await expect(rules.getByText('Could not read your recurring transactions')).toHaveCount(0);
});

test('the spending chart says its read failed, never "No data available", keeps the series it had, and a retry draws the new one', async ({
  page,
}) => {
  // Months count from zero, so this is 15 March. The seven daily points then run from 9 to 15
  // March, which puts the expense of 12 March at index 3. The one of 20 January is outside that
  // range and shows only in the weekly series.
  await page.clock.setFixedTime(new Date(2025, 2, 15, 14, 0));
  await seedLedger(page, [
    {
      amount: 40,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: null,
      date: '2025-03-12T12:00:00.000',
    },
    {
      amount: 30,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: null,
      date: '2025-01-20T09:00:00.000',
    },
  ]);
  await seedReturningUser(page);
  const home = page.locator('.dashboard-screen');
  const chart = home.getByTestId('spending-trends');
  const points = chart.getByTestId('chart-points').locator('li');
  await expect(points).toHaveCount(7);
  await expect(points.nth(3)).toHaveText('Mar 12: $40.00');

  // Gone under the open screen: home's figures were read before, only the chart reads again.
  await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
  // The rename alone triggers no read, so a counter attached after it still catches the first
  // failure, the one that the switch to weekly causes.
  const failures = logCounter(page, 'Error loading chart data: ');
  await chart.locator('[data-period="weekly"]').click();
  await expect(chart.getByText('Could not read your transactions')).toBeVisible();
  await expect(chart.getByTestId('chart-empty')).toHaveCount(0);
  await expect(chart.getByTestId('chart-loading')).toHaveCount(0);
  // The daily series kept is not drawn as if it were the weekly one.
  await expect(points).toHaveCount(0);
  // Home's summary is not read again by a change of period, so it must not report a failure.
  await expect(home.getByTestId('summary-read-failure')).toHaveCount(0);
  await retryThatFails(page, '.dashboard-screen [data-testid="spending-trends"]', failures);

  // Back on Daily, whose read fails too, the series read before is drawn under a line that says so.
  await chart.locator('[data-period="daily"]').click();
  // Two failures are behind us, the switch to weekly and its retry, so a count above 2 means that
  // the daily read has failed as well.
  await expect.poll(failures).toBeGreaterThan(2);
  // With the table gone, these points can only be the series kept from the first read.
  await expect(points).toHaveCount(7);
  await expect(points.nth(3)).toHaveText('Mar 12: $40.00');
  await expect(chart.getByText('Could not read your transactions')).toBeVisible();

  // The weekly read must have failed before the table comes back, or it would simply succeed.
  const beforeWeekly = failures();
  // The baseline is taken afresh because the exact count at this point is not fixed; the daily
  // read was only known to have pushed it above 2.
  await chart.locator('[data-period="weekly"]').click();
  await expect.poll(failures).toBeGreaterThan(beforeWeekly);
  await expect(points).toHaveCount(0);
  // The failed read has to be over, so that the tap below starts a new one on the restored table.
  await expect(chart.getByRole('button', { name: 'Try again' })).toHaveAttribute('aria-busy', 'false');
  await runInApp(page, 'ALTER TABLE transactions_away RENAME TO transactions');
  await chart.getByRole('button', { name: 'Try again' }).click();
  // Eight weekly points replace the seven daily ones. The first is labelled 18 January, 56 days or
  // eight weeks before 15 March, and the expense of 20 January falls in the week that starts
  // there.
  await expect(points).toHaveCount(8);
  await expect(points.first()).toHaveText('Jan 18: $30.00');
  await expect(chart.getByText('Could not read your transactions')).toHaveCount(0);
  await expect(chart.getByTestId('chart-canvas')).toBeVisible();
});

test('the category picker says the categories could not be read, never that there are none, and a retry offers them', async ({
  page,
}) => {
  await seedReturningUser(page);
  // Home must be up before the rename, so that the first start still finds its categories.
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await runInApp(page, 'ALTER TABLE categories RENAME TO categories_away');
  const failures = logCounter(page, 'Error loading categories: ');
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  // The button's name starts with "Category, " and goes on with the current choice, so only the
  // start is matched.
  await page.getByRole('button', { name: /^Category, / }).click();
  const sheet = page.locator('.category-sheet');
  await expect(sheet.getByText('Could not read your categories')).toBeVisible();
  await expect(sheet.getByText('No categories available')).toHaveCount(0);
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  // The scope is the open sheet, and the retry must leave it open with its message.
  await retryThatFails(page, '.category-sheet', failures);
  await expect(sheet.getByText('No categories available')).toHaveCount(0);

  await runInApp(page, 'ALTER TABLE categories_away RENAME TO categories');
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByRole('button', { name: 'Food & Dining', exact: true })).toBeVisible();
  await expect(sheet.getByText('Could not read your categories')).toHaveCount(0);
  // Only the expense categories are offered, as in a sheet whose list was read at once.
  await expect(sheet.getByRole('button', { name: 'Salary', exact: true })).toHaveCount(0);
  // Picking an entry proves that the list from the retry works and is not merely drawn: the form's
  // button must then carry the chosen name.
  await sheet.getByRole('button', { name: 'Food & Dining', exact: true }).click();
  await expect(
    page.locator('.add-transaction-screen').getByRole('button', { name: 'Category, Food & Dining' }),
  ).toBeVisible();
});

test('the edit page says the transactions could not be read, never an empty page, and a retry shows the form', async ({
  page,
}) => {
  await seedLedger(page, [
    {
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Education',
      description: 'Book',
      date: '2025-06-20T12:00:00.000',
    },
  ]);
  await seedReturningUser(page);
  // The row must be stored and shown first, since the address opened below depends on it.
  await expect(page.locator('.dashboard-screen').getByTestId('recent-transaction-row')).toHaveCount(1);
  await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
  const failures = logCounter(page, 'Error loading transactions: ');
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // The address names id 1, which is the single row seeded above; seeding another row before it
  // would break this.
  await openAddress(page, '/transactions/1/edit');
  const editor = page.locator('.add-transaction-screen');
  await expect(editor.getByText('Could not read your transactions')).toBeVisible();
  await expect(editor.getByRole('progressbar')).toHaveCount(0);
  // No form may show while the row is unknown: an empty amount field would look like a transaction
  // without data.
  await expect(editor.getByLabel('Amount')).toHaveCount(0);
  await retryThatFails(page, '.add-transaction-screen', failures);

  await runInApp(page, 'ALTER TABLE transactions_away RENAME TO transactions');
  await editor.getByRole('button', { name: 'Try again' }).click();
  // The field holds the plain number, without the currency sign that the lists show.
  await expect(editor.getByLabel('Amount')).toHaveValue('12.5');
  await expect(editor.getByLabel('Add a note')).toHaveValue('Book');
  await expect(editor.locator('.category-box__name')).toHaveText('Education');
  // The same screen class also serves adding a transaction, so the delete button and the stored
  // values show that this is the form for the existing row.
  await expect(editor.getByRole('button', { name: 'Delete Transaction', exact: true })).toBeVisible();
  await expect(editor.getByText('Could not read your transactions')).toHaveCount(0);
});

test('the rule editor says the rules could not be read, never an empty page, and a retry shows the form', async ({
  page,
}) => {
  const failures = await startWithRulesUnreadable(page);
  // The helper returns right after the reload. Without this wait the popstate event could be sent
  // before the app listens for it, and the address would be missed.
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // Id 1 is the "Gym" rule, the only one the helper inserted.
  await openAddress(page, '/settings/recurring/1/edit');
  const editor = page.locator('.recurring-rule-screen');
  await expect(editor.getByText('Could not read your recurring transactions')).toBeVisible();
  await expect(editor.getByRole('progressbar')).toHaveCount(0);
  // The amount field stands for the whole form, which must stay away until the rule has been read.
  await expect(editor.getByLabel('Amount')).toHaveCount(0);
  await retryThatFails(page, '.recurring-rule-screen', failures);

  await runInApp(page, 'ALTER TABLE rules_away RENAME TO recurring_transactions');
  await editor.getByRole('button', { name: 'Try again' }).click();
  // The note comes from the stored rule, so the form was filled by the retry and is not a blank
  // one for a new rule.
  await expect(editor.getByLabel('Add a note')).toHaveValue('Gym');
  await expect(editor.getByText('Could not read your recurring transactions')).toHaveCount(0);
});
