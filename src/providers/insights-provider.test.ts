/*
 * Runs the insights store against an in-memory database and checks when it reads, which currency
 * its figures belong to and what it keeps after a failed read. Rows go in by plain SQL or through
 * a real transaction store that shares one change feed with the insights. Asking for figures
 * returns what is held or null, and a listener tells when a read has ended. So each test asks,
 * waits for a notification and asks again, and it subscribes before the action whose notification
 * it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../base/date-text';
import { Transaction } from '../models/transaction';
import type { DatabaseService } from '../services/database-service';
import { TransactionService } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { InsightsProvider, type InsightFigures } from './insights-provider';
import { LedgerChanges } from './list-watch';
import { TransactionProvider } from './transaction-provider';

afterEach(() => {
  // Runs even when a test fails half-way, so a faked clock can't leak into the next test.
  vi.useRealTimers();
});

const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Resolves on the next notification only; one sent before this call is missed. The listener
 * removes itself, so repeated waits don't pile up.
 */
function nextNotification(provider: InsightsProvider): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

/** The figures of `currency`, waiting for them to be read. */
async function figuresOf(provider: InsightsProvider, currency: string): Promise<InsightFigures> {
  // A notification need not mean that these figures have arrived, so each one leads to a new ask.
  // If the read keeps failing, this goes on waiting until the test times out.
  for (;;) {
    const figures = provider.figuresFor(currency);
    if (figures) return figures;
    await nextNotification(provider);
  }
}

/** Insights over `service`, and the transaction store they ask for, both on the same changes. */
function insightsOn(service: DatabaseService) {
  const changes = new LedgerChanges();
  // The mock records its calls and results, so a test can count how often the store was asked for
  // and get hold of the one that was built.
  const factory = vi.fn(() => new TransactionProvider(new TransactionService(service), { changes }));
  return { provider: new InsightsProvider(service, factory, changes), factory };
}

async function insert(service: DatabaseService, amount: number, type: string, date: Date, currency = 'USD') {
  const db = await service.database;
  const text = formatDateTime(date);
  await db.execute(INSERT, [amount, currency, type, 1, 'Row', text, text]);
}

describe('InsightsProvider', () => {
  it('reads its figures before the transaction list is asked for, then follows every change of the list', async () => {
    const service = serviceOn();
    await insert(service, 40, 'income', new Date());
    const { provider, factory } = insightsOn(service);
    expect(provider.figuresFor('USD')).toBeNull();
    expect(factory).not.toHaveBeenCalled();
    const first = await figuresOf(provider, 'USD');
    expect([first.incomeCents, first.expenseCents]).toEqual([4000, 0]);
    expect(factory).toHaveBeenCalledTimes(1);
    const store = factory.mock.results[0].value as TransactionProvider;
    // Lets the list's first load and a full read finish, so the notification awaited next comes
    // from the added transaction.
    await store.ready;
    await provider.refresh();

    const changed = nextNotification(provider);
    await store.addTransaction(new Transaction({ amount: 12.5, currency: 'USD', type: 'expense', date: new Date() }));
    await changed;
    expect(provider.figuresFor('USD')).toMatchObject({ expenseCents: 1250, expenseCount: 1, recentCents: 1250 });
    // The same store serves every read: the list is not loaded again for the figures.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('never gives the figures of another currency', async () => {
    const service = serviceOn();
    await insert(service, 9, 'expense', new Date(), 'EUR');
    const provider = insightsOn(service).provider;
    // The only row is in EUR, so USD has a true zero count, while the unread EUR gives null.
    expect((await figuresOf(provider, 'USD')).expenseCount).toBe(0);
    expect(provider.figuresFor('EUR')).toBeNull();
    expect((await figuresOf(provider, 'EUR')).expenseCents).toBe(900);
    expect(provider.figuresFor('USD')).toBeNull();
  });

  it('reads again on a revisit, as the spans move with the clock', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2025, 4, 20, 12, 0);
    vi.setSystemTime(start);
    const service = serviceOn();
    // 29 days old at the first read, so inside the thirty-day span; two days later it is 31 days
    // old and drops out.
    await insert(service, 30, 'expense', new Date(start.getTime() - 29 * DAY_MS));
    const provider = insightsOn(service).provider;
    expect((await figuresOf(provider, 'USD')).lastThirtyDaysCents).toBe(3000);
    await provider.refresh();

    vi.setSystemTime(new Date(start.getTime() + 2 * DAY_MS));
    const read = nextNotification(provider);
    provider.revisit();
    await read;
    expect(provider.figuresFor('USD')!.lastThirtyDaysCents).toBe(0);
    expect(provider.figuresFor('USD')!.at).toBe(start.getTime() + 2 * DAY_MS);
  });

  it('keeps the figures it had and says the read failed, until a read succeeds', async () => {
    const log = captureLog();
    const failures = () => log.filter((line) => line.startsWith('Error loading the insights: ')).length;
    const service = serviceOn();
    await insert(service, 7, 'expense', new Date());
    const { provider, factory } = insightsOn(service);
    await figuresOf(provider, 'USD');
    await provider.refresh();
    const read = provider.figuresFor('USD');
    expect([read?.expenseCents, provider.readFailed]).toEqual([700, false]);

    // The engine itself refuses: the table is gone under another name.
    const db = await service.database;
    await db.execute('ALTER TABLE transactions RENAME TO transactions_away');
    await provider.refresh();
    expect([provider.readFailed, failures()]).toEqual([true, 1]);
    // `toBe` compares identity: the failed read left the very same object in place.
    expect(provider.figuresFor('USD')).toBe(read);

    // Figures never read are none at all, not zeros.
    const told = nextNotification(provider);
    expect(provider.figuresFor('EUR')).toBeNull();
    await told;
    // The ask for EUR started a read by itself, which failed too and raised the count to 2.
    expect([provider.figuresFor('EUR'), provider.readFailed, failures()]).toEqual([null, true, 2]);
    await provider.refresh();
    expect([provider.figuresFor('EUR'), provider.readFailed, failures()]).toEqual([null, true, 3]);

    // Once readable, a retry brings them, and so does the list's next load.
    await db.execute('ALTER TABLE transactions_away RENAME TO transactions');
    await provider.refresh();
    expect([provider.figuresFor('EUR')?.expenseCount, provider.readFailed]).toEqual([0, false]);
    // Fails once more, so that the recovery below comes from the list's load and not from a
    // refresh.
    await db.execute('ALTER TABLE transactions RENAME TO transactions_away');
    await provider.refresh();
    await db.execute('ALTER TABLE transactions_away RENAME TO transactions');
    const recovered = nextNotification(provider);
    await (factory.mock.results[0].value as TransactionProvider).loadTransactions();
    await recovered;
    expect(provider.readFailed).toBe(false);
  });
});
