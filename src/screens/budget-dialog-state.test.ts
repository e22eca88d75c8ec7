/*
 * Runs the dialog's state against a real budget store on a fresh database, with a small recording
 * object in place of the view. Most tests open the form, call `_save` or `_delete`, and then
 * compare three things: what the host was told, the rows in the database and the store's own list.
 * The tests of a change under way alter something between its start and its end: a second tap, a
 * deleted category or a dialog that has gone.
 */
import { describe, expect, it } from 'vitest';
import { BudgetProvider } from '../providers/budget-provider';
import { BudgetService } from '../services/budget-service';
import { CategoryService } from '../services/category-service';
import { serviceOn } from '../test-support/memory-database';
import { captureLog } from '../test-support/log-capture';
import { Held } from '../test-support/held';
import { MAX_AMOUNT } from '../utils/amount-input';
import { BudgetDialogState, type BudgetDialogMessage, type BudgetDialogStores } from './budget-dialog-state';

/**
 * The category with this id has to be in the database before a save that should succeed; a save
 * without it ends in `budgetCategoryGone`, as the test that deletes it shows.
 */
const FOOD = 1;

/** The budget store on a fresh database with its seeded categories. */
async function realStore() {
  captureLog();
  const database = serviceOn();
  const db = await database.database;
  await new CategoryService(database).getCategories();
  const budgets = new BudgetProvider(new BudgetService(database));
  await budgets.ready;
  // Reads the table itself, not the provider's list, so a test can tell a change that was stored
  // from one that is only in memory. Ordering by id keeps the comparison of several rows stable.
  const rows = async () =>
    (await db.query('SELECT category_id, amount, currency, period FROM budgets ORDER BY id')).map((r) => [
      r.category_id,
      r.amount,
      r.currency,
      r.period,
    ]);
  return { budgets, db, rows };
}

function dialogOn(stores: BudgetDialogStores) {
  // Closing and messages share one list, so their order can be checked as well as their number.
  // `shown` is read anew on each call, which lets a test make the dialog vanish in the middle of a
  // save.
  const host = { shown: true, calls: [] as (BudgetDialogMessage | 'close')[] };
  const state = new BudgetDialogState(stores, {
    isShown: () => host.shown,
    showMessage: (m) => host.calls.push(m),
    close: () => host.calls.push('close'),
  });
  return { state, host };
}

describe('BudgetDialogState saving a new budget', () => {
  it('starts monthly in the display currency, with no amount', async () => {
    const { budgets } = await realStore();
    const { state } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'INR' });
    expect([state.isEditing, state.amountText, state.period, state.currency]).toEqual([false, '', 'monthly', 'INR']);
  });

  it.each([
    ['nothing typed', '', 'pleaseEnterAmount'],
    ['zero', '0', 'amountMustBeGreaterThanZero'],
    ['zero cents', '0.00', 'amountMustBeGreaterThanZero'],
    ['a lone point', '.', 'pleaseEnterValidNumber'],
    ['above the amount limit', String(MAX_AMOUNT + 0.01), 'amountTooLarge'],
  ])('refuses %s, says why under the field and stores nothing', async (_case, text, problem) => {
    const { budgets, rows } = await realStore();
    const { state, host } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    // Text that differs from the form's goes through `setAmountText` first, just as typing does;
    // the empty text equals what the fresh form holds and goes straight to the check.
    await state._save(text);
    // A refused amount returns before the busy flag is raised, so the dialog stays open, with its
    // buttons enabled and no message at the bottom.
    expect([state.problem, state.busy, host.calls]).toEqual([problem, false, []]);
    expect(await rows()).toEqual([]);
    expect(budgets.budgets).toEqual([]);
  });

  it.each([
    ['100', 'monthly', 'USD', 100],
    ['1,234.5', 'weekly', 'EUR', 1234.5],
    ['0.01', 'yearly', 'INR', 0.01],
  ])('stores %s %s in %s, then closes and says so', async (text, period, currency, amount) => {
    const { budgets, rows } = await realStore();
    const { state, host } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    // The table's periods are plain strings to the compiler; the cast only satisfies the type, and
    // 'weekly' or 'yearly' still passes through unchanged.
    state.setPeriod(period as 'monthly');
    state.setCurrency(currency);
    await state._save(text);
    // The dialog closes first and the message follows.
    expect(host.calls).toEqual(['close', { kind: 'success', key: 'budgetSaved' }]);
    expect(await rows()).toEqual([[FOOD, amount, currency, period]]);
    expect([state.problem, state.busy]).toEqual([null, false]);
  });

  it('a second budget of the same category, period and currency replaces the first', async () => {
    const { budgets, rows } = await realStore();
    await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });
    const { state } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    // The form was opened with no budget, so no id to replace goes along. The store itself has to
    // match category, period and currency, and 100 becomes 250 in a single row.
    await state._save('250');
    expect(await rows()).toEqual([[FOOD, 250, 'USD', 'monthly']]);
  });
});

