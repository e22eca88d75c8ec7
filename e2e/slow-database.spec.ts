import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { seedLedger } from './support/ledger';

const TODAY = new Date(2025, 5, 25, 10, 30);
const OPEN_DELAY_MS = 2000;

// The cached copy of the engine would bypass the delay below.
test.use({ serviceWorkers: 'block' });

test('views that read a list once wait for its first load while the database is slow to open', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, [
    {
      amount: 9.99,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Education',
      description: 'Book',
      date: '2025-06-24T00:00:00.000',
    },
  ]);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // From now on the engine arrives late, as on a slow phone's cold start.
  let delayed = 0;
  await context.route('**/*.wasm', async (route) => {
    delayed++;
    await new Promise((resolve) => setTimeout(resolve, OPEN_DELAY_MS));
    await route.continue();
  });
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // The picker opened at once: a spinner, then the categories once the first load is over.
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^Category, / }).click();
  const sheet = page.locator('.category-sheet');
  await expect(sheet.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Food & Dining', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  await expect(sheet.getByText('No categories available')).toHaveCount(0);
  expect(delayed).toBeGreaterThan(0);

  // The edit page, reached before the transactions have arrived, waits for them too.
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await page.evaluate(() => {
    window.history.pushState({}, '', '/transactions/1/edit');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const editor = page.locator('.add-transaction-screen');
  await expect(editor.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(editor.getByLabel('Amount')).toHaveValue('9.99', { timeout: 30_000 });
  await expect(editor.getByLabel('Add a note')).toHaveValue('Book');
  await expect(editor.locator('.category-box__name')).toHaveText('Education');
});
