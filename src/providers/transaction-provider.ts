import { debugLog } from '../platform/log/debug-log';
import type { RowSet, SqlRow } from '../platform/sql/sql-types';
import { Transaction } from '../models/transaction';
import type { DatabaseService } from '../services/database-service';
import { decodeOrSkip } from '../services/row-reads';
import { insertRow, updateRow } from '../services/row-writes';
import { ListStore } from './list-store';

const COLUMNS = 'id, amount, currency, type, category_id, account_id, description, date, recurring_id';

/** Every transaction, newest first; each change is written, then the whole list is reloaded. */
export class TransactionProvider extends ListStore {
  transactions: readonly Transaction[] = [];
  isLoading = false;

  constructor(private readonly _databaseService: DatabaseService) {
    super();
    void this.loadTransactions();
  }

  async loadTransactions(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const db = await this._databaseService.database;
      const rows = await db.queryRows(`SELECT ${COLUMNS} FROM transactions ORDER BY date DESC`);
      this.transactions = TransactionProvider._decode(rows);
    } catch (error) {
      debugLog('Error loading transactions: ', error);
      this.transactions = [];
    }
    this.isLoading = false;
    this._loadFinished();
    this.notifyListeners();
  }

  async addTransaction(transaction: Transaction): Promise<void> {
    await this._change('Error adding transaction: ', async () => {
      await insertRow(await this._databaseService.database, 'transactions', transaction.toMap());
    });
  }

  async updateTransaction(transaction: Transaction): Promise<void> {
    await this._change('Error updating transaction: ', async () => {
      await updateRow(await this._databaseService.database, 'transactions', transaction.toMap(), transaction.id);
    });
  }

  async deleteTransaction(id: number): Promise<void> {
    await this._change('Error deleting transaction: ', async () => {
      const db = await this._databaseService.database;
      await db.execute('DELETE FROM transactions WHERE id = ?', [id]);
    });
  }

  private async _change(logText: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
      await this.loadTransactions();
    } catch (error) {
      debugLog(logText, error);
      throw error;
    }
  }

  // One reused map: a fresh object per row would double the garbage of a reload. A row that
  // cannot be read is skipped and logged.
  private static _decode(set: RowSet): Transaction[] {
    const { columns, rows } = set;
    const row: SqlRow = {};
    const decoded: Transaction[] = [];
    for (const values of rows) {
      for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c];
      const transaction = decodeOrSkip(row, Transaction.fromMap, 'transaction');
      if (transaction) decoded.push(transaction);
    }
    return decoded;
  }
}
