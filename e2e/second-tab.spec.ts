import type { Page } from '@playwright/test';
import { expect, openHarness, test } from './support/fixtures';
import { storedPreferences, storedText, writePreferences } from './support/preferences';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';

const ALREADY_OPEN = 'Tallyfox is already open in another tab';

test('a second tab is refused politely and touches nothing; it opens once the first is closed', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('./');
  await expect(first.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Start-up writes this key; the second tab must not write it again.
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

  await first.close();
  await second.reload();
  await expect(second.getByRole('button', { name: 'Get Started' })).toBeVisible();
  expect(await storedText(second, 'notification_allowed')).toBe('false');
});

test('a second tab cannot reach the database while the first holds it', async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  await first.evaluate(async () => {
    const h = (window as unknown as { harness: { add(t: object): Promise<unknown> } }).harness;
    await h.add({
      amount: 5,
      currency: 'USD',
      type: 'expense',
      description: 'first tab',
      date: '2025-01-01T00:00:00.000',
    });
  });
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText(ALREADY_OPEN);
  await first.reload();
  await expect(first.locator('#status')).toHaveText('ready');
  const rows = await first.evaluate(() =>
    (window as unknown as { harness: { list(): Promise<{ description: string }[]> } }).harness.list(),
  );
  expect(rows.map((r) => r.description)).toEqual(['first tab']);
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
