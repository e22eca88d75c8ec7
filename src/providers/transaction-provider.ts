import type { Transaction } from '../models/transaction';
import { debugLog } from '../platform/log/debug-log';
import { TransactionService, type DeletedTransaction } from '../services/transaction-service';
import { ListStore } from './list-store';

export type { DeletedTransaction };

/** Rows per page of a full load: one page's decoding and placing stays a short task on a slow phone. */
const PAGE_SIZE = 1_000;

/**
 * Every transaction, newest first; among equal dates the later stored first. A single add, edit or
 * delete is placed in the list; bulk work reloads. The list is read in pages, so that a write
 * issued during a load of a large ledger waits for one page at most.
 */
export class TransactionProvider extends ListStore<Transaction> {
  private readonly _pageSize: number;

  constructor(
    private readonly _service: TransactionService,
    options: { pageSize?: number } = {},
  ) {
    super();
    this._pageSize = options.pageSize ?? PAGE_SIZE;
    void this.loadTransactions();
  }

  get transactions(): readonly Transaction[] {
    return this.items;
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadTransactions(): Promise<void> {
    return this._loadInPages('Error loading transactions: ', {
      page: async (after) => {
        const { transactions, next } = await this._service.getTransactionPage(after, this._pageSize);
        return { items: transactions, next };
      },
      within: TransactionService.isWithin,
      finished: (list) => debugLog(`Transactions loaded: ${list.length}`),
    });
  }

  async addTransaction(transaction: Transaction): Promise<void> {
    await this._put('Error adding transaction: ', () => this._service.addTransaction(transaction));
  }

  /** A missing id changes nothing and is no error. */
  async updateTransaction(transaction: Transaction): Promise<void> {
    await this._put('Error updating transaction: ', () => this._service.updateTransaction(transaction), transaction.id);
  }

  /**
   * Deletes the row and answers it as it was stored, for `restoreTransaction`; null when there was
   * no such row (a missing id changes nothing and is no error).
   */
  deleteTransaction(id: number): Promise<DeletedTransaction | null> {
    return this._remove(
      'Error deleting transaction: ',
      id,
      () => this._service.deleteTransaction(id),
      (deleted) => deleted?.transaction ?? null,
    );
  }

  /** Puts a deleted row back as it was; a row already back (a second undo) is left as it is. */
  async restoreTransaction(deleted: DeletedTransaction): Promise<void> {
    await this._put('Error restoring transaction: ', () => this._service.restoreTransaction(deleted));
  }

  /** Date descending, then id descending: the order of the service's reads. */
  protected _precedes(a: Transaction, b: Transaction): boolean {
    const at = a.date.getTime();
    const bt = b.date.getTime();
    return at > bt || (at === bt && (a.id ?? 0) > (b.id ?? 0));
  }
}
