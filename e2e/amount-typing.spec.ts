/*
 * Types amounts with mixed decimal and grouping marks into the transaction editor, the rule editor
 * and the target dialog, and checks that the intended numbers are saved. One table of typed texts
 * and values drives the three save tests. In the two editors the typed text is also the note, so a
 * stored row can be traced back to its input. Those tests read the ledger after leaving the app,
 * while the target is checked on its Settings row and in the stored preferences. The last tests
 * cover refused keys and their helper text in both themes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test, openTransactionEditor } from './support/fixtures';
import { queryLedger, readLedger } from './support/ledger';
import { storedPreference } from './support/preferences';

/**
 * Months count from 0, so this is 25 June 2025.
 */
const TODAY = new Date(2025, 5, 25, 10, 30);

// What a person types in an amount field, and what is then saved.
const TYPED: [string, number][] = [
  ['12,50', 12.5],
  ['12,5', 12.5],
  ['0,99', 0.99],
  ['2,000', 2000],
  ['20,000', 20000],
  ['1,234.56', 1234.56],
  ['1.234,56', 1234.56],
  ['1 234,56', 1234.56],
  ['12.345', 12.34],
];

// How the target's row writes each value read back.
const SHOWN: Readonly<Record<number, string>> = {
  12.5: '$12.50',
  0.99: '$0.99',
  2000: '$2,000.00',
  20000: '$20,000.00',
  1234.56: '$1,234.56',
  12.34: '$12.34',
};

const TWO_DECIMALS = 'An amount has at most two decimals';

/**
 * Types the text one key at a time into the focused field and checks after each key that the field
 * holds all that was typed so far: no key is dropped, even one that only a later key makes sense of.
 */
async function typeKeyByKey(page: Page, field: Locator, text: string): Promise<void> {
  // The keyboard types into whatever has focus, not into the field passed in, so focus is checked
  // before the first key.
  await expect(field).toBeFocused();
  for (let i = 1; i <= text.length; i++) {
    await page.keyboard.type(text[i - 1]);
    // For '12,5' the field must read '1', '12', '12,' and '12,5' in turn; the bare trailing comma
    // has to survive although it is not yet a finished number.
    await expect(field).toHaveValue(text.slice(0, i));
  }
}

/** The helper text under a field: the third decimal is told of, every other case says nothing. */
async function expectNote(field: Locator, typed: string): Promise<void> {
  // The label finds the inner input, so the path climbs to its ion-input and then down to the
  // helper text, keeping other fields' helpers out.
  const helper = field.locator('xpath=ancestor::ion-input').locator('.helper-text');
  if (typed === '12.345') await expect(helper).toHaveText(TWO_DECIMALS);
  else await expect(helper).toBeHidden();
}

async function pickCategory(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.getByRole('button', { name: /^Category, / }).click();
  // The choice is looked for on the whole page, as the picker need not be drawn inside the scope.
  await page.getByRole('button', { name, exact: true }).click();
  await expect(scope.locator('.category-box__name')).toHaveText(name);
}

async function openHome(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await seedReturningUser(page, preferences);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
}

/**
 * Maps note to amount. Notes must differ from one another, because a repeated key would overwrite
 * the earlier row.
 */
const byNote = (rows: readonly Record<string, unknown>[]) =>
  Object.fromEntries(rows.map((r) => [String(r.description), r.amount]));
const expected = Object.fromEntries(TYPED);

test('the transaction editor saves amounts as they were typed, key by key', async ({ page }) => {
  await openHome(page);
  for (const [typed] of TYPED) {
    await openTransactionEditor(page);
    const editor = page.locator('.add-transaction-screen');
    const amount = editor.getByLabel('Amount');
    await amount.click();
    await typeKeyByKey(page, amount, typed);
    await expectNote(amount, typed);
    await pickCategory(page, editor, 'Shopping');
    await editor.getByLabel('Add a note').fill(typed);
    await editor.getByRole('button', { name: 'Add Transaction' }).last().click();
    await expect(homeTitle(page)).toBeVisible();
  }
  // The sum of the nine saved values: 12.5 + 12.5 + 0.99 + 2000 + 20000 + 3 × 1234.56 + 12.34 =
  // 25742.01. A separator read the wrong way or a row saved twice would change it.
  await expect(page.getByTestId('expense-stat-amount')).toHaveText('$25,742.01');

  // Leaving the app first means the comparison is with what was stored, not with what a running
  // page holds.
  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  expect(byNote(transactions)).toEqual(expected);
});