describe('BudgetDialogState editing a stored budget', () => {
  it('fills the form from it, and a change of period moves it rather than adding one', async () => {
    const { budgets, rows } = await realStore();
    const stored = await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'EUR', period: 'monthly' });
    const { state } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: stored });
    // The amount is written as a double, so a stored 100 appears as '100.0'.
    expect([state.isEditing, state.amountText, state.period, state.currency]).toEqual([
      true,
      '100.0',
      'monthly',
      'EUR',
    ]);
    state.setAmountText('150');
    state.setPeriod('yearly');
    // Without an argument the save takes the form's own text, here 150. The stored budget's id
    // goes with it, which is how the monthly row turns yearly instead of staying beside a new one.
    await state._save();
    expect(await rows()).toEqual([[FOOD, 150, 'EUR', 'yearly']]);
    expect(budgets.budgets.map((b) => [b.amount, b.period])).toEqual([[150, 'yearly']]);
  });

  it('a refused edit keeps the stored budget as it was', async () => {
    const { budgets, rows } = await realStore();
    const stored = await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });
    const { state, host } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: stored });
    await state._save('0');
    expect([state.problem, host.calls]).toEqual(['amountMustBeGreaterThanZero', []]);
    expect(await rows()).toEqual([[FOOD, 100, 'USD', 'monthly']]);
  });

  it('deletes it, closes and says so; a new budget has nothing to delete', async () => {
    const { budgets, rows } = await realStore();
    const stored = await budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });
    const { state, host } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    // A budget is stored for this category, yet the form was opened for a new one and holds no id,
    // so the delete returns before it reaches the store.
    await state._delete();
    expect([host.calls, await rows()]).toEqual([[], [[FOOD, 100, 'USD', 'monthly']]]);
    state.open({ categoryId: FOOD, budget: stored });
    await state._delete();
    expect(host.calls).toEqual(['close', { kind: 'success', key: 'budgetDeleted' }]);
    expect([await rows(), budgets.budgets]).toEqual([[], []]);
  });
});

describe('BudgetDialogState while a change runs', () => {
  it('ignores a second tap, so a double tap stores once', async () => {
    const { budgets, rows } = await realStore();
    const held = new Held<void>();
    const calls: number[] = [];
    // Wraps the real store so that a save waits until the test lets it go; this guarantees that
    // the second tap falls within the first save.
    const slow: BudgetDialogStores = {
      budgets: {
        setBudget: async (values, replacing) => {
          calls.push(values.amount);
          await held.promise;
          return budgets.setBudget(values, replacing);
        },
        deleteBudget: (id) => budgets.deleteBudget(id),
      },
    };
    const { state, host } = dialogOn(slow);
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    const first = state._save('100');
    // No wait is needed here: the save runs up to the held promise before the call returns, and
    // the flag is raised on the way.
    expect(state.busy).toBe(true);
    await state._save('100');
    held.release(undefined);
    await first;
    // The calls are counted as well as the rows, because a second identical save would replace the
    // first and still leave one row.
    expect(calls).toEqual([100]);
    expect(await rows()).toEqual([[FOOD, 100, 'USD', 'monthly']]);
    expect(host.calls).toEqual(['close', { kind: 'success', key: 'budgetSaved' }]);
  });

  it('says the category is gone when it was deleted while the dialog was open, and stores nothing', async () => {
    const { budgets, db, rows } = await realStore();
    const { state, host } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    // Deleted by plain SQL, so neither the form nor the budget store hears of it before the save
    // fails.
    await db.execute('DELETE FROM categories WHERE id = ?', [FOOD]);
    await state._save('100');
    // No 'close' here: the dialog stays open with what was typed, and only the message tells of
    // the failure.
    expect(host.calls).toEqual([{ kind: 'error', key: 'budgetCategoryGone' }]);
    expect([await rows(), state.busy]).toEqual([[], false]);
  });

  it('says nothing once the dialog has gone', async () => {
    const { budgets, rows } = await realStore();
    const { state, host } = dialogOn({ budgets });
    state.open({ categoryId: FOOD, budget: null, displayCurrency: 'USD' });
    const saving = state._save('100');
    // The save has already begun when the dialog goes. It is not called off: the row is stored,
    // and only the closing and the message are left out.
    host.shown = false;
    await saving;
    expect(host.calls).toEqual([]);
    expect(await rows()).toEqual([[FOOD, 100, 'USD', 'monthly']]);
  });
});
