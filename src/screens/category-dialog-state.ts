import { Category } from '../models/category';
import type { CategoryProvider } from '../providers/category-provider';
import { ChangeNotifier } from '../providers/change-notifier';
import { CategoryIcons, type CategoryIconName } from '../utils/category-icons';
import { errorText } from '../utils/error-text';

const DEFAULT_COLOR = 0xff2196f3;

/** What stands under the name field when the name cannot be saved. */
export type CategoryNameProblem = 'enterCategoryName';

/** The catalogue key of the text under the name field when the name cannot be saved: empty, or spaces only. */
export function categoryNameProblem(name: string): CategoryNameProblem | null {
  return name.trim() === '' ? 'enterCategoryName' : null;
}

/** A message at the bottom of the screen: a catalogue key on success, the error's own text otherwise. */
export type CategoryDialogMessage =
  { kind: 'success'; key: 'categoryAddedSuccess' | 'categoryUpdatedSuccess' } | { kind: 'error'; text: string };

/** What the dialog's state asks of the view that shows it. */
export interface CategoryDialogHost {
  /** Whether the dialog is still shown; read after every wait. */
  isShown(): boolean;
  showMessage(message: CategoryDialogMessage): void;
  close(): void;
  /** The name a category is shown under in the user's language (a seeded one's translated). */
  shownName(category: Category): string;
}

export interface CategoryDialogStores {
  categories: Pick<CategoryProvider, 'addCategory' | 'updateCategory'>;
}

/**
 * The category dialog's form and its save, kept apart from the view so the order of its waits can
 * be tested. The dialog adds a category, or edits the one it was opened for. The saving flag is
 * read synchronously, so a second tap while a save runs is ignored rather than queued; the name is
 * checked on every tap all the same.
 */
export class CategoryDialogState extends ChangeNotifier {
  private _category: Category | null = null;
  private _name = '';
  private _shownName = '';
  private _type = 'expense';
  private _color = DEFAULT_COLOR;
  private _icon: CategoryIconName = 'more_horiz';
  private _problem: CategoryNameProblem | null = null;
  private _saving = false;

  constructor(
    private readonly _stores: CategoryDialogStores,
    private readonly _host: CategoryDialogHost,
    category: Category | null = null,
  ) {
    super();
    this._fill(category);
  }

  /** The category being edited; null while adding one. */
  get category(): Category | null {
    return this._category;
  }
  get isEditing(): boolean {
    return this._category !== null;
  }
  get name(): string {
    return this._name;
  }
  get type(): string {
    return this._type;
  }
  get color(): number {
    return this._color;
  }
  get icon(): CategoryIconName {
    return this._icon;
  }
  /** The catalogue key of the text under the name field, if any. */
  get problem(): CategoryNameProblem | null {
    return this._problem;
  }
  get saving(): boolean {
    return this._saving;
  }

  /** Starts the form afresh, from the category to edit or empty to add one; a save under way runs on. */
  open(category: Category | null): void {
    this._fill(category);
    this._problem = null;
    this.notifyListeners();
  }

  setName(name: string): void {
    this._change(() => (this._name = name));
  }
  setType(type: string): void {
    this._change(() => (this._type = type));
  }
  setColor(color: number): void {
    this._change(() => (this._color = color));
  }
  setIcon(icon: CategoryIconName): void {
    this._change(() => (this._icon = icon));
  }

  async _save(): Promise<void> {
    const found = categoryNameProblem(this._name);
    this._change(() => (this._problem = found));
    if (found || this._saving) return;
    const category = this._category;
    const name = this._name.trim();
    const built = new Category({
      id: category?.id ?? null,
      // A seeded category saved under the name it is shown under keeps its stored name.
      name: category && name === this._shownName ? category.name : name,
      type: this._type,
      icon: this._icon,
      color: this._color,
    });
    this._change(() => (this._saving = true));
    try {
      if (category) await this._stores.categories.updateCategory(built);
      else await this._stores.categories.addCategory(built);
      if (!this._host.isShown()) return;
      this._host.close();
      this._host.showMessage({ kind: 'success', key: category ? 'categoryUpdatedSuccess' : 'categoryAddedSuccess' });
    } catch (error) {
      if (this._host.isShown()) this._host.showMessage({ kind: 'error', text: errorText(error) });
    } finally {
      if (this._host.isShown()) this._change(() => (this._saving = false));
    }
  }

  private _fill(category: Category | null): void {
    this._category = category;
    this._shownName = category ? this._host.shownName(category) : '';
    this._name = this._shownName;
    this._type = category?.type ?? 'expense';
    this._color = category?.color ?? DEFAULT_COLOR;
    this._icon = category ? CategoryIcons.canonicalize(category.icon) : 'more_horiz';
  }

  private _change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
