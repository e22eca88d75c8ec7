/*
 * Checks deleting by swipe and undoing it from the transaction list, using a real store on an
 * in-memory database and a plain object as the screen. A swipe asks the host, deletes through the
 * store, then leaves a message or slides the row back; the tests hold the question or the delete
 * open to change something in between. Undo takes the deleted row out of that message and gives it
 * back to the store. The last test covers how long the list's search object lives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../models/transaction';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { StoreRegistry, type StoreFactories } from '../providers/store-registry';
import { TransactionFilterProvider } from '../providers/transaction-filter-provider';
import { TransactionProvider, type DeletedTransaction } from '../providers/transaction-provider';
import { DatabaseService } from '../services/database-service';
import { TransactionService } from '../services/transaction-service';
import { Held } from '../test-support/held';
import { TransactionSearch } from '../utils/transaction-search';
import { captureLog } from '../test-support/log-capture';
import type { DeleteMessage } from './transaction-delete-state';
import { TransactionListState } from './transaction-list-state';

const TODAY = new Date(2025, 2, 14, 10, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

/**
 * The three rows differ only in note and day. The store lists the latest date first, so the
 * untouched list reads Tea, Milk, Bread.
 */
const expense = (description: string, day: number) =>
  new Transaction({
    amount: 4.5,
    currency: 'EUR',
    type: 'expense',
    categoryId: 1,
    description,
    date: new Date(2025, 2, day, 9),
  });

/** The real stores on a fresh database holding Bread (1 March), Milk (2 March) and Tea (3 March). */
async function ledger() {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  await transactions.ready;
  // The index sets the day: Bread at 0 falls on 1 March and Tea at 2 on 3 March.
  for (const [i, note] of ['Bread', 'Milk', 'Tea'].entries()) await transactions.addTransaction(expense(note, i + 1));
  const host = {
    shown: true,
    asked: 0,
    slidBack: 0,
    messages: [] as DeleteMessage[],
    answer: new Held<boolean>(),
  };
  const list = new TransactionListState(
    { transactions },
    {
      isShown: () => host.shown,
      // Reads `host.answer` at each call, so a test can put a fresh promise there before the next
      // question.
      confirmDelete: () => {
        host.asked++;
        return host.answer.promise;
      },
      showMessage: (m) => host.messages.push(m),
      slideBack: async () => {
        host.slidBack++;
      },
    },
  );
  // Looks in the current list, so a row must be fetched before it is deleted.
  const row = (note: string) => transactions.transactions.find((t) => t.description === note)!;
  const notes = () => transactions.transactions.map((t) => t.description);
  return { transactions, db: await database.database, host, list, row, notes };
}

/** The message a delete left, with the row it carries. */
function deletedOf(messages: DeleteMessage[]): DeletedTransaction {
  // Takes the latest message and throws when it is an error or a delete that found no row, so an
  // undo test cannot go on without a row to restore.
  const last = messages[messages.length - 1];
  if (last.kind !== 'deleted' || !last.deleted) throw new Error('no row to put back');
  return last.deleted;
}

