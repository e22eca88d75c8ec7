import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, swipeToDelete, test } from './support/fixtures';
import { seedLedger } from './support/ledger';

/**
 * Once nothing moves any more: a single page shown (the one left behind has gone), and no page
 * transition, entrance or overlay animation running.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((a) => a.playState !== 'running'),
    null,
    { polling: 'raf' },
  );
}

/** The critical and serious findings of axe on what is shown now, as short lines. */
async function findings(page: Page, where: string): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => `${n.target.join(' ')} (${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''})`).join(', ')}`);
}

const home = (page: Page) => page.locator('.dashboard-screen');

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`every screen and dialog the journeys reach passes axe: ${theme}, ${locale}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
    await seedLedger(page, [
      { amount: 12, currency: 'USD', type: 'expense', categoryName: 'Food & Dining', description: 'Lunch', date: '2025-03-10T09:00:00.000' },
      { amount: 100, currency: 'USD', type: 'income', categoryName: 'Salary', description: null, date: '2025-03-01T09:00:00.000' },
    ]);
    await seedReturningUser(page, { theme_mode: theme, locale, monthlyExpenseTarget: 500 });
    await expect(homeTitle(page)).toBeVisible();
    await expect(home(page).getByTestId('recent-transaction-row').first()).toBeVisible();
    const found: string[] = [];
    found.push(...(await findings(page, 'home')));

    const nav = home(page).locator('.floating-bottom-nav .nav-item');
    await nav.nth(1).click();
    await expect(page.locator('.add-transaction-screen')).toBeVisible();
    found.push(...(await findings(page, 'editor')));
    await page.locator('.add-transaction-screen .category-box').click();
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'category sheet')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await page.goBack();

    await home(page).getByTestId('recent-transactions-view-all').click();
    await expect(page.locator('.transactions-screen')).toBeVisible();
    found.push(...(await findings(page, 'transaction list')));
    const list = page.locator('.transactions-screen');
    await list.locator('.transaction-filter-toggle').click();
    await list.locator('ion-searchbar input').fill('lunch');
    await expect(list.getByTestId('match-line')).toBeVisible();
    found.push(...(await findings(page, 'transaction list, filtered')));
    await list.getByTestId('filter-period').locator('ion-chip').last().click();
    await expect(list.getByTestId('range-from')).toBeVisible();
    found.push(...(await findings(page, 'transaction list, custom period')));
    await swipeToDelete(page, list.getByTestId('transaction-row').first());
    await page.locator('ion-alert .alert-button-danger').click();
    const deleted = page.locator('ion-toast.deleted-message');
    await expect(deleted).toBeVisible();
    found.push(...(await findings(page, 'deleted message with undo')));
    await deleted.locator('button').last().click();
    await expect(list.getByTestId('transaction-row')).toHaveCount(1);
    await list.getByTestId('match-line').locator('ion-button').click();
    await page.goBack();

    await home(page).getByTestId('category-breakdown-view-all').click();
    await expect(page.locator('.all-categories-screen')).toBeVisible();
    found.push(...(await findings(page, 'all categories')));
    await page.goBack();

    await nav.nth(2).click();
    await expect(page.locator('.ai-insights-screen')).toBeVisible();
    found.push(...(await findings(page, 'insights')));
    await page.goBack();

    await nav.nth(3).click();
    await expect(page.locator('.settings-screen')).toBeVisible();
    found.push(...(await findings(page, 'settings')));
    await page.getByTestId('settings-user-name').click();
    await expect(page.locator('ion-modal.text-field-dialog.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'name dialog')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.text-field-dialog.show-modal')).toHaveCount(0);
    await page.getByTestId('settings-theme').click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
    found.push(...(await findings(page, 'theme dialog')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await page.getByTestId('settings-about').click();
    await expect(page.locator('ion-modal.settings-about-dialog.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'about dialog')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.settings-about-dialog.show-modal')).toHaveCount(0);

    await page.getByTestId('settings-recurring').click();
    await expect(page.locator('.recurring-transactions-screen')).toBeVisible();
    found.push(...(await findings(page, 'recurring rules')));
    await page.locator('.recurring-transactions-screen ion-fab-button').click();
    await expect(page.locator('.recurring-rule-screen')).toBeVisible();
    found.push(...(await findings(page, 'rule editor')));
    await page.goBack();
    await page.goBack();

    await page.getByTestId('settings-categories').click();
    await expect(page.locator('.categories-screen')).toBeVisible();
    found.push(...(await findings(page, 'categories')));
    await page.locator('.categories-screen ion-fab-button').click();
    await expect(page.locator('ion-modal.category-dialog.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'category dialog')));

    expect(found).toEqual([]);
  });
}
