/*
 * Exercises the recurring-rule store against an in-memory SQL database, with the transaction store
 * wired beside it. Each test builds both through `loadedStore`, changes rules through the store or
 * interferes with the tables by direct SQL, then checks the lists, the announcements gathered in
 * `seen` or the rows themselves. The clock stands at 14 March 2025, 10:30, which fixes the
 * occurrences that are due. Whether the transactions were reloaded is judged by array identity,
 * since a reload replaces the array even when its content is equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecurringTransaction } from '../models/recurring-transaction';
import { setLogSink } from '../platform/log/debug-log';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { Transaction } from '../models/transaction';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { RecurringProvider } from './recurring-provider';
import { TransactionProvider } from './transaction-provider';
import { TransactionService } from '../services/transaction-service';

/**
 * `next` is both start and next due date, so a rule given a past date still has that first
 * occurrence to post. Months count from zero: `new Date(2025, 3, 1)` is 1 April.
 */
const monthlyRule = (next: Date, end: Date | null = null) =>
  new RecurringTransaction({
    amount: 700,
    currency: 'EUR',
    type: 'expense',
    frequency: 'monthly',
    startDate: next,
    endDate: end,
    nextDueDate: next,
  });

/** A store on a fresh database, with its first load finished and a record of what it announced. */
async function loadedStore(database = new DatabaseService(() => openMemorySqlConnection())) {
  // The transaction store beside it, as start-up wires them: the rule store reloads it.
  const transactions = new TransactionProvider(new TransactionService(database));
  const store = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoading));
  // The load's start was announced before the listener was added, so only its end is heard, as a
  // single false.
  await vi.waitFor(() => expect(seen).toEqual([false]));
  // Without this wait the first load could still replace the transaction array after a test has
  // taken it for an identity check.
  await transactions.ready;
  // Emptied in place, because the listener keeps pushing to this same array.
  seen.length = 0;
  return { store, seen, db: await database.database, transactions };
}

const lunch = (date: Date) =>
  new Transaction({ amount: 700, currency: 'EUR', type: 'expense', categoryId: null, description: 'Lunch', date });

let restoreLog: (() => void) | null = null;
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous work goes on by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
  // Done here rather than in the test, so the log sink is put back even when an expectation fails.
  restoreLog?.();
  restoreLog = null;
});

