import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { formatterFor } from '../src/utils/locale-format';
import { hideAndShow } from './support/authenticator';
import {
  expect,
  expectLockCoversApp,
  homeTitle,
  nextPostingRun,
  seedReturningUser,
  test,
  unlockWithPin,
  seedLockedUser,
} from './support/fixtures';
import { queryLedger, seedLedger } from './support/ledger';
import { storedPreference } from './support/preferences';

const MARCH = new Date(2025, 2, 10, 10, 0);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const near = (period = 'month') => `Food & Dining: 80% of this ${period}'s budget used`;
const over = (amount: string) => `Food & Dining: over this month's budget by ${amount}`;

/** A monthly Food & Dining budget of 100, stored before the app opens. */
async function seedFoodBudget(page: Page): Promise<void> {
  // Reading the categories first seeds them in a new ledger.
  await seedLedger(page, []);
  await queryLedger(
    page,
    "INSERT INTO budgets (category_id, amount, currency, period, start_date) SELECT id, 100, 'USD', 'monthly', '2025-03-01T00:00:00.000' FROM categories WHERE name = 'Food & Dining'",
  );
}

/**
 * Resolves once the app has dealt with the next budget crossing, with how many alerts it told;
 * call before the action that crosses.
 */
function nextCrossing(page: Page): Promise<number> {
  return page
    .waitForEvent('console', {
      predicate: (m) => m.text().startsWith('Budget alerts told: '),
      timeout: 60_000,
    })
    .then((m) => Number(m.text().slice('Budget alerts told: '.length).split(' ')[0]));
}

/** Resolves once the app has read where the budgets stand: from then on a crossing is told. */
function alertsListening(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === 'Budget alerts listening', timeout: 60_000 });
}

/** From home: an expense of `amount` on Food & Dining today; the editor goes back to home. */
async function addFoodExpense(page: Page, amount: string): Promise<void> {
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  // The editor's page is kept between visits and its form made anew as it enters: typed before
  // then, the text would go with the old form. Entered, the page gives its title the focus.
  await expect(page.locator('.add-transaction-screen ion-header ion-title')).toBeFocused();
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Food & Dining', exact: true }).click();
  await expect(page.getByLabel('Amount')).toHaveValue(amount);
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(homeTitle(page)).toBeVisible();
}

/** The budget alerts the browser has shown, as "title | body", in text order: shown at one fixed time, they have no other. */
const shownAlerts = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications())
      .filter((n) => n.tag.startsWith('budget_alerts-'))
      .map((n) => `${n.title} | ${n.body}`)
      .sort();
  });

async function openSettings(page: Page): Promise<void> {
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

test.use({ viewport: { width: 360, height: 740 } });

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a budget of 100: 70 says nothing, 15 more warns at 80%, 20 more says $5.00 over, each once a month', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.clock.setFixedTime(MARCH);
    let listening = alertsListening(page);
    await seedReturningUser(page);
    await listening;

    // The budget set on its page, as a user does.
    await openSettings(page);
    await page.getByTestId('settings-budgets').click();
    const food = page
      .locator('.budgets-screen')
      .getByTestId('budget-row')
      .filter({ has: page.locator('.budget-row-name').getByText('Food & Dining', { exact: true }) });
    await food.getByTestId('budget-none').click();
    const dialog = page.locator('ion-modal.budget-dialog.show-modal');
    await dialog.getByLabel('Amount').fill('100');
    await dialog.getByLabel('Amount').press('Enter');
    await expect(food.getByTestId('budget-line')).toHaveText(['Monthly: $100.00']);
    await page.locator('.budgets-screen ion-back-button').click();
    await page.locator('.settings-screen ion-back-button').click();
    await expect(homeTitle(page)).toBeVisible();

    await addFoodExpense(page, '70');
    let crossing = nextCrossing(page);
    await addFoodExpense(page, '15');
    expect(await crossing).toBe(1);
    await expect(toast(page, near())).toBeVisible({ timeout: 30_000 });
    expect(await shownAlerts(page)).toEqual([`Budget alert | ${near()}`]);

    crossing = nextCrossing(page);
    await addFoodExpense(page, '20');
    expect(await crossing).toBe(1);
    await expect(toast(page, over('$5.00'))).toBeVisible({ timeout: 30_000 });
    expect(await shownAlerts(page)).toEqual([`Budget alert | ${near()}`, `Budget alert | ${over('$5.00')}`].sort());

    // April: the same budget warns again from nothing.
    await page.clock.setFixedTime(new Date(2025, 3, 2, 9, 0));
    crossing = nextCrossing(page);
    await addFoodExpense(page, '85');
    expect(await crossing).toBe(1);
    await expect(toast(page, near())).toBeVisible({ timeout: 30_000 });
    expect(await shownAlerts(page)).toHaveLength(3);

    // Deleted and brought back, the 85 crosses 80% again in April: told once already, even after a reload.
    listening = alertsListening(page);
    await page.reload();
    await listening;
    const april = page.getByTestId('recent-transaction-row').first();
    await april.click();
    await expect(page.getByLabel('Amount')).toHaveValue(/^85(\.0)?$/);
    await page.getByRole('button', { name: 'Delete Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    const deleted = toast(page, 'Transaction deleted');
    await expect(deleted).toBeVisible();
    crossing = nextCrossing(page);
    await deleted.getByRole('button', { name: 'Undo' }).click();
    expect(await crossing).toBe(0);
    await expect(toast(page, near())).toHaveCount(0);
    expect(await shownAlerts(page)).toHaveLength(3);
  });
});

