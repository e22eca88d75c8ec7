// Narrowing of raw column values; a value of the wrong kind is a corrupt row and fails loudly.
import type { SqlValue } from '../platform/sql/sql-types';
import { parseDateTime } from '../base/date-text';
import { isTransactionType, type TransactionType } from './transaction-type';

/**
 * A column absent from the row reads as undefined; the optional helpers treat that like a stored
 * null.
 */
export type RowMap = Readonly<Record<string, SqlValue | undefined>>;

export function requireNumber(row: RowMap, column: string): number {
  const value = row[column];
  // Nothing is converted: the text '12' throws, while fractions pass.
  if (typeof value !== 'number') throw new TypeError(`Column ${column} is not a number: ${String(value)}`);
  return value;
}

export function requireText(row: RowMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} is not text: ${String(value)}`);
  return value;
}

export function optionalInteger(row: RowMap, column: string): number | null {
  const value = row[column];
  if (value == null) return null;
  // 3 passes; 3.5, NaN and Infinity throw, since Number.isInteger is false for them.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`Column ${column} is not an integer: ${String(value)}`);
  return value;
}

export function optionalText(row: RowMap, column: string): string | null {
  const value = row[column];
  // Only null and undefined become null; an empty text is returned as it is.
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`Column ${column} is not text: ${String(value)}`);
  return value;
}

export function requireDate(row: RowMap, column: string): Date {
  // requireText runs first, so a null or numeric column throws with the column's name before any
  // parsing.
  return parseDateTime(requireText(row, column));
}

export function optionalDate(row: RowMap, column: string): Date | null {
  const text = optionalText(row, column);
  // Only a missing value gives null; text that is present must go through parseDateTime.
  return text === null ? null : parseDateTime(text);
}

/** Income or expense: a row of any other type is one the app cannot read. */
export function requireType(row: RowMap, column: string): TransactionType {
  // No separate null check is needed: the guard accepts just two exact strings, so null, an absent
  // column or 'Income' throws.
  const value = row[column];
  if (!isTransactionType(value)) throw new TypeError(`Column ${column} is not income or expense: ${String(value)}`);
  return value;
}
