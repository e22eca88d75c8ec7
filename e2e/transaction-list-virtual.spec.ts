import type { Page } from '@playwright/test';
import {
  expect,
  homeTitle,
  LARGE_LEDGER_WAIT,
  openTransactionList,
  seedReturningUser,
  swipeToDelete,
  test,
} from './support/fixtures';
import { HOURLY_COFFEES, queryLedger, seedManyTransactions } from './support/ledger';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';

/** Seeds `count` coffees, opens home, then the list, and waits until its page has slid in and the newest row is drawn. */
async function openList(page: Page, count: number, preferences: Record<string, string | number | boolean> = {}) {
  // The answer is the ledger's total after seeding, not the number just written, so equality also
  // shows that the ledger was empty before.
  expect(await seedManyTransactions(page, count, HOURLY_COFFEES)).toBe(count);
  await seedReturningUser(page, preferences);
  await expect(homeTitle(page)).toBeVisible(LARGE_LEDGER_WAIT);
  await openTransactionList(page);
  await expect(coffeeRow(page, count)).toBeVisible(LARGE_LEDGER_WAIT);
}

// Large ledgers on a busy machine: each test waits on the drawn rows, for as long as they take.
test.describe.configure({ timeout: 180_000 });

/**
 * Scopes lookups to the list's own page, since Ionic may keep the page beneath it in the DOM after
 * navigating.
 */
const screen = (page: Page) => page.locator('.transactions-screen');
/** The drawn row of the n-th oldest coffee; absent while it is not drawn. */
const coffeeRow = (page: Page, n: number) =>
  screen(page)
    .getByTestId('transaction-row')
    .filter({ has: page.locator('.transactions-title').getByText(`Coffee ${n}`, { exact: true }) });
/**
 * Counts light DOM elements: querySelectorAll does not enter shadow roots, so the insides of
 * Ionic's components are left out.
 */
const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const scroller = (page: Page) => screen(page).locator('ion-content');
/**
 * ion-content scrolls an inner element that it hands out asynchronously; its own scrollTop would
 * not give the list's offset.
 */
const scrollTop = (page: Page) =>
  scroller(page).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

/** The list position (aria-posinset) of the first drawn row wholly below the stuck day header. */
const positionAtTop = (page: Page) =>
  screen(page).evaluate((root) => {
    const below = root.querySelector('.transactions-day.stuck')?.getBoundingClientRect().bottom ?? 0;
    const tops = [...root.querySelectorAll('[data-testid="transaction-row"]')]
      .map((row) => ({ row, top: row.getBoundingClientRect().top }))
      .filter(({ top }) => top >= below - 1)
      .sort((a, b) => a.top - b.top);
    return Number(tops[0]?.row.querySelector('ion-item')?.getAttribute('aria-posinset') ?? 0);
  });

/**
 * Scrolls so that the row at list position `position` (from 1) is the first below the stuck day
 * header. Day headers lie between the rows, so the distance is found by steps: each one moves by
 * the rows still missing and then looks where the list now is.
 */
async function scrollToPosition(page: Page, position: number) {
  const height = (await screen(page).getByTestId('transaction-row').first().boundingBox())!.height;
  for (let step = 0; step < 12; step++) {
    const at = await positionAtTop(page);
    if (at === position) return;
    await scroller(page).evaluate(
      async (el, by) => {
        const scrolled = await (el as HTMLIonContentElement).getScrollElement();
        scrolled.scrollTop += by;
        // Until the rows for the new place are drawn.
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      },
      at === 0 ? (position - 1) * height : (position - at) * height,
    );
  }
  expect(await positionAtTop(page)).toBe(position);
}

/** The list position (aria-posinset) of the row holding keyboard focus, or null. */
const focusedPosition = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('ion-item')?.getAttribute('aria-posinset') ?? null);

