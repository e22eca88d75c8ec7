import type { Frequency } from '../models/frequency';
import type { TransactionType } from '../models/transaction-type';
import type { TransactionDraft } from '../models/editor-draft';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import type { RecurringProvider } from '../providers/recurring-provider';
import type { DeletedTransaction, TransactionProvider } from '../providers/transaction-provider';
import { readAmount } from '../utils/amount-input';
import { EditorFormState, type DraftSink, type EditorFormStart } from './editor-form-state';
import { formatDouble } from '../base/number-text';
import { errorText } from '../utils/error-text';
import { Recurrence } from '../utils/recurrence';
import { TransactionDeleteState, type DeleteMessage } from './transaction-delete-state';

/** The store operations the editor uses. */
export interface EditorStores {
  transactions: Pick<
    TransactionProvider,
    'addTransaction' | 'updateTransaction' | 'deleteTransaction' | 'restoreTransaction'
  >;
  recurring: Pick<RecurringProvider, 'addRuleWithFirstTransaction'>;
}

/**
 * A message at the bottom of the screen: a catalogue key on success, the error's own text
 * otherwise. A delete carries the row it removed, so the message can offer to put it back (none
 * when the row had already gone).
 */
export type EditorMessage =
  { kind: 'success'; key: 'transactionAddedSuccess' | 'recurringSaved' | 'transactionUpdatedSuccess' } | DeleteMessage;

/** What the state asks of the screen that shows it. */
export interface TransactionEditorHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Asks whether to delete; anything but the red button is no. */
  confirmDelete(): Promise<boolean>;
  showMessage(message: EditorMessage): void;
  /** Leaves the editor, back to the page beneath it. */
  close(): void;
}

/**
 * What the edit page can show of a stored transaction: nothing yet while the list's first load
 * runs, the row once read, that the list could not be read, or that the row is gone.
 */
export type EditTarget =
  { kind: 'waiting' } | { kind: 'found'; transaction: Transaction } | { kind: 'unreadable' } | { kind: 'gone' };

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The transaction editor's form and its two operations, kept apart from the view so the order of
 * their waits can be tested. In edit mode the form starts from the stored transaction, in its own
 * currency; a new one starts in the display currency, taken once, so a later change of display
 * currency does not move it. A draft left by an earlier start, when given, fills the form instead
 * (the stored row still gives the id and the recurring mark). Every change is kept as a draft
 * until the form is saved, deleted or left. The saving flag
 * is read synchronously, so a second tap while a save runs is ignored rather than queued.
 */
export class TransactionEditorState extends EditorFormState {
  readonly isEditing: boolean;
  private readonly _original: Transaction | null;
  private _date: Date;
  private _repeatFrequency: Frequency | null = null;
  private _repeatEndDate: Date | null = null;
  private readonly _deletion: TransactionDeleteState;

  constructor(
    private readonly _stores: EditorStores,
    private readonly _host: TransactionEditorHost,
    options: {
      transaction?: Transaction;
      /** The type a new transaction starts as; expense unless asked. */
      type?: TransactionType;
      displayCurrency: string;
      now?: Date;
      drafts?: DraftSink | null;
      draft?: TransactionDraft | null;
    },
  ) {
    const t = options.transaction;
    const fresh: EditorFormStart = {
      amountText: t ? formatDouble(t.amount) : '',
      noteText: t ? (t.description ?? '') : '',
      type: t ? t.type : (options.type ?? 'expense'),
      categoryId: t ? t.categoryId : null,
      currency: t ? t.currency : options.displayCurrency,
    };
    const draft = options.draft ?? null;
    super(draft ?? fresh, options.drafts ?? null);
    this.isEditing = t !== undefined;
    this._original = t ?? null;
    const freshDate = t ? t.date : (options.now ?? new Date());
    this._date = draft ? draft.date : freshDate;
    // A stored row is never made recurring here.
    if (draft && !t) {
      this._repeatFrequency = draft.repeatFrequency;
      this._repeatEndDate = draft.repeatEndDate;
    }
    this._deletion = new TransactionDeleteState(_stores, _host);
    this._markStart(this._draftOf(fresh, freshDate, null, null));
  }

  draft(): TransactionDraft {
    return this._draftOf(this, this._date, this._repeatFrequency, this._repeatEndDate);
  }

