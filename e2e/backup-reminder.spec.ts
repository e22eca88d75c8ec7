/*
 * Checks when the app suggests a backup, on a home card and on a line in Settings, and how
 * Settings report the browser's storage. The clock is fixed in the tests that depend on dates, and
 * ledger and preferences are seeded before home is expected, so a reminder follows from known ages
 * and counts. Card and line are compared with each other, because dismissing affects only the card
 * while a backup removes both. Helpers at the end collect accessibility findings and undersized
 * controls as text lines.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  expectLockCoversApp,
  homeTitle,
  openTransactionEditor,
  seedLockedUser,
  seedReturningUser,
  test,
  unlockWithPin,
} from './support/fixtures';
import { seedManyTransactions, type SeedPattern } from './support/ledger';
import { storedPreferences } from './support/preferences';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Month 3 is April, so the date is 10 April 2026, as in the backup file names below.
 */
const NOW = new Date(2026, 3, 10, 10, 0);
/**
 * Entries are 24 × 60 = 1440 minutes apart, one a day, so sixty of them span 59 days.
 */
const LUNCHES: SeedPattern = {
  amount: 9.5,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Food & Dining',
  description: 'Lunch {n}',
  date: '2026-01-01T12:00:00.000',
  stepMinutes: 24 * 60,
};

const home = (page: Page) => page.locator('.dashboard-screen');
const settings = (page: Page) => page.locator('.settings-screen');
const card = (page: Page) => page.getByTestId('backup-reminder-card');
const line = (page: Page) => settings(page).getByTestId('settings-backup-reminder');
const persistence = (page: Page) => settings(page).getByTestId('settings-persistence');

async function openSettings(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(settings(page).locator('ion-title')).toHaveText('Settings');
  // The storage rows are drawn once the browser has answered; from then on the line's absence means something.
  await expect(settings(page).getByTestId('settings-storage-used-subtitle')).not.toHaveText('');
}

async function backHome(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(homeTitle(page)).toBeVisible();
}

/** A browser that keeps nothing persistently until asked twice: the first request at start-up is refused. */
async function refusingStorageAtFirst(page: Page): Promise<void> {
  // The script runs before the page's own code on every load, so it must be added before the app
  // opens, and a reload starts the count again.
  await page.addInitScript(() => {
    let asked = 0;
    let kept = false;
    const storage = navigator.storage;
    storage.persisted = async () => kept;
    // The first call raises the count to 1 and yields false; the second raises it to 2 and yields
    // true. The result is also stored, so persisted() agrees with the latest answer.
    storage.persist = async () => (kept = ++asked > 1);
  });
}

test('a ledger of 60 transactions never backed up: the card is dismissed for good across a reload, and the line backs up', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  // The returned count is checked, since the reminder under test depends on the ledger being this
  // large.
  expect(await seedManyTransactions(page, 60, LUNCHES)).toBe(60);
  await seedReturningUser(page);

  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText('Time to back up');
  await expect(card(page)).toContainText('You have never backed up. Keep a copy of your data outside this app.');
  await card(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(card(page)).toHaveCount(0);
  // The dismissal is stored as a time, here the fixed clock's, and polled because the write may
  // finish after the card has gone.
  await expect
    .poll(async () => (await storedPreferences(page)).backup_reminder_dismissed_at)
    .toBe('2026-04-10T10:00:00.000');

  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await openSettings(page);
  // The same rule holds for Settings, whose line stays: the card's absence is the dismissal's doing.
  await expect(line(page)).toBeVisible();
  await backHome(page);
  await expect(card(page)).toHaveCount(0);

  await openSettings(page);
  // The wait is set up before the click, so that a download starting at once is not missed.
  const download = page.waitForEvent('download');
  await line(page).click();
  expect((await download).suggestedFilename()).toBe('tallyfox_backup_2026-04-10.sqlite');
  await expect(page.locator('ion-toast').filter({ hasText: 'Backup saved' })).toBeVisible();
  // With a backup just made and nothing changed since, the reason for the line is gone.
  await expect(line(page)).toHaveCount(0);
  expect(await storedPreferences(page)).toMatchObject({
    last_backup_at: '2026-04-10T10:00:00.000',
    ledger_changed_since_backup: false,
  });
});

