/*
 * Checks in a real browser that a daily recurring rule posts its next occurrence when the app is
 * hidden and shown again on the following day, and when a message announces it. Both tests fix the
 * clock on one day, save a rule through addDailyRule, move the clock on and call hideAndShow.
 * nextPostingRun is called before the return and awaited after it, so the count tells a run that
 * posted nothing from a run that has not finished.
 */
import type { Page } from '@playwright/test';
import { hideAndShow } from './support/authenticator';
import { expect, homeTitle, nextPostingRun, saveDailyFoodExpense, seedReturningUser, test } from './support/fixtures';

/**
 * Months count from zero, so 5 is June. From 10:30 to 9:00 the next day is only 22.5 hours: the
 * occurrence falls due by calendar day, not after a full day has elapsed.
 */
const TODAY = new Date(2025, 5, 25, 10, 30);
const TOMORROW = new Date(2025, 5, 26, 9, 0);

async function addDailyRule(page: Page) {
  await saveDailyFoodExpense(page);
  await expect(page.getByText('Recurring transaction saved')).toBeVisible();
  await expect(homeTitle(page)).toBeVisible();
  // The saved expense is this one row, and a later count of 2 is this row plus one posted
  // occurrence.
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(1);
}

const added = (page: Page) => page.getByText('1 recurring transaction added');

test('returning the next day posts the day’s occurrence and says so once', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page);
  await addDailyRule(page);

  await page.clock.setFixedTime(TOMORROW);
  await hideAndShow(page);
  await expect(added(page)).toBeVisible();
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
  await expect(page.getByTestId('transaction-date').first()).toHaveText('Jun 26, 2025');

  // Nothing more is due: another return posts and says nothing.
  await expect(added(page)).toBeHidden();
  const run = nextPostingRun(page);
  await hideAndShow(page);
  expect(await run).toBe(0);
  // Checked only after the run has reported 0, because a message that has not appeared yet would
  // also count as hidden.
  await expect(added(page)).toBeHidden();
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
});

test('while locked the occurrence is posted without a message', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  // A PIN in the secure store, as switching the lock on leaves it.
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
  expect(
    await page.evaluate(() =>
      (window as unknown as { lock: { setPin(p: string): Promise<boolean> } }).lock.setPin('2468'),
    ),
  ).toBe(true);
  await seedReturningUser(page, { app_lock_enabled: true });
  const pin = page.getByRole('textbox', { name: 'Enter PIN' });
  await pin.fill('2468');
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await addDailyRule(page);
  await expect(page.getByText('Recurring transaction saved')).toBeHidden();

  await page.clock.setFixedTime(TOMORROW);
  const run = nextPostingRun(page);
  await hideAndShow(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  // The PIN has not been entered again yet, so this 1 was posted behind the lock screen.
  expect(await run).toBe(1);
  await expect(added(page)).toBeHidden();

  await pin.fill('2468');
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
  await expect(added(page)).toBeHidden();
});
