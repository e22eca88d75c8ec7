/*
 * Runs pause, resume and delete against real stores on an in-memory database, with a scripted host
 * standing in for the screen. Each case builds a fresh ledger, starts an operation without
 * awaiting it, may change the host while that operation is suspended, and then checks the stores
 * and the messages. The order matters, because the shown flag has to change between two particular
 * awaits. Refused writes come from SQL triggers, so the failure rises through the service and the
 * provider as a database error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecurringTransaction } from '../models/recurring-transaction';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { RecurringProvider } from '../providers/recurring-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import { DatabaseService } from '../services/database-service';
import { TransactionService } from '../services/transaction-service';
import { RecurringService } from '../services/recurring-service';
import { Held } from '../test-support/held';
import { captureLog } from '../test-support/log-capture';
import { RecurringRulesState, type RecurringRulesMessage, type RecurringRulesStores } from './recurring-rules-state';

/**
 * Takes the month counted from 1, unlike the Date constructor: d(3, 1) is local midnight on 1
 * March 2025.
 */
const d = (month: number, day: number) => new Date(2025, month - 1, day);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaits on the database can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The real stores, wired as start-up wires them, with a weekly rule from 1 March posted through
 * 14 March (four transactions), then paused when `paused`.
 */
async function ledger(paused: boolean) {
  const log = captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  // The callback lets the rule store refresh the transaction list, so the tests see posted rows
  // without loading them.
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  await Promise.all([transactions.ready, recurring.ready]);
  const { id } = await recurring.addRule(
    new RecurringTransaction({
      amount: 12,
      currency: 'EUR',
      type: 'expense',
      categoryId: 1,
      frequency: 'weekly',
      startDate: d(3, 1),
      nextDueDate: d(3, 1),
    }),
  );
  // With the clock at 14 March this posts 1 and 8 March; the next date, 15 March, is still ahead.
  // Pausing comes afterwards, so both starting states hold the same rows.
  await recurring.postDueTransactions();
  if (paused) await recurring.setActive(id!, false);
  const host = { shown: true, messages: [] as RecurringRulesMessage[], answer: new Held<boolean>() };
  // Takes the stores as an argument so that a test can wrap one operation. The ledger result has a
  // recurring field itself and can be passed as it is.
  const stateOn = (stores: RecurringRulesStores) =>
    new RecurringRulesState(stores, {
      isShown: () => host.shown,
      confirmDelete: () => host.answer.promise,
      showMessage: (m) => host.messages.push(m),
    });
  // Looks the rule up afresh on each call, since a write may replace the list; null means it is
  // gone.
  const rule = () => recurring.rules.find((r) => r.id === id) ?? null;
  const postingRuns = () => log.filter((line) => line.startsWith('Recurring posting finished')).length;
  const posted = () => transactions.transactions.map((t) => [t.date.getDate(), t.recurringId]);
  return { recurring, transactions, db: await database.database, host, stateOn, rule, postingRuns, posted, id: id! };
}

describe('RecurringRulesState pause and resume', () => {
  // Each row: paused before, whether the screen goes away during the write, a refused write; then
  // active after, the days posted (newest first), the posting runs started, and what is said.
  const cases: [string, boolean, boolean, boolean, boolean, number[], number, unknown[]][] = [
    ['pauses an active rule and posts nothing', false, false, false, false, [8, 1], 0, []],
    ['resumes a paused rule and posts what the pause missed at once', true, false, false, true, [22, 15, 8, 1], 1, []],
    [
      'resumes, leaving the posting to the next start, when the screen went away',
      true,
      true,
      false,
      true,
      [8, 1],
      0,
      [],
    ],
    [
      'reports a refused write in its own words and leaves the rule as it was',
      true,
      false,
      true,
      false,
      [8, 1],
      0,
      [{ kind: 'error', text: expect.stringMatching(/^Error: .*rules are kept$/) }],
    ],
  ];
  it.each(cases)('%s', async (_case, paused, leaves, refused, active, days, runs, messages) => {
    const t = await ledger(paused);
    // A week and a day later: 15 and 22 March have fallen due.
    vi.setSystemTime(new Date(2025, 2, 22, 9));
    // The trigger is added after the set-up, whose own pause is an update it would refuse too.
    if (refused)
      await t.db.execute(
        "CREATE TRIGGER refuse BEFORE UPDATE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'rules are kept'); END",
      );
    // The set-up has already posted once, so only the difference from this count belongs to the
    // toggle.
    const before = t.postingRuns();
    // Not awaited: the call runs as far as the pending setActive, and the next line hides the
    // screen before the state reads isShown. Awaiting here would let the posting start first.
    const toggling = t.stateOn(t)._toggleActive(t.rule()!);
    if (leaves) t.host.shown = false;
    await toggling;
    expect(t.rule()!.isActive).toBe(active);
    expect(t.posted().map(([day]) => day)).toEqual(days);
    expect([t.postingRuns() - before, t.host.messages]).toEqual([runs, messages]);
  });
});

describe('RecurringRulesState delete', () => {
  // Each row: the answer, when the screen goes away, a refused write; then whether the rule is
  // still there and what is said.
  const cases: [string, boolean, 'never' | 'asking' | 'deleting', boolean, boolean, unknown[]][] = [
    ['confirmed: the rule goes and the screen says so', true, 'never', false, false, [{ kind: 'deleted' }]],
    ['declined: the rule stays', false, 'never', false, true, []],
    ['the screen went away while asking: nothing is deleted', true, 'asking', false, true, []],
    ['the screen went away during the delete: it goes, silently', true, 'deleting', false, false, []],
    [
      'a refused write is reported in its own words',
      true,
      'never',
      true,
      true,
      [{ kind: 'error', text: expect.stringMatching(/^Error: .*rules are kept$/) }],
    ],
  ];
  it.each(cases)('%s', async (_case, answer, leaves, refused, kept, messages) => {
    const t = await ledger(false);
    if (refused)
      await t.db.execute(
        "CREATE TRIGGER refuse BEFORE DELETE ON recurring_transactions BEGIN SELECT RAISE(ABORT, 'rules are kept'); END",
      );
    const state = t.stateOn({
      recurring: {
        setActive: (id, active) => t.recurring.setActive(id, active),
        postDueTransactions: () => t.recurring.postDueTransactions(),
        deleteRule: (id) => {
          // Hides the screen after the answer has passed its check but before the delete finishes,
          // so the rule still goes and only the message is held back.
          if (leaves === 'deleting') t.host.shown = false;
          return t.recurring.deleteRule(id);
        },
      },
    });
    const deleting = state._deleteRule(t.rule()!);
    // The operation is waiting on the held answer here. The screen must go before the release, or
    // the check after the question would still find it shown.
    if (leaves === 'asking') t.host.shown = false;
    t.host.answer.release(answer);
    await deleting;
    expect([t.rule() !== null, t.host.messages]).toEqual([kept, messages]);
    // Its transactions stay either way; without the rule they lose the repeat mark.
    expect(t.posted()).toEqual([8, 1].map((day) => [day, kept ? t.id : null]));
  });
});