describe('RecurringProvider', () => {
  it('announces each load twice and lists every rule, soonest due first', async () => {
    const { store, seen } = await loadedStore();
    const april = await store.addRule(monthlyRule(new Date(2025, 3, 1)));
    const may = await store.addRule(monthlyRule(new Date(2025, 4, 1)));
    // Added last but due first, so it has to be placed at the front instead of appended.
    const feb = await store.addRule(monthlyRule(new Date(2025, 1, 1)));
    await store.setActive(may.id!, false);
    // Each change is placed in the list and told once, without a load.
    expect(seen).toEqual([false, false, false, false]);
    // Held across the reload to show that placing single changes gave the same list as reading it
    // whole.
    const placed = store.rules;
    seen.length = 0;
    await store.loadRules();

    expect(seen).toEqual([true, false]);
    expect(store.rules).toEqual(placed);
    expect(store.rules.map((r) => [r.id, r.isActive])).toEqual([
      [feb.id, true],
      [april.id, true],
      [may.id, false],
    ]);
    expect(april.id).toBe(1);
  });

  it('skips and logs a rule that cannot be read; keeps the list when the load itself fails', async () => {
    const { store, seen, db } = await loadedStore();
    await store.addRule(monthlyRule(new Date(2025, 3, 1)));
    const kept = await store.addRule(monthlyRule(new Date(2025, 4, 1)));
    // Written past the store, so the list doesn't know of it until the next load.
    await db.execute("UPDATE recurring_transactions SET start_date = 'soon' WHERE id = 1");
    seen.length = 0;
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    restoreLog = () => setLogSink(previous);

    await store.loadRules();
    expect(store.rules.map((r) => r.id)).toEqual([kept.id]);
    expect(seen).toEqual([true, false]);
    expect(lines).toEqual(['Skipped unreadable recurring rule: id 1: Invalid date-time text: "soon"']);

    lines.length = 0;
    // Now the read as a whole fails, not one row: the list of the load before stays and
    // `loadError` is set.
    await db.execute('DROP TABLE recurring_transactions');
    await store.loadRules();
    expect(store.rules.map((r) => r.id)).toEqual([kept.id]);
    expect(store.loadError).toEqual(expect.objectContaining({ message: expect.stringMatching(/no such table/) }));
    expect(lines).toEqual([expect.stringMatching(/^Error loading recurring rules: .*no such table/)]);
  });

  it('passes a failed change on and does not reload', async () => {
    const { store, seen, db } = await loadedStore();
    const stored = await store.addRule(monthlyRule(new Date(2025, 3, 1)));
    seen.length = 0;
    // Refuses updates only, so the rule above could still be inserted while both changes below
    // fail in the database.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(store.setActive(stored.id!, false)).rejects.toThrow(/refused/);
    await expect(store.updateRule(stored.copyWith({ isActive: false }))).rejects.toThrow(/refused/);
    expect(seen).toEqual([]);
    expect(store.rules[0].isActive).toBe(true);
  });

  it('reloads after a run that posted, showing the new next due dates', async () => {
    const { store } = await loadedStore();
    await store.addRule(monthlyRule(new Date(2025, 1, 14)));
    // Due on 14 February and 14 March, both reached by today, so two are posted and the next due
    // date becomes 14 April.
    expect(await store.postDueTransactions()).toBe(2);
    expect(store.rules[0].nextDueDate).toEqual(new Date(2025, 3, 14));
    expect(store.rules[0].lastPostedDate).toEqual(new Date(2025, 2, 14));
  });

  it('reloads the rules after a run that only switched a finished rule off, and leaves the transactions', async () => {
    const { store, seen, db, transactions } = await loadedStore();
    // Due today, but its end date is already behind it.
    await store.addRule(monthlyRule(new Date(2025, 2, 14), new Date(2025, 2, 1)));
    const before = transactions.transactions;
    seen.length = 0;

    expect(await store.postDueTransactions()).toBe(0);
    expect(store.rules[0].isActive).toBe(false);
    // Only that something was announced matters here; the number of announcements is left open.
    expect(seen.length).toBeGreaterThan(0);
    // `toBe` and not `toEqual`: both lists are empty, so equal content would not show that no
    // reload took place.
    expect(transactions.transactions).toBe(before);
    expect(await db.query('SELECT is_active FROM recurring_transactions')).toEqual([{ is_active: 0 }]);
  });

  describe('keeps the transaction store in step', () => {
    it('a run that posted reloads it; one that posted nothing leaves it alone', async () => {
      const { store, transactions } = await loadedStore();
      await store.addRule(monthlyRule(new Date(2025, 1, 14)));
      const before = transactions.transactions;
      expect(await store.postDueTransactions()).toBe(2);
      expect(transactions.transactions.map((t) => [t.date, t.recurringId])).toEqual([
        [new Date(2025, 2, 14), 1],
        [new Date(2025, 1, 14), 1],
      ]);
      // The array taken before the run is still empty: a list once handed out is never changed,
      // only replaced.
      expect(before).toEqual([]);

      const after = transactions.transactions;
      // The first run moved the rule on to 14 April, so a second run on the same day finds nothing
      // due.
      expect(await store.postDueTransactions()).toBe(0);
      expect(transactions.transactions).toBe(after);
    });

    it('adding a repeating transaction stores rule and first occurrence, posts what is due and reloads both lists', async () => {
      const { store, transactions } = await loadedStore();
      // Started a week ago, daily: the first occurrence, then six more up to today.
      const start = new Date(2025, 2, 7);
      const rule = new RecurringTransaction({
        amount: 700,
        currency: 'EUR',
        type: 'expense',
        frequency: 'daily',
        startDate: start,
        nextDueDate: new Date(2025, 2, 8),
      });
      const stored = await store.addRuleWithFirstTransaction(rule, lunch(start));

      // The first occurrence on 7 March plus one for each day from 8 to 14 March makes eight,
      // which leaves 15 March as the next due date.
      expect(transactions.transactions).toHaveLength(8);
      expect(transactions.transactions.every((t) => t.recurringId === stored.id)).toBe(true);
      // Newest first, so the first occurrence stands last.
      expect(transactions.transactions.at(-1)!.date).toEqual(start);
      expect(store.rules.map((r) => r.nextDueDate)).toEqual([new Date(2025, 2, 15)]);
    });

    it('a refused first transaction stores no rule and reloads nothing', async () => {
      const { store, transactions, db } = await loadedStore();
      await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END");
      const before = transactions.transactions;
      const rule = monthlyRule(new Date(2025, 3, 14));
      await expect(store.addRuleWithFirstTransaction(rule, lunch(new Date(2025, 2, 14)))).rejects.toThrow(/refused/);
      // Asked of the database itself: an empty list alone could hide a rule row left behind by the
      // failed insert.
      expect(await db.query('SELECT id FROM recurring_transactions')).toEqual([]);
      expect(store.rules).toEqual([]);
      expect(transactions.transactions).toBe(before);
    });

    it('deleting a rule reloads it, its transactions kept but no longer marked', async () => {
      const { store, transactions } = await loadedStore();
      const stored = await store.addRule(monthlyRule(new Date(2025, 2, 14)));
      await store.postDueTransactions();
      expect(transactions.transactions[0].recurringId).toBe(stored.id);

      await store.deleteRule(stored.id!);
      expect(store.rules).toEqual([]);
      // Read straight after the delete, so `deleteRule` must not resolve before the transactions
      // are reloaded.
      expect(transactions.transactions.map((t) => t.recurringId)).toEqual([null]);
    });
  });
});
