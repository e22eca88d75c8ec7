import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';

test('once loaded, the app opens without a network', async ({ page, context }) => {
  await seedReturningUser(page);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  // The service worker has taken every built file into its cache.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByTestId('balance-amount')).toHaveText('$ 0.00');
});
