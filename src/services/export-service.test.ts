/*
 * Checks how ExportService decodes, imports and writes CSV, mostly by importing text into a
 * database from serviceOn and reading the transactions table back. importText is the common path:
 * it captures the log, runs the import, turns a rejection into a value, and returns the count, the
 * skipped rows, the stored rows and the log together. Fixed cases pin the reading rules one at a
 * time, while the fast-check properties send generated ledgers and noise through the same calls.
 * Expected dates are local times, and the cases with Z or an offset hold only where local time is
 * one hour ahead of UTC in early March 2025.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import type { SqlValue } from '../platform/sql/sql-types';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { parseDateTime } from '../base/date-text';
import { DatabaseService } from './database-service';
import { ExportService } from './export-service';

/**
 * Has no line end, because an export without transactions is exactly this text. Imports skip the
 * first row unread, so a test that leaves the header out loses its first data row.
 */
const HEADER = 'Date,Type,Amount,Currency,Category ID,Description';

/**
 * Rows are compared and unpacked by position, so this order has to stay the same as in COLUMNS and
 * in toMap. The tests that look only at notes read index 5.
 */
type Stored = [
  date: string,
  type: string,
  amount: number,
  currency: string,
  categoryId: number | null,
  note: string | null,
];

const COLUMNS = 'date, type, amount, currency, category_id, description';

async function storedRows(database: DatabaseService): Promise<Stored[]> {
  const db = await database.database;
  // The order by id is the order of insertion, and the comparisons rely on it: they expect stored
  // rows in the order of the file's lines.
  const set = await db.queryRows(`SELECT ${COLUMNS} FROM transactions ORDER BY id`);
  return set.rows as Stored[];
}

/**
 * Without a second argument each call gets a database of its own, so cases can't see each other's
 * rows. Tests that need a trigger, a page limit or older rows prepare a database first and pass it
 * in.
 */
async function importText(text: string, database: DatabaseService = serviceOn()) {
  const log = captureLog();
  // A rejected import becomes `{ failed: error }` instead of ending the test, so the table and the
  // log can still be examined after a failure. `count` then holds that object in place of a number
  // and `skipped` is null.
  const result = await ExportService.importCsvText(database, text).catch((error: unknown) => ({ failed: error }));
  const count = 'imported' in result ? result.imported : result;
  const skipped = 'skipped' in result ? result.skipped : null;
  return { count, skipped, rows: await storedRows(database), log };
}

/**
 * The stored form of the line `2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch`. The offset cases
 * expect it too: 08:05 at -05:00 is 13:05 UTC, which is 14:05 one hour east of UTC.
 */
const good = (note: string | null = 'Lunch'): Stored => ['2025-03-07T14:05:00.000', 'expense', 12.5, 'EUR', 3, note];

