import type { Page } from '@playwright/test';
import { openHarness } from './fixtures';

export interface SeedTransaction {
  amount: number;
  currency: string;
  type: 'income' | 'expense';
  categoryName?: string;
  description?: string | null;
  date: string;
  recurringId?: number | null;
}

type Harness = {
  categories(): Promise<{ id: number; name: string; type: string }[]>;
  add(t: object): Promise<unknown>;
  list(): Promise<
    {
      id: number;
      amount: number;
      currency: string;
      type: string;
      categoryId: number | null;
      description: string | null;
      date: string;
      recurringId: number | null;
    }[]
  >;
  query(sql: string): Promise<Record<string, unknown>[]>;
  seedMany(count: number, pattern: object): Promise<number>;
};

/**
 * One pattern for many rows: row n (1 to count) has `{n}` in its description replaced by n and is
 * dated `stepMinutes` × (n − 1) after `date`, so row `count` is the newest.
 */
export interface SeedPattern extends Omit<SeedTransaction, 'description'> {
  description: string | null;
  stepMinutes: number;
}

/**
 * Hourly coffees from 2014 on, the large ledger's shape: "Coffee n" is the n-th oldest, so the
 * newest row, first in the list, is the last one seeded.
 */
export const HOURLY_COFFEES: SeedPattern = {
  amount: 3.5,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Food & Dining',
  description: 'Coffee {n}',
  date: '2014-01-01T08:00:00.000',
  stepMinutes: 60,
};

/**
 * Writes rows through the real stores on the test page, before the app is opened: only one page
 * may hold the database, so the app must not be open meanwhile.
 */
export async function seedLedger(page: Page, rows: SeedTransaction[]): Promise<void> {
  await openHarness(page);
  await page.evaluate(async (items) => {
    const h = (window as unknown as { harness: Harness }).harness;
    const byName = new Map((await h.categories()).map((c) => [c.name, c.id]));
    for (const item of items) {
      await h.add({
        ...item,
        description: item.description ?? null,
        categoryId: item.categoryName ? byName.get(item.categoryName) : null,
      });
    }
  }, rows);
}

/** Reads the database from the test page; the app page must have been navigated away first. */
export async function readLedger(page: Page) {
  await openHarness(page);
  return page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness }).harness;
    return {
      transactions: await h.list(),
      rules: await h.query(
        'SELECT id, frequency, start_date, next_due_date, is_active FROM recurring_transactions ORDER BY id',
      ),
      categories: await h.categories(),
    };
  });
}

/**
 * Writes `count` rows from one pattern in a single database transaction, before the app is opened
 * (as for `seedLedger`), and answers how many rows the ledger then holds.
 */
export async function seedManyTransactions(page: Page, count: number, pattern: SeedPattern): Promise<number> {
  await openHarness(page);
  return page.evaluate(
    async ({ count, pattern }) => {
      const h = (window as unknown as { harness: Harness }).harness;
      const byName = new Map((await h.categories()).map((c) => [c.name, c.id]));
      const { categoryName, ...rest } = pattern;
      return h.seedMany(count, { ...rest, categoryId: categoryName ? byName.get(categoryName) : null });
    },
    { count, pattern },
  );
}

/** Runs one query on the test page; the app page must have been navigated away first. */
export async function queryLedger(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  await openHarness(page);
  return page.evaluate((text) => (window as unknown as { harness: Harness }).harness.query(text), sql);
}

/**
 * Runs SQL on the running app's own connection, through the hook only the e2e build has: a test
 * can damage the ledger under a screen and mend it while the app holds the file.
 */
export async function runInApp(page: Page, sql: string): Promise<void> {
  await page.waitForFunction(() => 'appLedger' in window);
  await page.evaluate(
    (text) => (window as unknown as { appLedger: { execute(sql: string): Promise<void> } }).appLedger.execute(text),
    sql,
  );
}
