import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { readLedger } from './support/ledger';

test.setTimeout(120_000);

test('an import that runs out of storage says there is no space left, and stores nothing of the file', async ({
  page,
  baseURL,
}) => {
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();

  // The origin may use little more than it already does: the file's rows need far more.
  const origin = new URL(baseURL!).origin;
  const cdp = await page.context().newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 100_000 });

  const lines = ['Date,Type,Amount,Currency,Category ID,Description'];
  for (let n = 1; n <= 20_000; n++)
    lines.push(`2025-01-01T10:00:00.000,expense,${n}.5,EUR,,Groceries for the week ${n}`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-import').click();
  await (
    await chooser
  ).setFiles({ name: 'years.csv', mimeType: 'text/csv', buffer: Buffer.from(lines.join('\r\n'), 'utf-8') });
  await expect(
    page.locator('ion-toast').filter({
      hasText:
        'Import failed: there is no storage space left on this device. Free some space, then try again. Nothing was imported.',
    }),
  ).toBeVisible({ timeout: 60_000 });

  // With the quota given back, a fresh start finds the ledger as it was before the import.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  expect(transactions).toEqual([]);
});
