/*
 * Covers the budgets page: adding, changing, refusing and deleting a budget, the second way in
 * from the category spending page, and accessibility in English and Arabic. Data goes in either
 * through the dialog or straight into the ledger before the app starts, and results are read from
 * the screen and from the stored rows. The small locator functions are evaluated afresh at each
 * use, so they stay valid after the app is started again. Ledger reads after app use come after a
 * move to a blank page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { queryLedger, readLedger, seedLedger } from './support/ledger';
import { settled } from './support/tour';

const screen = (page: Page) => page.locator('.budgets-screen');
/**
 * Matches a dialog while it is presented, so a count of 0 serves as the check that it has closed.
 */
const dialog = (page: Page) => page.locator('ion-modal.budget-dialog.show-modal');
/**
 * The exact name keeps one category from matching another whose name contains it. The inner
 * locator is looked up within each row.
 */
const rowOf = (page: Page, name: string) =>
  screen(page)
    .getByTestId('budget-row')
    .filter({ has: page.locator('.budget-row-name').getByText(name, { exact: true }) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Finds budgets by category name, so no id is needed. The result is an empty array when the
 * category has no budget.
 */
const stored = (page: Page) =>
  queryLedger(
    page,
    "SELECT b.amount, b.currency, b.period, b.start_date FROM budgets b JOIN categories c ON c.id = b.category_id WHERE c.name = 'Food & Dining'",
  );

async function openFromSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-budgets').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Budgets');
}

/** One expense this month, so home shows its top categories and the way to all of them. */
async function seedAnExpense(page: Page): Promise<void> {
  // The expense of 10 March lies in the same month as this fixed day, 15 March, which is what puts
  // it among the month's categories.
  await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
  await seedLedger(page, [
    {
      amount: 12,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Shopping',
      description: null,
      date: '2025-03-10T09:00:00.000',
    },
  ]);
}

