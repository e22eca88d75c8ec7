// A bank's or another app's CSV: how its bytes are read, what its rows hold, and the statement
// entries a mapping and a date format make of them. Nothing here throws on what a file contains.
import Papa from 'papaparse';
import type { StatementRow, StatementRowProblem } from '../../models/statement-row';
import { ExportService, type CsvEncoding } from '../export-service';
import { decimalMarkOfColumn, rangeProblem, readColumnAmount, type DecimalMark } from './column-amounts';
import { guessMapping, isKnownHeaderName, type ColumnMapping } from './column-mapping';
import { fitDateFormats, readDate, DATE_FORMATS, LocalDates, type DateFormat } from './date-formats';

export type CsvDelimiter = ',' | ';' | '\t';

/** A file split into its rows, with what was found out about it. */
export interface StatementCsv {
  encoding: CsvEncoding;
  delimiter: CsvDelimiter;
  /** The first row's cells when it names the columns, else null. */
  header: string[] | null;
  /** The data rows' cells, blank lines left out. */
  rows: string[][];
}

const OWN_HEADER = 'Date,Type,Amount,Currency,Category ID,Description';

/** Whether the file is one this app exported, which its own import reads as it always has. */
export function isOwnExport(file: Uint8Array | string): boolean {
  const text = typeof file === 'string' ? file.replace(/^\uFEFF/, '') : ExportService.decodeCsv(file).text;
  const end = text.indexOf('\n');
  const first = end < 0 ? text : text.slice(0, end);
  return (first.endsWith('\r') ? first.slice(0, -1) : first) === OWN_HEADER;
}

const DELIMITERS: readonly CsvDelimiter[] = ['\t', ';', ','];
const SAMPLE_ROWS = 50;
// Enough text for the sample's rows; Papa's preview still looks at all the text it is given.
const SAMPLE_TEXT = 16 * 1024;

type LineEnding = '\n' | '\r\n' | '\r';

/**
 * The line ending most lines outside quotes end with, as Papa Parse would guess it, but from the
 * file's start: it looks at up to a megabyte, which is most of the cost of reading a statement.
 */
export function lineEndingOf(text: string): LineEnding {
  const sample = text.slice(0, SAMPLE_TEXT * 4).replace(QUOTED, '');
  const firstReturn = sample.indexOf('\r');
  if (firstReturn < 0) return '\n';
  const firstNewline = sample.indexOf('\n');
  if (firstNewline >= 0 && firstNewline < firstReturn) return '\n';
  let returns = 0;
  let followed = 0;
  for (let at = firstReturn; at >= 0; at = sample.indexOf('\r', at + 1)) {
    returns++;
    if (sample.charCodeAt(at + 1) === 10) followed++;
  }
  // Papa counts the pieces between returns, one more than the returns.
  return followed >= (returns + 1) / 2 ? '\r\n' : '\r';
}

const QUOTED = /"[^]*?"/g;

/** A row of nothing but blanks, which a file's empty lines and its end leave. */
const isBlankRow = (row: readonly string[]) => row.every((cell) => cell === '' || cell.trim() === '');

function parse(text: string, delimiter: CsvDelimiter, newline: LineEnding, preview = 0): string[][] {
  try {
    // Blank rows are left out here rather than by Papa, which joins every row's cells to find them.
    const result = Papa.parse<string[]>(text, {
      delimiter,
      newline,
      dynamicTyping: false,
      skipEmptyLines: preview > 0 ? 'greedy' : false,
      preview,
    });
    return result.data.filter((row) => Array.isArray(row) && !isBlankRow(row));
  } catch {
    return [];
  }
}

/**
 * The delimiter that splits the first rows into the same number of fields, the most fields first.
 * On a tie a tab or semicolon wins over a comma: a file split by semicolons often has a decimal
 * comma in every row, which would split it as evenly.
 */
