// The ledger as a CSV file and back. No UI here: the screens pick and share the files and call
// these with the text.
import Papa from 'papaparse';
import { Transaction } from '../models/transaction';
import { debugLog } from '../platform/log/debug-log';
import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { SqlStatement, SqlValue } from '../platform/sql/sql-types';
import { MAX_AMOUNT } from '../utils/amount-input';
import { formatDateTime, parseDateTimeOrInstant } from '../utils/date-text';
import { formatDouble } from '../utils/number-text';
import type { DatabaseService } from './database-service';

const HEADER = ['Date', 'Type', 'Amount', 'Currency', 'Category ID', 'Description'];
const ROW_END = '\r\n';
const FIELD_COUNT = HEADER.length;

// Rows checked (and, in the transaction, inserted) between two looks at the event loop.
const CHUNK = 500;

const NEEDS_QUOTES = /[",\r\n]/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
const CURRENCY = /^[A-Za-z]{3}$/;

function field(text: string): string {
  return NEEDS_QUOTES.test(text) ? '"' + text.replaceAll('"', '""') + '"' : text;
}

function csvLine(fields: readonly string[]): string {
  return fields.map(field).join(',');
}

/** A row the reading rules refuse; its message goes to the log. */
class RowError extends Error {}

function readAmount(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new RowError('Invalid double: ' + JSON.stringify(text));
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new RowError('Amount is not finite: ' + text);
  if (value <= 0) throw new RowError('Amount must be greater than zero: ' + text);
  if (value > MAX_AMOUNT) throw new RowError('Amount is too large: ' + text);
  return value;
}

function readType(text: string): string {
  const type = text.trim().toLowerCase();
  if (type !== 'income' && type !== 'expense') throw new RowError('Invalid type: ' + JSON.stringify(text));
  return type;
}

function readCurrency(text: string): string {
  const code = text.trim();
  if (!CURRENCY.test(code)) throw new RowError('Invalid currency: ' + JSON.stringify(text));
  return code.toUpperCase();
}

function readCategoryId(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  if (!INTEGER.test(trimmed) || !Number.isSafeInteger(value)) throw new RowError('Invalid category id: ' + JSON.stringify(text));
  return value;
}

function readRow(fields: readonly string[]): Transaction {
  return new Transaction({
    date: parseDateTimeOrInstant(fields[0]),
    type: readType(fields[1]),
    amount: readAmount(fields[2]),
    currency: readCurrency(fields[3]),
    categoryId: readCategoryId(fields[4]),
    description: fields[5] === '' ? null : fields[5],
  });
}

/**
 * Turns every CR LF outside quotes into LF. Papa takes a single row end; told to guess, it can pick
 * LF from a line break inside a quoted field and leave a CR on every row of a CR LF file.
 */
function unifyRowEnds(text: string): string {
  if (!text.includes('\r\n')) return text;
  const parts: string[] = [];
  let from = 0;
  let inQuotes = false;
  let fieldStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inQuotes) {
      if (c === '"') {
        if (text[i + 1] === '"') i++;
        else inQuotes = false;
      }
      continue;
    }
    if (c === '"' && fieldStart) {
      inQuotes = true;
      fieldStart = false;
    } else if (c === '\r' && text[i + 1] === '\n') {
      parts.push(text.slice(from, i));
      from = i + 1;
      i++;
      fieldStart = true;
    } else {
      fieldStart = c === ',' || c === '\n';
    }
  }
  parts.push(text.slice(from));
  return parts.join('');
}

function parseRows(text: string): string[][] {
  const unified = unifyRowEnds(text);
  const rows = Papa.parse<string[]>(unified, {
    delimiter: ',',
    newline: '\n',
    quoteChar: '"',
    escapeChar: '"',
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  }).data;
  // A line end after the last row ends it; it does not start another.
  const last = rows[rows.length - 1];
  if (unified.endsWith('\n') && last && last.length === 1 && last[0] === '') rows.pop();
  return rows;
}

/** How the bytes of an imported file were read. */
export type CsvEncoding = 'utf-8' | 'windows-1252';

const UTF8_BOM = [0xef, 0xbb, 0xbf];

// Windows-1252's characters for the bytes 0x80 to 0x9F; the five it leaves unused stay the C1
// controls, as browsers read them. Every other byte is the code point of the same number. Written
// out because Node's decoder of this name reads the whole range as Latin-1.
const CP1252_80_9F = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b < 0xa0 ? CP1252_80_9F[b - 0x80] : b;
  }
  // In slices: an argument list as long as a large file would overflow the stack.
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.subarray(i, i + 8192));
  return text;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface GoodRow {
  index: number;
  statement: SqlStatement;
}

