/*
 * Sends random bytes and random CSV-like text through the whole reading path: parsing, guessing
 * columns, offering date formats and building rows. Both properties share one check, which fails
 * if any step throws or a row breaks the rules for a usable entry.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StatementRow } from '../../models/statement-row';
import { MAPPED_FIELDS, type ColumnMapping } from './column-mapping';
import { DATE_FORMATS } from './date-formats';
import { dateFormatsOf, guessFileMapping, isOwnExport, readStatementCsv, statementRows } from './statement-csv';

/**
 * A row with a problem may lack a date or amount; one without must have both. An invalid `Date` is
 * still an instance of `Date`, hence the separate test of its time.
 */
const sound = (row: StatementRow) =>
  row.problem !== null ||
  (row.date instanceof Date &&
    !Number.isNaN(row.date.getTime()) &&
    Number.isSafeInteger(row.amountCents) &&
    row.amountCents !== 0);

/** Every way a file may be read: the header's guess with each format it offers, and any mapping. */
function readEveryWay(bytes: Uint8Array, mapping: ColumnMapping, format: (typeof DATE_FORMATS)[number]) {
  // The result is ignored; the call is here only to show that it doesn't throw on these bytes.
  isOwnExport(bytes);
  const file = readStatementCsv(bytes);
  const guess = guessFileMapping(file);
  const offered = dateFormatsOf(file, guess).formats;
  const rows = [statementRows(file, mapping, format), ...offered.map((f) => statementRows(file, guess, f))];
  for (const read of rows) {
    // One entry per data row, numbered from 1 in file order, so none is dropped, doubled or moved.
    expect(read.map((r) => r.line)).toEqual(file.rows.map((_, i) => i + 1));
    for (const row of read) expect(sound(row), JSON.stringify(row)).toBe(true);
  }
}

/**
 * Positions up to 6 can lie past the end of a short row, and several fields may draw the same
 * column.
 */
const column = fc.option(fc.nat({ max: 6 }), { nil: null });
const mapping = fc.record(Object.fromEntries(MAPPED_FIELDS.map((f) => [f, column]))) as fc.Arbitrary<ColumnMapping>;
const format = fc.constantFrom(...DATE_FORMATS);

// Cells a statement holds, mixed with the delimiters, quotes and line ends that split them.
const cellText = fc.oneof(
  fc.constantFrom(
    '2025-01-02',
    '13/02/2025',
    '7.3.2025',
    '-1.234,56',
    '1,234',
    '12.50',
    '(3.00)',
    'EUR',
    'expense',
    'Soll',
    'Date',
    'Betrag',
    '',
  ),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(',', ';', '\t', '"', '\r\n', '\n', '\uFEFF'),
);
/**
 * Pieces are joined with nothing between them, so delimiters and quotes appear only where drawn.
 * Rows get uneven lengths and quotes may stay open.
 */
const csvText = fc
  .array(
    fc.array(cellText, { maxLength: 8 }).map((cells) => cells.join('')),
    { maxLength: 12 },
  )
  .map((rows) => rows.join('\n'));

describe('reading any file', () => {
  it('never throws on arbitrary bytes, and every entry has a problem or a date and an amount', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 300 }), mapping, format, readEveryWay), { numRuns: 500 });
  });

  it('never throws on text shaped like a CSV, and every entry has a problem or a date and an amount', () => {
    fc.assert(
      fc.property(csvText, mapping, format, (text, m, f) => readEveryWay(new TextEncoder().encode(text), m, f)),
      { numRuns: 500 },
    );
  });
});
