/*
 * Checks that the budget list held in memory equals what a fresh load of the same database gives,
 * whatever change was made through the store. `loadedStore` waits for the first load and hands
 * back the store, the raw database and `reloaded`, which the first test compares against after its
 * changes. The other tests cover a refused budget and the spending totals.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import { BudgetService } from '../services/budget-service';
import { CategoryService } from '../services/category-service';
import { TransactionService } from '../services/transaction-service';
import { serviceOn } from '../test-support/memory-database';
import { BudgetProvider, BudgetRefusedError } from './budget-provider';

const FOOD = 1;
const TRANSPORT = 2;

async function loadedStore() {
  const database = serviceOn();
  const db = await database.database;
  await new CategoryService(database).getCategories();
  const store = new BudgetProvider(new BudgetService(database));
  await store.ready;
  /** What a fresh load would give: the list the store must hold after every change. */
  const reloaded = async () => {
    // A second store, so its list comes from the tables and owes nothing to rows the first one
    // placed by itself.
    const fresh = new BudgetProvider(new BudgetService(database));
    await fresh.ready;
    return fresh.budgets;
  };
  return { database, db, store, reloaded };
}

describe('BudgetProvider', () => {
  it('keeps the list a reload would give through sets, replacements, edits and deletes', async () => {
    const { db, store, reloaded } = await loadedStore();
    const monthly = await store.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    await store.setBudget({ categoryId: TRANSPORT, amount: 60, currency: 'USD', period: 'weekly' });
    expect(store.budgets).toEqual(await reloaded());

    // The same three again: one row, rewritten in place.
    const raised = await store.setBudget({ categoryId: FOOD, amount: 350, currency: 'USD', period: 'monthly' });
    expect(raised.id).toBe(monthly.id);
    expect(store.budgets.map((b) => b.amount)).toEqual([350, 60]);

    // The edited budget moved to another period, onto one a file had left there twice.
    for (let i = 0; i < 2; i++)
      await db.execute(
        "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (1, 1, 'USD', 'yearly', '2025-01-01')",
      );
    // The two rows were inserted behind the store's back; it must load them before `setBudget` can
    // see that the yearly budget exists twice.
    await store.loadBudgets();
    // Three rows are involved, the two yearly copies and the monthly one being edited, and one is
    // left. Placing a single row cannot show that, so the store reloads here.
    await store.setBudget({ categoryId: FOOD, amount: 4000, currency: 'USD', period: 'yearly' }, monthly.id);
    expect(store.budgets).toEqual(await reloaded());
    expect(store.budgetsOf(FOOD).map((b) => [b.period, b.amount])).toEqual([['yearly', 4000]]);

    await store.deleteBudget(store.budgetsOf(TRANSPORT)[0].id!);
    expect(store.budgets).toEqual(await reloaded());
    expect(store.budgets).toHaveLength(1);
  });

  it('a refused budget reaches the caller and leaves the list as it was', async () => {
    const { store } = await loadedStore();
    await store.setBudget({ categoryId: FOOD, amount: 300, currency: 'USD', period: 'monthly' });
    // Kept by reference: the `toBe` below demands the same array, so a refusal may not even
    // rebuild the list.
    const before = store.budgets;

    await expect(
      store.setBudget({ categoryId: FOOD, amount: 0, currency: 'USD', period: 'monthly' }),
    ).rejects.toBeInstanceOf(BudgetRefusedError);

    expect(store.budgets).toBe(before);
  });

  it('answers what its budgets spent, after its first load', async () => {
    const { database, store } = await loadedStore();
    // Written through the service, past the store: spending is read from the ledger when asked
    // for.
    await new TransactionService(database).addTransaction(
      new Transaction({ amount: 12.5, currency: 'USD', type: 'expense', categoryId: FOOD, date: new Date(2025, 5, 3) }),
    );
    await store.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });

    // The expense of 3 June lies in the same month as 20 June, so all 12.50 counts, given as 1250
    // cents.
    const [food] = await store.spending(new Date(2025, 5, 20), 1);

    expect([food.budget.categoryId, food.spentCents]).toEqual([FOOD, 1250]);
  });
});
