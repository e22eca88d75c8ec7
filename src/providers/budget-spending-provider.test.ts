/*
 * Drives the budget spending store together with real transaction and budget stores, and checks
 * which thresholds it reports and what each budget has spent. Writes reach it through the
 * `LedgerChanges` shared with the transaction store, and budget changes through the budget store's
 * listeners. It reads nothing until `setWeekStart` is called, so the tests call that before they
 * expect figures. Crossings collect in one array for a whole test, so each expectation on them
 * covers everything told so far.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import { BudgetService } from '../services/budget-service';
import { CategoryService } from '../services/category-service';
import { TransactionService } from '../services/transaction-service';
import { serviceOn } from '../test-support/memory-database';
import { BudgetProvider } from './budget-provider';
import { BudgetSpendingProvider, type BudgetCrossing } from './budget-spending-provider';
import { LedgerChanges } from './list-watch';
import { TransactionProvider } from './transaction-provider';

const FOOD = 1;
const TRANSPORT = 2;

async function ledger(start: Date) {
  const database = serviceOn();
  // Loading the categories fills an empty table with the defaults, so the ids the tests file
  // expenses and budgets under exist before the first write.
  await new CategoryService(database).getCategories();
  const changes = new LedgerChanges();
  const transactions = new TransactionProvider(new TransactionService(database), { changes });
  const budgets = new BudgetProvider(new BudgetService(database));
  await Promise.all([transactions.ready, budgets.ready]);
  // The store asks for the time on each read through the closure, so `moveClock` takes effect at
  // the next read and starts none itself.
  let now = start;
  const store = new BudgetSpendingProvider(budgets, changes, () => now);
  const crossings: string[] = [];
  store.onCrossings((found: readonly BudgetCrossing[]) => {
    // One string per crossing: category, first day of the period, thresholds.
    // `1:2026-12-01:80+100` means one report carried both thresholds for category 1 in December.
    for (const c of found) crossings.push(`${c.reading.categoryId}:${c.reading.periodStart}:${c.thresholds.join('+')}`);
  });
  const spend = async (amount: number, date: Date, categoryId = FOOD, currency = 'USD') => {
    await transactions.addTransaction(new Transaction({ amount, currency, type: 'expense', categoryId, date }));
    // A read asked for while the write's own one runs: settles once both are in.
    await store.refresh();
  };
  return { budgets, store, crossings, spend, moveClock: (to: Date) => (now = to), transactions };
}

describe('BudgetSpendingProvider', () => {
  it('follows the ledger and tells of each threshold as an expense crosses it', async () => {
    const { budgets, store, crossings, spend } = await ledger(new Date(2026, 11, 20, 12));
    await store.setWeekStart(1);
    await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });
    await store.refresh();
    expect(store.spendingOf(FOOD, 'USD').map((s) => s.spentCents)).toEqual([0]);

    // 70 of 100 stays under the 80 threshold; the next 15 makes 85 and crosses it.
    await spend(70, new Date(2026, 11, 3));
    expect(crossings).toEqual([]);
    await spend(15, new Date(2026, 11, 4));
    expect(crossings).toEqual(['1:2026-12-01:80']);
    // Another category, another currency and another month change nothing of this budget.
    await spend(500, new Date(2026, 11, 4), TRANSPORT);
    await spend(500, new Date(2026, 11, 4), FOOD, 'EUR');
    await spend(500, new Date(2026, 10, 30));
    expect(crossings).toEqual(['1:2026-12-01:80']);
    // 85 + 20 = 105 passes 100. The 80 threshold was already behind, so it is not told a second
    // time.
    await spend(20, new Date(2026, 11, 5));
    expect(crossings).toEqual(['1:2026-12-01:80', '1:2026-12-01:100']);
    expect(store.spendingOf(FOOD, 'USD').map((s) => s.spentCents)).toEqual([10_500]);
    expect(store.spendingOf(FOOD, 'EUR')).toEqual([]);
  });

  it('a limit set or lowered below what is spent is no crossing; one expense may cross both', async () => {
    const { budgets, store, crossings, spend } = await ledger(new Date(2026, 11, 20, 12));
    await store.setWeekStart(1);
    // Spent before any budget exists. The later limits of 200 and 50 put the same 90 at 45% and
    // then 180%, yet no expense moved it, so nothing is told.
    await spend(90, new Date(2026, 11, 3));
    const budget = await budgets.setBudget({ categoryId: FOOD, amount: 200, currency: 'USD', period: 'monthly' });
    await store.refresh();
    await budgets.setBudget({ categoryId: FOOD, amount: 50, currency: 'USD', period: 'monthly' }, budget.id);
    await store.refresh();
    expect(crossings).toEqual([]);

    await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' }, budget.id);
    await store.refresh();
    // At a limit of 100 the 90 is already past 80%, and 90.01 reaches no further threshold.
    await spend(0.01, new Date(2026, 11, 6));
    expect(crossings).toEqual([]);
    await budgets.setBudget({ categoryId: FOOD, amount: 1000, currency: 'USD', period: 'monthly' }, budget.id);
    await store.refresh();
    // 90.01 + 909.99 is exactly 1000, so reaching the limit counts as crossing it, and both
    // thresholds arrive in one report.
    await spend(909.99, new Date(2026, 11, 7));
    expect(crossings).toEqual(['1:2026-12-01:80+100']);
  });

  it('in a new period the spending starts again from nothing', async () => {
    const { budgets, store, crossings, spend, moveClock } = await ledger(new Date(2026, 11, 31, 23, 59));
    await store.setWeekStart(1);
    await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'yearly' });
    await store.refresh();
    await spend(85, new Date(2026, 11, 31, 23, 58));
    expect(crossings).toEqual(['1:2026-01-01:80']);

    moveClock(new Date(2027, 0, 1, 0, 0));
    // The write brings the read that sees the new year. The 80 threshold is told again because
    // this crossing belongs to a period with another start.
    await spend(85, new Date(2027, 0, 1, 0, 0));
    expect(crossings).toEqual(['1:2026-01-01:80', '1:2027-01-01:80']);
    // 8500 cents, not 17000: the expense from two minutes earlier stays in the old year.
    expect(store.spendingOf(FOOD, 'USD').map((s) => [s.span.days[0], s.spentCents])).toEqual([['2027-01-01', 8500]]);
  });

  it('reads nothing before the week start is known, then follows a change of it', async () => {
    const { budgets, store, spend } = await ledger(new Date(2026, 11, 20, 12)); // a Sunday
    await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'weekly' });
    // The refresh inside `spend` resolves at once while the week start is unknown, so the expense
    // is stored but no spending is read. The first `setWeekStart` then picks up both it and the
    // budget.
    await spend(10, new Date(2026, 11, 19, 9)); // Saturday
    expect(store.spending).toBeNull();

    await store.setWeekStart(1); // Monday: the week of Monday 14th holds Saturday and Sunday
    expect(store.spendingOf(FOOD, 'USD').map((s) => [s.span.days[0], s.spentCents])).toEqual([['2026-12-14', 1000]]);
    await store.setWeekStart(7); // Sunday: the week starts today, Saturday is last week
    expect(store.spendingOf(FOOD, 'USD').map((s) => [s.span.days[0], s.spentCents])).toEqual([['2026-12-20', 0]]);
  });
});
