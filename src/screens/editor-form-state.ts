import { ChangeNotifier } from '../providers/change-notifier';
import { encodeDraft, type EditorDraft } from '../models/editor-draft';
import type { TransactionType } from '../models/transaction';
import { editAmountText, validateAmount, type AmountNote, type AmountProblem } from '../utils/amount-input';
import { symbolForCurrency } from '../utils/currency-symbols';

export interface EditorFormStart {
  amountText: string;
  noteText: string;
  type: TransactionType;
  categoryId: number | null;
  currency: string;
}

/** Where the form is kept while it is edited, so that a reload finds it again. */
export interface DraftSink {
  keep(draft: EditorDraft): void;
  clear(): void;
}

/**
 * A draft as its editor may take it: a category deleted since it was kept no longer holds (the
 * box would read "Select category" while the save stored the old id), so it is dropped. While the
 * categories are not read yet, the draft is taken as it is.
 */
export function withKnownCategory<D extends EditorDraft>(
  draft: D | null,
  categories: { readonly isReady: boolean; getCategoryById(id: number | null): unknown },
): D | null {
  if (!draft || draft.categoryId === null || !categories.isReady || categories.getCategoryById(draft.categoryId))
    return draft;
  return { ...draft, categoryId: null };
}

/**
 * What the transaction editor and the rule editor share: the amount with what typing keeps of it
 * and its checks, the currency it is in, the note, the type and the category that belongs to it,
 * and the saving flag. Each change notifies once.
 */
export abstract class EditorFormState extends ChangeNotifier {
  protected _amountText: string;
  protected _noteText: string;
  protected _type: TransactionType;
  protected _categoryId: number | null;
  protected _currency: string;
  protected _showCategoryError = false;
  protected _amountProblem: AmountProblem | null = null;
  protected _amountNote: AmountNote | null = null;
  protected _saving = false;
  /** Null once the form is saved or left: nothing of it is kept any longer. */
  private _drafts: DraftSink | null;
  private _startText = '';

  protected constructor(start: EditorFormStart, drafts: DraftSink | null) {
    super();
    this._drafts = drafts;
    this._amountText = start.amountText;
    this._noteText = start.noteText;
    this._type = start.type;
    this._categoryId = start.categoryId;
    this._currency = start.currency;
  }

  get amountText(): string {
    return this._amountText;
  }
  get noteText(): string {
    return this._noteText;
  }
  get type(): TransactionType {
    return this._type;
  }
  get categoryId(): number | null {
    return this._categoryId;
  }
  /** The code the amount is in and is saved with; never converted when it changes. */
  get currency(): string {
    return this._currency;
  }
  /** What the amount field shows before the amount: the symbol of the form's own currency. */
  get currencySymbol(): string {
    return symbolForCurrency(this._currency);
  }
  get showCategoryError(): boolean {
    return this._showCategoryError;
  }
  /** The catalogue key of the problem shown under the amount, if any. */
  get amountProblem(): AmountProblem | null {
    return this._amountProblem;
  }
  /** The catalogue key of what the field tells while typing: a key it did not take, or decimals it leaves out. */
  get amountNote(): AmountNote | null {
    return this._amountNote;
  }
  get saving(): boolean {
    return this._saving;
  }

  /** The form as it is now, as kept between two starts. */
  abstract draft(): EditorDraft;

  /** Whether the form differs from what it showed when first opened (before any draft was put back). */
  get hasChanges(): boolean {
    return encodeDraft(this.draft()) !== this._startText;
  }

  /** The form was left without saving (back, cancel): its draft goes. */
  leave(): void {
    this._forgetDraft();
  }

  /** Keeps what may still become an amount and answers with it, for the field to show. */
  setAmountText(text: string): string {
    const edit = editAmountText(this._amountText, text);
    this._set(() => {
      this._amountText = edit.text;
      this._amountNote = edit.note;
    });
    return edit.text;
  }

  setNoteText(text: string): void {
    this._set(() => (this._noteText = text));
  }

  /** The amount as typed stays: it is now read in the chosen currency. */
  chooseCurrency(code: string): void {
    if (code === this._currency) return;
    this._set(() => (this._currency = code));
  }

  /** Another type drops the category, which belongs to the old one. */
  chooseType(type: TransactionType): void {
    if (type === this._type) return;
    this._set(() => {
      this._type = type;
      this._categoryId = null;
      this._showCategoryError = false;
    });
  }

  pickCategory(id: number): void {
    this._set(() => {
      this._categoryId = id;
      this._showCategoryError = false;
    });
  }

  /**
   * The checks of a save, category first: without one only the category is reported, even with
   * no amount. True when the form may be saved.
   */
  protected _validate(): boolean {
    if (this._categoryId === null) {
      this._set(() => (this._showCategoryError = true));
      return false;
    }
    const problem = validateAmount(this._amountText);
    this._set(() => (this._amountProblem = problem));
    return problem === null;
  }

  /** Called last by each constructor, with the form a fresh opening shows, to tell changes from it. */
  protected _markStart(fresh: EditorDraft): void {
    this._startText = encodeDraft(fresh);
  }

  /** Saved or deleted, or left: nothing to come back to, and later changes (a failed save's flag) keep nothing. */
  protected _forgetDraft(): void {
    this._drafts?.clear();
    this._drafts = null;
  }

  /**
   * Every change is kept at once: a keystroke costs one small synchronous write, and a reload
   * right after it finds it. A form back to how it opened keeps nothing.
   */
  protected _set(change: () => void): void {
    change();
    if (this._drafts && !this._saving) {
      if (this.hasChanges) this._drafts.keep(this.draft());
      else this._drafts.clear();
    }
    this.notifyListeners();
  }
}
