import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsBn } from '../src/l10n/app-localizations-bn';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import { AppLocalizationsUr } from '../src/l10n/app-localizations-ur';
import type { AppLocalizations } from '../src/l10n/app-localizations';
import { expect, seedReturningUser, test } from './support/fixtures';
import { queryLedger } from './support/ledger';
import { seedTourLedger, settled, walkTour } from './support/tour';

// Every page title stands whole at phone width in every language: it shrinks to no less than
// 20 px, then wraps onto at most two lines, and never runs under the back button or the page's
// own buttons.

test.use({ viewport: { width: 360, height: 740 } });

interface TitleBox {
  text: string;
  fontSize: number;
  lines: number;
  scrollWidth: number;
  clientWidth: number;
  /** The ellipsis of Ionic's own title box, which clips what overflows it. */
  innerScrollWidth: number;
  innerClientWidth: number;
  /** What of the bar's buttons the title's text overlaps, or sits outside the screen. */
  overlaps: string[];
  buttonsShown: boolean;
}

/** The title of the page on top, as the user sees it. */
async function measureTitle(page: Page): Promise<TitleBox> {
  await settled(page);
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    const text = pages.at(-1)!.querySelector<HTMLElement>('ion-title.app-bar-title .app-bar-title-text')!;
    const title = text.closest('ion-title')!;
    const inner = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    const toolbar = text.closest('ion-toolbar')!;
    // One box per line of the text's own letters.
    const range = document.createRange();
    range.selectNodeContents(text);
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    const letters = range.getBoundingClientRect();
    const overlaps: string[] = [];
    let buttonsShown = true;
    for (const button of Array.from(toolbar.querySelectorAll('ion-back-button, ion-buttons ion-button'))) {
      const box = button.getBoundingClientRect();
      if (box.width < 44 || box.height < 44) buttonsShown = false;
      const apart =
        box.right <= letters.left + 0.5 ||
        box.left >= letters.right - 0.5 ||
        box.bottom <= letters.top ||
        box.top >= letters.bottom;
      if (!apart) overlaps.push(button.getAttribute('aria-label') ?? button.localName);
    }
    if (letters.left < 0 || letters.right > window.innerWidth) overlaps.push('the screen edge');
    return {
      text: text.textContent ?? '',
      fontSize: parseFloat(getComputedStyle(text).fontSize),
      lines: tops.size,
      scrollWidth: text.scrollWidth,
      clientWidth: text.clientWidth,
      innerScrollWidth: inner.scrollWidth,
      innerClientWidth: inner.clientWidth,
      overlaps,
      buttonsShown,
    };
  });
}

/** What is wrong with a title, as short lines; none when it fits. */
function faults(where: string, box: TitleBox): string[] {
  const found: string[] = [];
  const name = `${where} "${box.text}"`;
  if (box.scrollWidth > box.clientWidth) found.push(`${name}: text ${box.scrollWidth} px wide in ${box.clientWidth}`);
  if (box.innerScrollWidth > box.innerClientWidth) found.push(`${name}: cut by the title box`);
  if (box.fontSize < 20) found.push(`${name}: ${box.fontSize} px`);
  if (box.lines > 2) found.push(`${name}: ${box.lines} lines`);
  if (box.overlaps.length > 0) found.push(`${name}: runs into ${box.overlaps.join(', ')}`);
  if (!box.buttonsShown) found.push(`${name}: a button of the bar is squeezed`);
  return found;
}

const CATALOGUES: Record<string, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  hi: new AppLocalizationsHi(),
  bn: new AppLocalizationsBn(),
  ur: new AppLocalizationsUr(),
  ar: new AppLocalizationsAr(),
};

for (const [locale, l10n] of Object.entries(CATALOGUES)) {
  test(`every page title fits a phone's width in ${locale}`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.context().grantPermissions(['notifications']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
    await seedTourLedger(page);
    await queryLedger(
      page,
      'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, is_active) ' +
        "VALUES (45, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Transportation'), 'Metro pass', 'monthly', 1, " +
        "'2025-04-01T00:00:00.000', '2025-04-01T00:00:00.000', 1)",
    );
    await seedReturningUser(page, { locale, userName: 'Asha', monthlyExpenseTarget: 500 });

    const measured = new Map<string, TitleBox>();
    const visit = async (where: string) => {
      const box = await measureTitle(page);
      if (!measured.has(box.text)) measured.set(box.text, box);
      return faults(where, box);
    };
    const found: string[] = [];
    await walkTour(page, async (where) => void found.push(...(await visit(where))));

    // The tour opens a new rule; an existing one has the longer title.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('settings-recurring').click();
    await page.locator('.recurring-transactions-screen .rule-card-main').first().click();
    await expect(page.locator('.recurring-rule-screen ion-title')).toHaveText(l10n.editRecurring);
    found.push(...(await visit('rule editor, editing')));

    expect(found).toEqual([]);
    // The titles a phone's width cuts most easily were among those measured.
    expect([...measured.keys()]).toEqual(
      expect.arrayContaining([
        l10n.appTitle,
        l10n.addTransaction,
        l10n.editTransaction,
        l10n.transactions,
        l10n.allCategories,
        l10n.budgets,
        l10n.insights,
        l10n.settings,
        l10n.recurringTransactions,
        l10n.addRecurring,
        l10n.editRecurring,
        l10n.categories,
      ]),
    );
  });
}

test('a title grows back and shrinks again as its width changes, and then stays put', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedReturningUser(page, { locale: 'en' });
  await page.locator('.dashboard-screen .floating-bottom-nav .nav-item').nth(3).click();
  await expect(page.locator('.settings-screen')).toBeVisible();
  await page.getByTestId('settings-recurring').click();
  const title = page.locator('.recurring-transactions-screen .app-bar-title-text');
  await expect(title).toHaveText('Recurring Transactions');
  // Too long for 30 px at this width, short enough for one line above 20 px.
  const english = await measureTitle(page);
  expect(faults('rules', english)).toEqual([]);
  expect(english.fontSize).toBeLessThan(30);
  expect(english.lines).toBe(1);

  // A wider screen gives the title back its full size.
  await page.setViewportSize({ width: 900, height: 740 });
  await expect.poll(async () => (await measureTitle(page)).fontSize).toBe(30);
  await page.setViewportSize({ width: 360, height: 740 });
  await expect.poll(async () => (await measureTitle(page)).fontSize).toBe(english.fontSize);

  // Fitting settles: once fitted, the title's size is not touched again frame after frame.
  const writes = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const text = document.querySelector('.recurring-transactions-screen .app-bar-title-text')!;
        let count = 0;
        const observer = new MutationObserver((records) => (count += records.length));
        observer.observe(text, { attributes: true, attributeFilter: ['style', 'class'] });
        let frames = 0;
        const tick = () => {
          if (++frames < 30) requestAnimationFrame(tick);
          else {
            observer.disconnect();
            resolve(count);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  expect(writes).toBe(0);
});
