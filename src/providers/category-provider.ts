import { Category } from '../models/category';
import type { DatabaseService } from '../services/database-service';
import { decodeEach } from '../services/row-reads';
import { insertRow, updateRow } from '../services/row-writes';
import { ListStore } from './list-store';

const COLUMNS = 'id, name, type, icon, color';

// Names stay English in the database; they are the user's data from then on.
const DEFAULT_CATEGORIES: readonly Category[] = Object.freeze([
  new Category({ name: 'Food & Dining', type: 'expense', icon: 'restaurant', color: 0xffff5722 }),
  new Category({ name: 'Transportation', type: 'expense', icon: 'directions_car', color: 0xff2196f3 }),
  new Category({ name: 'Shopping', type: 'expense', icon: 'shopping_bag', color: 0xff9c27b0 }),
  new Category({ name: 'Entertainment', type: 'expense', icon: 'movie', color: 0xffe91e63 }),
  new Category({ name: 'Bills & Utilities', type: 'expense', icon: 'receipt', color: 0xff607d8b }),
  new Category({ name: 'Healthcare', type: 'expense', icon: 'local_hospital', color: 0xfff44336 }),
  new Category({ name: 'Education', type: 'expense', icon: 'school', color: 0xff00bcd4 }),
  new Category({ name: 'Others', type: 'expense', icon: 'more_horiz', color: 0xff9e9e9e }),
  new Category({ name: 'Salary', type: 'income', icon: 'attach_money', color: 0xff4caf50 }),
  new Category({ name: 'Business', type: 'income', icon: 'business', color: 0xff8bc34a }),
  new Category({ name: 'Investment', type: 'income', icon: 'trending_up', color: 0xffcddc39 }),
  new Category({ name: 'Gift', type: 'income', icon: 'card_giftcard', color: 0xffffeb3b }),
  new Category({ name: 'Others', type: 'income', icon: 'more_horiz', color: 0xff9e9e9e }),
]);

/** Refusal to delete a category that transactions still use. Reads "Exception: …" as text. */
export class CategoryInUseError extends Error {
  constructor(readonly count: number) {
    super(`Cannot delete category. It is being used in ${count} transaction(s).`);
    this.name = 'Exception';
  }
}

/** A category that recurring rules still post under: deleting it would leave them a dangling id. */
export class CategoryUsedByRulesError extends Error {
  constructor(readonly count: number) {
    super(`Cannot delete category. It is being used by ${count} recurring transaction(s).`);
    this.name = 'Exception';
  }
}

/**
 * Every category, in table order. An empty table is filled with the defaults on load. A failed
 * load keeps the list, as in every list store; a failed change reaches whoever called.
 */
export class CategoryProvider extends ListStore {
  static readonly defaultCategories = DEFAULT_CATEGORIES;

  categories: readonly Category[] = [];

  constructor(private readonly _databaseService: DatabaseService) {
    super();
    void this.loadCategories();
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadCategories(): Promise<void> {
    return this._load('Error loading categories: ', async () => {
      const db = await this._databaseService.database;
      let rows = await db.query(`SELECT ${COLUMNS} FROM categories`);
      if (rows.length === 0) {
        await this._seedDefaultCategories();
        rows = await db.query(`SELECT ${COLUMNS} FROM categories`);
      }
      this.categories = Object.freeze(decodeEach(rows, Category.fromMap, 'category'));
    });
  }

  async addCategory(category: Category): Promise<void> {
    const map = category.toMap();
    const db = await this._databaseService.database;
    await insertRow(db, 'categories', map);
    await this.loadCategories();
  }

  async updateCategory(category: Category): Promise<void> {
    if (category.id === null) return;
    await updateRow(await this._databaseService.database, 'categories', category.toMap(), category.id);
    await this.loadCategories();
  }

  /** Refuses while any transaction is filed under the category, or any recurring rule posts under it. */
  async deleteCategory(id: number): Promise<void> {
    const db = await this._databaseService.database;
    // Check and delete in one transaction, so nothing can be filed under it in between.
    await db.transaction(async (tx) => {
      const [{ n }] = await tx.query('SELECT count(*) AS n FROM transactions WHERE category_id = ?', [id]);
      const count = Number(n);
      if (count > 0) throw new CategoryInUseError(count);
      const [{ rules }] = await tx.query('SELECT count(*) AS rules FROM recurring_transactions WHERE category_id = ?', [
        id,
      ]);
      if (Number(rules) > 0) throw new CategoryUsedByRulesError(Number(rules));
      await tx.execute('DELETE FROM categories WHERE id = ?', [id]);
    });
    await this.loadCategories();
  }

  /** Looks only at the loaded list: called for every row a screen draws. */
  getCategoryById(id: number | null | undefined): Category | null {
    if (id == null) return null;
    return this.categories.find((c) => c.id === id) ?? null;
  }

  /**
   * Fills an empty table with the defaults. The emptiness is checked again inside an exclusive
   * transaction: two loads that both found the table empty would otherwise both seed it.
   */
  private async _seedDefaultCategories(): Promise<void> {
    const db = await this._databaseService.database;
    await db.transaction(async (tx) => {
      const [{ n }] = await tx.query('SELECT count(*) AS n FROM categories');
      if (Number(n) > 0) return;
      for (const category of DEFAULT_CATEGORIES) await insertRow(tx, 'categories', category.toMap());
    });
  }
}
