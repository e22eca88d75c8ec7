/*
 * Tests the PIN and biometric functions on a bare page, below the app's lock screen. Each test
 * opens that page, waits for it to report ready and then calls `window.lock` through the `lock`
 * helper. Reloads separate what is stored from what is only in memory, and a virtual authenticator
 * stands in for the device's fingerprint sensor.
 */
import type { Page } from '@playwright/test';
import { addFingerprint } from './support/authenticator';
import { expect, test } from './support/fixtures';

type Lock = {
  setPin(pin: string): Promise<boolean>;
  verifyPin(pin: string): Promise<boolean>;
  hasPin(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  authenticate(): Promise<boolean>;
  enroll(): Promise<boolean>;
  checkPin(pin: string): Promise<string>;
};

async function openLockHarness(page: Page) {
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * The callback is turned into source text and run in the page, so it cannot use variables of the
 * test: PINs have to be written as literals inside it. Promises it returns are awaited by
 * `evaluate`.
 */
const lock = <T>(page: Page, call: (l: Lock) => Promise<T>) => page.evaluate<T>(`(${call.toString()})(window.lock)`);

test('a PIN set in one page load verifies after a reload, and only that PIN', async ({ page }) => {
  await openLockHarness(page);
  expect(await lock(page, (l) => l.hasPin())).toBe(false);
  expect(await lock(page, (l) => l.setPin('4821'))).toBe(true);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await lock(page, (l) => l.hasPin())).toBe(true);
  expect(await lock(page, (l) => l.verifyPin('4821'))).toBe(true);
  // The wrong PIN differs in its last digit only, so a comparison of just the beginning would be
  // noticed.
  expect(await lock(page, (l) => l.verifyPin('4822'))).toBe(false);
  // Nothing of the PIN is kept where other scripts read plain text.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /pin/i.test(k)))).toEqual([]);
});

test('a biometric check passes only after enrolment, with a verified user, also after a reload', async ({ page }) => {
  await openLockHarness(page);
  const fingerprint = await addFingerprint(page, true);
  expect(await lock(page, (l) => l.canCheckBiometrics())).toBe(true);
  // Without a credential of ours nothing is made on the way: the check fails.
  expect(await lock(page, (l) => l.authenticate())).toBe(false);
  // Asks the authenticator itself, since `authenticate` returning false would not show whether a
  // credential had been created along the way.
  expect(
    (await fingerprint.cdp.send('WebAuthn.getCredentials', { authenticatorId: fingerprint.id })).credentials,
  ).toEqual([]);

  expect(await lock(page, (l) => l.enroll())).toBe(true);
  expect(await lock(page, (l) => l.authenticate())).toBe(true);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The enrolled credential is found again; the authenticator lives with the page's target.
  expect(await lock(page, (l) => l.authenticate())).toBe(true);
  // Still the one credential: neither the checks nor the reload made another.
  const { credentials } = await fingerprint.cdp.send('WebAuthn.getCredentials', { authenticatorId: fingerprint.id });
  expect(credentials).toHaveLength(1);
});

test('a biometric check fails when the authenticator does not verify the user', async ({ page }) => {
  await openLockHarness(page);
  const fingerprint = await addFingerprint(page, true);
  expect(await lock(page, (l) => l.enroll())).toBe(true);
  expect(await lock(page, (l) => l.authenticate())).toBe(true);
  // The credential stays in place and only the outcome of user verification changes, so the same
  // call that has just passed must now fail for that reason alone.
  await fingerprint.setVerified(false);
  expect(await lock(page, (l) => l.authenticate())).toBe(false);
});

test('without any authenticator biometrics are not offered and fail', async ({ page }) => {
  await openLockHarness(page);
  // No `addFingerprint` here: the page runs without a virtual authenticator.
  expect(await lock(page, (l) => l.canCheckBiometrics())).toBe(false);
  expect(await lock(page, (l) => l.authenticate())).toBe(false);
});
