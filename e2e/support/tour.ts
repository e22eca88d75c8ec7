import type { Page } from '@playwright/test';
import { expect, homeTitle, swipeToDelete } from './fixtures';
import { seedLedger, seedManyTransactions } from './ledger';

// The tour of every screen, sheet and dialog the journeys reach, shared by the checks that look at
// each of them: the accessibility audit and the check that nothing is left in English.

/**
 * Once nothing moves any more: at most one routed page shown (the one left behind has gone; the
 * welcome and lock screens stand outside the router), and no page
 * transition, entrance or overlay animation running.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1 &&
      // Overlays animate inside their shadow roots, which the document's list leaves out.
      [document, ...Array.from(document.querySelectorAll('*'), (e) => e.shadowRoot)].every(
        // A spinner turns for ever; only what comes to an end is waited for.
        (root) =>
          root === null ||
          root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    null,
    { polling: 'raf' },
  );
}

/** The user's own notes on the tour's rows: a lunch, found again by the list's search, and rents. */
export interface TourNotes {
  readonly lunch: string;
  /** With `{n}` for the rent's number. */
  readonly rent: string;
}

const ENGLISH_NOTES: TourNotes = { lunch: 'Lunch', rent: 'Rent {n}' };

/**
 * The tour's ledger, written before the app opens (the clock set to 15 March 2025): a lunch and a
 * salary this month, thirty small expenses and seven rents, so the insights list five rents as
 * unusual and count the rest.
 */
export async function seedTourLedger(page: Page, notes: TourNotes = ENGLISH_NOTES): Promise<void> {
  await seedLedger(page, [
    {
      amount: 12,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: notes.lunch,
      date: '2025-03-10T09:00:00.000',
    },
    {
      amount: 100,
      currency: 'USD',
      type: 'income',
      categoryName: 'Salary',
      description: null,
      date: '2025-03-01T09:00:00.000',
    },
  ]);
  // Seven rents far above thirty small expenses: the insights list five as unusual and count the rest.
  await seedManyTransactions(page, 30, {
    amount: 1,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Food & Dining',
    description: null,
    date: '2025-02-01T08:00:00.000',
    stepMinutes: 60,
  });
  await seedManyTransactions(page, 7, {
    amount: 400,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Bills & Utilities',
    description: notes.rent,
    date: '2025-01-02T08:00:00.000',
    stepMinutes: 24 * 60,
  });
}

const home = (page: Page) => page.locator('.dashboard-screen');

/**
 * From home, once drawn with its recent rows, through every screen, sheet and dialog, calling
 * `stop` at each with its name while it is shown; the list is searched for the lunch's note. Ends
 * in the category dialog, open.
 */
