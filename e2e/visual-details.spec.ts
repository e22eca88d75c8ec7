/*
 * Browser tests for what users see on the finance app's screens: title styling, button casing and
 * colour, dialog wording and direction, toast position, and list stability during a delete. A
 * typical test fixes the clock, seeds the ledger if it needs rows, calls openHome, and then drives
 * the real pages. Style and geometry are read once inside the browser by small helpers, so a
 * retrying expect first waits for the element to be ready. The labels expected in other languages
 * come from the app's own catalogues, while the English ones are written out.
 */
import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import { AppLocalizationsUr } from '../src/l10n/app-localizations-ur';
import { hideAndShow } from './support/authenticator';
import {
  expect,
  homeTitle,
  openTransactionList,
  saveDailyFoodExpense,
  seedReturningUser,
  swipeToDelete,
  test,
  openTransactionEditor,
} from './support/fixtures';
import { readLedger, seedLedger, type SeedTransaction } from './support/ledger';
import { writePreferences } from './support/preferences';

/**
 * Months count from zero, so this is 25 June 2025 at 10:30 local time, the day after the coffee
 * expense.
 */
const TODAY = new Date(2025, 5, 25, 10, 30);
const QUESTION = 'Are you sure you want to delete this transaction?';

// The app keeps one hidden alert for a database that cannot be opened; this is the one on show.
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * A lone row lets tests use the transaction-row locator without a filter, since Playwright refuses
 * to act on a locator that matches several elements.
 */
const coffee: SeedTransaction = {
  amount: 8,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Shopping',
  description: 'Coffee',
  date: '2025-06-24T08:00:00.000',
};

/** Where a dialog's sentence draws its first, next-to-last and last characters, and its direction. */
const drawnEnds = (message: Locator) =>
  message.evaluate((el) => {
    // Range offsets count characters only inside a text node, so the sentence has to be the
    // element's first child and a single piece of text.
    const text = el.firstChild!;
    const range = document.createRange();
    const at = (i: number) => {
      // The range spans exactly one character, so x is that character's left edge in the viewport.
      // Comparing two such values tells which character is drawn further left, whatever their
      // order in the string.
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().x;
    };
    // The next-to-last position exists only for a sentence of at least two characters.
    const length = text.textContent!.length;
    return {
      direction: getComputedStyle(el).direction,
      first: at(0),
      beforeLast: at(length - 2),
      last: at(length - 1),
    };
  });

/**
 * Fixes the clock before seeding, so the app starts on TODAY, and returns only once the home title
 * is visible. Tests that need transactions seed the ledger before calling this.
 */
async function openHome(page: Page, preferences: Record<string, string | number | boolean> = {}) {
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page, preferences);
  await expect(homeTitle(page)).toBeVisible();
}

/** What the title's text is drawn with: the text sits in the title's shadow root. */
const titleLook = (title: Locator) =>
  title.evaluate((el) => {
    // Computed style is taken from the inner toolbar-title element where the shadow root has one,
    // and otherwise from the host itself.
    const style = getComputedStyle(el.shadowRoot?.querySelector('.toolbar-title') ?? el);
    return { fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color };
  });

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
 * numbers are used, so an alpha value is dropped and the colour counts as opaque. For rgb(33, 150,
 * 243) the linear channels are about 0.015, 0.305 and 0.896, which weigh up to about 0.29.
 */
