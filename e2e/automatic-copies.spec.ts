/*
 * Checks that the app keeps a copy of the ledger before a clearing, an import or a restore, and
 * that such a copy brings the data back exactly. The tests seed a varied ledger, read it as the
 * reference, act through Settings, and then read the ledger again from outside the app. One test
 * cripples the worker that writes copies and closes the tab, to show that an unfinished copy harms
 * neither the ledger nor the earlier copies. The last ones check translated texts and
 * accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { queryLedger, readLedger, seedLedger } from './support/ledger';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Passed to the checks that wait on database or file work, which may outlast the default timeout.
 */
const WAIT = { timeout: 30_000 } as const;
/**
 * These helpers take the page as an argument because one test goes on in a second tab of the same
 * context.
 */
const screen = (page: Page) => page.locator('.settings-screen');
const home = (page: Page) => page.locator('.dashboard-screen');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const copies = (page: Page) => screen(page).getByTestId('automatic-copy');

/** Two years of a ledger in two currencies, with a category of its own, a rule and a budget; ids with gaps. */
async function seedEverything(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(2026, 2, 12, 10, 0));
  await seedLedger(page, [
    {
      amount: 2500,
      currency: 'USD',
      type: 'income',
      categoryName: 'Salary',
      description: 'Pay',
      date: '2024-03-01T09:00:00.000',
    },
    {
      amount: 40,
      currency: 'EUR',
      type: 'expense',
      categoryName: 'Travel',
      description: 'Train',
      date: '2025-07-14T08:10:00.000',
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
  // Removing a row between two seedings leaves its id unused before Tram is added. A copy that
  // brought rows back with fresh numbers would therefore differ from the reference.
  await queryLedger(page, "DELETE FROM transactions WHERE description = 'Train'");
  await seedLedger(page, [
    {
      amount: 7,
      currency: 'EUR',
      type: 'expense',
      categoryName: 'Travel',
      description: 'Tram',
      date: '2026-03-08T08:00:00.000',
    },
  ]);
  // Must come before the rule below, which looks this category up by name.
  await queryLedger(
    page,
    "INSERT INTO categories (name, type, icon, color) VALUES ('Books', 'expense', 'school', 4283215696)",
  );
  // The rule is inactive and next due on 5 April, after the fixed date of 12 March, so opening the
  // app has no reason to post a transaction and change the ledger under test.
  await queryLedger(
    page,
    `INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, next_due_date, last_posted_date, is_active)
     VALUES (9.99, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Books'), 'Book club', 'monthly', 5, '2026-02-05T00:00:00.000', '2026-04-05T00:00:00.000', '2026-03-05T00:00:00.000', 0)`,
  );
  // Selecting from categories supplies the id without knowing it here; if the name were not found,
  // no budget row would be inserted at all.
  await queryLedger(
    page,
    `INSERT INTO budgets (category_id, amount, currency, period, start_date)
     SELECT id, 50, 'USD', 'monthly', '2026-03-01T00:00:00.000' FROM categories WHERE name = 'Food & Dining'`,
  );
  await seedReturningUser(page, { userName: 'Asha' });
}

async function openSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible(WAIT);
  await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings', WAIT);
}

/**
 * The action is the text of the alert's confirming button, so tests in other languages pass their
 * own translation.
 */
async function clearAll(page: Page, action = 'Clear All Data'): Promise<void> {
  await screen(page).getByTestId('settings-clear').click();
  await page.locator('ion-alert').getByRole('button', { name: action }).click();
}

test('clear all, then Undo, gives back every row with its id after a reload', async ({ page }) => {
  await seedEverything(page);
  // Read before the app is opened, so the reference is the seeded state alone.
  const before = await readLedger(page);
  await page.goto('./');
  await expect(home(page).getByTestId('transaction-title')).toHaveText(['Tram', 'Lunch', 'Pay'], WAIT);
  await openSettings(page);
  await expect(screen(page).getByTestId('automatic-copies-summary')).toContainText('No automatic copies yet', WAIT);

  await clearAll(page);
  const cleared = toast(page, 'All data cleared successfully');
  await expect(cleared).toBeVisible(WAIT);
  await expect(copies(page)).toHaveCount(1, WAIT);
  // The time and the reason stand in neighbouring elements, so their texts run together without a
  // space.
  await expect(copies(page)).toContainText(['Mar 12, 2026, 10:00 AMBefore Clear All Data']);
  await expect(screen(page).getByTestId('automatic-copies-space')).toHaveText(/^Space used: [\d.]+ kB$/);
  await page.screenshot({ path: test.info().outputPath('cleared-with-undo.png') });
  await cleared.getByRole('button', { name: 'Undo' }).click();
  await expect(toast(page, 'Undone: everything is back as it was')).toBeVisible(WAIT);

  // Home must show the rows again without a reload, newest first; the reload after it shows that
  // the undo was stored and not only drawn.
  await page.goBack();
  await expect(home(page).getByTestId('transaction-title')).toHaveText(['Tram', 'Lunch', 'Pay'], WAIT);
  await page.reload();
  await expect(homeTitle(page)).toBeVisible(WAIT);
  await page.goto('about:blank');
  // Compares whole rows, so ids and the deleted gap count as well as the visible fields.
  expect(await readLedger(page)).toEqual(before);
});

test('an import is undone, leaving the ledger as it was before the file', async ({ page }) => {
  await seedEverything(page);
  const before = await readLedger(page);
  await page.goto('./');
  await openSettings(page);
  // Listening starts before the click and is awaited only afterwards, since the event could
  // otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('settings-import').click();
  // The empty last item makes the joined text end in a line break, so the file has a header and
  // two rows, matching the count of 2 new.
  const file = ['Date,Payee,Amount', '2026-03-09,Bookshop,-18.00', '2026-03-10,Bakery,-3.20', ''].join('\r\n');
  await (await chooser).setFiles({ name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from(file) });
  await expect(page.getByTestId('import-count-new')).toHaveText('2 new', WAIT);
  await page.getByTestId('import-confirm').click();
  const imported = toast(page, 'Imported 2 transactions.');
  await expect(imported).toBeVisible(WAIT);
  // The list runs newest first, so the first entry belongs to this import.
  await expect(copies(page).first()).toContainText('Before an import', WAIT);

  await imported.getByRole('button', { name: 'Undo' }).click();
  await expect(toast(page, 'Undone: everything is back as it was')).toBeVisible(WAIT);
  await page.goto('about:blank');
  expect(await readLedger(page)).toEqual(before);
});

test('an automatic copy is restored from Settings through the restore question', async ({ page }) => {
  await seedEverything(page);
  const before = await readLedger(page);
  await page.goto('./');
  await openSettings(page);
  await clearAll(page);
  await expect(toast(page, 'All data cleared successfully')).toBeVisible(WAIT);
  await expect(copies(page)).toHaveCount(1, WAIT);

  await copies(page).first().click();
  const question = page.locator('ion-alert').filter({ hasText: 'Restore this backup?' });
  // The counts describe the copy, not the ledger, which has just been cleared: Pay, Lunch and Tram
  // are the three transactions, and Books is among the categories.
  await expect(question).toContainText(
    '3 transactions, 14 categories, 1 recurring transaction, saved Mar 12, 2026.',
    WAIT,
  );
  await page.screenshot({ path: test.info().outputPath('restore-copy-question.png') });
  await question.getByRole('button', { name: 'Restore' }).click();
  await expect(toast(page, 'Backup restored')).toBeVisible(WAIT);
  // What the restore replaced is kept too.
  await expect(copies(page)).toHaveCount(2, WAIT);
  // Restoring from the list adds a copy of its own, and the newer one stands on top.
  await expect(copies(page).locator('p')).toHaveText(['Before a restore', 'Before Clear All Data']);
  await page.screenshot({ path: test.info().outputPath('automatic-copies.png'), fullPage: true });

  await page.goto('about:blank');
  expect(await readLedger(page)).toEqual(before);
});

test('a tab closed while a copy is written leaves the ledger and the earlier copies intact', async ({
  page,
  context,
}) => {
  await seedEverything(page);
  const before = await readLedger(page);
  await page.goto('./');
  await openSettings(page);
  await clearAll(page);
  const cleared = toast(page, 'All data cleared successfully');
  await cleared.getByRole('button', { name: 'Undo' }).click();
  await expect(toast(page, 'Undone: everything is back as it was')).toBeVisible(WAIT);
  // This is the one finished copy that must survive what follows; the undo has added none.
  await expect(copies(page)).toHaveCount(1, WAIT);

  // From here the copy writer writes half of each file and never finishes it, as in a tab closed at that moment.
  const writer = page.workers().find((w) => w.url().includes('snapshot-writer'));
  expect(writer, 'the copy writer has started').toBeDefined();
  // Runs inside the worker, because changing the prototypes in the page would not reach the
  // worker's own globals.
  await writer!.evaluate(() => {
    const write = FileSystemSyncAccessHandle.prototype.write;
    FileSystemSyncAccessHandle.prototype.write = function (
      buffer: AllowSharedBufferSource,
      options?: FileSystemReadWriteOptions,
    ) {
      const view = buffer as Uint8Array;
      // Writes the first half only, 2048 of 4096 bytes for example, while the full length is
      // returned, so the caller sees a complete write.
      write.call(this, view.subarray(0, view.length >> 1), options);
      return view.length;
    };
    // A promise that never settles stops whatever awaits the move, so the file cannot get its
    // final name this way.
    (FileSystemFileHandle.prototype as unknown as { move: () => Promise<void> }).move = () => new Promise(() => {});
  });
  await clearAll(page);
  const partial = () =>
    page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('snapshots');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // Finished copies have names of lowercase letters, digits and hyphens ending in .sqlite;
      // what does not fit counts as unfinished.
      return names.filter((name) => !/^[0-9a-z-]+\.sqlite$/.test(name)).length;
    });
  // Closing waits until an unfinished file exists, so the tab really goes away in the middle of a
  // copy.
  await expect.poll(partial, WAIT).toBeGreaterThan(0);
  await page.close();

  const next = await context.newPage();
  // The second clearing was confirmed, yet the rows must all be there: data may be deleted only
  // once its copy is complete.
  expect(await readLedger(next)).toEqual(before);
  await next.goto('./');
  await openSettings(next);
  await expect(copies(next)).toHaveCount(1, WAIT);
  await expect(copies(next)).toContainText(['Before Clear All Data']);
  // The half-written file is gone once the copies have been listed.
  const left = await next.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('snapshots');
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  // One file is left, the copy from the first clearing, which agrees with the single entry in the
  // list.
  expect(left).toHaveLength(1);
  expect(left[0]).toMatch(/-clear\.sqlite$/);
});