  private _draftOf(
    form: EditorFormStart,
    date: Date,
    repeatFrequency: Frequency | null,
    repeatEndDate: Date | null,
  ): TransactionDraft {
    return {
      kind: 'transaction',
      editId: this._original?.id ?? null,
      amountText: form.amountText,
      noteText: form.noteText,
      type: form.type,
      categoryId: form.categoryId,
      currency: form.currency,
      date,
      repeatFrequency,
      repeatEndDate,
    };
  }

  /**
   * The transaction with `id` in the store's list. A row missing from a list that could not be read
   * may still be in the file, so it is "unreadable", never "gone"; a row read before is found
   * even when a later load failed.
   */
  static editTarget(
    list: Pick<TransactionProvider, 'isReady' | 'loadFailed' | 'transactions'>,
    id: number,
  ): EditTarget {
    if (!list.isReady) return { kind: 'waiting' };
    const transaction = list.transactions.find((t) => t.id === id);
    if (transaction) return { kind: 'found', transaction };
    return { kind: list.loadFailed ? 'unreadable' : 'gone' };
  }

  get original(): Transaction | null {
    return this._original;
  }
  get date(): Date {
    return this._date;
  }
  get repeatFrequency(): Frequency | null {
    return this._repeatFrequency;
  }
  get repeatEndDate(): Date | null {
    return this._repeatEndDate;
  }

  /** An end date no longer after the new date is dropped. */
  pickDate(date: Date): void {
    if (date.getTime() === this._date.getTime()) return;
    this._set(() => {
      this._date = date;
      if (this._repeatEndDate && !(this._repeatEndDate.getTime() > date.getTime())) this._repeatEndDate = null;
    });
  }

  setRepeatFrequency(frequency: Frequency | null): void {
    this._set(() => {
      this._repeatFrequency = frequency;
      if (frequency === null) this._repeatEndDate = null;
    });
  }

  setRepeatEndDate(date: Date | null): void {
    this._set(() => (this._repeatEndDate = date));
  }

  async _saveTransaction(): Promise<void> {
    if (this._saving || !this._validate()) return;
    const original = this._original;
    const built = new Transaction({
      id: original ? original.id : null,
      amount: readAmount(this._amountText)!.value,
      currency: this.currency,
      type: this._type,
      categoryId: this._categoryId,
      description: this._noteText === '' ? null : this._noteText,
      date: this._date,
      recurringId: original ? original.recurringId : null,
    });
    this._set(() => (this._saving = true));
    try {
      let key: 'transactionAddedSuccess' | 'recurringSaved' | 'transactionUpdatedSuccess';
      if (original) {
        await this._stores.transactions.updateTransaction(built);
        key = 'transactionUpdatedSuccess';
      } else if (this._repeatFrequency) {
        // Rule and first transaction together; the store posts what is due and reloads both lists.
        await this._stores.recurring.addRuleWithFirstTransaction(this._ruleFor(built, this._repeatFrequency), built);
        key = 'recurringSaved';
      } else {
        await this._stores.transactions.addTransaction(built);
        key = 'transactionAddedSuccess';
      }
      this._forgetDraft();
      if (!this._host.isShown()) return;
      this._host.showMessage({ kind: 'success', key });
      this._host.close();
    } catch (error) {
      if (!this._host.isShown()) return;
      this._set(() => (this._saving = false));
      this._host.showMessage({ kind: 'error', text: errorText(error) });
    }
  }

  async _deleteTransaction(): Promise<void> {
    const id = this._original?.id ?? null;
    if (id === null) return;
    if ((await this._deletion._delete(id)) !== 'deleted') return;
    this._forgetDraft();
    this._host.close();
  }

  /** The "Undo" of the message a delete leaves; it may come after the editor has closed. */
  _undoDelete(deleted: DeletedTransaction): Promise<void> {
    return this._deletion._undo(deleted);
  }

  /** Starts on the transaction's day; the transaction itself is the first occurrence. */
  private _ruleFor(built: Transaction, frequency: Frequency): RecurringTransaction {
    const startDate = startOfDay(this._date);
    return new RecurringTransaction({
      amount: built.amount,
      currency: built.currency,
      type: built.type,
      categoryId: built.categoryId,
      description: built.description,
      frequency,
      startDate,
      nextDueDate: Recurrence.next(startDate, frequency, startDate.getDate()),
      endDate: this._repeatEndDate ? startOfDay(this._repeatEndDate) : null,
    });
  }
}
