/*
 * Drives the insights screen in a browser against ledgers small or regular enough to add up by
 * hand. Where dates matter the clock is fixed first; then rows are seeded, a returning user is set
 * up, and a shared helper goes from home to the screen, whose parts are found by test id. Later
 * steps change the locale, the clock or the table under the app and check what the screen then
 * shows.
 */
import type { Page } from '@playwright/test';
import { hideAndShow } from './support/authenticator';
import { expect, homeTitle, nextPostingRun, seedReturningUser, test } from './support/fixtures';
import { queryLedger, runInApp, seedLedger, seedManyTransactions, type SeedTransaction } from './support/ledger';
import { writePreferences } from './support/preferences';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';

/**
 * Months count from zero, so this is 20 March 2025, 10:00 local time. The March rows seeded up to
 * that morning lie in the past, and the rule due on the 21st is still a day away.
 */
const TODAY = new Date(2025, 2, 20, 10, 0);

/**
 * Waits for the home title first, so it also works right after a reload, and returns once the
 * screen is visible. A locked app or one on another screen has to be brought home before the call.
 */
async function openInsights(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  // The third item of the navigation bar, in whatever language.
  await page.locator('.dashboard-screen .floating-bottom-nav .nav-item').nth(2).click();
  await expect(page.locator('.ai-insights-screen')).toBeVisible();
}

const screen = (page: Page) => page.locator('.ai-insights-screen');
/**
 * The extra fields are spread last and so win over the defaults: entry(5000, 'expense', date, {
 * currency: 'INR' }) keeps the default category and replaces USD.
 */
const entry = (
  amount: number,
  type: 'income' | 'expense',
  date: string,
  extra: Partial<SeedTransaction> = {},
): SeedTransaction => ({
  amount,
  currency: 'USD',
  type,
  categoryName: type === 'income' ? 'Salary' : 'Food & Dining',
  description: null,
  date,
  ...extra,
});

test('with no transactions only the empty state shows, and the refresh button', async ({ page }) => {
  await seedReturningUser(page);
  await openInsights(page);
  await expect(page.locator('.ai-insights-screen ion-title')).toHaveText('AI Insights');
  await expect(screen(page).getByTestId('insights-empty')).toContainText('No data available');
  await expect(screen(page).getByTestId('insights-empty')).toContainText('Add some transactions to see AI insights');
  await expect(screen(page).getByTestId('insights-refresh')).toBeVisible();
  await expect(screen(page).getByTestId('health-card')).toHaveCount(0);
});

test('the score, band, summary, metrics and insights; in Hindi the insights and the refresh button change, the forecast keeps its amount', async ({
  page,
}) => {
  // Only the date is frozen; timers keep running, so the page still loads and draws. It is set
  // before the app starts, because the daily average covers the days up to today.
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    entry(1000, 'income', '2025-03-01T09:00:00.000'),
    entry(100, 'expense', '2025-03-18T12:00:00.000', { description: 'Groceries' }),
    // Another currency never joins the sums.
    entry(5000, 'expense', '2025-03-18T12:00:00.000', { currency: 'INR' }),
  ]);
  await seedReturningUser(page);
  await openInsights(page);
  await expect(screen(page).getByTestId('health-score')).toHaveAttribute('data-value', '100');
  await expect(screen(page).getByTestId('health-score')).toHaveText('100');
  await expect(screen(page).getByTestId('health-band')).toHaveText('Excellent');
  await expect(screen(page).getByTestId('health-card')).toHaveAttribute('data-band', 'excellent');
  await expect(screen(page).getByTestId('insights-summary')).toHaveText(
    '🌟 Excellent! Your financial health is outstanding. Keep up the great work!',
  );
  // Savings are the part of income not spent: (1000 - 100) / 1000 = 90.0%. Had the 5000 INR row
  // been added in, expenses would read 5,100.00 and savings would be negative.
  await expect(screen(page).getByTestId('metric-income-value')).toHaveText('$1,000.00');
  await expect(screen(page).getByTestId('metric-expense-value')).toHaveText('$100.00');
  await expect(screen(page).getByTestId('metric-savings-value')).toHaveText('90.0%');
  // An array checks the number of entries, their text and their order. The daily figure is 100 /
  // 30 = 3.33, over thirty days although only one has spending; the one category holds the whole
  // 100, hence 100.0%.
  await expect(screen(page).getByTestId('insight')).toHaveText([
    "💰 Great job! You're saving 90.0% of your income.",
    '📊 Average daily spending: $3.33',
    '🎯 Top spending: Food & Dining (100.0%)',
  ]);
  await expect(screen(page).getByTestId('recommendation')).toHaveText([
    'Consider reducing Food & Dining expenses',
    'Add more income streams for financial stability',
  ]);
  await expect(screen(page).getByTestId('prediction-value')).toHaveText('$100.00');
  await expect(screen(page).getByTestId('anomaly')).toHaveCount(0);

  // Read after the assertions above have waited for the lines, because allTextContents does not
  // wait by itself.
  const english = await screen(page).getByTestId('insight').allTextContents();
  // The reload starts the app anew with the stored locale. The navigation helper finds its button
  // by position, so it needs no Hindi label.
  await writePreferences(page, { locale: 'hi' });
  await page.reload();
  await openInsights(page);
  await expect(screen(page).getByTestId('insight')).toHaveCount(3);
  const hindi = await screen(page).getByTestId('insight').allTextContents();
  for (let i = 0; i < 3; i++) expect(hindi[i]).not.toBe(english[i]);
  expect(hindi[0].startsWith('💰 ')).toBe(true);
  await expect(screen(page).getByTestId('prediction-value')).toHaveText('$100.00');
  await expect(page.getByRole('button', { name: new AppLocalizationsHi().refresh, exact: true })).toBeVisible();
});

