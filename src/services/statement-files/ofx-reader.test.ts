/*
 * Runs readOfx from bytes to finished rows, first over fixture files and then over small
 * statements put together from a header, a body and entries, and finally calls readOfxDate by
 * itself. The built texts vary one thing at a time: character set, missing end tags, or a broken
 * field. Entry problems are expected on their rows, while a problem for the file as a whole comes
 * with an empty list of rows.
 */
import { describe, expect, it } from 'vitest';

import { brief, bytesOf, fixture } from '../../test-support/statement-rows';
import { readOfx, readOfxDate } from './ofx-reader';
import { formatDateTime } from '../../base/date-text';

describe('OFX files as banks write them', () => {
  it.each([
    {
      file: 'checking-1252.ofx',
      shape: 'OFX 1.02 SGML, CRLF, leaves without end tags, CHARSET:1252, a comma decimal, entities',
      rows: [
        {
          line: 1,
          date: '2025-03-07T12:00:00.000',
          cents: -1250,
          currency: 'EUR',
          payee: 'Café Rouge',
          note: 'Lunch with Anna',
          fitId: '2025030700001',
        },
        {
          line: 2,
          date: '2025-03-10T08:30:15.000',
          cents: 150000,
          currency: 'EUR',
          payee: 'ACME Payroll',
          note: 'Salary & bonus',
          fitId: '2025031000002',
        },
        {
          line: 3,
          date: '2025-03-11T00:00:00.000',
          cents: -705,
          currency: 'EUR',
          payee: 'M&S <Food>',
          fitId: '2025031100003',
        },
      ],
    },
    {
      file: 'savings-utf8.ofx',
      shape: 'OFX 2.2 XML in UTF-8, a payee aggregate, a foreign CURRENCY and an ORIGCURRENCY',
      rows: [
        {
          line: 1,
          date: '2025-03-31T23:59:59.999',
          cents: -4520,
          currency: 'CHF',
          payee: 'Zürich Bäckerei',
          note: 'Brot & Gipfeli',
          fitId: 'CH-2025-0331-01',
        },
        // CURRENCY: the amount is in euros.
        {
          line: 2,
          date: '2025-03-05T00:00:00.000',
          cents: -10000,
          currency: 'EUR',
          payee: 'Łódź Hotel',
          fitId: 'CH-2025-0305-02',
        },
        // ORIGCURRENCY: the bank already converted the amount into the statement's francs.
        {
          line: 3,
          date: '2025-03-06T00:00:00.000',
          cents: -8810,
          currency: 'CHF',
          payee: 'Online Books Inc',
          fitId: 'CH-2025-0306-03',
        },
      ],
    },
    {
      file: 'visa-card.ofx',
      shape: 'a credit-card statement on few lines, some leaves closed and some not, two broken entries',
      rows: [
        {
          line: 1,
          date: '2025-01-02T00:00:00.000',
          cents: -6499,
          currency: 'USD',
          payee: 'STREAMING SERVICE',
          fitId: '320250102000001',
        },
        {
          line: 2,
          date: '2025-01-15T00:00:00.000',
          cents: 2000,
          currency: 'USD',
          payee: 'REFUND - SHOE STORE',
          note: 'RETURNED ITEM',
          fitId: '320250115000002',
        },
        {
          line: 3,
          date: null,
          cents: -350,
          currency: 'USD',
          payee: 'PARKING',
          fitId: '320250116000003',
          problem: 'dateUnreadable',
        },
        {
          line: 4,
          date: '2025-01-17T00:00:00.000',
          cents: null,
          currency: 'USD',
          payee: 'BROKEN AMOUNT',
          fitId: '320250117000004',
          problem: 'amountNotNumber',
        },
      ],
    },
    {
      file: 'quicken-web-connect.qfx',
      shape: 'QFX with INTU.BID and INTU.USERID in the sign-on',
      rows: [
        {
          line: 1,
          date: '2025-02-03T12:00:00.000',
          cents: -25000,
          currency: 'USD',
          payee: 'CHECK 1042',
          fitId: '202502031',
        },
        {
          line: 2,
          date: '2025-02-14T12:00:00.000',
          cents: 210000,
          currency: 'USD',
          payee: 'EMPLOYER INC DIR DEP',
          note: 'PPD ID: 9876543210',
          fitId: '202502142',
        },
      ],
    },
  ])('$file ($shape)', ({ file, rows }) => {
    const read = readOfx(fixture(file));
    // The file's problem is set when no entry was found at all, so the card statement with two
    // broken entries still has none here; theirs sit on rows 3 and 4.
    expect(read.problem).toBeUndefined();
    // Expected rows leave out a payee, note or problem that the entry lacks. This relies on brief
    // not giving null for them, since toEqual overlooks an undefined key but not a null one.
    expect(read.rows.map(brief)).toEqual(rows);
  });
});

