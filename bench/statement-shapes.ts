// Two 10,000-row bank statements to read for the preview: a real bank's shape (semicolons,
// decimal commas, dd.MM.yyyy over five years, many payees, notes that quote the delimiter) and the
// worst one (every column mapped, debit and credit, a time of its own on every row, dates that fit
// two formats to the end, every amount quoted and grouped, notes over two lines).
import { pickOf, seededRandom } from '../src/test-support/ledger-shapes';

export interface StatementFile {
  bytes: Uint8Array;
  delimiter: string;
  rows: number;
}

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

export function bankStatementFile(): StatementFile {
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
  return { bytes: new TextEncoder().encode(lines.join('\r\n') + '\r\n'), delimiter: ';', rows: ROWS };
}

export function worstStatementFile(): StatementFile {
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
  return { bytes: new TextEncoder().encode(lines.join('\n')), delimiter: ',', rows: ROWS };
}