function luminance(colour: string): number {
  const [r, g, b] = colour
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map((v) => {
      // Channels must be scaled to 0..1 first, because both the 0.04045 threshold and the power
      // curve are defined on that range.
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG contrast ratio, from 1 for equal colours to 21 for black on white (1.05 / 0.05). Sorting
 * puts the lighter colour on top, so the arguments may come in either order.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The rendered look of a dialog's buttons and the background they sit on. */
const dialogLook = (alert: Locator) =>
  alert.evaluate((el) => ({
    background: getComputedStyle(el.querySelector('.alert-wrapper')!).backgroundColor,
    buttons: [...el.querySelectorAll<HTMLElement>('.alert-button')].map((button) => ({
      text: button.innerText,
      danger: button.classList.contains('alert-button-danger'),
      colour: getComputedStyle(button).color,
      transform: getComputedStyle(button).textTransform,
    })),
  }));

/**
 * Red must be strong and more than twice each other channel: rgb(200, 60, 60) passes because 200
 * exceeds 150 and 120, while rgb(200, 120, 60) fails because 200 is below 240.
 */
const isRed = (colour: string) => {
  const [r, g, b] = colour.match(/[\d.]+/g)!.map(Number);
  return r > 150 && r > 2 * g && r > 2 * b;
};

for (const { theme, titleColour } of [
  { theme: 'light', titleColour: 'rgb(33, 150, 243)' },
  { theme: 'dark', titleColour: 'rgb(255, 255, 255)' },
]) {
  test(`${theme}: every page's app-bar title is 30px bold in the title colour`, async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, [coffee]);
    await openHome(page, { theme_mode: theme });
    // Written in the form getComputedStyle reports: sizes in px, bold as 700 and colours as rgb(),
    // since toEqual compares the strings exactly.
    const look = { fontSize: '30px', fontWeight: '700', color: titleColour };
    expect(await titleLook(homeTitle(page))).toEqual(look);

    await openTransactionEditor(page);
    // A locator is looked up afresh at each use, so this one serves both the Add and the Edit form
    // of the editor. Waiting for the title text tells the two apart before the style is read.
    const editorTitle = page.locator('.add-transaction-screen ion-title');
    await expect(editorTitle).toHaveText('Add Transaction');
    expect(await titleLook(editorTitle)).toEqual(look);
    await page.locator('.add-transaction-screen ion-back-button').click();

    await openTransactionList(page);
    const listTitle = page.locator('.transactions-screen ion-title');
    await expect(listTitle).toHaveText('Transactions');
    expect(await titleLook(listTitle)).toEqual(look);
    await page.getByTestId('transaction-row').click();
    await expect(editorTitle).toHaveText('Edit Transaction');
    expect(await titleLook(editorTitle)).toEqual(look);

    // Loads the app anew to get home from the editor, which was opened on top of the list.
    await page.goto('./');
    await expect(homeTitle(page)).toBeVisible();
    await page.locator('.dashboard-screen').getByRole('button', { name: 'Insights' }).click();
    const placeholderTitle = page.locator('ion-title', { hasText: 'Insights' });
    await expect(placeholderTitle).toBeVisible();
    expect(await titleLook(placeholderTitle)).toEqual(look);
  });

  test(`${theme}: a delete dialog's only red button is Delete, readable on the dialog, in the catalogue's casing`, async ({
    page,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, [coffee]);
    await openHome(page, { theme_mode: theme });
    await openTransactionList(page);
    const alert = shownAlert(page);

    // Leaves through Cancel and waits until no alert is on show, so the row survives and the same
    // helper can check the second dialog.
    const expectDeleteIsTheRedOne = async () => {
      await expect(alert.getByText(QUESTION)).toBeVisible();
      const { background, buttons } = await dialogLook(alert);
      // Comparing the whole array also fixes the number and order of the buttons, which is what
      // proves that no other button is red. Because innerText reflects text-transform, capitals
      // added by styling would show up here too.
      expect(buttons.map((b) => [b.text, b.danger, isRed(b.colour), b.transform])).toEqual([
        ['Cancel', false, false, 'none'],
        ['Delete', true, true, 'none'],
      ]);
      // 4.5 is the WCAG AA minimum for normal-size text. Index 1 is known to be Delete from the
      // comparison just above.
      expect(contrast(buttons[1].colour, background)).toBeGreaterThanOrEqual(4.5);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    };

    // The list's fixed-English dialog, then the editor's from the catalogue.
    await swipeToDelete(page, page.getByTestId('transaction-row'));
    await expectDeleteIsTheRedOne();
    // The cancelled swipe has to slide shut first, so that the next click lands on a row at rest
    // and opens the editor.
    await expect(page.getByTestId('transaction-row')).not.toHaveClass(/item-sliding-active/);
    await page.getByTestId('transaction-row').click();
    await page.locator('.add-transaction-screen').getByRole('button', { name: 'Delete Transaction' }).click();
    await expectDeleteIsTheRedOne();
  });
}

test('labels keep the catalogue casing: segment, save button', async ({ page }) => {
  await openHome(page);
  await openTransactionEditor(page);
  const editor = page.locator('.add-transaction-screen');
  // innerText is the text as drawn, after any text-transform.
  for (const [control, text] of [
    [editor.locator('ion-segment-button').first(), 'Expense'],
    [editor.locator('ion-segment-button').last(), 'Income'],
    [editor.locator('ion-button.save-button'), 'Add Transaction'],
  ] as const) {
    // The two reads that follow do not retry, so the control must already be drawn.
    await expect(control).toBeVisible();
    expect(await control.innerText()).toBe(text);
    expect(await control.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
  }
});

test("the date pickers name their buttons in the user's language, in the catalogue's casing", async ({ page }) => {
  const hi = new AppLocalizationsHi();
  await openHome(page, { locale: 'hi' });
  await page.locator('.dashboard-screen .nav-item--highlighted').click();
  await page.locator('.add-transaction-screen .date-box').click();
  const picker = page.locator('.date-picker-modal ion-datetime');
  const buttons = picker.locator('.picker-buttons ion-button');
  // Devanagari has no upper or lower case, so this step can prove only the wording; the English
  // half of the test covers the casing.
  await expect(buttons).toHaveText([hi.cancel, hi.save]);
  await picker.getByRole('button', { name: hi.cancel }).click();
  await expect(page.locator('.date-picker-modal')).toBeHidden();

  // In English the casing shows: "Cancel", not "CANCEL". The end-date picker has the same buttons.
  await writePreferences(page, { locale: 'en' });
  // The reload starts the app again with the language just stored; the fixed clock stays in force.
  await page.reload();
  await page.locator('.dashboard-screen .nav-item--highlighted').click();
  await page.getByRole('button', { name: /^Date, / }).click();
  // innerText is the text as drawn, after any text-transform.
  const drawn = (locator: typeof buttons) =>
    locator.evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText.trim()));
  // evaluateAll does not wait and gives an empty array when nothing matches, so the count is
  // awaited first.
  await expect(buttons).toHaveCount(2);
  expect(await drawn(buttons)).toEqual(['Cancel', 'Save']);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await page.locator('.add-transaction-screen ion-select').click();
  // A repeat interval is chosen before the end-date control is used.
  await page.getByRole('radio', { name: 'Weekly' }).click();
  await page.locator('.repeat-selector__end-date-open').click();
  const endButtons = page.locator('.end-date-picker .picker-buttons ion-button');
  await expect(endButtons).toHaveCount(2);
  expect(await drawn(endButtons)).toEqual(['Cancel', 'Save']);
});

