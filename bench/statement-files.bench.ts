// Reading a bank's statement file before the preview shows it, at a year's and at ten years' worth
// of entries. The files are shaped as banks write them: years of dates, a card and a current
// account in two currencies, payees with accents and escaped characters, memos on most entries.
// The worst shape for our SGML reader is every entry carrying empty leaves (an empty NAME or MEMO
// never closed), whose fields must be moved back up into their entry. Each reader is measured
// beside fast-xml-parser's bare parse of the same entries as XML, so the ratio shows what our reading
// adds over a parse alone.
import { XMLParser } from 'fast-xml-parser';
import { bench, describe } from 'vitest';

import { readOfx } from '../src/services/statement-files/ofx-reader';
import { readQif } from '../src/services/statement-files/qif-reader';

const PAYEES = [
  'Café Rouge',
  'M&amp;S Food',
  'Zürich Bäckerei',
  'ACME Payroll',
  'Łódź Hotel',
  'Corner Market',
  'Rail &lt;Tickets&gt;',
];
const encoder = new TextEncoder();
const pad = (n: number) => String(n).padStart(2, '0');

interface Entry {
  date: string;
  amount: string;
  payee: string;
  memo: string;
  fitId: string;
}

function entries(count: number): Entry[] {
  const out: Entry[] = [];
  for (let i = 0; i < count; i++) {
    // About 25 entries a week, going back as far as the count reaches.
    const day = new Date(2025, 11, 31 - Math.floor(i / 3.5));
    const cents = ((i * 7919) % 250_000) - 200_000;
    out.push({
      date: `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}${pad(i % 24)}${pad(i % 60)}00.000[-5:EST]`,
      amount: (cents / 100).toFixed(2),
      payee: PAYEES[i % PAYEES.length],
      memo: i % 4 === 0 ? '' : `Card 4111 ref ${i}`,
      fitId: `F${2025_000_000 + i}`,
    });
  }
  return out;
}

function statements(list: Entry[], leaf: (name: string, value: string) => string): string {
  const half = Math.ceil(list.length / 2);
  const one = (part: Entry[], curdef: string, wrap: [string, string]) =>
    `${wrap[0]}<CURDEF>${curdef}</CURDEF><BANKTRANLIST>` +
    part
      .map(
        (e) =>
          `<STMTTRN>${leaf('TRNTYPE', 'DEBIT')}${leaf('DTPOSTED', e.date)}${leaf('TRNAMT', e.amount)}${leaf('FITID', e.fitId)}${leaf('NAME', e.payee)}${leaf('MEMO', e.memo)}</STMTTRN>\r\n`,
      )
      .join('') +
    `</BANKTRANLIST>${wrap[1]}`;
  return (
    '<OFX><BANKMSGSRSV1><STMTTRNRS>' +
    one(list.slice(0, half), 'EUR', ['<STMTRS>', '</STMTRS>']) +
    '</STMTTRNRS></BANKMSGSRSV1><CREDITCARDMSGSRSV1><CCSTMTTRNRS>' +
    one(list.slice(half), 'USD', ['<CCSTMTRS>', '</CCSTMTRS>']) +
    '</CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>'
  );
}

const sgmlHeader = 'OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nENCODING:UTF-8\r\nCHARSET:NONE\r\n\r\n';
const xmlHeader = '<?xml version="1.0" encoding="UTF-8"?>\n<?OFX OFXHEADER="200" VERSION="220"?>\n';

function qif(list: Entry[]): string {
  const lines = ['!Type:Bank'];
  for (const e of list) {
    const y = e.date.slice(2, 4);
    lines.push(
      `D${+e.date.slice(4, 6)}/${+e.date.slice(6, 8)}'${y}`,
      `T${Number(e.amount).toLocaleString('en', { minimumFractionDigits: 2 })}`,
    );
    lines.push(`P${e.payee.replace(/&amp;/g, '&')}`, `M${e.memo}`, 'LGroceries', '^');
  }
  return lines.join('\r\n') + '\r\n';
}

const bare = new XMLParser({ preserveOrder: true, ignoreAttributes: true, parseTagValue: false, trimValues: true });

for (const count of [2_000, 20_000]) {
  const list = entries(count);
  const xml = xmlHeader + statements(list, (n, v) => `<${n}>${v}</${n}>`);
  const sgml = encoder.encode(sgmlHeader + statements(list, (n, v) => `<${n}>${v}`));
  // Every empty MEMO opens an element that is never closed.
  const worst = encoder.encode(
    sgmlHeader + statements(list, (n, v) => ((n === 'MEMO' || n === 'NAME') && v === '' ? `<${n}>` : `<${n}>${v}`)),
  );
  const xmlBytes = encoder.encode(xml);
  const qifBytes = encoder.encode(qif(list));
  const iterations = count >= 20_000 ? 5 : 20;

  describe(`read a statement of ${count.toLocaleString('en')} entries`, () => {
    bench('bare: fast-xml-parser on the XML text, nothing decoded or read', () => void bare.parse(xml), { iterations });
    bench('OFX 2 (XML) into entries', () => void readOfx(xmlBytes), { iterations });
    bench('OFX 1 (SGML) into entries', () => void readOfx(sgml), { iterations });
    bench('OFX 1 (SGML), worst shape: empty leaves never closed', () => void readOfx(worst), { iterations });
    bench('QIF into entries', () => void readQif(qifBytes), { iterations });
  });
}
