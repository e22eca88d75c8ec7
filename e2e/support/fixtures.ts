import { test as base, expect, type Page } from '@playwright/test';

/** Every test starts from a fresh context (empty storage) on the e2e server, and fails on any
 *  request that leaves the app's origin. */
export const test = base.extend<{ foreignRequests: string[] }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run');
    await use(url);
  },
  foreignRequests: async ({ context, baseURL }, use) => {
    const origin = new URL(baseURL!).origin;
    const seen: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (/^(data|blob):/.test(url)) return;
      if (new URL(url).origin !== origin) seen.push(url);
    });
    await use(seen);
    expect(seen, 'requests outside the app origin').toEqual([]);
  },
});

export { expect };

/** Writes preferences the way the app stores them, then reloads so start-up reads them. */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.goto('./');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('tallyfox.' + key, JSON.stringify(value));
  }, values);
  await page.reload();
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto('./e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/** The home screen's app-bar title. */
export const homeTitle = (page: Page) => page.locator('.dashboard-screen ion-title');

/** Seeds a user past the first launch, plus any other preferences. */
export async function seedReturningUser(page: Page, values: Record<string, string | number | boolean> = {}): Promise<void> {
  await seedPreferences(page, { isFirstLaunch: false, userName: 'Asha', ...values });
}
