/*
 * Tests how a category is deleted, from the question asked to the rows left behind, with real
 * stores on an in-memory database. `ledger` builds the stores, uses the Shopping category as a
 * case needs, and returns a state whose host records what it is told and answers only when the
 * test says so. A test starts `_deleteCategory` without waiting, polls until the question has
 * arrived, releases an answer and then awaits the end. Results are checked in the database as well
 * as in the stores, since either could be right alone.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../models/category';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { CategoryProvider } from '../providers/category-provider';
import { RecurringProvider } from '../providers/recurring-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import { DatabaseService } from '../services/database-service';
import { CategoryService } from '../services/category-service';
import { TransactionService } from '../services/transaction-service';
import { RecurringService } from '../services/recurring-service';
import { Held } from '../test-support/held';
import { captureLog } from '../test-support/log-capture';
import { CategoriesScreenState, type CategoriesMessage, type DeleteQuestion } from './categories-screen-state';

/**
 * Whatever is left out means none or no, so `{}` stands for a category that nothing refers to.
 */
interface Use {
  transactions?: number;
  rules?: number;
  budget?: boolean;
  /** A trigger that refuses every delete of a category. */
  refused?: boolean;
}

/** The stores on a fresh database, wired as at start-up; Shopping is used as `use` says. */
async function ledger(use: Use) {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  // A move refiles rows directly in the database, so the other two stores must read again or they
  // would go on naming the deleted category. A plain delete passes a false `moved` and spares them
  // that.
  const categories = new CategoryProvider(new CategoryService(database), async (moved) => {
    if (moved) await Promise.all([transactions.loadTransactions(), recurring.loadRules()]);
  });
  // Categories are looked up by name in the loaded list next, so the first reads have to be over.
  await Promise.all([categories.ready, transactions.ready, recurring.ready]);
  // The type is part of the search because 'Others' exists both as an expense and as an income. A
  // name that isn't there gives undefined in spite of the `!`, and the test then fails where it is
  // used.
  const byName = (name: string, type = 'expense') =>
    categories.categories.find((c) => c.name === name && c.type === type)!;
  const shopping = byName('Shopping');
  // Shared by the transactions and the rules below, so that both are filed under Shopping.
  const fields = { amount: 20, currency: 'EUR', type: 'expense' as const, categoryId: shopping.id, description: null };
  // One transaction for each day from 1 March 2025, as months count from zero: with 3 they fall on
  // 1, 2 and 3 March.
  for (let day = 1; day <= (use.transactions ?? 0); day++)
    await transactions.addTransaction(new Transaction({ ...fields, date: new Date(2025, 2, day) }));
  // The case with only a rule expects a count of 0 transactions, which holds only as long as no
  // rule has produced one; hence a first due date far ahead.
  for (let i = 0; i < (use.rules ?? 0); i++)
    await recurring.addRule(
      new RecurringTransaction({
        ...fields,
        frequency: 'weekly',
        startDate: new Date(2030, 0, 1),
        nextDueDate: new Date(2030, 0, 1),
      }),
    );
  const db = await database.database;
  // Inserted by SQL because no budget store is part of this set-up.
  if (use.budget)
    await db.execute(
      "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (?, 100, 'EUR', 'monthly', '2025-01-01T00:00:00.000')",
      [shopping.id],
    );
  // Aborting undoes the delete and raises an error with the text 'kept', which the case of a
  // refused write looks for at the end of the message.
  if (use.refused)
    await db.execute("CREATE TRIGGER refuse BEFORE DELETE ON categories BEGIN SELECT RAISE(ABORT, 'kept'); END");

  // There is one held promise for each kind of question: `answer` takes yes or no for an unused
  // category, `target` takes the chosen id, or null for a cancelled move. A promise settles only
  // once, so a ledger is good for one question of each kind.
  const host = {
    shown: true,
    questions: [] as DeleteQuestion[],
    messages: [] as CategoriesMessage[],
    answer: new Held<boolean>(),
    target: new Held<number | null>(),
    /** The moving flag as told, with what had been said by then. */
    moving: [] as [boolean, number][],
  };
  const state = new CategoriesScreenState(
    { categories },
    {
      isShown: () => host.shown,
      confirmDelete: (question) => {
        // Recorded before the promise is handed back, so a test can see the question while the
        // delete still waits for its answer.
        host.questions.push(question);
        return host.answer.promise;
      },
      chooseMoveTarget: (question) => {
        host.questions.push(question);
        return host.target.promise;
      },
      showMessage: (m) => host.messages.push(m),
      setMoving: (moving) => host.moving.push([moving, host.messages.length]),
    },
  );
  /** Where every row that named Shopping is filed now, as the database holds it. */
  const filedUnder = async () => ({
    transactions: (await db.query('SELECT DISTINCT category_id AS id FROM transactions')).map((r) => r.id),
    rules: (await db.query('SELECT DISTINCT category_id AS id FROM recurring_transactions')).map((r) => r.id),
    budgets: (await db.query('SELECT count(*) AS n FROM budgets'))[0].n,
    shoppingStored: (await db.query('SELECT count(*) AS n FROM categories WHERE id = ?', [shopping.id]))[0].n === 1,
  });
  return { state, host, db, categories, transactions, recurring, shopping, byName, filedUnder };
}

