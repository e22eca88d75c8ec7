/*
 * Exercises the import preview's state from file bytes to stored rows, without drawing a screen.
 * The set-up joins the state to the real statement import on a test database and puts recording
 * callbacks in the screen's place. A test loads a file, makes the choices a user would make,
 * usually confirms, and then looks at the plan, the messages or the rows read back with SQL. The
 * closing groups check the wording of results, feed in generated files that must neither break the
 * reading nor store wrong rows, and make sure a count of zero shows its number.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import { Transaction } from '../models/transaction';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import type { DateFormat } from '../services/statement-csv/date-formats';
import { MappingStore } from '../services/statement-csv/mapping-store';
import { StatementImport } from '../services/statement-import';
import { CategoryService } from '../services/category-service';
import { TransactionService } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { MemoryStorage } from '../test-support/memory-storage';
import { importResultText, ImportPreviewState, type ImportPreviewMessage } from './import-preview-state';
import type { Progress } from './settings-screen-state';

/**
 * The state takes a file's raw bytes. TextEncoder writes UTF-8, so the umlauts in the samples go
 * through the reader's decoding too.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Builds the whole chain for one test. The two counters come back as functions, because a returned
 * number would stay at the 0 it had at that moment; messages and progress are arrays, which fill
 * up in place.
 */
async function setUp(storage = new MemoryStorage()) {
  const database = serviceOn();
  // The default categories, as the app has them by the time a file is picked.
  await new CategoryService(database).getCategories();
  const statements = new StatementImport(database);
  let confirmations = 0;
  const messages: ImportPreviewMessage[] = [];
  const progress: (Progress | 'hidden')[] = [];
  let left = 0;
  // Made once and shared by the states that newState builds, so a second state finds the mapping a
  // first one kept.
  const mappings = new MappingStore(StoragePreferences.load(storage));
  const newState = () =>
    new ImportPreviewState(
      {
        exchange: {
          planStatement: (rows, options) => statements.plan(rows, options),
          undo: () => Promise.reject(new Error('No copy is taken here')),
          confirmStatement: (plan, onProgress) => {
            // Counted before the import runs, so a second call is noticed even if it stores
            // nothing.
            confirmations++;
            return statements.confirm(plan, onProgress);
          },
        },
        mappings,
        // The currency of rows whose file names none, which is where the EUR in the expected rows
        // comes from.
        displayCurrency: () => 'EUR',
      },
      {
        isShown: () => true,
        changed: () => undefined,
        showMessage: (message) => messages.push(message),
        showProgress: (p) => progress.push(p),
        leave: () => left++,
        texts: () => AppLocalizations.of('en'),
      },
    );
  // Reads the tables directly, so the tests see what was written and not what a service makes of
  // it. The LEFT JOIN keeps a transaction without a category, with a null name, instead of
  // dropping it from the result. Rows with equal dates are ordered by id, which keeps the
  // comparisons stable.
  const stored = async () =>
    (await database.database).query(
      `SELECT t.date AS date, t.type AS type, t.amount AS amount, t.currency AS currency,
              t.description AS description, c.name AS category
         FROM transactions t LEFT JOIN categories c ON c.id = t.category_id ORDER BY t.date, t.id`,
    );
  return {
    database,
    storage,
    state: newState(),
    newState,
    messages,
    progress,
    stored,
    left: () => left,
    confirmations: () => confirmations,
    add: (t: Transaction) => new TransactionService(database).addTransaction(t),
  };
}

/**
 * The header's words are not recognised, so these columns have to be mapped by hand. Semicolons
 * separate the cells, which leaves the comma free as the decimal sign, and 'twelve' in the last
 * row supplies the one error.
 */
const BANK = [
  'Tag;Wer;Wieviel;Zweck',
  '03.04.2025;Bakery;-12,50;Rolls',
  '04.04.2025;Power Co;-1.234,56;April',
  '05.04.2025;Employer;2.500,00;Salary',
  '06.04.2025;Kiosk;twelve;Paper',
].join('\r\n');

