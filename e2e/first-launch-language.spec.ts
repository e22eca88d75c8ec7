/*
 * Checks how the browser's own language sets up a first launch: page direction, page language and
 * the currency offered. No user is seeded, so the tests start on the welcome screen, press the
 * start button there and then compare home with the stored preferences. One test is generated per
 * supported language; a last one covers a language the app lacks. Labels come from the app's
 * localization classes, so a reworded text doesn't break the lookups.
 */
import { expect, homeTitle, test } from './support/fixtures';
import { storedPreferences } from './support/preferences';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import { symbolForCurrency } from '../src/utils/currency-symbols';

/**
 * Filled in inside the page and copied out through `page.evaluate`, so it holds plain values and
 * no DOM nodes.
 */
interface FirstFrame {
  dir: string;
  lang: string;
  /** Whether the app had drawn anything yet in that frame. */
  drawn: boolean;
}

// The symbols a currency may be written with: the app's own, or the one Intl gives the language.
function symbolsOf(currency: string, language: string): string[] {
  // Formats zero and keeps the part marked as currency. For GBP in English that is "£", the same
  // as the app's own symbol; in other languages the two may differ.
  const intl = new Intl.NumberFormat(language, { style: 'currency', currency })
    .formatToParts(0)
    .find((part) => part.type === 'currency')!.value;
  return [symbolForCurrency(currency), intl];
}

// `as const` keeps every row a fixed tuple, so the destructured fields have exact types. `offered`
// is the whole subtitle expected on the welcome screen, code and symbol together.
for (const [locale, language, l10n, dir, currency, offered] of [
  ['ar-SA', 'ar', new AppLocalizationsAr(), 'rtl', 'SAR', 'SAR (﷼)'],
  ['en-GB', 'en', new AppLocalizationsEn(), 'ltr', 'GBP', 'GBP (£)'],
  ['hi-IN', 'hi', new AppLocalizationsHi(), 'ltr', 'INR', 'INR (₹)'],
] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`starts in ${language}, ${dir}, from the first frame, and offers ${currency} on the welcome screen`, async ({
      page,
    }) => {
      // Has to be registered before `goto`: init scripts run ahead of the page's own code, so this
      // callback is queued in time for the first frame.
      await page.addInitScript(() => {
        requestAnimationFrame(() => {
          const root = document.documentElement;
          (window as unknown as { firstFrame: FirstFrame }).firstFrame = {
            dir: root.dir,
            lang: root.lang,
            drawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
          };
        });
      });
      await page.goto('./');
      await expect(page.getByRole('heading', { name: l10n.welcomeTitle })).toBeVisible();
      const firstFrame = await page.evaluate(() => (window as unknown as { firstFrame: FirstFrame }).firstFrame);
      // `drawn: false` is part of the check: direction and language must be in place while the
      // root is still empty, or a right-to-left user would see the layout flip.
      expect(firstFrame).toEqual({ dir, lang: language, drawn: false });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('welcome-currency-subtitle')).toHaveText(offered);

      await page.getByLabel(l10n.enterYourName).fill('Asha');
      await page.getByRole('button', { name: l10n.getStarted }).click();
      await expect(homeTitle(page)).toHaveText(l10n.appTitle);
      const balance = page.getByTestId('balance-amount');
      await expect(balance).toHaveAttribute('data-value', /0/);
      const shown = (await balance.textContent()) ?? '';
      // Either symbol will do. `shown` is passed as the message, so a failure prints the balance
      // text.
      expect(
        symbolsOf(currency, language).some((symbol) => shown.includes(symbol)),
        shown,
      ).toBe(true);

      // The currency is kept, and the language stays the browser's until the user picks one.
      const stored = await storedPreferences(page);
      // With no locale stored, the direction checked after the reload has to come from the browser
      // again.
      expect([stored.default_currency, stored.isFirstLaunch, stored.locale]).toEqual([currency, false, undefined]);
      await page.reload();
      await expect(homeTitle(page)).toHaveText(l10n.appTitle);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  });
}

test.describe('a browser set to a language the app does not speak', () => {
  // The region doesn't count either: the offer must be USD, not Canadian dollars.
  test.use({ locale: 'fr-CA' });

  test('starts in English with US dollars, and the currency chosen on the welcome screen is kept', async ({ page }) => {
    const l10n = new AppLocalizationsEn();
    await page.goto('./');
    await expect(page.getByRole('heading', { name: l10n.welcomeTitle })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const row = page.getByTestId('welcome-currency');
    await expect(row.getByTestId('welcome-currency-subtitle')).toHaveText('USD ($)');
    // Announced with its value, as the settings' rows are.
    await page.getByRole('button', { name: `${l10n.currency} USD ($)` }).click();
    const dialog = page.locator('ion-alert').filter({ has: page.getByRole('radio') });
    await expect(dialog.getByRole('radio', { name: 'USD ($)', exact: true })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('radio', { name: 'EUR (€)', exact: true }).click();
    // Picking the radio is the whole choice; the dialog closes without a confirm button.
    await expect(dialog).toHaveCount(0);
    await expect(row.getByTestId('welcome-currency-subtitle')).toHaveText('EUR (€)');

    await page.getByLabel(l10n.enterYourName).fill('Asha');
    await page.getByRole('button', { name: l10n.getStarted }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByTestId('balance-amount')).toContainText('€');
    expect((await storedPreferences(page)).default_currency).toBe('EUR');
  });
});