/**
 * ENCODING and CHARSET need lines of their own, because the reader looks for each key at the start
 * of a line. Everything before the OFX tag is cut off before parsing.
 */
const SGML_HEADER = (encoding: string, charset: string) =>
  `OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nENCODING:${encoding}\r\nCHARSET:${charset}\r\n\r\n`;

/**
 * CURDEF has no end tag, as in OFX 1. Under an XML declaration this makes the text ill-formed, so
 * the validator turns it down and the SGML reader takes over.
 */
const bankBody = (entries: string, curdef = 'GBP') =>
  `<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>${curdef}<BANKTRANLIST>${entries}</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>`;

/**
 * The fields must start with a tag, or their text would run into the date. TRNTYPE has no say in
 * the result: the sign comes from TRNAMT, and the row's type stays null.
 */
const entry = (fields: string) => `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250107${fields}</STMTTRN>\r\n`;

describe('the character set a file names decides how its bytes read', () => {
  // ENCODING is looked at before CHARSET for UTF-8, so the third case is settled without CSUNICODE
  // meaning anything to the reader.
  it.each([
    { encoding: 'USASCII', charset: '1252', bytes: 'windows-1252' as const },
    { encoding: 'USASCII', charset: 'ISO-8859-1', bytes: 'windows-1252' as const },
    { encoding: 'UTF-8', charset: 'CSUNICODE', bytes: 'utf-8' as const },
    // A header that names no character set: UTF-8 when the bytes are, else Windows-1252.
    { encoding: 'USASCII', charset: 'NONE', bytes: 'utf-8' as const },
    { encoding: 'USASCII', charset: 'NONE', bytes: 'windows-1252' as const },
  ])('ENCODING:$encoding CHARSET:$charset with $bytes bytes', ({ encoding, charset, bytes }) => {
    // UTF-8 writes è, û and é as two bytes each and Windows-1252 as one, so a wrong choice of
    // decoder shows in the payee.
    const text = SGML_HEADER(encoding, charset) + bankBody(entry('<TRNAMT>-3.20<NAME>Crème brûlée'));
    expect(readOfx(bytesOf(text, bytes)).rows[0].payee).toBe('Crème brûlée');
  });

  // The bytes 0x80–0x9F are where Windows-1252 differs from Latin-1: the euro sign and curly quotes.
  it.each([
    ['OFX 1', SGML_HEADER('USASCII', '1252') + bankBody(entry('<TRNAMT>-3.20<NAME>Caf\u0080 \u0093Sonne\u0094'))],
    [
      'OFX 2',
      `<?xml version="1.0" encoding="windows-1252"?>\n<?OFX OFXHEADER="200" VERSION="211"?>\n${bankBody(
        '<STMTTRN><DTPOSTED>20250107</DTPOSTED><TRNAMT>-3.20</TRNAMT><NAME>Caf\u0080 \u0093Sonne\u0094</NAME></STMTTRN>',
      )}`,
    ],
  ])('%s in Windows-1252 reads its euro sign and curly quotes as Windows writes them', (_, text) => {
    // The expected characters are U+20AC, U+201C and U+201D, not the control codes in the input,
    // so turning each byte into the code point of the same number would fail here.
    expect(readOfx(bytesOf(text, 'windows-1252')).rows[0].payee).toBe('Caf€ “Sonne”');
  });

  it('reads an OFX 2 file in the encoding its XML declaration names', () => {
    // The encoding is applied before either parser sees the text, so it holds even though the open
    // CURDEF sends this file to the SGML reader.
    const text = `<?xml version="1.0" encoding="windows-1252"?>\n<?OFX OFXHEADER="200" VERSION="211"?>\n${bankBody(
      '<STMTTRN><DTPOSTED>20250107</DTPOSTED><TRNAMT>-3.20</TRNAMT><NAME>Señor Café</NAME></STMTTRN>',
    )}`;
    expect(readOfx(bytesOf(text, 'windows-1252')).rows[0].payee).toBe('Señor Café');
  });
});

