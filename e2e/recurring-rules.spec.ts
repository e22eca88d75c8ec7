/*
 * Drives the recurring transactions screen from end to end: creating, pausing, resuming and
 * deleting rules, and what each does to the posted transactions. Most tests write a rule into the
 * ledger with seedRule before the app opens, then reach the list with openRules and read one card
 * through card. With the clock fixed on 15 March 2025, the dates of a rule decide how many
 * occurrences are due. Where a resume triggers posting, nextPostingRun is called before the click
 * and its count awaited after it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, nextPostingRun, openTransactionList, seedReturningUser, test } from './support/fixtures';
import { queryLedger } from './support/ledger';

/**
 * Months count from zero, so this is 15 March 2025; the due dates and counts below are worked out
 * from it.
 */
const TODAY = new Date(2025, 2, 15, 10, 0);

async function openRules(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-recurring').click();
  await expect(page.locator('.recurring-transactions-screen ion-title')).toHaveText('Recurring Transactions');
}

const screen = (page: Page) => page.locator('.recurring-transactions-screen');
/**
 * The title is matched exactly and only inside the title element, so a card whose title merely
 * contains the text, or shows it elsewhere, is not picked. The locator is evaluated anew at each
 * use and so follows a card that is redrawn.
 */
const card = (page: Page, title: string) =>
  screen(page)
    .getByTestId('rule-card')
    .filter({ has: page.getByTestId('rule-title').getByText(title, { exact: true }) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** The opacity an element is drawn with: its own times every ancestor's, up to the page. */
const shownOpacity = (locator: Locator) =>
  locator.evaluate((el) => {
    // Computed opacity is not inherited, so reading the element alone would miss a faded parent.
    // An icon at 0.55 under ancestors at 1 gives 0.55; under a page still fading in at 0.5 it
    // gives 0.275.
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
/**
 * Builds the expected date text, for example "Mar 16, 2025" for new Date(2025, 2, 16).
 */
const day = (date: Date) =>
  new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(date);

/** A rule written straight into the ledger before the app opens, as an earlier run would have left it. */
async function seedRule(
  page: Page,
  rule: {
    type?: string;
    /**
     * In whole currency units, positive for income and expense alike; 5 when left out.
     */
    amount?: number;
    /**
     * Left out, it becomes "Coffee club", the title most tests look for; null stores no
     * description at all.
     */
    description?: string | null;
    /**
     * Only an explicit false stores no category; left out, the rule gets Food & Dining.
     */
    category?: boolean;
    frequency: string;
    /**
     * Written as YYYY-MM-DD, since the day of the month is cut out of it by position.
     */
    start: string;
    /**
     * The first date still to be posted. Set before today, it leaves a backlog for the next
     * posting run.
     */
    next: string;
    end?: string | null;
    active: boolean;
  },
) {
  // A missing value becomes the bare word NULL, anything else a quoted SQL string.
  const text = (v: string | null | undefined) => (v == null ? 'NULL' : `'${v}'`);
  // The anchor day is taken from the start date: '2025-01-10' gives 10. Both dates are stored as
  // midnight without a time zone.
  await queryLedger(
    page,
    'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, end_date, next_due_date, is_active) ' +
      `VALUES (${rule.amount ?? 5}, 'USD', '${rule.type ?? 'expense'}', ${rule.category === false ? 'NULL' : "(SELECT id FROM categories WHERE name = 'Food & Dining')"}, ${text(rule.description === undefined ? 'Coffee club' : rule.description)}, ` +
      `'${rule.frequency}', ${Number(rule.start.slice(8, 10))}, '${rule.start}T00:00:00.000', ${rule.end ? `'${rule.end}T00:00:00.000'` : 'NULL'}, '${rule.next}T00:00:00.000', ${rule.active ? 1 : 0})`,
  );
}

test('no rules: the empty state, and both its button and "+" open the editor for a new rule', async ({ page }) => {
  await seedReturningUser(page);
  await openRules(page);
  await expect(screen(page).getByText('Nothing repeats yet')).toBeVisible();
  await expect(
    screen(page).getByText('Set up a salary, rent or a subscription once and it will be added for you.'),
  ).toBeVisible();
  await screen(page).getByTestId('rules-empty').getByRole('button', { name: 'Add a recurring transaction' }).click();
  await expect(page.locator('.recurring-rule-screen ion-title')).toHaveText('New recurring transaction');
  // Going back leaves the editor without saving, so the list is still empty when the second way in
  // is tried.
  await page.goBack();
  await screen(page).getByRole('button', { name: 'New recurring transaction' }).click();
  await expect(page.locator('.recurring-rule-screen ion-title')).toHaveText('New recurring transaction');
});

test('a new rule from the first of the month posts it at once; its card shows the next date, the amount in red', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page);
  await openRules(page);
  await screen(page).getByRole('button', { name: 'New recurring transaction' }).click();
  const editor = page.locator('.recurring-rule-screen');
  await editor.getByLabel('Amount').fill('9.99');
  // The button's name goes on with the current value after the comma, so only its beginning is
  // matched; the same holds for the start date.
  await editor.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Shopping', exact: true }).click();
  await editor.getByLabel('Add a note').fill('Streaming');
  await editor.getByRole('button', { name: /^Start date, / }).click();
  // The show-modal class narrows the match to the picker that is open now.
  const picker = page.locator('ion-modal.date-picker-modal.show-modal ion-datetime');
  // Sets the value on the element instead of clicking through the calendar. The check after Save
  // proves that the editor took the date over.
  await picker.evaluate((el) => ((el as HTMLIonDatetimeElement).value = '2025-03-01'));
  await page.locator('ion-modal.date-picker-modal.show-modal').getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('button', { name: /^Start date, / })).toContainText(day(new Date(2025, 2, 1)));
  await editor.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(toast(page, 'Recurring transaction saved')).toBeVisible();
  const streaming = card(page, 'Streaming');
  // The frequency is left as the editor offers it. A start on 1 March with 1 April as the next
  // date means it is monthly, with one occurrence due by 15 March.
  await expect(streaming.getByTestId('rule-next')).toHaveText(`Next on ${day(new Date(2025, 3, 1))}`);
  await expect(streaming.getByTestId('rule-amount')).toHaveText('-$9.99');
  const red = await streaming.getByTestId('rule-amount').evaluate((el) => getComputedStyle(el).color);
  // The computed colour is a string such as "rgb(200, 40, 40)", which gives 200, 40 and 40 and
  // passes both limits. Limits instead of an exact value let the shade of red change.
  const [r, g, b] = red.match(/\d+/g)!.map(Number);
  expect(r).toBeGreaterThan(150);
  expect(Math.max(g, b)).toBeLessThan(100);

  // Its first occurrence was posted, with the repeat mark.
  await page.goBack();
  // The first step back leaves the rules, this one the settings, so the list is opened from home.
  await page.goBack();
  await openTransactionList(page);
  const row = page.locator('.transactions-screen').getByTestId('transaction-row').first();
  await expect(row).toContainText('Streaming');
  await expect(row).toContainText('Mar 1, 2025');
  await expect(row.getByLabel('Recurring')).toBeVisible();
});

test('pause fades the card; resuming a daily rule paused five days posts six and shows tomorrow', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedRule(page, { frequency: 'daily', start: '2025-03-01', next: '2025-03-10', active: true });
  await seedReturningUser(page);
  // The start's posting run would post the five days at once; pause the rule before it runs.
  await queryLedger(page, 'UPDATE recurring_transactions SET is_active = 0');
  // Loads the app after the update, so that it starts with the rule already paused.
  await page.goto('./');
  await openRules(page);
  const club = card(page, 'Coffee club');
  await expect(club.getByTestId('rule-next')).toHaveText('Paused');
  await expect(club.getByTestId('rule-toggle')).toHaveText('Resume');
  // The card fades, its Resume button does not: the opacity reaching each is the product of its own and its
  // ancestors' (polled, as the page's own fade-in counts until it is over). Its texts turn grey instead of
  // transparent, so they still pass axe's contrast check.
  await expect.poll(() => shownOpacity(club.locator('.rule-card-icon'))).toBeCloseTo(0.55);
  await expect.poll(() => shownOpacity(club.getByTestId('rule-toggle'))).toBe(1);
  expect(await shownOpacity(club.getByTestId('rule-title'))).toBe(1);
  const grey = await club.getByTestId('rule-amount').evaluate((el) => getComputedStyle(el).color);
  // Sharing the colour of the "Paused" line shows that the amount has given up its red while
  // paused.
  expect(grey).toBe(await club.getByTestId('rule-next').evaluate((el) => getComputedStyle(el).color));
  // Limited to the cards and to contrast, so that findings elsewhere on the page cannot fail this
  // test.
  const contrast = await new AxeBuilder({ page })
    .include('[data-testid="rule-card"]')
    .withRules(['color-contrast'])
    .analyze();
  expect(contrast.violations).toEqual([]);

  const run = nextPostingRun(page);
  await club.getByTestId('rule-toggle').click();
  // The rule was next due on the 10th, and the 10th to the 15th, both included, make six. The next
  // date is then the 16th.
  expect(await run).toBe(6);
  await expect(club.getByTestId('rule-next')).toHaveText(`Next on ${day(new Date(2025, 2, 16))}`);
  await expect.poll(() => shownOpacity(club.locator('.rule-card-icon'))).toBe(1);

  await club.getByTestId('rule-toggle').click();
  await expect(club.getByTestId('rule-toggle')).toHaveText('Resume');
  await expect(club.getByTestId('rule-next')).toHaveText('Paused');
});

