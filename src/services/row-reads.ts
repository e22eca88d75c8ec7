import { debugLog } from '../platform/log/debug-log';
import type { SqlRow } from '../platform/sql/sql-types';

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
    debugLog(`Skipped unreadable ${what}: `, `id ${String(row.id)}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
