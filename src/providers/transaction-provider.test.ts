/*
 * Runs the transaction store on an in-memory SQL database, so that a test can compare the list
 * shown, the notifications sent and the rows stored. The helper setUp waits until the first load
 * has ended, because a change made earlier would mix its notifications with those of that load.
 * Listeners are attached and the captured log is emptied just before the step under test, so only
 * that step is counted. Raw SQL on the same database makes the states the provider does not
 * produce itself: unreadable rows, refusing triggers and a table renamed away. Several tests end
 * with a reload, which shows that the list edited in place agrees with the order the database
 * gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../models/transaction';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { DatabaseService } from '../services/database-service';
import { captureLog } from '../test-support/log-capture';
import { memoryDatabase, serviceOn } from '../test-support/memory-database';
import { LedgerChanges } from './list-watch';
import { TransactionProvider, type DeletedTransaction } from './transaction-provider';
import { TransactionService } from '../services/transaction-service';

// Runs after failed tests too, so a date fixed with setSystemTime in one test cannot reach the
// created_at values of the next.
afterEach(() => {
  vi.useRealTimers();
});

/** Resolves at the next notification that ends a load. */
function loaded(provider: TransactionProvider): Promise<void> {
  // Call this while a load is still running. It does not look at the present state, so after the
  // final notification it would wait for another one that may never come. Calling it straight
  // after the constructor is early enough, because the load needs asynchronous database work
  // before it can end.
  return new Promise((resolve) => {
    const listener = () => {
      // A notification sent while still loading is passed over and the listener stays; the first
      // one with isLoading false removes it and resolves.
      if (provider.isLoading) return;
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

/** Records isLoading at every notification. */
function watch(provider: TransactionProvider): boolean[] {
  // The array is handed back while still empty and keeps growing, so compare it after the step. A
  // load leaves [true, false]; a single change leaves [false]; a refused change leaves [].
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

/** A store over a fresh version-4 database whose first load has finished. */
async function setUp(service?: DatabaseService): Promise<{ provider: TransactionProvider; db: SqlConnection }> {
  const databaseService = service ?? serviceOn();
  // Opens the database before the provider exists, so the caller gets the connection to the tables
  // that the provider reads and writes.
  const db = await databaseService.database;
  // The constructor already starts the first load; no await may come between this line and the
  // call to loaded, or the end of the load could be missed.
  const provider = new TransactionProvider(new TransactionService(databaseService));
  await loaded(provider);
  return { provider, db };
}

/**
 * Carries no id, since storing the row gives it one. Months count from zero in these dates: new
 * Date(2025, 0, 2) is 2 January.
 */
const expense = (date: Date, amount = 10, description: string | null = null) =>
  new Transaction({ amount, currency: 'USD', type: 'expense', categoryId: 1, description, date });

const descriptions = (provider: TransactionProvider) => provider.transactions.map((t) => t.description);

describe('TransactionProvider loading', () => {
  it('starts loading at creation and tells its listeners twice: loading, then done', async () => {
    const service = serviceOn();
    const provider = new TransactionProvider(new TransactionService(service));

    // The first notification went out before anyone could subscribe; the count shows it.
    expect(provider.version).toBe(1);
    // Still true because nothing has been awaited since the constructor, so the load has had no
    // chance to finish.
    expect(provider.isLoading).toBe(true);
    expect(provider.transactions).toEqual([]);
    await loaded(provider);
    expect(provider.version).toBe(2);
    expect(provider.isLoading).toBe(false);
    expect(provider.transactions).toEqual([]);

    // Attached only after the first load, so the two entries belong to the explicit reload alone.
    const seen = watch(provider);
    await provider.loadTransactions();
    expect(seen).toEqual([true, false]);
  });

  it('lists newest first: yesterday after today and before older days', async () => {
    const { provider } = await setUp();
    const add = (d: Date, name: string) => provider.addTransaction(expense(d, 1, name));

    // The five rows are added out of order, so each must be placed by its date and not by its time
    // of arrival. The closest pair is one second and one millisecond apart across midnight: 14
    // June 23:59:59.999 and 15 June 00:00:01.
    await add(new Date(2025, 5, 1, 12), 'older');
    await add(new Date(2025, 5, 15, 0, 0, 1), 'today early');
    await add(new Date(2025, 5, 14, 23, 59, 59, 999), 'yesterday');
    await add(new Date(2025, 5, 15, 18), 'today late');
    await add(new Date(2024, 11, 31, 23), 'last year');

    expect(descriptions(provider)).toEqual(['today late', 'today early', 'yesterday', 'older', 'last year']);
  });

  it('reads a row of neither income nor expense as unreadable: skipped and logged, never shown', async () => {
    const log = captureLog();
    const { provider, db } = await setUp();
    await provider.addTransaction(expense(new Date(2025, 0, 2), 1, 'fine'));
    // Written with raw SQL to get types that the Transaction model does not offer. 'Income' with a
    // capital shows that the type is matched by exact case.
    for (const type of ['transfer', 'Income'])
      await db.execute(
        "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (2, 'USD', ?, '2025-01-03', '2025-01-01')",
        [type],
      );
    // Empties the captured array in place; the log goes on writing to this same array, so the
    // setup lines vanish and later ones still arrive.
    log.length = 0;

    await provider.loadTransactions();

    expect(descriptions(provider)).toEqual(['fine']);
    // Both bad rows have the date 2025-01-03, so the higher id is read first and id 3 is logged
    // before id 2. The slice leaves out the line that reports the number loaded.
    expect(log.slice(0, 2)).toEqual([
      'Skipped unreadable transaction: id 3: Column type is not income or expense: Income',
      'Skipped unreadable transaction: id 2: Column type is not income or expense: transfer',
    ]);
  });

  it('skips and logs a row that cannot be read, shows the rest, and shows a save made after it', async () => {
    const log = captureLog();
    const { provider, db } = await setUp();
    await provider.addTransaction(expense(new Date(2025, 0, 2), 1, 'fine'));
    await db.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (2, 'USD', 'expense', 'last tuesday', '2025-01-01T00:00:00.000')",
    );
    // SQLite keeps text that is not a number even in a numeric column, so the bad amount is stored
    // and only found when the row is read.
    await db.execute(
      "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES ('two', 'USD', 'expense', '2025-01-03', '2025-01-01')",
    );
    const seen = watch(provider);
    log.length = 0;

    await provider.loadTransactions();

    expect(descriptions(provider)).toEqual(['fine']);
    expect(provider.isLoading).toBe(false);
    expect(seen).toEqual([true, false]);
    // Sorts a copy, so the check does not depend on the order in which the two bad rows are met.
    // The count of 1 covers readable rows only.
    expect([...log].sort()).toEqual([
      'Skipped unreadable transaction: id 2: Invalid date-time text: "last tuesday"',
      'Skipped unreadable transaction: id 3: Column amount is not a number: two',
      'Transactions loaded: 1',
    ]);

    await provider.addTransaction(expense(new Date(2025, 0, 4), 4, 'after'));
    expect(descriptions(provider)).toEqual(['after', 'fine']);
    // Repairs one of the two bad rows, which shows that skipping left it in the table. After the
    // reload it comes last with amount 2, behind 4 January (4) and 2 January (1); the row with the
    // amount 'two' is still skipped.
    await db.execute("UPDATE transactions SET date = '2025-01-01' WHERE date = 'last tuesday'");
    await provider.loadTransactions();
    expect(provider.transactions.map((t) => t.amount)).toEqual([4, 1, 2]);
  });

  it('gives an empty list when the database cannot be opened, and stays usable', async () => {
    const log = captureLog();
    let opens = 0;
    const service = new DatabaseService(async () => {
      // Only the first opening fails. The later add succeeds only if the service tries to open
      // again instead of keeping the failed attempt.
      if (++opens === 1) throw new Error('storage unavailable');
      return memoryDatabase();
    });
    const provider = new TransactionProvider(new TransactionService(service));

    await loaded(provider);
    expect(provider.transactions).toEqual([]);
    expect(provider.isLoading).toBe(false);
    // The whole log is compared, so a failed load must not also report a number of loaded
    // transactions.
    expect(log).toEqual(['Error loading transactions: storage unavailable']);

    await provider.addTransaction(expense(new Date(2025, 0, 2), 7, 'after recovery'));
    expect(descriptions(provider)).toEqual(['after recovery']);
  });
});

describe('TransactionProvider changes', () => {
  it('adds a transaction with every field, told once, and it comes back with its id', async () => {
    const { provider } = await setUp();
    const seen = watch(provider);
    // Every field differs from what the expense helper gives, and the date goes down to 7
    // milliseconds, so a column that is dropped, swapped or rounded shows up in the comparison.
    const salary = new Transaction({
      amount: 2500.75,
      currency: 'EUR',
      type: 'income',
      categoryId: 4,
      description: 'Salary',
      date: new Date(2025, 2, 2, 9, 5, 3, 7),
      recurringId: 3,
    });

    await provider.addTransaction(salary);

    // One entry, and it is false: the row was placed in the list without a reload, which would
    // have added a true.
    expect(seen).toEqual([false]);
    expect(provider.transactions).toHaveLength(1);
    const [stored] = provider.transactions;
    expect(stored.id).toEqual(expect.any(Number));
    // The id is the one field the store may add; everything else must equal the object that was
    // passed in.
    expect(stored).toEqual(new Transaction({ ...salary, id: stored.id }));
  });

  it('updates the whole row, created_at included, and leaves other rows alone', async () => {
    // Only Date is replaced. Real timers keep running, so asynchronous work that waits on one is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 10, 8, 0));
    const { provider, db } = await setUp();
    await provider.addTransaction(expense(new Date(2025, 0, 9), 10, 'coffee'));
    await provider.addTransaction(expense(new Date(2025, 0, 8), 20, 'book'));
    const coffee = provider.transactions.find((t) => t.description === 'coffee')!;

    // Moves the clock on, so that the created_at written by the update can be told from the one
    // written by the add.
    vi.setSystemTime(new Date(2025, 0, 12, 17, 45, 30, 5));
    const seen = watch(provider);
    await provider.updateTransaction(
      new Transaction({ ...coffee, amount: 4.2, type: 'income', description: 'refund', date: new Date(2025, 0, 7) }),
    );

    expect(seen).toEqual([false]);
    // The edit changes the date from 9 to 7 January, so the row must also move from first place to
    // below the book of 8 January.
    expect(descriptions(provider)).toEqual(['book', 'refund']);
    expect(provider.transactions[1]).toMatchObject({ id: coffee.id, amount: 4.2, type: 'income' });
    // Ordered by id, so the edited row comes first here although it is last in the list. Its
    // created_at is the time of the update, while the other row keeps that of its add.
    expect(await db.query('SELECT description, created_at FROM transactions ORDER BY id')).toEqual([
      { description: 'refund', created_at: '2025-01-12T17:45:30.005' },
      { description: 'book', created_at: '2025-01-10T08:00:00.000' },
    ]);
  });

  it('deletes by id, and treats a missing id as no error and no change', async () => {
    const { provider } = await setUp();
    await provider.addTransaction(expense(new Date(2025, 0, 2), 1, 'keep'));
    await provider.addTransaction(expense(new Date(2025, 0, 3), 2, 'drop'));
    const drop = provider.transactions.find((t) => t.description === 'drop')!;

    await provider.deleteTransaction(drop.id!);
    expect(descriptions(provider)).toEqual(['keep']);

    const seen = watch(provider);
    const before = provider.transactions;
    await provider.deleteTransaction(9999);
    // A delete that finds no row still notifies once, but the contents of the list stay equal.
    expect(seen).toEqual([false]);
    expect(provider.transactions).toEqual(before);
  });

  it('keeps the list exactly as a reload would give it through a long run of changes, equal dates included', async () => {
    const { provider } = await setUp();
    // A fixed pseudo-random run: few distinct dates, so ties are everywhere.
    let seed = 7;
    // Each call moves the seed on, so the same start gives the same run every time and a failure
    // can be repeated. Adding or reordering a call changes all the steps after it.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Four days at hour 0 or 12 give just eight different dates, so the order among equal dates,
    // higher id first, is tested constantly.
    const day = () => new Date(2025, 0, 1 + next(4), next(2) * 12);
    for (let step = 0; step < 150; step++) {
      const list = provider.transactions;
      // An empty list has nothing to edit or delete, so the step becomes an add and draws no
      // number for the action.
      const pick = list.length > 0 ? list[next(list.length)] : null;
      // Adds three times in five, so the list grows while it is edited and pruned.
      const action = pick ? next(5) : 0;
      if (action <= 2) await provider.addTransaction(expense(day(), step, 'n' + step));
      else if (action === 3) await provider.updateTransaction(new Transaction({ ...pick!, date: day(), amount: step }));
      else await provider.deleteTransaction(pick!.id!);
    }
    const kept = provider.transactions;
    // Makes sure that the run ends with enough rows for the comparison to mean something; 20 rows
    // over eight dates must contain ties.
    expect(kept.length).toBeGreaterThan(20);
    await provider.loadTransactions();
    expect(kept).toEqual(provider.transactions);
  });

  it('treats an update of a missing id as no change and no error', async () => {
    const { provider } = await setUp();
    await provider.addTransaction(expense(new Date(2025, 0, 2), 1, 'only'));

    await provider.updateTransaction(new Transaction({ ...provider.transactions[0], id: 424242, amount: 99 }));

    expect(provider.transactions.map((t) => [t.description, t.amount])).toEqual([['only', 1]]);
  });

  // The as const keeps each operation name as a literal type, so it can index the object of
  // changes in the test body.
  it.each([
    ['add', 'INSERT', 'Error adding transaction: '],
    ['update', 'UPDATE', 'Error updating transaction: '],
    ['delete', 'DELETE', 'Error deleting transaction: '],
  ] as const)(
    'a refused %s is logged, passed on, and leaves the list as it was without a reload',
    async (operation, event, logText) => {
      const log = captureLog();
      const { provider, db } = await setUp();
      await provider.addTransaction(expense(new Date(2025, 0, 2), 5, 'existing'));
      // Created after the 'existing' row is stored, or the INSERT case would refuse that row as
      // well. ABORT undoes the statement, so the table keeps its contents.
      await db.execute(
        `CREATE TRIGGER refuse BEFORE ${event} ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
      const before = provider.transactions;
      const seen = watch(provider);
      log.length = 0;
      const [existing] = before;

      // The three entries are functions, so building the object changes nothing and only the
      // chosen one runs.
      const change = {
        add: () => provider.addTransaction(expense(new Date(2025, 0, 3), 6, 'new')),
        update: () => provider.updateTransaction(new Transaction({ ...existing, amount: 50 })),
        delete: () => provider.deleteTransaction(existing.id!),
      }[operation];

      await expect(change()).rejects.toThrow(/refused/);
      expect(seen).toEqual([]);
      // Compares identity, not just contents: a refused change must leave the very same array in
      // place.
      expect(provider.transactions).toBe(before);
      expect(log).toHaveLength(1);
      expect(log[0].startsWith(logText)).toBe(true);
      expect(log[0]).toMatch(/refused/);
      expect(await db.query('SELECT description, amount FROM transactions')).toEqual([
        { description: 'existing', amount: 5 },
      ]);
    },
  );

  it('passes on a failure to open the database during a change', async () => {
    const log = captureLog();
    // Every opening is refused here, so the first load fails and is logged, and the add then meets
    // the same failure. A load swallows the error, whereas a change rejects with it.
    const provider = new TransactionProvider(
      new TransactionService(new DatabaseService(() => Promise.reject(new Error('no storage')))),
    );
    await loaded(provider);
    log.length = 0;

    await expect(provider.addTransaction(expense(new Date(2025, 0, 3)))).rejects.toThrow('no storage');
    expect(log).toEqual(['Error adding transaction: no storage']);
  });
});

describe('TransactionProvider telling changes of the ledger', () => {
  it('tells each write and each later load, never its first load, a delete that found nothing or a failure', async () => {
    captureLog();
    const service = serviceOn();
    const db = await service.database;
    // Stored before the provider exists, so these rows belong to the first load, which must not be
    // told as a change.
    for (const day of [1, 2, 3]) {
      await db.execute(
        `INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (1, 'USD', 'expense', '2025-01-0${day}T09:00:00.000', '2025-01-01T00:00:00.000')`,
      );
    }
    const changes = new LedgerChanges();
    let told = 0;
    changes.addListener(() => told++);
    // Pages of one row: the first load ends after several pages, and still tells nothing.
    const provider = new TransactionProvider(new TransactionService(service), { changes, pageSize: 1 });
    await provider.ready;
    expect([provider.transactions.length, told]).toEqual([3, 0]);

    let deleted: DeletedTransaction | null = null;
    // Looked up at each call, because the id is known only after the add and the edit puts a new
    // object in the list.
    const added = () => provider.transactions.find((t) => t.description === 'added')!;
    // Each entry gives a name, an action and how many times the ledger must be told. The order
    // matters: the undo needs what the delete stored in the variable, and the last two steps need
    // the table gone.
    const steps: [string, () => Promise<unknown>, number][] = [
      ['an add', () => provider.addTransaction(expense(new Date(2025, 0, 4), 5, 'added')), 1],
      ['an edit', () => provider.updateTransaction(new Transaction({ ...added(), amount: 6 })), 1],
      ['a delete', async () => (deleted = await provider.deleteTransaction(added().id!)), 1],
      ['a delete of a missing id', () => provider.deleteTransaction(9999), 0],
      ['an undo of the delete', () => provider.restoreTransaction(deleted!), 1],
      ['a reload', () => provider.loadTransactions(), 1],
      ['a write that fails', () => provider.addTransaction(expense(new Date(2025, 0, 5))).catch(() => undefined), 0],
      ['a reload that fails', () => provider.loadTransactions(), 0],
    ];
    for (const [name, step, expected] of steps) {
      // With the table renamed, the write and the reload after it both fail. The write rejects and
      // is caught in its step; the reload resolves even so.
      if (name === 'a write that fails') await db.execute('ALTER TABLE transactions RENAME TO transactions_away');
      const before = told;
      await step();
      // The name is part of the compared value, so a failing step can be recognised in the
      // message.
      expect([name, told - before]).toEqual([name, expected]);
    }
  });
});

describe('TransactionProvider undoing a delete', () => {
  const RULE =
    "INSERT INTO recurring_transactions (amount, currency, type, category_id, frequency, anchor_day, start_date, next_due_date) VALUES (7, 'USD', 'expense', 1, 'monthly', 3, '2025-01-03T00:00:00.000', '2025-02-03T00:00:00.000')";
  const everything = (db: SqlConnection) => db.query('SELECT * FROM transactions ORDER BY id');
  const totals = (db: SqlConnection) =>
    db.query('SELECT * FROM daily_totals ORDER BY day, currency, type, category_id');

  async function ledgerWithRule() {
    const { provider, db } = await setUp();
    // The rule is stored first so that the 'posted' row can refer to an id that exists.
    const { lastInsertRowid: ruleId } = await db.execute(RULE);
    await provider.addTransaction(expense(new Date(2025, 0, 2, 9), 1, 'older'));
    await provider.addTransaction(
      new Transaction({ ...expense(new Date(2025, 0, 3), 7, 'posted'), recurringId: Number(ruleId) }),
    );
    await provider.addTransaction(expense(new Date(2025, 0, 4), 3, 'newer'));
    return { provider, db, ruleId: Number(ruleId) };
  }

  it('puts the row back with its id, every column, its recurring mark and its place; the day totals follow', async () => {
    const { provider, db, ruleId } = await ledgerWithRule();
    const rows = await everything(db);
    const days = await totals(db);
    const list = provider.transactions;
    const posted = list.find((t) => t.description === 'posted')!;

    const deleted = await provider.deleteTransaction(posted.id!);
    // rows is sorted by id and 'posted' was the second one stored, so its created_at is in
    // rows[1].
    expect(deleted).toEqual({ transaction: posted, createdAt: rows[1].created_at });
    expect(descriptions(provider)).toEqual(['newer', 'older']);
    // Proves that the delete did change the day totals; without this, finding them equal after the
    // undo would show nothing.
    expect(await totals(db)).not.toEqual(days);

    await provider.restoreTransaction(deleted!);
    expect(provider.transactions).toEqual(list);
    expect(provider.transactions[1]).toMatchObject({ id: posted.id, recurringId: ruleId });
    expect(await everything(db)).toEqual(rows);
    expect(await totals(db)).toEqual(days);
    // Reads everything again, so the restored place is confirmed by the database order and not
    // only by the list kept in memory.
    await provider.loadTransactions();
    expect(provider.transactions).toEqual(list);
  });

  it('a second undo of the same delete changes nothing and is no error', async () => {
    const { provider, db } = await ledgerWithRule();
    const deleted = await provider.deleteTransaction(provider.transactions[0].id!);
    await provider.restoreTransaction(deleted!);
    const rows = await everything(db);
    const list = provider.transactions;

    // Passes the same deleted record once more while its row is already back; neither a second row
    // nor an error may follow.
    await provider.restoreTransaction(deleted!);
    expect(await everything(db)).toEqual(rows);
    expect(provider.transactions).toEqual(list);
  });

  it('drops the recurring mark when the rule was deleted in the meantime', async () => {
    const { provider, db, ruleId } = await ledgerWithRule();
    const posted = provider.transactions.find((t) => t.recurringId === ruleId)!;
    const deleted = await provider.deleteTransaction(posted.id!);
    // Removes the rule between the delete and the undo, so the id kept in the deleted record now
    // points to nothing. The row must still come back, with null in its place.
    await db.execute('DELETE FROM recurring_transactions WHERE id = ?', [ruleId]);

    await provider.restoreTransaction(deleted!);
    expect(provider.transactions.find((t) => t.id === posted.id)).toEqual(
      new Transaction({ ...posted, recurringId: null }),
    );
    expect(await db.query('SELECT recurring_id FROM transactions WHERE id = ?', [posted.id])).toEqual([
      { recurring_id: null },
    ]);
  });

  it('answers null for a missing id, and a refused undo is passed on with the list left as it was', async () => {
    const log = captureLog();
    const { provider, db } = await ledgerWithRule();
    expect(await provider.deleteTransaction(424242)).toBeNull();
    const deleted = await provider.deleteTransaction(provider.transactions[0].id!);
    // Set up after the delete, so only the undo meets it; the undo is refused because it inserts
    // the row again.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const before = provider.transactions;
    log.length = 0;

    await expect(provider.restoreTransaction(deleted!)).rejects.toThrow(/refused/);
    expect(provider.transactions).toBe(before);
    expect(log[0]).toMatch(/^Error restoring transaction: .*refused/);
  });
});
