/*
 * Tests the transaction editor's state without drawing a screen: saving, the form's rules,
 * currencies, deleting with undo, and finding the row to edit. Most tests run the real providers
 * and services on an in-memory database, so a save is judged by the rows it leaves as well as by
 * what the user is told. A recording host stands in for the screen, and the clock is held at one
 * moment, because dates and repeats are worked out from today. Failures are brought about in the
 * database itself, by triggers, a renamed table or a stopped worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from '../models/transaction';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { RecurringProvider } from '../providers/recurring-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { loopbackFile } from '../test-support/loopback-worker';
import { TransactionEditorState, type EditorMessage, type EditorStores } from './transaction-editor-state';
import { Held } from '../test-support/held';
import { TransactionService } from '../services/transaction-service';

/**
 * Months count from zero, so this is 14 March 2025 at 10:30 local time.
 */
const TODAY = new Date(2025, 2, 14, 10, 30);

/** The real stores on a fresh database, wired as start-up wires them. */
async function realStores() {
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  // Posting a rule's occurrences writes transactions behind the transaction provider's back, so
  // the recurring provider is given a way to have that list loaded again.
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  // Both first loads have to end before a test acts, or they could overlap with its own writes.
  await Promise.all([transactions.ready, recurring.ready]);
  return { transactions, recurring, db: await database.database };
}

/**
 * An editor on the given stores, with a host that notes what it is told. `closed` is a count, so
 * closing twice would show, and the delete question stays open until the test releases an answer.
 * Without a transaction the editor is for a new one.
 */
function editorOn(stores: EditorStores, transaction?: Transaction) {
  const host = { shown: true, messages: [] as EditorMessage[], closed: 0, confirm: new Held<boolean>() };
  const state = new TransactionEditorState(
    stores,
    {
      isShown: () => host.shown,
      confirmDelete: () => host.confirm.promise,
      showMessage: (m) => host.messages.push(m),
      close: () => host.closed++,
    },
    { transaction, displayCurrency: 'EUR', now: TODAY },
  );
  return { state, host };
}

/**
 * A row as a flat list for comparing, without its id. The date becomes milliseconds, so the time
 * of day is compared too.
 */
const stored = (t: Transaction) => [
  t.amount,
  t.currency,
  t.type,
  t.categoryId,
  t.description,
  t.date.getTime(),
  t.recurringId,
];