test('an old backup is suggested again only once the ledger changes, on home and in Settings', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await seedManyTransactions(page, 3, LUNCHES);
  // The backup is 40 days old on 10 April, but the ledger is marked as unchanged since, so age
  // alone must not bring up a reminder.
  await seedReturningUser(page, { last_backup_at: '2026-03-01T09:00:00.000', ledger_changed_since_backup: false });
  await expect(homeTitle(page)).toBeVisible();
  await openSettings(page);
  await expect(line(page)).toHaveCount(0);
  await backHome(page);
  await expect(card(page)).toHaveCount(0);

  // Adding one transaction is the only thing that changes here, so the card that appears next is
  // due to it and not to time passing.
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('4');
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Food & Dining', exact: true }).click();
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(page.getByText('Transaction added successfully')).toBeVisible();

  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText('Your last backup is from Mar 1, 2026, and your data has changed since.');
  // The flag must be stored as well, or the change would be forgotten at the next start.
  await expect.poll(async () => (await storedPreferences(page)).ledger_changed_since_backup).toBe(true);
  await openSettings(page);
  await expect(line(page)).toContainText('Your last backup is from Mar 1, 2026');

  // Home's card makes the same backup as Settings.
  await backHome(page);
  const download = page.waitForEvent('download');
  await card(page).getByRole('button', { name: 'Back up now' }).click();
  expect((await download).suggestedFilename()).toBe('tallyfox_backup_2026-04-10.sqlite');
  await expect(page.locator('ion-toast').filter({ hasText: 'Backup saved' })).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  expect(await storedPreferences(page)).toMatchObject({
    last_backup_at: '2026-04-10T10:00:00.000',
    ledger_changed_since_backup: false,
  });
});

test('neither the card nor the line is drawn behind the lock, and the card comes back with the unlock', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  await seedManyTransactions(page, 60, LUNCHES);
  await seedLockedUser(page, '2468');
  await expectLockCoversApp(page);
  // A count of 0 means the card is absent from the page; a check for hidden would also pass with
  // its text still in the document behind the lock.
  await expect(card(page)).toHaveCount(0);

  await unlockWithPin(page, '2468');
  await expect(card(page)).toBeVisible();

  // Leaving the app locks it at once: the card is taken out, not just hidden.
  await page.evaluate(() => {
    // The property is made configurable so that it can be defined again below; without that the
    // second definition would throw. Overriding it fires nothing, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(card(page)).toHaveCount(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Becoming visible again does not unlock: the card stays out until the PIN has been entered.
  await expectLockCoversApp(page);
  await expect(card(page)).toHaveCount(0);
  await unlockWithPin(page, '2468');
  await expect(card(page)).toBeVisible();
});

test('Settings show the space used and whether the browser keeps the storage, as the browser itself says', async ({
  page,
}) => {
  await seedReturningUser(page);
  await openSettings(page);
  // The answer depends on the browser the test runs in, so it is asked for first and decides which
  // text is expected.
  const kept = await page.evaluate(() => navigator.storage.persisted());
  await expect(persistence(page)).toContainText(
    kept ? "On: this browser keeps the app's data until you clear it" : "Off: this browser may delete the app's data",
  );
  // Used and available space, each a number with a unit, such as 1.2 MB of 3 GB; the figures
  // themselves vary by machine.
  await expect(settings(page).getByTestId('settings-storage-used-subtitle')).toHaveText(
    /^\d[\d,.]* (kB|MB|GB) of \d[\d,.]* (kB|MB|GB)$/,
  );
});

test('where the browser refused to keep the storage, the line says why it matters, and asking again can change that', async ({
  page,
}) => {
  // Comes before seeding, so that the app's own request at start-up is the one refused.
  await refusingStorageAtFirst(page);
  await seedManyTransactions(page, 60, LUNCHES);
  await seedReturningUser(page);
  await expect(card(page)).toContainText("This browser may delete the app's data when space runs low.");
  await openSettings(page);
  await expect(persistence(page)).toContainText("Off: this browser may delete the app's data when space runs low");
  await expect(line(page)).toContainText(
    "You have never backed up. Keep a copy of your data outside this app. This browser may delete the app's data when space runs low. A backup file would then be the only copy.",
  );

  // This is the second request of this page load, which the replaced storage grants.
  await persistence(page).getByRole('button', { name: 'Ask again' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: "The browser will now keep the app's data" })).toBeVisible();
  await expect(persistence(page)).toContainText("On: this browser keeps the app's data until you clear it");
  await expect(persistence(page).getByRole('button', { name: 'Ask again' })).toHaveCount(0);
  // The line itself remains, as there is still no backup; only the warning about the browser goes.
  await expect(line(page)).not.toContainText('space runs low');
});