describe('ImportPreviewState: the column mapping', () => {
  it('plans nothing until a date and an amount are mapped, then re-reads the rows on every change', async () => {
    const s = await setUp();
    await s.state.load('bank.csv', bytes(BANK));
    expect(s.state.plan).toBeNull();
    expect(s.state.canConfirm).toBe(false);

    // Columns count from 0: Tag is 0, Wer 1, Wieviel 2 and Zweck 3.
    await s.state.setColumn('date', 0);
    expect(s.state.plan).toBeNull();
    await s.state.setColumn('amount', 2);
    expect(s.state.csv!.dateFormats).toContain('dd.MM.yyyy');
    // The header is not counted, so four rows remain: three with readable amounts and the one with
    // 'twelve', which is entry 3.
    expect(s.state.plan!.counts).toEqual({ total: 4, new: 3, duplicate: 0, error: 1 });
    expect(s.state.plan!.entries.map((e) => e.description)).toEqual([null, null, null, null]);
    expect(s.state.plan!.entries[3].problem).toBe('amountNotNumber');

    await s.state.setColumn('payee', 1);
    await s.state.setColumn('note', 3);
    // Payee and note are joined in that order with a middle dot. Before the two were mapped, the
    // same entries had null descriptions.
    expect(s.state.plan!.entries.map((e) => e.description)).toEqual([
      'Bakery · Rolls',
      'Power Co · April',
      'Employer · Salary',
      'Kiosk · Paper',
    ]);
    // A column moved to another field leaves the one it held.
    await s.state.setColumn('note', 1);
    // Column 1 was the payee's and now belongs to the note, while column 3 is no longer mapped at
    // all, so 'Bakery · Rolls' shrinks to 'Bakery'.
    expect(s.state.csv!.mapping).toMatchObject({ payee: null, note: 1 });
    expect(s.state.plan!.entries[0].description).toBe('Bakery');
  });

  it.each([
    ['split columns take the place of a signed amount', 'amount', 'debit', { amount: null, debit: 2 }],
    ['a signed amount takes the place of split columns', 'debit', 'amount', { amount: 2, debit: null, credit: null }],
  ] as const)('%s', async (_case, first, second, expected) => {
    const s = await setUp();
    await s.state.load('bank.csv', bytes(BANK));
    await s.state.setColumn('date', 0);
    // Column 2 goes to one field and then to the other; afterwards only the later field may hold
    // it.
    await s.state.setColumn(first, 2);
    await s.state.setColumn(second, 2);
    expect(s.state.csv!.mapping).toMatchObject(expected);
  });

  it('offers the date formats that read every row, and the one chosen decides the dates', async () => {
    const s = await setUp();
    await s.state.load('us.csv', bytes('Date,Amount,Payee\n03/04/2025,-5,A\n12/01/2025,-6,B\n'));
    // No number before the year is above 12, so both orders read both rows. The first format
    // listed is the one in use until another is chosen.
    expect(s.state.csv!.dateFormats).toEqual(['dd/MM/yyyy', 'MM/dd/yyyy']);
    // Pairs of month and day, with 1 added because getMonth counts from 0. 03/04/2025 gives [4, 3]
    // with the day first and [3, 4] with the month first.
    const days = () => s.state.plan!.entries.map((e) => [e.row.date!.getMonth() + 1, e.row.date!.getDate()]);
    expect(days()).toEqual([
      [4, 3],
      [1, 12],
    ]);
    await s.state.setDateFormat('MM/dd/yyyy');
    expect(days()).toEqual([
      [3, 4],
      [12, 1],
    ]);
  });

  it('says which rows fit no date format, and marks them', async () => {
    const s = await setUp();
    await s.state.load('odd.csv', bytes('Date,Amount\n2025-04-03,-5\nsoon,-6\n2025-04-05,-7\n'));
    // The row with 'soon' is called 2 here but is entry 1 in the plan, which counts from 0, so the
    // two numbers cannot be used for each other. One unreadable date does not keep the other rows
    // from being read.
    expect(s.state.csv!.fitsNone).toEqual([2]);
    expect(s.state.plan!.entries.map((e) => e.mark)).toEqual(['new', 'error', 'new']);
  });

  it('keeps the confirmed mapping and date format for the next file with the same header', async () => {
    const storage = new MemoryStorage();
    const s = await setUp(storage);
    // These dates fit either order, so a month-first reading in the second file can only come from
    // the kept choice.
    const file = 'Tag;Wer;Wieviel\r\n03/04/2025;A;-1,00\r\n05/04/2025;B;-2,00\r\n';
    await s.state.load('one.csv', bytes(file));
    await s.state.setColumn('date', 0);
    await s.state.setColumn('payee', 1);
    await s.state.setColumn('amount', 2);
    await s.state.setDateFormat('MM/dd/yyyy');
    await s.state.confirm();

    // A new state with the same mapping store. No column or format is set on it, so whatever it
    // has mapped comes from what was kept.
    const next = s.newState();
    // The header differs from the first file's in upper and lower case only and still counts as
    // the same.
    await next.load('two.csv', bytes('tag;WER;wieviel\r\n06/04/2025;C;-3,00\r\n'));
    expect(next.csv!.mapping).toMatchObject({ date: 0, payee: 1, amount: 2 });
    expect(next.csv!.dateFormat).toBe('MM/dd/yyyy');
    // Months count from 0, so 5 is June: 06/04 was read month first. Day first would give 3, for
    // April.
    expect(next.plan!.entries[0].row.date!.getMonth()).toBe(5);
    expect(next.plan!.counts.new).toBe(1);
  });
});

