/*
 * Follows the deletion of a category that is still in use: its transactions and recurring rules
 * move to a chosen category of the same type, its budgets go, and then the category itself. It
 * also covers the case where no target exists, and the dialog's accessibility and wording in two
 * languages. Rows are seeded before the app starts, and ids are noted then because the deleted
 * name can't be looked up later. The first test checks the result twice, in the stored tables and
 * on the screens after a new start.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { expect, homeTitle, openTransactionList, seedReturningUser, test } from './support/fixtures';
import { queryLedger, seedLedger } from './support/ledger';
import { settled } from './support/tour';

// Applies to all tests of the file, so the dialog with its list of choices is tried on a narrow
// screen.
test.use({ viewport: { width: 360, height: 740 } });

const settingsButton = (page: Page) =>
  page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true });

async function openCategories(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await settingsButton(page).click();
  await page.getByTestId('settings-categories').click();
  await expect(page.locator('.categories-screen ion-title').first()).toHaveText('Categories');
}

/**
 * The name is the one displayed, which in a translated interface differs from the stored one.
 */
const cardOf = (page: Page, name: string) =>
  page
    .locator('.categories-screen')
    .getByTestId('category-card')
    .filter({ has: page.getByTestId('category-card-name').getByText(name, { exact: true }) });

test('a category in use is moved to the chosen one and deleted, and every row says so after a reload', async ({
  page,
}) => {
  // Shared fields without a date; each row below adds its own, so that the order in the
  // transaction list is defined.
  const shopping = {
    amount: 12.5,
    currency: 'USD',
    type: 'expense' as const,
    categoryName: 'Shopping',
    description: null,
  };
  // Three rows belong to Shopping, one of them in EUR to show that currency plays no part in the
  // move. The Food & Dining row must stay where it is.
  await seedLedger(page, [
    { ...shopping, date: '2025-03-01T09:00:00.000' },
    { ...shopping, date: '2025-03-02T09:00:00.000', currency: 'EUR' },
    { ...shopping, date: '2025-03-03T09:00:00.000' },
    { ...shopping, categoryName: 'Food & Dining', date: '2025-03-04T09:00:00.000' },
  ]);
  // Adds the second kind of use. Due in 2099, the rule creates no transaction that would upset the
  // counts below.
  await queryLedger(
    page,
    'INSERT INTO recurring_transactions (amount, currency, type, category_id, frequency, anchor_day, start_date, next_due_date) ' +
      "VALUES (9, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Shopping'), 'monthly', 1, '2099-01-01T00:00:00.000', '2099-01-01T00:00:00.000')",
  );
  // The budget is what brings the sentence about deleted budgets into the question; the last test
  // has none and expects the text without it.
  await queryLedger(
    page,
    "INSERT INTO budgets (category_id, amount, currency, period, start_date) SELECT id, 300, 'USD', 'monthly', '2025-03-01T00:00:00.000' FROM categories WHERE name = 'Shopping'",
  );
  // The ids of the source, the target and the untouched category, so that the stored rows can be
  // checked without going through names.
  const [{ id: shoppingId }] = await queryLedger(page, "SELECT id FROM categories WHERE name = 'Shopping'");
  const [{ id: entertainmentId }] = await queryLedger(page, "SELECT id FROM categories WHERE name = 'Entertainment'");
  const [{ id: foodId }] = await queryLedger(page, "SELECT id FROM categories WHERE name = 'Food & Dining'");
  await seedReturningUser(page);
  await openCategories(page);

  await cardOf(page, 'Shopping')
    .getByRole('button', { name: /^Delete/ })
    .click();
  const alert = page.locator('ion-alert.category-move-alert');
  await expect(
    alert.getByText(
      '"Shopping" is used by 3 transactions and 1 recurring rule. ' +
        'Move them to another category of the same type and delete "Shopping"? Its budgets are deleted too.',
    ),
  ).toBeVisible();
  // The expense categories but itself, the expense "Others" first and chosen; no income one.
  const choices = alert.getByRole('radio');
  // The array fixes number and order as well as text: a missing, extra or misplaced choice fails.
  // Shopping itself must not be offered.
  await expect(choices).toHaveText([
    'Others',
    'Food & Dining',
    'Transportation',
    'Entertainment',
    'Bills & Utilities',
    'Healthcare',
    'Education',
  ]);
  await expect(alert.getByRole('radio', { name: 'Others' })).toHaveAttribute('aria-checked', 'true');
  // Departs from the preselected Others, so the test can tell a respected choice from the default.
  await alert.getByRole('radio', { name: 'Entertainment' }).click();
  await alert.getByRole('button', { name: 'Move and delete' }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Category deleted. Its entries are now under "Entertainment".' }),
  ).toBeVisible();
  await expect(cardOf(page, 'Shopping')).toHaveCount(0);
  // The sign of a move in progress must be gone before the page is left, so that the work is not
  // cut off halfway.
  await expect(page.getByTestId('categories-moving')).toHaveCount(0);

  // What the file holds, read with the app closed.
  await page.goto('about:blank');
  // Expected groups are 1 for Food & Dining and 3 for Entertainment. They are sorted by id like
  // the query, so the test does not assume which of the two ids is lower.
  expect(
    await queryLedger(page, 'SELECT category_id AS c, count(*) AS n FROM transactions GROUP BY c ORDER BY c'),
  ).toEqual(
    [
      { c: foodId, n: 1 },
      { c: entertainmentId, n: 3 },
    ].sort((a, b) => Number(a.c) - Number(b.c)),
  );
  expect(await queryLedger(page, 'SELECT category_id AS c FROM recurring_transactions')).toEqual([
    { c: entertainmentId },
  ]);
  // The budget was deleted, not carried over: a moved one would still count as 1.
  expect(await queryLedger(page, 'SELECT count(*) AS n FROM budgets')).toEqual([{ n: 0 }]);
  expect(await queryLedger(page, `SELECT count(*) AS n FROM categories WHERE id = ${shoppingId}`)).toEqual([{ n: 0 }]);

  // And what the screens show after the app starts again: every row under its new category.
  await page.goto('./');
  await expect(homeTitle(page)).toBeVisible();
  await openTransactionList(page);
  const titles = page.locator('.transactions-screen').getByTestId('transaction-row').locator('.transactions-title');
  // The list runs from the newest date down: Food & Dining of 4 March first, then the three moved
  // rows of 3, 2 and 1 March.
  await expect(titles).toHaveText(['Food & Dining', 'Entertainment', 'Entertainment', 'Entertainment']);
  // Loads the app anew to get back to home, where the Settings button is.
  await page.goto('./');
  await expect(homeTitle(page)).toBeVisible();
  await settingsButton(page).click();
  await page.getByTestId('settings-recurring').click();
  await expect(page.getByTestId('rule-card').getByTestId('rule-title')).toHaveText(['Entertainment']);
});

