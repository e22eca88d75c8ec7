import type { Category } from '../models/category';
import {
  CategoryInUseError,
  CategoryUsedByRulesError,
  DEFAULT_CATEGORIES,
  type CategoryService,
} from '../services/category-service';
import { ListStore } from './list-store';

export { CategoryInUseError, CategoryUsedByRulesError };

/**
 * Every category, in table order. An empty table is filled with the defaults on load. A failed
 * load keeps the list, as in every list store; a failed change reaches whoever called.
 */
export class CategoryProvider extends ListStore<Category> {
  static readonly defaultCategories = DEFAULT_CATEGORIES;

  /** `afterDelete` runs once a delete is done: the category's budgets went with it. */
  constructor(
    private readonly _service: CategoryService,
    private readonly _afterDelete: () => Promise<void> = async () => {},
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
    await this._afterDelete();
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
