import type { Category } from '../models/category';
import {
  CategoryGoneError,
  CategoryInUseError,
  CategoryMoveTargetGoneError,
  CategoryUsedByRulesError,
  DEFAULT_CATEGORIES,
  type CategoryService,
  type CategoryUsage,
} from '../services/category-service';
import { ListStore } from './list-store';

export { CategoryGoneError, CategoryInUseError, CategoryMoveTargetGoneError, CategoryUsedByRulesError };
export type { CategoryUsage };

/**
 * Told once a delete is done: the category's budgets went with it, and with `moved` its
 * transactions and rules now name another category, so the stores that hold them read again.
 */
export type AfterCategoryDelete = (moved: boolean) => Promise<void>;

/**
 * Every category, in table order. An empty table is filled with the defaults on load. A failed
 * load keeps the list, as in every list store; a failed change reaches whoever called.
 */
export class CategoryProvider extends ListStore<Category> {
  static readonly defaultCategories = DEFAULT_CATEGORIES;

  constructor(
    private readonly _service: CategoryService,
    private readonly _afterDelete: AfterCategoryDelete = async () => {},
  ) {
    super();
    void this.loadCategories();
  }

  get categories(): readonly Category[] {
    return this.items;
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadCategories(): Promise<void> {
    return this._load('Error loading categories: ', () => this._service.getCategories());
  }

  async addCategory(category: Category): Promise<void> {
    await this._put('Error adding category: ', () => this._service.addCategory(category));
  }

  /** A category never stored is left alone. */
  async updateCategory(category: Category): Promise<void> {
    if (category.id === null) return;
    await this._put('Error updating category: ', () => this._service.updateCategory(category), category.id);
  }

  /**
   * Refuses while any transaction is filed under the category, or any recurring rule posts under it;
   * its budgets go with it.
   */
  async deleteCategory(id: number): Promise<void> {
    await this._remove('Error deleting category: ', id, () => this._service.deleteCategory(id));
    // With the last one gone a load brings the defaults back, as on a first start.
    if (this.categories.length === 0) await this.loadCategories();
    await this._afterDelete(false);
  }

  /** Counts what names the category; read from the database, never from a list in memory. */
  getCategoryUsage(id: number): Promise<CategoryUsage> {
    return this._service.getCategoryUsage(id);
  }

  /**
   * Moves the category's transactions and rules to `targetId` and deletes it with its budgets, in
   * one database transaction; refused with `CategoryMoveTargetGoneError`, nothing changed, when the
   * target is gone. Bulk work: the list is read again, and so are the stores of what moved.
   */
  async moveAndDeleteCategory(id: number, targetId: number): Promise<CategoryUsage> {
    let moved: CategoryUsage;
    try {
      moved = await this._service.moveAndDeleteCategory(id, targetId);
    } catch (error) {
      // The list may be what is stale: a target gone meanwhile must not be offered again.
      if (error instanceof CategoryMoveTargetGoneError || error instanceof CategoryGoneError)
        await this.loadCategories();
      throw error;
    }
    await this.loadCategories();
    await this._afterDelete(moved.transactions + moved.rules > 0);
    return moved;
  }

  /** Looks only at the loaded list: called for every row a screen draws. */
  getCategoryById(id: number | null | undefined): Category | null {
    if (id == null) return null;
    return this.categories.find((c) => c.id === id) ?? null;
  }

  /** Table order: by id. */
  protected _precedes(a: Category, b: Category): boolean {
    return (a.id ?? 0) < (b.id ?? 0);
  }
}