export async function walkTour(
  page: Page,
  stop: (where: string) => Promise<void>,
  notes: TourNotes = ENGLISH_NOTES,
): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await expect(home(page).getByTestId('recent-transaction-row').first()).toBeVisible();
  await stop('home');

  const nav = home(page).locator('.floating-bottom-nav .nav-item');
  await nav.nth(1).click();
  await expect(page.locator('.add-transaction-screen')).toBeVisible();
  await stop('editor');
  await page.locator('.add-transaction-screen .category-box').click();
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  await stop('category sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await page.locator('.add-transaction-screen .date-box').click();
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toBeVisible();
  await stop('date picker');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await page.locator('.add-transaction-screen .repeat-selector__frequency').click();
  await expect(page.locator('ion-popover.select-popover')).toBeVisible();
  await stop('repeat popover');
  await page.locator('ion-popover.select-popover ion-radio').nth(2).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await page.locator('.add-transaction-screen .repeat-selector__end-date-open').click();
  await expect(page.locator('ion-modal.end-date-picker.show-modal ion-datetime')).toBeVisible();
  await stop('end date picker');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await page.goBack();

  await home(page).getByTestId('recent-transaction-row').first().click();
  await expect(page.locator('.add-transaction-screen:not(.ion-page-hidden)')).toBeVisible();
  await stop('edit screen');
  await page.locator('.add-transaction-screen ion-header ion-button[color="danger"]').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await stop('delete dialog');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await page.goBack();

  await home(page).getByTestId('recent-transactions-view-all').click();
  await expect(page.locator('.transactions-screen')).toBeVisible();
  await stop('transaction list');
  const list = page.locator('.transactions-screen');
  await list.locator('.transaction-filter-toggle').click();
  await list.locator('ion-searchbar input').fill(notes.lunch.toLowerCase());
  await expect(list.getByTestId('match-line')).toBeVisible();
  await stop('transaction list, filtered');
  await list.getByTestId('filter-period').locator('ion-chip').last().click();
  await expect(list.getByTestId('range-from')).toBeVisible();
  await stop('transaction list, custom period');
  await swipeToDelete(page, list.getByTestId('transaction-row').first());
  await page.locator('ion-alert .alert-button-danger').click();
  const deleted = page.locator('ion-toast.deleted-message');
  await expect(deleted).toBeVisible();
  await stop('deleted message with undo');
  await deleted.locator('button').last().click();
  await expect(list.getByTestId('transaction-row')).toHaveCount(1);
  await list.getByTestId('match-line').locator('ion-button').click();
  await page.goBack();

  await home(page).getByTestId('category-breakdown-view-all').click();
  await expect(page.locator('.all-categories-screen')).toBeVisible();
  await stop('all categories');
  await page.locator('.all-categories-screen').getByTestId('open-budgets').click();
  const budgets = page.locator('.budgets-screen');
  await expect(budgets.getByTestId('budget-row').first()).toBeVisible();
  await stop('budgets');
  await budgets.getByTestId('budget-none').first().click();
  const budgetDialog = page.locator('ion-modal.budget-dialog.show-modal');
  await expect(budgetDialog.locator('input').first()).toBeVisible();
  await stop('budget dialog');
  await budgetDialog.locator('input').first().fill('300');
  await page.keyboard.press('Enter');
  await expect(budgetDialog).toHaveCount(0);
  await expect(budgets.getByTestId('budget-line')).toHaveCount(1);
  await stop('budgets, one set');
  await page.goBack();
  await expect(page.locator('.all-categories-screen:not(.ion-page-hidden)')).toBeVisible();
  await expect(page.locator('.all-categories-screen:not(.ion-page-hidden)').getByTestId('budget-bar')).toBeVisible();
  await stop('all categories, with a budget');
  await page.goBack();
  await expect(home(page).getByTestId('budget-bar').first()).toBeVisible();
  await stop('home, with a budget');

  await nav.nth(2).click();
  await expect(page.locator('.ai-insights-screen')).toBeVisible();
  await expect(page.locator('.ai-insights-screen [data-testid="anomalies-more"]')).toBeVisible();
  await stop('insights');
  await page.goBack();

  await nav.nth(3).click();
  await expect(page.locator('.settings-screen')).toBeVisible();
  await stop('settings');
  await page.getByTestId('settings-user-name').click();
  await expect(page.locator('ion-modal.text-field-dialog.show-modal')).toBeVisible();
  await stop('name dialog');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.text-field-dialog.show-modal')).toHaveCount(0);
  await page.getByTestId('settings-theme').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await stop('theme dialog');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await page.getByTestId('settings-about').click();
  await expect(page.locator('ion-modal.settings-about-dialog.show-modal')).toBeVisible();
  await stop('about dialog');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.settings-about-dialog.show-modal')).toHaveCount(0);

  await page.getByTestId('settings-app-lock').locator('ion-toggle').click();
  await expect(page.locator('ion-modal.pin-dialog.show-modal')).toBeVisible();
  await stop('new PIN dialog');
  await page.locator('ion-modal.pin-dialog.show-modal ion-button').first().click();
  await expect(page.locator('ion-modal.pin-dialog.show-modal')).toHaveCount(0);
  await page.getByTestId('settings-reminder').locator('ion-toggle').click();
  await expect(page.getByTestId('settings-reminder-time')).toBeVisible();
  await page.getByTestId('settings-reminder-time').click();
  await expect(page.locator('ion-modal.time-picker-modal.show-modal ion-datetime')).toBeVisible();
  await stop('time picker');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await page.getByTestId('settings-recurring').click();
  await expect(page.locator('.recurring-transactions-screen')).toBeVisible();
  await stop('recurring rules');
  await page.locator('.recurring-transactions-screen ion-fab-button').click();
  await expect(page.locator('.recurring-rule-screen')).toBeVisible();
  await stop('rule editor');
  await page.goBack();
  await page.goBack();

  await page.getByTestId('settings-categories').click();
  await expect(page.locator('.categories-screen')).toBeVisible();
  await stop('categories');
  await page.locator('.categories-screen ion-fab-button').click();
  await expect(page.locator('ion-modal.category-dialog.show-modal')).toBeVisible();
  await stop('category dialog');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await page.goBack();

  // A bank's file without a header: the columns are mapped by hand, and its category is no one of ours.
  await expect(page.locator('.settings-screen')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-import').click();
  const bank = [
    `10.03.2025;-12,00;${notes.lunch};${notes.lunch}`,
    `11.03.2025;-7,50;${notes.lunch};${notes.lunch}`,
    `12.03.2025;?;${notes.lunch};${notes.lunch}`,
  ].join('\r\n');
  await (await chooser).setFiles({ name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from(bank, 'utf8') });
  await expect(page.getByTestId('import-needs-mapping')).toBeVisible();
  await stop('import mapping');
  await page.getByTestId('import-column-date').selectOption('0');
  await page.getByTestId('import-column-amount').selectOption('1');
  await page.getByTestId('import-column-payee').selectOption('2');
  await page.getByTestId('import-column-category').selectOption('3');
  await expect(page.getByTestId('import-row')).toHaveCount(3);
  await expect(page.getByTestId('import-category-choice')).toBeVisible();
  await stop('import preview');
}
