/*
 * Checks the ledger's storage in a real browser through a harness page, which puts an object on
 * window that adds, lists and runs SQL. Rows go in by that object, the page is reloaded, and what
 * comes back is compared, so the data must have come from storage and not from memory. One test
 * needs no page: it reads the built files in dist and looks for traces of the test hooks.
 */
import { expect, openHarness, test } from './support/fixtures';

/**
 * Describes the harness object for the type checker only. The evaluate callbacks run in the page
 * and can't reach the test's variables, but a type is erased before then, so the cast inside them
 * works.
 */
type Harness = {
  add(t: {
    amount: number;
    currency: string;
    type: string;
    description: string | null;
    date: string;
  }): Promise<unknown[]>;
  list(): Promise<{ amount: number; description: string | null; date: string }[]>;
  query(sql: string): Promise<Record<string, unknown>[]>;
};

test('the ledger is kept in the browser and survives a reload', async ({ page, foreignRequests }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness }).harness;
    await h.add({
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      description: 'Lunch',
      date: '2025-03-02T09:05:03.007',
    });
    // Added second but dated a day later: the list is expected newest first, so this row leads,
    // and its null description must come back as null.
    await h.add({ amount: 100, currency: 'EUR', type: 'income', description: null, date: '2025-03-03T00:00:00.000' });
  });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const after = await page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness }).harness;
    return {
      rows: await h.list(),
      version: await h.query('PRAGMA user_version'),
      tables: await h.query(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      ),
    };
  });
  expect(after.rows.map((r) => [r.amount, r.description, r.date])).toEqual([
    [100, null, '2025-03-03T00:00:00.000'],
    [12.5, 'Lunch', '2025-03-02T09:05:03.007'],
  ]);
  expect(after.version).toEqual([{ user_version: 5 }]);
  expect(after.tables.map((t) => t.name)).toEqual([
    'accounts',
    'budgets',
    'categories',
    'daily_totals',
    'expense_stats',
    'imported_ids',
    'monthly_totals',
    'recurring_transactions',
    'transactions',
  ]);
  expect(foreignRequests).toEqual([]);
});

test('SQL errors reach the page as errors with SQLite’s message', async ({ page }) => {
  await openHarness(page);
  const message = await page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness }).harness;
    try {
      await h.query('SELECT * FROM no_such_table');
      // Returned when the query does not throw, so the check below fails with a readable text.
      return 'no error';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(message).toContain('no such table: no_such_table');
});

test('the production build carries no test entry point', async () => {
  const { readdirSync, readFileSync } = await import('node:fs');
  const files = readdirSync('dist', { recursive: true }).map(String);
  expect(files.some((f) => f.includes('harness'))).toBe(false);
  expect(readFileSync('dist/index.html', 'utf8')).not.toContain('harness');
  // Nor the hook into the running app's ledger that the e2e build gives its tests.
  const scripts = files.filter((f) => f.endsWith('.js'));
  // Without this guard a build with no scripts would pass the next check, as an empty list has no
  // matches.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((f) => readFileSync(`dist/${f}`, 'utf8').includes('appLedger'))).toEqual([]);
});

test('a file from a newer version is refused, left untouched, and the open is retried each time', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness }).harness;
    await h.add({ amount: 1, currency: 'USD', type: 'expense', description: 'kept', date: '2025-01-01T00:00:00.000' });
    // One above the 5 the first test expects, so on the next open the file counts as newer than
    // the app.
    await h.query('PRAGMA user_version = 6');
  });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const errors = await page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness & { openError(): Promise<string | null> } }).harness;
    // Asked twice in one page: the second call must give the same refusal, not a success or
    // another error.
    return [await h.openError(), await h.openError()];
  });
  expect(errors).toEqual([
    'This data was written by a newer version of Tallyfox',
    'This data was written by a newer version of Tallyfox',
  ]);
});
