/*
 * Checks that loading the app at an address other than home ends on the home screen, or on the
 * welcome or lock screen when one of those has to come first. The ledger is seeded once, then the
 * page is loaded or reloaded and home is checked against that data. The last test covers a first
 * launch before it sets a PIN, because seeding a returning user ends the first-launch state.
 */
import { appAddresses, expectHomeWithLedger, seededHome } from './support/addresses';
import { expect, homeTitle, seedReturningUser, test, unlockWithPin } from './support/fixtures';

test('a start at any address shows the home screen, with the ledger intact', async ({ page }) => {
  const id = await seededHome(page);
  for (const address of appAddresses(id)) {
    // A step of its own for each address, so that a failure names the one that broke.
    await test.step(address, async () => {
      await page.goto(address);
      await expectHomeWithLedger(page);
    });
  }
});

test('a reload in the middle of an edit comes back at home, and the pages open normally from there', async ({
  page,
}) => {
  await seededHome(page);
  await page.getByTestId('recent-transaction-row').click();
  await expect(page.getByRole('button', { name: 'Edit Transaction' }).last()).toBeVisible();
  await page.reload();
  await expectHomeWithLedger(page);

  // Going back from a page opened now lands on home, not on a page of the previous load.
  await page.getByTestId('recent-transaction-row').click();
  await page.getByLabel('Amount').fill('20');
  await page.getByRole('button', { name: 'Edit Transaction' }).last().click();
  await expect(page.getByText('Transaction updated successfully')).toBeVisible();
  await expect(homeTitle(page)).toBeVisible();
  // The edited amount reaches the total on home, so the edit was stored and not just shown.
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$20.00');
});

test('the gate comes first at any address: welcome on a first launch, the lock when it is on', async ({ page }) => {
  await page.goto('/insights');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // The address is back at the root too, so /insights does not linger behind the welcome screen.
  await expect(page).toHaveURL(/\/$/);

  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(
    await page.evaluate(() =>
      (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin('2468'),
    ),
  ).toBe(true);
  await seedReturningUser(page, { app_lock_enabled: true });
  await page.goto('/transactions/new');
  await expect(page.getByText('App Locked')).toBeVisible();
  // A count of zero, not merely hidden: the form must not exist in the page while it is locked.
  await expect(page.locator('.add-transaction-screen')).toHaveCount(0);
  await unlockWithPin(page, '2468');
  await expect(homeTitle(page)).toHaveText('Tallyfox');
});