/** The critical and serious findings of axe on what is shown now, as short lines. */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  // Waits for the screen to come to rest first, so that what is measured is not a half-finished
  // transition.
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // The callback runs in the browser and can't see variables of the test, so the label is handed
  // over as an argument.
  const small = await page.evaluate((where) => {
    const found: string[] = [];
    for (const control of Array.from(
      document.querySelectorAll(
        '.budgets-screen button, .budgets-screen ion-button, ion-modal.show-modal button, ion-modal.show-modal ion-button, ion-modal.show-modal ion-segment-button',
      ),
    )) {
      // Pages kept behind the current one, and anything hidden or inert, can't be tapped and are
      // not measured.
      if (control.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      // Both sides need at least 44 CSS pixels: 48 × 40 is reported, 44 × 44 passes. A width of 0
      // means the control is not laid out. Sizes are rounded for the message alone, after the
      // comparison.
      if (box.width > 0 && (box.width < 44 || box.height < 44))
        found.push(
          `${where}: "${control.textContent?.trim() ?? ''}" is ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
    }
    return found;
  }, where);
  // Moderate and minor findings are dropped. The undersized controls are added to the same list,
  // so an empty array means both checks passed.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    .concat(small);
}

test('set a monthly budget from Settings, change it, a refused amount stores nothing, delete it', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
  await readLedger(page);
  await seedReturningUser(page);
  await openFromSettings(page);

  // Every expense category is listed, none with a budget; no income category is.
  await expect(rowOf(page, 'Food & Dining').getByTestId('budget-none')).toHaveText('No budget');
  // The line above has already waited for the list, so a count of 0 here is not just a page still
  // loading.
  await expect(rowOf(page, 'Salary')).toHaveCount(0);

  await rowOf(page, 'Food & Dining').getByTestId('budget-none').click();
  await expect(dialog(page).locator('h2')).toContainText('Add budget');
  await expect(dialog(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Monthly');
  await expect(dialog(page).getByTestId('currency-field')).toHaveAccessibleName(/^Currency, .*USD/);
  // A new budget offers no delete button; the third test relies on that button to recognise an
  // existing one.
  await expect(dialog(page).locator('.budget-dialog-delete')).toHaveCount(0);
  await dialog(page).getByLabel('Amount').fill('100');
  // Enter saves.
  await dialog(page).getByLabel('Amount').press('Enter');
  await expect(toast(page, 'Budget saved')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The one-element array also demands that there is exactly one budget line in the row.
  await expect(rowOf(page, 'Food & Dining').getByTestId('budget-line')).toHaveText(['Monthly: $100.00']);

  await rowOf(page, 'Food & Dining').getByTestId('budget-line').click();
  await expect(dialog(page).locator('h2')).toContainText('Edit budget');
  // The stored 100 comes back into the field with a decimal, as "100.0", unlike the "$100.00" of
  // the row.
  await expect(dialog(page).getByLabel('Amount')).toHaveValue('100.0');
  await dialog(page).getByLabel('Amount').fill('150');
  await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(rowOf(page, 'Food & Dining').getByTestId('budget-line')).toHaveText(['Monthly: $150.00']);

  // Zero is refused under the field, and the dialog stays with the stored budget unchanged.
  await rowOf(page, 'Food & Dining').getByTestId('budget-line').click();
  await dialog(page).getByLabel('Amount').fill('0');
  await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog(page).getByText('Amount must be greater than 0')).toBeVisible();
  // More than one button in the dialog is allowed to be called Cancel, so the first is picked.
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).first().click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rowOf(page, 'Food & Dining').getByTestId('budget-line')).toHaveText(['Monthly: $150.00']);

  // What is stored reads back on a fresh start: one row, set on the day.
  await page.goto('about:blank');
  // Changing 100 to 150 updated the row rather than adding a second one. The start date is
  // midnight of the fixed day, without its 10:00.
  expect(await stored(page)).toEqual([
    { amount: 150, currency: 'USD', period: 'monthly', start_date: '2025-03-15T00:00:00.000' },
  ]);
  // Starts the app again on the data already stored, which shows that the budget does not live in
  // memory alone.
  await seedReturningUser(page);
  await openFromSettings(page);
  await expect(rowOf(page, 'Food & Dining').getByTestId('budget-line')).toHaveText(['Monthly: $150.00']);

  await rowOf(page, 'Food & Dining').getByTestId('budget-line').click();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(toast(page, 'Budget deleted')).toBeVisible();
  await expect(rowOf(page, 'Food & Dining').getByTestId('budget-none')).toHaveText('No budget');
  await page.goto('about:blank');
  expect(await stored(page)).toEqual([]);
});

test('the category spending page leads to the budgets too', async ({ page }) => {
  await seedAnExpense(page);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.getByTestId('category-breakdown-view-all').click();
  await expect(page.locator('.all-categories-screen ion-title')).toHaveText('All Categories');
  await page.getByTestId('open-budgets').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Budgets');
  // Transportation has no expense here, yet it has a row: the budgets page does not depend on
  // spending.
  await expect(rowOf(page, 'Transportation').getByTestId('budget-none')).toHaveText('No budget');
  await page.locator('.budgets-screen ion-back-button').click();
  // Back leads to the page the budgets were opened from, not to Settings.
  await expect(page.locator('.all-categories-screen:not(.ion-page-hidden) ion-title')).toHaveText('All Categories');
});

for (const locale of ['en', 'ar'] as const) {
  test(`the budgets page and its dialog pass axe: ${locale}`, async ({ page }) => {
    // Asks for reduced motion, so animations have less chance to disturb colours and sizes while
    // they are measured.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedAnExpense(page);
    // The category must exist by now: the SELECT supplies its id, and without a Shopping row
    // nothing would be inserted and the budget line below would be missing.
    await queryLedger(
      page,
      "INSERT INTO budgets (category_id, amount, currency, period, start_date) SELECT id, 300, 'USD', 'weekly', '2025-03-01T00:00:00.000' FROM categories WHERE name = 'Shopping'",
    );
    await seedReturningUser(page, { locale });
    await expect(homeTitle(page)).toBeVisible();
    await page.getByTestId('category-breakdown-view-all').click();
    await page.getByTestId('open-budgets').click();
    // The array form also proves that this is the sole budget line on the page. For Arabic just
    // the leading period word is checked, not the formatted amount.
    await expect(screen(page).getByTestId('budget-line')).toHaveText([
      locale === 'ar' ? /^أسبوعيًا: / : 'Weekly: $300.00',
    ]);
    // The page is examined before the dialog covers it, and the findings of both are collected so
    // that one failure lists them all.
    const found = await axeFindings(page, 'budgets');
    await screen(page).getByTestId('budget-line').click();
    // The delete button shows that the dialog opened for the existing budget, and that it is drawn
    // before the second scan.
    await expect(dialog(page).locator('.budget-dialog-delete')).toBeVisible();
    found.push(...(await axeFindings(page, 'budget dialog')));
    expect(found).toEqual([]);
  });
}