test("messages after a save and the gate's posting message sit above the home screen's bar", async ({ page }) => {
  await openHome(page);
  const nav = page.locator('.dashboard-screen .floating-bottom-nav');
  // Finds the toast by its text, so another message on screen cannot be measured by mistake. The
  // poll also passes when the bar has no animations at all, because every() is true for an empty
  // list.
  const expectAboveBar = async (text: string) => {
    const wrapper = page.locator('ion-toast .toast-wrapper', { has: page.getByText(text) });
    await expect(wrapper).toBeVisible();
    await expect(homeTitle(page)).toBeVisible();
    // The bar slides up each time home is shown again; measure where it comes to rest.
    await expect
      .poll(() => nav.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
      .toBe(true);
    // boundingBox gives null for an element that is not visible, so both boxes are read only after
    // the waits above.
    const [message, bar] = [(await wrapper.boundingBox())!, (await nav.boundingBox())!];
    // y grows downwards: a message at 600 with height 50 ends at 650 and clears a bar starting at
    // 660. Touching edges pass.
    expect(message.y + message.height).toBeLessThanOrEqual(bar.y);
  };

  // A daily rule: the editor's message is shown as its page goes back to home.
  await saveDailyFoodExpense(page);
  await expectAboveBar('Recurring transaction saved');

  // Back the next day, the gate posts the day's occurrence and says so.
  await page.clock.setFixedTime(new Date(2025, 5, 26, 9, 0));
  await hideAndShow(page);
  await expectAboveBar('1 recurring transaction added');
});

test("in Arabic the swipe's delete dialog asks in Arabic, right to left, and a swipe cannot reach the back gesture", async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [coffee]);
  await openHome(page, { locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openTransactionList(page);

  // ion-content scrolls an inner element that is handed out asynchronously. That scroller, the
  // root element and the body are all checked, since a sideways overscroll can pass from one to
  // the next and end as the browser's history swipe.
  const overscroll = await page.locator('.transactions-screen ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return [scroller, document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX);
  });
  expect(overscroll).toEqual(['none', 'none', 'none']);

  await swipeToDelete(page, page.getByTestId('transaction-row'));
  const ar = new AppLocalizationsAr();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText(ar.deleteTransaction);
  const message = shownAlert(page).locator('.alert-message');
  await expect(message).toHaveText(ar.deleteConfirmMessage);
  // The question mark ends the sentence on the left.
  const layout = await drawnEnds(message);
  expect(layout.direction).toBe('rtl');
  // In right-to-left text the first character is drawn furthest right, so the closing mark must
  // have the smaller x.
  expect(layout.last).toBeLessThan(layout.first);
  await shownAlert(page).getByRole('button', { name: ar.cancel }).click();
  await expect(page.getByTestId('transaction-row')).toHaveCount(1);
});