// Row numbers in the expected log count data rows from 1, leaving out the header. A case without
// `log` expects silence, which is how the five-field row is shown to be dropped without a line.
// The amount limit is inclusive: 10000000000 is stored, while 10000000000.01, the fifth amount, is
// refused as row 5.
describe('importCsvText reading rules', () => {
  // Each case: the file's text, the rows it should leave in the table, and log fragments expected.
  it.each<{ name: string; text: string; rows: Stored[]; log?: string[] }>([
    {
      name: 'quoted fields hold a comma, doubled quotes and line breaks',
      text: `${HEADER}\r\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,"a, ""b""\r\nc\nd"`,
      rows: [good('a, "b"\r\nc\nd')],
    },
    {
      name: 'LF row ends',
      text: `${HEADER}\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch\n2025-03-08T09:00:00.000,income,100.0,USD,,`,
      rows: [good(), ['2025-03-08T09:00:00.000', 'income', 100, 'USD', null, null]],
    },
    {
      name: 'CR LF row ends with a bare LF inside a quoted field',
      text: `${HEADER}\r\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,"x\ny"\r\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch`,
      rows: [good('x\ny'), good()],
    },
    {
      name: 'a final line end adds no row',
      text: `${HEADER}\r\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch\r\n`,
      rows: [good()],
    },
    {
      name: 'five fields are skipped without a word; after the sixth, fields are ignored',
      text: `${HEADER}\n2025-03-07T14:05:00.000,expense,12.5,EUR,3\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch,extra,"more"`,
      rows: [good()],
    },
    {
      name: 'a date alone is local midnight',
      text: `${HEADER}\n2025-03-30,income,1.0,EUR,,`,
      rows: [['2025-03-30T00:00:00.000', 'income', 1, 'EUR', null, null]],
    },
    {
      name: 'a date with Z or an offset is the local time of that instant',
      text: [
        HEADER,
        '2025-03-07T13:05:00.000Z,expense,12.5,EUR,3,Lunch',
        '2025-03-07T14:05:00.000+01:00,expense,12.5,EUR,3,Lunch',
        '2025-03-07T08:05:00-05:00,expense,12.5,EUR,3,Lunch',
        '2025-03-07T14:05:00+0100,expense,12.5,EUR,3,Lunch',
      ].join('\n'),
      rows: [good(), good(), good(), good()],
    },
    {
      name: 'unreadable dates are refused',
      text: `${HEADER}\n07.03.2025,expense,1,EUR,,\n2025-02-30,expense,1,EUR,,\n,expense,1,EUR,,`,
      rows: [],
      log: ['Error importing row 1: ', 'Error importing row 2: ', 'Error importing row 3: '],
    },
    {
      name: 'amounts that are not a number, not positive, infinite or too large are refused',
      text: [
        HEADER,
        ...['abc', '-5', '0', '1e400', '10000000000.01', '10000000000'].map((a) => `2025-03-07,expense,${a},EUR,,`),
      ].join('\n'),
      rows: [['2025-03-07T00:00:00.000', 'expense', 10_000_000_000, 'EUR', null, null]],
      log: [
        'Error importing row 1: Invalid double',
        'Error importing row 2: ',
        'Error importing row 3: ',
        'Error importing row 4: ',
        'Error importing row 5: ',
      ],
    },
    {
      name: 'type and currency in odd case are normalised; other values refused',
      text: [
        HEADER,
        '2025-03-07, Expense ,2,usd,,',
        '2025-03-07,INCOME,3, eUr ,,',
        '2025-03-07,transfer,4,USD,,',
        '2025-03-07,income,5,US,,',
        '2025-03-07,income,6,US1,,',
      ].join('\n'),
      rows: [
        ['2025-03-07T00:00:00.000', 'expense', 2, 'USD', null, null],
        ['2025-03-07T00:00:00.000', 'income', 3, 'EUR', null, null],
      ],
      log: ['Error importing row 3: ', 'Error importing row 4: ', 'Error importing row 5: '],
    },
    {
      name: 'a category id is kept even when unknown; a non-integer is refused',
      text: [HEADER, '2025-03-07,income,1,EUR,999,', '2025-03-07,income,2,EUR,1.5,', '2025-03-07,income,3,EUR,x,'].join(
        '\n',
      ),
      rows: [['2025-03-07T00:00:00.000', 'income', 1, 'EUR', 999, null]],
      log: ['Error importing row 2: ', 'Error importing row 3: '],
    },
    {
      name: 'fields stay text: an unquoted 007 note is not a number',
      text: `${HEADER}\n2025-03-07,income,1,EUR,,007`,
      rows: [['2025-03-07T00:00:00.000', 'income', 1, 'EUR', null, '007']],
    },
    {
      name: 'the first row is skipped whatever it holds',
      text: `2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch\n2025-03-07T14:05:00.000,expense,12.5,EUR,3,Lunch`,
      rows: [good()],
    },
    { name: 'a header alone', text: HEADER, rows: [] },
    { name: 'an empty file', text: '', rows: [] },
  ])('$name', async ({ text, rows, log = [] }) => {
    const result = await importText(text);
    expect(result.rows).toEqual(rows);
    // Ties the returned count to the table: a count that included refused or short rows would
    // differ from the rows stored.
    expect(result.count).toBe(rows.length);
    // Exactly the refused rows are logged, each once, in order.
    expect(result.log).toHaveLength(log.length);
    // Fragments are matched by index, so a line logged for the wrong row fails even when the
    // number of lines is right. Most fragments stop after the row number, leaving the wording of
    // the reason free.
    log.forEach((fragment, i) => expect(result.log[i]).toContain(fragment));
  });

  it('stores rows as new ones: own ids, no account or rule, created now', async () => {
    const database = serviceOn();
    const db = await database.database;
    // A row with id 40 makes the expected ids definite: the two imported rows must follow as 41
    // and 42, and the query can leave the old row out by its id.
    await db.execute(
      `INSERT INTO transactions (id, amount, currency, type, date, created_at) VALUES (40, 1, 'EUR', 'income', '2020-01-01T00:00:00.000', '2020-01-01T00:00:00.000')`,
    );
    // The import is bracketed by two clock readings, so created_at has to keep its milliseconds. A
    // time cut to whole seconds would usually fall before the first reading.
    const before = Date.now();
    const text = `${HEADER}\n2025-03-07,income,1,EUR,,\n2025-03-08,income,2,EUR,,`;
    expect(await ExportService.importCsvText(database, text)).toEqual({ imported: 2, skipped: 0 });
    const after = Date.now();
    const rows = await db.query(
      'SELECT id, account_id, recurring_id, created_at FROM transactions WHERE id <> 40 ORDER BY id',
    );
    expect(rows.map((r) => r.id)).toEqual([41, 42]);
    for (const row of rows) {
      expect(row.account_id).toBeNull();
      expect(row.recurring_id).toBeNull();
      const created = parseDateTime(String(row.created_at)).getTime();
      expect(created).toBeGreaterThanOrEqual(before);
      expect(created).toBeLessThanOrEqual(after);
    }
  });

  it('reports progress up to the total and lets other work run between chunks', async () => {
    const rowCount = 1200;
    const lines = [HEADER];
    for (let i = 0; i < rowCount; i++) lines.push(`2025-03-07,expense,${i + 1},EUR,,`);
    const calls: [number, number][] = [];
    let timerRan = false;
    // A zero timer fires only when the event loop gets a turn. An import that merely awaited
    // promises already settled would run to its end first and leave timerRan false.
    setTimeout(() => (timerRan = true), 0);
    const { imported: count } = await ExportService.importCsvText(
      serviceOn(),
      lines.join('\r\n') + '\r\n',
      (done, total) => {
        calls.push([done, total]);
      },
    );
    expect(count).toBe(rowCount);
    expect(timerRan).toBe(true);
    // More than two calls for 1200 rows means progress is reported along the way, not just at the
    // start and the end.
    expect(calls.length).toBeGreaterThan(2);
    expect(calls.every(([, total]) => total === rowCount)).toBe(true);
    // The done counts may repeat but never fall. The comparison function is needed because the
    // default sort compares as text and would put 1000 before 200.
    expect(calls.map(([done]) => done)).toEqual([...calls.map(([done]) => done)].sort((a, b) => a - b));
    expect(calls.at(-1)).toEqual([rowCount, rowCount]);
  });
});

