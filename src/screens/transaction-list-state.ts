import type { Transaction } from '../models/transaction';
import type { DeletedTransaction } from '../providers/transaction-provider';
import { TransactionDeleteState, type DeleteStores, type TransactionDeleteHost } from './transaction-delete-state';

/** What the list's state asks of the screen that shows it. */
export interface TransactionListHost extends TransactionDeleteHost {
  /** Slides an opened row back into place. */
  slideBack(): Promise<void>;
}

/**
 * The transaction list's swipe to delete, kept apart from the view so the order of its waits can
 * be tested. The list never waits for the delete: on success the store's change redraws it
 * without the row. A row kept (declined, or the write failed) slides back into place.
 */
export class TransactionListState {
  private readonly _deletion: TransactionDeleteState;

  constructor(
    stores: DeleteStores,
    private readonly _host: TransactionListHost,
  ) {
    this._deletion = new TransactionDeleteState(stores, _host);
  }

  async _swipeDelete(transaction: Transaction): Promise<void> {
    if (transaction.id === null) {
      await this._host.slideBack();
      return;
    }
    const outcome = await this._deletion._delete(transaction.id);
    if (outcome === 'declined') await this._host.slideBack();
    // The row stays after a failure; its message has been shown.
    else if (outcome === 'failed') void this._host.slideBack();
  }

  /** The "Undo" of the message a swipe leaves. */
  _undo(deleted: DeletedTransaction): Promise<void> {
    return this._deletion._undo(deleted);
  }
}
