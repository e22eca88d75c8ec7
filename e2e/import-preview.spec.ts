/*
 * Takes statement files through the import: choosing a file in settings, the preview with its
 * counts and marks, confirmation, and the stored result. One test maps the columns of a bank CSV
 * by hand, one imports the same OFX statement twice, and one offers a file that must be refused.
 * Each ends by leaving the app and reading the ledger, so the outcome doesn't rest on what the
 * screens say.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { readLedger, seedLedger } from './support/ledger';

// A narrow, phone-sized page; the preview and its screenshots are laid out at this width.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Passed to the checks that wait on loading, parsing or storing, which may outlast the default
 * timeout.
 */
const WAIT = { timeout: 30_000 } as const;

/**
 * Fixes the clock at 20 March 2025, later than every row in the files below, and makes euros the
 * default, which the CSV's rows take because they name no currency.
 */
async function openSettings(page: Page) {
  await page.clock.setFixedTime(new Date(2025, 2, 20, 12, 0));
  await seedReturningUser(page, { default_currency: 'EUR', currency_symbol: '€' });
  await expect(homeTitle(page)).toBeVisible(WAIT);
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
}

/**
 * The wait for the chooser starts before the click, otherwise its event could fire unheard. The
 * bytes come from memory, so no fixture file is needed.
 */
