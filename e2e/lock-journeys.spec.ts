import { addFingerprint, hideAndShow } from './support/authenticator';
import {
  expect,
  expectLockCoversApp,
  homeTitle,
  pinDialog,
  seedReturningUser,
  test,
  unlockWithPin,
  openTransactionEditor,
} from './support/fixtures';
import { storedText } from './support/preferences';

test('a lock without PIN or biometrics switches itself off after the first frame', async ({ page }) => {
  await seedReturningUser(page, { app_lock_enabled: true });
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect.poll(() => storedText(page, 'app_lock_enabled')).toBe('false');
  await expect(page.getByText('App Locked')).toHaveCount(0);
});

test('biometric unlock, then a PIN is created; later the PIN opens the app and hiding locks it again', async ({
  page,
}) => {
  const fingerprint = await addFingerprint(page, true);
  // A fingerprint enrolled when the lock was set up, and no PIN (as a restored backup can leave it).
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate('window.lock.enroll()')).toBe(true);
  await seedReturningUser(page, { app_lock_enabled: true });

  // The fingerprint passes at once; with no PIN stored the app asks for one.
  const dialog = pinDialog(page, 'Set up a PIN');
  await expect(dialog).toBeVisible();
  // A dismissal would have begun within a frame of the tap; wait two frames, then look.
  await page.evaluate(() => {
    const w = window as unknown as { dismissing: boolean };
    w.dismissing = false;
    document.addEventListener('ionModalWillDismiss', () => (w.dismissing = true), true);
  });
  await page.mouse.click(5, 5);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { dismissing: boolean }).dismissing)).toBe(false);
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
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('7');
  await hideAndShow(page);
  await expectLockCoversApp(page);

  // The browser's back action does not get past the lock, nor does it move the page behind it.
  await page.goBack();
  await expectLockCoversApp(page);
  await unlockWithPin(page, '2468');
  await expect(page.getByLabel('Amount')).toHaveValue('7');
  await expect(page).toHaveURL(/\/transactions\/new$/);
});

test('an unlock brings back the editor as it was left, and saving there returns home', async ({ page }) => {
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(
    await page.evaluate(() =>
      (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin('2468'),
    ),
  ).toBe(true);
  await seedReturningUser(page, { app_lock_enabled: true });
  await unlockWithPin(page, '2468');

  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('12.5');
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Shopping', exact: true }).click();
  await page.getByLabel('Add a note').fill('Shoes');
  // The category sheet is open again when the app goes to the background: it closes, unchosen.
  await page.getByRole('button', { name: /^Category, / }).click();
  await expect(page.getByRole('button', { name: 'Food & Dining', exact: true })).toBeVisible();

  await hideAndShow(page);
  await expectLockCoversApp(page);
  await unlockWithPin(page, '2468');

  await expect(page.getByRole('button', { name: 'Food & Dining', exact: true })).toBeHidden();
  await expect(page.getByLabel('Amount')).toHaveValue('12.5');
  await expect(page.getByLabel('Add a note')).toHaveValue('Shoes');
  await expect(page.locator('.category-box__name')).toHaveText('Shopping');
  await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
  await expect(page.getByText('Transaction added successfully')).toBeVisible();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(1);
});