const names = (list: readonly Category[]) => list.map((c) => c.name);
/**
 * The order matters, as the lists are compared item by item. Shopping is missing because a
 * category cannot be moved to itself.
 */
const OTHER_EXPENSES = [
  'Others',
  'Food & Dining',
  'Transportation',
  'Entertainment',
  'Bills & Utilities',
  'Healthcare',
  'Education',
];

describe('CategoriesScreenState: what the delete dialog asks', () => {
  // Each row: how Shopping is used, and what the dialog is then given.
  const cases: [string, Use, Record<string, unknown>][] = [
    ['unused', {}, { kind: 'unused', budgets: false }],
    ['unused, with a budget', { budget: true }, { kind: 'unused', budgets: true }],
    ['used by two transactions', { transactions: 2 }, { kind: 'used', transactions: 2, rules: 0, budgets: false }],
    ['used by a rule only', { rules: 1 }, { kind: 'used', transactions: 0, rules: 1, budgets: false }],
    [
      'used by both, with a budget',
      { transactions: 3, rules: 2, budget: true },
      { kind: 'used', transactions: 3, rules: 2, budgets: true },
    ],
  ];
  it.each(cases)('%s', async (_label, use, expected) => {
    const { state, host, shopping, byName } = await ledger(use);
    // Not awaited, because these cases never answer the question and the delete would wait for
    // ever.
    void state._deleteCategory(shopping);
    // The question comes only after some asynchronous work, so the test polls for it instead of
    // expecting it at once.
    await expect.poll(() => host.questions.length).toBe(1);
    const [question] = host.questions;
    // Compares only the fields named in the row; what a used category may be moved to is checked
    // separately below.
    expect(question).toMatchObject({ ...expected, category: shopping });
    if (question.kind === 'used') {
      // The other expense categories, never itself nor an income one; the expense "Others" suggested, and first.
      expect(names(question.targets)).toEqual(OTHER_EXPENSES);
      // `byName` looks among the expenses by default, so suggesting the income category of the
      // same name would fail here.
      expect(question.suggested).toBe(byName('Others').id);
    }
  });

  it('offers nothing to move to for the last category of its type; cancelling keeps everything', async () => {
    const { state, host, categories, transactions, byName } = await ledger({});
    const gift = byName('Gift', 'income');
    // With these four gone, Gift is the only income category left. The transaction added next
    // makes it a used one, so that the question about a move is asked at all.
    for (const name of ['Salary', 'Business', 'Investment', 'Others'])
      await categories.deleteCategory(byName(name, 'income').id!);
    await transactions.addTransaction(
      new Transaction({ amount: 5, currency: 'EUR', type: 'income', categoryId: gift.id, date: new Date(2025, 0, 2) }),
    );
    const deleting = state._deleteCategory(gift);
    await expect.poll(() => host.questions.length).toBe(1);
    // The expense categories still exist, yet none is offered: a target has to be of the same
    // type.
    expect(host.questions[0]).toMatchObject({ kind: 'used', transactions: 1, targets: [], suggested: null });
    host.target.release(null);
    await deleting;
    // The category is still there, its transaction is still filed under it, and nothing was said.
    expect([categories.getCategoryById(gift.id)?.name, transactions.transactions[0].categoryId, host.messages]).toEqual(
      ['Gift', gift.id, []],
    );
  });
});