test('the last category of its type, still in use, can only be kept', async ({ page }) => {
  await seedLedger(page, [
    { amount: 900, currency: 'USD', type: 'income', categoryName: 'Salary', date: '2025-03-01T09:00:00.000' },
  ]);
  // Salary stays as the sole income category. The expense categories remain, but they are no valid
  // target for income entries.
  await queryLedger(page, "DELETE FROM categories WHERE type = 'income' AND name <> 'Salary'");
  await seedReturningUser(page);
  await openCategories(page);
  await page.locator('.categories-screen ion-segment-button', { hasText: 'Income' }).click();
  await cardOf(page, 'Salary')
    .getByRole('button', { name: /^Delete/ })
    .click();
  const alert = page.locator('ion-alert.category-move-alert');
  await expect(
    alert.getByText(
      '"Salary" is used by 1 transaction. There is no other category of this type to move them to. Add one first.',
    ),
  ).toBeVisible();
  // The exact list of buttons proves that there is no way to confirm, neither a move nor a plain
  // delete.
  await expect(alert.getByRole('button')).toHaveText(['Cancel']);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(cardOf(page, 'Salary')).toBeVisible();
});

// Two runs cover both themes and both languages without trying every combination.
for (const [theme, locale] of [
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`the move dialog passes axe and speaks the user's language: ${theme}, ${locale}`, async ({ page }) => {
    // Expected texts come from the app's own localisation classes, so one test body serves both
    // languages.
    const l10n = locale === 'ar' ? new AppLocalizationsAr() : new AppLocalizationsEn();
    // Works for single digits: 2 gives 2025-03-02, while 10 would give the malformed 2025-03-010.
    const day = (d: number) => `2025-03-0${d}T09:00:00.000`;
    await seedLedger(
      page,
      [1, 2].map((d) => ({
        amount: 3,
        currency: 'USD',
        type: 'expense' as const,
        categoryName: 'Shopping',
        date: day(d),
      })),
    );
    await seedReturningUser(page, { theme_mode: theme, locale });
    await expect(homeTitle(page)).toBeVisible();
    await page.locator('.dashboard-screen').getByRole('button', { name: l10n.settings, exact: true }).click();
    await page.getByTestId('settings-categories').click();
    // The ledger is seeded with the stored name "Shopping", but the card is searched by the
    // translated name of that default category.
    const shopping = l10n.defaultCategoryShopping;
    await cardOf(page, shopping)
      .getByRole('button', { name: `${l10n.delete}: ${shopping}` })
      .click();
    const alert = page.locator('ion-alert.category-move-alert');
    // The arguments are 2 transactions and 0 rules, so the question is the usage sentence followed
    // by the one about moving.
    await expect(
      alert.getByText(`${l10n.categoryInUse(shopping, 2, 0)} ${l10n.categoryMoveQuestion(shopping)}`),
    ).toBeVisible();
    // Arabic has a dual form, one word meaning two transactions. Checking it literally guards the
    // plural rule, which a comparison with the same localisation class can't do.
    if (locale === 'ar') await expect(alert.getByText('معاملتين', { exact: false })).toBeVisible();
    // The dialog must have come to rest before axe measures contrast, or half-faded colours could
    // be judged.
    await settled(page);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    // Mapping to rule id and element paths makes a failure readable; an empty list means no
    // critical or serious finding.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await alert.getByRole('button', { name: l10n.cancel }).click();
    await expect(alert).toHaveCount(0);
  });
}
