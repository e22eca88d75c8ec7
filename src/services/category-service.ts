import { Category } from '../models/category';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { RowSet } from '../platform/sql/sql-types';
import type { DatabaseService } from './database-service';
import { decodeEach, decodeFirst } from './row-reads';
import { insertRow, insertRowReturning, updateRowReturning } from './row-writes';

const COLUMNS = 'id, name, type, icon, color';

// Names stay English in the database; they are the user's data from then on.
export const DEFAULT_CATEGORIES: readonly Category[] = Object.freeze([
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

/** The other category that a used one's rows were to move to is no longer stored, or is of another type. */
export class CategoryMoveTargetGoneError extends Error {
  constructor(readonly targetId: number) {
    super(`The category to move to (id ${targetId}) is no longer there.`);
    this.name = 'CategoryMoveTargetGoneError';
  }
}

/** The category to delete is no longer stored: somebody deleted it first. */
export class CategoryGoneError extends Error {
  constructor(readonly id: number) {
    super(`The category (id ${id}) is no longer there.`);
    this.name = 'CategoryGoneError';
  }
}

/** What files rows under a category: transactions, recurring rules and budgets. */
export interface CategoryUsage {
  readonly transactions: number;
  readonly rules: number;
  readonly budgets: number;
}

/**
 * The `categories` table, read in table order (by id). An empty table is filled with the defaults
 * on reading. Holds no state; failures go to the caller.
 */
export class CategoryService {
  constructor(private readonly _databaseService: DatabaseService) {}

  /** Every readable category, the defaults first stored when there are none. */
  async getCategories(): Promise<Category[]> {
    const db = await this._db();
    let rows = await CategoryService._all(db);
    if (rows.length === 0) {
      await CategoryService._seedDefaultCategories(db);
      rows = await CategoryService._all(db);
    }
    return decodeEach(rows, Category.fromMap, 'category');
  }

  async addCategory(category: Category): Promise<Category | null> {
    const db = await this._db();
    return CategoryService._first(await insertRowReturning(db, 'categories', category.toMap(), COLUMNS));
  }

  /** No row comes back for an id that is not stored. */
  async updateCategory(category: Category): Promise<Category | null> {
    const db = await this._db();
    const map = category.toMap();
    return CategoryService._first(await updateRowReturning(db, 'categories', map, category.id, COLUMNS));
  }

  /**
   * Refuses while any transaction is filed under the category, or any recurring rule posts under it;
   * its budgets are deleted with it.
   */
  async deleteCategory(id: number): Promise<void> {
    const db = await this._db();
    // Check and delete in one transaction, so nothing can be filed under it in between.
    await db.transaction(async (tx) => {
      const [{ n }] = await tx.query('SELECT count(*) AS n FROM transactions WHERE category_id = ?', [id]);
      const count = Number(n);
      if (count > 0) throw new CategoryInUseError(count);
      const [{ rules }] = await tx.query('SELECT count(*) AS rules FROM recurring_transactions WHERE category_id = ?', [
        id,
      ]);
      if (Number(rules) > 0) throw new CategoryUsedByRulesError(Number(rules));
      // Its budgets go with it: a budget of no category would count nothing and could not be shown.
      await tx.execute('DELETE FROM budgets WHERE category_id = ?', [id]);
      await tx.execute('DELETE FROM categories WHERE id = ?', [id]);
    });
  }

  /** How many transactions, rules and budgets name the category, counted in one read. */
  async getCategoryUsage(id: number): Promise<CategoryUsage> {
    const db = await this._db();
    const [row] = await db.query(
      `SELECT (SELECT count(*) FROM transactions WHERE category_id = ?1) AS transactions,
              (SELECT count(*) FROM recurring_transactions WHERE category_id = ?1) AS rules,
              (SELECT count(*) FROM budgets WHERE category_id = ?1) AS budgets`,
      [id],
    );
    return { transactions: Number(row.transactions), rules: Number(row.rules), budgets: Number(row.budgets) };
  }

  /**
   * Files the category's transactions and recurring rules under `targetId`, deletes its budgets and
   * then the category, all in one transaction: a target that is gone or of another type refuses
   * before anything is written. Returns what was moved and deleted.
   */
  async moveAndDeleteCategory(id: number, targetId: number): Promise<CategoryUsage> {
    const db = await this._db();
    return db.transaction(async (tx) => {
      const [source] = await tx.query('SELECT type FROM categories WHERE id = ?', [id]);
      if (!source) throw new CategoryGoneError(id);
      const [target] = await tx.query('SELECT type FROM categories WHERE id = ?', [targetId]);
      if (targetId === id || !target || target.type !== source.type) throw new CategoryMoveTargetGoneError(targetId);
      const transactions = await tx.execute('UPDATE transactions SET category_id = ? WHERE category_id = ?', [
        targetId,
        id,
      ]);
      const rules = await tx.execute('UPDATE recurring_transactions SET category_id = ? WHERE category_id = ?', [
        targetId,
        id,
      ]);
      // A budget belongs to its category's spending; merged into the target's it would count twice.
      const budgets = await tx.execute('DELETE FROM budgets WHERE category_id = ?', [id]);
      await tx.execute('DELETE FROM categories WHERE id = ?', [id]);
      return { transactions: transactions.changes, rules: rules.changes, budgets: budgets.changes };
    });
  }

  private _db(): Promise<SqlConnection> {
    return this._databaseService.database;
  }

  private static _all(db: SqlConnection) {
    return db.query(`SELECT ${COLUMNS} FROM categories ORDER BY id`);
  }

  /**
   * Fills an empty table with the defaults. The emptiness is checked again inside an exclusive
   * transaction: two loads that both found the table empty would otherwise both seed it.
   */
  private static async _seedDefaultCategories(db: SqlConnection): Promise<void> {
    await db.transaction(async (tx) => {
      const [{ n }] = await tx.query('SELECT count(*) AS n FROM categories');
      if (Number(n) > 0) return;
      for (const category of DEFAULT_CATEGORIES) await insertRow(tx, 'categories', category.toMap());
    });
  }

  /** The row a single write stored, read as the list reads it: null when no readable row came back. */
  private static _first(set: RowSet): Category | null {
    return decodeFirst(set, Category.fromMap, 'category');
  }
}
