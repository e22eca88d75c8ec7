import type { Page } from '@playwright/test';
import { openHarness } from './fixtures';

export interface SeedTransaction {
  amount: number;
  currency: string;
  type: 'income' | 'expense';
  categoryName?: string;
  description?: string | null;
  date: string;
}

type Harness = {
  categories(): Promise<{ id: number; name: string; type: string }[]>;
  add(t: object): Promise<unknown>;
  list(): Promise<{ id: number; amount: number; currency: string; type: string; categoryId: number | null; description: string | null; date: string; recurringId: number | null }[]>;
  query(sql: string): Promise<Record<string, unknown>[]>;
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
      await h.add({ ...item, description: item.description ?? null, categoryId: item.categoryName ? byName.get(item.categoryName) : null });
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
      rules: await h.query('SELECT id, frequency, start_date, next_due_date, is_active FROM recurring_transactions ORDER BY id'),
      categories: await h.categories(),
    };
  });
}

