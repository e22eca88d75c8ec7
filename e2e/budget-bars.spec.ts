/*
 * Checks how budget bars look and read on the spending page and on home: wording, colour,
 * contrast, fill width and the side the fill starts from. Every test writes its transactions and
 * budgets to the ledger before opening the app under a fixed date, so each amount on screen can be
 * worked out by hand. Transactions go in first because the budgets look up their categories by
 * name. Geometry and colours are measured in the page itself, once any running fill animation has
 * ended.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, openTransactionEditor, seedReturningUser, test } from './support/fixtures';
import { queryLedger, seedLedger, type SeedTransaction } from './support/ledger';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Saturday 15 March 2025, as months count from zero. An expense on the 14th falls in the same week
 * whether weeks start on Sunday or Monday.
 */
const TODAY = new Date(2025, 2, 15, 10, 0);

const expense = (amount: number, categoryName: string, date: string): SeedTransaction => ({
  amount,
  currency: 'USD',
  type: 'expense',
  categoryName,
  description: null,
  date,
});

/** Budgets written before the app opens, as the Budgets page stores them. */
async function seedBudgets(page: Page, budgets: { category: string; amount: number; period: string }[]) {
  // The SELECT supplies the category id, so a name that matches no category inserts nothing and
  // raises no error.
  for (const { category, amount, period } of budgets)
    await queryLedger(
      page,
      `INSERT INTO budgets (category_id, amount, currency, period, start_date) SELECT id, ${amount}, 'USD', '${period}', '2025-03-01T00:00:00.000' FROM categories WHERE name = '${category}'`,
    );
}

/**
 * Ionic marks pages that are not on show with ion-page-hidden; leaving them out keeps a cached
 * copy from matching.
 */
const spendingScreen = (page: Page) => page.locator('.all-categories-screen:not(.ion-page-hidden)');
/**
 * Matches the exact name inside the row, not the row's whole text, which also holds amounts and
 * the bar's label.
 */
const spendingRow = (page: Page, name: string) =>
  spendingScreen(page)
    .getByTestId('spending-row')
    .filter({ has: page.getByTestId('spending-name').getByText(name, { exact: true }) });
const homeRow = (page: Page, name: string) =>
  page
    .locator('.dashboard-screen')
    .getByTestId('category-row')
    .filter({ has: page.locator('.category-name').getByText(name, { exact: true }) });

/**
 * Has to start from home, and returns once the spending page's title is visible.
 */
async function openSpending(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.getByTestId('category-breakdown-view-all').click();
  await expect(spendingScreen(page).locator('ion-title')).toBeVisible();
}

/**
 * Starts and ends on home. The chosen category must show in the form before saving, or the expense
 * could be saved without it.
 */
async function addExpense(page: Page, amount: string, category: string): Promise<void> {
  await openTransactionEditor(page);
  const editor = page.locator('.add-transaction-screen');
  await editor.getByLabel('Amount').fill(amount);
  await editor.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: category, exact: true }).click();
  await expect(editor.locator('.category-box__name')).toHaveText(category);
  await editor.getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(homeTitle(page)).toBeVisible();
}

