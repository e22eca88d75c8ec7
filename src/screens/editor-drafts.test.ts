/*
 * Puts real editor states, providers and services over an in-memory database and follows a
 * half-filled form through a reload. `tab` builds one session and database; `reload` makes a new
 * draft store over that session, as the next start would, and marks what it finds as continued, so
 * that the editor built next receives it. The tests type into a first editor, reload, and compare
 * the second editor, the saved rows or the remaining draft. The last group checks separately how a
 * draft loses a category that no longer exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditorDraft, TransactionDraft } from '../models/editor-draft';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { MemorySessionStore } from '../platform/session-store/memory-session-store';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { DraftStore } from '../providers/draft-store';
import { RecurringProvider } from '../providers/recurring-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { TransactionService } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { CategoryProvider } from '../providers/category-provider';
import { CategoryService } from '../services/category-service';
import { withKnownCategory } from './editor-form-state';
import { RecurringRuleEditorState } from './recurring-rule-editor-state';
import { TransactionEditorState, type EditorStores } from './transaction-editor-state';

const OPENED = new Date(2025, 2, 14, 10, 30);

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises keep running and the database work can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
  captureLog();
});
afterEach(() => vi.useRealTimers());

/** One tab: its session survives the "reloads" below, each of which makes new stores over the same database. */
async function tab() {
  const session = new MemorySessionStore();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  // Both first loads are over before a test adds rows, so they cannot overlap with its writes.
  await Promise.all([transactions.ready, recurring.ready]);
  // Shared by the tab's editors. `closed` counts closings, so 0 proves that a form stayed open;
  // `confirm` is the answer to the delete question.
  const host = { shown: true, closed: 0, confirm: true };
  // Without a transaction the id is null, which asks for the draft of a new one; a stored row's id
  // asks for that row's draft.
  const transactionEditor = (
    drafts: DraftStore,
    transaction?: Transaction,
    stores: EditorStores = { transactions, recurring },
  ) =>
    new TransactionEditorState(
      stores,
      {
        isShown: () => host.shown,
        confirmDelete: async () => host.confirm,
        showMessage: () => undefined,
        close: () => host.closed++,
      },
      {
        transaction,
        displayCurrency: 'EUR',
        drafts,
        draft: drafts.continuing('transaction', transaction?.id ?? null),
      },
    );
  const ruleEditor = (drafts: DraftStore, rule?: RecurringTransaction) =>
    new RecurringRuleEditorState(
      recurring,
      { isShown: () => host.shown, showMessage: () => undefined, close: () => host.closed++ },
      {
        rule,
        displayCurrency: 'USD',
        drafts,
        draft: drafts.continuing('rule', rule?.id ?? null),
      },
    );
  /** The next start of the tab: what it finds, continued as the offer's "Continue" does. */
  const reload = () => {
    const drafts = new DraftStore(session);
    const left = drafts.left;
    if (left) drafts.continueWith(left);
    return { drafts, left };
  };
  /** Stores a row and answers it as the list holds it, with its id. */
  const store = async (row: Transaction) => {
    await transactions.addTransaction(row);
    // Taking the first entry works because each test stores a single row this way in its tab.
    return transactions.transactions[0];
  };
  return { session, transactions, recurring, host, transactionEditor, ruleEditor, reload, store };
}

const newDraft: TransactionDraft = {
  kind: 'transaction',
  editId: null,
  amountText: '4',
  noteText: '',
  type: 'expense',
  categoryId: null,
  currency: 'USD',
  date: OPENED,
  repeatFrequency: null,
  repeatEndDate: null,
};

const lunch = () =>
  new Transaction({
    amount: 12.5,
    currency: 'USD',
    type: 'expense',
    categoryId: 1,
    description: 'Lunch',
    date: new Date(2025, 2, 7, 14, 5),
    recurringId: null,
  });