test('a rule resumed after its end date shows as paused again at once', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedRule(page, {
    frequency: 'monthly',
    start: '2025-01-10',
    next: '2025-03-10',
    end: '2025-03-01',
    active: false,
  });
  await seedReturningUser(page);
  await openRules(page);
  const club = card(page, 'Coffee club');
  const run = nextPostingRun(page);
  await club.getByTestId('rule-toggle').click();
  // The due date of 10 March has passed but lies after the end date of 1 March, so nothing is
  // posted and the rule goes back to paused.
  expect(await run).toBe(0);
  await expect(club.getByTestId('rule-next')).toHaveText('Paused');
  await expect(club.getByTestId('rule-toggle')).toHaveText('Resume');
});

test('delete keeps the transactions it posted, without the repeat mark; a bare income rule reads "Recurring" in green', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedRule(page, { frequency: 'weekly', start: '2025-03-01', next: '2025-03-01', active: true });
  // This rule starts in April, after the fixed day, so it posts nothing and the rows counted at
  // the end all come from the weekly one.
  await seedRule(page, {
    type: 'income',
    amount: 1200,
    description: null,
    category: false,
    frequency: 'monthly',
    start: '2025-04-01',
    next: '2025-04-01',
    active: true,
  });
  await seedReturningUser(page);
  await openRules(page);

  // With neither a description nor a category to name it, the card is titled "Recurring".
  const bare = card(page, 'Recurring');
  await expect(bare.getByTestId('rule-amount')).toHaveText('+$1,200.00');
  const green = await bare.getByTestId('rule-amount').evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = green.match(/\d+/g)!.map(Number);
  // Green has to be the strongest of the three channels, whatever the exact shade.
  expect(g).toBeGreaterThan(Math.max(r, b));

  await card(page, 'Coffee club').getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Delete this recurring transaction?')).toBeVisible();
  // The button on the card only opens this question; the rule goes when the alert's own Delete is
  // pressed.
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Recurring transaction deleted')).toBeVisible();
  await expect(card(page, 'Coffee club')).toHaveCount(0);

  await page.goBack();
  await page.goBack();
  await openTransactionList(page);
  const rows = page.locator('.transactions-screen').getByTestId('transaction-row');
  // 1, 8 and 15 March were posted at start and stay, as ordinary transactions.
  await expect(rows).toHaveCount(3);
  // Follows the count of 3, because a list not yet loaded would have no marks either.
  await expect(rows.getByLabel('Recurring')).toHaveCount(0);
});

test('a pause or a delete the database refuses is reported, and the card stays as it was', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  // Not due before April, so the start has no occurrence to post and no due date to move, which
  // the update trigger would refuse.
  await seedRule(page, { frequency: 'monthly', start: '2025-04-01', next: '2025-04-01', active: true });
  // RAISE(ABORT) makes SQLite undo the statement and fail with the given text, which the message
  // must then show. The triggers come after seedRule and leave inserts alone.
  await queryLedger(
    page,
    "CREATE TRIGGER refuse_rule_update BEFORE UPDATE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'rules are read-only'); END",
  );
  await queryLedger(
    page,
    "CREATE TRIGGER refuse_rule_delete BEFORE DELETE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'rules are kept'); END",
  );
  await seedReturningUser(page);
  await openRules(page);
  const club = card(page, 'Coffee club');

  await club.getByTestId('rule-toggle').click();
  await expect(toast(page, 'Error: ')).toContainText('rules are read-only');
  // Still "Pause": the card shows the stored state, not the one that was asked for.
  await expect(club.getByTestId('rule-toggle')).toHaveText('Pause');

  await club.getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Error: ')).toContainText('rules are kept');
  await expect(club).toBeVisible();
});
