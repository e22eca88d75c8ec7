import { addFingerprint, hideAndShow } from './support/authenticator';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';

test('a lock without PIN or biometrics switches itself off after the first frame', async ({ page }) => {
  await seedReturningUser(page, { app_lock_enabled: true });
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tallyfox.app_lock_enabled'))).toBe('false');
  await expect(page.getByText('App Locked')).toHaveCount(0);
});

test('biometric unlock, then a PIN is created; later the PIN opens the app and hiding locks it again', async ({ page }) => {
  const fingerprint = await addFingerprint(page, true);
  await seedReturningUser(page, { app_lock_enabled: true });

  // The fingerprint passes at once; with no PIN stored the app asks for one.
  const dialog = page.getByRole('dialog', { name: 'Set up a PIN' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Enter PIN').fill('2468');
  await dialog.getByLabel('Confirm PIN').fill('2468');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // From now on the fingerprint refuses, so the PIN is the way in.
  await fingerprint.setVerified(false);
  await page.reload();
  await expect(page.getByText('App Locked')).toBeVisible();
  await expect(homeTitle(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Use fingerprint or face' }).click();
  await page.getByRole('button', { name: 'Use PIN' }).click();
  const pin = page.getByRole('textbox', { name: 'Enter PIN' });
  await pin.fill('1357');
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(page.getByText('Incorrect PIN')).toBeVisible();
  await expect(pin).toHaveValue('');
  await pin.fill('2468');
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // Leave the home screen for another page, then go to the background: the lock covers everything.
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add Transaction' }).last()).toBeVisible();
  await hideAndShow(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  await expect(homeTitle(page)).toHaveCount(0);
  await expect(page.locator('.add-transaction-screen')).toHaveCount(0);

  // The browser's back action does not get past the lock.
  await page.goBack();
  await expect(page.getByText('App Locked')).toBeVisible();
  await expect(page.locator('.dashboard-screen')).toHaveCount(0);
});