for (const [locale, l10n] of [
  ['ur', new AppLocalizationsUr()],
  ['ar', new AppLocalizationsAr()],
] as const) {
  test(`in ${locale} the category delete question is asked in the language, right to left, its full stop last`, async ({
    page,
  }) => {
    await openHome(page, { locale });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator('.dashboard-screen').getByRole('button', { name: l10n.settings, exact: true }).click();
    await page.getByTestId('settings-categories').click();
    await page
      .locator('.categories-screen')
      .getByRole('button', { name: `${l10n.delete}: ${l10n.defaultCategoryEntertainment}` })
      .click();

    const message = shownAlert(page).locator('.alert-message');
    await expect(message).toHaveText(l10n.deleteCategoryConfirm(l10n.defaultCategoryEntertainment));
    const layout = await drawnEnds(message);
    expect(layout.direction).toBe('rtl');
    // The full stop is compared with its neighbour, not with the first character, which could be
    // on another line if the sentence wraps. At x 115 beside a letter at 120 it passes; in a
    // left-to-right paragraph it would be drawn to the right of the letters.
    expect(layout.last).toBeLessThan(layout.beforeLast);
    expect(
      await shownAlert(page)
        .locator('.alert-title')
        .evaluate((el) => [el.textContent, getComputedStyle(el).direction]),
    ).toEqual([l10n.deleteCategory, 'rtl']);
    await shownAlert(page).getByRole('button', { name: l10n.cancel }).click();
    await expect(shownAlert(page)).toHaveCount(0);
  });
}

test('a delete keeps the other rows on screen and the list where it was scrolled', async ({ page }) => {
  // Two digits keep the dates valid and the labels distinct: hasText matches substrings, so an
  // unpadded "Row 1" would also match "Row 10".
  const pad = (n: number) => String(n).padStart(2, '0');
  // Labels count up while dates count down: index 0 is Row 01 on 30 May, index 14 is Row 15 on 16
  // May and index 29 is Row 30 on 1 May. No two rows share a day.
  const rows = Array.from({ length: 30 }, (_, i): SeedTransaction => ({
    amount: i + 1,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Others',
    description: `Row ${pad(i + 1)}`,
    date: `2025-05-${pad(30 - i)}T09:00:00.000`,
  }));
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, rows);
  await openHome(page);
  await openTransactionList(page);
  const listRows = page.getByTestId('transaction-row');
  // Only the rows near the screen are drawn; each one tells the list's whole size.
  const listSize = listRows.getByRole('listitem').first();
  await expect(listSize).toHaveAttribute('aria-setsize', '30');

  const content = page.locator('.transactions-screen ion-content');
  const scrollTop = () =>
    content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  // Each row is a day of its own, under its day's header: row 15 is well down the list.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 1200));
  const scrolled = await scrollTop();
  // An exact 1200 shows that the list is tall enough for the jump, since a shorter one would stop
  // at its own end.
  expect(scrolled).toBe(1200);
  const target = listRows.filter({ hasText: 'Row 15' });
  // The row must be wholly in view beforehand, so that the swipe has no need to scroll it there
  // and disturb the position under test.
  await expect(target).toBeInViewport({ ratio: 1 });
  // Notes whether the list is ever emptied or swapped for the spinner while the store reloads.
  await page.evaluate(() => {
    const w = window as unknown as { listEmptied: boolean };
    w.listEmptied = false;
    const screen = document.querySelector('.transactions-screen')!;
    // The flag is only ever raised, so even a brief gap is remembered until the end. The observer
    // has to be in place before the swipe, and its callback runs after a batch of DOM changes, so
    // it judges the state each batch leaves behind.
    new MutationObserver(() => {
      if (!screen.querySelector('[data-testid="transaction-row"]') || screen.querySelector('ion-spinner'))
        w.listEmptied = true;
    }).observe(screen, { childList: true, subtree: true });
  });

  await swipeToDelete(page, target);
  await shownAlert(page).getByRole('button', { name: 'Delete' }).click();
  // Waiting for the new size makes sure the list has taken in the delete before the flag and
  // scroll position are read, as neither of those reads retries.
  await expect(listSize).toHaveAttribute('aria-setsize', '29');
  await expect(target).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { listEmptied: boolean }).listEmptied)).toBe(false);
  expect(await scrollTop()).toBe(scrolled);
  await expect(listRows.filter({ hasText: 'Row 16' })).toBeInViewport();
});

