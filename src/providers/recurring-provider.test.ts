import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecurringTransaction } from '../models/recurring-transaction';
import { setLogSink } from '../platform/log/debug-log';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { DatabaseService } from '../services/database-service';
import { RecurringProvider } from './recurring-provider';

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
  const store = new RecurringProvider(database);
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoading));
  await vi.waitFor(() => expect(seen).toEqual([false]));
  seen.length = 0;
  return { store, seen, db: await database.database };
}

let restoreLog: (() => void) | null = null;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
  restoreLog?.();
  restoreLog = null;
});

describe('RecurringProvider', () => {
  it('announces each load twice and lists every rule, soonest due first', async () => {
    const { store, seen } = await loadedStore();
    const april = await store.addRule(monthlyRule(new Date(2025, 3, 1)));
    const may = await store.addRule(monthlyRule(new Date(2025, 4, 1)));
    const feb = await store.addRule(monthlyRule(new Date(2025, 1, 1)));
    await store.setActive(may.id!, false);

    expect(seen).toEqual([true, false, true, false, true, false, true, false]);
    expect(store.rules.map((r) => [r.id, r.isActive])).toEqual([
      [feb.id, true],
      [april.id, true],
      [may.id, false],
    ]);
    expect(april.id).toBe(1);
  });

  it('empties the list and logs when a load fails, without passing the failure on', async () => {
    const { store, seen, db } = await loadedStore();
    await store.addRule(monthlyRule(new Date(2025, 3, 1)));
    await db.execute("UPDATE recurring_transactions SET start_date = 'soon'");
    seen.length = 0;
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    restoreLog = () => setLogSink(previous);

    await store.loadRules();
    expect(store.rules).toEqual([]);
    expect(seen).toEqual([true, false]);
    expect(lines).toEqual(['Error loading recurring rules: Invalid date-time text: "soon"']);
  });

  it('passes a failed change on and does not reload', async () => {
    const { store, seen, db } = await loadedStore();
    const stored = await store.addRule(monthlyRule(new Date(2025, 3, 1)));
    seen.length = 0;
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
    expect(await store.postDueTransactions()).toBe(2);
    expect(store.rules[0].nextDueDate).toEqual(new Date(2025, 3, 14));
    expect(store.rules[0].lastPostedDate).toEqual(new Date(2025, 2, 14));
  });

  it('does not reload after a run that only switched a finished rule off', async () => {
    const { store, seen, db } = await loadedStore();
    // Due today, but its end date is already behind it.
    await store.addRule(monthlyRule(new Date(2025, 2, 14), new Date(2025, 2, 1)));
    seen.length = 0;

    expect(await store.postDueTransactions()).toBe(0);
    expect(seen).toEqual([]);
    expect(store.rules[0].isActive).toBe(true);
    expect(await db.query('SELECT is_active FROM recurring_transactions')).toEqual([{ is_active: 0 }]);
  });
});
