import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { writePreferences } from './preferences';

/** Every test starts from a fresh context (empty storage) on the e2e server, and fails on any
 *  request that leaves the app's origin. */
export const test = base.extend<{ foreignRequests: string[] }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run');
    await use(url);
  },
  // Automatic: every test fails on a request outside the app's origin, whether it asks or not.
  foreignRequests: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL!).origin;
      const seen: string[] = [];
      context.on('request', (request) => {
        const url = request.url();
        if (/^(data|blob):/.test(url)) return;
        if (new URL(url).origin !== origin) seen.push(url);
      });
      await use(seen);
      expect(seen, 'requests outside the app origin').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * How long a test waits for a large seeded ledger to be read and drawn. Reading 100,000 rows on a
 * machine busy with other work takes far longer than on an idle one; the bench measures speed.
 */
export const LARGE_LEDGER_WAIT = { timeout: 90_000 } as const;

/** Writes preferences where the app stores them, then reloads so start-up reads them. */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.goto('./');
  // Once drawn, the app has read its preferences, so its start-up writes no longer race these.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await writePreferences(page, values);
  await page.reload();
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto('./e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/** The home screen's app-bar title. */
export const homeTitle = (page: Page) => page.locator('.dashboard-screen ion-title');

/** Seeds a user past the first launch, plus any other preferences. */
export async function seedReturningUser(
  page: Page,
  values: Record<string, string | number | boolean> = {},
): Promise<void> {
  await seedPreferences(page, { isFirstLaunch: false, userName: 'Asha', ...values });
}

/** A returning user whose app lock is on with `pin`, set through the lock's own store. */
export async function seedLockedUser(page: Page, pin: string): Promise<void> {
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(
    await page.evaluate(
      (value) => (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin(value),
      pin,
    ),
  ).toBe(true);
  await seedReturningUser(page, { app_lock_enabled: true });
}

/**
 * An open PIN dialog, found by the name it is announced with. Its content is slotted into Ionic's
 * dialog wrapper, so it is looked for in the modal that holds that wrapper.
 */
export const pinDialog = (page: Page, name: string) =>
  page.locator('ion-modal.pin-dialog.show-modal').filter({ has: page.getByRole('dialog', { name }) });

/** Signing in with the PIN on the lock screen. */
export async function unlockWithPin(page: Page, pin: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter PIN' }).fill(pin);
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(page.getByText('App Locked')).toBeHidden();
}

/**
 * The lock screen is up and nothing of the app can be seen, reached by keyboard or read out
 * behind it: the pages, if mounted, are hidden and inert.
 */
export async function expectLockCoversApp(page: Page): Promise<void> {
  await expect(page.getByText('App Locked')).toBeVisible();
  const pages = page.locator('.app-pages');
  if ((await pages.count()) > 0) {
    await expect(pages).toBeHidden();
    await expect(pages).toHaveAttribute('inert', '');
  }
  // Roles are looked up as a screen reader would: hidden content has none.
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await expect(homeTitle(page)).toBeHidden();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('.app-pages') != null),
      'focus behind the lock',
    ).toBe(false);
  }
}

/**
 * Resolves when the next posting run of due recurring transactions has finished, with its count;
 * call before the action that starts the run. A check that something did not happen waits for it.
 */
export function nextPostingRun(page: Page): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text().startsWith('Recurring posting finished: ') })
    .then((message) => Number(message.text().slice('Recurring posting finished: '.length)));
}

/**
 * From home, opens the transaction editor and waits until it has slid in. A page shown again keeps
 * its last visit's form until it has entered, so a key typed before then would be lost.
 */
export async function openTransactionEditor(page: Page): Promise<void> {
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.locator('.add-transaction-screen').filter({ visible: true })).toHaveCSS('pointer-events', 'auto');
}

/** From home: a daily expense of 4 on Food & Dining, saved; the editor goes back to home. */
export async function saveDailyFoodExpense(page: Page): Promise<void> {
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('4');
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Food & Dining', exact: true }).click();
  await page.locator('.add-transaction-screen ion-select').click();
  await page.getByRole('radio', { name: 'Daily' }).click();
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
}

/**
 * Drags a row from its end side towards its start side, the only way that offers a delete.
 * Hovering first waits until the row has stopped moving, as it does while its page slides in.
 */
export async function swipeToDelete(page: Page, row: Locator): Promise<void> {
  await row.hover();
  const box = (await row.boundingBox())!;
  const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
  const y = box.y + box.height / 2;
  const [left, right] = [box.x + 10, box.x + box.width - 10];
  const [from, to] = rtl ? [left, right] : [right, left];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 15 });
  // Ionic applies a drag in the next frame: letting go before that frame, as a busy machine may,
  // would end the drag where it began. A finger held at the end shows the row in its full swipe
  // (named for the side it opens at in the page's direction).
  await expect(row).toHaveClass(rtl ? /item-sliding-active-swipe-start/ : /item-sliding-active-swipe-end/);
  await page.mouse.up();
}

/** From home, opens the transaction list by "View All" and waits until its page has finished sliding in. */
export async function openTransactionList(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { listEntered: boolean };
    w.listEntered = false;
    // The page event does not bubble, so it is caught on its way down.
    const onEnter = (event: Event) => {
      if (!(event.target as Element).classList.contains('transactions-screen')) return;
      w.listEntered = true;
      document.removeEventListener('ionViewDidEnter', onEnter, true);
    };
    document.addEventListener('ionViewDidEnter', onEnter, true);
  });
  await page.getByTestId('recent-transactions-view-all').click();
  await page.waitForFunction(() => (window as unknown as { listEntered: boolean }).listEntered);
}
