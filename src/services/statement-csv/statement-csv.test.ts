/*
 * Runs whole statement files through reading and compares every resulting entry. Bytes become a
 * parsed file, the columns come from its header or from the case, the date column offers its
 * formats, and the first of these is used to build the rows. Smaller blocks cover blank lines,
 * line breaks inside quotes and the recognition of the app's own export.
 */
import { describe, expect, it } from 'vitest';
import type { StatementRow } from '../../models/statement-row';
import { EMPTY_MAPPING, type ColumnMapping } from './column-mapping';
import { dateFormatsOf, guessFileMapping, isOwnExport, readStatementCsv, statementRows } from './statement-csv';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Windows-1252 bytes of a text whose characters are all at most U+00FF. */
const cp1252 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A full entry: what the file says, everything else null. */
function entry(
  line: number,
  date: Date | null,
  amountCents: number | null,
  fields: Partial<StatementRow> = {},
): StatementRow {
  // `fields` is spread last so that it overrides the nulls. A value read into a field the case
  // doesn't name therefore fails the comparison.
  return {
    line,
    date,
    amountCents,
    currency: null,
    payee: null,
    note: null,
    category: null,
    type: null,
    fitId: null,
    problem: null,
    ...fields,
  };
}

/**
 * Takes months from 1, so 7 March is `at(2025, 3, 7)`, and gives local time as the reader does.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/**
 * One statement file together with what must be detected about it and the entries it must give.
 */
interface Shape {
  name: string;
  /**
   * Bytes rather than text, because the encoding is among the things detected. In the Windows-1252
   * case, the byte E9 of Café is followed by a space, which is not valid UTF-8.
   */
  bytes: Uint8Array;
  /** Given for a file without a header; otherwise the header's guess is used. */
  mapping?: Partial<ColumnMapping>;
  /**
   * `header` says whether a header row was recognised, not what it holds. The delimiter can't be
   * found by counting alone: 1,50;0,00;12,00 has three commas but two semicolons, and must still
   * give a semicolon.
   */
  found: { delimiter: string; header: boolean; encoding: string };
  /**
   * A row with a problem is still listed and keeps the parts that could be read: 2025-02-30 with
   * 1.00 gives a null date but 100 cents, and an unknown type leaves both date and amount in
   * place.
   */
  rows: StatementRow[];
}

/**
 * Amounts are in cents, negative for money out. With split columns the debit is taken from the
 * credit: 2,50 and 1,00 give -150, and 0,00 beside 3,20 gives 320. A type column decides the sign
 * whatever the amount's own: expense with 12,50 gives -1250, Income with -3,00 gives 300. Other
 * values in a column settle an unclear one: 1,234 beside 12.50 is 123400 cents. A zero amount
 * counts as out of range.
 */
