import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { DatabaseService } from '../services/database-service';
import { TransactionService, type TransactionPage, type TransactionPageKey } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { TransactionProvider } from './transaction-provider';

/** The real service, with a say at the end of each page read (`n` counts from 1). */
class SteppedService extends TransactionService {
  pages = 0;
  onPage: (n: number) => void | Promise<void> = () => {};

  override async getTransactionPage(after: TransactionPageKey | null, size: number): Promise<TransactionPage> {
    const page = await super.getTransactionPage(after, size);
    await this.onPage(++this.pages);
    return page;
  }
}

const insert = (db: SqlConnection, date: string, type = "'expense'", amount = '1') =>
  db.execute(
    `INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (${amount}, 'EUR', ${type}, ${date}, '2025-01-01T00:00:00.000')`,
  );

/** A database whose `transactions` hold `dates` (SQL expressions), one row each, ids in that order. */
async function ledger(dates: readonly string[]): Promise<{ service: DatabaseService; db: SqlConnection }> {
  const service = serviceOn();
  const db = await service.database;
  for (const date of dates) await insert(db, date);
  return { service, db };
}

const plain = (day: number, hour = 9) =>
  `'2025-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000'`;

/** Reads the list through a fresh store in pages of `pageSize`, with what its load logged. */
async function pagedRead(service: DatabaseService, pageSize: number) {
  const log = captureLog();
  const store = new TransactionProvider(new TransactionService(service), { pageSize });
  await store.ready;
  return { list: store.transactions, log: [...log] };
}

/** The list and log lines of one read of the whole table. */
async function fullRead(service: DatabaseService) {
  const log = captureLog();
  const list = await new TransactionService(service).getTransactions();
  return { list, log: [...log] };
}

describe('TransactionProvider reading in pages gives what one full read gives', () => {
  // Each ledger holds values a keyset must step over exactly: equal dates across page ends, texts
  // that sort apart from their time, BLOBs (which sort after all text), text that is not valid
  // UTF-8 (it reads back as other characters), and rows the list skips as unreadable.
  const ledgers: [string, string[]][] = [
    ['equal dates on every page end', [plain(1), plain(2), plain(2), plain(2), plain(2), plain(3), plain(2), plain(1)]],
    ['a date without its time beside the same day with it', ["'2025-03-02'", plain(2, 0), "'2025-03-02'", plain(1)]],
    ['a number stored where the date goes', ['20250301', plain(2), '20250301', '1.5']],
    ['BLOB dates before the rest', [plain(1), "X'FF01'", "X'32303235'", plain(2), "X'FF01'"]],
    [
      'text that is not UTF-8, more rows of it than a page',
      [plain(1), "CAST(X'32303235FF' AS TEXT)", "CAST(X'3230323580' AS TEXT)", "CAST(X'32303235FF' AS TEXT)", plain(2)],
    ],
    ['a date with a NUL inside', ["'2025-03-02' || char(0) || 'x'", plain(2), "'2025-03-02'", plain(3)]],
    ['a damaged date among readable ones', [plain(2), "'last tuesday'", plain(1), "'2025-13-45'", plain(2)]],
  ];

  it.each(ledgers)('%s', async (_name, dates) => {
    const { service, db } = await ledger(dates);
    // A row of another type is unreadable too: its date alone does not decide.
    await insert(db, plain(2), "'transfer'");
    const whole = await fullRead(service);
    for (const pageSize of [1, 2, 3, 1_000]) {
      const paged = await pagedRead(service, pageSize);
      expect(paged.list, `pages of ${pageSize}`).toEqual(whole.list);
      // Each unreadable row is skipped and logged once, in the list's order, then the count.
      expect(paged.log, `pages of ${pageSize}`).toEqual([...whole.log, `Transactions loaded: ${whole.list.length}`]);
    }
  });
});

const expense = (day: number, description: string, id: number | null = null) =>
  new Transaction({ id, amount: day, currency: 'EUR', type: 'expense', date: new Date(2025, 2, day, 9), description });

/** A ledger of one row a day, days 1 to `days`, and a store over it whose first load has finished. */
async function storeOver(days: number, pageSize: number, firstDates: string[] = []) {
  const { service, db } = await ledger(firstDates);
  for (let day = 1; day <= days; day++) await insert(db, plain(day), "'expense'", String(day));
  const stepped = new SteppedService(service);
  const store = new TransactionProvider(stepped, { pageSize });
  await store.ready;
  stepped.pages = 0;
  const byDay = (day: number) => store.transactions.find((t) => t.amount === day && t.description === null)!;
  return { service, db, stepped, store, byDay, reference: () => new TransactionService(service).getTransactions() };
}

