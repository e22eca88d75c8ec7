import type { Category } from '../models/category';
import type { CategoryProvider } from '../providers/category-provider';
import { errorText } from '../utils/error-text';

/**
 * A message at the bottom of the screen: a catalogue key on success, otherwise the error's own
 * text, a refusal of the store included ("Error: Exception: Cannot delete category. …").
 */
export type CategoriesMessage = { kind: 'deleted' } | { kind: 'error'; text: string };

/** What the state asks of the screen that shows it. */
export interface CategoriesScreenHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Asks whether to delete `category`; anything but the red button is no. */
  confirmDelete(category: Category): Promise<boolean>;
  showMessage(message: CategoriesMessage): void;
}

export interface CategoriesScreenStores {
  categories: Pick<CategoryProvider, 'deleteCategory'>;
}

/**
 * The categories screen's delete, kept apart from the view so the order of its waits can be
 * tested. The store refuses a category that transactions or recurring rules still use; the
 * screen shows the refusal as it shows any failed change.
 */
export class CategoriesScreenState {
  constructor(
    private readonly _stores: CategoriesScreenStores,
    private readonly _host: CategoriesScreenHost,
  ) {}

  /** A confirmed delete runs even when the screen has gone meanwhile; only what it says waits on the screen. */
  async _deleteCategory(category: Category): Promise<void> {
    if (category.id === null) return;
    const yes = await this._host.confirmDelete(category);
    if (!yes) return;
    try {
      await this._stores.categories.deleteCategory(category.id);
      if (this._host.isShown()) this._host.showMessage({ kind: 'deleted' });
    } catch (error) {
      if (this._host.isShown()) this._host.showMessage({ kind: 'error', text: errorText(error) });
    }
  }
}
