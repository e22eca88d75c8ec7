/*
 * Measures in the browser that the layout follows the writing direction: bars fill from the start
 * side, switches put their knobs at the right end, and the labels of the bottom bar fit. The first
 * two tests change the language while the app is running, so elements already drawn must turn
 * round as well, and they compare sides computed from bounding boxes by fillSide and knobSide. The
 * sides are polled, because widths and knobs may still be moving. The last group starts the app
 * anew in each language of the catalogues.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { seedLedger } from './support/ledger';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsBn } from '../src/l10n/app-localizations-bn';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import { AppLocalizationsUr } from '../src/l10n/app-localizations-ur';

/**
 * The keys are the language codes the app stores, so the last group can pass them on as the
 * locale. The texts come from the app's own catalogues, so a reworded label needs no change here.
 */
const catalogues = {
  en: new AppLocalizationsEn(),
  hi: new AppLocalizationsHi(),
  bn: new AppLocalizationsBn(),
  ur: new AppLocalizationsUr(),
  ar: new AppLocalizationsAr(),
};
/**
 * Each language as the dialog writes it, in its own script whatever language is shown.
 */
const languageNames = { en: 'English', ar: 'العربية' } as const;

/**
 * Home stays in the page beneath the settings, so lookups are tied to one screen to avoid matching
 * both.
 */
const home = (page: Page) => page.locator('.dashboard-screen');
const settingsScreen = (page: Page) => page.locator('.settings-screen');

/** From home, opens the settings, picks the language there and comes back to home. */
async function switchLanguage(page: Page, from: 'en' | 'ar', to: 'en' | 'ar'): Promise<void> {
  // The button still carries the old language's label; the new texts are looked for only after the
  // choice.
  await home(page).getByRole('button', { name: catalogues[from].settings, exact: true }).click();
  await expect(settingsScreen(page).locator('ion-title')).toHaveText(catalogues[from].settings);
  await settingsScreen(page).getByTestId('settings-language').click();
  await page.locator('ion-alert').getByRole('radio', { name: languageNames[to], exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
  // Ends with the settings still shown; the callers go back to home themselves.
  await expect(settingsScreen(page).locator('ion-title')).toHaveText(catalogues[to].settings);
}

/**
 * The side a bar fills from: "left" or "right", from where its filled part meets the track. The
 * filled part is the shadow root's `.progress` for Ionic's bars, or the given child.
 */
function fillSide(bar: Locator, fill?: string): Promise<string> {
  // The callback runs inside the page and cannot see this function's variables, so fill is handed
  // over as an argument.
  return bar.evaluate((el, fill) => {
    const part = fill ? el.querySelector(fill) : el.shadowRoot?.querySelector('.progress');
    const track = el.getBoundingClientRect();
    const filled = part!.getBoundingClientRect();
    // Edges less than a pixel apart count as meeting. On a track from 100 to 300, a part from 100
    // to 160 gives "left" and one from 240 to 300 gives "right".
    const atLeft = Math.abs(filled.left - track.left) < 1;
    const atRight = Math.abs(filled.right - track.right) < 1;
    // An empty or a full bar shows no side. The sizes are returned as text so that a failed
    // comparison tells what was measured.
    if (filled.width < 1 || filled.width > track.width - 1)
      return `not partly filled (${filled.width} of ${track.width})`;
    return atLeft && !atRight ? 'left' : atRight && !atLeft ? 'right' : `neither side (${filled.left}–${filled.right})`;
  }, fill);
}

/** The knob's side within its track: "left" or "right". */
function knobSide(toggle: Locator): Promise<string> {
  return toggle.evaluate((el) => {
    const track = el.shadowRoot!.querySelector('.toggle-icon')!.getBoundingClientRect();
    const knob = el.shadowRoot!.querySelector('.toggle-inner')!.getBoundingClientRect();
    // Compares the centres: on a track from 0 to 50, a knob from 26 to 46 has its centre at 36,
    // beyond 25, and so is on the right.
    return knob.left + knob.width / 2 < track.left + track.width / 2 ? 'left' : 'right';
  });
}

test('bars fill from the start side of the language shown, also after a change of language', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Puts today in the month of the two seeded expenses, so that home counts them.
  await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
  // Two categories leave each bar short of full, and 40 spent of a target of 500 fills the
  // target's bar in part, as fillSide requires.
  await seedLedger(page, [
    { amount: 30, currency: 'USD', type: 'expense', categoryName: 'Food & Dining', date: '2025-03-10T09:00:00.000' },
    { amount: 10, currency: 'USD', type: 'expense', categoryName: 'Transportation', date: '2025-03-11T09:00:00.000' },
  ]);
  await seedReturningUser(page, { monthlyExpenseTarget: 500 });
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  const target = home(page).locator('.expense-target-card ion-progress-bar');
  const categoryBars = home(page).getByTestId('category-row').locator('ion-progress-bar');
  await expect(categoryBars).toHaveCount(2);
  // The target's bar comes first, then one entry for each category.
  const sides = async () => [
    await fillSide(target),
    ...(await Promise.all((await categoryBars.all()).map((b) => fillSide(b)))),
  ];
  await expect.poll(sides).toEqual(['left', 'left', 'left']);

  // Home stays drawn under the settings while the language changes.
  await switchLanguage(page, 'en', 'ar');
  await page.goBack();
  await expect(homeTitle(page)).toHaveText(catalogues.ar.appTitle);
  await expect.poll(sides).toEqual(['right', 'right', 'right']);
  await home(page)
    .getByTestId('category-breakdown')
    .screenshot({ path: test.info().outputPath('categories-ar.png') });
  await home(page)
    .getByTestId('expense-target-card')
    .screenshot({ path: test.info().outputPath('target-ar.png') });

  await home(page).getByTestId('category-breakdown-view-all').click();
  const spending = page.locator('.all-categories-screen').getByTestId('spending-row').locator('.spending-bar');
  await expect(spending).toHaveCount(2);
  // These bars are plain elements without a shadow root, so the filled child is named.
  await expect
    .poll(async () => Promise.all((await spending.all()).map((bar) => fillSide(bar, '.spending-bar-fill'))))
    .toEqual(['right', 'right']);
  await page.goBack();

  // The way back is tested too, as a bar could turn once and then stay on that side.
  await switchLanguage(page, 'ar', 'en');
  await page.goBack();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect.poll(sides).toEqual(['left', 'left', 'left']);
});

test("the settings' switches keep their knobs on the right side when the language changes", async ({ page }) => {
  // The reminder is seeded as switched on, so the browser's permission is granted before the app
  // starts.
  await page.context().grantPermissions(['notifications']);
  await seedReturningUser(page, { reminder_enabled: true });
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
  const reminder = settingsScreen(page).getByTestId('settings-reminder').locator('ion-toggle');
  const lock = settingsScreen(page).getByTestId('settings-app-lock').locator('ion-toggle');
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  // One switch on and one off, so both ends of the track are covered by each measurement.
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  // On sits at the end side, off at the start side.
  const knobs = async () => [await knobSide(reminder), await knobSide(lock)];
  await expect.poll(knobs).toEqual(['right', 'left']);

  await settingsScreen(page).getByTestId('settings-language').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'العربية', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(knobs).toEqual(['left', 'right']);
  // The knob changed sides because the layout was mirrored, not because the switch was turned off.
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  // A tap while the last dialog still fades out would land on it.
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);

  await settingsScreen(page).getByTestId('settings-language').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'English', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect.poll(knobs).toEqual(['right', 'left']);

  // A switch drawn anew still switches.
  await reminder.click();
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  // Both are off now, and off is on the left in a left-to-right layout.
  await expect.poll(knobs).toEqual(['left', 'left']);
});