const SHAPES: Shape[] = [
  {
    name: 'commas, a header, signed amounts, ISO dates, a quoted grouped amount and a currency column',
    bytes: utf8('Date,Payee,Amount,Currency\n2025-03-07,Coffee Shop,-4.50,EUR\n2025-03-08,Employer,"1,234.56",usd\n'),
    found: { delimiter: ',', header: true, encoding: 'utf-8' },
    rows: [
      entry(1, at(2025, 3, 7), -450, { payee: 'Coffee Shop', currency: 'EUR' }),
      entry(2, at(2025, 3, 8), 123456, { payee: 'Employer', currency: 'USD' }),
    ],
  },
  {
    name: 'semicolons, a German header with debit and credit, decimal comma, dd.MM.yyyy, CRLF and a BOM',
    bytes: utf8(
      '\uFEFFBuchungstag;Empfänger;Verwendungszweck;Soll;Haben\r\n' +
        '07.03.2025;REWE Markt;Einkauf;1.234,56;\r\n' +
        '08.03.2025;Arbeitgeber GmbH;Gehalt März;;2.500,00\r\n' +
        '09.03.2025;Bäckerei;;0,00;3,20\r\n',
    ),
    found: { delimiter: ';', header: true, encoding: 'utf-8' },
    rows: [
      entry(1, at(2025, 3, 7), -123456, { payee: 'REWE Markt', note: 'Einkauf' }),
      entry(2, at(2025, 3, 8), 250000, { payee: 'Arbeitgeber GmbH', note: 'Gehalt März' }),
      entry(3, at(2025, 3, 9), 320, { payee: 'Bäckerei' }),
    ],
  },
  {
    name: 'tabs, no header, MM/dd/yyyy with and without a time',
    bytes: utf8('03/13/2025 14:05\tCorner Cafe\t-12.50\n03/14/2025\tBook shop\t3.00\n'),
    mapping: { date: 0, payee: 1, amount: 2 },
    found: { delimiter: '\t', header: false, encoding: 'utf-8' },
    rows: [
      entry(1, at(2025, 3, 13, 14, 5), -1250, { payee: 'Corner Cafe' }),
      entry(2, at(2025, 3, 14), 300, { payee: 'Book shop' }),
    ],
  },
  {
    name: 'a quoted note holding the delimiter, quotes and a line break, dd/MM/yyyy with seconds',
    bytes: utf8('Date,Description,Amount\r\n13/02/2025 20:15:30,"Dinner, with ""friends""\r\nand more",-45.00\r\n'),
    found: { delimiter: ',', header: true, encoding: 'utf-8' },
    rows: [entry(1, at(2025, 2, 13, 20, 15, 30), -4500, { note: 'Dinner, with "friends"\r\nand more' })],
  },
  {
    name: 'Windows-1252 bytes, semicolons, yyyy/MM/dd and a column of decimal commas with a grouped value',
    bytes: cp1252('Datum;Name;Betrag\r\n2025/02/01;Caf\xe9 M\xfcller;-3,20\r\n2025/02/02;Miete;-1.234,56\r\n'),
    found: { delimiter: ';', header: true, encoding: 'windows-1252' },
    rows: [
      entry(1, at(2025, 2, 1), -320, { payee: 'Café Müller' }),
      entry(2, at(2025, 2, 2), -123456, { payee: 'Miete' }),
    ],
  },
  {
    name: 'no header, semicolons with a decimal comma in every row, d.M.yyyy',
    bytes: utf8('7.3.2025;Kiosk;-2,50\n10.3.2025;Lotto;12,00\n'),
    mapping: { date: 0, payee: 1, amount: 2 },
    found: { delimiter: ';', header: false, encoding: 'utf-8' },
    rows: [entry(1, at(2025, 3, 7), -250, { payee: 'Kiosk' }), entry(2, at(2025, 3, 10), 1200, { payee: 'Lotto' })],
  },
  {
    name: 'no header, semicolons, and rows of numbers alone, whose decimal commas outnumber the semicolons',
    bytes: utf8('1,50;0,00;12,00\n2,50;1,00;13,00\n'),
    mapping: { debit: 0, credit: 1, note: 2 },
    found: { delimiter: ';', header: false, encoding: 'utf-8' },
    rows: [
      entry(1, null, -150, { note: '12,00', problem: 'noDate' }),
      entry(2, null, -150, { note: '13,00', problem: 'noDate' }),
    ],
  },
  {
    name: 'a comma grouping thousands in a column whose other values have a decimal point',
    bytes: utf8('Date,Amount\n2025-01-02,"1,234"\n2025-01-03,12.50\n'),
    found: { delimiter: ',', header: true, encoding: 'utf-8' },
    rows: [entry(1, at(2025, 1, 2), 123400), entry(2, at(2025, 1, 3), 1250)],
  },
  {
    name: 'semicolons and whole amounts grouped by a point, which no value tells apart from a decimal point',
    bytes: utf8('Datum;Betrag\n02.01.2025;-1.234\n03.01.2025;2.000\n'),
    found: { delimiter: ';', header: true, encoding: 'utf-8' },
    rows: [entry(1, at(2025, 1, 2), -123400), entry(2, at(2025, 1, 3), 200000)],
  },
  {
    name: 'a type column giving the sign, and a category',
    bytes: utf8('Date;Type;Amount;Category\n2025-01-02;expense;12,50;Food\n2025-01-03;Income;-3,00;\n'),
    found: { delimiter: ';', header: true, encoding: 'utf-8' },
    rows: [
      entry(1, at(2025, 1, 2), -1250, { type: 'expense', category: 'Food' }),
      entry(2, at(2025, 1, 3), 300, { type: 'income' }),
    ],
  },
  {
    name: 'rows that cannot be imported, each with its reason',
    bytes: utf8(
      'Date,Amount,Currency,Type\n' +
        '2025-01-02,,,\n' +
        '2025-01-03,twelve,,\n' +
        '2025-01-04,"99,999,999,999.00",,\n' +
        '2025-01-05,0.00,,\n' +
        ',1.00,,\n' +
        '2025-02-30,1.00,,\n' +
        '2025-01-06,1.00,€€,\n' +
        '2025-01-07,1.00,,sideways\n',
    ),
    found: { delimiter: ',', header: true, encoding: 'utf-8' },
    rows: [
      entry(1, at(2025, 1, 2), null, { problem: 'noAmount' }),
      entry(2, at(2025, 1, 3), null, { problem: 'amountNotNumber' }),
      entry(3, at(2025, 1, 4), null, { problem: 'amountOutOfRange' }),
      entry(4, at(2025, 1, 5), null, { problem: 'amountOutOfRange' }),
      entry(5, null, 100, { problem: 'noDate' }),
      entry(6, null, 100, { problem: 'dateUnreadable' }),
      entry(7, at(2025, 1, 6), 100, { problem: 'currencyUnknown' }),
      entry(8, at(2025, 1, 7), 100, { problem: 'typeUnknown' }),
    ],
  },
];