test('a delete the database refuses is reported as an error at the bottom, and the row stays', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [coffee]);
  // The trigger aborts deletes on the transactions table and leaves inserts alone. It is created
  // before the app's home screen is opened, so the refusal is in force when Delete is tapped.
  await page.evaluate(() =>
    (window as unknown as { harness: { query(sql: string): Promise<unknown> } }).harness.query(
      "CREATE TRIGGER refuse BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ),
  );
  await openHome(page);
  await openTransactionList(page);
  const row = page.getByTestId('transaction-row');
  await swipeToDelete(page, row);
  await shownAlert(page).getByRole('button', { name: 'Delete' }).click();

  const toast = page.locator('ion-toast');
  // The pattern needs both the Error prefix and the trigger's own word, so an unrelated failure
  // would not satisfy it.
  await expect(toast.locator('.toast-message')).toHaveText(/^Error: .*refused/);
  await expect(toast).toHaveClass(/message-error/);
  // Its text is set before it is shown: measure it once it is drawn.
  await expect(toast.locator('.toast-wrapper')).toBeVisible();
  const [box, viewport] = [(await toast.locator('.toast-wrapper').boundingBox())!, page.viewportSize()!];
  // The toast's top edge must lie in the lower half of the screen: below 400 on a viewport 800
  // high.
  expect(box.y).toBeGreaterThan(viewport.height / 2);
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Coffee');
  await expect(row).not.toHaveClass(/item-sliding-active/);

  // Leaves the app's page before the ledger is read, so the last check rests on what was stored
  // and not on what the list still shows.
  await page.goto('about:blank');
  expect((await readLedger(page)).transactions).toHaveLength(1);
});

test('"View All" on the top categories opens All Categories; a category row opens its transactions', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [coffee]);
  await openHome(page);
  const categoryRow = page.getByTestId('category-row');
  await expect(categoryRow).toHaveCount(1);
  // Exactly one button in the row means that its content is not split into several separate
  // controls.
  await expect(categoryRow.getByRole('button')).toHaveCount(1);
  await categoryRow.click();
  // The pattern is anchored at the end of the URL, so a longer path or a query string would fail.
  await expect(page).toHaveURL(/\/transactions$/);
  await page.locator('.transactions-screen ion-back-button').click();
  await expect(page).toHaveURL(/\/$/);

  await page.getByTestId('category-breakdown-view-all').click();
  await expect(page).toHaveURL(/\/categories\/spending$/);
  const title = page.locator('ion-title', { hasText: 'All Categories' });
  await expect(title).toBeVisible();
  // No theme is set here, and the expected colour is the one the light theme test uses.
  expect(await titleLook(title)).toEqual({ fontSize: '30px', fontWeight: '700', color: 'rgb(33, 150, 243)' });
});