// The damage of a bad quote has to stay within its own row. With `"Lunch`, `Dinner` and `"Tea"` on
// three lines, the quote before Tea could be taken as the end of the one before Lunch, hiding
// Dinner inside a note. The expected result skips the first row only and keeps both others.
// Amounts are judged after rounding to cents: 0.004 becomes 0 and is skipped, 0.005 becomes 1 cent
// and is kept.
describe('hostile files', () => {
  // The day is used as the amount as well, so it must be a single digit from 1 to 9: a zero is
  // already written before it, and an amount of 0 would be refused.
  const at = (day: number, note: string) => `2025-03-0${day},expense,${day},EUR,,${note}`;
  // Each case: the file's lines, the notes stored, and how many data rows the import skipped.
  it.each<{ name: string; lines: string[]; notes: (string | null)[]; skipped: number }>([
    {
      name: 'an unclosed quote swallows nothing below it',
      lines: [at(1, '"Lunch'), at(2, 'Dinner'), at(3, 'Tea')],
      notes: ['Dinner', 'Tea'],
      skipped: 1,
    },
    {
      name: 'an unclosed quote in the last row',
      lines: [at(1, 'Lunch'), at(2, '"Dinner')],
      notes: ['Lunch'],
      skipped: 1,
    },
    { name: 'text after a closing quote', lines: [at(1, '"a"b'), at(2, 'Dinner')], notes: ['Dinner'], skipped: 1 },
    {
      name: 'an unclosed quote that a later quote seems to close',
      lines: [at(1, '"Lunch'), at(2, 'Dinner'), at(3, '"Tea"')],
      notes: ['Dinner', 'Tea'],
      skipped: 1,
    },
    {
      name: 'a broken quote in another column',
      lines: [`2025-03-01,"expense"x,1,EUR,,Lunch`, at(2, 'Dinner')],
      notes: ['Dinner'],
      skipped: 1,
    },
    {
      name: 'quoted line breaks beside broken rows',
      lines: [at(1, '"Lunch\nwith Ana"'), at(2, '"Dinner'), at(3, '"Tea, ""hot""\r\nmint"')],
      notes: ['Lunch\nwith Ana', 'Tea, "hot"\r\nmint'],
      skipped: 1,
    },
    {
      name: 'a quote inside a bare field is a character',
      lines: [at(1, 'a 5" screen')],
      notes: ['a 5" screen'],
      skipped: 0,
    },
    { name: 'spaces after a closing quote', lines: [`${at(1, '"Lunch"  ')}`], notes: ['Lunch'], skipped: 0 },
    {
      name: 'amounts that round to zero cents',
      lines: ['2025-03-01,expense,1e-9,EUR,,a', '2025-03-01,expense,0.004,EUR,,b', '2025-03-01,expense,0.005,EUR,,c'],
      notes: ['c'],
      skipped: 2,
    },
    {
      name: 'short rows are skipped too, blank lines are no rows',
      lines: [at(1, 'Lunch'), '', '2025-03-01,expense', '', at(2, 'Dinner')],
      notes: ['Lunch', 'Dinner'],
      skipped: 1,
    },
    {
      name: 'our own apostrophe is taken off a formula, and only that one',
      lines: [
        at(1, "'=HYPERLINK(1)"),
        at(2, "''+1"),
        at(3, "'apostrophe"),
        at(4, "'@x"),
        at(5, `"'\t tab"`),
        at(6, '=1+1'),
      ],
      notes: ['=HYPERLINK(1)', "'+1", "'apostrophe", '@x', '\t tab', '=1+1'],
      skipped: 0,
    },
  ])('$name', async ({ lines, notes, skipped }) => {
    const result = await importText([HEADER, ...lines].join('\r\n'));
    expect(result.rows.map((row) => row[5])).toEqual(notes);
    // Comparing both numbers in one object shows them side by side on failure. If the import
    // rejects, `imported` holds the error, so the cause appears in the difference.
    expect({ imported: result.count, skipped: result.skipped }).toEqual({ imported: notes.length, skipped });
  });

  // Only the first character decides, so `1-2` stays as it is while `-1` gets an apostrophe. A
  // note that already starts with `'=` gets a second one; otherwise the import, which takes one
  // off, would turn it into `=already`.
  it('writes every cell a spreadsheet would run as a formula behind an apostrophe', () => {
    const note = (description: string) =>
      new Transaction({ amount: 1, currency: 'EUR', type: 'expense', description, date: new Date(2025, 2, 1) });
    const notes = [
      '=HYPERLINK("http://x","y")',
      '+1',
      '-1',
      '@SUM(A1)',
      '\tTab',
      '\rCR',
      "'=already",
      'plain',
      "it's",
      '1-2',
    ];
    // Splitting at CR LF is sound here because no note contains that pair; the one with a carriage
    // return has it alone. The slice drops the header.
    const lines = ExportService.toCsv(notes.map(note)).split('\r\n').slice(1);
    // Every transaction has the same date, type, amount and currency and no category, so the text
    // before the note has a fixed length and can be cut off by counting.
    expect(lines.map((line) => line.slice('2025-03-01T00:00:00.000,expense,1.0,EUR,,'.length))).toEqual([
      `"'=HYPERLINK(""http://x"",""y"")"`,
      "'+1",
      "'-1",
      "'@SUM(A1)",
      "'\tTab",
      `"'\rCR"`,
      "''=already",
      'plain',
      "it's",
      '1-2',
    ]);
  });

  it('keeps every note through an export and an import, formulas, apostrophes and quotes included', async () => {
    // Mostly characters that mean something to CSV or to the formula rule, with a few plain ones
    // between them. Short notes from so small a set often put an apostrophe, a quote or a line
    // break first or last.
    const piece = fc.constantFrom('=', '+', '-', '@', '\t', '\r', '\n', "'", '"', ',', ' ', 'a', '1', '(');
    // Notes have at least one character because an empty field is stored as null, so an empty note
    // would not come back equal.
    const noteText = fc.array(piece, { minLength: 1, maxLength: 8 }).map((parts) => parts.join(''));
    await fc.assert(
      fc.asyncProperty(fc.array(noteText, { minLength: 1, maxLength: 10 }), async (notes) => {
        // A new database for each run is needed, since the check below compares the whole table
        // with this run's notes.
        const database = serviceOn();
        const transactions = notes.map(
          (description, i) =>
            new Transaction({
              amount: i + 1,
              currency: 'EUR',
              type: 'expense',
              description,
              date: new Date(2025, 2, 1),
            }),
        );
        expect(await ExportService.importCsvText(database, ExportService.toCsv(transactions))).toEqual({
          imported: notes.length,
          skipped: 0,
        });
        expect((await storedRows(database)).map((row) => row[5])).toEqual(notes);
      }),
      { numRuns: 100 },
    );
  });

  it('fails as a whole when storage is full, storing nothing, rather than skipping every row', async () => {
    const database = serviceOn();
    const db = await database.database;
    const [{ page_count: pages }] = await db.query('PRAGMA page_count');
    // Leaves room for two more pages. The 300 notes hold over 60,000 characters, far more than two
    // pages of SQLite's usual 4096 bytes, so the import runs out of space partway through.
    await db.execute(`PRAGMA max_page_count = ${Number(pages) + 2}`);
    const lines = [HEADER];
    for (let i = 0; i < 300; i++) lines.push(at(1, 'x'.repeat(200) + i));
    const result = await importText(lines.join('\r\n'), database);
    expect(result.count).toEqual({
      failed: expect.objectContaining({ message: expect.stringMatching(/SQLITE_FULL/) }),
    });
    expect(result.rows).toEqual([]);
    // A full database is no fault of one row. Were it handled like a refused row, the import would
    // log and skip line after line and then report success with most of the file lost.
    expect(result.log.filter((line) => line.startsWith('Error importing row'))).toEqual([]);
  });
});

