import type { Page } from '@playwright/test';
import { CURRENCIES } from '../src/utils/currency-symbols';
import { expect, seedPreferences, seedReturningUser, test } from './support/fixtures';
import { queryLedger, seedLedger } from './support/ledger';
import { seedTourLedger, settled, walkTour, type TourNotes } from './support/tour';

// In Arabic and Hindi no screen of the tour shows a word in Latin letters, nor names a control
// with one: every text comes from the catalogue in the user's language, and numbers and dates in
// its own form. The brand and the currency codes are written the same in every language.
// CSV is the file's own format, named as the file picker names it.
const ALLOWED = ['Tallyfox', 'CSV', ...CURRENCIES.map((c) => c.code)];

/**
 * Names inside Ionic's date and time pickers that none of their options reach, each accepted only
 * inside the picker's shadow roots, so the same words anywhere else still fail.
 */
const IONIC_OWN_LABELS = [
  'Show year picker',
  'Hide year picker',
  'Previous month',
  'Next month',
  'Select an hour',
  'Select a minute',
  'Select a day period',
];

/** The visible texts and the accessible names (aria-label, title, placeholder, alt) shown now that hold a Latin letter. */
async function latinTexts(page: Page, where: string, locale: string): Promise<string[]> {
  await settled(page);
  const found = await page.evaluate(
    ({ allowed, ionicOwn, locale }) => {
      // The day periods as Intl writes them for the language (Hindi's are "am" and "pm").
      const hours = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true });
      const dayPeriods = [8, 20].flatMap((hour) =>
        hours
          .formatToParts(new Date(2025, 0, 1, hour))
          .filter((part) => part.type === 'dayPeriod')
          .map((part) => part.value),
      );
      const words = [...allowed, ...dayPeriods].map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      const allowedWords = new RegExp(`(?<![A-Za-z])(?:${words.join('|')})(?![A-Za-z])`, 'g');
      const latin = (text: string) => /[A-Za-z]/.test(text.replace(allowedWords, ''));
      const shown = (element: Element) => {
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      // What a screen reader is not told is named by nothing.
      const announced = (element: Element) => element.closest('[aria-hidden="true"]') === null;
      const lines = new Set<string>();
      // Ionic's words, or a day's name that Ionic starts with its own "Today".
      const ionicOwnLabel = (value: string) =>
        ionicOwn.includes(value) || (value.startsWith('Today, ') && !latin(value.slice('Today, '.length)));
      const visit = (root: Document | ShadowRoot, inPicker: boolean) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Text) {
            const parent = node.parentElement;
            const text = node.data.replace(/\s+/g, ' ').trim();
            if (!parent || text === '' || !latin(text) || parent.closest('style, script, noscript, template')) continue;
            if (shown(parent)) lines.add(`"${text}"`);
            continue;
          }
          const element = node as Element;
          if (element.shadowRoot) visit(element.shadowRoot, inPicker || element.localName === 'ion-datetime');
          for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
            const value = element.getAttribute(name);
            if (!value || !latin(value) || (inPicker && ionicOwnLabel(value))) continue;
            if (announced(element) && shown(element)) lines.add(`${name} "${value}"`);
          }
        }
      };
      visit(document, false);
      return [...lines];
    },
    { allowed: ALLOWED, ionicOwn: IONIC_OWN_LABELS, locale },
  );
  return found.map((line) => `${where}: ${line}`);
}

/** The user's own texts in the language, so that only the app's texts can show Latin letters. */
const USERS = {
  ar: { name: 'سلمى', notes: { lunch: 'غداء', rent: 'إيجار {n}' }, rule: 'اشتراك المواصلات', euro: 'فندق' },
  hi: { name: 'आशा', notes: { lunch: 'दोपहर का खाना', rent: 'किराया {n}' }, rule: 'मेट्रो पास', euro: 'होटल' },
} as const satisfies Record<string, { name: string; notes: TourNotes; rule: string; euro: string }>;

for (const locale of ['ar', 'hi'] as const) {
  const user = USERS[locale];

  test(`every screen and dialog of the tour speaks ${locale} only, in its texts and in the names of its controls`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.context().grantPermissions(['notifications']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
    await seedTourLedger(page, user.notes);
    // A second currency, a large amount and a rule, so that home, the list and the rules write each of them.
    await seedLedger(page, [
      {
        amount: 1234567.5,
        currency: 'EUR',
        type: 'expense',
        categoryName: 'Transportation',
        description: user.euro,
        date: '2025-03-12T20:00:00.000',
      },
    ]);
    await queryLedger(
      page,
      'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, is_active) ' +
        `VALUES (45, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Transportation'), '${user.rule}', 'monthly', 1, ` +
        "'2025-04-01T00:00:00.000', '2025-04-01T00:00:00.000', 1)",
    );
    await seedReturningUser(page, { locale, userName: user.name, monthlyExpenseTarget: 500 });
    const found: string[] = [];
    await walkTour(
      page,
      async (where) => {
        // The chart comes once home is idle: its dates and amounts are read once it is there.
        if (where === 'home')
          await expect(page.locator('.dashboard-screen [data-testid="chart-points"]')).toBeAttached();
        found.push(...(await latinTexts(page, where, locale)));
      },
      user.notes,
    );
    expect(found).toEqual([]);
  });

  test(`the welcome and lock screens speak ${locale} only`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedPreferences(page, { locale });
    await expect(page.locator('.welcome-screen')).toBeVisible();
    const found = await latinTexts(page, 'welcome', locale);

    await page.goto('./e2e/harness/lock.html');
    await expect(page.locator('#status')).toHaveText('ready');
    expect(
      await page.evaluate(() =>
        (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin('2468'),
      ),
    ).toBe(true);
    await seedReturningUser(page, { app_lock_enabled: true, locale, userName: user.name });
    await expect(page.locator('.lock-screen ion-input')).toBeVisible();
    found.push(...(await latinTexts(page, 'lock screen', locale)));
    await page.locator('.lock-screen ion-input input').fill('1111');
    await page.keyboard.press('Enter');
    await expect(page.locator('.lock-screen__error')).toBeVisible();
    found.push(...(await latinTexts(page, 'lock screen, wrong PIN', locale)));
    expect(found).toEqual([]);
  });
}
