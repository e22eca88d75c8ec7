/*
 * Runs the categories screen's delete against real stores on an in-memory database, with only the
 * screen replaced by a recording host. `ledger` builds the stores, puts Shopping into the wanted
 * use and returns the state with that host. Each test starts a delete without awaiting it,
 * releases the held answer, then awaits the end, so the host can change while the question is
 * open. What is compared afterwards is the provider's view of the category and the messages the
 * host received.
 */
import { describe, expect, it } from 'vitest';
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
import { CategoriesScreenState, type CategoriesMessage } from './categories-screen-state';

type Use = 'unused' | 'two transactions' | 'a rule' | 'a refused write';

/** The stores on a fresh database; Shopping is used as `use` says. */
async function ledger(use: Use) {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const categories = new CategoryProvider(new CategoryService(database));
  const transactions = new TransactionProvider(new TransactionService(database));
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  // The first loads must be over before Shopping can be looked up: the lookup asserts a result,
  // and its id goes into the fixtures.
  await Promise.all([categories.ready, transactions.ready, recurring.ready]);
  const shopping = categories.categories.find((c) => c.name === 'Shopping')!;
  const fields = { amount: 20, currency: 'EUR', type: 'expense' as const, categoryId: shopping.id, description: null };
  // Months count from 0, so these fall on 1 and 2 March 2025; the two rows give the 2 in the
  // expected refusal.
  if (use === 'two transactions')
    for (const day of [1, 2])
      await transactions.addTransaction(new Transaction({ ...fields, date: new Date(2025, 2, day) }));
  if (use === 'a rule')
    await recurring.addRule(
      new RecurringTransaction({
        ...fields,
        frequency: 'weekly',
        startDate: new Date(2030, 0, 1),
        nextDueDate: new Date(2030, 0, 1),
      }),
    );
  const db = await database.database;
  // Set last, once the stores are filled. ABORT undoes the DELETE and raises 'kept', which the
  // expected error text must end with.
  if (use === 'a refused write')
    await db.execute("CREATE TRIGGER refuse BEFORE DELETE ON categories BEGIN SELECT RAISE(ABORT, 'kept'); END");

  // `answer` stays pending until a test releases it, which keeps the delete waiting inside
  // `confirmDelete`.
  const host = { shown: true, asked: [] as string[], messages: [] as CategoriesMessage[], answer: new Held<boolean>() };
  const state = new CategoriesScreenState(
    { categories },
    {
      isShown: () => host.shown,
      confirmDelete: (category) => {
        host.asked.push(category.name);
        return host.answer.promise;
      },
      showMessage: (m) => host.messages.push(m),
    },
  );
  const has = () => categories.getCategoryById(shopping.id) !== null;
  return { state, host, shopping, has };
}

describe('CategoriesScreenState deleting', () => {
  // Each row: how Shopping is used, the answer, whether it is still there, and what is said.
  const cases: [Use, boolean, boolean, CategoriesMessage[]][] = [
    ['unused', true, false, [{ kind: 'deleted' }]],
    ['unused', false, true, []],
    [
      'two transactions',
      true,
      true,
      [{ kind: 'error', text: 'Error: Exception: Cannot delete category. It is being used in 2 transaction(s).' }],
    ],
    [
      'a rule',
      true,
      true,
      [
        {
          kind: 'error',
          text: 'Error: Exception: Cannot delete category. It is being used by 1 recurring transaction(s).',
        },
      ],
    ],
    ['a refused write', true, true, [{ kind: 'error', text: expect.stringMatching(/^Error: .*kept$/) }]],
  ];
  it.each(cases)('used by %s, answered %s: kept %s', async (use, answer, kept, messages) => {
    const { state, host, shopping, has } = await ledger(use);
    const deleting = state._deleteCategory(shopping);
    // The question has already been asked by now: `_deleteCategory` runs up to the pending answer
    // before it returns its promise.
    host.answer.release(answer);
    await deleting;
    expect([host.asked, has(), host.messages]).toEqual([['Shopping'], kept, messages]);
  });

  it('deletes a confirmed category, but says nothing, when the screen went away while asking', async () => {
    const { state, host, shopping, has } = await ledger('unused');
    const deleting = state._deleteCategory(shopping);
    // Gone before the answer arrives, so `isShown` is false when the finished delete comes to
    // report: the category goes, the message list stays empty.
    host.shown = false;
    host.answer.release(true);
    await deleting;
    expect([has(), host.messages]).toEqual([false, []]);
  });
});