test('a transaction posted while the screen is open changes the figures', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    entry(1000, 'income', '2025-03-01T09:00:00.000'),
    entry(100, 'expense', '2025-03-18T12:00:00.000'),
  ]);
  // A daily rule due tomorrow: the posting run on the next return to the app adds it.
  await queryLedger(
    page,
    'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, is_active) ' +
      "VALUES (4, 'USD', 'expense', NULL, 'Lunch', 'daily', 21, '2025-03-21T00:00:00.000', '2025-03-21T00:00:00.000', 1)",
  );
  await seedReturningUser(page);
  await openInsights(page);
  await expect(screen(page).getByTestId('metric-expense-value')).toHaveText('$100.00');
  // Crosses midnight into the rule's due date; on the 20th there was nothing to post.
  await page.clock.setFixedTime(new Date(2025, 2, 21, 9, 0));
  // Waiting starts before the app is hidden and shown, so a run that finishes quickly is not
  // missed. Its result of 1 is the single Lunch posting, and 100 + 4 gives the 104.00 below.
  const run = nextPostingRun(page);
  await hideAndShow(page);
  expect(await run).toBe(1);
  await expect(screen(page).getByTestId('metric-expense-value')).toHaveText('$104.00');
});

test('figures that cannot be read are said so, never as nothing to analyse; a retry brings them, the refresh button reads again', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    entry(1000, 'income', '2025-03-01T09:00:00.000'),
    entry(100, 'expense', '2025-03-18T12:00:00.000'),
  ]);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  // From the next start on, the engine refuses every read of the table; the rows are still in the file.
  await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
  await page.reload();
  await openInsights(page);
  await expect(screen(page).getByText('Could not read your transactions')).toBeVisible();
  // Neither the empty state nor a spinner may accompany the error: a failed read is not an empty
  // ledger, and it is no longer loading.
  await expect(screen(page).getByTestId('insights-empty')).toHaveCount(0);
  await expect(screen(page).getByRole('progressbar')).toHaveCount(0);

  await runInApp(page, 'ALTER TABLE transactions_away RENAME TO transactions');
  await screen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page).getByTestId('metric-expense-value')).toHaveText('$100.00');
  await expect(screen(page).getByTestId('health-score')).toHaveAttribute('data-value', '100');
  await expect(screen(page).getByText('Could not read your transactions')).toHaveCount(0);

  // A row written past the stores shows on the refresh button, which reads the figures again.
  await runInApp(
    page,
    "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (50, 'USD', 'expense', '2025-03-19T08:00:00.000', '2025-03-19T08:00:00.000')",
  );
  // No reload happens after the insert, so this button alone has to bring in the new 50: 100 + 50
  // = 150.00.
  await screen(page).getByTestId('insights-refresh').click();
  await expect(screen(page).getByTestId('metric-expense-value')).toHaveText('$150.00');
});

// The ledger holds two rows here, so the empty state depends on what is left once other currencies
// are dropped, not on whether the table has rows.
test('when every transaction is in another currency, the screen shows its empty state', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    entry(5000, 'expense', '2025-03-18T12:00:00.000', { currency: 'INR' }),
    entry(900, 'income', '2025-03-02T09:00:00.000', { currency: 'EUR' }),
  ]);
  await seedReturningUser(page);
  await openInsights(page);
  await expect(screen(page).getByTestId('insights-empty')).toContainText('No data available');
  await expect(screen(page).getByTestId('health-card')).toHaveCount(0);
});