describe('TransactionListState swipe to delete', () => {
  // Each row: the answer, whether the write is refused, the notes left, the messages, the slides back.
  const cases: [string, boolean, boolean, string[], unknown[], number][] = [
    [
      'confirmed: the row goes, and the message offers it back',
      true,
      false,
      ['Tea', 'Bread'],
      [
        {
          kind: 'deleted',
          deleted: { transaction: expect.objectContaining({ description: 'Milk' }), createdAt: expect.any(String) },
        },
      ],
      0,
    ],
    ['declined: the row stays and slides back', false, false, ['Tea', 'Milk', 'Bread'], [], 1],
    [
      'a refused write: the row stays, slides back, and the error is said in its own words',
      true,
      true,
      ['Tea', 'Milk', 'Bread'],
      [{ kind: 'error', text: expect.stringMatching(/^Error: .*rows are kept$/) }],
      1,
    ],
  ];
  it.each(cases)('%s', async (_case, answer, refused, left, messages, slides) => {
    const { db, host, list, row, notes } = await ledger();
    // Added once the ledger is filled. It blocks deletes alone, so the rows and the list stay
    // readable for the checks.
    if (refused)
      await db.execute(
        "CREATE TRIGGER refuse BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'rows are kept'); END",
      );
    // Not awaited yet, since the swipe cannot finish before the answer on the next line.
    const swiping = list._swipeDelete(row('Milk'));
    host.answer.release(answer);
    await swiping;
    expect(notes()).toEqual(left);
    expect(host.messages).toEqual(messages);
    expect([host.asked, host.slidBack]).toEqual([1, slides]);
  });

  it('asks once for a full swipe and the release on the button, and again for the next swipe', async () => {
    const { host, list, row, notes } = await ledger();
    const swipe = list._swipeDelete(row('Milk'));
    const release = list._swipeDelete(row('Milk'));
    // Finishes while the question is still open, because a second delete returns without asking.
    await release;
    expect(host.asked).toBe(1);
    host.answer.release(false);
    await swipe;

    // The first promise is already settled with no; reusing it would decline the next swipe at
    // once.
    host.answer = new Held<boolean>();
    const next = list._swipeDelete(row('Tea'));
    host.answer.release(true);
    await next;
    // The one slide back belongs to the declined swipe. The ignored second call and the confirmed
    // delete of Tea add none.
    expect([host.asked, host.slidBack, notes()]).toEqual([2, 1, ['Milk', 'Bread']]);
  });

  it('deletes nothing when the screen went away while the question was open', async () => {
    const { host, list, row, notes } = await ledger();
    const swiping = list._swipeDelete(row('Milk'));
    host.shown = false;
    host.answer.release(true);
    await swiping;
    // A yes after the screen has gone deletes nothing, and there is no row on show to slide back.
    expect([notes(), host.messages, host.slidBack]).toEqual([['Tea', 'Milk', 'Bread'], [], 0]);
  });

  it('stays silent when the screen went away during the delete, which still happens', async () => {
    const { transactions, host, row, notes } = await ledger();
    const held = new Held<void>();
    let reached = false;
    const slow = new TransactionListState(
      {
        transactions: {
          // Notes that the delete was reached, then waits for the test before calling the real
          // store.
          deleteTransaction: async (id) => {
            reached = true;
            await held.promise;
            return transactions.deleteTransaction(id);
          },
          restoreTransaction: (deleted) => transactions.restoreTransaction(deleted),
        },
      },
      {
        isShown: () => host.shown,
        confirmDelete: async () => true,
        showMessage: (m) => host.messages.push(m),
        slideBack: async () => void host.slidBack++,
      },
    );
    const swiping = slow._swipeDelete(row('Milk'));
    // The screen may only go once the delete has begun. If it went earlier, the check after the
    // question would stop the swipe and Milk would stay.
    await vi.waitUntil(() => reached);
    host.shown = false;
    held.release();
    await swiping;
    expect([notes(), host.messages, host.slidBack]).toEqual([['Tea', 'Bread'], [], 0]);
  });

  it('says "deleted" without a way back for a row deleted elsewhere meanwhile', async () => {
    const { transactions, host, list, row } = await ledger();
    // Kept before the other delete, as the list no longer holds the row afterwards.
    const milk = row('Milk');
    await transactions.deleteTransaction(milk.id!);
    const swiping = list._swipeDelete(milk);
    host.answer.release(true);
    await swiping;
    // The row is gone as wanted, so this counts as deleted and not as an error. With null there is
    // nothing to offer back.
    expect(host.messages).toEqual([{ kind: 'deleted', deleted: null }]);
  });
});

describe('TransactionListState undo', () => {
  // Leaves Milk deleted and the screen still shown, with the delete's message as the only one so
  // far.
  async function deletedMilk() {
    const t = await ledger();
    const milk = t.row('Milk');
    const swiping = t.list._swipeDelete(milk);
    t.host.answer.release(true);
    await swiping;
    return { ...t, milk, deleted: deletedOf(t.host.messages) };
  }

  it('puts the row back in its place after the screen has gone; a second undo does nothing and says nothing', async () => {
    const { host, list, milk, notes, deleted } = await deletedMilk();
    host.shown = false;
    await list._undo(deleted);
    // Milk returns between the other two because it keeps its date of 2 March.
    expect(notes()).toEqual(['Tea', 'Milk', 'Bread']);
    expect(deleted.transaction.id).toBe(milk.id);
    await list._undo(deleted);
    // The second undo adds no duplicate and raises no error; the one message is still the delete's
    // own.
    expect([notes(), host.messages.length]).toEqual([['Tea', 'Milk', 'Bread'], 1]);
  });

  it('says why an undo failed, even once the screen has gone, and leaves the row out', async () => {
    const { db, host, list, notes, deleted } = await deletedMilk();
    // Putting a row back is an insert, so this trigger refuses the undo. It is created after the
    // ledger's own inserts and the delete.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'no room'); END");
    host.shown = false;
    await list._undo(deleted);
    // Index 1 follows the delete's message at 0. Undo does not check whether the screen is shown,
    // so the error arrives with `shown` false.
    expect(host.messages[1]).toEqual({ kind: 'error', text: expect.stringMatching(/^Error: .*no room$/) });
    expect(notes()).toEqual(['Tea', 'Bread']);
  });
});

describe('the list search', () => {
  it('goes with the filter store: a disposed registry takes its index along', () => {
    // The registry is asked for the filter store alone, so the other factories are left out and
    // the type is cast.
    const factories = { transactionFilter: () => new TransactionFilterProvider() } as Partial<StoreFactories>;
    const registry = new StoreRegistry(factories as StoreFactories);
    // The builder passed in runs when the filter store has no search yet; a later call gets the
    // one already kept.
    const searchOf = () => registry.get('transactionFilter').searchWith(() => new TransactionSearch());
    const first = searchOf();
    expect(searchOf()).toBe(first);
    registry.dispose();
    // After disposal the registry builds a new filter store, which starts without the old search.
    expect(searchOf()).not.toBe(first);
  });
});