for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`the card and the storage rows pass axe and have targets of 44 pixels: ${theme}, ${locale}`, async ({
    page,
  }, testInfo) => {
    // Asks the app for reduced motion, so that colours and sizes are less likely to be measured
    // halfway through an animation.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The refusal makes the button for asking again appear, so that its size and contrast are
    // covered too.
    await refusingStorageAtFirst(page);
    await seedManyTransactions(page, 60, LUNCHES);
    await seedReturningUser(page, { theme_mode: theme, locale });
    await expect(card(page)).toBeVisible();
    const found = [...(await axeFindings(page, '[data-testid="backup-reminder-card"]'))];
    found.push(...(await smallControls(page, '[data-testid="backup-reminder-card"]')));
    await page.screenshot({ path: testInfo.outputPath(`home-${theme}-${locale}.png`) });

    // The fourth item is chosen by position because its label changes with the language.
    await home(page).locator('.floating-bottom-nav .nav-item').nth(3).click();
    await expect(line(page)).toBeVisible();
    // The helpers list controls as they stand at that moment, so the button must be drawn before
    // they run.
    await expect(persistence(page).locator('ion-button')).toBeVisible();
    await line(page).scrollIntoViewIfNeeded();
    for (const part of ['settings-backup-reminder', 'settings-persistence', 'settings-storage-used']) {
      found.push(...(await axeFindings(page, `[data-testid="${part}"]`)));
      found.push(...(await smallControls(page, `[data-testid="${part}"]`)));
    }
    await page.screenshot({ path: testInfo.outputPath(`settings-${theme}-${locale}.png`) });
    // Findings from home and Settings are gathered and compared once, so a single failure shows
    // them all.
    expect(found).toEqual([]);
  });
}

/** Critical and serious axe findings inside `selector`, as short lines. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${selector}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Buttons inside `selector` whose box is under 44 × 44 pixels. */
async function smallControls(page: Page, selector: string): Promise<string[]> {
  // The middle selector catches the part itself when the whole row acts as a button. The list is
  // taken at once, without waiting for controls to appear.
  const boxes = await page.locator(`${selector} ion-button, ${selector}[role=button], ${selector} button`).all();
  const found: string[] = [];
  for (const control of boxes) {
    // The box is null for a control that is not visible, which is then skipped.
    const box = await control.boundingBox();
    // One short side is enough: 60 × 40 is reported, while exactly 44 × 44 passes. The comparison
    // uses the unrounded size, so a width of 43.6 is reported although the message prints it as
    // 44.
    if (box && (box.width < 44 || box.height < 44))
      found.push(`${selector}: ${await control.textContent()} is ${Math.round(box.width)} × ${Math.round(box.height)}`);
  }
  return found;
}
