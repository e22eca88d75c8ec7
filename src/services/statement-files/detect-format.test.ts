/*
 * Feeds detectStatementFormat pairs of content and file name, from fixture files, short inline
 * texts and raw bytes. Marks of OFX or QIF at the start of the content settle the answer first,
 * then the extension, and last a delimiter in the first line. The pairs therefore cover names that
 * agree with the content, contradict it or say nothing.
 */
import { describe, expect, it } from 'vitest';

import { bytesOf, fixture } from '../../test-support/statement-rows';
import { detectStatementFormat, type StatementFormat } from './detect-format';

describe('which reader a picked file goes to', () => {
  it.each<[string, string, StatementFormat]>([
    ['checking-1252.ofx', 'statement.ofx', 'ofx'],
    ['savings-utf8.ofx', 'download.xml', 'ofx'],
    ['quicken-web-connect.qfx', 'export.qfx', 'ofx'],
    ['visa-card.ofx', 'statement.txt', 'ofx'],
    ['checking.qif', 'checking.qif', 'qif'],
    ['wallet-cash.qif', 'wallet.txt', 'qif'],
    // Content decides before the name does.
    ['brokerage.qif', 'brokerage.csv', 'qif'],
    ['checking-1252.ofx', 'statement.csv', 'ofx'],
  ])('%s named %s: %s', (file, name, format) => {
    expect(detectStatementFormat(fixture(file), name)).toBe(format);
  });

  // A byte order mark and leading blank lines must go before the patterns run, as those are
  // anchored to the start. The page.xml row falls through every step: no OFX tag, an extension
  // without a reader, and no delimiter in its line.
  it.each<[string, string, StatementFormat]>([
    ['\ufeffOFXHEADER:100\r\nDATA:OFXSGML\r\n', 'a.dat', 'ofx'],
    ['\r\n\r\n<OFX>\r\n<SIGNONMSGSRSV1>', 'a', 'ofx'],
    ['\ufeff!Type:Bank\r\nD1/1/2025\r\n', 'a', 'qif'],
    ['!Account\nNChecking\nTBank\n^\n', 'a', 'qif'],
    ['Date;Amount;Payee\n07.03.2025;-12,50;Shop\n', 'bank-export', 'csv'],
    ['Date\tAmount\n', 'x', 'csv'],
    ['Date,Type,Amount,Currency,Category ID,Description\n', 'tallyfox_export_1.csv', 'csv'],
    // Only the name says what it is: the reader will tell that it is not.
    ['hello there', 'broken.ofx', 'ofx'],
    ['hello there', 'broken.qif', 'qif'],
    ['just one column\nof words\n', 'list.csv', 'csv'],
    ['just one column\nof words\n', 'notes.txt', 'unknown'],
    ['<?xml version="1.0"?><html/>', 'page.xml', 'unknown'],
    ['', '', 'unknown'],
  ])('%j named %j: %s', (text, name, format) => {
    expect(detectStatementFormat(bytesOf(text), name)).toBe(format);
  });

  it('takes bytes with control codes for something other than a CSV', () => {
    // 0x2c is a comma, which alone would pass as delimited text; the control bytes are tested
    // before it.
    expect(detectStatementFormat(Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x2c, 0x00]), 'photo')).toBe('unknown');
  });
});