test('switched off in Settings, a budget crossed tells nothing', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.setFixedTime(MARCH);
  await seedFoodBudget(page);
  const listening = alertsListening(page);
  await seedReturningUser(page);
  await listening;
  await openSettings(page);
  const alertsSwitch = page.getByTestId('settings-budget-alerts').locator('ion-toggle');
  await expect(alertsSwitch).toHaveAccessibleName(/Budget alerts/);
  await expect(alertsSwitch).toBeChecked();
  await alertsSwitch.click();
  await expect(alertsSwitch).not.toBeChecked();
  await expect.poll(() => storedPreference(page, 'budget_alerts_enabled')).toBe(false);
  await page.locator('.settings-screen ion-back-button').click();

  const crossing = nextCrossing(page);
  await addFoodExpense(page, '120');
  expect(await crossing).toBe(0);
  await expect(page.locator('ion-toast').filter({ hasText: 'Food & Dining:' })).toHaveCount(0);

  // Still off after a reload.
  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('settings-budget-alerts').locator('ion-toggle')).not.toBeChecked();
});

test('an alert that comes while locked is shown only after the PIN', async ({ page }) => {
  test.setTimeout(180_000);
  const PIN = '2468';
  await page.clock.setFixedTime(MARCH);
  await seedFoodBudget(page);
  // A daily 15 on Food & Dining, first due tomorrow: the posting run on the next return adds it.
  await queryLedger(
    page,
    'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, is_active) ' +
      "SELECT 15, 'USD', 'expense', id, 'Lunch club', 'daily', 11, '2025-03-11T00:00:00.000', '2025-03-11T00:00:00.000', 1 FROM categories WHERE name = 'Food & Dining'",
  );
  await seedLockedUser(page, PIN);
  // The pages, and with them the alerts, come with the first unlock.
  const listening = alertsListening(page);
  await unlockWithPin(page, PIN);
  await listening;
  await expect(homeTitle(page)).toBeVisible();
  await addFoodExpense(page, '70');

  // The next day, the app comes back locked and posts the 15 behind the lock.
  await page.clock.setFixedTime(new Date(2025, 2, 11, 9, 0));
  const posted = nextPostingRun(page);
  const crossing = nextCrossing(page);
  await hideAndShow(page);
  expect(await posted).toBe(1);
  expect(await crossing).toBe(1);
  await expectLockCoversApp(page);
  await expect(toast(page, near())).toHaveCount(0);

  await unlockWithPin(page, PIN);
  await expect(toast(page, near())).toBeVisible({ timeout: 30_000 });
});

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`both alerts pass axe: ${theme}, ${locale}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.setFixedTime(MARCH);
    await seedFoodBudget(page);
    await seedLedger(page, [
      { amount: 70, currency: 'USD', type: 'expense', categoryName: 'Food & Dining', date: '2025-03-10T08:00:00.000' },
    ]);
    // A daily 15 first due tomorrow: two returns to the app take the spending to 85, then to the limit itself.
    await queryLedger(
      page,
      'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, is_active) ' +
        "SELECT 15, 'USD', 'expense', id, NULL, 'daily', 11, '2025-03-11T00:00:00.000', '2025-03-11T00:00:00.000', 1 FROM categories WHERE name = 'Food & Dining'",
    );
    const listening = alertsListening(page);
    await seedReturningUser(page, { theme_mode: theme, locale });
    await listening;
    const ar = new AppLocalizationsAr();
    const food = locale === 'ar' ? ar.defaultCategoryFoodDining : 'Food & Dining';
    const texts =
      locale === 'ar'
        ? [
            ar.budgetAlertNear(food, formatterFor('ar').wholePercent(80), 'monthly'),
            ar.budgetAlertUsedUp(food, 'monthly'),
          ]
        : [near(), "Food & Dining: this month's budget is used up"];

    for (const [day, text] of [
      [11, texts[0]],
      [12, texts[1]],
    ] as const) {
      await page.clock.setFixedTime(new Date(2025, 2, day, 9, 0));
      const crossing = nextCrossing(page);
      await hideAndShow(page);
      expect(await crossing).toBe(1);
      const shown = page.locator('ion-toast').filter({ hasText: food });
      await expect(shown).toHaveText(text);
      await expect(shown).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`alert-${day}.png`) });
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .include('ion-toast')
        .analyze();
      expect(
        results.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      await shown.evaluate((t) => (t as HTMLIonToastElement).dismiss());
      await expect(shown).toHaveCount(0);
    }
  });
}
