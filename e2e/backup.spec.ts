/*
 * Drives the app's backup and restore through a real browser and compares the ledger, the stored
 * preferences and the visible screens before and after. The tests share one path: the ledger is
 * seeded under a fixed clock, a backup is taken as plain bytes, and those bytes go back in through
 * a restore. Because only bytes pass between the steps, they can be carried to another browser
 * profile or altered with SQL on the way. Each test compares against a state read earlier, so that
 * reading has to come after the last deliberate change and before the restore.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { editDatabaseFile } from '../src/test-support/database-file';
import { expect, homeTitle, openHarness, seedReturningUser, test } from './support/fixtures';
import { queryLedger, readLedger, seedLedger } from './support/ledger';
import { storedPreferences, writePreferences } from './support/preferences';

/**
 * Lookups start from a screen's own class because Ionic keeps the earlier page in the DOM beneath
 * the one on top, where a bare lookup could match on both.
 */
const screen = (page: Page) => page.locator('.settings-screen');
const home = (page: Page) => page.locator('.dashboard-screen');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Told apart by its text, since the confirmation for clearing all data is an ion-alert too.
 */
const question = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Restore this backup?' });

async function openSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

/** Backs up from the settings screen and gives the downloaded file's bytes. */
async function backUp(page: Page): Promise<Buffer> {
  // The wait is set up before the click; a download that began first would be missed.
  const download = page.waitForEvent('download');
  await screen(page).getByTestId('settings-backup').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tallyfox_backup_\d{4}-\d{2}-\d{2}\.sqlite$/);
  await expect(toast(page, 'Backup saved')).toBeVisible();
  // Read into memory at once, because Playwright deletes downloaded files when their browser
  // context closes.
  return readFile(await file.path());
}

