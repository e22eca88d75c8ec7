/*
 * Runs CategoryDialogState against a real CategoryProvider on an in-memory database, checking both
 * what is stored and what the host was told. Most cases open the form, change fields through the
 * setters, await the save, then compare. The host records messages and closings in one list, so
 * comparing that list also checks their order. The later groups cover names shown in Arabic and
 * the reset on reopening.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { Category } from '../models/category';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { CategoryProvider } from '../providers/category-provider';
import { DatabaseService } from '../services/database-service';
import { CategoryService } from '../services/category-service';
import { Held } from '../test-support/held';
import { categoryLabel } from '../utils/category-label';
import { captureLog } from '../test-support/log-capture';
import { CategoryDialogState, type CategoryDialogMessage, type CategoryDialogStores } from './category-dialog-state';

/** The category store on a fresh database, its defaults seeded. */
async function realStore() {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const categories = new CategoryProvider(new CategoryService(database));
  await categories.ready;
  // The raw connection is handed out with the provider, so a test can alter rows or add a trigger
  // behind the provider's back.
  return { categories, db: await database.database };
}

/**
 * `shown` can be changed by a test to take the screen away in mid-save, since isShown reads it on
 * each call. The language decides only the name the form shows, not what is seeded.
 */
function dialogOn(stores: CategoryDialogStores, l10n = lookupAppLocalizations('en')) {
  const host = { shown: true, calls: [] as (CategoryDialogMessage | 'close')[] };
  const state = new CategoryDialogState(stores, {
    isShown: () => host.shown,
    showMessage: (m) => host.calls.push(m),
    close: () => host.calls.push('close'),
    shownName: (category) => categoryLabel(category, l10n),
  });
  return { state, host };
}

/**
 * Leaves out the id, so a test can describe an added category without knowing which id it was
 * given.
 */
const stored = (store: CategoryProvider) => store.categories.map((c) => [c.name, c.type, c.icon, c.color]);

describe('CategoryDialogState saving', () => {
  it.each([
    ['an empty name', ''],
    ['a name of spaces only', '   '],
  ])('refuses %s, says why under the field and stores nothing', async (_case, name) => {
    const { categories } = await realStore();
    const before = stored(categories);
    const { state, host } = dialogOn({ categories });
    // No open call is needed here: the constructor has already filled the form for adding.
    state.setName(name);
    await state._save();
    // The problem lives on the state and is not sent as a message, so the host's list stays empty.
    // The save returns before the saving flag is raised.
    expect([state.problem, state.saving, host.calls]).toEqual(['enterCategoryName', false, []]);
    expect(stored(categories)).toEqual(before);
  });

  it('adds the category with its name trimmed, then closes and says so', async () => {
    const { categories } = await realStore();
    const { state, host } = dialogOn({ categories });
    state.open(null);
    expect([state.isEditing, state.name, state.type, state.icon, state.color]).toEqual([
      false,
      '',
      'expense',
      'more_horiz',
      0xff2196f3,
    ]);
    state.setName('  Pets ');
    state.setType('income');
    state.setIcon('home');
    state.setColor(0xff795548);
    await state._save();
    // The order matters: the dialog closes first, then the success message is shown.
    expect(host.calls).toEqual(['close', { kind: 'success', key: 'categoryAddedSuccess' }]);
    expect(stored(categories).at(-1)).toEqual(['Pets', 'income', 'home', 0xff795548]);
    // The host still counts as shown after close, so the save's last step lowers the flag.
    expect([state.problem, state.saving]).toEqual([null, false]);
  });

  it('edits the category it was opened for in place, from an icon stored as a code point', async () => {
    const { categories, db } = await realStore();
    // A code point as older versions stored it; the form shows its name.
    await db.execute("UPDATE categories SET icon = '0xe57a' WHERE name = 'Food & Dining'");
    // The SQL above bypasses the provider, whose list would still hold the old icon without this
    // reload.
    await categories.loadCategories();
    const food = categories.categories[0];
    const count = categories.categories.length;
    const { state, host } = dialogOn({ categories });
    state.open(food);
    expect([state.isEditing, state.name, state.icon]).toEqual([true, 'Food & Dining', 'restaurant']);
    state.setName('Food');
    await state._save();
    expect(host.calls).toEqual(['close', { kind: 'success', key: 'categoryUpdatedSuccess' }]);
    // An unchanged count shows that the save updated the row and did not add a second one.
    expect(categories.categories).toHaveLength(count);
    // Only the name was typed, yet the icon is now stored by name: the form holds the converted
    // icon and saves that.
    expect(categories.getCategoryById(food.id)).toEqual(
      new Category({ id: food.id, name: 'Food', type: 'expense', icon: 'restaurant', color: food.color }),
    );
  });

  it('reports a refused write in its own words, stays open, and saves on the next tap', async () => {
    const { categories, db } = await realStore();
    // Makes the database abort every insert into categories, so the failure comes from the store
    // itself and not from a stub.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON categories BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const { state, host } = dialogOn({ categories });
    state.open(null);
    state.setName('Pets');
    await state._save();
    expect(host.calls).toEqual([{ kind: 'error', text: expect.stringMatching(/^Error: .*disk full$/) }]);
    // The flag must be down and the typed name kept, or the second save below would be ignored or
    // refused.
    expect([state.saving, state.name]).toEqual([false, 'Pets']);

    await db.execute('DROP TRIGGER refuse');
    await state._save();
    // Skips the error recorded by the first attempt.
    expect(host.calls.slice(1)).toEqual(['close', { kind: 'success', key: 'categoryAddedSuccess' }]);
  });

  it('ignores a second tap while saving, and neither closes nor speaks once the screen has gone', async () => {
    const { categories } = await realStore();
    const held = new Held<void>();
    const slow: CategoryDialogStores = {
      categories: {
        // Waits before the real insert, which keeps the first save pending for as long as the test
        // needs.
        addCategory: async (c) => {
          await held.promise;
          await categories.addCategory(c);
        },
        updateCategory: (c) => categories.updateCategory(c),
      },
    };
    const count = categories.categories.length;
    const { state, host } = dialogOn(slow);
    state.setName('Pets');
    // Not awaited: the call runs up to the held promise, so the saving flag is already up when the
    // next line starts.
    const first = state._save();
    // Returns at once because of that flag. If it started a save of its own, this await would wait
    // on a promise released only further down.
    await state._save();
    expect(state.saving).toBe(true);
    host.shown = false;
    held.release();
    await first;
    // Exactly one category was added, although the screen went away before the write: leaving
    // silences the dialog but does not cancel the save.
    expect(categories.categories).toHaveLength(count + 1);
    expect(host.calls).toEqual([]);
  });
});