/**
 * The columns a case sets by hand; a file whose header is recognised passes null instead.
 */
type Mapped = Partial<Record<'date' | 'amount' | 'debit' | 'credit' | 'payee' | 'note', number>>;

describe('ImportPreviewState: CSV shapes through the preview into the ledger', () => {
  // Each case gives a file, the columns to map by hand, the date format to choose and the rows
  // expected in the database. Two nulls mean that loading alone has to work everything out. The
  // sign of an amount turns into the type, so -4.50 is stored as an expense of 4.5, 'usd' is
  // stored as USD, and a file without a category column ends up under Others.
  it.each<[string, string, Mapped | null, DateFormat | null, unknown[][]]>([
    [
      'commas, a header, signed amounts, ISO dates and a currency',
      'Date,Amount,Currency,Description\n2025-03-07,-4.50,usd,Coffee\n2025-03-08,1200.00,USD,Salary\n',
      null,
      null,
      [
        ['2025-03-07', 'expense', 4.5, 'USD', 'Coffee', 'Others'],
        ['2025-03-08', 'income', 1200, 'USD', 'Salary', 'Others'],
      ],
    ],
    [
      'semicolons, a German header, decimal commas and day.month.year',
      'Buchungstag;Empfänger;Verwendungszweck;Betrag\r\n07.03.2025;Bäcker;Brötchen;-1.234,56\r\n08.03.2025;Firma;Lohn;2.000,00\r\n',
      null,
      null,
      [
        ['2025-03-07', 'expense', 1234.56, 'EUR', 'Bäcker · Brötchen', 'Others'],
        ['2025-03-08', 'income', 2000, 'EUR', 'Firma · Lohn', 'Others'],
      ],
    ],
    [
      'debit and credit columns with month/day/year',
      'Date,Description,Debit,Credit\n03/07/2025,Coffee,4.50,\n03/15/2025,Salary,,1200.00\n',
      null,
      null,
      [
        ['2025-03-07', 'expense', 4.5, 'EUR', 'Coffee', 'Others'],
        ['2025-03-15', 'income', 1200, 'EUR', 'Salary', 'Others'],
      ],
    ],
    [
      'semicolons without a header, mapped by hand, day/month/year and decimal commas',
      '15/03/2025;-12,50;Taxi\n16/03/2025;3,00;Refund\n',
      { date: 0, amount: 1, payee: 2 },
      'dd/MM/yyyy',
      [
        ['2025-03-15', 'expense', 12.5, 'EUR', 'Taxi', 'Others'],
        ['2025-03-16', 'income', 3, 'EUR', 'Refund', 'Others'],
      ],
    ],
    [
      'tabs, a type column and a category of ours written otherwise',
      'Date\tType\tAmount\tCategory\tNote\n2025-03-07\texpense\t4.5\tfood & DINING\tLunch\n',
      null,
      null,
      [['2025-03-07', 'expense', 4.5, 'EUR', 'Lunch', 'Food & Dining']],
    ],
  ])('%s', async (_case, file, mapped, dateFormat, expected) => {
    const s = await setUp();
    await s.state.load('statement.csv', bytes(file));
    // One column at a time, each awaited, since setting a column reads the rows again. A null
    // mapping becomes an empty object and sets nothing.
    for (const [field, column] of Object.entries(mapped ?? {})) await s.state.setColumn(field as keyof Mapped, column);
    // After the columns, because the formats on offer depend on which column holds the dates.
    if (dateFormat !== null) await s.state.setDateFormat(dateFormat);
    // Rows with errors are left out of an import, so a misread row is caught here, before it could
    // simply be absent from the result.
    expect(s.state.plan!.counts.error).toBe(0);
    await s.state.confirm();
    const rows = await s.stored();
    // Only the first ten characters of the date are compared, which are the day; a time of day
    // plays no part.
    expect(
      rows.map((r) => [String(r.date).slice(0, 10), r.type, r.amount, r.currency, r.description, r.category]),
    ).toEqual(expected);
  });
});