describe('reading a statement CSV', () => {
  it.each(SHAPES)('$name', ({ bytes, mapping, found, rows }) => {
    const file = readStatementCsv(bytes);
    expect({ delimiter: file.delimiter, header: file.header !== null, encoding: file.encoding }).toEqual(found);
    // A mapping given by the case is laid over `EMPTY_MAPPING`, so it names only the columns the
    // file has.
    const columns = mapping ? { ...EMPTY_MAPPING, ...mapping } : guessFileMapping(file);
    // Several formats may be offered, and the first is taken. Where dd.MM.yyyy and d.M.yyyy both
    // fit, as for 07.03.2025, they read the same day. The slashed files with the year last each
    // hold a day of 13 or more, which settles the order.
    const [format] = dateFormatsOf(file, columns).formats;
    expect(statementRows(file, columns, format)).toEqual(rows);
  });

  it('leaves blank lines out and counts data rows after the header from 1', () => {
    // The two entries stand on the third and sixth lines of the text but must be numbered 1 and 2.
    // One skipped line holds only spaces, and the last entry has no line end after it.
    const file = readStatementCsv(utf8('Date,Amount\n\n2025-01-02,1.00\n\n  \n2025-01-03,2.00'));
    const rows = statementRows(file, guessFileMapping(file), 'yyyy-MM-dd');
    expect(rows.map((r) => [r.line, r.amountCents])).toEqual([
      [1, 100],
      [2, 200],
    ]);
  });
});

describe('line endings', () => {
  // A line break inside quotes is part of its cell, whatever the file's lines end with.
  it.each([
    { name: 'returns alone, as old Macs wrote', text: 'Date,Payee\r2025-01-02,"A\nB"\r2025-01-03,C\r' },
    { name: 'return and newline, a newline quoted first', text: 'Date,Payee\r\n2025-01-02,"A\nB"\r\n2025-01-03,C\r\n' },
    { name: 'newlines, a return quoted first', text: 'Date,Payee\n2025-01-02,"A\rB"\n2025-01-03,C\n' },
  ])('$name', ({ text }) => {
    const file = readStatementCsv(utf8(text));
    expect(file.header).toEqual(['Date', 'Payee']);
    // Replacing the quoted break with a bar lets one expectation serve both kinds of break. Had
    // that break ended the row, A and B would land in different rows; the line end closing the
    // file must not add a row either.
    expect(file.rows.map((row) => row[1].replace(/[\r\n]/, '|'))).toEqual(['A|B', 'C']);
  });
});

describe('isOwnExport', () => {
  // The description after the last comma is empty, so the row still has six cells like the header.
  const own = 'Date,Type,Amount,Currency,Category ID,Description\r\n2025-01-02T10:00:00.000,expense,12.5,USD,1,\r\n';
  // The file may be given as text or as bytes. The header decides: all six names, in this order,
  // separated by commas, with either line ending and with or without rows below. The bank file has
  // only the first four names, so it is not taken for an export.
  it.each([
    ['our export as text', own, true],
    ['our export as bytes with a BOM', utf8('\uFEFF' + own), true],
    ['the header alone, LF', 'Date,Type,Amount,Currency,Category ID,Description\n', true],
    ['a bank file with some of the same names', 'Date,Type,Amount,Currency\n2025-01-02,expense,1,USD\n', false],
    ['the names in another order', 'Type,Date,Amount,Currency,Category ID,Description\n', false],
    ['semicolons', 'Date;Type;Amount;Currency;Category ID;Description\n', false],
    ['nothing', '', false],
  ])('%s', (_, file, expected) => {
    expect(isOwnExport(file)).toBe(expected);
  });
});
