/*
 * Exercises the app lock's row in the settings: switching it on with a new PIN, switching it off
 * with a fingerprint or the PIN, and enrolling a fingerprint later. The tests compare the switch,
 * its subtitle and the stored `app_lock_enabled`, so that what is shown and what is kept agree.
 * Whether `addFingerprint` runs before or after the PIN is set decides the path: before, the lock
 * takes both from the start; after, the fingerprint must be enrolled separately.
 */
import type { Page } from '@playwright/test';
import { addFingerprint } from './support/authenticator';
import { expect, homeTitle, pinDialog, seedReturningUser, test, unlockWithPin } from './support/fixtures';
import { storedText } from './support/preferences';

async function openSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

const lockSwitch = (page: Page) => page.getByTestId('settings-app-lock').getByRole('switch');
const lockSubtitle = (page: Page) => page.getByTestId('settings-app-lock-subtitle');
/**
 * The two dialogs are told apart by title: this one chooses a new PIN, while `enterDialog` asks
 * for the existing one.
 */
const createDialog = (page: Page) => pinDialog(page, 'Set up a PIN');
const enterDialog = (page: Page) => pinDialog(page, 'Enter PIN');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const storedLock = (page: Page) => storedText(page, 'app_lock_enabled');

/** Switches the lock on; the subtitle then names what opens it. */
async function switchOnWithPin(page: Page, pin: string, opensWith = 'PIN enabled'): Promise<void> {
  await lockSwitch(page).click();
  await createDialog(page).getByLabel('Enter PIN').fill(pin);
  await createDialog(page).getByLabel('Confirm PIN').fill(pin);
  await createDialog(page).getByRole('button', { name: 'Save' }).click();
  // Waiting for the subtitle ensures that the lock is set up before the caller goes on, for
  // instance to tap the switch again or to reload.
  await expect(lockSubtitle(page)).toHaveText(opensWith);
  await expect(lockSwitch(page)).toBeChecked();
}

test('the lock goes on with two equal PINs; a cancelled dialog leaves it off', async ({ page }) => {
  await seedReturningUser(page);
  await openSettings(page);
  await expect(lockSubtitle(page)).toHaveText('Disabled');

  await lockSwitch(page).click();
  await createDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(createDialog(page)).toHaveCount(0);
  await expect(lockSwitch(page)).not.toBeChecked();
  // Compared with "not true" because the key may have no value yet when the lock has not been on.
  expect(await storedLock(page)).not.toBe('true');

  await switchOnWithPin(page, '2468');
  expect(await storedLock(page)).toBe('true');
});

test('with a fingerprint, switching off passes without a PIN and erases it', async ({ page }) => {
  // Added before the lock is set up, so that switching on enrols the fingerprint too, as the
  // subtitle "PIN and biometrics enabled" confirms.
  await addFingerprint(page, true);
  await seedReturningUser(page);
  await openSettings(page);
  await switchOnWithPin(page, '2468', 'PIN and biometrics enabled');

  await lockSwitch(page).click();
  await expect(lockSubtitle(page)).toHaveText('Disabled');
  // Checked after the subtitle has changed: by then the switching off is complete, and a PIN
  // dialog would have had its chance to appear.
  await expect(enterDialog(page)).toHaveCount(0);
  expect(await storedLock(page)).toBe('false');
  // The PIN is gone: switching on again asks for a new one.
  await lockSwitch(page).click();
  await expect(createDialog(page)).toBeVisible();
});

test('a refused fingerprint falls back to the PIN: a wrong one is refused, the right one switches off', async ({
  page,
}) => {
  const fingerprint = await addFingerprint(page, true);
  await seedReturningUser(page);
  await openSettings(page);
  await switchOnWithPin(page, '2468', 'PIN and biometrics enabled');
  // Refused only from here on, because setting up the lock above needed the fingerprint to
  // succeed.
  await fingerprint.setVerified(false);

  await lockSwitch(page).click();
  await expect(enterDialog(page)).toBeVisible();
  await unlockWithPin(page, '1111');
  await expect(toast(page, 'Incorrect PIN')).toBeVisible();
  // A wrong PIN leaves the lock on and ends the attempt, which is why the switch is tapped again
  // for the right one.
  await expect(lockSwitch(page)).toBeChecked();

  await lockSwitch(page).click();
  await unlockWithPin(page, '2468');
  await expect(lockSubtitle(page)).toHaveText('Disabled');
  expect(await storedLock(page)).toBe('false');
});

test('without an authenticator, switching off goes straight to the PIN', async ({ page }) => {
  await seedReturningUser(page);
  await openSettings(page);
  await switchOnWithPin(page, '2468');
  await lockSwitch(page).click();
  await expect(enterDialog(page)).toBeVisible();
  await unlockWithPin(page, '2468');
  await expect(lockSubtitle(page)).toHaveText('Disabled');
});

test('a fingerprint added after the lock was set up is enrolled from the settings with the PIN, and then opens the lock', async ({
  page,
}) => {
  await seedReturningUser(page);
  await openSettings(page);
  await switchOnWithPin(page, '2468');
  const enroll = page.getByTestId('settings-enroll-biometrics');
  // With no authenticator present there is nothing to enrol, so the row is absent.
  await expect(enroll).toHaveCount(0);

  const fingerprint = await addFingerprint(page, true);
  // The app starts again with the authenticator present. The lock is on but has just the PIN, so
  // that is what opens it.
  await page.reload();
  await unlockWithPin(page, '2468');
  // The lock screen neither prompted nor made a credential for the new fingerprint.
  expect(
    (await fingerprint.cdp.send('WebAuthn.getCredentials', { authenticatorId: fingerprint.id })).credentials,
  ).toEqual([]);
  await openSettings(page);
  await expect(lockSubtitle(page)).toHaveText('PIN enabled');

  await enroll.click();
  await unlockWithPin(page, '1111');
  await expect(toast(page, 'Incorrect PIN')).toBeVisible();
  // The wrong PIN must not enrol anything: the subtitle still names the PIN alone, and the row
  // stays for another try.
  await expect(lockSubtitle(page)).toHaveText('PIN enabled');

  await enroll.click();
  await unlockWithPin(page, '2468');
  await expect(lockSubtitle(page)).toHaveText('PIN and biometrics enabled');
  await expect(enroll).toHaveCount(0);

  // No PIN is typed after this reload, so reaching home means that the newly enrolled fingerprint
  // opened the lock.
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByText('App Locked')).toHaveCount(0);
});
