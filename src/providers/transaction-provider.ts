import type { Transaction } from '../models/transaction';
import { debugLog } from '../platform/log/debug-log';
import { TransactionService, type DeletedTransaction } from '../services/transaction-service';
import { ListStore } from './list-store';
import { LedgerChanges } from './list-watch';

export type { DeletedTransaction };

/** Rows per page of a full load: one page's decoding and placing stays a short task on a slow phone. */
const PAGE_SIZE = 1_000;

/**
 * Every transaction, newest first; among equal dates the later stored first. A single add, edit or
 * delete is placed in the list; bulk work reloads. The list is read in pages, so that a write
 * issued during a load of a large ledger waits for one page at most.
 *
 * Each write, and each load but the first, is told to `changes`: the first load reads what the
 * ledger already held, so what was read from it meanwhile is still true.
 */
export class TransactionProvider extends ListStore<Transaction> {
  private readonly _pageSize: number;
  readonly changes: LedgerChanges;

  constructor(
    private readonly _service: TransactionService,
    options: { pageSize?: number; changes?: LedgerChanges } = {},
  ) {
    super();
    this._pageSize = options.pageSize ?? PAGE_SIZE;
    this.changes = options.changes ?? new LedgerChanges();
    void this._loadAll(false);
  }

  get transactions(): readonly Transaction[] {
    return this.items;
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadTransactions(): Promise<void> {
    return this._loadAll(true);
  }

  private _loadAll(tellsChange: boolean): Promise<void> {
    return this._loadInPages('Error loading transactions: ', {
      page: async (after) => {
        const { transactions, next } = await this._service.getTransactionPage(after, this._pageSize);
        return { items: transactions, next };
      },
      within: TransactionService.isWithin,
      finished: (list) => {
        debugLog(`Transactions loaded: ${list.length}`);
        // After the store's own notice, so that a listener finds the list it tells of.
        if (tellsChange) queueMicrotask(() => this.changes.changed());
      },
    });
  }

  async addTransaction(transaction: Transaction): Promise<void> {
    await this._put('Error adding transaction: ', () => this._service.addTransaction(transaction));
    this.changes.changed();
  }

  /** A missing id changes nothing and is no error. */
  async updateTransaction(transaction: Transaction): Promise<void> {
    await this._put('Error updating transaction: ', () => this._service.updateTransaction(transaction), transaction.id);
    this.changes.changed();
  }

  /**
   * Deletes the row and answers it as it was stored, for `restoreTransaction`; null when there was
   * no such row (a missing id changes nothing and is no error).
   */
  async deleteTransaction(id: number): Promise<DeletedTransaction | null> {
    const deleted = await this._remove(
      'Error deleting transaction: ',
      id,
      () => this._service.deleteTransaction(id),
      (deleted) => deleted?.transaction ?? null,
    );
    if (deleted) this.changes.changed();
    return deleted;
  }

  /** Puts a deleted row back as it was; a row already back (a second undo) is left as it is. */
  async restoreTransaction(deleted: DeletedTransaction): Promise<void> {
    await this._put('Error restoring transaction: ', () => this._service.restoreTransaction(deleted));
    this.changes.changed();
  }

  /** Date descending, then id descending: the order of the service's reads. */
  protected _precedes(a: Transaction, b: Transaction): boolean {
    const at = a.date.getTime();
    const bt = b.date.getTime();
    return at > bt || (at === bt && (a.id ?? 0) > (b.id ?? 0));
  }
}
