import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import type { AppLocalizations } from '../src/l10n/app-localizations';
import { expect, homeTitle, openTransactionList, seedReturningUser, test } from './support/fixtures';
import { queryLedger, seedLedger } from './support/ledger';

// A Wednesday in June.
const TODAY = new Date(2025, 5, 25, 10, 30);

const LEDGER = [
  {
    amount: 1000,
    currency: 'USD',
    type: 'income' as const,
    categoryName: 'Salary',
    description: 'June salary',
    date: '2025-06-02T09:00:00.000',
  },
  {
    amount: 20,
    currency: 'USD',
    type: 'expense' as const,
    categoryName: 'Food & Dining',
    description: 'Dinner at home',
    date: '2025-06-20T19:00:00.000',
  },
];

/**
 * An amount as the browser's own Intl writes it in `locale`, sign before the figure where the
 * language puts it, with the symbol the app gives the currency in every language.
 */
function moneyIn(
  page: Page,
  locale: string,
  amount: number,
  currency: 'USD' | 'EUR',
  signed: boolean,
): Promise<string> {
  return page.evaluate(
    ([locale, amount, currency, signed]) =>
      new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: currency,
        currencyDisplay: 'narrowSymbol',
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
        signDisplay: signed ? 'always' : 'auto',
      })
        .formatToParts(amount)
        .map((part) => (part.type === 'currency' ? (currency === 'USD' ? '$' : '€') : part.value))
        .join(''),
    [locale, amount, currency, signed] as const,
  );
}

const LANGUAGES: [string, AppLocalizations][] = [
  ['en', new AppLocalizationsEn()],
  ['ar', new AppLocalizationsAr()],
  ['hi', new AppLocalizationsHi()],
];

for (const [locale, l10n] of LANGUAGES) {
  test(`${locale}: an expense in a second currency keeps it in the editor, the list and home, and home switches to it`, async ({
    page,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, LEDGER);
    await seedReturningUser(page, { locale });
    await expect(homeTitle(page)).toHaveText(l10n.appTitle);
    const home = page.locator('.dashboard-screen');
    await expect(home.getByTestId('balance-amount')).toContainText('$');
    // One currency: nothing to say about another.
    await expect(home.getByTestId('other-currencies')).toHaveCount(0);

    // A new expense starts in the display currency, then is put in euros.
    await home.locator('.nav-item--highlighted').click();
    const editor = page.locator('.add-transaction-screen').last();
    const currencyField = editor.getByRole('button', { name: `${l10n.currency}, USD ($)`, exact: true });
    await expect(currencyField).toBeVisible();
    await expect(editor.locator('.amount-prefix')).toHaveText('$');
    await editor.getByLabel(l10n.amount, { exact: true }).fill('89');
    await currencyField.click();
    await page.locator('ion-alert').getByRole('radio', { name: 'EUR (€)', exact: true }).click();
    await expect(editor.getByRole('button', { name: `${l10n.currency}, EUR (€)`, exact: true })).toBeVisible();
    await expect(editor.locator('.amount-prefix')).toHaveText('€');
    await editor.locator('.category-box').click();
    await page.locator('.category-sheet__row').first().click();
    await expect(editor.locator('.category-box__name')).toBeVisible();
    await editor.getByLabel(l10n.addNote).fill('Dinner');
    await editor.locator('ion-button.save-button').click();
    await expect(homeTitle(page)).toBeVisible();

    // Home stays in dollars and says what the euros come to.
    const euros = home.getByTestId('other-currencies').locator('[data-currency="EUR"]');
    await expect(euros).toHaveText(l10n.alsoInCurrency(await moneyIn(page, locale, -89, 'EUR', false), 'EUR'));
    await expect(home.getByTestId('other-currencies').getByRole('button')).toHaveCount(1);
    if (locale === 'en') expect(await euros.innerText()).toBe('Also -€89.00 in EUR');

    // The list totals each currency apart.
    await openTransactionList(page);
    const list = page.locator('.transactions-screen');
    await list.getByRole('searchbox', { name: l10n.searchTransactions }).fill('dinner');
    const line = list.getByTestId('match-line');
    await expect(line.getByTestId('match-count')).toHaveText(l10n.matchCount(2));
    const totals = line.getByTestId('match-totals');
    await expect(totals).toHaveCount(2);
    await expect(totals.nth(0)).toHaveAttribute('data-currency', 'USD');
    await expect(totals.nth(0).getByTestId('match-expense')).toHaveText(await moneyIn(page, locale, -20, 'USD', true));
    await expect(totals.nth(1)).toHaveAttribute('data-currency', 'EUR');
    await expect(totals.nth(1).getByTestId('match-expense')).toHaveText(await moneyIn(page, locale, -89, 'EUR', true));
    // Neither has income among the matches, so neither shows an income total.
    await expect(line.getByTestId('match-income')).toHaveCount(0);

    // The stored euro expense opens in euros, never in the display currency, and stays in them.
    await list.getByTestId('transaction-row').filter({ hasText: 'Dinner' }).filter({ hasNotText: 'home' }).click();
    const edit = page.locator('.add-transaction-screen').last();
    await expect(edit.getByRole('button', { name: `${l10n.currency}, EUR (€)`, exact: true })).toBeVisible();
    await expect(edit.locator('.amount-prefix')).toHaveText('€');
    const amount = edit.getByLabel(l10n.amount, { exact: true });
    await expect(amount).toHaveValue('89.0');
    await amount.fill('95');
    await edit.locator('ion-button.save-button').click();
    await expect(list).toBeVisible();
    await expect(totals.nth(1).getByTestId('match-expense')).toHaveText(await moneyIn(page, locale, -95, 'EUR', true));

    // Home follows the edit; a tap on its line shows home in euros and speaks of the dollars instead.
    await list.locator('ion-back-button').click();
    await expect(euros).toHaveText(l10n.alsoInCurrency(await moneyIn(page, locale, -95, 'EUR', false), 'EUR'));
    await euros.click();
    const dollars = home.getByTestId('other-currencies').locator('[data-currency="USD"]');
    await expect(dollars).toHaveText(l10n.alsoInCurrency(await moneyIn(page, locale, 980, 'USD', false), 'USD'));
    await expect(euros).toHaveCount(0);
    await expect(home.getByTestId('balance-amount')).toContainText('€');

    // Stored as chosen, and the display currency with it.
    await page.reload();
    await expect(dollars).toBeVisible();
    await page.goto('about:blank');
    expect(await queryLedger(page, 'SELECT amount, currency FROM transactions ORDER BY id')).toEqual([
      { amount: 1000, currency: 'USD' },
      { amount: 20, currency: 'USD' },
      { amount: 95, currency: 'EUR' },
    ]);
  });
}
