import { debugLog } from '../platform/log/debug-log';
import { rowSetToMaps, type RowSet, type SqlRow } from '../platform/sql/sql-types';
import { Transaction } from '../models/transaction';

/** The columns a transaction is read from, read by name, so their order does not matter. */
export const TRANSACTION_COLUMNS =
  'id, amount, currency, type, category_id, account_id, description, date, recurring_id';

/**
 * Reads each row with `decode`. A row that cannot be read (a damaged date, a value of the wrong
 * kind) is logged and left out: one bad row must not hide all the others, nor stop a save from
 * showing up.
 */
export function decodeEach<T>(rows: Iterable<SqlRow>, decode: (row: SqlRow) => T, what: string): T[] {
  const decoded: T[] = [];
  for (const row of rows) {
    const value = decodeOrSkip(row, decode, what);
    if (value !== undefined) decoded.push(value);
  }
  return decoded;
}

/** One row read with `decode`, or undefined (and a log line) when it cannot be read. */
export function decodeOrSkip<T>(row: SqlRow, decode: (row: SqlRow) => T, what: string): T | undefined {
  try {
    return decode(row);
  } catch (error) {
    debugLog(
      `Skipped unreadable ${what}: `,
      `id ${String(row.id)}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/** The first row of a write's `RETURNING`, read with `decode`; null when none came back readable. */
export function decodeFirst<T>(set: RowSet, decode: (row: SqlRow) => T, what: string): T | null {
  const [row] = rowSetToMaps({ columns: set.columns, rows: set.rows.slice(0, 1) });
  return row ? (decodeOrSkip(row, decode, what) ?? null) : null;
}

/**
 * The readable transactions of a result, in its order. One reused map: a fresh object per row
 * would double the garbage of a full reload.
 */
export function decodeTransactions(set: RowSet): Transaction[] {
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
