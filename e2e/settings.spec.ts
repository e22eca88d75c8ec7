/*
 * Drives the settings screen in a real browser, checking that each change shows in its row, in the
 * page as a whole and back on home. Tests seed preferences, and where needed ledger rows, before
 * the app opens, then reach the screen from home and find rows, dialogs and toasts through small
 * shared locator helpers. CSV export and import are checked down to the bytes written and the rows
 * accepted, and clearing data is checked both when it fails and when it succeeds. Direct ledger
 * access happens only before the app is opened or after the page has moved to a blank one.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { queryLedger, readLedger, seedLedger } from './support/ledger';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';

/**
 * Works only with the app in English and home already open, since the button and the title are
 * matched by their English text. Waiting for the title keeps later row lookups from running before
 * the screen has arrived.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

const screen = (page: Page) => page.locator('.settings-screen');
const subtitle = (page: Page, row: string) => screen(page).getByTestId(`settings-${row}-subtitle`);
/**
 * Matches by part of the text, so a toast still on screen from an earlier step is not mistaken for
 * the awaited one.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Ionic sets show-modal only on a presented modal, so a closed text dialog that is still in the
 * page does not match. Name and target share this locator because one is closed before the other
 * opens.
 */
const dialog = (page: Page) => page.locator('ion-modal.text-field-dialog.show-modal');
const choice = (page: Page, name: string) => page.locator('ion-alert').getByRole('radio', { name, exact: true });

// The steps build on each other: the target set here is what the currency step re-reads, the
// version is reused for the Arabic About text, and the new name is looked for on home at the end.
test('every dialog of the settings screen changes what it says, and home follows', async ({ page }) => {
  await seedReturningUser(page);
  await openSettings(page);

  // Name: blank is refused, spaces around are dropped.
  await expect(subtitle(page, 'user-name')).toHaveText('Asha');
  await screen(page).getByTestId('settings-user-name').click();
  const name = dialog(page).getByLabel('Enter your name');
  await name.fill('   ');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page).getByText('Please enter your name')).toBeVisible();
  // The refused save left the dialog open, so the same field is filled again without reopening it.
  await name.fill('  Ravi Kumar  ');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'User name updated successfully')).toBeVisible();
  await expect(subtitle(page, 'user-name')).toHaveText('Ravi Kumar');

  // Theme: a choice closes the dialog and applies at once.
  await screen(page).getByTestId('settings-theme').click();
  await choice(page, 'Dark').click();
  await expect(subtitle(page, 'theme')).toHaveText('Dark');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  // Target: letters are no target, 250 reads as the symbol and two decimals.
  await screen(page).getByTestId('settings-target').click();
  await dialog(page).getByLabel('Target Amount').fill('abc');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  // The save closes the dialog without storing anything, so the row still reads as unset and can
  // be tapped again.
  await expect(subtitle(page, 'target')).toHaveText('Not set');
  await screen(page).getByTestId('settings-target').click();
  await dialog(page).getByLabel('Target Amount').fill('250');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(subtitle(page, 'target')).toHaveText('$250.00');
  await screen(page).getByTestId('settings-target').click();
  // The field holds the plain number with one decimal, while the row formats it: 250 is edited as
  // 250.0 and shown as $250.00. Cancelling leaves the target in place for the currency step.
  await expect(dialog(page).getByLabel('Target Amount')).toHaveValue('250.0');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();

  // Currency: the target row follows it.
  await screen(page).getByTestId('settings-currency').click();
  await choice(page, 'EUR (€)').click();
  await expect(subtitle(page, 'currency')).toHaveText('EUR (€)');
  // Only the symbol changes; the amount is not converted, so $250.00 becomes €250.00.
  await expect(subtitle(page, 'target')).toHaveText('€250.00');

  // About shows the version of the version row.
  const version = await subtitle(page, 'version').textContent();
  // Expects two parts without spaces, the second in parentheses, as in "1.2.3 (45)". A null text
  // fails here, which is what makes the later non-null uses of version sound.
  expect(version).toMatch(/^\S+ \(\S+\)$/);
  await screen(page).getByTestId('settings-about').click();
  await expect(page.getByTestId('about-version')).toHaveText(version!);
  await page.locator('ion-modal.settings-about-dialog').getByRole('button', { name: 'OK' }).click();

  // Language last: the screen then reads right to left in Arabic.
  await screen(page).getByTestId('settings-language').click();
  await choice(page, 'العربية').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(subtitle(page, 'language')).toHaveText('العربية');
  // The language dialog may still be fading out; the next one is told apart only once it has gone.
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);

  // Its dialogs ask in Arabic too, and About says nothing in English: only the version is Latin.
  const ar = new AppLocalizationsAr();
  await screen(page).getByTestId('settings-currency').click();
  // Evaluated afresh at each use: it first finds the open currency dialog, then shows by a count
  // of zero that the dialog has gone.
  const shownAlert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(shownAlert.locator('.alert-title')).toHaveText(ar.selectCurrency);
  await choice(page, 'EUR (€)').click();
  await expect(shownAlert).toHaveCount(0);
  await screen(page).getByTestId('settings-about').click();
  const about = page.locator('ion-modal.settings-about-dialog');
  await expect(about.getByText(ar.aboutLegalNotice)).toBeVisible();
  // Removes the version once only, so any other Latin letter in the body, even in a second copy of
  // the version, fails the next check.
  const aboutText = (await about.locator('.settings-about-body').innerText()).replace(version!, '');
  expect(aboutText).not.toMatch(/[A-Za-z]/);
  await about.getByRole('button', { name: ar.ok }).click();
  await expect(page.locator('ion-modal.settings-about-dialog.show-modal')).toHaveCount(0);

  await page.goBack();
  await expect(page.locator('.dashboard-screen').getByText('Ravi Kumar')).toBeVisible();
});

