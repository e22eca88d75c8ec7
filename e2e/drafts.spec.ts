/*
 * Types into the transaction and recurring rule forms, reloads the page, and checks what becomes
 * of the unfinished entry. The draft lives in the tab's sessionStorage, which survives a reload,
 * and the tests read it there directly as well as through the dialog that offers it. The usual
 * path is to type, wait until the draft is kept, reload, answer the offer, then compare the form
 * and the ledger. Other cases cover the PIN lock, discarding, going back, a row deleted meanwhile,
 * and the dialog's accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { hideAndShow } from './support/authenticator';
import {
  expect,
  expectLockCoversApp,
  homeTitle,
  seedReturningUser,
  test,
  unlockWithPin,
  seedLockedUser,
  openTransactionEditor,
} from './support/fixtures';
import { queryLedger, readLedger, runInApp, seedLedger } from './support/ledger';
import { settled } from './support/tour';

test.use({ viewport: { width: 360, height: 740 } });

const PIN = '2468';
/**
 * The question is part of the match because transactions and rules share the same dialog class;
 * neither question's text contains the other's.
 */
const offer = (page: Page, question: string) => page.locator('ion-alert.draft-offer').filter({ hasText: question });
const TRANSACTION_OFFER = 'Continue your unsaved transaction?';
const RULE_OFFER = 'Continue your unsaved recurring transaction?';
const addScreen = (page: Page) => page.locator('.add-transaction-screen:not(.ion-page-hidden)');
const ruleScreen = (page: Page) => page.locator('.recurring-rule-screen:not(.ion-page-hidden)');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** What the tab keeps for the next start: the draft, if any. */
const keptDraft = (page: Page) => page.evaluate(() => sessionStorage.getItem('tallyfox.editor_draft'));
/** The note of the draft the tab keeps, once it is kept. */
const keptNote = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(sessionStorage.getItem('tallyfox.editor_draft') ?? '{}') as { noteText?: string }).noteText,
  );
/** Two animation frames: whatever the last step put up has been drawn. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * The stored row that the editing tests change. Its time of day is deliberately uneven, so an edit
 * that reset the date would show.
 */
const LUNCH = {
  amount: 12.5,
  currency: 'USD',
  type: 'expense' as const,
  categoryName: 'Food & Dining',
  description: 'Lunch',
  date: '2026-03-07T14:05:00.000',
};

/** From home, the add-transaction form with an amount, a category and a note typed in. */
async function typeNewExpense(page: Page, amount: string, note: string): Promise<void> {
  await openTransactionEditor(page);
  const editor = addScreen(page);
  await expect(editor.locator('ion-title')).toHaveText('Add Transaction');
  await editor.getByLabel('Amount').fill(amount);
  await editor.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Shopping', exact: true }).click();
  await editor.getByLabel('Add a note').fill(note);
  // The form is stored some time after the typing, so a reload without this wait could come too
  // early. The note is filled last, so a draft that holds it was written after the amount and
  // category were entered.
  await expect.poll(() => keptNote(page)).toBe(note);
}

/** A returning user with the lock on behind a PIN, and the given rows; the app is left at the lock. */
async function lockedUser(page: Page): Promise<void> {
  await seedLedger(page, [LUNCH]);
  await seedLockedUser(page, PIN);
}

test('a new transaction typed before a reload is offered after it, opens with what was typed and is saved', async ({
  page,
}) => {
  await seedReturningUser(page);
  // The amount uses a dot for thousands and a comma for decimals, and the note has quotation
  // marks. Both must come back from the draft character for character.
  await typeNewExpense(page, '1.234,50', 'Shoes for "Sam"');
  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await offer(page, TRANSACTION_OFFER).getByRole('button', { name: 'Continue' }).click();

  const editor = addScreen(page);
  await expect(editor.locator('ion-title')).toHaveText('Add Transaction');
  // The field shows the typed text again, not a number written anew; only the save turns
  // "1.234,50" into 1234.5.
  await expect(editor.getByLabel('Amount')).toHaveValue('1.234,50');
  await expect(editor.getByLabel('Add a note')).toHaveValue('Shoes for "Sam"');
  await expect(editor.getByRole('button', { name: 'Category, Shopping' })).toBeVisible();
  await editor.getByRole('button', { name: 'Add Transaction' }).click();
  await expect(toast(page, 'Transaction added successfully')).toBeVisible();
  await expect(homeTitle(page)).toBeVisible();
  expect(await keptDraft(page)).toBeNull();

  const { transactions, categories } = await readLedger(page);
  // Transactions refer to their category by id, so the name picked in the form is looked up here
  // for the comparison.
  const shopping = categories.find((c) => c.name === 'Shopping')!.id;
  expect(transactions.map((t) => [t.amount, t.description, t.categoryId, t.type])).toEqual([
    [1234.5, 'Shoes for "Sam"', shopping, 'expense'],
  ]);
  // Saved is saved: the next start shows the row and offers nothing.
  await page.goto('./');
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByTestId('recent-transaction-row').filter({ hasText: 'Shoes for "Sam"' })).toContainText(
    '1,234.50',
  );
  // A check for absence passes at once if it runs too early. Two drawn frames give an offer the
  // chance to appear first.
  await nextFrames(page);
  await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
});