describe('CategoriesScreenState: deleting', () => {
  // Each row: how Shopping is used, the answer, whether it is still there, and what is said.
  const cases: [string, Use, boolean, boolean, CategoriesMessage[]][] = [
    ['unused', {}, true, false, [{ kind: 'deleted' }]],
    ['unused, with a budget', { budget: true }, true, false, [{ kind: 'deleted' }]],
    ['unused, answered no', { budget: true }, false, true, []],
    [
      'a refused write',
      { refused: true },
      true,
      true,
      [{ kind: 'error', text: expect.stringMatching(/^Error: .*kept$/) }],
    ],
  ];
  it.each(cases)('%s', async (_label, use, answer, kept, messages) => {
    const { state, host, shopping, categories, filedUnder } = await ledger(use);
    const deleting = state._deleteCategory(shopping);
    await expect.poll(() => host.questions.length).toBe(1);
    // Only `answer` is released, as all these cases leave Shopping without transactions or rules
    // and so ask for a plain confirmation.
    host.answer.release(answer);
    await deleting;
    // The count of budgets shows that they share the category's fate: with a budget and a yes it
    // drops to 0, with a budget and a no it stays 1.
    const stored = await filedUnder();
    // `kept` is expected twice, once for the store's list and once for the table. In the refused
    // write this proves that the store does not drop a category that the database still has.
    expect([categories.getCategoryById(shopping.id) !== null, stored.shoppingStored, host.messages]).toEqual([
      kept,
      kept,
      messages,
    ]);
    // The budgets go with the category, and only then.
    expect(stored.budgets).toBe(use.budget && kept ? 1 : 0);
  });

  it('moves the transactions and the rule of a used category to the chosen one and deletes it with its budget', async () => {
    const { state, host, shopping, byName, categories, transactions, recurring, filedUnder } = await ledger({
      transactions: 2,
      rules: 1,
      budget: true,
    });
    const food = byName('Food & Dining');
    const deleting = state._deleteCategory(shopping);
    await expect.poll(() => host.questions.length).toBe(1);
    host.target.release(food.id);
    await deleting;

    // The message carries the target category itself, not just its id.
    expect(host.messages).toEqual([{ kind: 'moved', target: food }]);
    // Told before the move and after it, before the message.
    expect(host.moving).toEqual([
      [true, 0],
      [false, 0],
    ]);
    // The ids are read with DISTINCT, so a single id means that every row was moved; a half-done
    // move of the two transactions would show both ids.
    expect(await filedUnder()).toEqual({
      transactions: [food.id],
      rules: [food.id],
      budgets: 0,
      shoppingStored: false,
    });
    // The stores read again: nothing on screen still names the deleted category.
    expect(categories.getCategoryById(shopping.id)).toBeNull();
    // Two entries for the two transactions: none was lost or doubled by reading again.
    expect(transactions.transactions.map((t) => t.categoryId)).toEqual([food.id, food.id]);
    expect(recurring.rules.map((r) => r.categoryId)).toEqual([food.id]);
  });

  it('refuses, changing nothing, when the chosen category was deleted meanwhile, and stops offering it', async () => {
    const { state, host, shopping, byName, db, categories, filedUnder } = await ledger({
      transactions: 2,
      rules: 1,
      budget: true,
    });
    const food = byName('Food & Dining');
    // Taken before the delete starts, to compare the whole filing afterwards.
    const before = await filedUnder();
    const deleting = state._deleteCategory(shopping);
    await expect.poll(() => host.questions.length).toBe(1);
    // Removed behind the store's back after the question was asked, so the choice was valid when
    // offered and is gone by the time it is made.
    await db.execute('DELETE FROM categories WHERE id = ?', [food.id]);
    host.target.release(food.id);
    await deleting;

    expect(host.messages).toEqual([{ kind: 'targetGone' }]);
    // The flag is lowered after a failed move as well; otherwise the screen would be left showing
    // a move that has ended.
    expect(host.moving).toEqual([
      [true, 0],
      [false, 0],
    ]);
    expect(await filedUnder()).toEqual(before);
    // Pins down the snapshot itself, so that the comparison above cannot pass merely because both
    // sides are empty.
    expect(before).toEqual({ transactions: [shopping.id], rules: [shopping.id], budgets: 1, shoppingStored: true });
    // The store still listed Food & Dining when the question was asked; the refused move has to
    // bring its list up to date, while Shopping stays.
    expect(categories.getCategoryById(food.id)).toBeNull();
    expect(categories.getCategoryById(shopping.id)).not.toBeNull();
  });

  it('cancelling the move changes nothing', async () => {
    const { state, host, shopping, filedUnder } = await ledger({ transactions: 1, budget: true });
    const before = await filedUnder();
    const deleting = state._deleteCategory(shopping);
    await expect.poll(() => host.questions.length).toBe(1);
    host.target.release(null);
    await deleting;
    // The list of flags is empty too: a move is announced only once a target has been chosen.
    expect([await filedUnder(), host.messages, host.moving]).toEqual([before, [], []]);
  });

  it('deletes a confirmed category, but says nothing, when the screen went away while asking', async () => {
    const { state, host, shopping, categories } = await ledger({});
    const deleting = state._deleteCategory(shopping);
    await expect.poll(() => host.questions.length).toBe(1);
    // The screen goes before the answer is given, so the confirmation is still acted on and only
    // the message is left out.
    host.shown = false;
    host.answer.release(true);
    await deleting;
    expect([categories.getCategoryById(shopping.id), host.messages]).toEqual([null, []]);
  });
});
