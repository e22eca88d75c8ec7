/*
 * Exercises the categories page: its empty state, adding, editing, and deleting or backing out.
 * Each test prepares the ledger first, then starts the app and reaches the page through Settings.
 * The outcome is checked on screen and, for stored values, by SQL after moving to a blank page.
 * Tests that alter default categories need those rows to exist before their own SQL runs.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { queryLedger, readLedger, seedLedger } from './support/ledger';

/**
 * Waits for home first, so it works after a seeded start as well as after a plain reload.
 */
async function openCategories(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-categories').click();
  // The page may hold more than one title element, and the text check accepts a single match,
  // hence the first.
  await expect(page.locator('.categories-screen ion-title').first()).toHaveText('Categories');
}

const screen = (page: Page) => page.locator('.categories-screen');
/**
 * Limited to the presented dialog, so its fields can't be confused with those of a modal that is
 * not showing.
 */
const dialog = (page: Page) => page.locator('ion-modal.category-dialog.show-modal');
/**
 * Compares the whole name, so a category is not mistaken for one whose name merely contains the
 * same words.
 */
const cardOf = (page: Page, name: string) =>
  screen(page)
    .getByTestId('category-card')
    .filter({ has: page.getByTestId('category-card-name').getByText(name, { exact: true }) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const rows = (page: Page, sql: string) => queryLedger(page, sql);

test('an empty tab says so; a category added from the Income tab is an expense one unless Income is picked', async ({
  page,
}) => {
  // The defaults first (the store seeds only an empty table), then no income category at all.
  await readLedger(page);
  // Leaves the expense categories in place. The table is therefore not empty, and the income
  // defaults are not seeded again when the app starts.
  await queryLedger(page, "DELETE FROM categories WHERE type = 'income'");
  await seedReturningUser(page);
  await openCategories(page);
  await screen(page).locator('ion-segment-button', { hasText: 'Income' }).click();
  await expect(screen(page).getByTestId('categories-empty')).toContainText('No categories yet');

  // The empty tab's own button does what the floating one does.
  await screen(page).getByTestId('categories-empty-add').click();
  // With no name typed yet, the preview shows the field's label in its place.
  await expect(dialog(page).getByTestId('category-preview')).toContainText('Category Name');
  // Spaces alone count as no name: the dialog stays open with the message under the field.
  await dialog(page).getByLabel('Category Name').fill('   ');
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog(page).getByText('Please enter category name')).toBeVisible();
  // The surrounding spaces are there to be trimmed; the stored name is expected to be "Pets".
  await dialog(page).getByLabel('Category Name').fill('  Pets  ');
  await dialog(page).getByRole('radio', { name: 'green', exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'home', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, 'Category added successfully')).toBeVisible();
  // The Income tab is still empty after the save, because the new category went to the expense
  // side.
  await expect(screen(page).getByTestId('categories-empty')).toBeVisible();

  await page.goto('about:blank');
  // LIKE with wildcards would also find an untrimmed "  Pets  ", so a failed trim shows up as a
  // wrong name instead of a missing row. The colour is stored as a positive number, 4283215696,
  // beyond the signed 32-bit range.
  expect(await rows(page, "SELECT name, type, icon, color FROM categories WHERE name LIKE '%Pets%'")).toEqual([
    { name: 'Pets', type: 'expense', icon: 'home', color: 0xff4caf50 },
  ]);
});

test('editing keeps the id and replaces name, type, colour and icon; an old numeric icon is preselected by name', async ({
  page,
}) => {
  // 0xe57a is the old code of the restaurant icon.
  await readLedger(page);
  // The code is stored as decimal text: 0xe57a is 58746.
  await queryLedger(page, "UPDATE categories SET icon = '58746' WHERE name = 'Food & Dining'");
  // Read before the edit, since the name used to find the row is about to change.
  const [{ id }] = await queryLedger(page, "SELECT id FROM categories WHERE name = 'Food & Dining'");
  await seedReturningUser(page);
  await openCategories(page);
  await cardOf(page, 'Food & Dining')
    .getByRole('button', { name: /Edit Category/ })
    .click();
  // The number has been resolved to the named icon, so its choice is already marked when the
  // dialog opens.
  await expect(dialog(page).getByRole('radio', { name: 'restaurant' })).toHaveAttribute('aria-checked', 'true');
  await dialog(page).getByLabel('Category Name').fill('Meals');
  await dialog(page).locator('ion-segment-button', { hasText: 'Income' }).click();
  await dialog(page).getByRole('radio', { name: 'indigo', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Update', exact: true }).click();
  await expect(toast(page, 'Category updated successfully')).toBeVisible();
  await page.goto('about:blank');
  // Looks the row up by its old id: a delete followed by an insert under a new id would return
  // nothing. The icon was not touched in the dialog, yet saving replaces "58746" with
  // "restaurant".
  expect(await rows(page, `SELECT id, name, type, icon, color FROM categories WHERE id = ${id}`)).toEqual([
    { id, name: 'Meals', type: 'income', icon: 'restaurant', color: 0xff3f51b5 },
  ]);
});

test('delete: a category in use says what uses it before anything is deleted; cancel and close change nothing', async ({
  page,
}) => {
  const food = {
    amount: 4,
    currency: 'USD',
    type: 'expense' as const,
    categoryName: 'Food & Dining',
    description: null,
    date: '2025-03-01T09:00:00.000',
  };
  // The same object three times gives three separate transactions, the "3 transactions" of the
  // question below.
  await seedLedger(page, [food, food, food]);
  // The rule makes Shopping a category in use without any transaction. Its due date in 2099 keeps
  // it from falling due during the run.
  await queryLedger(
    page,
    'INSERT INTO recurring_transactions (amount, currency, type, category_id, frequency, anchor_day, start_date, next_due_date) ' +
      "VALUES (9, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Shopping'), 'monthly', 1, '2099-01-01T00:00:00.000', '2099-01-01T00:00:00.000')",
  );
  // Ordered by id, so the comparison after the cancelled steps does not hinge on the order in
  // which rows are returned.
  const before = await rows(page, 'SELECT id, name FROM categories ORDER BY id');
  await seedReturningUser(page);
  await openCategories(page);
  // Opens the question for one category and hands back the alert unanswered, so the caller decides
  // between cancelling and confirming.
  const remove = async (name: string, question: string) => {
    await cardOf(page, name)
      .getByRole('button', { name: /^Delete/ })
      .click();
    const alert = page.locator('ion-alert.category-delete-alert');
    await expect(alert.getByText(question)).toBeVisible();
    return alert;
  };
  const moveQuestion = (name: string, uses: string) =>
    `"${name}" is used by ${uses}. Move them to another category of the same type and delete "${name}"?`;

  // One category used by transactions alone and one used by a rule alone: either kind is enough to
  // be asked about moving.
  for (const [name, uses] of [
    ['Food & Dining', '3 transactions'],
    ['Shopping', '1 recurring rule'],
  ]) {
    const alert = await remove(name, moveQuestion(name, uses));
    await expect(alert.getByRole('button', { name: 'Move and delete' })).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alert must be gone before the next round, or it would cover the next card's delete
    // button.
    await expect(alert).toHaveCount(0);
  }
  const unused = 'Are you sure you want to delete "Entertainment"? This action cannot be undone.';
  await (await remove('Entertainment', unused)).getByRole('button', { name: 'Cancel' }).click();
  await cardOf(page, 'Bills & Utilities')
    .getByRole('button', { name: /Edit Category/ })
    .click();
  // The typed name is thrown away by Cancel: the card keeps the old one, and so does the table.
  await dialog(page).getByLabel('Category Name').fill('Changed');
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).first().click();
  await expect(cardOf(page, 'Bills & Utilities')).toBeVisible();
  await page.goto('about:blank');
  expect(await rows(page, 'SELECT id, name FROM categories ORDER BY id')).toEqual(before);

  // Returns from the blank page by loading the app again, with the ledger as the cancelled steps
  // left it.
  await page.goto('./');
  await openCategories(page);
  // The same unused category that was spared above is now confirmed, which shows that the earlier
  // Cancel made the difference.
  await (await remove('Entertainment', unused)).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Category deleted')).toBeVisible();
  await expect(cardOf(page, 'Entertainment')).toHaveCount(0);
});