test('a year of transactions: the daily average of the last 30 days, five unusual expenses and a count of the rest, tiles for all time', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 6, 15, 10, 0));
  // These single amounts, 450 and up, stand far above the daily 20.00. The unusual lines checked
  // below name them by their note, not by the category Shopping.
  const big = (amount: number, description: string, date: string) =>
    entry(amount, 'expense', date, { description, categoryName: 'Shopping' });
  await seedLedger(page, [
    big(1450, 'Laptop', '2024-08-03T12:00:00.000'),
    big(1210, 'Sofa', '2025-02-11T12:00:00.000'),
    big(980.4, 'Flight', '2024-12-20T12:00:00.000'),
    big(875.25, 'Insurance', '2024-09-30T12:00:00.000'),
    big(799.99, 'Phone', '2025-06-28T12:00:00.000'),
    big(640, 'Dentist', '2025-05-02T12:00:00.000'),
    big(530, 'Bike', '2025-04-10T12:00:00.000'),
    big(450, 'Course', '2025-07-10T12:00:00.000'),
  ]);
  // 20.00 every morning from 16 July 2024 to today, and a salary every 30 days.
  await seedManyTransactions(page, 365, {
    ...entry(20, 'expense', '2024-07-16T09:00:00.000'),
    description: 'Groceries {n}',
    stepMinutes: 24 * 60,
  });
  const rows = await seedManyTransactions(page, 12, {
    ...entry(3000, 'income', '2024-08-01T08:00:00.000'),
    description: null,
    stepMinutes: 30 * 24 * 60,
  });
  // The count returned covers the whole table, the eight single rows included, so this confirms
  // that neither bulk call replaced earlier rows.
  expect(rows).toBe(8 + 365 + 12);
  await seedReturningUser(page);
  await openInsights(page);

  await expect(screen(page).getByTestId('metric-income-value')).toHaveText('$36,000.00');
  // 365 × 20 = 7,300.00, plus 6,935.64 for the eight large ones. Savings follow as (36,000 -
  // 14,235.64) / 36,000, or 60.5%.
  await expect(screen(page).getByTestId('metric-expense-value')).toHaveText('$14,235.64');
  await expect(screen(page).getByTestId('metric-savings-value')).toHaveText('60.5%');
  for (const tile of ['metric-income', 'metric-expense', 'metric-savings']) {
    await expect(screen(page).getByTestId(`${tile}-span`)).toHaveText('All Time');
  }
  // The last 30 days: 30 mornings of 20.00, the phone and the course, over 30 (not $474.52 for the year).
  await expect(screen(page).getByTestId('insight').filter({ hasText: 'Average daily spending' })).toHaveText(
    '📊 Average daily spending: $61.67',
  );
  // Largest amount first, whatever the date, and cut at five. The year is written only where it
  // differs from the clock's 2025. Dentist, Bike and Course are left over, which is the 3 counted
  // below.
  await expect(screen(page).getByTestId('anomaly')).toHaveText([
    'Unusual Laptop: $1,450.00 on Aug 3, 2024',
    'Unusual Sofa: $1,210.00 on Feb 11',
    'Unusual Flight: $980.40 on Dec 20, 2024',
    'Unusual Insurance: $875.25 on Sep 30, 2024',
    'Unusual Phone: $799.99 on Jun 28',
  ]);
  await expect(screen(page).getByTestId('anomalies-more')).toHaveText('3 more unusual transactions');
});

test('in Arabic the unusual expenses, the forecast and the refresh button are in Arabic; only a note stays as typed', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  // Twenty equal expenses of 10 set the usual level that 1450 and 900 stand out from. The index
  // starts at 0, so i + 1 padded to two digits gives the days 01 to 20.
  const small = Array.from({ length: 20 }, (_, i) =>
    entry(10, 'expense', `2025-03-${String(i + 1).padStart(2, '0')}T08:00:00.000`),
  );
  await seedLedger(page, [
    ...small,
    entry(1450, 'expense', '2025-03-05T12:00:00.000', { description: 'Laptop' }),
    entry(900, 'expense', '2024-11-20T12:00:00.000'),
  ]);
  await seedReturningUser(page, { locale: 'ar' });
  await openInsights(page);
  const ar = new AppLocalizationsAr();

  const anomalies = screen(page).getByTestId('anomaly');
  // Waits for both before the texts are read once. The larger amount comes first, so the first
  // text is the one with the note.
  await expect(anomalies).toHaveCount(2);
  const [named, plain] = await anomalies.allTextContents();
  expect(named).toContain('Laptop');
  expect(named.replace('Laptop', '')).not.toMatch(/[A-Za-z]/);
  // This row has no note, and its seeded category is the English Food & Dining, which must not
  // show through untranslated.
  expect(plain).not.toMatch(/[A-Za-z]/);
  // Another year's date carries its year, in whichever digits Arabic is written with.
  expect(plain).toMatch(/2024|٢٠٢٤/);
  await expect(screen(page).getByTestId('prediction-value')).not.toHaveText(/[A-Za-z]/);
  await expect(page.getByRole('button', { name: ar.refresh, exact: true })).toBeVisible();
});