beforeEach(() => {
  // Only Date is faked. Timers stay real, so work that waits on them is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('TransactionEditorState saving', () => {
  // Each row: what the user typed, what saving shows, and whether anything was stored.
  const refusals: [string, string, number | null, Partial<{ category: boolean; amount: string | null }>][] = [
    ['no category', '12', null, { category: true, amount: null }],
    ['an empty amount', '', 3, { amount: 'pleaseEnterAmount' }],
    ['a lone point', '.', 3, { amount: 'pleaseEnterValidNumber' }],
    ['zero', '0.00', 3, { amount: 'amountMustBeGreaterThanZero' }],
    ['more than ten billion', '10000000000.01', 3, { amount: 'amountTooLarge' }],
  ];
  // A null category means none is picked. What a row leaves out of its last column is expected not
  // to show: no category error, or no amount problem.
  it.each(refusals)('refuses %s and stores nothing', async (_case, amount, category, shown) => {
    const stores = await realStores();
    const { state, host } = editorOn(stores);
    state.setAmountText(amount);
    if (category !== null) state.pickCategory(category);
    await state._saveTransaction();
    expect(state.showCategoryError).toBe(shown.category ?? false);
    expect(state.amountProblem).toBe(shown.amount ?? null);
    expect([host.messages, host.closed, state.saving]).toEqual([[], 0, false]);
    // Asks the table rather than the provider's list, so a row written but not yet loaded would be
    // caught as well.
    expect(await stores.db.query('SELECT id FROM transactions')).toEqual([]);
  });

  it('adds a plain expense in the display currency, says so and closes once', async () => {
    const stores = await realStores();
    const { state, host } = editorOn(stores);
    // The third decimal stays in the field, as a comma after it would group thousands, and is told of.
    expect(state.setAmountText('12.345')).toBe('12.345');
    expect(state.amountNote).toBe('amountAtMostTwoDecimals');
    state.pickCategory(3);
    state.setNoteText('Shoes');
    await state._saveTransaction();
    expect(host.messages).toEqual([{ kind: 'success', key: 'transactionAddedSuccess' }]);
    expect(host.closed).toBe(1);
    // 12.345 is stored as 12.34: the third decimal is cut off, where rounding half up would have
    // given 12.35.
    expect(stores.transactions.transactions.map(stored)).toEqual([
      [12.34, 'EUR', 'expense', 3, 'Shoes', TODAY.getTime(), null],
    ]);
    expect(stores.recurring.rules).toEqual([]);
  });

  it('adds a repeating income dated three days back as a rule with every occurrence up to today', async () => {
    const stores = await realStores();
    const { state, host } = editorOn(stores);
    state.chooseType('income');
    state.setAmountText('40');
    state.pickCategory(9);
    // Three days before today and at 8:00, so that both the catching up and the kept time of day
    // can be seen below.
    state.pickDate(new Date(2025, 2, 11, 8, 0));
    state.setRepeatFrequency('daily');
    await state._saveTransaction();

    expect(host.messages).toEqual([{ kind: 'success', key: 'recurringSaved' }]);
    const [rule] = stores.recurring.rules;
    // The rule starts at midnight of the 11th. The 11th to the 14th make four rows, today
    // included, so the next one is due on the 15th.
    expect([rule.startDate, rule.nextDueDate]).toEqual([new Date(2025, 2, 11), new Date(2025, 2, 15)]);
    // The first keeps its time of day; the posted ones are at midnight.
    expect(stores.transactions.transactions.map((t) => [t.date, t.recurringId])).toEqual([
      [new Date(2025, 2, 14), rule.id],
      [new Date(2025, 2, 13), rule.id],
      [new Date(2025, 2, 12), rule.id],
      [new Date(2025, 2, 11, 8, 0), rule.id],
    ]);
  });

  it('changes a stored transaction in place, keeping its currency and recurring mark', async () => {
    const stores = await realStores();
    // No rule with id 7 exists here: the mark merely has to survive the edit. The rupees differ
    // from the editor's display currency, so a mix-up of the two would show.
    await stores.transactions.addTransaction(
      new Transaction({
        amount: 5,
        currency: 'INR',
        type: 'expense',
        categoryId: 2,
        description: 'Bus',
        date: new Date(2025, 2, 1),
        recurringId: 7,
      }),
    );
    const { state, host } = editorOn(stores, stores.transactions.transactions[0]);
    // The stored 5 appears in the field as '5.0'.
    expect([state.amountText, state.noteText, state.currency]).toEqual(['5.0', 'Bus', 'INR']);
    state.setAmountText('6.5');
    // An emptied note is stored as null, not as an empty text.
    state.setNoteText('');
    await state._saveTransaction();
    expect(host.messages).toEqual([{ kind: 'success', key: 'transactionUpdatedSuccess' }]);
    expect(stores.transactions.transactions.map(stored)).toEqual([
      [6.5, 'INR', 'expense', 2, null, new Date(2025, 2, 1).getTime(), 7],
    ]);
  });

  it('reports a refused write with its text, stays open and can be tried again', async () => {
    captureLog();
    const stores = await realStores();
    // The trigger aborts each insert, so the failure comes from the database and passes through
    // the real service and provider on its way to the editor.
    await stores.db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const { state, host } = editorOn(stores);
    state.setAmountText('3');
    state.pickCategory(1);
    await state._saveTransaction();
    // Just the start and the end of the text are fixed, as the layers between may add words of
    // their own.
    expect(host.messages).toEqual([{ kind: 'error', text: expect.stringMatching(/^Error: .*disk full$/) }]);
    expect([host.closed, state.saving]).toEqual([0, false]);

    await stores.db.execute('DROP TRIGGER refuse');
    // The same editor saves again without any new typing, so this also shows that the failed save
    // kept the amount and category.
    await state._saveTransaction();
    expect(host.closed).toBe(1);
    expect(stores.transactions.transactions).toHaveLength(1);
  });

  it('reports a save whose database worker died under it, and the next save opens the file anew', async () => {
    captureLog();
    const loopback = await loopbackFile();
    // Opens through the loopback, whose workers the test can reach and stop.
    const database = new DatabaseService(loopback.open);
    const transactions = new TransactionProvider(new TransactionService(database));
    const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
    await Promise.all([transactions.ready, recurring.ready]);
    const { state, host } = editorOn({ transactions, recurring });
    state.setAmountText('3');
    state.pickCategory(1);

    // The worker ends as the insert reaches it, before running it.
    const [worker] = loopback.workers;
    // Set before the save starts, so that the insert is held when it arrives.
    worker.holding = true;
    const saving = state._saveTransaction();
    // The worker may stop only once the insert has reached it. Stopped sooner, it would fail the
    // save at some earlier request, which is a different case.
    await vi.waitUntil(() =>
      worker.received.some((m) => m.type === 'request' && 'sql' in m.request && m.request.sql.startsWith('INSERT')),
    );
    worker.closeSilently();
    await saving;
    expect(host.messages).toEqual([{ kind: 'error', text: 'Error: The database worker stopped' }]);
    expect([host.closed, state.saving]).toEqual([0, false]);

    await state._saveTransaction();
    expect(host.messages[1]).toEqual({ kind: 'success', key: 'transactionAddedSuccess' });
    // One close for the two saves, and two workers: the one that died and the one opened for the
    // second save.
    expect([host.closed, loopback.workers.length]).toEqual([1, 2]);
    // A single row shows that the held insert never ran and that the second save wrote once.
    expect(loopback.file.selectValues('SELECT amount FROM transactions')).toEqual([3]);
  });

  it('ignores a second tap while saving, and stays silent when the screen has gone meanwhile', async () => {
    const stores = await realStores();
    const held = new Held<void>();
    // The real stores, except that adding waits until the test lets it go on. That keeps a save
    // under way for as long as the test needs.
    const slow: EditorStores = {
      ...stores,
      transactions: {
        addTransaction: async (t) => {
          await held.promise;
          await stores.transactions.addTransaction(t);
        },
        updateTransaction: (t) => stores.transactions.updateTransaction(t),
        deleteTransaction: (id) => stores.transactions.deleteTransaction(id),
        restoreTransaction: (deleted) => stores.transactions.restoreTransaction(deleted),
      },
    };
    const { state, host } = editorOn(slow);
    state.setAmountText('3');
    state.pickCategory(1);
    const first = state._saveTransaction();
    // Awaited while the first save is still held. If this call were not turned away, it would wait
    // on the same hold and the test would never reach the release.
    await state._saveTransaction();
    expect(state.saving).toBe(true);
    // The screen goes before the write does. The row is still stored, but no message is shown and
    // nothing is closed.
    host.shown = false;
    held.release();
    await first;
    expect(stores.transactions.transactions).toHaveLength(1);
    expect([host.messages, host.closed]).toEqual([[], 0]);
  });
});

