import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser } from './fixtures';
import { readLedger, seedLedger } from './ledger';

/** Every address the app has, with the id of a stored transaction where a path needs one. */
export const appAddresses = (id: number) => [
  '/transactions/new',
  `/transactions/${id}/edit`,
  '/transactions',
  '/insights',
  '/settings',
  '/settings/import',
  '/categories/spending',
  '/no/such/page',
];

/** A returning user with one stored expense, at home; answers the expense's id. */
export async function seededHome(page: Page): Promise<number> {
  await page.clock.setFixedTime(new Date(2025, 5, 25, 10, 30));
  await seedLedger(page, [
    {
      amount: 18.4,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Shopping',
      description: 'Socks',
      date: '2025-06-24T00:00:00.000',
    },
  ]);
  const { transactions } = await readLedger(page);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  return transactions[0].id;
}

/** The home screen at the home address, showing the one expense of `seededHome`. */
export async function expectHomeWithLedger(page: Page): Promise<void> {
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('recent-transaction-row')).toHaveCount(1);
  await expect(page.getByTestId('transaction-title')).toHaveText('Socks');
}