describe('SGML without end tags', () => {
  it('takes an empty leaf as empty and keeps the fields read after it in their entry', () => {
    // The empty NAME is taken for an aggregate at first, and MEMO and FITID become its children.
    // When the end tag of STMTTRN arrives, closeTo moves them up to the entry; otherwise note and
    // fitId would be lost.
    const text =
      SGML_HEADER('USASCII', '1252') +
      bankBody(entry('<TRNAMT>-1.00<NAME><MEMO>Card 1234<FITID>A1') + entry('<TRNAMT>-2.00<FITID>A2'));
    expect(readOfx(bytesOf(text)).rows.map(brief)).toEqual([
      { line: 1, date: '2025-01-07T00:00:00.000', cents: -100, currency: 'GBP', note: 'Card 1234', fitId: 'A1' },
      { line: 2, date: '2025-01-07T00:00:00.000', cents: -200, currency: 'GBP', fitId: 'A2' },
    ]);
  });

  it('takes the name of a PAYEE aggregate when the entry has an empty NAME', () => {
    // Here the end tag closes NAME at once, leaving the entry a direct child with empty text. The
    // fallback to PAYEE uses ??, so it works because cleanText makes null of that empty text.
    const text =
      SGML_HEADER('USASCII', '1252') +
      bankBody(entry('<TRNAMT>-1.00<NAME></NAME><PAYEE><NAME>Gas &amp; Power<CITY>Leeds</PAYEE>'));
    expect(readOfx(bytesOf(text)).rows[0].payee).toBe('Gas & Power');
  });

  it('reads every statement of a file with a bank and a card account, numbering entries across them', () => {
    // Each statement has its own CURDEF, so USD must not carry over to the card's entry, while the
    // line number goes on from the rows already collected.
    const text =
      SGML_HEADER('USASCII', '1252') +
      '<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>USD<BANKTRANLIST>' +
      entry('<TRNAMT>-1.00<FITID>B1') +
      '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1><CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>CAD<BANKTRANLIST>' +
      entry('<TRNAMT>-2.00<FITID>C1') +
      '</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>';
    expect(readOfx(bytesOf(text)).rows.map((r) => [r.line, r.fitId, r.currency])).toEqual([
      [1, 'B1', 'USD'],
      [2, 'C1', 'CAD'],
    ]);
  });

  it('reads an XML-headed file whose leaves are not closed, as some banks write OFX 2', () => {
    // Validation fails on the unclosed leaves, so parseXml returns no nodes and the same text goes
    // through parseSgml, which skips the tags starting with a question mark.
    const text = `<?xml version="1.0"?>\n<?OFX OFXHEADER="200" VERSION="200"?>\n${bankBody(entry('<TRNAMT>-4.75<NAME>Bus'))}`;
    expect(readOfx(bytesOf(text)).rows.map(brief)).toEqual([
      { line: 1, date: '2025-01-07T00:00:00.000', cents: -475, currency: 'GBP', payee: 'Bus' },
    ]);
  });
});