describe('TransactionEditorState form', () => {
  it('drops the category with a change of type, and an end date that no longer follows the date', async () => {
    const { state } = editorOn(await realStores());
    state.pickCategory(3);
    // A new transaction is already an expense, so choosing that again is no change and keeps the
    // category.
    state.chooseType('expense');
    expect(state.categoryId).toBe(3);
    state.chooseType('income');
    expect(state.categoryId).toBeNull();

    state.setRepeatFrequency('weekly');
    state.setRepeatEndDate(new Date(2025, 2, 20));
    // The 10th is still before the end on the 20th, so the end stays.
    state.pickDate(new Date(2025, 2, 10));
    expect(state.repeatEndDate).toEqual(new Date(2025, 2, 20));
    // An end on the very day of the date is dropped too: it has to come later, not merely not
    // earlier.
    state.pickDate(new Date(2025, 2, 20));
    expect(state.repeatEndDate).toBeNull();
    state.setRepeatEndDate(new Date(2025, 2, 25));
    // Without a repeat an end date has no meaning, so it goes as well.
    state.setRepeatFrequency(null);
    expect(state.repeatEndDate).toBeNull();
  });
});

describe('TransactionEditorState currency', () => {
  // Each row: the stored row's currency (none for a new one, the display currency being EUR), the
  // currency chosen in the form (none: left as it was), whether it repeats daily from two days
  // back, the symbol before and after the choice, and the currency of every row then stored.
  it.each<[string, string | null, string | null, boolean, string, string, string]>([
    ['a new expense starts in the display currency', null, null, false, '€', '€', 'EUR'],
    ['a new expense in another currency', null, 'JPY', false, '€', '¥', 'JPY'],
    [
      'a new repeating expense gives its rule and every posting the chosen currency',
      null,
      'INR',
      true,
      '€',
      '₹',
      'INR',
    ],
    ['a stored rupee row keeps its rupees, never the display currency', 'INR', null, false, '₹', '₹', 'INR'],
    ['a stored rupee row moved to dollars, its amount as typed', 'INR', 'USD', false, '₹', '$', 'USD'],
    ['a stored row in a currency the app does not offer keeps it', 'CHF', null, false, 'CHF', 'CHF', 'CHF'],
  ])('%s', async (_case, storedCurrency, chosen, repeats, symbolBefore, symbolAfter, saved) => {
    const stores = await realStores();
    let original: Transaction | undefined;
    // A row with a stored currency edits an existing transaction; without one `original` stays
    // undefined and the editor starts a new one.
    if (storedCurrency) {
      await stores.transactions.addTransaction(
        new Transaction({ amount: 89, currency: storedCurrency, type: 'expense', categoryId: 2, date: TODAY }),
      );
      original = stores.transactions.transactions[0];
    }
    const { state } = editorOn(stores, original);
    // A currency the app does not offer has its code in place of a symbol, as CHF does.
    expect(state.currencySymbol).toBe(symbolBefore);
    if (!original) {
      state.setAmountText('89');
      state.pickCategory(2);
    }
    // Daily from 12 March up to today, the 14th, gives three rows: the 12th, 13th and 14th.
    if (repeats) {
      state.pickDate(new Date(2025, 2, 12, 9, 0));
      state.setRepeatFrequency('daily');
    }
    if (chosen) state.chooseCurrency(chosen);
    // Choosing a currency converts nothing: the amount's text is the same after it, '89.0' from a
    // stored row or '89' as typed.
    expect([state.currency, state.currencySymbol, state.amountText]).toEqual([
      chosen ?? storedCurrency ?? 'EUR',
      symbolAfter,
      original ? '89.0' : '89',
    ]);
    await state._saveTransaction();
    const rows = await stores.db.query('SELECT amount, currency FROM transactions');
    // Every stored row must match, so a posting left in the display currency would fail here.
    expect(rows).toEqual(Array(repeats ? 3 : 1).fill({ amount: 89, currency: saved }));
    expect(stores.recurring.rules.map((r) => r.currency)).toEqual(repeats ? [saved] : []);
  });
});

