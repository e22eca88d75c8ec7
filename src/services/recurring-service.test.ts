/*
 * Tests the recurring rule service against a real SQL engine held in memory, so posting, rollback
 * and ordering are judged by stored rows as well as by return values. A typical test opens a
 * database through `setUp`, fixes the clock with `setToday`, stores rules built by `rule`, runs
 * the posting and then reads the raw tables with `postedDates` and `storedRow`. What is due
 * depends on the clock, so it has to be fixed before a posting run. Failures are provoked with SQL
 * triggers or with damaged rows inserted directly, past the service. The faked clock and the log
 * sink are shared by the whole module and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Frequency } from '../models/frequency';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { setLogSink } from '../platform/log/debug-log';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { RecurringProvider } from '../providers/recurring-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import { formatDateTime } from '../base/date-text';
import { DatabaseService } from './database-service';
import { RecurringService } from './recurring-service';
import { TransactionService } from './transaction-service';

/**
 * Checked at compile time only, and only for three numbers joined by hyphens: "2025-13-40" would
 * pass and roll over to a later date in `day`.
 */
type Ymd = `${number}-${number}-${number}`;

/** Local midnight of a YYYY-MM-DD text. */
function day(text: Ymd): Date {
  const [y, m, d] = text.split('-').map(Number);
  // Built from parts because `new Date('2025-03-14')` means midnight UTC, which is still 13 March
  // in zones west of Greenwich. Months count from 0, hence the minus 1.
  return new Date(y, m - 1, d);
}

/**
 * The text the database holds for a local midnight. It has no zone suffix, so "2025-03-14" becomes
 * "2025-03-14T00:00:00.000" whatever zone the tests run in.
 */
const midnight = (text: string) => `${text}T00:00:00.000`;

/** Fixes the clock at 10:30 local time on the given day. */
function setToday(text: Ymd): Date {
  const now = new Date(day(text).getTime());
  // A time well away from midnight shows that postings carry the due day and not the moment of the
  // run.
  now.setHours(10, 30, 0, 0);
  vi.setSystemTime(now);
  return now;
}

/**
 * Builds an unsaved rule whose start and next due date are the same day, so nothing counts as
 * posted yet. Without `anchorDay` the model has to find the anchor itself: the case starting on 31
 * January expects 28 February and then 31 March, which fails if the anchor slips to 28.
 */
function rule(fields: {
  frequency: Frequency;
  next: Ymd;
  end?: Ymd;
  anchorDay?: number;
  isActive?: boolean;
}): RecurringTransaction {
  return new RecurringTransaction({
    amount: 25.5,
    currency: 'EUR',
    type: 'expense',
    categoryId: 3,
    description: 'Gym',
    frequency: fields.frequency,
    anchorDay: fields.anchorDay,
    startDate: day(fields.next),
    endDate: fields.end ? day(fields.end) : null,
    nextDueDate: day(fields.next),
    isActive: fields.isActive,
  });
}

/**
 * Gives the test its own database, so ids start at 1 and tests can name them outright. `db` reads
 * and damages rows behind the service's back; `database` lets a test put further services on the
 * same data.
 */
async function setUp() {
  const database = new DatabaseService(() => openMemorySqlConnection());
  const db = await database.database;
  const service = new RecurringService(database);
  return { database, db, service };
}

/**
 * Taken from what `setUp` returns, so the helpers below follow the connection type without naming
 * it.
 */
type Db = Awaited<ReturnType<typeof setUp>>['db'];

/**
 * Ordered by id, which is the order of insertion, so comparing with a list also checks that missed
 * days are posted oldest first.
 */
const postedDates = async (db: Db) => (await db.query('SELECT date FROM transactions ORDER BY id')).map((r) => r.date);

/**
 * The raw row with all its columns, so an equality check also notices a change in a column the
 * test does not mention. Undefined when no such rule exists.
 */
const storedRow = async (db: Db, id: number) =>
  (await db.query('SELECT * FROM recurring_transactions WHERE id = ?', [id]))[0];