/** Picks `bytes` for a restore from the settings screen. */
async function pickForRestore(page: Page, bytes: Buffer | Uint8Array, name = 'tallyfox_backup.sqlite'): Promise<void> {
  // As with the download, the listener has to exist before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('settings-restore').click();
  // Hands over the file from memory, so no altered backup has to be written to disk. It returns
  // without waiting for the app's answer: callers wait for the question or for a refusal.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

/** A ledger with a category of its own, a paused rule and what it posted, and settings. */
async function seedEverything(page: Page): Promise<void> {
  // Months count from zero, so this is 12 March 2026. The restore question's "saved Mar 12, 2026"
  // depends on it.
  await page.clock.setFixedTime(new Date(2026, 2, 12, 10, 0));
  await seedLedger(page, [
    {
      amount: 2500,
      currency: 'USD',
      type: 'income',
      categoryName: 'Salary',
      description: 'March pay',
      date: '2026-03-01T09:00:00.000',
    },
    {
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Lunch',
      date: '2026-03-07T14:05:00.000',
    },
  ]);
  // Must come before the rule below, which finds this category by name.
  await queryLedger(
    page,
    "INSERT INTO categories (name, type, icon, color) VALUES ('Books', 'expense', 'school', 4283215696)",
  );
  // Paused by is_active 0, with its last posting on 5 March and its next due date after the fixed
  // clock.
  await queryLedger(
    page,
    `INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, last_posted_date, is_active)
     VALUES (9.99, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Books'), 'Book club', 'monthly', 5, '2026-02-05T00:00:00.000', '2026-04-05T00:00:00.000', '2026-03-05T00:00:00.000', 0)`,
  );
  // Copies the rule into the transaction it posted and links the two through recurring_id. There
  // is no WHERE, so it counts on the ledger holding exactly one rule. This makes the third
  // transaction.
  await queryLedger(
    page,
    `INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at, recurring_id)
     SELECT amount, currency, type, category_id, description, '2026-03-05T00:00:00.000', '2026-03-05T00:00:00.000', id FROM recurring_transactions`,
  );
  // The 300 target, the dark theme and the name are what the tests look for after a restore.
  await seedReturningUser(page, { theme_mode: 'dark', monthlyExpenseTarget: 300, userName: 'Asha' });
}

test('a backup restored after clearing all data gives back every row with its id, and the settings', async ({
  page,
}) => {
  await seedEverything(page);
  const before = await readLedger(page);
  await page.goto('./');
  await openSettings(page);
  const file = await backUp(page);

  await screen(page).getByTestId('settings-clear').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Clear All Data' }).click();
  await expect(toast(page, 'All data cleared successfully')).toBeVisible();
  // Light is stored after the clear so that a dark page later can only come from the backup.
  await writePreferences(page, { theme_mode: 'light' });

  await pickForRestore(page, file);
  await expect(question(page)).toBeVisible();
  // The 3 transactions are the two seeded ones and the one the rule posted; the 14 categories
  // include Books.
  await expect(question(page)).toContainText(
    '3 transactions, 14 categories, 1 recurring transaction, saved Mar 12, 2026. It replaces all transactions, categories, recurring transactions and settings on this device.',
  );
  await question(page).getByRole('button', { name: 'Restore' }).click();
  await expect(toast(page, 'Backup restored')).toBeVisible();
  // Ionic's dark palette class appears on the running page: nothing has reloaded it since the
  // restore.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(screen(page).getByTestId('settings-target-subtitle')).toHaveText('$300.00');
  // Stored where a crash cannot take them, with the ledger they came with.
  expect(await storedPreferences(page)).toMatchObject({
    theme_mode: 'dark',
    monthlyExpenseTarget: 300,
    userName: 'Asha',
  });

  await page.goBack();
  // An array here checks count and order as well: newest first, 7, 5 and 1 March.
  await expect(home(page).getByTestId('transaction-title')).toHaveText(['Lunch', 'Book club', 'March pay']);

  // Leaves the app before reading, so the comparison rests on what was stored and not on what the
  // page held in memory.
  await page.goto('about:blank');
  const after = await readLedger(page);
  expect(after).toEqual(before);
  const categoryIds = new Set(after.categories.map((c) => c.id));
  // Equality with the earlier reading would also hold if both had broken links, so each
  // transaction's category is checked on its own.
  expect(after.transactions.every((t) => t.categoryId !== null && categoryIds.has(t.categoryId))).toBe(true);
  expect(after.rules).toEqual([expect.objectContaining({ is_active: 0 })]);
});

test('a backup restored in a second, fresh browser profile shows the same home screen and budget bars', async ({
  page,
  browser,
  baseURL,
}) => {
  // Both profiles draw the balance at once: a count-up still running would be read half-way.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedEverything(page);
  // Budgets go with the backup: home shows the month's, the spending page each one's own period.
  await queryLedger(
    page,
    `INSERT INTO budgets (category_id, amount, currency, period, start_date)
     SELECT id, 50, 'USD', 'monthly', '2026-03-01T00:00:00.000' FROM categories WHERE name = 'Food & Dining'
     UNION ALL SELECT id, 20, 'USD', 'weekly', '2026-03-01T00:00:00.000' FROM categories WHERE name = 'Books'`,
  );
  await page.goto('./');
  await openSettings(page);
  const file = await backUp(page);
  await page.goBack();
  // These reads take what is on the page at that instant and do not retry, so callers wait for the
  // rows first or poll.
  const dashboard = async (p: Page) => ({
    balance: await home(p).getByTestId('balance-amount').textContent(),
    titles: await home(p).getByTestId('transaction-title').allTextContents(),
    name: await home(p).getByText('Asha').count(),
    bars: await home(p).getByTestId('budget-bar-label').allTextContents(),
  });
  // Expects to start on home and returns there. The count of 2 is awaited because the label reads
  // that follow do not wait.
  const spendingBars = async (p: Page) => {
    await home(p).getByTestId('category-breakdown-view-all').click();
    const bars = p.locator('.all-categories-screen:not(.ion-page-hidden)').getByTestId('budget-bar');
    await expect(bars).toHaveCount(2);
    const shown = {
      labels: await bars.getByTestId('budget-bar-label').allTextContents(),
      statuses: await bars.getByTestId('budget-bar-status').allTextContents(),
    };
    await p.goBack();
    return shown;
  };
  await expect(home(page).getByTestId('transaction-title')).toHaveCount(3);
  // One bar out of two budgets: the weekly one for Books is left off home.
  await expect(home(page).getByTestId('budget-bar')).toHaveCount(1);
  const original = await dashboard(page);
  const originalBars = await spendingBars(page);
  // Lunch took 12.50 of the 50, leaving 37.50. Book club was posted on 5 March, a week before the
  // fixed date, so the weekly 20 is untouched.
  expect(originalBars.statuses).toEqual(['$37.50 left', '$20.00 left']);

  // A new context shares no storage with the first, so whatever it shows of the ledger has to come
  // from the file.
  const other = await browser.newContext({ baseURL, reducedMotion: 'reduce' });
  const foreign: string[] = [];
  // Attached before the first page opens, so the page's very first requests are covered. Data and
  // blob addresses are left out because they never reach the network.
  other.on('request', (request) => {
    if (!/^(data|blob):/.test(request.url()) && new URL(request.url()).origin !== new URL(baseURL!).origin)
      foreign.push(request.url());
  });
  try {
    const second = await other.newPage();
    // The clock belongs to a context, so the new one needs the same date for "this month" and
    // "this week" to mean the same.
    await second.clock.setFixedTime(new Date(2026, 2, 12, 10, 0));
    // A different name, so finding Asha on home later proves that the settings were replaced.
    await seedReturningUser(second, { userName: 'Someone' });
    await openSettings(second);
    await pickForRestore(second, file);
    await question(second).getByRole('button', { name: 'Restore' }).click();
    await expect(toast(second, 'Backup restored')).toBeVisible();
    await second.goBack();
    await expect(home(second).getByTestId('transaction-title')).toHaveCount(3);
    // Polled because home may still be redrawing with the restored rows when it is first read.
    await expect.poll(() => dashboard(second)).toEqual(original);
    expect(await spendingBars(second)).toEqual(originalBars);
  } finally {
    await other.close();
  }
  expect(foreign).toEqual([]);
});

test('each file a restore refuses says why and leaves the ledger as it was', async ({ page }) => {
  // Twelve files go through the page one after another, each waiting for its message to show and
  // be dismissed.
  test.setTimeout(180_000);
  await seedEverything(page);
  await page.goto('./');
  await openSettings(page);
  const good = await backUp(page);
  await page.goto('about:blank');
  // The ledger here differs from the backup, so a restore that went through would show.
  await queryLedger(page, "DELETE FROM transactions WHERE description = 'Lunch'");
  const before = await readLedger(page);

  // Some entries hold finished bytes and others a promise of them; the closing map awaits both and
  // keeps the order. Of the amounts, 9e999 is too large for a double and becomes infinity in
  // SQLite, while 1e300 stays finite.
  const refused: { file: Uint8Array; message: string }[] = await Promise.all(
    [
      {
        file: new TextEncoder().encode('Date,Type,Amount\r\n2026-03-01,expense,4\r\n'),
        message: 'This file is not a Tallyfox backup.',
      },
      {
        file: await editDatabaseFile(
          good,
          'CREATE TRIGGER steal AFTER INSERT ON budgets BEGIN DELETE FROM categories; END',
        ),
        message: 'This file holds views or triggers',
      },
      {
        file: await editDatabaseFile(good, 'PRAGMA user_version = 6'),
        message: 'This backup comes from a newer version of Tallyfox.',
      },
      { file: await editDatabaseFile(good, 'DROP TABLE categories'), message: 'This backup is incomplete' },
      {
        file: await editDatabaseFile(good, "UPDATE transactions SET date = 'yesterday' WHERE description = 'Lunch'"),
        message: 'This backup holds rows that cannot be read.',
      },
      // Rows that read well but break the rules every new row keeps.
      ...['-500', '9e999', '1e300', '0'].map((amount) => ({
        file: editDatabaseFile(good, `UPDATE transactions SET amount = ${amount} WHERE description = 'Lunch'`),
        message: 'This backup holds an amount of zero or less, or larger than the app allows',
      })),
      {
        file: editDatabaseFile(good, "UPDATE transactions SET type = 'transfer' WHERE description = 'Lunch'"),
        message: 'This backup holds entries the app would not accept',
      },
      {
        file: editDatabaseFile(good, "UPDATE transactions SET currency = '<b>US</b>' WHERE description = 'Lunch'"),
        message: 'This backup holds entries the app would not accept',
      },
      {
        file: editDatabaseFile(good, "UPDATE recurring_transactions SET frequency = 'hourly', is_active = 1"),
        message: 'This backup holds entries the app would not accept',
      },
    ].map(async (entry) => ({ file: await entry.file, message: entry.message })),
  );
  await page.goto('./');
  await openSettings(page);
  for (const { file, message } of refused) {
    await pickForRestore(page, file);
    const shown = toast(page, message);
    await expect(shown).toBeVisible();
    await expect(shown).toContainText('Nothing was changed.');
    // The refusal comes in place of the question, so there is nothing for the user to confirm.
    await expect(question(page)).toHaveCount(0);
    // The next message must not be mistaken for this one.
    await shown.evaluate((element: HTMLIonToastElement) => element.dismiss());
  }
  await page.goto('about:blank');
  // Compared once after all the files: a single one that got through would bring Lunch back.
  expect(await readLedger(page)).toEqual(before);
});

test('a restore stopped by closing the tab in the middle of the copy leaves the old ledger at the next start', async ({
  page,
  context,
}) => {
  await seedEverything(page);
  await openHarness(page);
  // The bytes leave the page as an array of numbers, a form that can be passed back into it
  // unchanged below.
  const backup = await page.evaluate(() =>
    (window as unknown as { harness: { backup(): Promise<number[]> } }).harness.backup(),
  );
  await queryLedger(
    page,
    "UPDATE transactions SET description = 'Changed after the backup' WHERE description = 'Lunch'",
  );
  // Read after the edit, so it holds the new description while the backup still says Lunch. That
  // difference shows which ledger survived.
  const before = await readLedger(page);

  await page.evaluate(
    (bytes) =>
      (
        window as unknown as { harness: { restoreHeldAfterCopy(b: number[]): Promise<void> } }
      ).harness.restoreHeldAfterCopy(bytes),
    backup,
  );
  // The rows of the backup are in, uncommitted, when the tab goes.
  await page.close();

  // Same context, so the new tab opens on the storage the closed one left behind.
  const next = await context.newPage();
  await next.clock.setFixedTime(new Date(2026, 2, 12, 10, 0));
  // The ledger is checked before the app starts, then again through what home shows. The edited
  // row is first because 7 March is the newest date.
  expect(await readLedger(next)).toEqual(before);
  await next.goto('./');
  await expect(home(next).getByTestId('transaction-title').first()).toHaveText('Changed after the backup');
});