test.describe('the bottom bar on a narrow phone', () => {
  // Little width is left for each item, so a long label would wrap or be cut here first.
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [language, l10n] of Object.entries(catalogues)) {
    test(`writes each label on one line, whole, in ${language}`, async ({ page }) => {
      // The language is set before the start, so this covers a first drawing in it and not a
      // change.
      await seedReturningUser(page, { locale: language });
      await expect(homeTitle(page)).toHaveText(l10n.appTitle);
      const labels = home(page).locator('.floating-bottom-nav .nav-item__label');
      await expect(labels).toHaveText([l10n.home, l10n.insights, l10n.settings]);
      const measured = await labels.evaluateAll((spans) =>
        spans.map((span) => {
          // A range measures the text itself, where the span's own box could be wider than the
          // text or cut it off.
          const range = document.createRange();
          range.selectNodeContents(span);
          // Pieces of one line share their top; a wrapped label has pieces on several.
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
          const text = range.getBoundingClientRect();
          const button = span.closest('.nav-item')!.getBoundingClientRect();
          // Text can be lost in two ways: by overflowing its own span, or by reaching beyond the
          // button. Half a pixel is allowed for rounding.
          const cut =
            span.scrollWidth > span.clientWidth || text.left < button.left - 0.5 || text.right > button.right + 0.5;
          return { label: span.textContent, lines, cut };
        }),
      );
      // All labels are compared at once, so a failure shows which one wraps or is cut.
      expect(measured).toEqual(
        [l10n.home, l10n.insights, l10n.settings].map((label) => ({ label, lines: 1, cut: false })),
      );
      // The items stay inside the bar, and the bar on the screen.
      const overflow = await home(page)
        .locator('.floating-bottom-nav')
        .evaluate((nav) => {
          // The bar is held against the window and the items against the bar, because a label can
          // fit its button while the button itself sticks out.
          const bar = nav.getBoundingClientRect();
          const items = Array.from(nav.querySelectorAll('.nav-item'), (item) => item.getBoundingClientRect());
          return (
            bar.left < 0 ||
            bar.right > window.innerWidth ||
            items.some((item) => item.left < bar.left - 0.5 || item.right > bar.right + 0.5)
          );
        });
      expect(overflow).toBe(false);
      // Kept with the test's results for a look by eye; nothing is compared with it.
      await page.screenshot({ path: test.info().outputPath('bottom-bar.png') });
    });
  }
});
