// Reading a 10,000-row bank statement for the preview, beside the bare work: the same bytes
// decoded and split by Papa Parse with the delimiter given. The ratio is what finding the shape,
// the date formats and the column separators, and reading every entry add (goal: at most 1.5×).
// Two files: a real bank's shape (semicolons, decimal commas, dd.MM.yyyy over five years, many
// payees, notes that quote the delimiter) and the worst one (every column mapped, debit and
// credit, dates that fit two formats to the end, every amount quoted and grouped).
import Papa from 'papaparse';
import { bench, describe } from 'vitest';
import { bankStatementFile, worstStatementFile } from './statement-shapes';
import {
  dateFormatsOf,
  guessFileMapping,
  readStatementCsv,
  statementRows,
} from '../src/services/statement-csv/statement-csv';

const ROWS = 10_000;

// Enough warm-up runs for both to be compiled, so that the ratio is the work and not the compiler.
const options = { iterations: 50, time: 0, warmupIterations: 10, warmupTime: 0 };

for (const [shape, file] of [
  ['a real bank statement', bankStatementFile()],
  ['the worst statement', worstStatementFile()],
] as const) {
  describe(`reading ${ROWS.toLocaleString('en')} rows of ${shape} for the preview`, () => {
    bench(
      'bare: the bytes decoded and split by Papa Parse',
      () => {
        const text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
        const rows = Papa.parse<string[]>(text, {
          delimiter: file.delimiter,
          dynamicTyping: false,
          skipEmptyLines: 'greedy',
        }).data;
        if (rows.length !== ROWS + 1) throw new Error(`split ${rows.length} rows`);
      },
      options,
    );
    bench(
      'the statement reader: shape found, mapping guessed, formats offered, every entry read',
      () => {
        const csv = readStatementCsv(file.bytes);
        const mapping = guessFileMapping(csv);
        const { formats } = dateFormatsOf(csv, mapping);
        const entries = statementRows(csv, mapping, formats[0]);
        const good = entries.filter((e) => e.problem === null).length;
        if (good !== ROWS) throw new Error(`read ${good} of ${ROWS} entries`);
      },
      options,
    );
  });
}