describe('entries that cannot be imported say why, and the file goes on', () => {
  // Each case breaks one part, so the order in which problems are ranked plays no role. 20250230
  // has the right shape but names 30 February. The bad CURSYM takes precedence over the
  // statement's GBP, so EURO is reported rather than replaced.
  it.each([
    { fields: '<TRNAMT>-1.00', dated: false, problem: 'noDate' },
    { fields: '<DTPOSTED>20250230<TRNAMT>-1.00', dated: false, problem: 'dateUnreadable' },
    { fields: '<DTPOSTED>20250107', dated: true, problem: 'noAmount' },
    { fields: '<DTPOSTED>20250107<TRNAMT>1.2.3', dated: true, problem: 'amountNotNumber' },
    { fields: '<DTPOSTED>20250107<TRNAMT>-99999999999999.00', dated: true, problem: 'amountOutOfRange' },
    {
      fields: '<DTPOSTED>20250107<TRNAMT>-1.00<CURRENCY><CURRATE>1<CURSYM>EURO</CURRENCY>',
      dated: true,
      problem: 'currencyUnknown',
    },
  ])('$problem: $fields', ({ fields, problem }) => {
    // These entries are written out without the entry helper, which would supply a DTPOSTED and
    // hide the missing date. The sound second entry shows that reading continues.
    const text =
      SGML_HEADER('USASCII', '1252') +
      bankBody(`<STMTTRN>${fields}</STMTTRN><STMTTRN><DTPOSTED>20250108<TRNAMT>5</STMTTRN>`);
    const { rows } = readOfx(bytesOf(text));
    expect(rows.map((r) => r.problem)).toEqual([problem, null]);
    // An amount without decimals is in whole units: 5 becomes 500 cents.
    expect(rows[1].amountCents).toBe(500);
  });

  it.each([
    { what: 'no bytes', text: '', problem: 'notOfx' },
    { what: 'a CSV', text: 'Date,Amount\n2025-01-07,-1.00\n', problem: 'notOfx' },
    { what: 'an OFX header with no body', text: SGML_HEADER('USASCII', '1252'), problem: 'notOfx' },
    { what: 'a statement with no entries', text: SGML_HEADER('USASCII', '1252') + bankBody(''), problem: 'noEntries' },
    { what: 'XML that is not OFX', text: '<?xml version="1.0"?><html><body>Hi</body></html>', problem: 'notOfx' },
  ])('$what: $problem', ({ text, problem }) => {
    // An empty transaction list still has an OFX root, hence noEntries; the other texts have no
    // such root and give notOfx.
    expect(readOfx(bytesOf(text))).toEqual({ rows: [], problem });
  });
});

describe('OFX dates: the local date and time as written, the zone left aside', () => {
  // A fraction is padded on the right to three digits, so .5 means 500 milliseconds and not 5. The
  // bracketed zone is matched but not used: 23:59:59 at -5 stays on the 7th, though it is already
  // the 8th in UTC.
  it.each([
    ['20250307', '2025-03-07T00:00:00.000'],
    ['202503071415', '2025-03-07T14:15:00.000'],
    ['20250307141530', '2025-03-07T14:15:30.000'],
    ['20250307141530.5', '2025-03-07T14:15:30.500'],
    ['20250307235959.123[-5:EST]', '2025-03-07T23:59:59.123'],
    ['20250307000000[+5.30:IST]', '2025-03-07T00:00:00.000'],
    ['20250307 [0:GMT]', '2025-03-07T00:00:00.000'],
    // Berlin moves its clocks at 02:00 on 30 March: the date still reads as that day.
    ['20250330000000', '2025-03-30T00:00:00.000'],
    ['20240229', '2024-02-29T00:00:00.000'],
  ])('%s reads as %s', (text, expected) => {
    expect(formatDateTime(readOfxDate(text)!)).toBe(expected);
  });

  // The first and the last two fail the pattern. The three between have its shape, so the calendar
  // check must refuse them: 2025 has no 29 February, and there is no month 13 or hour 25. A plain
  // Date would roll these over into a later day or month.
  it.each(['2025030', '20250229', '20251301', '20250307250000', '2025-03-07', 'today'])('%s does not read', (text) => {
    expect(readOfxDate(text)).toBeNull();
  });
});
