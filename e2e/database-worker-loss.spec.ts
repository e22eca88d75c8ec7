/*
 * Kills the worker that runs the database while an expense is waiting to be saved, and checks that
 * the expense ends up stored exactly once. One test closes the worker on the arrival of the
 * insert, so the first save fails and is repeated; the other closes it while idle, so a single
 * save must do. Both type the same form through typeExpense and finish with expectStoredOnce,
 * which looks at the screen after a reload and then at the ledger itself.
 */
import type { Page, Worker } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test, openTransactionEditor } from './support/fixtures';
import { readLedger } from './support/ledger';

async function databaseWorker(page: Page): Promise<Worker> {
  // Polling for exactly one match waits out both a worker that has not started yet and a moment
  // with two.
  await expect.poll(() => page.workers().filter((w) => w.url().includes('sql-worker')).length).toBe(1);
  return page.workers().find((w) => w.url().includes('sql-worker'))!;
}

/** The add screen with an expense typed in, ready to save. */
async function typeExpense(page: Page, note: string) {
  await seedReturningUser(page);
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await openTransactionEditor(page);
  await page.getByLabel('Amount').fill('42.5');
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Shopping', exact: true }).click();
  await page.getByLabel('Add a note').fill(note);
}

const saveButton = (page: Page) =>
  page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last();

async function expectStoredOnce(page: Page, note: string) {
  await page.reload();
  await expect(page.getByTestId('transaction-title')).toHaveText([note]);
  await page.goto('about:blank');
  const { transactions } = await readLedger(page);
  // The whole list is compared, so a retry that stored the expense twice would fail here as surely
  // as one that lost it.
  expect(transactions.map((t) => [t.amount, t.description])).toEqual([[42.5, note]]);
}

test('a database worker that dies as the save reaches it: the error shows, Save works again, and the row is kept once', async ({
  page,
}) => {
  await typeExpense(page, 'Shoes');
  // The worker closes itself on the insert's arrival, before running it: no event, no reply.
  await (
    await databaseWorker(page)
  ).evaluate(() => {
    const scope = globalThis as unknown as { onmessage: (event: MessageEvent) => void; close(): void };
    // The patch takes over the worker's `onmessage` property, so it depends on the worker
    // receiving its requests there.
    const serve = scope.onmessage;
    scope.onmessage = (event) => {
      const request = event.data.request as { sql?: string } | undefined;
      // The match is on the literal start of the SQL text. If that wording changes, the worker
      // survives, the first save succeeds and the wait for the error fails.
      if (request?.sql?.startsWith('INSERT INTO transactions')) scope.close();
      else serve(event);
    };
  });

  await saveButton(page).click();
  const error = page.getByText('Error: The database worker stopped');
  await expect(error).toBeVisible();
  await expect(saveButton(page)).toBeEnabled();
  // While one message is up the screen drops the next, so the retry waits for this one to go.
  await expect(error).toBeHidden();

  // The patch lived in the closed worker's own global scope, so the worker that serves this retry
  // runs unpatched.
  await saveButton(page).click();
  await expect(page.getByText('Transaction added successfully')).toBeVisible();
  await expect(page.getByTestId('transaction-title')).toHaveText(['Shoes']);
  await expectStoredOnce(page, 'Shoes');
});

test('a database worker closed while nothing waits on it: the next save starts a new one and is kept', async ({
  page,
}) => {
  await typeExpense(page, 'Lunch');
  // Listening starts before the worker is closed, because the message may be logged before the
  // next step here runs.
  const lost = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'Database worker lost: The database worker stopped',
  });
  await (await databaseWorker(page)).evaluate(() => (globalThis as unknown as { close(): void }).close());
  // Without this wait the save could reach the dying worker, which is the other test's case.
  await lost;

  await saveButton(page).click();
  await expect(page.getByText('Transaction added successfully')).toBeVisible();
  await expect(page.getByTestId('transaction-title')).toHaveText(['Lunch']);
  await expectStoredOnce(page, 'Lunch');
});