/** The boxes of a bar's track and fill, once the fill has stopped moving. */
async function barBoxes(bar: Locator) {
  const fill = bar.getByTestId('budget-bar-fill');
  // Measured while still growing, the fill would come out too narrow.
  await expect
    .poll(() => fill.evaluate((e) => e.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  // A hidden element has no box, so the bar must be visible when this is called.
  return { track: (await bar.locator('.budget-bar-track').boundingBox())!, fill: (await fill.boundingBox())! };
}

/** The colour of a text, of the background behind it, and their contrast ratio. */
function textContrast(text: Locator) {
  // This function runs inside the page and cannot reach anything in the test's scope, so its
  // helpers are defined within it.
  return text.evaluate((element) => {
    // Turns "rgba(0, 0, 0, 0)" into [0, 0, 0, 0]. A plain rgb() colour gives three numbers, so its
    // fourth is undefined and it counts as painted below.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
    // for black and 1 for white.
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The first painted background behind the text; an item paints inside its shadow root.
    let background = '';
    for (let node: Element | null = element; node && !background; node = node.parentElement) {
      const painted = node.shadowRoot?.querySelector('.item-native') ?? node;
      const colour = getComputedStyle(painted).backgroundColor;
      if (channels(colour)[3] !== 0 && colour !== 'transparent') background = colour;
    }
    // With nothing painted on the way up, the body's colour is what lies behind the text.
    background ||= getComputedStyle(document.body).backgroundColor;
    const colour = getComputedStyle(element).color;
    // Sorted with the lighter first, so the ratio is at least 1 under either theme; white on black
    // gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
    return { colour, background, ratio: (light + 0.05) / (dark + 0.05), channels: channels(colour) };
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a monthly budget of 100 taken past its limit reads "$5.00 over" in red, on a track that shows: ${theme}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.clock.setFixedTime(TODAY);
    // Food & Dining starts at 70 + 15 = 85 of its 100. The 20 added later takes it to 105, which
    // is 5 over.
    await seedLedger(page, [
      expense(70, 'Food & Dining', '2025-03-03T12:00:00.000'),
      expense(15, 'Food & Dining', '2025-03-10T12:00:00.000'),
      expense(8, 'Shopping', '2025-03-14T12:00:00.000'),
    ]);
    await seedBudgets(page, [
      { category: 'Food & Dining', amount: 100, period: 'monthly' },
      { category: 'Shopping', amount: 20, period: 'weekly' },
      { category: 'Transportation', amount: 1200, period: 'yearly' },
    ]);
    await seedReturningUser(page, { theme_mode: theme });
    await openSpending(page);

    // A locator is looked up afresh at each use, so this one still works after leaving the page
    // and coming back.
    const food = spendingRow(page, 'Food & Dining');
    await expect(food.getByTestId('budget-bar-status')).toHaveText('$15.00 left');
    await expect(food.locator('.budget-bar-summary')).toHaveText('$85.00 of $100.00 this month');
    // Each row says the period of its own budget; a budgeted category with nothing spent is listed too.
    await expect(spendingRow(page, 'Shopping').locator('.budget-bar-summary')).toHaveText('$8.00 of $20.00 this week');
    await expect(spendingRow(page, 'Transportation').locator('.budget-bar-summary')).toHaveText(
      '$0.00 of $1,200.00 this year',
    );
    // Nothing was spent here; the row is listed because of its budget alone.
    await expect(spendingRow(page, 'Transportation').getByTestId('spending-total')).toHaveText('$0.00');

    await page.locator('.all-categories-screen ion-back-button').click();
    await addExpense(page, '20', 'Food & Dining');
    await openSpending(page);

    const status = food.getByTestId('budget-bar-status');
    await expect(status).toHaveText('$5.00 over');
    // Read by a screen reader as part of the row's button.
    await expect(
      spendingScreen(page).getByRole('button', { name: /Food & Dining: \$105\.00 of \$100\.00 this month/ }),
    ).toBeVisible();
    const over = await textContrast(status);
    const normal = await textContrast(food.getByTestId('spending-name'));
    // Compared with the category name in the same row, so the status cannot pass by sharing the
    // ordinary text colour.
    expect(over.colour).not.toBe(normal.colour);
    const [red, green, blue] = over.channels;
    // Red must lead the stronger of the other two channels by more than 40: with green 50 and blue
    // 40, it has to be above 90.
    expect(red, `${over.colour} is red`).toBeGreaterThan(Math.max(green, blue) + 40);
    // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
    expect(over.ratio, `${over.colour} on ${over.background}`).toBeGreaterThanOrEqual(4.5);
    const left = await textContrast(spendingRow(page, 'Shopping').getByTestId('budget-bar-status'));
    expect(left.ratio, `${left.colour} on ${left.background}`).toBeGreaterThanOrEqual(4.5);

    // Over the limit the bar is full.
    const { track, fill } = await barBoxes(food.getByTestId('budget-bar'));
    // 105 of 100 must fill the track exactly and not run past it; under one pixel of difference is
    // allowed for rounding.
    expect(Math.abs(fill.width - track.width)).toBeLessThan(1);
    // The track is a dark band under the dark theme, a light one otherwise: never a white stripe on a dark card.
    for (const track of [food.locator('.budget-bar-track'), food.locator('.spending-bar')]) {
      const band = await track.evaluate((e) => getComputedStyle(e).backgroundColor);
      const [r, g, b] = (band.match(/\d+/g) ?? []).map(Number);
      // Judging the brightest channel under dark and the dimmest under light holds all three to
      // the limit.
      if (theme === 'dark') expect(Math.max(r, g, b), band).toBeLessThan(90);
      else expect(Math.min(r, g, b), band).toBeGreaterThan(180);
    }

    // Another chip changes the totals, not the bars: they stay on each budget's own period.
    await spendingScreen(page).getByRole('button', { name: 'Today', exact: true }).click();
    // Only Food & Dining has an expense today; the other two stay listed through their budgets.
    await expect(spendingScreen(page).getByTestId('spending-name')).toHaveText([
      'Food & Dining',
      'Shopping',
      'Transportation',
    ]);
    // Just the 20 added today, while the bar below still counts the whole month's 105.
    await expect(food.getByTestId('spending-total')).toHaveText('$20.00');
    await expect(food.getByTestId('budget-bar-status')).toHaveText('$5.00 over');
    await expect(food.locator('.budget-bar-summary')).toHaveText('$105.00 of $100.00 this month');

    // Home shows the month's budget alone, as a thin bar with the same text alternative.
    await page.locator('.all-categories-screen ion-back-button').click();
    await expect(homeRow(page, 'Food & Dining').getByTestId('budget-bar')).toHaveClass(/budget-bar--thin/);
    await expect(homeRow(page, 'Food & Dining').getByTestId('budget-bar-label')).toHaveText(
      'Food & Dining: $105.00 of $100.00 this month',
    );
    await expect(homeRow(page, 'Shopping')).toBeVisible();
    // Shopping has its row on home for the 8 spent, but its budget is weekly, so no bar is drawn.
    await expect(homeRow(page, 'Shopping').getByTestId('budget-bar')).toHaveCount(0);
  });
}

// For Arabic and Urdu the pattern rejects a label with even one Latin letter, so an untranslated
// word or a currency code such as USD would fail.
for (const { locale, fromRight, label } of [
  { locale: 'en', fromRight: false, label: 'Food & Dining: $70.00 of $100.00 this month' },
  // Nothing of it left in English.
  { locale: 'ar', fromRight: true, label: /^[^A-Za-z]+$/ },
  { locale: 'ur', fromRight: true, label: /^[^A-Za-z]+$/ },
]) {
  test(`a bar fills from the start side of the language: ${locale}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, [expense(70, 'Food & Dining', '2025-03-03T12:00:00.000')]);
    await seedBudgets(page, [{ category: 'Food & Dining', amount: 100, period: 'monthly' }]);
    await seedReturningUser(page, { locale });
    await expect(homeTitle(page)).toBeVisible();

    const expectFromStart = async (bar: Locator) => {
      await expect(bar).toBeVisible();
      const { track, fill } = await barBoxes(bar);
      // 70 of 100 is 0.7, and two digits of precision allow a difference of less than 0.005.
      expect(fill.width / track.width).toBeCloseTo(0.7, 2);
      // The gap between fill and track at the starting side. With a track from 20 to 320 and a
      // fill from 110 to 320, the right gap is 0 and the left one 90, so a bar filling from the
      // wrong side fails.
      const edge = fromRight ? track.x + track.width - (fill.x + fill.width) : fill.x - track.x;
      expect(Math.abs(edge), `the fill starts at the ${fromRight ? 'right' : 'left'}`).toBeLessThan(1);
    };
    // With a single budget seeded there is one bar on home, so the locator matches without naming
    // a row.
    await expectFromStart(page.locator('.dashboard-screen').getByTestId('budget-bar'));
    await page.getByTestId('category-breakdown-view-all').click();
    const bar = spendingScreen(page).getByTestId('budget-bar');
    await expectFromStart(bar);
    await expect(bar.getByTestId('budget-bar-label')).toHaveText(label);
  });
}