beforeEach(() => {
  // Only `Date` is faked. With faked timers too, anything waiting on a timeout would hang until
  // the test advanced them by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
});

let restoreLog: (() => void) | null = null;
// Runs after failed tests as well, so neither a fixed date nor a capturing sink leaks into the
// next test. `restoreLog` stays null in tests that capture nothing.
afterEach(() => {
  vi.useRealTimers();
  restoreLog?.();
  restoreLog = null;
});

/**
 * Collects log lines from this call on. Call it once per test: a second call would take the first
 * capture for the previous sink, and `afterEach` would put that one back.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  restoreLog = () => setLogSink(previous);
  return lines;
}

// Two rules run through these cases. The end date is inclusive: with weekly dates 1, 8 and 15
// March and an end on the 10th, two are posted, the next due date rests on the 15th and the rule
// goes inactive. And a rule is looked at only once its next due date has come, so an end date
// already past does not switch it off earlier.
describe('RecurringService.postDueTransactions catch-up', () => {
  // `after` is the rule as stored after the run; `untouched` means the row must not change at all.
  it.each<{
    name: string;
    today: Ymd;
    rule: RecurringTransaction;
    posted: string[];
    after: { next: string; last: string | null; active: boolean } | 'untouched';
  }>([
    {
      name: 'a daily rule due today posts today and moves to tomorrow',
      today: '2025-03-14',
      rule: rule({ frequency: 'daily', next: '2025-03-14' }),
      posted: ['2025-03-14'],
      after: { next: '2025-03-15', last: '2025-03-14', active: true },
    },
    {
      name: 'a monthly rule on the 31st catches up short months without drifting',
      today: '2025-04-15',
      rule: rule({ frequency: 'monthly', next: '2025-01-31' }),
      posted: ['2025-01-31', '2025-02-28', '2025-03-31'],
      after: { next: '2025-04-30', last: '2025-03-31', active: true },
    },
    {
      name: 'a yearly rule on 29 February falls on the 28th in common years',
      today: '2026-03-01',
      rule: rule({ frequency: 'yearly', next: '2024-02-29' }),
      posted: ['2024-02-29', '2025-02-28', '2026-02-28'],
      after: { next: '2027-02-28', last: '2026-02-28', active: true },
    },
    {
      name: 'a weekly rule stops at its end date and is switched off',
      today: '2025-03-20',
      rule: rule({ frequency: 'weekly', next: '2025-03-01', end: '2025-03-10' }),
      posted: ['2025-03-01', '2025-03-08'],
      after: { next: '2025-03-15', last: '2025-03-08', active: false },
    },
    {
      name: 'an end date equal to the next due date posts that occurrence, then switches off',
      today: '2025-03-20',
      rule: rule({ frequency: 'monthly', next: '2025-03-01', end: '2025-03-01' }),
      posted: ['2025-03-01'],
      after: { next: '2025-04-01', last: '2025-03-01', active: false },
    },
    {
      name: 'a rule due tomorrow is not selected',
      today: '2025-03-14',
      rule: rule({ frequency: 'daily', next: '2025-03-15' }),
      posted: [],
      after: 'untouched',
    },
    {
      name: 'an end date moved before a future next due date leaves the rule active until then',
      today: '2025-03-25',
      rule: rule({ frequency: 'monthly', next: '2025-04-01', end: '2025-03-20' }),
      posted: [],
      after: 'untouched',
    },
    {
      name: 'a rule past its end date when it comes due posts nothing and is switched off, dates kept',
      today: '2025-04-01',
      rule: rule({ frequency: 'monthly', next: '2025-04-01', end: '2025-03-20' }),
      posted: [],
      after: { next: '2025-04-01', last: null, active: false },
    },
    {
      name: 'daily occurrences across the spring clock change stay at midnight',
      today: '2025-03-31',
      rule: rule({ frequency: 'daily', next: '2025-03-29' }),
      posted: ['2025-03-29', '2025-03-30', '2025-03-31'],
      after: { next: '2025-04-01', last: '2025-03-31', active: true },
    },
    {
      // On the 23-hour day, today + 24 h would be 01:00 tomorrow and catch this rule a day early.
      name: 'on the day clocks go forward a rule due tomorrow is still not selected',
      today: '2025-03-30',
      rule: rule({ frequency: 'daily', next: '2025-03-31', end: '2025-03-30' }),
      posted: [],
      after: 'untouched',
    },
  ])('$name', async ({ today, rule: given, posted, after }) => {
    const { db, service } = await setUp();
    setToday(today);
    const stored = await service.addRule(given);
    // Read after `addRule`, so the comparison starts from what was really stored and not from the
    // object passed in.
    const before = await storedRow(db, stored.id!);

    expect(await service.postDueTransactions()).toBe(posted.length);
    expect(await postedDates(db)).toEqual(posted.map(midnight));

    const row = await storedRow(db, stored.id!);
    if (after === 'untouched') {
      expect(row).toEqual(before);
    } else {
      // Only these three columns may differ from the earlier row; a change in any other fails the
      // test. `after.last &&` lets null through for a rule that has never posted.
      expect(row).toEqual({
        ...before,
        next_due_date: midnight(after.next),
        last_posted_date: after.last && midnight(after.last),
        is_active: after.active ? 1 : 0,
      });
    }
  });

  it('writes each posted transaction from the rule, marks it, and posts nothing more that day', async () => {
    const { database, db, service } = await setUp();
    const now = setToday('2025-03-14');
    const stored = await service.addRule(rule({ frequency: 'daily', next: '2025-03-13' }));

    expect(await service.postDueTransactions()).toBe(2);
    // Whole rows are compared. `created_at` can be matched exactly because the faked clock stands
    // still, and it holds the time of the run while `date` holds the due day.
    expect(await db.query('SELECT * FROM transactions ORDER BY id')).toEqual(
      ['2025-03-13', '2025-03-14'].map((d, i) => ({
        id: i + 1,
        amount: 25.5,
        currency: 'EUR',
        type: 'expense',
        category_id: 3,
        account_id: null,
        description: 'Gym',
        date: midnight(d),
        created_at: formatDateTime(now),
        recurring_id: stored.id,
      })),
    );
    // The first run moved the next due date to 15 March, so nothing is due any more on the 14th.
    expect(await service.postDueTransactions()).toBe(0);

    // The rows read back as ordinary transactions once the caller reloads the transaction store.
    const transactions = new TransactionProvider(new TransactionService(database));
    await transactions.loadTransactions();
    // Newest first here, the reverse of the posting order. Comparing `getTime` proves that the
    // stored text reads back as local midnight.
    expect(transactions.transactions.map((t) => [t.date.getTime(), t.recurringId])).toEqual([
      [day('2025-03-14').getTime(), stored.id],
      [day('2025-03-13').getTime(), stored.id],
    ]);
  });

  it('never posts a paused rule; resuming catches up the missed days and today', async () => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    const stored = await service.addRule(rule({ frequency: 'daily', next: '2025-03-11' }));
    await service.setActive(stored.id!, false);
    expect(await service.postDueTransactions()).toBe(0);
    expect(await postedDates(db)).toEqual([]);
    // Pausing leaves the next due date where it was. That is why resuming finds a backlog: 11, 12,
    // 13 and 14 March make the four postings below.
    expect((await storedRow(db, stored.id!)).next_due_date).toBe(midnight('2025-03-11'));

    await service.setActive(stored.id!, true);
    expect(await service.postDueTransactions()).toBe(4);
    expect(await postedDates(db)).toEqual(['2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14'].map(midnight));
  });

  it('does not post again an occurrence whose transaction was deleted', async () => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    const stored = await service.addRule(rule({ frequency: 'daily', next: '2025-03-14' }));
    await service.postDueTransactions();
    const afterRun = await storedRow(db, stored.id!);
    // Removes the posting but not the rule's progress. The next due date alone decides what is
    // posted, so a transaction the user deleted does not come back.
    await db.execute('DELETE FROM transactions');
    expect(await service.postDueTransactions()).toBe(0);
    expect(await storedRow(db, stored.id!)).toEqual(afterRun);
  });

  it('posts at most 2000 occurrences of a rule per run and the rest on the next run', async () => {
    const { db, service } = await setUp();
    const now = setToday('2025-03-14');
    // Counts back in calendar days, with the Date constructor normalising the negative day.
    // Subtracting 3000 times 24 hours could miss midnight where clocks change.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3000);
    // The first occurrence is 3000 days ago and today counts too, which makes 3001 in all.
    const stored = await service.addRule(
      new RecurringTransaction({
        ...rule({ frequency: 'daily', next: '2025-03-14' }),
        startDate: first,
        nextDueDate: first,
      }),
    );

    expect(await service.postDueTransactions()).toBe(2000);
    // The first run covers offsets 0 to 1999, so the rule waits at offset 2000, still active. That
    // leaves 3001 - 2000 = 1001 for the second run.
    const resumeAt = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 2000);
    expect(await storedRow(db, stored.id!)).toMatchObject({
      next_due_date: formatDateTime(resumeAt),
      last_posted_date: formatDateTime(new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1999)),
      is_active: 1,
    });

    expect(await service.postDueTransactions()).toBe(1001);
    expect(await service.postDueTransactions()).toBe(0);
    const dates = await postedDates(db);
    expect(dates).toHaveLength(3001);
    // No duplicates, so the second run neither repeats the last day of the first nor, given the
    // total, skips one.
    expect(new Set(dates).size).toBe(3001);
    expect(dates[0]).toBe(formatDateTime(first));
    expect(dates[2000]).toBe(formatDateTime(resumeAt));
    expect(dates[3000]).toBe(midnight('2025-03-14'));
  });
});

// All rules of a run share one transaction. The first trigger lets two inserts through and refuses
// the third, so rows already written must be rolled back; the second refuses the step that moves a
// rule's dates on.
describe('RecurringService.postDueTransactions atomicity', () => {
  // Each sabotage makes SQLite itself fail part-way through the run.
  it.each([
    {
      name: 'the third insert is refused',
      sabotage:
        "CREATE TRIGGER refuse BEFORE INSERT ON transactions WHEN (SELECT count(*) FROM transactions) >= 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      error: /refused/,
    },
    {
      name: 'moving a rule on is refused',
      sabotage:
        "CREATE TRIGGER refuse BEFORE UPDATE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'refused'); END",
      error: /refused/,
    },
  ])('stores nothing and moves no rule when $name; the next run starts again', async ({ sabotage, error }) => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    // Due on 10 to 14 March, five times; the weekly rule below is due on the 7th and the 14th,
    // twice.
    const five = await service.addRule(rule({ frequency: 'daily', next: '2025-03-10' }));
    const weekly = await service.addRule(rule({ frequency: 'weekly', next: '2025-03-07' }));
    const before = [await storedRow(db, five.id!), await storedRow(db, weekly.id!)];
    await db.execute(sabotage);

    await expect(service.postDueTransactions()).rejects.toThrow(error);
    expect(await postedDates(db)).toEqual([]);
    expect([await storedRow(db, five.id!), await storedRow(db, weekly.id!)]).toEqual(before);

    // The store reports the failure as 0, logs it, and keeps its list.
    const store = new RecurringProvider(service, async () => {});
    await store.loadRules();
    const listBefore = store.rules;
    // Started after `loadRules`, so only lines from the posting are captured.
    const lines = captureLog();
    expect(await store.postDueTransactions()).toBe(0);
    expect(lines).toEqual([
      expect.stringMatching(/^Error posting recurring transactions: .*/),
      'Recurring posting finished: 0',
    ]);
    // `toBe` asks for the same array object: a failed run must not even replace the list by an
    // equal one.
    expect(store.rules).toBe(listBefore);

    await db.execute('DROP TRIGGER IF EXISTS refuse');
    // The full 5 + 2 are posted, which shows that the two failed runs left no progress behind.
    expect(await store.postDueTransactions()).toBe(5 + 2);
  });

  it('skips a due rule that cannot be read, leaving it as it is, and posts the others every run', async () => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    await service.addRule(rule({ frequency: 'daily', next: '2025-03-10' }));
    // Written in SQL because the service would not produce such a date. The day, 12 March, is
    // past, so the row is picked as due, but hour 99 cannot be parsed.
    await db.execute(
      "INSERT INTO recurring_transactions (amount, currency, type, frequency, anchor_day, start_date, next_due_date) VALUES (1, 'EUR', 'expense', 'daily', 1, '2025-01-01', '2025-03-12T99:00:00.000')",
    );
    const damaged = await storedRow(db, 2);
    const lines = captureLog();

    expect(await service.postDueTransactions()).toBe(5);
    expect(await storedRow(db, 2)).toEqual(damaged);
    setToday('2025-03-15');
    // The readable rule has moved on to 15 March and posts once. The damaged row is met again and
    // logged again, hence two equal lines.
    expect(await service.postDueTransactions()).toBe(1);
    // Checked before `getRules` is called, so both lines are known to come from the posting runs.
    expect(lines).toEqual([
      'Skipped unreadable recurring rule: id 2: Invalid date-time text: "2025-03-12T99:00:00.000"',
      'Skipped unreadable recurring rule: id 2: Invalid date-time text: "2025-03-12T99:00:00.000"',
    ]);
    expect((await service.getRules()).map((r) => r.id)).toEqual([1]);
  });
  it('never posts a rule of neither income nor expense: it is skipped as unreadable', async () => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    await service.addRule(rule({ frequency: 'daily', next: '2025-03-14' }));
    // The dates are readable this time; the type alone makes the row unusable.
    await db.execute(
      "INSERT INTO recurring_transactions (amount, currency, type, frequency, anchor_day, start_date, next_due_date) VALUES (1, 'EUR', 'transfer', 'daily', 1, '2025-01-01', '2025-03-12')",
    );
    const lines = captureLog();

    expect(await service.postDueTransactions()).toBe(1);
    expect(await db.query('SELECT DISTINCT type FROM transactions')).toEqual([{ type: 'expense' }]);
    expect(lines).toEqual(['Skipped unreadable recurring rule: id 2: Column type is not income or expense: transfer']);
  });
});

