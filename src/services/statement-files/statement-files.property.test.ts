/*
 * Feeds generated input to the OFX and QIF readers and to the format detector, and fails when one
 * throws or hands back a malformed row. Arbitrary bytes seldom form a valid header, so two further
 * properties join fragments of real files with short random strings to get past the first checks.
 * `expectWellFormed` holds the rules that both readers share.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { bytesOf } from '../../test-support/statement-rows';
import { detectStatementFormat } from './detect-format';
import { readOfx } from './ofx-reader';
import { QIF_DATE_ORDERS, readQif } from './qif-reader';
import type { StatementRead } from './statement-read';

/** What every reader promises about what it hands back, whatever it was given. */
function expectWellFormed(read: StatementRead): void {
  read.rows.forEach((row, index) => {
    expect(row.line).toBe(index + 1);
    if (row.amountCents !== null) expect(Number.isSafeInteger(row.amountCents)).toBe(true);
    // An invalid `Date` is an object, not null, and would pass a null check, so its time is tested
    // for NaN.
    if (row.date !== null) expect(Number.isNaN(row.date.getTime())).toBe(false);
    // An entry without a readable date or amount always says why.
    if (row.date === null || row.amountCents === null) expect(row.problem).not.toBeNull();
  });
}

// Pieces of real files, so that generated input reaches deep into both readers.
const ofxPiece = fc.constantFrom(
  'OFXHEADER:100\r\nCHARSET:1252\r\n\r\n',
  '<?xml version="1.0"?>',
  '<OFX>',
  '</OFX>',
  '<STMTRS>',
  '</STMTRS>',
  '<CCSTMTRS>',
  '<BANKTRANLIST>',
  '</BANKTRANLIST>',
  '<STMTTRN>',
  '</STMTTRN>',
  '<CURDEF>EUR',
  '<DTPOSTED>20250307',
  '<DTPOSTED>20251399[',
  '<TRNAMT>-1,234.5',
  '<TRNAMT>9999999999999999',
  '<NAME>A &amp; B',
  '<NAME>',
  '</NAME>',
  '<MEMO>&#x1F600;&#xD800;&bogus;',
  '<CURRENCY><CURSYM>USD</CURRENCY>',
  '<',
  '>',
  '&',
  '\r\n',
);
/**
 * Some pieces contradict each other on purpose: D31.12.2024 reads only day-first and D2025-02-30
 * in no order, so files where no order fits every date come up too. A bare T gives an amount field
 * with no text.
 */
const qifPiece = fc.constantFrom(
  '!Type:Bank\n',
  '!Type:Invst\n',
  '!Account\n',
  '^\n',
  "D3/7'25\n",
  'D31.12.2024\n',
  'D2025-02-30\n',
  'T-1,234.56\n',
  'U1.234,5\n',
  'T\n',
  'PShop\n',
  'L[Savings]\n',
  'LFood:Out/Work\n',
  'S\n',
  '$-1\n',
  '\r',
);

describe('no input makes a reader throw', () => {
  const anyBytes = fc.uint8Array({ maxLength: 2000 });

  it('arbitrary bytes', () => {
    fc.assert(
      fc.property(anyBytes, fc.string({ maxLength: 20 }), (bytes, name) => {
        expectWellFormed(readOfx(bytes));
        // `undefined` lets the reader choose the order itself; the other three force one that the
        // dates may not fit.
        for (const order of [undefined, ...QIF_DATE_ORDERS]) expectWellFormed(readQif(bytes, order));
        expect(['ofx', 'qif', 'csv', 'unknown']).toContain(detectStatementFormat(bytes, name));
      }),
      { numRuns: 500 },
    );
  });

  it('text made of OFX pieces in any order, in UTF-8 or Windows-1252', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(ofxPiece, fc.string({ maxLength: 8 })), { maxLength: 80 }),
        fc.boolean(),
        (pieces, utf8) => {
          expectWellFormed(readOfx(bytesOf(pieces.join(''), utf8 ? 'utf-8' : 'windows-1252')));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('text made of QIF pieces in any order', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(qifPiece, fc.string({ maxLength: 8 })), { maxLength: 80 }), (pieces) => {
        const read = readQif(bytesOf(pieces.join('')));
        expectWellFormed(read);
        // An order is reported even when there are no rows or no header, with month-first as the
        // fallback.
        expect(QIF_DATE_ORDERS).toContain(read.dateOrder);
      }),
      { numRuns: 500 },
    );
  });
});
