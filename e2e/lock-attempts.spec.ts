import type { Page } from '@playwright/test';
import { expect, expectLockCoversApp, homeTitle, seedReturningUser, test, unlockWithPin } from './support/fixtures';

/** Sets what the page reads as its visibility and tells it, as switching apps does on a phone. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const NINE = new Date(2025, 5, 1, 9, 0, 0).getTime();

/** The lock on over the PIN 2468, stored through the real secure store. */
async function lockWithPin(page: Page): Promise<void> {
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate("window.lock.setPin('2468')")).toBe(true);
  await seedReturningUser(page, { app_lock_enabled: true });
  await expect(page.getByText('App Locked')).toBeVisible();
}

async function tryPin(page: Page, pin: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Enter PIN' });
  await field.fill(pin);
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(field).toHaveValue('');
}

const waitLine = (page: Page) => page.getByTestId('lock-wait');
const unlockButton = (page: Page) => page.getByRole('button', { name: 'Unlock App' });

test('five wrong PINs make the lock wait 30 s, then 60 s; a reload keeps the wait, and the right PIN after it opens the app', async ({
  page,
}) => {
  await page.clock.setFixedTime(NINE);
  await lockWithPin(page);

  for (let i = 1; i <= 5; i++) {
    await tryPin(page, '1111');
    await expect(page.getByText('Incorrect PIN')).toBeVisible();
  }
  await expect(waitLine(page)).toHaveText('Too many wrong PINs. Try again in 0:30.');
  await expect(unlockButton(page)).toBeDisabled();

  // Enter does not get round the disabled button.
  await page.getByRole('textbox', { name: 'Enter PIN' }).fill('2468');
  await page.keyboard.press('Enter');
  await expect(waitLine(page)).toBeVisible();
  await expectLockCoversApp(page);

  await page.clock.setFixedTime(NINE + 20_000);
  await page.reload();
  await expect(waitLine(page)).toHaveText('Too many wrong PINs. Try again in 0:10.');
  await expect(unlockButton(page)).toBeDisabled();

  // The wait ends on its own; the next wrong PIN waits twice as long.
  await page.clock.setFixedTime(NINE + 30_000);
  await expect(waitLine(page)).toHaveCount(0);
  await expect(unlockButton(page)).toBeEnabled();
  await tryPin(page, '1111');
  await expect(waitLine(page)).toHaveText('Too many wrong PINs. Try again in 1:00.');

  await page.clock.setFixedTime(NINE + 90_000);
  await expect(unlockButton(page)).toBeEnabled();
  await unlockWithPin(page, '2468');
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // The right PIN started the count afresh: after a reload one wrong PIN costs no wait.
  await page.reload();
  await tryPin(page, '1111');
  await expect(page.getByText('Incorrect PIN')).toBeVisible();
  await expect(waitLine(page)).toHaveCount(0);
  await expect(unlockButton(page)).toBeEnabled();
});

test('the right PIN whose check ends while the page is hidden opens nothing; back in front, it has to be typed again', async ({
  page,
}) => {
  await lockWithPin(page);
  const field = page.getByRole('textbox', { name: 'Enter PIN' });
  await field.fill('2468');
  await setVisibility(page, 'hidden');
  await field.press('Enter');
  // The emptied field marks the end of the check, which came while hidden.
  await expect(field).toHaveValue('');
  await setVisibility(page, 'visible');
  await expectLockCoversApp(page);
  await expect(page.getByText('Incorrect PIN')).toHaveCount(0);

  await unlockWithPin(page, '2468');
  await expect(homeTitle(page)).toHaveText('Tallyfox');
});
