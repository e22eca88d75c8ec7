import { debugLog } from '../platform/log/debug-log';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { Transaction } from '../models/transaction';
import type { DatabaseService } from './database-service';
import { decodeTransactions, TRANSACTION_COLUMNS as COLUMNS } from './row-reads';
import { insertRowKeepingIdReturning, insertRowReturning, updateRowReturning } from './row-writes';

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

  /** Every readable transaction, in the list's order. */
  async getTransactions(): Promise<Transaction[]> {
    const db = await this._db();
    const transactions = decodeTransactions(
      await db.queryRows(`SELECT ${COLUMNS} FROM transactions ORDER BY date DESC, id DESC`),
    );
    debugLog(`Transactions loaded: ${transactions.length}`);
    return transactions;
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