function insertStatement(transaction: Transaction): SqlStatement {
  const map: Record<string, SqlValue> = transaction.toMap();
  // Imported rows are new ones: SQLite gives each its id.
  delete map.id;
  const columns = Object.keys(map);
  return {
    sql: `INSERT INTO transactions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(map),
  };
}

/** Inserts the chunk; when SQLite refuses one of its rows, inserts them one by one and skips that one. */
async function insertChunk(tx: SqlExecutor, chunk: readonly GoodRow[]): Promise<number> {
  await tx.execute('SAVEPOINT import_chunk');
  try {
    await tx.batch(chunk.map((row) => row.statement));
    await tx.execute('RELEASE import_chunk');
    return chunk.length;
  } catch (error) {
    await rollBackTo(tx, 'import_chunk', error);
  }
  let inserted = 0;
  for (const row of chunk) {
    await tx.execute('SAVEPOINT import_row');
    try {
      await tx.execute(row.statement.sql, row.statement.params);
      await tx.execute('RELEASE import_row');
      inserted++;
    } catch (error) {
      await rollBackTo(tx, 'import_row', error);
      await tx.execute('RELEASE import_row');
      debugLog('Error importing row ' + row.index + ': ', error);
    }
  }
  await tx.execute('RELEASE import_chunk');
  return inserted;
}

/**
 * Undoes the work since the savepoint. When SQLite has already ended the whole transaction (a
 * trigger's RAISE(ROLLBACK), say) the savepoint is gone: the original error then ends the import.
 */
async function rollBackTo(tx: SqlExecutor, savepoint: string, error: unknown): Promise<void> {
  try {
    await tx.execute('ROLLBACK TO ' + savepoint);
  } catch {
    throw error;
  }
}

export class ExportService {
  /** CSV text of the transactions, in the given order. */
  static toCsv(transactions: readonly Transaction[]): string {
    const lines = [csvLine(HEADER)];
    for (const t of transactions) {
      lines.push(
        csvLine([
          formatDateTime(t.date),
          t.type,
          formatDouble(t.amount),
          t.currency,
          t.categoryId === null ? '' : String(t.categoryId),
          t.description ?? '',
        ]),
      );
    }
    return lines.join(ROW_END);
  }

  /**
   * Reads the CSV text and stores every good row as a new transaction, all in one database
   * transaction; a bad row is logged and skipped. Answers how many were stored. An import that
   * fails as a whole stores nothing and throws, after a log line: a failure is never "0 rows".
   *
   * onProgress(done, total) counts data rows: the rows are checked first, yielding to the event
   * loop between chunks, and `done` grows as the checked rows are written.
   */
  static async importCsvText(
    database: DatabaseService,
    text: string,
    onProgress?: (done: number, total: number) => void,
  ): Promise<number> {
    try {
      const rows = parseRows(text);
      if (rows.length < 2) return 0;
      const total = rows.length - 1;
      onProgress?.(0, total);

      const good: GoodRow[] = [];
      // How many data rows are settled once the good row at the same position is written.
      const settledWith: number[] = [];
      for (let start = 1; start < rows.length; start += CHUNK) {
        if (start > 1) await nextTurn();
        const end = Math.min(start + CHUNK, rows.length);
        for (let index = start; index < end; index++) {
          const fields = rows[index];
          if (fields.length < FIELD_COUNT) continue;
          try {
            good.push({ index, statement: insertStatement(readRow(fields)) });
            settledWith.push(index);
          } catch (error) {
            debugLog('Error importing row ' + index + ': ', error);
          }
        }
      }

      const db = await database.database;
      const inserted = await db.transaction(async (tx) => {
        let count = 0;
        for (let start = 0; start < good.length; start += CHUNK) {
          const chunk = good.slice(start, start + CHUNK);
          count += await insertChunk(tx, chunk);
          onProgress?.(settledWith[start + chunk.length - 1], total);
        }
        return count;
      });
      onProgress?.(total, total);
      return inserted;
    } catch (error) {
      debugLog('Import error: ', error);
      throw error;
    }
  }

  /**
   * The text of a file's bytes: UTF-8 when they are that, its byte order mark left out; otherwise
   * Windows-1252, which spreadsheet programs on Windows write. Never replaces a byte with U+FFFD.
   */
  static decodeCsv(bytes: Uint8Array): { text: string; encoding: CsvEncoding } {
    const bom = UTF8_BOM.every((b, i) => bytes[i] === b);
    const body = bom ? bytes.subarray(UTF8_BOM.length) : bytes;
    try {
      return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body), encoding: 'utf-8' };
    } catch {
      return { text: decodeWindows1252(body), encoding: 'windows-1252' };
    }
  }

  static exportFileName(nowMs: number): string {
    return `tallyfox_export_${Math.trunc(nowMs)}.csv`;
  }
}
