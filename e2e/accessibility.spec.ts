/*
 * Drives the app through its screens, sheets and dialogs, and at each stop turns axe's findings
 * and undersized controls into lines of text labelled with the place. The caller first brings a
 * state on screen and waits for it; findings then waits for stillness through settled, measures
 * the controls with smallTargets and runs axe. A test gathers its lines in one array and compares
 * that with an empty one at the end, so a single run reports the faults of all its stops. The
 * steps within a test build on each other: each overlay is closed and each page left before the
 * next is opened. Every test runs in light English, dark English and light Arabic.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedPreferences, seedReturningUser, swipeToDelete, test } from './support/fixtures';
import { runInApp, seedLedger, seedManyTransactions } from './support/ledger';

/**
 * Once nothing moves any more: at most one routed page shown (the one left behind has gone; the
 * welcome and lock screens stand outside the router), and no page
 * transition, entrance or overlay animation running.
 */
async function settled(page: Page): Promise<void> {
  // The condition judges only the present moment, so callers first wait for the element they
  // expect; called straight after a click, it could pass before the transition has begun. The null
  // fills the argument slot, which puts the polling option in its place: 'raf' checks again on
  // each animation frame.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1 &&
      // Overlays animate inside their shadow roots, which the document's list leaves out.
      [document, ...Array.from(document.querySelectorAll('*'), (e) => e.shadowRoot)].every(
        // A spinner turns for ever; only what comes to an end is waited for.
        (root) =>
          root === null ||
          root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    null,
    { polling: 'raf' },
  );
}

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
  // The callback runs in the browser and cannot see variables of the test process, so where is
  // handed over as an argument and only plain strings come back.
  return page.evaluate((where) => {
    // querySelectorAll does not look inside shadow roots, so Ionic's controls are listed by their
    // host tags and measured by the host's box.
    const controls =
      'button, a[href], input, select, textarea, [role=button], [role=switch], [role=checkbox], [role=radio], [tabindex="0"], ion-button, ion-toggle, ion-fab-button, ion-back-button, ion-select';
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll(controls))) {
      // closest tests the control itself as well as its ancestors. Pages left behind can stay in
      // the document, so without this line their controls would be reported under the wrong place.
      if (control.closest('.ion-page-hidden, [aria-hidden="true"], [inert], .overlay-hidden')) continue;
      const box = control.getBoundingClientRect();
      // An element that is not rendered, such as one under display: none, has an empty box; it is
      // no target and must not count as a small one.
      if (box.width === 0 || box.height === 0) continue;
      // A text field's target is its whole item or outline, which the field fills.
      if (control.matches('input, textarea') && control.closest('ion-input, ion-textarea, ion-searchbar')) continue;
      // The exact size is compared but a rounded one is printed: a box 43.6 pixels wide and 50
      // high fails and reads "44 × 50".
      if (box.width < 44 || box.height < 44) {
        // The name only helps to find the control in a report. An empty aria-label is kept as it
        // is, since ?? falls through to the text only when the attribute is absent.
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
  // Must come before both measurements: during a fade or a scaling entrance, colours and boxes
  // have passing values, and contrast or size would be judged on those.
  await settled(page);
  const small = await smallTargets(page, where);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Known Ionic faults are taken out node by node, so a rule that also fails on another element is
  // still reported with that element alone. axe nests a target's selectors when it lies in a
  // shadow root; [['ion-datetime', '.calendar-day-active']] flattens and joins to 'ion-datetime
  // .calendar-day-active', which must equal the listed target exactly. The second line of
  // failureSummary is printed because the first is just a heading. Small targets are added last,
  // untouched by the impact filter.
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

/**
 * Scoped to the dashboard because other pages can be in the document at the same time. A locator
 * is looked up afresh on each use, so it still holds after going away and back.
 */
const home = (page: Page) => page.locator('.dashboard-screen');

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`every screen and dialog the journeys reach passes axe and has targets of 44 pixels: ${theme}, ${locale}`, async ({
    page,
  }) => {
    // axe runs again at every stop of a long journey, which needs far more time than a usual test.
    test.setTimeout(120_000);
    // Granted before the app opens, so that a request for notifications when the reminder is
    // switched on meets no browser prompt.
    await page.context().grantPermissions(['notifications']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Months count from zero, so this is 15 March 2025 at 10:00, in the same month as the lunch
    // and the salary. setFixedTime holds only the date still; timers go on running, so animations
    // and messages still come to their end.
    await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0));
    await seedLedger(page, [
      {
        amount: 12,
        currency: 'USD',
        type: 'expense',
        categoryName: 'Food & Dining',
        description: 'Lunch',
        date: '2025-03-10T09:00:00.000',
      },
      {
        amount: 100,
        currency: 'USD',
        type: 'income',
        categoryName: 'Salary',
        description: null,
        date: '2025-03-01T09:00:00.000',
      },
    ]);
    // Seven rents far above thirty small expenses: the insights list five as unusual and count the rest.
    await seedManyTransactions(page, 30, {
      amount: 1,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: null,
      date: '2025-02-01T08:00:00.000',
      stepMinutes: 60,
    });
    // Seven rents leave two beyond the five listed, which brings up the anomalies-more line
    // awaited on the insights screen. A step of 24 * 60 is 1,440 minutes, one day.
    await seedManyTransactions(page, 7, {
      amount: 400,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Bills & Utilities',
      description: 'Rent {n}',
      date: '2025-01-02T08:00:00.000',
      stepMinutes: 24 * 60,
    });
    await seedReturningUser(page, { theme_mode: theme, locale, monthlyExpenseTarget: 500 });
    await expect(homeTitle(page)).toBeVisible();
    // Waits for a stored transaction to appear, so that home is judged with its data and not while
    // still empty.
    await expect(home(page).getByTestId('recent-transaction-row').first()).toBeVisible();
    const found: string[] = [];
    found.push(...(await findings(page, 'home')));

    // The items are picked by position, which is the same in both languages: 1 opens the editor, 2
    // the insights and 3 the settings.
    const nav = home(page).locator('.floating-bottom-nav .nav-item');
    await nav.nth(1).click();
    await expect(page.locator('.add-transaction-screen')).toBeVisible();
    found.push(...(await findings(page, 'editor')));
    await page.locator('.add-transaction-screen .category-box').click();
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'category sheet')));
    await page.keyboard.press('Escape');
    // The closed sheet has to be gone before the next one opens, because the same selector matches
    // both and the next wait could be satisfied by the old one.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The accessible name starts with the word for date in English or Arabic and then a comma, so
    // one pattern serves every locale in the loop.
    await page.getByRole('button', { name: /^(Date|التاريخ), / }).click();
    await expect(page.locator('ion-modal.show-modal ion-datetime')).toBeVisible();
    found.push(...(await findings(page, 'date picker')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await page.locator('.add-transaction-screen .repeat-selector__frequency').click();
    await expect(page.locator('ion-popover.select-popover')).toBeVisible();
    found.push(...(await findings(page, 'repeat popover')));
    // The third option, counted from zero and chosen by position because its label changes with
    // the locale. Choosing it closes the popover, so no Escape follows.
    await page.locator('ion-popover.select-popover ion-radio').nth(2).click();
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    await page.locator('.add-transaction-screen .repeat-selector__end-date-open').click();
    await expect(page.locator('ion-modal.end-date-picker.show-modal ion-datetime')).toBeVisible();
    found.push(...(await findings(page, 'end date picker')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The editor is left without saving, so the ledger keeps its seeded rows for the steps below.
    await page.goBack();

    await home(page).getByTestId('recent-transaction-row').first().click();
    // An editor has been open before, so the selector asks for one that is not hidden.
    await expect(page.locator('.add-transaction-screen:not(.ion-page-hidden)')).toBeVisible();
    found.push(...(await findings(page, 'edit screen')));
    await page.locator('.add-transaction-screen ion-header ion-button[color="danger"]').click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
    found.push(...(await findings(page, 'delete dialog')));
    // Escape calls the deletion off. The transaction has to survive, since the list is searched
    // for the lunch next.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await page.goBack();

    await home(page).getByTestId('recent-transactions-view-all').click();
    await expect(page.locator('.transactions-screen')).toBeVisible();
    found.push(...(await findings(page, 'transaction list')));
    const list = page.locator('.transactions-screen');
    await list.locator('.transaction-filter-toggle').click();
    // Lower case still finds the stored "Lunch", the one seeded note with that word; the later
    // count of one row rests on this.
    await list.locator('ion-searchbar input').fill('lunch');
    await expect(list.getByTestId('match-line')).toBeVisible();
    found.push(...(await findings(page, 'transaction list, filtered')));
    // The last chip is the custom period, whose date fields appear only once it is chosen.
    await list.getByTestId('filter-period').locator('ion-chip').last().click();
    await expect(list.getByTestId('range-from')).toBeVisible();
    found.push(...(await findings(page, 'transaction list, custom period')));
    await swipeToDelete(page, list.getByTestId('transaction-row').first());
    // The swipe only asks; this confirms, and the message with its undo button follows.
    await page.locator('ion-alert .alert-button-danger').click();
    const deleted = page.locator('ion-toast.deleted-message');
    await expect(deleted).toBeVisible();
    found.push(...(await findings(page, 'deleted message with undo')));
    // The last button of the message is undo. The single match coming back shows that the row was
    // restored, and also leaves the ledger as it was.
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
    // Without this wait the insights could be scanned before the unusual expenses are listed.
    await expect(page.locator('.ai-insights-screen [data-testid="anomalies-more"]')).toBeVisible();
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

    await page.getByTestId('settings-app-lock').locator('ion-toggle').click();
    await expect(page.locator('ion-modal.pin-dialog.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'new PIN dialog')));
    // Leaves through the dialog's first button with no PIN entered, so the rest of the journey
    // goes on without a lock.
    await page.locator('ion-modal.pin-dialog.show-modal ion-button').first().click();
    await expect(page.locator('ion-modal.pin-dialog.show-modal')).toHaveCount(0);
    await page.getByTestId('settings-reminder').locator('ion-toggle').click();
    // The row for the time appears once the reminder is on, so the switch has to come first.
    await expect(page.getByTestId('settings-reminder-time')).toBeVisible();
    await page.getByTestId('settings-reminder-time').click();
    await expect(page.locator('ion-modal.time-picker-modal.show-modal ion-datetime')).toBeVisible();
    found.push(...(await findings(page, 'time picker')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await page.getByTestId('settings-recurring').click();
    await expect(page.locator('.recurring-transactions-screen')).toBeVisible();
    found.push(...(await findings(page, 'recurring rules')));
    await page.locator('.recurring-transactions-screen ion-fab-button').click();
    await expect(page.locator('.recurring-rule-screen')).toBeVisible();
    found.push(...(await findings(page, 'rule editor')));
    // Two steps back: from the rule editor to the rules, then from the rules to the settings,
    // where the categories are opened.
    await page.goBack();
    await page.goBack();

    await page.getByTestId('settings-categories').click();
    await expect(page.locator('.categories-screen')).toBeVisible();
    found.push(...(await findings(page, 'categories')));
    await page.locator('.categories-screen ion-fab-button').click();
    await expect(page.locator('ion-modal.category-dialog.show-modal')).toBeVisible();
    found.push(...(await findings(page, 'category dialog')));

    // Comparing with an empty array, not a count, prints each collected line when the test fails.
    expect(found).toEqual([]);
  });
}

// as const keeps theme typed as 'light' or 'dark' instead of string, which emulateMedia's
// colorScheme requires.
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

    // A PIN has to exist before the app opens with its lock on. The harness page offers a way to
    // store one through window.lock, which is used only once the page says it is ready.
    await page.goto('./e2e/harness/lock.html');
    await expect(page.locator('#status')).toHaveText('ready');
    expect(
      await page.evaluate(() =>
        (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin('2468'),
      ),
    ).toBe(true);
    // Comes after the PIN is stored, so that the app opens on the lock screen and has something to
    // check entries against.
    await seedReturningUser(page, { app_lock_enabled: true, locale, theme_mode: theme });
    await expect(page.locator('.lock-screen ion-input')).toBeVisible();
    found.push(...(await findings(page, 'lock screen')));
    // axe cannot see through the gradient behind it: the unlock button stays white, written in blue.
    const unlock = await page.locator('ion-button.lock-screen__unlock').evaluate((button) => {
      // The colours are on the native button inside the shadow root, not on the host.
      // getComputedStyle gives them as rgb() strings, which is why the expected values are written
      // that way.
      const style = getComputedStyle(button.shadowRoot!.querySelector('.button-native')!);
      return [style.backgroundColor, style.color];
    });
    expect(unlock).toEqual(['rgb(255, 255, 255)', 'rgb(21, 101, 192)']);
    // Any entry other than the stored 2468 will do; this one brings up the error text, which is
    // then scanned too.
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
    await expect(homeTitle(page)).toBeVisible();
    // Renaming makes each query that names the table fail, whereas emptying it would only show the
    // screens for having no entries. The reload then makes the app read again from the start, with
    // both tables out of reach.
    await runInApp(page, 'ALTER TABLE transactions RENAME TO transactions_away');
    await runInApp(page, 'ALTER TABLE recurring_transactions RENAME TO rules_away');
    await page.reload();
    // Looks for the message within one screen or section, since several can show it at once.
    const failure = (screen: string) => page.locator(screen).getByTestId('read-failure');
    // Home's figures and the chart each say it.
    await expect(failure('.dashboard-screen [data-testid="summary-read-failure"]')).toBeVisible();
    await expect(failure('.dashboard-screen [data-testid="spending-trends"]')).toBeVisible();
    const found = await findings(page, 'home, unreadable');
    // Moves to the list without loading the page again. pushState changes the address but fires no
    // event, so popstate is sent by hand to make the router follow.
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
