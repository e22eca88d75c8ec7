import type { Page } from '@playwright/test';
import { expect, openHarness, test } from './support/fixtures';
import { storedPreferences, storedText, writePreferences } from './support/preferences';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';

const ALREADY_OPEN = 'Tallyfox is already open in another tab';

test('a second tab waits touching nothing, and starts by itself once the first is closed', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('./');
  await expect(first.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Start-up writes this key; the second tab must not write it again while it waits.
  await writePreferences(first, { notification_allowed: true });
  const everything = async (page: Page) => ({
    web: await page.evaluate(() => JSON.stringify({ ...localStorage })),
    stored: await storedPreferences(page),
  });
  const before = await everything(first);

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText(ALREADY_OPEN);
  expect(await everything(second)).toEqual(before);
  // A mark on this document: a reload would lose it.
  await second.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  const closedAt = Date.now();
  await first.close();
  await expect(second.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Reported, not asserted: a busy machine must not fail the run. The bench has the figure.
  test.info().annotations.push({ type: 'took over after', description: `${Date.now() - closedAt} ms` });
  await expect(second.getByRole('alert')).toHaveCount(0);
  expect(await second.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  // Its own start-up ran now, and only now.
  expect(await storedText(second, 'notification_allowed')).toBe('false');
});

test('a waiting tab takes no file handle: the first keeps writing, and the second reads it all', async ({
  context,
}) => {
  const first = await context.newPage();
  await openHarness(first);
  const add = (page: Page, description: string) =>
    page.evaluate(async (text) => {
      const h = (window as unknown as { harness: { add(t: object): Promise<unknown> } }).harness;
      await h.add({ amount: 5, currency: 'USD', type: 'expense', description: text, date: '2025-01-01T00:00:00.000' });
    }, description);
  await add(first, 'before the second tab');
  const second = await context.newPage();
  // The harness keeps no preferences: these are the second tab's to read once it starts.
  await writePreferences(first, { isFirstLaunch: false, userName: 'Asha' });
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText(ALREADY_OPEN);
  await add(first, 'while it waits');
  const rows = await first.evaluate(() =>
    (window as unknown as { harness: { list(): Promise<{ description: string }[]> } }).harness.list(),
  );
  expect(rows.map((r) => r.description).sort()).toEqual(['before the second tab', 'while it waits']);

  await first.close();
  await expect(second.locator('.dashboard-screen')).toContainText('while it waits');
  await expect(second.locator('.dashboard-screen')).toContainText('before the second tab');
});

test('a second tab says so in the language the user chose, right to left in Arabic', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('./');
  await expect(first.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // As the app keeps it: the preference, and the copy the page's first frame is painted from.
  await writePreferences(first, { locale: 'ar' });
  await first.evaluate(() => localStorage.setItem('tallyfox.locale', JSON.stringify('ar')));
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText(new AppLocalizationsAr().alreadyOpenTitle);
  await expect(second.locator('html')).toHaveAttribute('dir', 'rtl');
});