// The last two values are the labels of the Settings button and of the clearing action in that
// language, needed because the shared helpers look for English texts by default.
for (const [theme, locale, settings, clear] of [
  ['dark', 'ar', 'الإعدادات', 'مسح جميع البيانات'],
  ['light', 'hi', 'सेटिंग्स', 'सारा डेटा मिटाएँ'],
] as const) {
  test(`the copies read in the user's language and pass axe: ${theme}, ${locale}`, async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 12, 21, 5));
    await seedLedger(page, [
      { amount: 3, currency: 'USD', type: 'expense', categoryName: 'Food & Dining', date: '2026-03-11T08:00:00.000' },
    ]);
    await seedReturningUser(page, { theme_mode: theme, locale });
    await expect(homeTitle(page)).toBeVisible(WAIT);
    await home(page).getByRole('button', { name: settings, exact: true }).click();
    await expect(screen(page).getByTestId('settings-clear')).toBeVisible(WAIT);
    await clearAll(page, clear);
    await expect(copies(page)).toHaveCount(1, WAIT);
    // Waits for the toast to go, so that it does not cover the section in the screenshot or enter
    // the axe results.
    await expect(page.locator('ion-toast')).toHaveCount(0, WAIT);
    const section = screen(page).getByTestId('automatic-copies-summary');
    await section.scrollIntoViewIfNeeded();
    // Gathers the summary and the entries into one text; a Latin letter left in it, apart from the
    // day periods, points to an untranslated string.
    const texts = [...(await section.allInnerTexts()), ...(await copies(page).allInnerTexts())].join(' ');
    // Intl writes Hindi's day periods "am" and "pm" in Latin letters, as everywhere in the app.
    expect(texts.replace(/(?<![A-Za-z])[ap]m(?![A-Za-z])/g, '')).not.toMatch(/[A-Za-z]/);
    await page.screenshot({ path: test.info().outputPath(`copies-${theme}-${locale}.png`) });
    const results = await new AxeBuilder({ page })
      .include('.settings-screen')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Lesser findings are let through. The rest are turned into lines with rule and target, so a
    // failure names the element.
    const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}
