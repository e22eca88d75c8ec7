/*
 * Walks the app in three pairs of theme and language and gathers, as lines of text, the serious
 * axe findings and the controls too small to tap. The findings function does this for whatever is
 * on screen, joining axe's results, less the known Ionic faults, with the sizes smallTargets
 * measures. The tests differ in how they reach their screens: a tour over a seeded ledger, a fresh
 * start followed by a locked app, and a ledger whose tables have been renamed away. Lines pile up
 * in one array compared with an empty one at the end, so a single run reports the faults of
 * several screens together.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedPreferences, seedReturningUser, test } from './support/fixtures';
import { runInApp } from './support/ledger';
import { seedTourLedger, settled, walkTour } from './support/tour';

/**
 * Faults inside Ionic's own components that none of their attributes or options reach, each
 * matched by rule and element so that anything else still fails: the calendar marks its chosen
 * day, a button, with aria-selected; the select popover puts its radio group inside a list.
 */
const IONIC_INTERNAL: { id: string; target: string }[] = [
  { id: 'aria-allowed-attr', target: 'ion-datetime .calendar-day-active' },
  { id: 'aria-required-children', target: 'ion-select-popover > ion-list' },
];

/** Controls shown now whose box is under 44 × 44 pixels, as short lines. */
async function smallTargets(page: Page, where: string): Promise<string[]> {
  // This function runs in the browser and cannot see the test's variables, so the label is handed
  // over as an argument.
  return page.evaluate((where) => {
    const controls =
      'button, a[href], input, select, textarea, [role=button], [role=switch], [role=checkbox], [role=radio], [tabindex="0"], ion-button, ion-toggle, ion-fab-button, ion-back-button, ion-select';
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll(controls))) {
      // Ionic keeps earlier pages and closed overlays in the document; closest also tests the
      // control itself, so one that is itself inert is skipped too.
      if (control.closest('.ion-page-hidden, [aria-hidden="true"], [inert], .overlay-hidden')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A text field's target is its whole item or outline, which the field fills.
      if (control.matches('input, textarea') && control.closest('ion-input, ion-textarea, ion-searchbar')) continue;
      // The exact size is compared but a rounded one is printed: a control 43.6 pixels wide fails,
      // yet its line says 44.
      if (box.width < 44 || box.height < 44) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        found.push(
          `${where}: target ${control.tagName.toLowerCase()} "${name}" is ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
      }
    }
    return found;
  }, where);
}

/** The critical and serious findings of axe on what is shown now, and controls too small to tap, as short lines. */
async function findings(page: Page, where: string): Promise<string[]> {
  // Both measurements need the screen at rest, since a box caught in mid-animation would give a
  // passing size or position.
  await settled(page);
  const small = await smallTargets(page, where);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Known faults are removed element by element, and a rule is dropped only when none of its
  // elements remain; another element breaking the same rule is still reported. Axe nests the
  // selectors of an element in a shadow tree, so [['ion-datetime', '.calendar-day-active']] is
  // flattened and joined to 'ion-datetime .calendar-day-active' before comparing. The second line
  // of the failure summary is the first concrete reason, under its heading. Size findings are
  // added last and pass through no exceptions.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) => !IONIC_INTERNAL.some((known) => known.id === v.id && [n.target].flat(2).join(' ') === known.target),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${where}: ${v.id} at ${v.nodes.map((n) => `${n.target.join(' ')} (${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''})`).join(', ')}`,
    )
    .concat(small);
}

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`every screen and dialog the journeys reach passes axe and has targets of 44 pixels: ${theme}, ${locale}`, async ({
    page,
  }) => {
    // The whole tour, with an axe run at its stops, is one test and needs far more than the usual
    // time limit.
    test.setTimeout(120_000);
    await page.context().grantPermissions(['notifications']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Months count from zero, so this is 15 March 2025; with the date fixed, what the screens show
    // does not depend on the day of the run.
    await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
    await seedTourLedger(page);
    await seedReturningUser(page, { theme_mode: theme, locale, monthlyExpenseTarget: 500 });
    const found: string[] = [];
    await walkTour(page, async (where) => {
      found.push(...(await findings(page, where)));
    });
    expect(found).toEqual([]);
  });
}

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`the welcome and lock screens pass axe: ${theme}, ${locale}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await seedPreferences(page, { locale, theme_mode: theme });
    await expect(page.locator('.welcome-screen')).toBeVisible();
    const found = await findings(page, 'welcome');

    await page.goto('./e2e/harness/lock.html');
    // The harness has to report ready before window.lock is used.
    await expect(page.locator('#status')).toHaveText('ready');
    expect(
      await page.evaluate(() =>
        (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin('2468'),
      ),
    ).toBe(true);
    // The PIN is stored before the lock is switched on, so the app opens on a lock screen that has
    // a PIN to compare with.
    await seedReturningUser(page, { app_lock_enabled: true, locale, theme_mode: theme });
    await expect(page.locator('.lock-screen ion-input')).toBeVisible();
    found.push(...(await findings(page, 'lock screen')));
    // axe cannot see through the gradient behind it: the unlock button stays white, written in blue.
    const unlock = await page.locator('ion-button.lock-screen__unlock').evaluate((button) => {
      // The colours are read from the native button inside the shadow root, where Ionic paints
      // them, and not from the host element.
      const style = getComputedStyle(button.shadowRoot!.querySelector('.button-native')!);
      return [style.backgroundColor, style.color];
    });
    expect(unlock).toEqual(['rgb(255, 255, 255)', 'rgb(21, 101, 192)']);
    // Any PIN other than the 2468 set above brings up the error, whose text and colours are then
    // checked as well.
    await page.locator('.lock-screen ion-input input').fill('1111');
    await page.keyboard.press('Enter');
    await expect(page.locator('.lock-screen__error')).toBeVisible();
    found.push(...(await findings(page, 'lock screen, wrong PIN')));
    expect(found).toEqual([]);
  });
}

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`what home, the list and the rules say when they cannot be read passes axe: ${theme}, ${locale}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await seedReturningUser(page, { locale, theme_mode: theme });
    // Home must be up before the renames, as they need tables that already exist.
    await expect(homeTitle(page)).toBeVisible();
    await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
    await runInApp(page, 'ALTER TABLE recurring_transactions RENAME TO rules_away');
    // The reload makes the app read afresh, now under table names that are gone.
    await page.reload();
    const failure = (screen: string) => page.locator(screen).getByTestId('read-failure');
    // Home's figures and the chart each say it.
    await expect(failure('.dashboard-screen [data-testid="summary-read-failure"]')).toBeVisible();
    await expect(failure('.dashboard-screen [data-testid="spending-trends"]')).toBeVisible();
    const found = await findings(page, 'home, unreadable');
    // pushState changes the address without telling anyone, so the popstate event is sent by hand
    // for the router to follow; this changes screen without loading the app again.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/transactions');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(failure('.transactions-screen')).toBeVisible();
    found.push(...(await findings(page, 'transaction list, unreadable')));
    await page.evaluate(() => {
      window.history.pushState({}, '', '/settings/recurring');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(failure('.recurring-transactions-screen')).toBeVisible();
    found.push(...(await findings(page, 'recurring rules, unreadable')));
    expect(found).toEqual([]);
  });
}