test('behind a PIN the offer comes only after the unlock, goes with the lock and comes back after the next unlock', async ({
  page,
}) => {
  await lockedUser(page);
  await unlockWithPin(page, PIN);
  // Changes to a stored row.
  await page.getByTestId('recent-transaction-row').filter({ hasText: 'Lunch' }).click();
  // This locator is used again after the reload and both unlocks; it is resolved at each use, so
  // it finds whichever editor is showing then.
  const editor = addScreen(page);
  await expect(editor.locator('ion-title')).toHaveText('Edit Transaction');
  await editor.getByLabel('Amount').fill('13.75');
  await editor.getByLabel('Add a note').fill('Lunch and coffee');
  await expect.poll(() => keptNote(page)).toBe('Lunch and coffee');

  await page.reload();
  await expectLockCoversApp(page);
  await nextFrames(page);
  // Before the unlock there must be no offer in the page at all, not merely one hidden behind the
  // lock, since its mere presence would tell that something is unsaved.
  await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
  await unlockWithPin(page, PIN);
  const question = offer(page, TRANSACTION_OFFER);
  await expect(question).toBeVisible();

  // Leaving the app locks it: the question goes, and nothing is answered.
  await hideAndShow(page);
  await expectLockCoversApp(page);
  // Here only visible alerts are ruled out, so one that is still in the page but hidden by the
  // lock is accepted.
  await expect(page.locator('ion-alert:visible')).toHaveCount(0);
  // The lock took the question away without an answer, so the draft must be untouched; otherwise
  // nothing would be left to offer after the next unlock.
  expect(await keptNote(page)).toBe('Lunch and coffee');
  await unlockWithPin(page, PIN);
  await question.getByRole('button', { name: 'Continue' }).click();

  await expect(editor.locator('ion-title')).toHaveText('Edit Transaction');
  await expect(editor.getByLabel('Amount')).toHaveValue('13.75');
  await expect(editor.getByLabel('Add a note')).toHaveValue('Lunch and coffee');
  await editor.getByRole('button', { name: 'Edit Transaction' }).click();
  await expect(toast(page, 'Transaction updated successfully')).toBeVisible();

  const { transactions } = await readLedger(page);
  // A single row proves that Continue resumed the edit of the stored lunch instead of adding a
  // second one, and the date shows that the fields left alone kept their values.
  expect(transactions.map((t) => [t.amount, t.description, t.date])).toEqual([[13.75, 'Lunch and coffee', LUNCH.date]]);
});

test('a rule typed before a reload is offered after it and saved as typed', async ({ page }) => {
  await seedReturningUser(page);
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-recurring').click();
  await page
    .locator('.recurring-transactions-screen')
    .getByTestId('rules-empty')
    .getByRole('button', { name: 'Add a recurring transaction' })
    .click();
  const editor = ruleScreen(page);
  await expect(editor.locator('ion-title')).toHaveText('New recurring transaction');
  await editor.getByLabel('Amount').fill('900');
  await editor.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Bills & Utilities', exact: true }).click();
  await editor.getByLabel('Add a note').fill('Rent');
  // The rule form keeps its draft under the same storage key as the transaction form, so the same
  // helper can wait for it.
  await expect.poll(() => keptNote(page)).toBe('Rent');

  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  // Waiting for the rule's own question shows that the draft remembers which form it came from.
  await offer(page, RULE_OFFER).getByRole('button', { name: 'Continue' }).click();
  await expect(editor.locator('ion-title')).toHaveText('New recurring transaction');
  await expect(editor.getByLabel('Amount')).toHaveValue('900');
  await expect(editor.getByLabel('Add a note')).toHaveValue('Rent');
  await expect(editor.getByRole('button', { name: 'Category, Bills & Utilities' })).toBeVisible();
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page, 'Recurring transaction saved')).toBeVisible();
  expect(await keptDraft(page)).toBeNull();

  // The inner join would drop a rule stored without a category, so the result also proves that the
  // category was kept. No frequency is picked in this test; "monthly" is what the form starts
  // with.
  const rules = await queryLedger(
    page,
    'SELECT r.amount, r.description, r.frequency, c.name AS category FROM recurring_transactions r JOIN categories c ON c.id = r.category_id',
  );
  expect(rules).toEqual([{ amount: 900, description: 'Rent', frequency: 'monthly', category: 'Bills & Utilities' }]);
});