describe('ImportPreviewState: counts, duplicates and confirmation', () => {
  // Four rows with one of each outcome to tell apart: Bakery and the first Bus are new, the second
  // Bus repeats the first and is a duplicate, and 'x' is no date and makes an error.
  const file = 'Date,Amount,Payee\n2025-04-03,-12.50,Bakery\n2025-04-04,-3,Bus\n2025-04-04,-3,Bus\nx,1,Y\n';

  it.each([
    [false, ['Bakery', 'Bus'], 'Imported 2 transactions. 1 duplicate left out. 1 row with errors.'],
    [true, ['Bakery', 'Bus', 'Bus'], 'Imported 3 transactions. 1 row with errors.'],
  ])('with duplicates included %s stores %j and says so', async (include, descriptions, text) => {
    const s = await setUp();
    await s.state.load('bank.csv', bytes(file));
    expect(s.state.plan!.counts).toEqual({ total: 4, new: 2, duplicate: 1, error: 1 });
    // Including duplicates raises the stored rows from 2 to 3; the row with the error stays out
    // either way.
    s.state.setIncludeDuplicates(include);
    await s.state.confirm();
    expect((await s.stored()).map((r) => r.description)).toEqual(descriptions);
    expect(s.messages).toEqual([{ text, kind: 'success' }]);
    expect(s.progress[0]).toBeNull();
    // The last thing recorded has to be 'hidden', or the progress indicator would stay up after
    // the import.
    expect(s.progress.at(-1)).toBe('hidden');
    // Exactly once, since the screen answers each call with a step back and two would go a page
    // too far.
    expect(s.left()).toBe(1);
  });

  it('marks a row already in the ledger as a duplicate', async () => {
    const s = await setUp();
    // Month 3 is April, counted from 0. This transaction is at nine in the morning while the file
    // gives only a day, so the match must not depend on the time.
    await s.add(
      new Transaction({
        amount: 12.5,
        currency: 'EUR',
        type: 'expense',
        categoryId: 1,
        description: 'Bakery',
        date: new Date(2025, 3, 3, 9),
      }),
    );
    await s.state.load('bank.csv', bytes(file));
    expect(s.state.plan!.entries.map((e) => e.mark)).toEqual(['duplicate', 'new', 'duplicate', 'error']);
    // The first Bus is still new, and one new row is enough to confirm.
    expect(s.state.canConfirm).toBe(true);
  });

  it('stores once when confirmed twice at once', async () => {
    const s = await setUp();
    await s.state.load('bank.csv', bytes(file));
    // Both calls start in the same turn, so the second arrives while the first is still waiting,
    // as with a fast double tap on the button.
    await Promise.all([s.state.confirm(), s.state.confirm()]);
    expect(s.confirmations()).toBe(1);
    expect(await s.stored()).toHaveLength(2);
    expect(s.state.phase).toBe('done');
  });

  it('stores nothing on a failure, says why, and can be confirmed again', async () => {
    captureLog();
    const s = await setUp();
    await s.state.load('bank.csv', bytes(file));
    const db = await s.database.database;
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'disk said no'); END",
    );
    await s.state.confirm();
    expect(await s.stored()).toEqual([]);
    // The message has to carry the database's own reason; the wording between it and the opening
    // is left open.
    expect(s.messages).toEqual([{ text: expect.stringMatching(/^Import failed: .*disk said no/), kind: 'error' }]);
    expect(s.left()).toBe(0);
    // The screen enables its selects in the 'ready' phase only, so a failed import has to return
    // to it.
    expect(s.state.phase).toBe('ready');

    await db.execute('DROP TRIGGER refuse');
    // The same state without a second load: the plan outlives the failure, and both new rows go
    // in.
    await s.state.confirm();
    expect(await s.stored()).toHaveLength(2);
  });
});