describe('a transaction form kept as a draft', () => {
  it('a new one typed, reloaded and continued saves what was typed, at the time it was first opened', async () => {
    const t = await tab();
    const first = t.transactionEditor(new DraftStore(t.session));
    // Typed with a comma: the draft must keep the text '2,50' as it is, and only saving turns it
    // into 2.5.
    first.setAmountText('2,50');
    first.pickCategory(2);
    first.setNoteText('Bus');
    first.setRepeatFrequency('weekly');

    // Half an hour passes, from 10:30 to 11:00. If the second editor took its date from the clock
    // instead of the draft, the checks against `OPENED` below would fail.
    vi.setSystemTime(new Date(2025, 2, 14, 11));
    const { drafts, left } = t.reload();
    expect(left).toEqual(first.draft());
    const again = t.transactionEditor(drafts);
    expect([again.amountText, again.categoryId, again.noteText, again.repeatFrequency, again.date]).toEqual([
      '2,50',
      2,
      'Bus',
      'weekly',
      OPENED,
    ]);
    await again._saveTransaction();
    // The last value is true because the weekly repeat links the saved transaction to a rule.
    expect(t.transactions.transactions.map((x) => [x.amount, x.description, x.date, x.recurringId !== null])).toEqual([
      [2.5, 'Bus', OPENED, true],
    ]);
    // A new store reads the session again, so null means that the stored draft went too, not just
    // a copy in memory.
    expect(t.reload().left).toBeNull();
  });

  it("a stored row's draft fills its editor, keeps the row's id and mark, and saving changes that row", async () => {
    const t = await tab();
    const rule = await t.recurring.addRule(
      new RecurringTransaction({
        amount: 12.5,
        currency: 'USD',
        type: 'expense',
        frequency: 'monthly',
        startDate: OPENED,
        nextDueDate: new Date(2025, 3, 14),
      }),
    );
    // The rule id is the row's mark. None of the edits below touch it, so the final check proves
    // that the save carried it over.
    const row = await t.store(lunch().copyWith({ recurringId: rule.id }));
    const first = t.transactionEditor(new DraftStore(t.session), row);
    first.setAmountText('13');
    // Type before category: changing the type drops the chosen category, which the 'refused on
    // save' case further down relies on.
    first.chooseType('income');
    first.pickCategory(9);

    const { drafts, left } = t.reload();
    expect(left?.editId).toBe(row.id);
    // The draft is for that row alone: a new transaction opens empty.
    expect(t.transactionEditor(drafts).amountText).toBe('');
    const again = t.transactionEditor(drafts, row);
    // The editor is given EUR as display currency, so 'USD' shows that the row's own currency
    // survives.
    expect([again.amountText, again.type, again.categoryId, again.currency]).toEqual(['13', 'income', 9, 'USD']);
    await again._saveTransaction();
    expect(t.transactions.transactions.map((x) => [x.id, x.amount, x.type, x.categoryId, x.recurringId])).toEqual([
      [row.id, 13, 'income', 9, rule.id],
    ]);
  });

  it('a form changed back to how it opened keeps nothing', async () => {
    const t = await tab();
    const form = t.transactionEditor(new DraftStore(t.session), await t.store(lunch()));
    form.setNoteText('Lunch!');
    // One entry proves that the change was kept, so the later 0 means a removal and not that
    // nothing was ever written.
    expect(t.session.entries.size).toBe(1);
    form.setNoteText('Lunch');
    expect(t.session.entries.size).toBe(0);
  });

  // Each case gives a way to end the form and whether a draft should remain. The comma expressions
  // run their steps from left to right, so `host.confirm` is already false when the deletion asks.
  it.each<[string, (form: TransactionEditorState, host: { confirm: boolean }) => Promise<void> | void, boolean]>([
    ['saved', (form) => form._saveTransaction(), false],
    ['deleted', (form) => form._deleteTransaction(), false],
    ['left by the back button', (form) => form.leave(), false],
    [
      'asked to delete, and the user said no',
      (form, host) => ((host.confirm = false), form._deleteTransaction()),
      true,
    ],
    [
      'refused on save for want of a category',
      (form) => (form.pickCategory(1), form.chooseType('income'), form._saveTransaction()),
      true,
    ],
  ])('when the form is %s, a reload finds what was typed only if it is still open', async (_case, end, kept) => {
    const t = await tab();
    const form = t.transactionEditor(new DraftStore(t.session), await t.store(lunch()));
    form.setAmountText('20');
    await end(form, t.host);
    // Whatever notifies after the end (the saving flag) keeps nothing once the form is done.
    form.setNoteText('later');
    expect(t.reload().left !== null).toBe(kept);
  });

  it('a save the database refuses keeps the draft, with the form as it was', async () => {
    const t = await tab();
    // The override follows the spread so that it wins. A spread copies own properties only, so
    // methods from the provider's prototype are not on this object.
    const refusing: EditorStores = {
      transactions: {
        ...t.transactions,
        addTransaction: () => Promise.reject(new Error('disk full')),
      } as unknown as EditorStores['transactions'],
      recurring: t.recurring,
    };
    const form = t.transactionEditor(new DraftStore(t.session), undefined, refusing);
    form.setAmountText('7');
    form.pickCategory(1);
    await form._saveTransaction();
    expect(t.host.closed).toBe(0);
    // The stored draft still matches what the open form holds after the failure.
    expect(t.reload().left).toEqual(form.draft());
  });
});