test('Discard drops the draft: the next start offers nothing and the form opens empty', async ({ page }) => {
  await seedReturningUser(page);
  await typeNewExpense(page, '20', 'Gift');
  await page.reload();
  await offer(page, TRANSACTION_OFFER).getByRole('button', { name: 'Discard' }).click();
  await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
  // The storage is checked as well as the dialog, because a draft left behind would bring the
  // offer back at the next start.
  expect(await keptDraft(page)).toBeNull();

  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await nextFrames(page);
  await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
  // Opening the form by hand shows that the discarded values do not slip in by this way either.
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(addScreen(page).getByLabel('Amount')).toHaveValue('');
  await expect(addScreen(page).getByLabel('Add a note')).toHaveValue('');
});

test('going back gives the form up; a draft of a row deleted meanwhile is said to be gone, not offered', async ({
  page,
}) => {
  await seedLedger(page, [LUNCH]);
  await seedReturningUser(page);
  await typeNewExpense(page, '5', 'Socks');
  // Leaving by the Back button counts as giving the entry up, unlike a reload, which keeps it.
  await addScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeTitle(page)).toBeVisible();
  // Home shows as the editor slides away; the form is given up once the editor has left.
  await expect.poll(() => keptDraft(page)).toBeNull();

  await page.getByTestId('recent-transaction-row').filter({ hasText: 'Lunch' }).click();
  await addScreen(page).getByLabel('Add a note').fill('Lunch, shared');
  await expect.poll(() => keptNote(page)).toBe('Lunch, shared');
  // The row is deleted behind the open editor, so the draft still points to a transaction that no
  // longer exists when the app starts again.
  await runInApp(page, 'DELETE FROM transactions');
  await page.reload();
  await expect(
    toast(page, 'The transaction you were editing has been deleted, so your changes were dropped.'),
  ).toBeVisible();
  await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
  // The message is a one-time notice: the useless draft is removed with it, so it will not be
  // reported again at each start.
  expect(await keptDraft(page)).toBeNull();
});

// Each entry gives a theme, a language, the question expected as the dialog's name and the label
// of its button for going on. The Arabic one also puts the dialog through the checks from right to
// left.
for (const [theme, locale, question, keep] of [
  ['light', 'en', TRANSACTION_OFFER, 'Continue'],
  ['dark', 'en', TRANSACTION_OFFER, 'Continue'],
  ['light', 'ar', 'هل تريد متابعة معاملتك غير المحفوظة؟', 'متابعة'],
] as const) {
  test(`the offer is a named dialog that passes axe: ${theme}, ${locale}`, async ({ page }) => {
    // With motion reduced, axe does not measure colours halfway through a fade.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedReturningUser(page, { theme_mode: theme, locale });
    // The button is found by its place in the bar and the field below by its order, because their
    // labels change with the language.
    await page.locator('.dashboard-screen .floating-bottom-nav .nav-item').nth(1).click();
    await addScreen(page).locator('ion-input input').first().fill('8');
    // No note is typed in this test, so the wait is for any draft at all.
    await expect.poll(() => keptDraft(page)).not.toBeNull();
    await page.reload();
    // The role and the accessible name are both part of the lookup, so a dialog that a screen
    // reader could not announce by its question is not found.
    const dialog = page.getByRole('alertdialog', { name: question });
    await expect(dialog).toBeVisible();
    await settled(page);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    // Only critical and serious findings fail the test. They are turned into "rule: selectors"
    // strings, so a failure names the elements concerned.
    expect(
      results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    // Both choices are targets of at least 44 pixels.
    for (const button of await dialog.locator('button').all()) {
      const box = (await button.boundingBox())!;
      // The smaller side decides: a button 120 wide and 40 high would fail.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await dialog.getByRole('button', { name: keep }).click();
    await expect(addScreen(page).locator('ion-input input').first()).toHaveValue('8');
  });
}