describe('TransactionProvider changes made while a load reads its pages', () => {
  type Setup = Awaited<ReturnType<typeof storeOver>>;
  // With pages of 3 over days 12 down to 1, the first page holds days 12 to 10. Each change is
  // issued as that page comes in; the list read before the load holds every row.
  const changes: [string, (s: Setup) => Promise<unknown>][] = [
    ['an add within the part read', (s) => s.store.addTransaction(expense(20, 'newest'))],
    ['an add beyond it', (s) => s.store.addTransaction(expense(0, 'oldest'))],
    ['an add on the day the part read ends', (s) => s.store.addTransaction(expense(10, 'same day'))],
    ['an edit moving a read row beyond', (s) => s.store.updateTransaction(expense(2, 'moved', s.byDay(11).id))],
    [
      'an edit moving an unread row into the part read',
      (s) => s.store.updateTransaction(expense(15, 'up', s.byDay(3).id)),
    ],
    [
      'an edit that keeps the row where it is',
      (s) => s.store.updateTransaction(expense(11, 'renamed', s.byDay(11).id)),
    ],
    ['a delete within the part read', (s) => s.store.deleteTransaction(s.byDay(12).id!)],
    ['a delete beyond it', (s) => s.store.deleteTransaction(s.byDay(4).id!)],
    [
      'a delete undone within the part read',
      async (s) => s.store.restoreTransaction((await s.store.deleteTransaction(s.byDay(11).id!))!),
    ],
    [
      'a delete undone beyond it',
      async (s) => s.store.restoreTransaction((await s.store.deleteTransaction(s.byDay(5).id!))!),
    ],
  ];

  it.each(changes)('%s is neither lost nor doubled, and lands before the load ends', async (_name, change) => {
    const s = await storeOver(12, 3);
    const shownBefore = s.store.transactions;
    let changed: Promise<unknown> = Promise.resolve();
    let doneWhileLoading: boolean | null = null;
    s.stepped.onPage = (n) => {
      if (n === 1) changed = change(s).then(() => (doneWhileLoading = s.store.isLoading));
    };

    await s.store.loadTransactions();
    await changed;

    expect(doneWhileLoading).toBe(true);
    expect(s.store.transactions).toEqual(await s.reference());
    expect(shownBefore).toHaveLength(12);
  });

  it('shows each change at once, on the list shown while the load goes on', async () => {
    const s = await storeOver(12, 3);
    const seen: (string | null)[][] = [];
    s.stepped.onPage = (n) => {
      if (n === 1) void s.store.addTransaction(expense(20, 'newest'));
      if (n === 2) seen.push(s.store.transactions.slice(0, 2).map((t) => t.description));
    };
    await s.store.loadTransactions();
    expect(seen).toEqual([['newest', null]]);
    expect(s.store.transactions[0].description).toBe('newest');
  });

  it('puts a row beyond a page that ended at a BLOB date where the full read puts it', async () => {
    // BLOBs come first in the list's order; a text date is beyond a page that ended at one.
    const s = await storeOver(4, 1, ["X'FF01'"]);
    s.stepped.onPage = (n) => {
      if (n === 1) void s.store.addTransaction(expense(9, 'new'));
    };
    await s.store.loadTransactions();
    await s.store.ready;
    expect(s.store.transactions).toEqual(await s.reference());
    expect(s.store.transactions.filter((t) => t.description === 'new')).toHaveLength(1);
  });

  it('lets a write issued at a cold start finish with at most one page ahead of it', async () => {
    const { service } = await ledger(Array.from({ length: 30 }, (_, i) => plain(1 + (i % 28))));
    const stepped = new SteppedService(service);
    const store = new TransactionProvider(stepped, { pageSize: 5 });
    await store.addTransaction(expense(20, 'right away'));
    // The load had read one page when the write went in, and is still reading.
    expect([stepped.pages, store.isLoading, store.isReady]).toEqual([1, true, false]);
    await store.ready;
    expect(store.transactions).toEqual(await new TransactionService(service).getTransactions());
  });
});

describe('TransactionProvider loads that meet', () => {
  it('a reload asked for during a load supersedes it: one end, the newer read, both callers wait for it', async () => {
    const s = await storeOver(12, 3);
    const seen: boolean[] = [];
    s.store.addListener(() => seen.push(s.store.isLoading));
    let newer = Promise.resolve();
    s.stepped.onPage = async (n) => {
      if (n !== 2) return;
      // Written around the store into the part the first load has read: only a fresh read sees it.
      await insert(s.db, plain(28), "'income'", '99');
      newer = s.store.loadTransactions();
    };

    await s.store.loadTransactions();
    expect(s.store.isLoading).toBe(false);
    expect(s.store.transactions[0].amount).toBe(99);
    expect(s.store.transactions).toEqual(await s.reference());
    await newer;
    expect(seen).toEqual([true, true, false]);
  });

  it('a load that fails part-way keeps the list it had, and the next one reads it whole', async () => {
    captureLog();
    const s = await storeOver(12, 3);
    const before = s.store.transactions;
    s.stepped.onPage = async (n) => {
      if (n === 2) await s.db.execute('ALTER TABLE transactions RENAME TO transactions_away');
    };
    await s.store.loadTransactions();
    expect(s.store.transactions).toBe(before);
    expect(String(s.store.loadError)).toMatch(/no such table: transactions/);

    await s.db.execute('ALTER TABLE transactions_away RENAME TO transactions');
    await s.store.addTransaction(expense(13, 'after'));
    s.stepped.onPage = () => {};
    await s.store.loadTransactions();
    expect([s.store.loadFailed, s.store.transactions.length]).toEqual([false, 13]);
    expect(s.store.transactions).toEqual(await s.reference());
  });
});