test('in Hindi the export and import messages are in Hindi', async ({ page }) => {
  const hi = new AppLocalizationsHi();
  await seedReturningUser(page, { locale: 'hi' });
  await expect(homeTitle(page)).toBeVisible();
  // The button is found by its Hindi label; openSettings would wait for English text that never
  // appears.
  await page.locator('.dashboard-screen').getByRole('button', { name: hi.settings, exact: true }).click();
  await screen(page).getByTestId('settings-export').click();
  await expect(toast(page, hi.noTransactionsToExport)).toBeVisible();
  // The wait starts before the click and is awaited after it, so a chooser that opens at once is
  // not missed. The download waits further down follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('settings-import').click();
  await (await chooser).element().dispatchEvent('cancel');
  await expect(toast(page, hi.noTransactionsImported)).toBeVisible();
});

test('export with no transactions says so; import of a cancelled pick imports nothing', async ({ page }) => {
  await seedReturningUser(page);
  await openSettings(page);
  await screen(page).getByTestId('settings-export').click();
  await expect(toast(page, 'No transactions to export')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('settings-import').click();
  // What the browser tells the page when its file dialog is closed without a choice.
  await (await chooser).element().dispatchEvent('cancel');
  await expect(toast(page, 'No transactions imported')).toBeVisible();
});

test('export writes the ledger as CSV, newest first, byte for byte', async ({ page }) => {
  await seedLedger(page, [
    {
      amount: 100,
      currency: 'USD',
      type: 'income',
      categoryName: 'Salary',
      description: null,
      date: '2025-03-01T09:00:00.000',
    },
    {
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Lunch, with "Sam"',
      date: '2025-03-07T14:05:00.000',
    },
  ]);
  const categories = await readLedger(page);
  // The export writes category ids, not names, so the expected lines look up the ids this ledger
  // gave its categories.
  const id = (name: string) => categories.categories.find((c) => c.name === name)!.id;
  await seedReturningUser(page);
  await openSettings(page);

  const download = page.waitForEvent('download');
  await screen(page).getByTestId('settings-export').click();
  const file = await download;
  const before = Date.now();
  expect(file.suggestedFilename()).toMatch(/^tallyfox_export_\d+\.csv$/);
  // The digits in the name are compared with the clock in milliseconds, read after the download
  // began, so a name stamped in the future fails.
  expect(Number(/\d+/.exec(file.suggestedFilename())![0])).toBeLessThanOrEqual(before);
  const bytes = await readFile(await file.path());
  // The later date comes first although it was seeded second. Whole amounts keep one decimal
  // (100.0), a field with a comma or quotes is quoted with its quotes doubled, a null description
  // is left empty, and no line break follows the last row.
  expect(bytes.toString('utf8')).toBe(
    'Date,Type,Amount,Currency,Category ID,Description\r\n' +
      `2025-03-07T14:05:00.000,expense,12.5,USD,${id('Food & Dining')},"Lunch, with ""Sam"""\r\n` +
      `2025-03-01T09:00:00.000,income,100.0,USD,${id('Salary')},`,
  );
  // 0xEF is the first byte of a UTF-8 byte order mark, so the file must start directly with its
  // header.
  expect(bytes[0]).not.toBe(0xef);
  await expect(toast(page, 'Data exported successfully')).toBeVisible();

  // "View" hands the same file out again, from the app's own documents.
  const again = page.waitForEvent('download');
  await toast(page, 'Data exported successfully').getByRole('button', { name: 'View' }).click();
  const viewed = await again;
  expect(viewed.suggestedFilename()).toBe(file.suggestedFilename());
  expect(await readFile(await viewed.path())).toEqual(bytes);
});

test('import stores the good rows of a file, skips the bad ones, and home shows them at once', async ({ page }) => {
  // Set before the app opens, so that the March 2025 rows fall in the month home takes as current.
  await page.clock.setFixedTime(new Date(2025, 2, 20, 12, 0));
  await seedReturningUser(page);
  await openSettings(page);
  // Three of the five rows are good: "abc" is no amount and "not a date" no date. A date without a
  // time, a lower-case currency, an empty category and a quoted comma are all accepted, and the
  // final empty line is not counted as a row.
  const text = [
    'Date,Type,Amount,Currency,Category ID,Description',
    '2025-03-18T08:00:00.000,expense,4.5,USD,,Coffee',
    '2025-03-19,Expense,abc,USD,,Bad amount',
    '2025-03-19,income,250,usd,,Refund',
    'not a date,expense,1,USD,,Bad date',
    '2025-03-17,expense,30,USD,,"Books, two"',
    '',
  ].join('\n');
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('settings-import').click();
  await (await chooser).setFiles({ name: 'ledger.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
  await expect(toast(page, 'Imported 3 transactions')).toBeVisible();

  await page.goBack();
  const home = page.locator('.dashboard-screen');
  // A list must match in number and order as well as text: 19, 18, then 17 March, not the order of
  // the file.
  await expect(home.getByTestId('transaction-title')).toHaveText(['Refund', 'Coffee', 'Books, two']);
  // 250 − 4.5 − 30 = 215.5, so the row written with "usd" counts in the same balance as the USD
  // ones.
  await expect(home.getByTestId('balance-amount')).toHaveText('$215.50');
});

test('clear all data is all or nothing; done, it leaves the default categories and the settings', async ({ page }) => {
  await seedLedger(page, [
    {
      amount: 9,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Pizza',
      date: '2025-03-01T09:00:00.000',
    },
  ]);
  // SQLite fires a delete trigger once per deleted row, so without a budget to delete the trigger
  // below would never refuse.
  await queryLedger(
    page,
    "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (1, 50, 'USD', 'monthly', '2025-03-01')",
  );
  // Makes the clear fail inside the database, so the test can see whether deletions made in the
  // same run are undone.
  await queryLedger(
    page,
    "CREATE TRIGGER refuse_clear BEFORE DELETE ON budgets BEGIN SELECT RAISE(ABORT, 'refused for the test'); END",
  );
  const counts =
    'SELECT (SELECT COUNT(*) FROM transactions) AS t, (SELECT COUNT(*) FROM categories) AS c, (SELECT COUNT(*) FROM budgets) AS b';
  const before = await queryLedger(page, counts);
  await seedReturningUser(page, { theme_mode: 'dark' });
  await openSettings(page);

  // Returns right after confirming, without waiting for the outcome: the first call is followed by
  // an error toast, the second by a success toast.
  const clear = async () => {
    await screen(page).getByTestId('settings-clear').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Clear All Data?')).toBeVisible();
    // Name, target, theme, language and reminder stay: the question names only what goes.
    await expect(
      alert.getByText(
        'This will permanently delete all transactions, categories, and recurring transactions. This action cannot be undone.',
        { exact: true },
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'Clear All Data' }).click();
  };
  await clear();
  await expect(toast(page, 'Error: ')).toContainText('refused for the test');
  await page.goto('about:blank');
  // All three counts must equal those taken before the attempt; a clear that had removed only the
  // transactions would show here.
  expect(await queryLedger(page, counts)).toEqual(before);

  await queryLedger(page, 'DROP TRIGGER refuse_clear');
  await page.goto('./');
  await openSettings(page);
  await clear();
  await expect(toast(page, 'All data cleared successfully')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.dashboard-screen').getByTestId('recent-transactions-empty')).toBeVisible();
  await expect(page.locator('.dashboard-screen').getByText('Asha')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.goto('about:blank');
  // Takes the lowest category id instead of a count: had numbering restarted, it would be 1, which
  // is not above the number of categories counted before.
  const after = await queryLedger(
    page,
    'SELECT (SELECT COUNT(*) FROM transactions) AS t, (SELECT MIN(id) FROM categories) AS first, (SELECT COUNT(*) FROM budgets) AS b',
  );
  expect(after[0].t).toBe(0);
  expect(after[0].b).toBe(0);
  // The sequences are kept: the seeded categories come after every id used before.
  expect(Number(after[0].first)).toBeGreaterThan(Number(before[0].c));
});