export function detectDelimiter(text: string): CsvDelimiter {
  const sample = text.slice(0, SAMPLE_TEXT);
  let best: CsvDelimiter = ',';
  let bestScore = -1;
  const newline = lineEndingOf(sample);
  const scores = new Map<CsvDelimiter, number>();
  for (const delimiter of DELIMITERS) {
    const rows = parse(sample, delimiter, newline, SAMPLE_ROWS);
    if (rows.length === 0) continue;
    const counts = new Map<number, number>();
    for (const row of rows) counts.set(row.length, (counts.get(row.length) ?? 0) + 1);
    let width = 1;
    let share = 0;
    for (const [fields, count] of counts)
      if (count > share || (count === share && fields > width)) [width, share] = [fields, count];
    if (width < 2) continue;
    // Rows that agree count most, then how many fields they have.
    const score = (share / rows.length) * 1000 + width;
    scores.set(delimiter, score);
    if (score > bestScore) [best, bestScore] = [delimiter, score];
  }
  // Rows of numbers alone ("1,50;0,00;12,00") split into more fields at their decimal commas;
  // when every comma stands between digits and semicolons split every row alike, they are decimal.
  const semicolons = scores.get(';');
  if (best === ',' && semicolons !== undefined && semicolons >= 1000 && DECIMAL_COMMAS_ONLY.test(sample)) return ';';
  return best;
}

// Text in which every comma has a digit before it and one or two digits after it, then no digit.
const DECIMAL_COMMAS_ONLY = /^(?:[^,]|(?<=\d),\d\d?(?!\d))*$/;

const looksLikeData = (cell: string) =>
  DATE_FORMATS.some((format) => readDate(cell, format) !== null) || readColumnAmount(cell, '.').problem === null;

/**
 * Whether the first row names the columns: it has a name the mapping knows, or a column whose
 * other rows hold dates or numbers holds neither in it.
 */
export function detectHeader(rows: readonly string[][]): boolean {
  if (rows.length === 0) return false;
  const [first, ...rest] = rows;
  if (first.some(isKnownHeaderName)) return true;
  if (first.some(looksLikeData)) return false;
  const sample = rest.slice(0, SAMPLE_ROWS);
  if (sample.length === 0) return first.every((cell) => cell.trim() !== '');
  return first.some((_, column) => {
    const data = sample.filter((row) => looksLikeData(row[column] ?? '')).length;
    return data * 2 > sample.length;
  });
}

/** Reads the file's bytes: the encoding, the delimiter, whether it has a header, and its rows. */
export function readStatementCsv(bytes: Uint8Array): StatementCsv {
  const { text, encoding } = ExportService.decodeCsv(bytes);
  const delimiter = detectDelimiter(text);
  const all = parse(text, delimiter, lineEndingOf(text));
  const hasHeader = detectHeader(all);
  return { encoding, delimiter, header: hasHeader ? all[0] : null, rows: hasHeader ? all.slice(1) : all };
}

/** The mapping the file's header suggests; a file without one gets none. */
export function guessFileMapping(file: StatementCsv): ColumnMapping {
  return guessMapping(file.header ?? []);
}

const CURRENCY = /^[A-Za-z]{3}$/;

const printable = (code: number) => code > 32 && code < 127;

/** The cell's text, trimmed; most cells need no trimming, and checking costs less than trimming. */
function cell(row: readonly string[], column: number | null): string {
  const text = column === null ? undefined : row[column];
  if (text === undefined || text === '') return '';
  return printable(text.charCodeAt(0)) && printable(text.charCodeAt(text.length - 1)) ? text : text.trim();
}

/** The date formats that read every value of the mapped date column, and the data rows none reads. */
export function dateFormatsOf(
  file: StatementCsv,
  mapping: ColumnMapping,
): { formats: DateFormat[]; fitsNone: number[] } {
  if (mapping.date === null) return { formats: [], fitsNone: [] };
  const fit = fitDateFormats(file.rows.map((row) => cell(row, mapping.date)));
  return { formats: fit.formats, fitsNone: fit.fitsNone.map((i) => i + 1) };
}

const TYPES = new Map<string, 'income' | 'expense'>([
  ...['income', 'credit', 'cr', 'h', 'haben', 'in', 'deposit', '+', 'einnahme', 'gutschrift'].map(
    (word) => [word, 'income'] as const,
  ),
  ...['expense', 'debit', 'dr', 's', 'soll', 'out', 'withdrawal', '-', 'ausgabe', 'lastschrift'].map(
    (word) => [word, 'expense'] as const,
  ),
]);