test.describe('a ledger of 100,000 transactions', () => {
  test('opens with the newest first, draws only the rows near the screen, and scrolls to the oldest', async ({
    page,
  }) => {
    await openList(page, 100_000);
    const list = screen(page).getByRole('list');
    // The list's items are its day headers and its transactions; the transactions carry their place.
    const items = list.getByTestId('transaction-row').getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-posinset', '1');
    await expect(items.first()).toHaveAttribute('aria-setsize', '100000');
    await expect(coffeeRow(page, 100_000)).toBeInViewport();
    await expect(coffeeRow(page, 100_000)).toContainText('May 29, 2025');
    await expect(coffeeRow(page, 100_000)).toContainText('-$3.50');
    await expect(coffeeRow(page, 99_999)).toBeInViewport();
    expect(await nodeCount(page)).toBeLessThan(3_000);

    await scroller(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    const oldest = coffeeRow(page, 1);
    await expect(oldest).toBeInViewport({ ratio: 1 });
    await expect(oldest).toContainText('Jan 1, 2014');
    await expect(oldest.getByRole('listitem')).toHaveAttribute('aria-posinset', '100000');
    await expect(coffeeRow(page, 100_000)).toHaveCount(0);
    expect(await nodeCount(page)).toBeLessThan(3_000);
  });

  test('far down, a tap opens the row in the editor and a save keeps the list where it was', async ({ page }) => {
    await openList(page, 100_000);
    await scrollToPosition(page, 60_001);
    const row = coffeeRow(page, 39_995);
    await expect(row).toBeInViewport({ ratio: 1 });
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(1_000_000);

    await row.click();
    await expect(page.locator('.add-transaction-screen ion-title')).toHaveText('Edit Transaction');
    await expect(page.getByLabel('Add a note')).toHaveValue('Coffee 39995');
    await page.getByLabel('Amount').fill('4');
    await page.getByRole('button', { name: 'Edit Transaction' }).last().click();
    await expect(page.getByText('Transaction updated successfully')).toBeVisible();

    await expect(row).toContainText('-$4.00');
    await expect(row).toBeInViewport({ ratio: 1 });
    expect(await scrollTop(page)).toBe(scrolled);
    await page.goto('about:blank');
    expect(await queryLedger(page, "SELECT amount FROM transactions WHERE description = 'Coffee 39995'")).toEqual([
      { amount: 4 },
    ]);
  });

  test('far down, a swipe deletes the row after asking; the rows around it and the position stay', async ({ page }) => {
    await openList(page, 100_000);
    await scrollToPosition(page, 50_001);
    const target = coffeeRow(page, 49_995);
    await expect(target).toBeInViewport({ ratio: 1 });
    const scrolled = await scrollTop(page);

    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await swipeToDelete(page, target);
    await expect(alert.getByText('Are you sure you want to delete this transaction?')).toBeVisible();
    await alert.getByRole('button', { name: 'Delete' }).click();

    await expect(target).toHaveCount(0);
    await expect(screen(page).getByTestId('transaction-row').getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      '99999',
    );
    await expect(coffeeRow(page, 49_996)).toBeInViewport({ ratio: 1 });
    await expect(coffeeRow(page, 49_994)).toBeInViewport({ ratio: 1 });
    // The row below moved up into the gap: it now holds the deleted row's position.
    await expect(coffeeRow(page, 49_994).getByRole('listitem')).toHaveAttribute('aria-posinset', '50006');
    expect(await scrollTop(page)).toBe(scrolled);
    await page.goto('about:blank');
    expect(
      await queryLedger(page, "SELECT COUNT(*) AS n, SUM(description = 'Coffee 49995') AS deleted FROM transactions"),
    ).toEqual([{ n: 99_999, deleted: 0 }]);
  });
});

test('keyboard focus walks on to rows drawn as they scroll in, and a focused row is kept while scrolled away', async ({
  page,
}) => {
  await openList(page, 20_000);
  // The item's own button, inside its shadow root, takes the focus.
  await screen(page).locator('ion-item').first().locator('.item-native').focus();
  expect(await focusedPosition(page)).toBe('1');
  const drawnAtStart = await screen(page).getByTestId('transaction-row').count();

  // Well past every row drawn at the start.
  for (let i = 0; i < drawnAtStart + 10; i++) await page.keyboard.press('Tab');
  const reached = drawnAtStart + 11;
  expect(await focusedPosition(page)).toBe(String(reached));
  await expect(coffeeRow(page, 20_001 - reached)).toBeInViewport({ ratio: 1 });

  await scroller(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(coffeeRow(page, 1)).toBeInViewport();
  expect(await focusedPosition(page)).toBe(String(reached));
  // On from there, not from what is on screen now; the row comes back into view.
  await page.keyboard.press('Tab');
  expect(await focusedPosition(page)).toBe(String(reached + 1));
  await expect(coffeeRow(page, 20_000 - reached)).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedPosition(page)).toBe(String(reached - 1));
});

test('in Arabic the rows read right to left and the swipe from the left asks to delete, far down the list', async ({
  page,
}) => {
  await openList(page, 20_000, { locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await scrollToPosition(page, 10_001);
  const row = coffeeRow(page, 9_995);
  await expect(row).toBeInViewport({ ratio: 1 });

  // The badge leads at the right, the amount trails at the left, and the row spans the list.
  const [rowBox, badge, amount, listBox] = await Promise.all([
    row.boundingBox(),
    row.locator('.transaction-badge').boundingBox(),
    row.locator('.transactions-amount').boundingBox(),
    screen(page).getByRole('list').boundingBox(),
  ]);
  expect(badge!.x).toBeGreaterThan(amount!.x);
  expect(badge!.x + badge!.width).toBeGreaterThan(rowBox!.x + rowBox!.width * 0.9);
  expect(amount!.x).toBeLessThan(rowBox!.x + rowBox!.width * 0.1);
  expect(rowBox!.width).toBeCloseTo(listBox!.width, 0);
  // Arabic writes the symbol after the figure, with marks that keep the sign by the digits.
  await expect(row.locator('.transactions-amount')).toHaveText('\u200f\u200e-3.50 $');

  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await swipeToDelete(page, row);
  const ar = new AppLocalizationsAr();
  await expect(alert.getByText(ar.deleteConfirmMessage)).toBeVisible();
  await alert.getByRole('button', { name: ar.cancel }).click();
  await expect(alert).toHaveCount(0);
  await expect(row).not.toHaveClass(/item-sliding-active/);
  await expect(row).toBeInViewport({ ratio: 1 });
});
