/*
 * Checks how settings move between `localStorage` and the app's stored preferences. The first test
 * plants old values before the app has ever started, then expects them in the new store and gone
 * from the old one, except for theme and locale. The second shows what those two are for: the
 * chosen theme is already applied in the first frame after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { storedPreferences } from './support/preferences';

/**
 * Returns the raw strings without parsing them, which is why the expected values carry their JSON
 * quotes, as in `'"dark"'`.
 */
const webStorage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('tallyfox.'))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

test('settings an earlier version left in localStorage are moved over at the first start, and only once', async ({
  page,
}) => {
  // The harness page is on the app's origin but never starts the app, so these are all it finds.
  await page.goto('./e2e/harness/index.html');
  await page.evaluate(() => {
    const old = { isFirstLaunch: false, userName: 'Asha', theme_mode: 'dark', locale: 'hi', monthlyExpenseTarget: 300 };
    for (const [key, value] of Object.entries(old)) localStorage.setItem('tallyfox.' + key, JSON.stringify(value));
  });

  await page.goto('./');
  // The Hindi title shows that the moved locale is in effect in this very start, not just stored.
  await expect(homeTitle(page)).toHaveText('टैलीफ़ॉक्स');
  await expect(page.getByText(/Asha/)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  expect(await storedPreferences(page)).toMatchObject({
    isFirstLaunch: false,
    userName: 'Asha',
    theme_mode: 'dark',
    locale: 'hi',
    monthlyExpenseTarget: 300,
  });
  // Only the copy the first frame is painted from stays behind.
  expect(await webStorage(page)).toEqual({ 'tallyfox.theme_mode': '"dark"', 'tallyfox.locale': '"hi"' });

  // An old value turning up again is not moved a second time.
  await page.evaluate(() => localStorage.setItem('tallyfox.userName', JSON.stringify('Someone else')));
  await page.reload();
  await expect(homeTitle(page)).toHaveText('टैलीफ़ॉक्स');
  await expect(page.getByText(/Asha/)).toBeVisible();
  // The name still being "Asha" shows that the planted "Someone else" did not overwrite the value
  // moved earlier.
  expect((await storedPreferences(page)).userName).toBe('Asha');
});

test('a theme chosen in the app paints the first frame of the next start', async ({ page }) => {
  // Runs again on a reload, so the value read at the end belongs to the last start. The frame
  // callback comes just before the first paint and records whether the dark class is set by then.
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      (window as unknown as { firstFrameDark: boolean }).firstFrameDark =
        document.documentElement.classList.contains('ion-palette-dark');
    });
  });
  await seedReturningUser(page);
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.locator('.settings-screen').getByTestId('settings-theme').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Dark', exact: true }).click();
  await expect(page.locator('.settings-screen').getByTestId('settings-theme-subtitle')).toHaveText('Dark');
  // Polled because the write may finish after the subtitle has changed, and the reload below must
  // not overtake it.
  await expect.poll(async () => (await storedPreferences(page)).theme_mode).toBe('dark');

  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  expect(await page.evaluate(() => (window as unknown as { firstFrameDark: boolean }).firstFrameDark)).toBe(true);
});
