import type { Category } from '../models/category';
import {
  CategoryGoneError,
  CategoryMoveTargetGoneError,
  type CategoryProvider,
  type CategoryUsage,
} from '../providers/category-provider';
import { errorText } from '../utils/error-text';

/**
 * A message at the bottom of the screen: a catalogue key on success, otherwise the error's own
 * text, a refusal of the store included ("Error: Exception: Cannot delete category. …").
 */
export type CategoriesMessage =
  | { kind: 'deleted' }
  | { kind: 'moved'; target: Category }
  | { kind: 'targetGone' }
  | { kind: 'categoryGone' }
  | { kind: 'error'; text: string };

/**
 * What the delete dialog asks. A category nothing files under gets the plain question; one in use
 * says by how many transactions and rules, and offers the other categories of its type to move
 * them to (none when there is no other). `budgets` says its budgets go with it either way.
 */
export type DeleteQuestion =
  | { kind: 'unused'; category: Category; budgets: boolean }
  | {
      kind: 'used';
      category: Category;
      transactions: number;
      rules: number;
      budgets: boolean;
      targets: readonly Category[];
      /** The target chosen when the dialog opens, first of `targets`: the type's "Others" where there is one. */
      suggested: number | null;
    };

/** What the state asks of the screen that shows it. */
export interface CategoriesScreenHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Asks whether to delete an unused category; anything but the red button is no. */
  confirmDelete(question: Extract<DeleteQuestion, { kind: 'unused' }>): Promise<boolean>;
  /** Asks where to move a used category's rows: the chosen target's id, or null for no. */
  chooseMoveTarget(question: Extract<DeleteQuestion, { kind: 'used' }>): Promise<number | null>;
  showMessage(message: CategoriesMessage): void;
  /** Whether a move is running: moving many rows holds the ledger for a moment, and the screen says so. */
  setMoving(moving: boolean): void;
}

export interface CategoriesScreenStores {
  categories: Pick<CategoryProvider, 'categories' | 'deleteCategory' | 'getCategoryUsage' | 'moveAndDeleteCategory'>;
}

/** The question for `category`, given what uses it and the categories there are. */
export function deleteQuestion(
  category: Category,
  usage: CategoryUsage,
  categories: readonly Category[],
): DeleteQuestion {
  const budgets = usage.budgets > 0;
  if (usage.transactions === 0 && usage.rules === 0) return { kind: 'unused', category, budgets };
  const candidates = categories.filter((c) => c.type === category.type && c.id !== null && c.id !== category.id);
  // The suggestion leads the list, so that what is chosen is in sight when the dialog opens.
  const suggested = candidates.find((c) => c.name === 'Others') ?? candidates[0];
  const targets = suggested ? [suggested, ...candidates.filter((c) => c !== suggested)] : [];
  return {
    kind: 'used',
    category,
    transactions: usage.transactions,
    rules: usage.rules,
    budgets,
    targets,
    suggested: suggested?.id ?? null,
  };
}

/**
 * The categories screen's delete, kept apart from the view so the order of its waits can be
 * tested. What uses the category is counted before anything is asked, so a category in use is
 * offered a move instead of a refusal after the user said yes.
 */
export class CategoriesScreenState {
  constructor(
    private readonly _stores: CategoriesScreenStores,
    private readonly _host: CategoriesScreenHost,
  ) {}

  /** A confirmed delete runs even when the screen has gone meanwhile; only what it says waits on the screen. */
  async _deleteCategory(category: Category): Promise<void> {
    const id = category.id;
    if (id === null) return;
    const store = this._stores.categories;
    let question: DeleteQuestion;
    try {
      question = deleteQuestion(category, await store.getCategoryUsage(id), store.categories);
    } catch (error) {
      this._say({ kind: 'error', text: errorText(error) });
      return;
    }
    if (!this._host.isShown()) return;
    try {
      if (question.kind === 'unused') {
        if (!(await this._host.confirmDelete(question))) return;
        await store.deleteCategory(id);
        this._say({ kind: 'deleted' });
        return;
      }
      const targetId = await this._host.chooseMoveTarget(question);
      const target = question.targets.find((c) => c.id === targetId);
      if (targetId === null || !target) return;
      this._host.setMoving(true);
      try {
        await store.moveAndDeleteCategory(id, targetId);
      } finally {
        if (this._host.isShown()) this._host.setMoving(false);
      }
      this._say({ kind: 'moved', target });
    } catch (error) {
      if (error instanceof CategoryMoveTargetGoneError) this._say({ kind: 'targetGone' });
      else if (error instanceof CategoryGoneError) this._say({ kind: 'categoryGone' });
      else this._say({ kind: 'error', text: errorText(error) });
    }
  }

  private _say(message: CategoriesMessage): void {
    if (this._host.isShown()) this._host.showMessage(message);
  }
}