const readType = (text: string): 'income' | 'expense' | 'unknown' =>
  TYPES.get(text) ?? TYPES.get(text.toLowerCase()) ?? 'unknown';

// Files split by semicolons come from countries that write a decimal comma, so a column that does
// not tell ("1.234" alone) reads as those countries write it.
const columnMark = (file: StatementCsv, column: number | null): DecimalMark =>
  column === null ? '.' : decimalMarkOfColumn(file.rows, column, file.delimiter === ';' ? ',' : '.');

/** One entry per data row, in file order; a row that cannot be imported carries its problem. */
export function statementRows(file: StatementCsv, mapping: ColumnMapping, dateFormat: DateFormat): StatementRow[] {
  const split = mapping.amount === null;
  const amountMark = columnMark(file, mapping.amount);
  const debitMark = columnMark(file, mapping.debit);
  const creditMark = columnMark(file, mapping.credit);
  const dates = new LocalDates();
  let lastDateText = '';
  let lastDate: Date | null = null;
  // The code the last currency text read as; undefined when it is none.
  let lastCurrencyText = '';
  // The codes the file's currency texts read as; a file writes a handful of them.
  const codes = new Map<string, string | null | undefined>();
  let currency: string | null | undefined = null;
  const entries: StatementRow[] = [];
  for (let i = 0; i < file.rows.length; i++) {
    const row = file.rows[i];
    // The first problem found is the one the entry carries.
    let problem: StatementRowProblem | null = null;

    const dateText = cell(row, mapping.date);
    // Entries of the same day share their date's reading, each with a Date of its own.
    let date: Date | null;
    if (dateText !== lastDateText) {
      lastDateText = dateText;
      date = lastDate = dateText === '' ? null : readDate(dateText, dateFormat, dates);
    } else date = lastDate && new Date(lastDate.getTime());
    if (date === null) problem = dateText === '' ? 'noDate' : 'dateUnreadable';

    let type: 'income' | 'expense' | null = null;
    const typeText = cell(row, mapping.type);
    if (typeText !== '') {
      const read = readType(typeText);
      if (read !== 'unknown') type = read;
      else problem ??= 'typeUnknown';
    }

    let amountCents: number | null = null;
    if (!split) {
      const read = readColumnAmount(cell(row, mapping.amount), amountMark);
      if (read.problem !== null) problem ??= read.problem;
      // A stated type gives the sign; the amount's own sign is then how the file writes it.
      else amountCents = type === null ? read.cents : (type === 'expense' ? -1 : 1) * Math.abs(read.cents);
    } else {
      const debit = readColumnAmount(cell(row, mapping.debit), debitMark);
      const credit = readColumnAmount(cell(row, mapping.credit), creditMark);
      if (debit.problem === 'amountNotNumber' || credit.problem === 'amountNotNumber') problem ??= 'amountNotNumber';
      else if (debit.cents === null && credit.cents === null) problem ??= 'noAmount';
      else amountCents = Math.abs(credit.cents ?? 0) - Math.abs(debit.cents ?? 0);
    }
    if (amountCents !== null && rangeProblem(amountCents) !== null) {
      problem ??= 'amountOutOfRange';
      amountCents = null;
    }

    const currencyText = cell(row, mapping.currency);
    if (currencyText !== lastCurrencyText) {
      lastCurrencyText = currencyText;
      currency = codes.get(currencyText);
      if (currency === undefined && !codes.has(currencyText)) {
        currency = currencyText === '' ? null : CURRENCY.test(currencyText) ? currencyText.toUpperCase() : undefined;
        codes.set(currencyText, currency);
      }
    }
    if (currency === undefined) problem ??= 'currencyUnknown';

    entries.push({
      line: i + 1,
      date,
      amountCents,
      currency: currency ?? null,
      payee: cell(row, mapping.payee) || null,
      note: cell(row, mapping.note) || null,
      category: cell(row, mapping.category) || null,
      type,
      fitId: null,
      problem,
    });
  }
  return entries;
}
