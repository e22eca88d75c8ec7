import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, test } from './support/fixtures';

/**
 * What has the keyboard focus, followed into shadow roots, and whether it can be seen: an outline
 * of its own or on the element that hosts it, or Ionic's own focus mark.
 */
async function focusNow(page: Page): Promise<{ where: string; shown: boolean }> {
  // Ionic draws its focus marks on its next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    let focused: Element | null = document.activeElement;
    const chain: Element[] = [];
    while (focused) {
      chain.push(focused);
      focused = focused.shadowRoot?.activeElement ?? null;
    }
    const deepest = chain.at(-1);
    if (!deepest || deepest === document.body) return { where: 'body', shown: false };
    const outlined = (el: Element) => {
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    // Ionic marks a focused control itself: a tint on buttons and items, the highlighted outline of a field.
    const marked = chain.some((el) => el.closest('.ion-focused, ion-input.has-focus, ion-textarea.has-focus') !== null);
    const label = deepest.getAttribute('aria-label') ?? (deepest.textContent ?? '').trim().slice(0, 40);
    return { where: `${deepest.tagName.toLowerCase()} "${label}"`, shown: marked || chain.some(outlined) };
  });
}

/** Whether the keyboard focus is in `target`, on it or inside its shadow root. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let focused: Element | null = document.activeElement;
    while (focused) {
      if (el === focused || el.contains(focused)) return true;
      focused = focused.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Presses Tab until `target` has the focus, checking at each stop that the focus can be seen. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  if (await hasFocus(target)) return;
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press(key);
    const focus = await focusNow(page);
    expect(focus.shown, `focus visible on ${focus.where}`).toBe(true);
    if (await hasFocus(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test('keyboard only: first launch, add, edit and delete an expense, then settings and the language', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('./');

  // The welcome form: the name, then Enter.
  const name = page.getByRole('textbox', { name: 'Enter your name' });
  await expect(name).toBeVisible();
  await tabTo(page, name);
  await page.keyboard.type('Asha');
  await page.keyboard.press('Enter');
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect.poll(() => hasFocus(homeTitle(page)), 'a new screen takes the focus on its title').toBe(true);

  // Add an expense.
  const home = page.locator('.dashboard-screen');
  const add = home.getByRole('button', { name: 'Add', exact: true });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const editor = page.locator('.add-transaction-screen:not(.ion-page-hidden)');
  await expect(editor.locator('ion-title')).toHaveText('Add Transaction');
  await expect.poll(() => hasFocus(editor.locator('ion-title'))).toBe(true);
  await tabTo(page, editor.getByRole('textbox', { name: 'Amount' }));
  await page.keyboard.type('12.50');
  const categoryBox = editor.getByRole('button', { name: /^Category, / });
  await tabTo(page, categoryBox);
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal.show-modal');
  const food = sheet.getByRole('button', { name: 'Food & Dining', exact: true });
  await expect(food).toBeVisible();
  await tabTo(page, food);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(categoryBox).toHaveAccessibleName('Category, Food & Dining');
  await expect.poll(() => hasFocus(categoryBox), 'a closed sheet gives the focus back').toBe(true);
  await tabTo(page, editor.getByRole('button', { name: 'Add Transaction' }));
  await page.keyboard.press('Enter');
  const row = home.getByTestId('recent-transaction-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('transaction-amount')).toHaveText('-$12.50');
  await expect.poll(() => hasFocus(add), 'back home, the focus is where it left').toBe(true);

  // Edit it: the row is above the bar, so back from there.
  await tabTo(page, row, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(editor.locator('ion-title')).toHaveText('Edit Transaction');
  await expect.poll(() => hasFocus(editor.locator('ion-title'))).toBe(true);
  const amount = editor.getByRole('textbox', { name: 'Amount' });
  await tabTo(page, amount);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('20');
  await tabTo(page, editor.getByRole('button', { name: 'Edit Transaction' }));
  await page.keyboard.press('Enter');
  await expect(row.getByTestId('transaction-amount')).toHaveText('-$20.00');

  // Delete it, through its confirmation. Back home, the focus is on the row that opened the editor,
  // or on the title when the row has been drawn anew.
  await expect.poll(async () => (await hasFocus(row)) || (await hasFocus(homeTitle(page)))).toBe(true);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(editor.locator('ion-title')).toHaveText('Edit Transaction');
  await expect.poll(() => hasFocus(editor.locator('ion-title'))).toBe(true);
  const remove = editor.getByRole('button', { name: 'Delete Transaction' });
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alert).toBeVisible();
  await tabTo(page, alert.getByRole('button', { name: 'Delete', exact: true }));
  await page.keyboard.press('Enter');
  await expect(row).toHaveCount(0);
  await expect(home.getByTestId('recent-transactions-empty')).toBeVisible();

  // Settings, and the language.
  await tabTo(page, home.getByRole('button', { name: 'Settings', exact: true }));
  await page.keyboard.press('Enter');
  const settings = page.locator('.settings-screen');
  await expect.poll(() => hasFocus(settings.locator('ion-title'))).toBe(true);
  const language = settings.getByTestId('settings-language');
  await tabTo(page, language);
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog).toBeVisible();
  // Tab enters the options on the one chosen; the arrows walk them without choosing; Space chooses.
  await tabTo(page, dialog.getByRole('radio', { name: 'English' }));
  const arabic = dialog.getByRole('radio', { name: 'العربية' });
  for (let step = 0; step < 5 && !(await hasFocus(arabic)); step++) {
    await page.keyboard.press('ArrowDown');
    await expect(dialog).toBeVisible();
  }
  await expect.poll(() => hasFocus(arabic)).toBe(true);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.keyboard.press('Space');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(settings.getByTestId('settings-language-subtitle')).toHaveText('العربية');
  await expect.poll(() => hasFocus(language), 'a closed dialog gives the focus back').toBe(true);
});