describe('ImportPreviewState: the categories of the file', () => {
  // The first category differs from Food & Dining only in upper and lower case, so it is matched
  // without asking. Groceries matches nothing and is left for a choice.
  const file = 'Date,Amount,Payee,Category\n2025-04-03,-4,Cafe,FOOD & dining\n2025-04-04,-9,Shop,Groceries\n';

  it.each([
    ['creates a name that matches none of ours', null, ['Food & Dining', 'Groceries']],
    ['files it under one of ours when mapped', 'Shopping', ['Food & Dining', 'Shopping']],
  ])('%s', async (_case, mappedTo, categories) => {
    const s = await setUp();
    await s.state.load('cats.csv', bytes(file));
    const plan = s.state.plan!;
    // The same condition by which the screen picks the categories it asks about.
    const unmatched = plan.fileCategories.filter((c) => c.matchedId === null);
    expect(unmatched.map((c) => c.name)).toEqual(['Groceries']);
    // Without a mapping no choice is made at all, and the import then creates the category.
    if (mappedTo !== null) {
      // The id is looked up because the database assigns it. The type is part of the search, as
      // the screen too offers only categories of the matching type.
      const [row] = await (
        await s.database.database
      ).query('SELECT id FROM categories WHERE name = ? AND type = ?', [mappedTo, 'expense']);
      s.state.chooseCategory(unmatched[0].key, { kind: 'existing', categoryId: Number(row.id) });
    }
    await s.state.confirm();
    expect((await s.stored()).map((r) => r.category)).toEqual(categories);
  });
});