describe('a rule form kept as a draft', () => {
  it.each<[string, boolean]>([
    ['a new rule', false],
    ['a stored rule', true],
  ])('%s: typed, reloaded and continued, saves what was typed', async (_case, stored) => {
    const t = await tab();
    const rule = stored
      ? await t.recurring.addRule(
          new RecurringTransaction({
            amount: 900,
            currency: 'USD',
            type: 'expense',
            categoryId: 1,
            frequency: 'monthly',
            startDate: new Date(2025, 5, 1),
            nextDueDate: new Date(2025, 5, 1),
          }),
        )
      : undefined;
    const first = t.ruleEditor(new DraftStore(t.session), rule);
    first.setAmountText('950');
    first.pickCategory(3);
    first.setFrequency('yearly');
    // The 15:00 must not survive: the saved start date is expected at midnight on 1 July.
    first._pickStartDate(new Date(2025, 6, 1, 15));
    first.setEndDate(new Date(2030, 0, 1));

    const { drafts, left } = t.reload();
    expect((left as EditorDraft).kind).toBe('rule');
    const again = t.ruleEditor(drafts, rule);
    await again._save();
    // `stored` doubles as the expected id match. For a new rule `rule?.id` is undefined and equals
    // no stored id, giving false; an edited rule keeps its id, giving true. The single expected
    // entry also rules out a duplicate of the edited rule.
    expect(
      t.recurring.rules.map((r) => [r.id === rule?.id, r.amount, r.categoryId, r.frequency, r.startDate, r.endDate]),
    ).toEqual([[stored, 950, 3, 'yearly', new Date(2025, 6, 1), new Date(2030, 0, 1)]]);
    expect(t.reload().left).toBeNull();
  });

  it('a rule form left by the back button keeps nothing', async () => {
    const t = await tab();
    const form = t.ruleEditor(new DraftStore(t.session));
    form.setAmountText('5');
    expect(t.session.entries.size).toBe(1);
    form.leave();
    expect(t.reload().left).toBeNull();
  });
});

describe('withKnownCategory', () => {
  it('drops a category deleted since the draft was kept, once the categories are read', async () => {
    const database = new DatabaseService(() => openMemorySqlConnection());
    const categories = new CategoryProvider(new CategoryService(database));
    const draft = (categoryId: number | null) => ({ ...newDraft, categoryId });
    // Not read yet: nothing is known to be gone.
    expect(withKnownCategory(draft(99), categories)).toEqual(draft(99));
    await categories.ready;
    // A new database already holds categories once they are read, so the first one serves as a
    // known id.
    const food = categories.categories[0].id!;
    expect(withKnownCategory(draft(food), categories)).toEqual(draft(food));
    // The rest of the draft must come through unchanged; only `categoryId` becomes null.
    expect(withKnownCategory(draft(99), categories)).toEqual(draft(null));
    expect(withKnownCategory(draft(null), categories)).toEqual(draft(null));
    expect(withKnownCategory(null, categories)).toBeNull();
  });
});