test('the rule editor saves amounts as they were typed, key by key', async ({ page }) => {
  await openHome(page);
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-recurring').click();
  const rules = page.locator('.recurring-transactions-screen');
  for (const [typed] of TYPED) {
    await rules.getByRole('button', { name: 'New recurring transaction' }).click();
    const editor = page.locator('.recurring-rule-screen');
    const amount = editor.getByLabel('Amount');
    await amount.click();
    await typeKeyByKey(page, amount, typed);
    await expectNote(amount, typed);
    await pickCategory(page, editor, 'Bills & Utilities');
    await editor.getByLabel('Add a note').fill(typed);
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    // The title must match exactly: '12,5' is also the start of '12,50', whose card is already in
    // the list from the round before.
    await expect(
      rules.getByTestId('rule-card').filter({ has: page.getByTestId('rule-title').getByText(typed, { exact: true }) }),
    ).toBeVisible();
  }

  await page.goto('about:blank');
  expect(byNote(await queryLedger(page, 'SELECT description, amount FROM recurring_transactions'))).toEqual(expected);
  // Each rule started today and posted its first transaction with the same amount.
  expect(byNote(await queryLedger(page, 'SELECT description, amount FROM transactions'))).toEqual(expected);
});

test('the target dialog saves the target as it was typed, key by key', async ({ page }) => {
  await openHome(page);
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page.locator('ion-modal.text-field-dialog.show-modal');
  const subtitle = page.getByTestId('settings-target-subtitle');
  for (const [typed, value] of TYPED) {
    await page.getByTestId('settings-target').click();
    const field = dialog.getByLabel('Target Amount');
    // The dialog is reused from round to round, so any earlier text is removed first. Clearing
    // also focuses the field, which the typing helper requires.
    await field.clear();
    await typeKeyByKey(page, field, typed);
    await expectNote(field, typed);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(subtitle).toHaveText(SHOWN[value]);
    // Polled because the preference may reach storage a moment after the row shows the new text.
    await expect.poll(() => storedPreference(page, 'monthlyExpenseTarget')).toBe(value);
  }
  // Typed at full speed, each key still meets the text the one before it left.
  await page.getByTestId('settings-target').click();
  const field = dialog.getByLabel('Target Amount');
  await field.clear();
  await page.keyboard.type('20,000.5');
  await expect(field).toHaveValue('20,000.5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(subtitle).toHaveText('$20,000.50');

  await page.reload();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(subtitle).toHaveText('$20,000.50');
});

for (const theme of ['light', 'dark']) {
  test(`a key the field cannot take is refused with the reason, which reads well, and a deleted key is always let go: ${theme}`, async ({
    page,
  }) => {
    await openHome(page, { theme_mode: theme });
    await openTransactionEditor(page);
    const amount = page.locator('.add-transaction-screen').getByLabel('Amount');
    const helper = page.locator('.add-transaction-screen .amount-input .helper-text');
    await amount.click();
    await typeKeyByKey(page, amount, '12.345');
    // A fourth decimal is refused and the reason stays. The comma that follows is accepted, since
    // it lets the point be read as a grouping mark: 12.345 becomes twelve thousand and the note
    // goes. A second comma fits no reading, so it is refused with the other reason.
    await page.keyboard.type('6');
    await expect(amount).toHaveValue('12.345');
    await expect(helper).toHaveText(TWO_DECIMALS);
    await page.keyboard.type(',');
    await expect(amount).toHaveValue('12.345,');
    await expect(helper).toBeHidden();
    await page.keyboard.type(',');
    await expect(amount).toHaveValue('12.345,');
    await expect(helper).toHaveText('Only digits, and a point or a comma before the decimals');
    // Run while the refusal text is on screen, so its colours are measured in the current theme.
    const axe = await new AxeBuilder({ page })
      .include('.add-transaction-screen .amount-input')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    // Deleting leads back to '12.345', a text that was accepted before, and must work even right
    // after a refused key.
    await page.keyboard.press('Backspace');
    await expect(amount).toHaveValue('12.345');
  });
}
