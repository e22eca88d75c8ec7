/*
 * Checks what the app shows right after loading, for a clean device and for different stored
 * settings. Most tests seed preferences, which also opens the app, and then read the title and the
 * attributes or classes on the root element. Where an attribute alone would prove little, they
 * also read the computed style.
 */
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { storedText } from './support/preferences';

test.describe('start-up', () => {
  test('the built app starts on a clean device and records the notification permission', async ({
    page,
    foreignRequests,
  }) => {
    // Nothing is seeded here, so the app meets empty storage and offers its introduction.
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(page).toHaveTitle('Tallyfox');
    // Start-up stores the current permission; a fresh context has not granted it.
    expect(await storedText(page, 'notification_allowed')).toBe('false');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(foreignRequests).toEqual([]);
  });

  test('a stored dark theme is applied on the very first frame', async ({ page }) => {
    // Must be registered before the app is opened: init scripts run ahead of the page's own, so
    // this callback is queued for the first frame and records whether the dark class is there by
    // then.
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        (window as unknown as { firstFrameDark: boolean }).firstFrameDark =
          document.documentElement.classList.contains('ion-palette-dark');
      });
    });
    await seedReturningUser(page, { theme_mode: 'dark' });
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    expect(await page.evaluate(() => (window as unknown as { firstFrameDark: boolean }).firstFrameDark)).toBe(true);
    // What the user sees: the page background is dark, not just a class on the root.
    const brightness = await page.evaluate(() => {
      const colour = getComputedStyle(document.body).backgroundColor;
      // If no numbers are found, white is assumed and the check below fails. A background of
      // rgb(18, 18, 18) would give 18 and pass.
      const [r, g, b] = (colour.match(/\d+/g) ?? ['255', '255', '255']).map(Number);
      return (r + g + b) / 3;
    });
    expect(brightness).toBeLessThan(60);
  });

  test('a light theme overrides a dark system preference', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('./');
    // With no stored theme the app follows the system. This proves the dark class was in force
    // before the light preference has to remove it.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await seedReturningUser(page, { theme_mode: 'light' });
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  });

  for (const [locale, dir, title] of [
    ['ar', 'rtl', 'تاليفوكس'],
    ['ur', 'rtl', 'ٹیلیفاکس'],
    ['hi', 'ltr', 'टैलीफ़ॉक्स'],
    ['bn', 'ltr', 'ট্যালিফক্স'],
  ] as const) {
    test(`locale "${locale}" shows its own texts, laid out ${dir}`, async ({ page }) => {
      await seedReturningUser(page, { locale });
      await expect(homeTitle(page)).toHaveText(title);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      // The toolbar really flows the other way, not just carries an attribute.
      const direction = await page
        .locator('.dashboard-screen ion-toolbar')
        .evaluate((el) => getComputedStyle(el).direction);
      expect(direction).toBe(dir);
    });
  }

  test('an unsupported stored locale falls back to English, left to right', async ({ page }) => {
    // The fallback affects only what is shown. The stored text is compared with its quotes because
    // the string is kept in JSON form.
    await seedReturningUser(page, { locale: 'fr' });
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The stored code is kept as it was.
    expect(await storedText(page, 'locale')).toBe('"fr"');
  });
});