describe('TransactionEditorState deleting', () => {
  async function editorOfStored() {
    const stores = await realStores();
    await stores.transactions.addTransaction(
      new Transaction({ amount: 5, currency: 'EUR', type: 'expense', categoryId: 2, description: null, date: TODAY }),
    );
    return { stores, ...editorOn(stores, stores.transactions.transactions[0]) };
  }

  // After the name and the answer given, each row lists how many transactions are left, the
  // messages shown and how often the editor closed.
  it.each([
    [
      'confirmed',
      true,
      0,
      [
        {
          kind: 'deleted',
          deleted: {
            transaction: expect.objectContaining({ amount: 5, currency: 'EUR' }),
            createdAt: expect.any(String),
          },
        },
      ],
      1,
    ],
    ['declined', false, 1, [], 0],
  ] as const)('%s: the row is gone or kept accordingly', async (_case, answer, left, messages, closed) => {
    const { stores, state, host } = await editorOfStored();
    // Not awaited yet: the delete waits for the answer, which the next line gives.
    const deleting = state._deleteTransaction();
    host.confirm.release(answer);
    await deleting;
    expect(stores.transactions.transactions).toHaveLength(left);
    expect(host.messages).toEqual(messages);
    expect(host.closed).toBe(closed);
  });

  it('deletes nothing when the screen went away while the question was open', async () => {
    const { stores, state, host } = await editorOfStored();
    const deleting = state._deleteTransaction();
    // The screen goes first and the answer is yes, so it is the missing screen, not a refusal,
    // that must stop the delete.
    host.shown = false;
    host.confirm.release(true);
    await deleting;
    expect(stores.transactions.transactions).toHaveLength(1);
  });

  it('says why a refused delete failed and stays open with the row kept', async () => {
    captureLog();
    const { stores, state, host } = await editorOfStored();
    // The delete is refused by the database after the user has agreed, so the error takes the path
    // a real failure would.
    await stores.db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );
    const deleting = state._deleteTransaction();
    host.confirm.release(true);
    await deleting;
    expect(host.messages).toEqual([{ kind: 'error', text: expect.stringMatching(/^Error: .*kept$/) }]);
    expect([host.closed, stores.transactions.transactions.length]).toEqual([0, 1]);
  });

  it('puts the row back on undo once the editor has closed', async () => {
    const { stores, state, host } = await editorOfStored();
    const deleting = state._deleteTransaction();
    host.confirm.release(true);
    await deleting;
    const [message] = host.messages;
    // Undo is pressed on a message that outlives the editor, so it has to work with the screen
    // gone.
    host.shown = false;
    // The checks narrow the message's type. If it carried no deleted row, the undo would be
    // skipped and the last expectation would fail.
    if (message.kind === 'deleted' && message.deleted) await state._undoDelete(message.deleted);
    expect(stores.transactions.transactions.map((t) => t.amount)).toEqual([5]);
  });
});

