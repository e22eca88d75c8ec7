import { expect, openHarness, test } from './support/fixtures';

const ALREADY_OPEN = 'Tallyfox is already open in another tab';

test('a second tab is refused politely and touches nothing; it opens once the first is closed', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('./');
  await expect(first.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Start-up writes this key; the second tab must not write it again.
  await first.evaluate(() => localStorage.removeItem('tallyfox.notification_allowed'));
  const before = await first.evaluate(() => JSON.stringify({ ...localStorage }));

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText(ALREADY_OPEN);
  expect(await second.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);

  await first.close();
  await second.reload();
  await expect(second.getByRole('button', { name: 'Get Started' })).toBeVisible();
  expect(await second.evaluate(() => localStorage.getItem('tallyfox.notification_allowed'))).toBe('false');
});

test('a second tab cannot reach the database while the first holds it', async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  await first.evaluate(async () => {
    const h = (window as unknown as { harness: { add(t: object): Promise<unknown> } }).harness;
    await h.add({ amount: 5, currency: 'USD', type: 'expense', description: 'first tab', date: '2025-01-01T00:00:00.000' });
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