describe('RecurringService concurrency', () => {
  it('posts each occurrence once when runs start together', async () => {
    const { database, db, service } = await setUp();
    setToday('2025-03-14');
    await service.addRule(rule({ frequency: 'daily', next: '2025-03-01' }));
    await service.addRule(rule({ frequency: 'monthly', next: '2025-01-14' }));
    const store = new RecurringProvider(new RecurringService(database), async () => {});
    // A third service on the same database object. Separate instances share no state of their own,
    // so posting once has to be ensured at the database.
    const other = new RecurringService(database);

    const counts = await Promise.all([
      service.postDueTransactions(),
      store.postDueTransactions(),
      other.postDueTransactions(),
    ]);
    // The daily rule is due on 1 to 14 March, 14 times, and the monthly one on 14 January,
    // February and March, 3 times.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(14 + 3);
    // One run posts everything and the other two find nothing left. Which one wins is left open.
    expect(counts.filter((n) => n > 0)).toHaveLength(1);
    const rows = await db.query('SELECT recurring_id, date FROM transactions');
    // The key needs the rule id as well as the date, because both rules post on 14 March.
    expect(new Set(rows.map((r) => `${r.recurring_id} ${r.date}`)).size).toBe(17);
  });
});

describe('RecurringService rule storage', () => {
  it('adds, lists by next due date with paused rules, updates and pauses', async () => {
    const { service } = await setUp();
    // Added first but due last, so sorting by id and sorting by due date give different results.
    // The anchor of 31 with a due date of 30 June shows that the anchor is stored apart from the
    // day it was shortened to.
    const later = await service.addRule(rule({ frequency: 'monthly', next: '2025-06-30', anchorDay: 31 }));
    const sooner = await service.addRule(rule({ frequency: 'weekly', next: '2025-02-03', end: '2025-12-31' }));
    expect([later.id, sooner.id]).toEqual([1, 2]);
    await service.setActive(later.id!, false);

    const rules = await service.getRules();
    expect(rules.map((r) => [r.id, r.isActive])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(rules[1].toMap()).toEqual(later.copyWith({ isActive: false }).toMap());
    expect(rules[0].toMap()).toEqual(sooner.toMap());

    // 1 July falls after the other rule's 30 June, so the order flips. The paused rule is still
    // listed.
    await service.updateRule(sooner.copyWith({ nextDueDate: day('2025-07-01') }));
    expect((await service.getRules()).map((r) => r.id)).toEqual([1, 2]);
  });

  // A rule made by `rule` has no id, so there is no row to update; the call must fail and not pass
  // silently.
  it('refuses to update a rule that was never stored', async () => {
    const { service } = await setUp();
    await expect(service.updateRule(rule({ frequency: 'daily', next: '2025-03-01' }))).rejects.toThrow(
      /not been stored/,
    );
  });

  it('deletes a rule and keeps what it posted, unmarked; other rules keep their marks', async () => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    const doomed = await service.addRule(rule({ frequency: 'daily', next: '2025-03-12' }));
    const kept = await service.addRule(rule({ frequency: 'daily', next: '2025-03-14' }));
    await service.postDueTransactions();

    await service.deleteRule(doomed.id!);
    expect((await service.getRules()).map((r) => r.id)).toEqual([kept.id]);
    const rows = await db.query(
      'SELECT recurring_id, count(*) AS n FROM transactions GROUP BY recurring_id ORDER BY recurring_id',
    );
    // SQLite sorts NULL before other values, so the unmarked rows come first: three from the
    // deleted rule, for 12, 13 and 14 March.
    expect(rows).toEqual([
      { recurring_id: null, n: 3 },
      { recurring_id: kept.id, n: 1 },
    ]);
  });

  it('keeps the marks when removing the rule fails: both steps are one transaction', async () => {
    const { db, service } = await setUp();
    setToday('2025-03-14');
    const stored = await service.addRule(rule({ frequency: 'daily', next: '2025-03-13' }));
    await service.postDueTransactions();
    // Refuses only the removal of the rule. Clearing the marks succeeds by itself and must be
    // undone along with it.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    const store = new RecurringProvider(service, async () => {});
    await store.loadRules();
    let notified = 0;
    // Added after `loadRules`, so a notification from loading is not counted.
    store.addListener(() => notified++);
    // Unlike posting, where the store logs the failure and returns 0, deleting passes the error on
    // to the caller.
    await expect(store.deleteRule(stored.id!)).rejects.toThrow(/refused/);
    expect(notified).toBe(0);
    expect(await db.query('SELECT recurring_id FROM transactions')).toEqual([
      { recurring_id: stored.id },
      { recurring_id: stored.id },
    ]);
    expect(store.rules.map((r) => r.id)).toEqual([stored.id]);
  });

  it('stores a rule with its first transaction, or neither when the transaction is refused', async () => {
    const { db, service } = await setUp();
    const first = new Transaction({
      amount: 25.5,
      currency: 'EUR',
      type: 'expense',
      categoryId: 3,
      date: new Date(2025, 2, 14, 9, 15),
    });
    const { rule: stored, transaction } = await service.addRuleWithFirstTransaction(
      rule({ frequency: 'monthly', next: '2025-04-14' }),
      first,
    );
    // The rule's id exists only once the rule is stored, so the returned transaction carries the
    // mark that `first` was created without.
    expect(transaction.recurringId).toBe(stored.id);
    expect(await db.query('SELECT recurring_id, date FROM transactions')).toEqual([
      { recurring_id: stored.id, date: '2025-03-14T09:15:00.000' },
    ]);

    // The rule goes in without trouble and its transaction is refused, so the new rule must vanish
    // again: one rule and one transaction remain from the first call.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(
      service.addRuleWithFirstTransaction(rule({ frequency: 'weekly', next: '2025-03-21' }), first),
    ).rejects.toThrow(/refused/);
    expect((await service.getRules()).map((r) => r.id)).toEqual([stored.id]);
    expect(await db.query('SELECT count(*) AS n FROM transactions')).toEqual([{ n: 1 }]);
  });
});
