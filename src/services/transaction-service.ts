import { formatDateTime } from '../base/date-text';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlValue } from '../platform/sql/sql-types';
import type { Transaction } from '../models/transaction';
import type { DatabaseService } from './database-service';
import { decodeTransactions, TRANSACTION_COLUMNS as COLUMNS } from './row-reads';
import { insertRowKeepingIdReturning, insertRowReturning, updateRowReturning } from './row-writes';

/** Where a page of the list ended: its last row's date exactly as stored, and its id. */
export interface TransactionPageKey {
  readonly date: SqlValue;
  readonly id: number;
}

export interface TransactionPage {
  readonly transactions: Transaction[];
  readonly next: TransactionPageKey | null;
}

/** A deleted row as it was stored, enough to put it back exactly. */
export interface DeletedTransaction {
  readonly transaction: Transaction;
  readonly createdAt: string;
}

/**
 * The `transactions` table: every read gives the list's order (newest first; among equal dates the
 * later stored first, which the date index walked backwards gives at no cost), and every single
 * write answers the row as stored. Holds no state; failures go to the caller.
 */
export class TransactionService {
  constructor(private readonly _databaseService: DatabaseService) {}

  /** Every readable transaction, in the list's order, in one read. */
  async getTransactions(): Promise<Transaction[]> {
    const db = await this._db();
    return decodeTransactions(await db.queryRows(`SELECT ${COLUMNS} FROM transactions ORDER BY date DESC, id DESC`));
  }

  /**
   * The readable transactions of up to `size` rows after `after` in the list's order (from the
   * start for null), and where the next page starts: null once no row is left. Read one after
   * another, the pages give what one full read gives.
   */
  async getTransactionPage(after: TransactionPageKey | null, size: number): Promise<TransactionPage> {
    const db = await this._db();
    for (let limit = size; ; limit *= 2) {
      const set =
        after === null
          ? await db.queryRows(`SELECT ${COLUMNS} FROM transactions ORDER BY date DESC, id DESC LIMIT ?`, [limit])
          : await db.queryRows(
              `SELECT ${COLUMNS} FROM transactions WHERE (date, id) < (?, ?) ORDER BY date DESC, id DESC LIMIT ?`,
              [after.date, after.id, limit],
            );
      const { columns, rows } = set;
      if (rows.length < limit) return { transactions: decodeTransactions(set), next: null };
      // The page ends at its last row whose date binds back as the very value stored. Text that is
      // not valid UTF-8 reads as U+FFFD and would bind as other bytes, so the next page would start
      // elsewhere; the rows after the last exact one come again with the next page.
      const dateAt = columns.indexOf('date');
      const idAt = columns.indexOf('id');
      for (let last = rows.length - 1; last >= 0; last--) {
        const date = rows[last][dateAt];
        if (!TransactionService._bindsBackExactly(date)) continue;
        const kept = last === rows.length - 1 ? set : { columns, rows: rows.slice(0, last + 1) };
        return { transactions: decodeTransactions(kept), next: { date, id: Number(rows[last][idAt]) } };
      }
      // Not one exact date in the page: a longer one has one, or reaches the end.
    }
  }

  /**
   * Whether the row `transaction` as stored lies at or before `key` in the list's order, by the
   * engine's own comparison of (date, id): BLOBs after every text, text by its bytes.
   */
  static isWithin(transaction: Transaction, key: TransactionPageKey): boolean {
    const id = transaction.id ?? 0;
    if (typeof key.date !== 'string') return !(key.date instanceof Uint8Array);
    // Stored dates are ASCII, and against ASCII, UTF-16 order is the order of the UTF-8 bytes.
    const date = formatDateTime(transaction.date);
    return date > key.date || (date === key.date && id >= key.id);
  }

  private static _bindsBackExactly(value: SqlValue): boolean {
    return value instanceof Uint8Array || (typeof value === 'string' && !value.includes('\uFFFD'));
  }

  async addTransaction(transaction: Transaction): Promise<Transaction | null> {
    const db = await this._db();
    return TransactionService._first(await insertRowReturning(db, 'transactions', transaction.toMap(), COLUMNS));
  }

  /** No row comes back for an id that is not stored. */
  async updateTransaction(transaction: Transaction): Promise<Transaction | null> {
    const db = await this._db();
    const map = transaction.toMap();
    return TransactionService._first(await updateRowReturning(db, 'transactions', map, transaction.id, COLUMNS));
  }

  /** The row as it was stored, for `restoreTransaction`; null when there was no such row. */
  async deleteTransaction(id: number): Promise<DeletedTransaction | null> {
    const db = await this._db();
    const gone = await db.queryRows(`DELETE FROM transactions WHERE id = ? RETURNING ${COLUMNS}, created_at`, [id]);
    const [transaction] = decodeTransactions(gone);
    if (!transaction) return null;
    return { transaction, createdAt: String(gone.rows[0][gone.columns.indexOf('created_at')]) };
  }

  /**
   * Puts a deleted row back as it was: the same id, every field and its creation time. Its
   * recurring mark is kept while the rule still exists (a rule deleted meanwhile has cleared it
   * from its other transactions). A row already back (a second undo) is left as it is, and no row
   * comes back.
   */
  async restoreTransaction(deleted: DeletedTransaction): Promise<Transaction | null> {
    const db = await this._db();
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
    return TransactionService._first(stored);
  }

  private _db(): Promise<SqlConnection> {
    return this._databaseService.database;
  }

  /** The row a single write stored, read as the list reads it: null when no readable row came back. */
  private static _first(set: Parameters<typeof decodeTransactions>[0]): Transaction | null {
    return decodeTransactions(set)[0] ?? null;
  }
}
