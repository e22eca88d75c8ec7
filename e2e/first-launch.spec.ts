/*
 * Walks through the welcome screen as a new user: a name is demanded, stored without its outer
 * spaces, and not asked for again after a reload. The second test submits with the keyboard alone,
 * first on the welcome screen and then in the name dialog in Settings.
 */
import { expect, homeTitle, test } from './support/fixtures';
import { storedText } from './support/preferences';

test('first launch: the name is required, stored trimmed, and the home screen greets the user', async ({
  page,
  foreignRequests,
}) => {
  await page.goto('./');
  await expect(page.getByText('Welcome to Tally Fox!')).toBeVisible();
  const name = page.getByLabel('Enter Your Name');
  const start = page.getByRole('button', { name: 'Get Started' });

  // Three spaces trim to nothing, so they count as no name.
  await name.fill('   ');
  await start.click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await expect(homeTitle(page)).toHaveCount(0);

  await name.fill('  Asha Rao  ');
  await start.click();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByText(/Asha Rao/)).toBeVisible();
  // Preferences are stored as JSON text, hence the quotes inside the first value and the bare
  // false in the second.
  expect(await Promise.all([storedText(page, 'userName'), storedText(page, 'isFirstLaunch')])).toEqual([
    '"Asha Rao"',
    'false',
  ]);

  // A fresh start has only the stored flag to go by, so this shows it is read back.
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  expect(foreignRequests).toEqual([]);
});

test('Enter in the name field submits, as the button does, and a name dialog saves on Enter too', async ({ page }) => {
  await page.goto('./');
  const name = page.getByLabel('Enter Your Name');
  await name.fill('');
  await name.press('Enter');
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await name.fill('Asha');
  await name.press('Enter');
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-user-name').click();
  // Label matching ignores case, so without the scope of the open dialog the welcome screen's
  // like-worded field could match too.
  const field = page.locator('ion-modal.text-field-dialog.show-modal').getByLabel('Enter your name');
  await field.fill('Ravi');
  await field.press('Enter');
  await expect(page.getByTestId('settings-user-name-subtitle')).toHaveText('Ravi');
});