describe('decodeCsv', () => {
  // Strings are encoded as UTF-8 and number arrays go in as raw bytes, so a case can contain
  // sequences that no encoder would produce.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

  // One sequence that is not valid UTF-8 makes the whole file Windows-1252, and a leading byte
  // order mark is dropped in both encodings. The large case has its only telling byte at the very
  // end, so a decision based on the first part of the data would come out wrong.
  it.each([
    ['UTF-8', bytes('Caf', [0xc3, 0xa9], ' cr', [0xc3, 0xa8], 'me'), 'Café crème', 'utf-8'],
    ['UTF-8 after its byte order mark', bytes([0xef, 0xbb, 0xbf], 'Date,', [0xe2, 0x82, 0xac]), 'Date,€', 'utf-8'],
    ['Windows-1252', bytes('Caf', [0xe9], ' cr', [0xe8], 'me ', [0x80], '5'), 'Café crème €5', 'windows-1252'],
    [
      'the bytes Windows-1252 gives characters of their own',
      bytes([0x41, 0x80, 0x81, 0x8a, 0x93, 0x94, 0x9f, 0xa0, 0xe9, 0xff]),
      'A€\u0081Š“”Ÿ\u00a0éÿ',
      'windows-1252',
    ],
    ['Windows-1252 behind a byte order mark', bytes([0xef, 0xbb, 0xbf], 'Caf', [0xe9]), 'Café', 'windows-1252'],
    // A sequence cut short at the end is no UTF-8 either.
    ['Windows-1252 ending in a byte that would start UTF-8', bytes('Na', [0xc3]), 'NaÃ', 'windows-1252'],
    ['nothing', bytes(), '', 'utf-8'],
    ['a large Windows-1252 file whole', bytes('x'.repeat(200_000), [0xe9]), 'x'.repeat(200_000) + 'é', 'windows-1252'],
  ])('reads %s', (_name, data, text, encoding) => {
    expect(ExportService.decodeCsv(data)).toEqual({ text, encoding });
  });
});

