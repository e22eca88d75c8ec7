/*
 * Puts hand-made CSV bytes through the import in Settings and checks both what the user is told
 * and what the ledger then holds. Each test opens the app as a returning user, answers the file
 * chooser with its buffer, waits for the toast, then leaves the app and reads the rows with
 * readLedger. The first file is about character encoding and time offsets, so its expected times
 * depend on the Berlin zone set for these tests; the second is about malformed, tiny and escaped
 * fields.
 */
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { readLedger } from './support/ledger';

// Under a zone with daylight saving, so that an offset in winter and one in summer differ.
test.use({ timezoneId: 'Europe/Berlin' });

/** The text's characters as single bytes: a file as a spreadsheet on Windows saves it. */
const windows1252 = (text: string) => Buffer.from(text, 'latin1');

test('a spreadsheet file in Windows-1252 with dates in UTC and with offsets imports as written, and the message says how it was read', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 6, 20, 12, 0));
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();

  // The joined rows end without a line break, so the six raw bytes that follow become the
  // description of the third row. They are given as bytes because latin1 and Windows-1252 differ
  // between 0x80 and 0x9F, while the accented letters above are the same byte in both.
  const bytes = Buffer.concat([
    windows1252(
      [
        'Date,Type,Amount,Currency,Category ID,Description',
        '2025-03-07T14:05:00.000Z,expense,4.5,EUR,,Café crème',
        '2025-07-07T23:30:00+02:00,expense,12,EUR,,Crêpes à emporter',
        '2025-07-08T08:00:00-05:00,income,100,EUR,,',
      ].join('\r\n'),
    ),
    // Windows-1252's own characters at 0x80 to 0x9F: the euro sign and curly quotes.
    Buffer.from([0x80, 0x20, 0x93, 0x4f, 0x4b, 0x94]),
    windows1252('\r\n'),
  ]);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-import').click();
  await (await chooser).setFiles({ name: 'ledger.csv', mimeType: 'text/csv', buffer: bytes });
  await expect(
    page.locator('ion-toast').filter({
      hasText: 'Transactions imported: 3. The file was not UTF-8, so it was read as Windows-1252 (Western European).',
    }),
  ).toBeVisible();

  // The third row has the latest date, so it heads the list on home.
  await page.goBack();
  await expect(page.locator('.dashboard-screen').getByTestId('transaction-title').first()).toHaveText('€ “OK”');

  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  // Times are kept as Berlin wall time: 14:05 UTC in March is 15:05 (one hour ahead), and 08:00 at
  // -05:00 in July is 13:00 UTC, so 15:00 (two hours ahead).
  expect(transactions.map((t) => [t.date, t.description]).sort()).toEqual([
    ['2025-03-07T15:05:00.000', 'Café crème'],
    ['2025-07-07T23:30:00.000', 'Crêpes à emporter'],
    ['2025-07-08T15:00:00.000', '€ “OK”'],
  ]);
});

test('a hostile file: broken quotes are skipped and counted, sub-cent amounts refused, and formulas come back as they were exported', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 6, 20, 12, 0));
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();

  // Three rows must fail: the quote that never closes, the text after a closing quote, and 0.004,
  // which is under a cent. The unclosed quote must not swallow the rows below it. The last row
  // holds a bare line feed inside quotes, so it is one record on two lines.
  const text = [
    'Date,Type,Amount,Currency,Category ID,Description',
    '2025-07-01,expense,4,EUR,,"Lunch',
    '2025-07-02,expense,5,EUR,,"a"b',
    '2025-07-03,expense,0.004,EUR,,Dust',
    '2025-07-04,expense,6,EUR,,"\'=HYPERLINK(""x"",""y"")"',
    '2025-07-05,expense,7,EUR,,"Two\nlines"',
  ].join('\r\n');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-import').click();
  await (await chooser).setFiles({ name: 'hostile.csv', mimeType: 'text/csv', buffer: Buffer.from(text, 'utf-8') });
  await expect(
    page
      .locator('ion-toast')
      .filter({ hasText: 'Imported 2 transactions. 3 rows could not be read and were skipped.' }),
  ).toBeVisible();

  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  // The apostrophe before the equals sign is gone and the doubled quotes are single again.
  expect(transactions.map((t) => [t.amount, t.description]).sort()).toEqual([
    [6, '=HYPERLINK("x","y")'],
    [7, 'Two\nlines'],
  ]);
});
