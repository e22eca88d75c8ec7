// The ledger as a CSV file and back. No UI here: the screens pick and share the files and call
// these with the text.
import Papa from 'papaparse';
import { LedgerRules, type AmountBreach } from '../models/ledger-rules';
import { Transaction } from '../models/transaction';
import { debugLog } from '../platform/log/debug-log';
import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { SqlStatement, SqlValue } from '../platform/sql/sql-types';
import { formatDateTime, parseDateTimeOrInstant } from '../base/date-text';
import { isStorageFull } from '../utils/error-text';
import { formatDouble } from '../base/number-text';
import type { DatabaseService } from './database-service';

const HEADER = ['Date', 'Type', 'Amount', 'Currency', 'Category ID', 'Description'];
const ROW_END = '\r\n';
const FIELD_COUNT = HEADER.length;

// Rows checked (and, in the transaction, inserted) between two looks at the event loop.
const CHUNK = 500;

const NEEDS_QUOTES = /[",\r\n]/;
// A spreadsheet runs a cell that starts with one of these as a formula, quoted or not. Such a cell
// is written behind an apostrophe, and so is one that already starts with apostrophes before such a
// character, so that the import, taking one apostrophe off, gives every text back as it was.
const FORMULA_START = /^'*[=+\-@\t\r]/;
const ESCAPED_FORMULA = /^'+[=+\-@\t\r]/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

function field(value: string): string {
  const text = FORMULA_START.test(value) ? "'" + value : value;
  return NEEDS_QUOTES.test(text) ? '"' + text.replaceAll('"', '""') + '"' : text;
}

/** A cell as it was before export: one apostrophe fewer in front of a formula's first character. */
function unescapeCell(text: string): string {
  return ESCAPED_FORMULA.test(text) ? text.slice(1) : text;
}

function csvLine(fields: readonly string[]): string {
  return fields.map(field).join(',');
}

/** A row the reading rules refuse; its message goes to the log. */
class RowError extends Error {}

const AMOUNT_BREACH_TEXT: Readonly<Record<AmountBreach, string>> = {
  pleaseEnterValidNumber: 'Invalid double',
  amountMustBeGreaterThanZero: 'Amount must be greater than zero once rounded to cents',
  amountTooLarge: 'Amount is too large',
};

function readAmount(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new RowError('Invalid double: ' + JSON.stringify(text));
  const value = Number(trimmed);
  const breach = LedgerRules.amountBreach(value);
  if (breach) throw new RowError(AMOUNT_BREACH_TEXT[breach] + ': ' + text);
  return value;
}

function readType(text: string): 'income' | 'expense' {
  const type = text.trim().toLowerCase();
  if (!LedgerRules.isType(type)) throw new RowError('Invalid type: ' + JSON.stringify(text));
  return type;
}

function readCurrency(text: string): string {
  const trimmed = text.trim();
  // Only Latin letters are put in capitals: 'ß'.toUpperCase() is 'SS'.
  const code = /^[A-Za-z]+$/.test(trimmed) ? trimmed.toUpperCase() : trimmed;
  if (!LedgerRules.isCurrencyCode(code)) throw new RowError('Invalid currency: ' + JSON.stringify(text));
  return code;
}

function readCategoryId(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  if (!INTEGER.test(trimmed) || !Number.isSafeInteger(value))
    throw new RowError('Invalid category id: ' + JSON.stringify(text));
  return value;
}

function readRow(cells: readonly string[]): Transaction {
  const fields = cells.map(unescapeCell);
  return new Transaction({
    date: parseDateTimeOrInstant(fields[0]),
    type: readType(fields[1]),
    amount: readAmount(fields[2]),
    currency: readCurrency(fields[3]),
    categoryId: readCategoryId(fields[4]),
    description: fields[5] === '' ? null : fields[5],
  });
}

/** The data rows of a file: those Papa may split, and how many had broken quoting. */
interface Records {
  /** Each row's fields, with its position in the file (the header is row 0). */
  rows: { index: number; fields: string[] }[];
  broken: number;
  /** Data rows, broken ones included. */
  total: number;
}

const isLineEnd = (text: string, i: number) => text[i] === '\n' || (text[i] === '\r' && text[i + 1] === '\n');
const lineEndLength = (text: string, i: number) => (text[i] === '\r' ? 2 : 1);

/**
 * Where the row starting at `from` ends (the index of its line end, or the text's length), or -1
 * when its quoting is broken: a quoted field never closed, or text after a closing quote. A row
 * ends at LF or CR LF outside quotes; a quote inside an unquoted field is taken as it is, as Papa does.
 */
function rowEnd(text: string, from: number): number {
  let i = from;
  let fieldStart = true;
  while (i < text.length) {
    const c = text[i];
    if (fieldStart && c === '"') {
      // A quoted field: to its closing quote, over line ends and doubled quotes.
      i++;
      for (;;) {
        if (i >= text.length) return -1;
        if (text[i] === '"') {
          if (text[i + 1] !== '"') break;
          i++;
        }
        i++;
      }
      i++;
      // Spaces before the comma are tolerated, as Papa tolerates them.
      while (text[i] === ' ') i++;
      if (i < text.length && text[i] !== ',' && !isLineEnd(text, i)) return -1;
      fieldStart = false;
      continue;
    }
    if (isLineEnd(text, i)) return i;
    fieldStart = c === ',';
    i++;
  }
  return i;
}

/**
 * Splits the text into rows before Papa splits their fields. Papa takes a single row end, and a
 * quote that is never closed makes it read the rest of the file as one field: so the rows are
 * found here first, and a row whose quoting is broken is counted and left out. Its quote may have
 * swallowed the rows below it, so reading goes on at its next line rather than where a close was
 * looked for. Blank lines are no rows.
 */
function parseRecords(text: string): Records {
  const good: string[] = [];
  const indexes: number[] = [];
  let broken = 0;
  let index = 0;
  let from = 0;
  while (from < text.length) {
    let end = rowEnd(text, from);
    const isBroken = end < 0;
    if (isBroken) {
      end = from;
      while (end < text.length && !isLineEnd(text, end)) end++;
    }
    const row = text.slice(from, end);
    if (index > 0 && isBroken) broken++;
    else if (index > 0 && row !== '') {
      good.push(row);
      indexes.push(index);
    }
    index++;
    from = end < text.length ? end + lineEndLength(text, end) : end;
  }
  const total = good.length + broken;
  if (good.length === 0) return { rows: [], broken, total };
  // Each row ends in a line end, the last too: Papa takes spaces after a closing quote only before one.
  const data = Papa.parse<string[]>(good.join('\n') + '\n', {
    delimiter: ',',
    newline: '\n',
    quoteChar: '"',
    escapeChar: '"',
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  }).data;
  // The final line end leaves an empty row behind it.
  data.pop();
  // Every row given was checked whole, so Papa reads one row from each.
  if (data.length !== good.length)
    throw new Error(`The file's rows could not be split (${data.length} of ${good.length})`);
  return { rows: data.map((fields, i) => ({ index: indexes[i], fields })), broken, total };
}

/** What an import stored, and how many of the file's data rows it left out. */
export interface CsvImportResult {
  imported: number;
  skipped: number;
}

/** How the bytes of an imported file were read. */
export type CsvEncoding = 'utf-8' | 'windows-1252';

const UTF8_BOM = [0xef, 0xbb, 0xbf];

// Windows-1252's characters for the bytes 0x80 to 0x9F; the five it leaves unused stay the C1
// controls, as browsers read them. Every other byte is the code point of the same number. Written
// out because Node's decoder of this name reads the whole range as Latin-1.
const CP1252_80_9F = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d,
  0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d,
  0x017e, 0x0178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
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

/** The INSERT of a new transaction, its id left to SQLite: the one way imported rows are written. */
export function insertStatement(transaction: Transaction): SqlStatement {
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
    // No room left is no fault of a row: trying them one by one would only skip them all.
    if (isStorageFull(error)) throw error;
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
      if (isStorageFull(error)) throw error;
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
   * transaction; a bad row is logged and skipped. Answers how many were stored and how many data
   * rows were not (broken quoting, too few fields, a value the rules refuse, a row SQLite refuses;
   * blank lines are no rows). An import that fails as a whole stores nothing and throws, after a
   * log line: a failure is never "0 rows".
   *
   * onProgress(done, total) counts data rows: the rows are checked first, yielding to the event
   * loop between chunks, and `done` grows as the checked rows are written.
   */
  static async importCsvText(
    database: DatabaseService,
    text: string,
    onProgress?: (done: number, total: number) => void,
  ): Promise<CsvImportResult> {
    try {
      const { rows, total } = parseRecords(text);
      if (total === 0) return { imported: 0, skipped: 0 };
      onProgress?.(0, total);

      const good: GoodRow[] = [];
      // How many data rows are settled once the good row at the same position is written.
      const settledWith: number[] = [];
      for (let start = 0; start < rows.length; start += CHUNK) {
        if (start > 0) await nextTurn();
        const end = Math.min(start + CHUNK, rows.length);
        for (let position = start; position < end; position++) {
          const { index, fields } = rows[position];
          if (fields.length < FIELD_COUNT) continue;
          try {
            good.push({ index, statement: insertStatement(readRow(fields)) });
            settledWith.push(position + 1);
          } catch (error) {
            debugLog('Error importing row ' + index + ': ', error);
          }
        }
      }

      const db = await database.database;
      const imported =
        good.length === 0
          ? 0
          : await db.transaction(async (tx) => {
              let count = 0;
              for (let start = 0; start < good.length; start += CHUNK) {
                const chunk = good.slice(start, start + CHUNK);
                count += await insertChunk(tx, chunk);
                onProgress?.(settledWith[start + chunk.length - 1], total);
              }
              return count;
            });
      onProgress?.(total, total);
      return { imported, skipped: total - imported };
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