describe('ImportPreviewState: files that give nothing to import', () => {
  // Each file fails for a reason of its own: content that is no statement, an OFX name on plain
  // words, a QIF with an empty record, and no bytes at all. The last two share one message, since
  // both can be read but hold nothing.
  it.each([
    ['photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 1, 2]), 'This file cannot be read as a bank statement'],
    ['statement.ofx', bytes('hello there'), 'This file is not an OFX or QFX statement.'],
    ['money.qif', bytes('!Type:Bank\n^\n'), 'This file holds no transactions.'],
    ['empty.csv', bytes(''), 'This file holds no transactions.'],
  ])('%s is refused with its reason and the screen left', async (name, content, text) => {
    const s = await setUp();
    await s.state.load(name, content);
    expect(s.messages).toEqual([{ text: expect.stringContaining(text), kind: 'error' }]);
    // Loading alone leaves the screen here; nothing was confirmed.
    expect(s.left()).toBe(1);
    expect(s.state.plan).toBeNull();
    expect(await s.stored()).toEqual([]);
  });

  it('offers the QIF date orders that fit, and the choice re-reads the dates', async () => {
    const s = await setUp();
    await s.state.load('money.qif', bytes('!Type:Bank\nD03/04/2025\nT-5.00\nPShop\n^\n'));
    // 03/04/2025 can be 4 March or 3 April, so two orders fit and the first is used until another
    // is chosen. Month first leads for QIF, while the CSV formats above begin with the day.
    expect(s.state.qif!.dateOrders).toEqual(['monthFirst', 'dayFirst']);
    const month = () => s.state.plan!.entries[0].row.date!.getMonth() + 1;
    expect(month()).toBe(3);
    await s.state.setDateOrder('dayFirst');
    expect(month()).toBe(4);
  });
});

describe('the result message', () => {
  // Parts with a count of zero are left out of the sentence, except for the imported one, which
  // has a wording of its own for none. The Arabic case writes a single duplicate as a word,
  // without a digit.
  it.each([
    ['en', { imported: 1, duplicatesLeftOut: 0, errors: 0 }, 'Imported 1 transaction.'],
    [
      'en',
      { imported: 12, duplicatesLeftOut: 1, errors: 2 },
      'Imported 12 transactions. 1 duplicate left out. 2 rows with errors.',
    ],
    ['en', { imported: 0, duplicatesLeftOut: 3, errors: 0 }, 'No transactions imported. 3 duplicates left out.'],
    ['ar', { imported: 2, duplicatesLeftOut: 1, errors: 0 }, 'تم استيراد 2 من المعاملات. تم استبعاد مكررة واحدة.'],
  ])('%s %j reads %s', (language, counts, text) => {
    // The number of created categories is the same for all cases, as the expected texts do not
    // mention it.
    expect(importResultText(AppLocalizations.of(language), { ...counts, categoriesCreated: 0 })).toBe(text);
  });
});

describe('ImportPreviewState: any file', () => {
  // Mixes cells that look like dates, amounts, a currency or a type with awkward ones, such as an
  // empty cell or a quoted semicolon. Random strings alone would hardly ever form a row that can
  // be imported.
  const cell = fc.oneof(
    fc.constantFrom('2025-04-03', '03.04.2025', '-1.234,56', '12,5', 'x', '', 'EUR', 'debit', '"q;"'),
    fc.string({ maxLength: 6 }),
  );
  // The header is joined with semicolons whatever delimiter the rows draw, so header and rows
  // disagree when a comma or a tab comes up.
  const csv = fc
    .array(fc.array(cell, { minLength: 1, maxLength: 5 }), { minLength: 1, maxLength: 8 })
    .chain((rows) => fc.constantFrom(',', ';', '\t').map((d) => rows.map((r) => r.join(d)).join('\r\n')))
    .map((text) => ['Date;Amount;Payee', text].join('\r\n'))
    .map(bytes);
  // Plain random bytes are mixed in as well, which need not be valid text at all.
  const file = fc.oneof(csv, fc.uint8Array({ maxLength: 200 }));

  it('never throws, and a confirmation stores exactly the new rows, never one marked an error', async () => {
    captureLog();
    // The name is drawn independently of the content, so a CSV body also arrives under a .qif or
    // .ofx name.
    await fc.assert(
      fc.asyncProperty(file, fc.constantFrom('a.csv', 'a.txt', 'a.qif', 'a.ofx'), async (content, name) => {
        // A new set-up for each run; rows left over from an earlier one could turn new rows into
        // duplicates.
        const s = await setUp();
        await s.state.load(name, content);
        // A reader that threw would show up as a failed import rather than a reason.
        expect(s.messages.filter((m) => m.text.startsWith('Import failed'))).toEqual([]);
        const plan = s.state.plan;
        // Many generated files give nothing to confirm; for those, the check on the messages is
        // the whole test.
        if (plan === null || !s.state.canConfirm) return;
        await s.state.confirm();
        const stored = await s.stored();
        // Duplicates are not switched on here, so only the rows marked new may be stored.
        expect(stored).toHaveLength(plan.counts.new);
        const kept = plan.entries.filter((e) => e.mark === 'new');
        // Stored rows come back by date and planned ones in file order, so both lists are sorted
        // first. Without a comparator, sort orders numbers as text, which is enough as both sides
        // get the same order.
        expect(stored.map((r) => r.amount).sort()).toEqual(kept.map((e) => e.amount).sort());
      }),
      { numRuns: 40 },
    );
  });
});

describe('the preview counts', () => {
  // Hindi and Bengali put 0 in the plural's one-form: a count must never read as one then.
  it.each(['en', 'hi', 'bn', 'ur', 'ar'])('%s writes a count of none with its number', (language) => {
    const t = AppLocalizations.of(language);
    // Taken from Intl and not written as 0, because a locale may use digits of its own.
    const zero = new Intl.NumberFormat(t.localeName).format(0);
    for (const text of [t.importCountNew(0), t.importCountDuplicates(0), t.importCountErrors(0)])
      expect(text).toContain(zero);
  });
});
