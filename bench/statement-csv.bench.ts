// Reading a 10,000-row bank statement for the preview, beside the bare work: the same bytes
// decoded and split by Papa Parse with the delimiter given. The ratio is what finding the shape,
// the date formats and the column separators, and reading every entry add (goal: at most 1.5×).
// Two files: a real bank's shape (semicolons, decimal commas, dd.MM.yyyy over five years, many
// payees, notes that quote the delimiter) and the worst one (every column mapped, debit and
// credit, dates that fit two formats to the end, every amount quoted and grouped).
import Papa from 'papaparse';
import { bench, describe } from 'vitest';
import { pickOf, seededRandom } from '../src/test-support/ledger-shapes';
import {
  dateFormatsOf,
  guessFileMapping,
  readStatementCsv,
  statementRows,
} from '../src/services/statement-csv/statement-csv';

const ROWS = 10_000;
const pad = (n: number) => String(n).padStart(2, '0');

function grouped(cents: number, decimal: '.' | ','): string {
  const group = decimal === ',' ? '.' : ',';
  const abs = Math.abs(cents);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+$)/g, group);
  return (cents < 0 ? '-' : '') + whole + decimal + pad(abs % 100);
}

const next = seededRandom(31);
const SHOPS = [
  'REWE',
  'EDEKA',
  'Aldi Süd',
  'Lidl',
  'dm-drogerie',
  'Deutsche Bahn',
  'Stadtwerke',
  'Telekom',
  'Amazon EU',
  'Bäckerei Schmidt',
];
// Hundreds of payees, as years of card payments have: a shop and a branch.
const PAYEES = SHOPS.flatMap((shop) => Array.from({ length: 40 }, (_, i) => `${shop} ${1000 + i * 7}`));
const NOTES = [
  'Kartenzahlung',
  'Lastschrift',
  'Dauerauftrag Miete',
  'Gehalt',
  'Überweisung; Rechnung 2024',
  'SEPA "Abbuchung"',
];

function realFile(): { bytes: Uint8Array; delimiter: string } {
  const lines = ['Buchungstag;Valuta;Auftraggeber/Empfänger;Verwendungszweck;Betrag;Währung'];
  const start = new Date(2021, 0, 1);
  for (let i = 0; i < ROWS; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.floor((i * 1826) / ROWS));
    const date = `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
    const salary = i % 40 === 0;
    const cents = salary
      ? 250_000 + Math.floor(next() * 50_000)
      : -Math.floor(100 + next() * (next() < 0.05 ? 150_000 : 8_000));
    const note = pickOf(next, NOTES);
    const quoted = /[;"]/.test(note) ? `"${note.replace(/"/g, '""')}"` : note;
    lines.push(
      `${date};${date};${salary ? 'Arbeitgeber GmbH' : pickOf(next, PAYEES)};${quoted};${grouped(cents, ',')};EUR`,
    );
  }
  return { bytes: new TextEncoder().encode(lines.join('\r\n') + '\r\n'), delimiter: ';' };
}

function worstFile(): { bytes: Uint8Array; delimiter: string } {
  const lines = ['Date,Type,Payee,Memo,Category,Debit,Credit,Currency'];
  for (let i = 0; i < ROWS; i++) {
    // Day and month both at most 12 to the last row, so two formats stay in the running.
    const date = `${pad((i % 12) + 1)}/${pad(((i * 7) % 12) + 1)}/${2015 + (i % 10)} ${pad(i % 24)}:${pad(i % 60)}:${pad((i * 13) % 60)}`;
    const cents = Math.floor(next() * 1_000_000_000);
    const out = i % 2 === 0;
    lines.push(
      [
        date,
        out ? 'expense' : 'income',
        `"${pickOf(next, PAYEES)}, branch ${i % 97}"`,
        `"${pickOf(next, NOTES).replace(/"/g, '""')}\nline two"`,
        pickOf(next, ['Food', 'Travel', 'Rent', 'Bills', 'Salary']),
        out ? `"${grouped(cents, '.')}"` : '',
        out ? '' : `"${grouped(cents, '.')}"`,
        pickOf(next, ['USD', 'EUR', 'GBP', 'INR']),
      ].join(','),
    );
  }
  return { bytes: new TextEncoder().encode(lines.join('\n')), delimiter: ',' };
}

// Enough warm-up runs for both to be compiled, so that the ratio is the work and not the compiler.
const options = { iterations: 50, time: 0, warmupIterations: 10, warmupTime: 0 };

for (const [shape, file] of [
  ['a real bank statement', realFile()],
  ['the worst statement', worstFile()],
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