async function pick(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-import').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

const preview = (page: Page) => page.locator('.import-preview-screen');

test('a bank CSV with semicolons, decimal commas and a payee column goes through mapping, preview and confirmation', async ({
  page,
}) => {
  // Matches the CSV's first row in day, amount and payee. The time of day and the missing
  // "Brötchen" note differ, and the row must still count as a duplicate.
  await seedLedger(page, [
    {
      amount: 12.5,
      currency: 'EUR',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Bakery Sonne',
      date: '2025-03-07T09:00:00.000',
    },
  ]);
  await openSettings(page);
  // The header names no column the app knows, so the user maps them.
  const file = Buffer.from(
    [
      'Tag;Wer;Wieviel;Zweck',
      '07.03.2025;Bakery Sonne;-12,50;Brötchen',
      '08.03.2025;Stadtwerke;-1.234,56;Strom März',
      '10.03.2025;Arbeitgeber GmbH;2.500,00;Gehalt',
      '11.03.2025;Kiosk;zwölf;Zeitung',
      '',
    ].join('\r\n'),
    'utf8',
  );
  await pick(page, 'umsaetze.csv', file);

  await expect(preview(page).getByTestId('import-needs-mapping')).toBeVisible(WAIT);
  // Nothing can be confirmed until the columns are mapped.
  await expect(page.getByTestId('import-confirm')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('import-column-date').selectOption({ label: 'Column 1: Tag' });
  await page.getByTestId('import-column-payee').selectOption({ label: 'Column 2: Wer' });
  await page.getByTestId('import-column-amount').selectOption({ label: 'Column 3: Wieviel' });
  await page.getByTestId('import-column-note').selectOption({ label: 'Column 4: Zweck' });
  // The format is found without the test choosing it. No day in the file is above 12, so the
  // numbers alone would also fit month-first dates. The option's label is a sample date.
  await expect(page.getByTestId('import-date-format')).toHaveValue('dd.MM.yyyy', WAIT);
  await expect(page.getByTestId('import-date-format').locator('option:checked')).toHaveText('31.12.2025');

  // The counts add up to the four data rows: two new, one duplicate, one error. The header and the
  // line break at the end add none.
  await expect(page.getByTestId('import-count-new')).toHaveText('2 new', WAIT);
  await expect(page.getByTestId('import-count-duplicates')).toHaveText('1 duplicate');
  await expect(page.getByTestId('import-count-errors')).toHaveText('1 error');
  const rows = page.getByTestId('import-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveAttribute('data-mark', 'duplicate');
  // "-1.234,56" is read with a decimal comma and shown in the English style. Payee and note are
  // joined into one description.
  await expect(rows.nth(1)).toContainText('-€1,234.56');
  await expect(rows.nth(1)).toContainText('Stadtwerke · Strom März');
  await expect(rows.nth(3)).toHaveAttribute('data-mark', 'error');
  await expect(rows.nth(3).getByTestId('import-row-mark')).toHaveText('amount not a number');
  // The loading overlay and the settings page must both be gone, or they could show in the
  // screenshots.
  await expect(page.locator('ion-loading')).toHaveCount(0, WAIT);
  await expect(page.locator('.settings-screen')).toHaveClass(/ion-page-hidden/, WAIT);
  await page.screenshot({ path: test.info().outputPath('bank-csv-preview.png') });
  await page.getByTestId('import-rows').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('bank-csv-rows.png') });

  await page.getByTestId('import-confirm').click();
  await expect(
    page.locator('ion-toast').filter({
      hasText: 'Imported 2 transactions. 1 duplicate left out. 1 row with errors.',
    }),
  ).toBeVisible(WAIT);
  await expect(page.locator('.settings-screen')).toBeVisible(WAIT);

  await page.goBack();
  const home = page.locator('.dashboard-screen');
  // The first title is the newest row, 10 March; the 11 March row had no valid amount and was left
  // out.
  await expect(home.getByTestId('transaction-title').first()).toHaveText('Arbeitgeber GmbH · Gehalt', WAIT);
  await page.reload();
  await expect(page.locator('.dashboard-screen').getByTestId('transaction-title').first()).toHaveText(
    'Arbeitgeber GmbH · Gehalt',
    WAIT,
  );

  // Leaves the app first, so the rows below come from the stored ledger and not from a running
  // screen.
  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  // Amounts are stored without a sign, which the type carries instead: "-1.234,56" becomes an
  // expense of 1234.56 and "2.500,00" an income of 2500. The seeded row appears once, its
  // description unchanged. Sorting by day makes the order of reading irrelevant.
  expect(
    transactions
      .map((t) => [t.date.slice(0, 10), t.type, t.amount, t.currency, t.description])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
  ).toEqual([
    ['2025-03-07', 'expense', 12.5, 'EUR', 'Bakery Sonne'],
    ['2025-03-08', 'expense', 1234.56, 'EUR', 'Stadtwerke · Strom März'],
    ['2025-03-10', 'income', 2500, 'EUR', 'Arbeitgeber GmbH · Gehalt'],
  ]);
});

/**
 * Two transactions, one debit and one credit, each with its own FITID. The values have no closing
 * tags, as the SGML form of OFX allows.
 */
const OFX = [
  'OFXHEADER:100',
  'DATA:OFXSGML',
  'VERSION:102',
  'SECURITY:NONE',
  'ENCODING:USASCII',
  'CHARSET:1252',
  'COMPRESSION:NONE',
  'OLDFILEUID:NONE',
  'NEWFILEUID:NONE',
  '',
  '<OFX>',
  '<BANKMSGSRSV1><STMTTRNRS><TRNUID>1<STATUS><CODE>0<SEVERITY>INFO</STATUS>',
  '<STMTRS><CURDEF>EUR<BANKACCTFROM><BANKID>1<ACCTID>2<ACCTTYPE>CHECKING</BANKACCTFROM>',
  '<BANKTRANLIST><DTSTART>20250301<DTEND>20250331',
  '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250305<TRNAMT>-4.20<FITID>A-1<NAME>Corner cafe</STMTTRN>',
  '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20250306<TRNAMT>50.00<FITID>A-2<NAME>Refund</STMTTRN>',
  '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1>',
  '</OFX>',
  '',
].join('\r\n');

test('the same OFX statement imported twice adds nothing the second time', async ({ page }) => {
  await openSettings(page);
  await pick(page, 'statement.ofx', Buffer.from(OFX, 'latin1'));
  await expect(page.getByTestId('import-count-new')).toHaveText('2 new', WAIT);
  await page.getByTestId('import-confirm').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Imported 2 transactions.' })).toBeVisible(WAIT);
  await expect(page.locator('.settings-screen')).toBeVisible(WAIT);

  // The same bytes again, in the same session and without a reload: both rows are still listed,
  // but as duplicates, which leaves the confirm button disabled.
  await pick(page, 'statement.ofx', Buffer.from(OFX, 'latin1'));
  await expect(page.getByTestId('import-count-duplicates')).toHaveText('2 duplicates', WAIT);
  await expect(page.getByTestId('import-count-new')).toHaveText('0 new');
  await expect(page.getByTestId('import-row')).toHaveCount(2);
  await expect(page.getByTestId('import-confirm')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('import-confirm')).toHaveText('Nothing to import');

  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  // Comparing the full list catches a second copy of either row, which a search by name would
  // miss.
  expect(transactions.map((t) => t.description).sort()).toEqual(['Corner cafe', 'Refund']);
});

test('a file that is no statement is refused with its reason, and nothing is stored', async ({ page }) => {
  await openSettings(page);
  // The name ends in .ofx but the content is no statement, so the refusal has to come from the
  // bytes.
  await pick(page, 'photo.ofx', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]));
  await expect(page.locator('ion-toast').filter({ hasText: 'This file is not an OFX or QFX statement.' })).toBeVisible(
    WAIT,
  );
  await expect(page.locator('.settings-screen')).toBeVisible(WAIT);
  await page.goto('about:blank');
  expect((await readLedger(page)).transactions).toEqual([]);
});
