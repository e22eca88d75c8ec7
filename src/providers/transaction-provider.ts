import { debugLog } from '../platform/log/debug-log';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { Transaction } from '../models/transaction';
import type { DatabaseService } from '../services/database-service';
import { decodeTransactions, TRANSACTION_COLUMNS as COLUMNS } from '../services/row-reads';
import { insertRowKeepingIdReturning, insertRowReturning, updateRowReturning } from '../services/row-writes';
import { ListStore } from './list-store';

/** A deleted row as it was stored, enough to put it back exactly. */
export interface DeletedTransaction {
  readonly transaction: Transaction;
  readonly createdAt: string;
}

/**
 * Every transaction, newest first; among equal dates the later stored first (the date index walked
 * backwards gives that order at no cost). A single add, edit or delete is written, and the row as
 * stored is put in its place in the list, so a change costs the same at any size; the list is then
 * exactly what a reload would give. Bulk work reloads.
 */
export class TransactionProvider extends ListStore {
  transactions: readonly Transaction[] = [];

  constructor(private readonly _databaseService: DatabaseService) {
    super();
    void this.loadTransactions();
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadTransactions(): Promise<void> {
    return this._load('Error loading transactions: ', async () => {
      const db = await this._databaseService.database;
      const rows = await db.queryRows(`SELECT ${COLUMNS} FROM transactions ORDER BY date DESC, id DESC`);
      this.transactions = decodeTransactions(rows);
      debugLog(`Transactions loaded: ${this.transactions.length}`);
    });
  }

  async addTransaction(transaction: Transaction): Promise<void> {
    await this._change('Error adding transaction: ', async (db) => {
      const stored = await insertRowReturning(db, 'transactions', transaction.toMap(), COLUMNS);
      return (list) => TransactionProvider._placed(list, decodeTransactions(stored));
    });
  }

  /** A missing id changes nothing and is no error. */
  async updateTransaction(transaction: Transaction): Promise<void> {
    await this._change('Error updating transaction: ', async (db) => {
      const stored = await updateRowReturning(db, 'transactions', transaction.toMap(), transaction.id, COLUMNS);
      const id = transaction.id;
      return (list) => TransactionProvider._placed(TransactionProvider._without(list, id), decodeTransactions(stored));
    });
  }

  /**
   * Deletes the row and answers it as it was stored, for `restoreTransaction`; null when there was
   * no such row (a missing id changes nothing and is no error).
   */
  async deleteTransaction(id: number): Promise<DeletedTransaction | null> {
    let deleted: DeletedTransaction | null = null;
    await this._change('Error deleting transaction: ', async (db) => {
      const gone = await db.queryRows(`DELETE FROM transactions WHERE id = ? RETURNING ${COLUMNS}, created_at`, [id]);
      const [transaction] = decodeTransactions(gone);
      if (transaction) deleted = { transaction, createdAt: String(gone.rows[0][gone.columns.indexOf('created_at')]) };
      return (list) => TransactionProvider._without(list, id);
    });
    return deleted;
  }

  /**
   * Puts a deleted row back as it was: the same id, every field and its creation time. Its
   * recurring mark is kept while the rule still exists (a rule deleted meanwhile has cleared it
   * from its other transactions). A row already back (a second undo) is left as it is.
   */
  async restoreTransaction(deleted: DeletedTransaction): Promise<void> {
    await this._change('Error restoring transaction: ', async (db) => {
      const stored = await db.transaction(async (tx) => {
        const { transaction, createdAt } = deleted;
        let recurringId = transaction.recurringId;
        if (recurringId !== null) {
          const rule = await tx.query('SELECT 1 FROM recurring_transactions WHERE id = ?', [recurringId]);
          if (rule.length === 0) recurringId = null;
        }
        const map = { ...transaction.toMap(), created_at: createdAt, recurring_id: recurringId };
        return insertRowKeepingIdReturning(tx, 'transactions', map, COLUMNS);
      });
      return (list) => TransactionProvider._placed(list, decodeTransactions(stored));
    });
  }

  /**
   * Writes, then applies the change to the list as it is once the write is done (a reload may have
   * replaced it meanwhile) and notifies once. A failed write changes nothing and reaches the caller.
   */
  private async _change(
    logText: string,
    write: (db: SqlConnection) => Promise<(list: readonly Transaction[]) => readonly Transaction[]>,
  ): Promise<void> {
    try {
      const apply = await write(await this._databaseService.database);
      this.transactions = apply(this.transactions);
      this.notifyListeners();
    } catch (error) {
      debugLog(logText, error);
      throw error;
    }
  }

  /** The list with `added` put where the list's order wants them; the list itself is not changed. */
  private static _placed(list: readonly Transaction[], added: readonly Transaction[]): readonly Transaction[] {
    if (added.length === 0) return list;
    const result = list.slice();
    for (const transaction of added) result.splice(TransactionProvider._indexFor(result, transaction), 0, transaction);
    return result;
  }

  /** The list without the transaction `id`; the same list when it holds none. */
  private static _without(list: readonly Transaction[], id: number | null): readonly Transaction[] {
    const index = list.findIndex((t) => t.id === id);
    if (index < 0) return list;
    const result = list.slice();
    result.splice(index, 1);
    return result;
  }

  /** Where `t` goes in a list ordered by date descending, then id descending: a binary search. */
  private static _indexFor(list: readonly Transaction[], t: Transaction): number {
    const time = t.date.getTime();
    const id = t.id ?? 0;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const other = list[mid];
      const otherTime = other.date.getTime();
      const before = otherTime > time || (otherTime === time && (other.id ?? 0) > id);
      if (before) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
