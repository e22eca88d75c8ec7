import type { DeletedTransaction, TransactionProvider } from '../providers/transaction-provider';
import { errorText } from '../utils/error-text';

/** The store operations a delete with undo uses. */
export interface DeleteStores {
  transactions: Pick<TransactionProvider, 'deleteTransaction' | 'restoreTransaction'>;
}

/**
 * "Transaction deleted" with the row it removed, so the message can offer to put it back (none
 * when the row had already gone); or the error's own text.
 */
export type DeleteMessage = { kind: 'deleted'; deleted: DeletedTransaction | null } | { kind: 'error'; text: string };

/** What a delete asks of the screen it starts from. */
export interface TransactionDeleteHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Asks whether to delete; anything but the red button is no. */
  confirmDelete(): Promise<boolean>;
  showMessage(message: DeleteMessage): void;
}

/** How a delete ended, for the screen's own next step: close the editor, slide the row back. */
export type DeleteOutcome = 'deleted' | 'declined' | 'failed';

/**
 * Deleting one transaction with the chance to undo it, the same from the editor and from the
 * list's swipe. The question is asked once at a time: a full swipe and the release on the revealed
 * button both start a delete.
 */
export class TransactionDeleteState {
  private _asking = false;

  constructor(
    private readonly _stores: DeleteStores,
    private readonly _host: TransactionDeleteHost,
  ) {}

  /** Whether the question is open. */
  get asking(): boolean {
    return this._asking;
  }

  /**
   * Asks, deletes and says so. Null when nothing is left to do: a question was already open, or
   * the screen went away meanwhile (then nothing is deleted after the question, and nothing said).
   */
  async _delete(id: number): Promise<DeleteOutcome | null> {
    if (this._asking) return null;
    this._asking = true;
    let confirmed: boolean;
    try {
      confirmed = await this._host.confirmDelete();
    } finally {
      this._asking = false;
    }
    if (!this._host.isShown()) return null;
    if (!confirmed) return 'declined';
    try {
      const deleted = await this._stores.transactions.deleteTransaction(id);
      if (!this._host.isShown()) return null;
      this._host.showMessage({ kind: 'deleted', deleted });
      return 'deleted';
    } catch (error) {
      if (!this._host.isShown()) return null;
      this._host.showMessage({ kind: 'error', text: errorText(error) });
      return 'failed';
    }
  }

  /**
   * The message's "Undo": puts the row back through the store, so every view takes it back. The
   * message outlives the screen (the editor closes right after a delete), so a failure is reported
   * whether or not the screen is still shown.
   */
  async _undo(deleted: DeletedTransaction): Promise<void> {
    try {
      await this._stores.transactions.restoreTransaction(deleted);
    } catch (error) {
      this._host.showMessage({ kind: 'error', text: errorText(error) });
    }
  }
}
