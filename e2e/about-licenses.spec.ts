/*
 * Opens the app as a returning user on a narrow screen, goes through the settings to About and on
 * to the licence list, and checks both what the list says and how accessible it is. The first test
 * follows the whole path in English while recording requests for the licence data; the themed ones
 * repeat the opening in dark English and light Arabic and run axe with one licence unfolded. They
 * share openLicenses, which has to start on the settings screen with no About dialog open, and
 * leaves the list's dialog open for the caller. Axe results become lines of text, so a failed
 * comparison with an empty list prints the rule and the element.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { settled } from './support/tour';

// The height of 740 is written again in the first test, as the limit for the bottom edge of the
// list; change both together.
test.use({ viewport: { width: 360, height: 740 } });

/** From the settings screen: About, then its licences button. */
async function openLicenses(page: Page, l10n: AppLocalizationsEn | AppLocalizationsAr) {
  await page.getByTestId('settings-about').click();
  const about = page.locator('ion-modal.settings-about-dialog.show-modal');
  await expect(about).toBeVisible();
  await about.getByTestId('about-licenses').click();
  // About has to give way to the list: two dialogs shown at once would fail here.
  await expect(about).toHaveCount(0);
  const dialog = page.locator('ion-modal.licenses-dialog.show-modal');
  await expect(dialog.getByRole('heading', { name: l10n.openSourceLicenses })).toBeVisible();
  return dialog;
}

/**
 * The name must match in full, so 'react' does not also pick a package such as 'react-dom'. The
 * inner locator starts from the page because Playwright looks for it inside the row; one built
 * from the dialog would search for a dialog within the row.
 */
const item = (dialog: ReturnType<Page['locator']>, name: string) =>
  dialog
    .getByTestId('license-item')
    .filter({ has: dialog.page().getByTestId('license-package').getByText(name, { exact: true }) });

/** Critical and serious axe findings on what is shown now. */
async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Moderate and minor findings are dropped, so they never fail a test.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('About names no made-up contact, and lists the shipped packages with version and licence, read from the build', async ({
  page,
}) => {
  const en = new AppLocalizationsEn();
  await seedReturningUser(page);
  // The listener has to be in place before About opens, or the check that nothing was fetched
  // early would prove nothing. It matches the end of the address, so a query string after the file
  // name would go unrecorded.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/licenses.json')) fetched.push(request.url());
  });
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-about').click();
  const about = page.locator('ion-modal.settings-about-dialog.show-modal');
  await expect(about.getByText(en.aboutDeveloper)).toBeVisible();
  await expect(about.getByText(/contact|tracker/i)).toHaveCount(0);
  // Nothing of the list is fetched before it is asked for.
  expect(fetched).toEqual([]);
  // About is closed again because openLicenses clicks the settings entry itself.
  await about.getByRole('button', { name: 'OK' }).click();
  await expect(about).toHaveCount(0);

  const dialog = await openLicenses(page, en);
  expect(fetched).toHaveLength(1);
  const react = item(dialog, 'react');
  // Any 19.x.y passes; a move to the next major version of React has to change this pattern.
  await expect(react.getByTestId('license-version')).toHaveText(/^19\.\d+\.\d+$/);
  await expect(react.getByTestId('license-name')).toHaveText('MIT');
  // The engine runs in a worker, built apart, and is listed all the same.
  await expect(item(dialog, '@sqlite.org/sqlite-wasm').getByTestId('license-name')).toHaveText('Apache-2.0');
  // Every row has its three parts, and no package is listed twice.
  const names = await dialog.getByTestId('license-package').allTextContents();
  // allTextContents does not wait for rows to appear; the checks above have already waited for two
  // of them.
  expect(names.length).toBeGreaterThan(5);
  expect(new Set(names).size).toBe(names.length);
  await expect(dialog.getByTestId('license-item')).toHaveCount(names.length);

  // The licence's own text unfolds.
  const text = react.locator('pre');
  await expect(text).toBeHidden();
  await react.locator('summary').click();
  await expect(text).toContainText('Permission is hereby granted');

  // The list scrolls inside the dialog, which stays within the screen, with its button in reach.
  const box = (await dialog.locator('.licenses-dialog-body').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(740);
  await item(dialog, names.at(-1)!).scrollIntoViewIfNeeded();
  await expect(item(dialog, names.at(-1)!)).toBeInViewport();
  expect(await axeFindings(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

for (const [theme, locale] of [
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`the licence list passes axe: ${theme}, ${locale}`, async ({ page }) => {
    const l10n = locale === 'ar' ? new AppLocalizationsAr() : new AppLocalizationsEn();
    await seedReturningUser(page, { theme_mode: theme, locale });
    await expect(homeTitle(page)).toBeVisible();
    await page.locator('.dashboard-screen').getByRole('button', { name: l10n.settings, exact: true }).click();
    const dialog = await openLicenses(page, l10n);
    await expect(dialog.getByText(l10n.licensesIntro)).toBeVisible();
    await expect(dialog.getByTestId('license-item').first()).toBeVisible();
    // Axe passes over hidden content, so the licence text is unfolded to have it checked too.
    await item(dialog, 'react').locator('summary').click();
    await expect(item(dialog, 'react').locator('pre')).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });
}