describe('toCsv', () => {
  it('writes the exact bytes', () => {
    const csv = ExportService.toCsv([
      new Transaction({
        id: 7,
        amount: 100,
        currency: 'EUR',
        type: 'income',
        categoryId: 2,
        accountId: 5,
        description: 'Pay, "March"\nbonus',
        date: new Date(2025, 2, 7, 14, 5),
        recurringId: 9,
      }),
      new Transaction({
        amount: 12.5,
        currency: 'USD',
        type: 'expense',
        description: '',
        date: new Date(2024, 11, 31, 23, 59, 59, 999),
      }),
      new Transaction({
        amount: 0.1,
        currency: 'GBP',
        type: 'expense',
        description: 'cr\ronly',
        date: new Date(1999, 0, 2),
      }),
    ]);
    // Whole amounts are written with `.0`, and a carriage return alone is enough to put a field in
    // quotes. The id, the account and the recurring id given above don't appear. CR LF stands
    // between rows and not after the last one.
    expect(csv).toBe(
      'Date,Type,Amount,Currency,Category ID,Description\r\n' +
        '2025-03-07T14:05:00.000,income,100.0,EUR,2,"Pay, ""March""\nbonus"\r\n' +
        '2024-12-31T23:59:59.999,expense,12.5,USD,,\r\n' +
        '1999-01-02T00:00:00.000,expense,0.1,GBP,,"cr\ronly"',
    );
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('writes the header alone for no transactions', () => {
    expect(ExportService.toCsv([])).toBe(HEADER);
  });
});

// The moment goes into the name as the plain number of milliseconds, so the name doesn't vary with
// the local time zone.
it('names the export file by the moment', () => {
  expect(ExportService.exportFileName(1741352700123)).toBe('tallyfox_export_1741352700123.csv');
});

describe('properties', () => {
  const minDate = new Date(1970, 0, 1).getTime();
  const maxDate = new Date(2100, 11, 31, 23, 59, 59, 999).getTime();

  // Cents from 1 to 1,000,000,000,000 give amounts from 0.01 to 10,000,000,000, the highest an
  // import accepts. With capital currency codes and known types, every generated row is
  // importable, so the property can demand that none is skipped.
  const transaction = fc
    .record({
      cents: fc.integer({ min: 1, max: 1_000_000_000_000 }),
      type: fc.constantFrom('income', 'expense'),
      currency: fc.stringMatching(/^[A-Z]{3}$/),
      categoryId: fc.option(fc.integer({ min: -1000, max: 1_000_000 })),
      description: fc.option(
        fc.oneof(
          fc.string({ unit: 'binary', minLength: 1 }),
          fc
            .array(fc.constantFrom(',', '"', '\r', '\n', '\r\n', ' ', 'é', '😀', 'a'), { minLength: 1 })
            .map((a) => a.join('')),
        ),
      ),
      date: fc.integer({ min: minDate, max: maxDate }),
    })
    .map(
      (r) =>
        new Transaction({
          amount: r.cents / 100,
          type: r.type,
          currency: r.currency,
          categoryId: r.categoryId,
          description: r.description,
          date: new Date(r.date),
        }),
    );

  it('an exported ledger imports as the same transactions', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(transaction, { maxLength: 20 }), async (transactions) => {
        const database = serviceOn();
        const result = await ExportService.importCsvText(database, ExportService.toCsv(transactions));
        expect(result).toEqual({ imported: transactions.length, skipped: 0 });
        const stored = await storedRows(database);
        // Compared as the file's fields: an hour that occurs twice in autumn reads back as its first occurrence.
        const fields = (t: Transaction) => ExportService.toCsv([t]).slice(HEADER.length + 2);
        // Both sides are written out again as one CSV row, with `fields` cutting off the header
        // and the two characters of its line end. Stored rows pass through toMap first because
        // fromMap takes named columns.
        expect(stored.map((row) => fields(Transaction.fromMap(toMap(row))))).toEqual(transactions.map(fields));
      }),
      { numRuns: 30 },
    );
  });

  // Contains commas, quotes and line breaks, so a piece of noise used as a bare field can split
  // its row or open a quote that is never closed.
  const noise = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.array(fc.constantFrom(',', '"', '\r', '\n', 'a', '1', ' ', '.', '-'), { maxLength: 6 }).map((a) => a.join('')),
  );
  // Mostly good values per column, so that many rows pass and the checks see stored rows.
  const column = (goodValues: string[], badValues: string[]) =>
    fc
      .oneof(
        { arbitrary: fc.constantFrom(...goodValues), weight: 12 },
        { arbitrary: fc.constantFrom(...badValues), weight: 1 },
        { arbitrary: noise, weight: 1 },
      )
      .chain((text) => fc.constantFrom(text, '"' + text.replaceAll('"', '""') + '"'));
  // Each column draws from its good values 12 times in 14, so about four rows in ten have good
  // values in all six columns: (12/14)⁶ ≈ 0.40. Each text is then quoted or left bare with equal
  // chance; a bare `x\ny` breaks the row in two. Up to two further fields test that anything after
  // the sixth is ignored.
  const rowLike = fc
    .tuple(
      column(['2025-03-07', '2025-03-07T14:05:00.000', '2025-03-30 02:30', '1970-01-01T00:00'], ['2025-02-29', '1e3']),
      column(['income', ' Expense ', 'INCOME'], ['transfer']),
      column(['12.5', '100.0', '.5', '10000000000', '1e10', '1e-7', ' 3 '], ['-5', '0', '1e400', '10000000000.01']),
      column(['EUR', 'usd', ' Gbp'], ['US', 'E U']),
      column(['', '3', '999', '-1'], ['1.5', '99999999999999999999']),
      column(['', '007', 'a, "b"', 'x\ny', ' '], ['']),
      fc.array(noise, { maxLength: 2 }),
    )
    .map(([date, type, amount, currency, category, note, extra]) =>
      [date, type, amount, currency, category, note, ...extra].join(','),
    );
  const line = fc.oneof(
    rowLike,
    fc.array(noise, { maxLength: 8 }).map((f) => f.join(',')),
  );
  // Free text, lines with mixed ends including a lone carriage return, and tidy CR LF files. The
  // last kind has at least two rows because the import skips the first as a header.
  const csvLike = fc.oneof(
    fc.string(),
    fc
      .array(fc.tuple(line, fc.constantFrom('\n', '\r\n', '\r')), { minLength: 1, maxLength: 12 })
      .map((parts) => parts.flat().join('')),
    fc.array(rowLike, { minLength: 2, maxLength: 12 }).map((lines) => lines.join('\r\n')),
  );

  it('any text leaves only rule-abiding rows and never touches rows already there', async () => {
    captureLog();
    await fc.assert(
      fc.asyncProperty(csvLike, async (text) => {
        const database = serviceOn();
        const db = await database.database;
        // Rows the import must leave alone, one of them outside the rules it applies.
        await db.execute(
          `INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES
             (5, 'EUR', 'expense', 1, 'old', '2024-01-01T00:00:00.000', '2024-01-01T00:00:00.000'),
             (-1, 'x', 'weird', NULL, NULL, 'not a date', '2024-01-01T00:00:00.000')`,
        );
        const before = await db.query('SELECT * FROM transactions ORDER BY id');
        // Awaited without a catch, so a rejection fails the property: whatever the text, the
        // import has to finish and return a count.
        const { imported: count } = await ExportService.importCsvText(database, text);
        const after = await db.query('SELECT * FROM transactions ORDER BY id');
        expect(after.slice(0, before.length)).toEqual(before);
        // New rows get higher ids than the two old ones, so in id order they come last. Only they
        // go through the checks below, which the old row of type `weird` would fail.
        const added = after.slice(before.length);
        expect(added).toHaveLength(count);
        for (const row of added) {
          expect(['income', 'expense']).toContain(row.type);
          expect(row.currency).toMatch(/^[A-Z]{3}$/);
          const amount = row.amount as number;
          expect(Number.isFinite(amount) && amount > 0 && amount <= 10_000_000_000).toBe(true);
          expect(() => parseDateTime(String(row.date))).not.toThrow();
          expect(row.category_id === null || Number.isInteger(row.category_id)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});

/**
 * Gives the positional values back their column names for Transaction.fromMap. The destructuring
 * has to follow the order of Stored.
 */
function toMap(row: Stored): Record<string, SqlValue> {
  const [date, type, amount, currency, category_id, description] = row;
  return { date, type, amount, currency, category_id, description };
}

describe('failures', () => {
  const row = (note: string) => `2025-03-07T14:05:00.000,expense,12.5,EUR,3,${note}`;

  // RAISE(ABORT) undoes only the statement that set it off and leaves the transaction open, so the
  // import can log this row and go on with the next.
  it('skips a row SQLite refuses and keeps the others', async () => {
    const database = serviceOn();
    const db = await database.database;
    await db.execute(
      `CREATE TRIGGER refuse_row BEFORE INSERT ON transactions WHEN NEW.description = 'refused'
       BEGIN SELECT RAISE(ABORT, 'row refused by rule'); END`,
    );
    const result = await importText([HEADER, row('a'), row('refused'), row('b')].join('\r\n'), database);
    expect(result.count).toBe(2);
    expect(result.rows.map((r) => r[5])).toEqual(['a', 'b']);
    expect(result.log).toHaveLength(1);
    expect(result.log[0]).toMatch(/^Error importing row 2: .*row refused by rule/);
    // The daily totals saw exactly the stored rows.
    const [totals] = await db.query('SELECT SUM(row_count) AS n, SUM(cents) AS c FROM daily_totals');
    // Two stored rows of 12.5 make 2 × 1250 = 2500 cents. A third row's worth here would mean the
    // refused insert had left its mark on the totals.
    expect(totals).toEqual({ n: 2, c: 2500 });
  });

  it('stores nothing when the transaction as a whole fails', async () => {
    const database = serviceOn();
    const db = await database.database;
    await db.execute(
      `INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (5, 'EUR', 'income', '2024-01-01T00:00:00.000', '2024-01-01T00:00:00.000')`,
    );
    // ROLLBACK ends the whole transaction: there is no way to skip just this row.
    await db.execute(
      `CREATE TRIGGER end_all BEFORE INSERT ON transactions WHEN NEW.description = 'fatal'
       BEGIN SELECT RAISE(ROLLBACK, 'everything refused'); END`,
    );
    const lines = [HEADER];
    // The fatal row has 650 good ones before it, so the test shows that rows already inserted are
    // taken back too, not just the one that failed.
    for (let i = 0; i < 700; i++) lines.push(row(i === 650 ? 'fatal' : 'n' + i));
    const result = await importText(lines.join('\n'), database);
    expect(result.count).toEqual({
      failed: expect.objectContaining({ message: expect.stringMatching(/everything refused/) }),
    });
    // Only the row stored before the import is left. The log has a single `Import error` line and
    // none for a row, since the failure belongs to the import as a whole.
    expect(result.rows).toEqual([['2024-01-01T00:00:00.000', 'income', 5, 'EUR', null, null]]);
    expect(result.log).toEqual([expect.stringMatching(/^Import error: .*everything refused/)]);
    const [totals] = await db.query('SELECT SUM(row_count) AS n FROM daily_totals');
    expect(totals.n).toBe(1);
    // The connection is usable afterwards, outside any transaction.
    await db.execute('DROP TRIGGER end_all');
    // The same text now stores all 700 rows, the one named `fatal` included. That also shows the
    // failed run left no transaction open that would block a new one.
    expect(await ExportService.importCsvText(database, lines.join('\n'))).toEqual({ imported: 700, skipped: 0 });
  });

  it('fails, with a log line, when the database cannot be opened', async () => {
    const log = captureLog();
    const database = new DatabaseService(async () => {
      throw new Error('storage unavailable');
    });
    // The opener's own error has to reach the caller unchanged in its message, besides being
    // logged once.
    await expect(ExportService.importCsvText(database, `${HEADER}\n${row('a')}`)).rejects.toThrow(
      'storage unavailable',
    );
    expect(log).toEqual(['Import error: storage unavailable']);
  });

  // Nothing compares new rows with stored ones, so equal transactions are kept as separate rows. A
  // second import of the same file therefore doubles its entries.
  it('imports the same file twice as twice the rows', async () => {
    const database = serviceOn();
    const text = [HEADER, row('a'), row('b')].join('\r\n');
    expect(await ExportService.importCsvText(database, text)).toEqual({ imported: 2, skipped: 0 });
    expect(await ExportService.importCsvText(database, text)).toEqual({ imported: 2, skipped: 0 });
    expect((await storedRows(database)).map((r) => r[5])).toEqual(['a', 'b', 'a', 'b']);
  });
});