describe('TransactionEditorState.editTarget', () => {
  /** A database holding rows 1 and 2, the store's first load over; `damaged` renames the table first. */
  async function ledger(damaged: boolean) {
    const log = captureLog();
    const connection = await openMemorySqlConnection();
    const database = serviceOn(connection);
    await database.database;
    // Written straight through the connection, before the store exists, so its first load is what
    // has to find them. Ids follow the order of insertion: Bread is 1, Milk is 2.
    for (const description of ['Bread', 'Milk'])
      await connection.execute(
        "INSERT INTO transactions (amount, currency, type, description, date, created_at) VALUES (2, 'EUR', 'expense', ?, '2025-03-10T09:00:00.000', '2025-03-10T09:00:00.000')",
        [description],
      );
    const rename = (from: string, to: string) => connection.execute(`ALTER TABLE ${from} RENAME TO ${to}`);
    // Renaming makes every read of the table fail yet keeps its rows, so a later rename back can
    // show them again.
    if (damaged) await rename('transactions', 'transactions_away');
    const store = new TransactionProvider(new TransactionService(database));
    // Asked in the same turn that creates the store, before its first load can have ended.
    const beforeReady = TransactionEditorState.editTarget(store, 1).kind;
    await store.ready;
    return {
      store,
      beforeReady,
      damage: () => rename('transactions', 'transactions_away'),
      mend: () => rename('transactions_away', 'transactions'),
      log,
    };
  }

  const kind = (store: TransactionProvider, id: number) => TransactionEditorState.editTarget(store, id).kind;

  it('waits for the first load, then finds a stored row and calls a missing one gone', async () => {
    const { store, beforeReady } = await ledger(false);
    expect(beforeReady).toBe('waiting');
    const target = TransactionEditorState.editTarget(store, 2);
    // Gives false instead of a description when the row was not found, so both conditions are
    // checked at once.
    expect(target.kind === 'found' && target.transaction.description).toBe('Milk');
    expect(kind(store, 99)).toBe('gone');
  });

  it('calls no row gone while the list could not be read, and finds it once a retry reads it', async () => {
    const { store, mend, log } = await ledger(true);
    // A list that was never read proves nothing about any id, so the stored row 1 and the absent
    // 99 get the same answer.
    expect([store.loadFailed, kind(store, 1), kind(store, 99)]).toEqual([true, 'unreadable', 'unreadable']);
    await store.loadTransactions();
    expect(kind(store, 1)).toBe('unreadable');
    // One line for the first load and one for the retry, both of them failed.
    expect(log.filter((line) => line.startsWith('Error loading transactions: '))).toHaveLength(2);

    await mend();
    await store.loadTransactions();
    // After a load that worked, a missing id can be called gone.
    expect([kind(store, 1), kind(store, 99)]).toEqual(['found', 'gone']);
  });

  it('still finds a row read before when a later load fails; a row not read then is unreadable', async () => {
    const { store, damage } = await ledger(false);
    await damage();
    await store.loadTransactions();
    // Row 1 is still in the list from the earlier load. Row 99 may have been added since, so it is
    // unreadable rather than gone.
    expect([store.loadFailed, kind(store, 1), kind(store, 99)]).toEqual([true, 'found', 'unreadable']);
  });
});