describe('CategoryDialogState with a seeded category in Arabic', () => {
  // The field shows the name in the user's language; the stored English name changes only when the user renames it.
  it.each([
    ['saved with the name shown', null, 'Food & Dining'],
    ['saved with the shown name between spaces', '  الطعام والمطاعم ', 'Food & Dining'],
    ['renamed', 'مطاعم', 'مطاعم'],
    ['renamed to the English name', 'Food & Dining', 'Food & Dining'],
  ])('%s (typed %j): stored as %j', async (_case, typed, storedName) => {
    const { categories } = await realStore();
    const food = categories.categories.find((c) => c.name === 'Food & Dining')!;
    const { state } = dialogOn({ categories }, lookupAppLocalizations('ar'));
    state.open(food);
    expect(state.name).toBe('الطعام والمطاعم');
    // Null leaves the field as open filled it, which stands for a user who never touches the name.
    if (typed !== null) state.setName(typed);
    state.setColor(0xff795548);
    await state._save();
    // The spaced Arabic name trims to the shown one, so the stored 'Food & Dining' is kept. The
    // English name differs from the shown one, so it is stored as typed, which happens to be the
    // same text.
    expect(categories.getCategoryById(food.id)).toEqual(
      new Category({ id: food.id, name: storedName, type: 'expense', icon: 'restaurant', color: 0xff795548 }),
    );
  });
});

describe('CategoryDialogState.open', () => {
  it('starts afresh each time: what was typed and the problem shown go', async () => {
    const { categories } = await realStore();
    const { state } = dialogOn({ categories });
    const salary = categories.categories.find((c) => c.name === 'Salary')!;
    state.open(salary);
    state.setName('');
    await state._save();
    expect(state.problem).not.toBeNull();
    // Opening the same category again must still discard the emptied name and the problem.
    state.open(salary);
    expect([state.name, state.type, state.problem]).toEqual(['Salary', 'income', null]);
    // Going from an income category to adding also checks that the type returns to expense and
    // does not linger.
    state.open(null);
    expect([state.isEditing, state.name, state.type]).toEqual([false, '', 'expense']);
  });
});
