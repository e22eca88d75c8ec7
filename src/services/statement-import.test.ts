/*
 * Checks statement import against a real SQL engine held in memory, going from rows as a reader
 * would give them to what the ledger tables hold afterwards. A test calls `setUp` for its own
 * database, may put ledger rows in by hand, builds a plan from `entry` rows, and then looks at the
 * plan's marks or confirms it and reads the tables back. Order matters: marks are fixed when the
 * plan is built, so ledger rows must be added before `plan` runs, and a plan that was stored
 * cannot be confirmed again. The closing property test draws random entries and compares the
 * stored rows with the plan's own marks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsHi } from '../l10n/app-localizations-hi';
import type { StatementRow, StatementRowProblem } from '../models/statement-row';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { captureLog } from '../test-support/log-capture';
import { categoryLabeller } from '../utils/category-label';
import { CategoryService } from './category-service';
import { DatabaseService } from './database-service';
import { StatementImport, type ImportPlan } from './statement-import';

// The seeded ids: 1 Food & Dining, 2 Transportation, 8 Others (expense), 9 Salary, 13 Others (income).
const FOOD = 1;
const TRANSPORT = 2;
/**
 * Must be an expense category: confirming looks up the type of a mapped category and refuses one
 * that differs from the file category's type.
 */
const SHOPPING = 3;
/**
 * The fallback for an expense that names no category and whose text has no usable history. The
 * plan takes the lowest id named Others for each type, so income falls back to a different id.
 */
const OTHERS_EXPENSE = 8;
const SALARY = 9;
const OTHERS_INCOME = 13;

/**
 * Shared by the whole module and never reset, so the numbers depend on which tests ran before. No
 * test should expect a particular one.
 */
let line = 0;

/** An entry as a reader gives it: an expense of 12.50 EUR at the bakery on 7 March 2025 unless told. */
function entry(fields: Partial<StatementRow> = {}): StatementRow {
  // `fields` is spread last, so an explicit null replaces a default; the cases without a date or
  // an amount rely on that. With `type` left null the sign decides: -1250 reads as an expense of
  // 12.50.
  return {
    line: ++line,
    date: new Date(2025, 2, 7),
    amountCents: -1250,
    currency: 'EUR',
    payee: 'Bakery Lenz',
    note: null,
    category: null,
    type: null,
    fitId: null,
    problem: null,
    ...fields,
  };
}

async function setUp() {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  await new CategoryService(database).getCategories();
  const db = await database.database;
  // Writes straight to the table, so the row has no line in `imported_ids` and can match an entry
  // whatever bank id that entry carries. `date` must have the stored text form, because the day
  // lookup compares text: '2025-03-07T08:15:00.000' lies between '2025-03-07' and '2025-03-07U',
  // since T sorts before U.
  const add = (
    amount: number,
    currency: string,
    type: string,
    category: number | null,
    description: string | null,
    date: string,
  ) =>
    db.execute(
      'INSERT INTO transactions (amount, currency, type, category_id, description, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [amount, currency, type, category, description, date, date],
    );
  const importer = new StatementImport(database);
  // An entry without a currency becomes USD here. No `categoryLabel` is passed, so file categories
  // match on stored names alone; a test of translated names has to call `importer.plan` itself.
  const plan = (rows: StatementRow[]) => importer.plan(rows, { displayCurrency: 'USD' });
  // Ordered by id, so rows come back in the order they were inserted. Tests that add ledger rows
  // first can therefore take the imported ones from the end.
  const stored = async () =>
    db.query('SELECT amount, currency, type, category_id, description, date FROM transactions ORDER BY id');
  // A table name cannot be a bound parameter, hence the interpolation; pass fixed names only.
  const count = async (table: string) => Number((await db.query(`SELECT count(*) AS n FROM ${table}`))[0].n);
  return { database, db, add, importer, plan, stored, count };
}

const marks = (plan: ImportPlan) => plan.entries.map((e) => e.mark);

// An entry is looked up by type, currency, day and cents, so the default one has the key
// `expense|EUR|2025-03-07|1250`. One cent more ends in 1251 and never meets the ledger row. Under
// an equal key, the whole text, the payee or the note must also agree once folded, and two
// differing bank ids rule the match out.
describe('StatementImport: duplicates', () => {
  // The ledger holds one expense: 12.50 EUR "Bakery Lenz" at 08:15 on 7 March 2025.
  it.each<[string, StatementRow[], string[]]>([
    [
      'the same day, amount, currency and payee is a duplicate, whatever the time',
      [entry({ date: new Date(2025, 2, 7, 23, 59) })],
      ['duplicate'],
    ],
    ['the payee in another case and spacing is the same payee', [entry({ payee: '  bakery  LENZ ' })], ['duplicate']],
    [
      'the ledger text held as the entry’s note also matches',
      [entry({ payee: 'CARD 4411', note: 'Bakery Lenz' })],
      ['duplicate'],
    ],
    ['another currency is new', [entry({ currency: 'USD' })], ['new']],
    ['another day is new', [entry({ date: new Date(2025, 2, 8) })], ['new']],
    ['one cent more is new', [entry({ amountCents: -1251 })], ['new']],
    ['money in of the same size is new', [entry({ amountCents: 1250 })], ['new']],
    ['another payee is new', [entry({ payee: 'Bakery Lenz Süd' })], ['new']],
    [
      'twice in the file: the second is a duplicate of the first',
      [entry({ date: new Date(2025, 2, 9) }), entry({ date: new Date(2025, 2, 9) })],
      ['new', 'duplicate'],
    ],
    [
      'twice in the file with two bank ids: two payments',
      [entry({ date: new Date(2025, 2, 9), fitId: 'A1' }), entry({ date: new Date(2025, 2, 9), fitId: 'A2' })],
      ['new', 'new'],
    ],
    [
      'the same bank id twice in the file, the amount written otherwise: a duplicate',
      [
        entry({ date: new Date(2025, 2, 9), fitId: 'A1' }),
        entry({ date: new Date(2025, 2, 10), amountCents: -1300, fitId: 'A1' }),
      ],
      ['new', 'duplicate'],
    ],
    [
      'an error earlier in the file is nothing to be a duplicate of',
      [entry({ date: new Date(2025, 2, 9), problem: 'amountNotNumber' }), entry({ date: new Date(2025, 2, 9) })],
      ['error', 'new'],
    ],
  ])('%s', async (_case, rows, expected) => {
    const { add, plan } = await setUp();
    await add(12.5, 'EUR', 'expense', FOOD, 'Bakery Lenz', '2025-03-07T08:15:00.000');

    const built = await plan(rows);

    expect(marks(built)).toEqual(expected);
    // The counts are derived from the expected marks, so a new case needs only its rows and marks.
    expect(built.counts).toEqual({
      total: rows.length,
      new: expected.filter((m) => m === 'new').length,
      duplicate: expected.filter((m) => m === 'duplicate').length,
      error: expected.filter((m) => m === 'error').length,
    });
  });

  it('knows a bank id imported before even when its amount now reads otherwise, and adds nothing the second time', async () => {
    const { importer, plan, count } = await setUp();
    // A function, so each plan gets freshly built rows. The two coffees agree in day, amount and
    // payee and differ only in bank id, which is what keeps both of them new on the first import.
    const statement = () => [
      entry({ fitId: 'F-100', payee: 'Rent', amountCents: -90000, date: new Date(2025, 0, 1) }),
      entry({ fitId: 'F-101', payee: 'Payroll', amountCents: 310000, date: new Date(2025, 0, 28) }),
      entry({ fitId: 'F-102', payee: 'Coffee', amountCents: -350, date: new Date(2025, 0, 28) }),
      entry({ fitId: 'F-103', payee: 'Coffee', amountCents: -350, date: new Date(2025, 0, 28) }),
    ];
    const first = await importer.confirm(await plan(statement()));
    expect(first).toMatchObject({ imported: 4, duplicatesLeftOut: 0, errors: 0 });

    const again = await plan(statement());
    expect(marks(again)).toEqual(['duplicate', 'duplicate', 'duplicate', 'duplicate']);
    // The bank corrected the rent's amount and the payee's spelling; its id says it is the same entry.
    const corrected = await plan([
      entry({ fitId: 'F-100', payee: 'RENT LTD', amountCents: -90050, date: new Date(2025, 0, 2) }),
    ]);
    // The key is now `expense|EUR|2025-01-02|90050`, under which the ledger has nothing, so only
    // the lookup in `imported_ids` can find this one.
    expect(marks(corrected)).toEqual(['duplicate']);

    // With duplicates left out, this plan has no entries to confirm. The confirmation still
    // succeeds and reports four left out instead of throwing.
    expect(await importer.confirm(again)).toMatchObject({ imported: 0, duplicatesLeftOut: 4 });
    expect(await count('transactions')).toBe(4);
  });

  it('takes a ledger row brought in under another bank id as another payment', async () => {
    const { importer, plan } = await setUp();
    await importer.confirm(await plan([entry({ fitId: 'X1' })]));

    // X2 and X1 are both present and differ, so the likeness does not count. The entry without an
    // id has nothing to contradict X1, so the same day, amount and payee make it a duplicate.
    expect(marks(await plan([entry({ fitId: 'X2' }), entry({ fitId: null })]))).toEqual(['new', 'duplicate']);
  });

  it('lets duplicates in only when asked, and counts what was left out', async () => {
    const { add, importer, plan, count } = await setUp();
    await add(12.5, 'EUR', 'expense', FOOD, 'Bakery Lenz', '2025-03-07T08:15:00.000');
    const rows = [entry(), entry({ payee: 'Kiosk' }), entry({ problem: 'noDate', date: null })];

    const leftOut = await plan(rows);
    expect(await importer.confirm(leftOut)).toEqual({
      imported: 1,
      duplicatesLeftOut: 1,
      errors: 1,
      categoriesCreated: 0,
    });
    expect(await count('transactions')).toBe(2);

    // A second plan is needed: the first is spent once stored, and its marks would still call
    // Kiosk new. Including duplicates changes which entries are confirmed, not their marks.
    const included = await plan(rows);
    included.setIncludeDuplicates(true);
    // Kiosk is in the ledger now too.
    expect(marks(included)).toEqual(['duplicate', 'duplicate', 'error']);
    expect(await importer.confirm(included)).toEqual({
      imported: 2,
      duplicatesLeftOut: 0,
      errors: 1,
      categoriesCreated: 0,
    });
    expect(await count('transactions')).toBe(4);
  });
});

describe('StatementImport: errors and the values stored', () => {
  // A problem set by the reader is kept as it is, even when the amount is missing too; otherwise
  // the first failing check names the problem, with the date before the amount and the amount
  // before the currency. Entries in error get no lookup key, so a null or invalid date is never
  // formatted as a day.
  it.each<[string, Partial<StatementRow>, StatementRowProblem]>([
    ['the reader’s own problem', { problem: 'amountNotNumber', amountCents: null }, 'amountNotNumber'],
    ['no date', { date: null }, 'noDate'],
    ['a date that is no day', { date: new Date(Number.NaN) }, 'dateUnreadable'],
    ['no amount', { amountCents: null }, 'noAmount'],
    ['zero', { amountCents: 0 }, 'amountOutOfRange'],
    ['above the largest amount', { amountCents: -1_000_000_000_001 }, 'amountOutOfRange'],
    ['a currency that is no code', { currency: 'EURO' }, 'currencyUnknown'],
  ])('%s is an error', async (_case, fields, problem) => {
    const { plan } = await setUp();

    const [planned] = (await plan([entry(fields)])).entries;

    expect(planned).toMatchObject({ mark: 'error', problem });
  });

  it('stores the type from the entry or the sign, the currency from the entry or the display currency, and the texts joined', async () => {
    const { importer, plan, stored } = await setUp();

    // The third entry has a positive amount but says it is an expense, and the stated type wins
    // over the sign. Its payee and note are equal once folded, so the text is stored once, in the
    // payee's spelling.
    await importer.confirm(
      await plan([
        entry({ amountCents: -1250, payee: 'Bakery Lenz', note: 'bread', date: new Date(2025, 2, 7, 9, 30) }),
        entry({ amountCents: 250000, currency: null, payee: null, note: 'Salary March', date: new Date(2025, 2, 31) }),
        entry({
          amountCents: 1999,
          type: 'expense',
          currency: 'gbp',
          payee: 'Shop',
          note: 'shop',
          date: new Date(2025, 3, 1),
        }),
      ]),
    );

    expect(await stored()).toEqual([
      {
        amount: 12.5,
        currency: 'EUR',
        type: 'expense',
        category_id: OTHERS_EXPENSE,
        description: 'Bakery Lenz · bread',
        date: '2025-03-07T09:30:00.000',
      },
      {
        amount: 2500,
        currency: 'USD',
        type: 'income',
        category_id: OTHERS_INCOME,
        description: 'Salary March',
        date: '2025-03-31T00:00:00.000',
      },
      {
        amount: 19.99,
        currency: 'GBP',
        type: 'expense',
        category_id: OTHERS_EXPENSE,
        description: 'Shop',
        date: '2025-04-01T00:00:00.000',
      },
    ]);
  });
});

describe('StatementImport: categories', () => {
  // Both sides are folded before comparing: 'Tránsportatión' is decomposed, loses its combining
  // marks and becomes 'transportation'. Hindi vowel signs are marks as well and drop out, but from
  // label and file name alike, so the two still meet. The amount of 100 makes the last entry
  // income, so its key is `income|salary`.
  it.each<[string, Partial<StatementRow>, number]>([
    ['a name in another case', { category: 'food & DINING' }, FOOD],
    ['a name written with accents', { category: 'Tránsportatión' }, TRANSPORT],
    ['a seeded name in the user’s language', { category: 'खाना-पीना' }, FOOD],
    ['an income name among the income categories', { category: 'salary', amountCents: 100 }, SALARY],
  ])('matches %s', async (_case, fields, id) => {
    const { importer } = await setUp();
    const built = await importer.plan([entry(fields)], {
      displayCurrency: 'USD',
      categoryLabel: categoryLabeller(new AppLocalizationsHi()),
    });
    expect(built.fileCategories.map((c) => c.matchedId)).toEqual([id]);
  });

  it('matches ignoring accents both ways, and keeps expense and income names apart', async () => {
    const { db, plan } = await setUp();
    await db.execute("INSERT INTO categories (name, type) VALUES ('Café', 'expense')");
    const [{ id: cafe }] = await db.query("SELECT id FROM categories WHERE name = 'Café'");

    const built = await plan([
      entry({ category: 'cafe' }),
      entry({ category: 'CAFÉ', payee: 'other' }),
      entry({ category: 'Café', amountCents: 500 }),
    ]);

    // The first two entries fold to one key and are counted together under the spelling met first.
    // The third is income, where no Café exists, so it stays unmatched.
    expect(built.fileCategories).toEqual([
      { key: 'expense|cafe', name: 'cafe', type: 'expense', entries: 2, matchedId: cafe },
      { key: 'income|cafe', name: 'Café', type: 'income', entries: 1, matchedId: null },
    ]);
  });

  it('creates an unknown name inside the import, or files it under the one the user mapped it to', async () => {
    const { importer, plan, stored, db } = await setUp();
    const built = await plan([
      entry({ category: 'Pets', payee: 'Vet' }),
      entry({ category: 'pets', payee: 'Pet shop' }),
      entry({ category: 'Groceries', payee: 'Market' }),
    ]);
    // The key is the type and the folded name, not the file's spelling; `chooseCategory` throws
    // for a key the plan does not list.
    built.chooseCategory('expense|groceries', { kind: 'existing', categoryId: SHOPPING });

    expect(await importer.confirm(built)).toMatchObject({ imported: 3, categoriesCreated: 1 });

    const [pets] = await db.query("SELECT id, name, type, icon FROM categories WHERE name = 'Pets'");
    expect(pets).toMatchObject({ type: 'expense', icon: 'more_horiz' });
    expect((await stored()).map((r) => r.category_id)).toEqual([pets.id, pets.id, SHOPPING]);
  });

  it('files an entry without a category under the one used most for its text, else Others of its type', async () => {
    const { add, importer, plan, stored } = await setUp();
    // History is counted by exact description and type. Two rows against one make Transportation
    // win, and the 2024 dates keep these rows from being matched as duplicates.
    for (const category of [TRANSPORT, TRANSPORT, FOOD])
      await add(3, 'EUR', 'expense', category, 'City Metro', '2024-01-05T08:00:00.000');
    await add(3000, 'EUR', 'income', SALARY, 'City Metro', '2024-01-28T08:00:00.000');
    // A row filed under a category since deleted tells nothing.
    for (let i = 0; i < 5; i++) await add(9, 'EUR', 'expense', 999, 'Corner Shop', '2024-02-01T08:00:00.000');

    await importer.confirm(
      await plan([
        entry({ payee: 'City Metro' }),
        entry({ payee: 'City Metro', amountCents: 4000 }),
        entry({ payee: 'Corner Shop' }),
        entry({ payee: null }),
      ]),
    );

    expect((await stored()).slice(-4).map((r) => r.category_id)).toEqual([
      TRANSPORT,
      SALARY,
      OTHERS_EXPENSE,
      OTHERS_EXPENSE,
    ]);
  });
});

describe('StatementImport: a duplicate let in', () => {
  it('takes the category of the ledger row it repeats, not the one its payee has most', async () => {
    const { add, importer, plan, stored } = await setUp();
    await add(12.5, 'EUR', 'expense', SHOPPING, 'Bakery Lenz', '2025-03-07T08:15:00.000');
    for (let i = 0; i < 3; i++) await add(2, 'EUR', 'expense', FOOD, 'Bakery Lenz', '2025-01-02T08:00:00.000');
    // The first entry repeats the 12.50 row and takes its category. The second is new, as the 2.00
    // rows lie on another day, so history decides: three rows under Food against one under
    // Shopping.
    const built = await plan([entry(), entry({ amountCents: -200, date: new Date(2025, 5, 1) })]);
    built.setIncludeDuplicates(true);

    await importer.confirm(built);

    expect((await stored()).slice(-2).map((r) => r.category_id)).toEqual([SHOPPING, FOOD]);
  });
});

describe('StatementImport: one transaction', () => {
  it('stores nothing when a row is refused midway, and says why', async () => {
    const { db, importer, plan, count } = await setUp();
    await db.execute(
      "CREATE TEMP TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.description = 'row 700' BEGIN SELECT RAISE(ABORT, 'refused by the test'); END",
    );
    // Entries are written in chunks of 500, so row 700 fails in the second chunk, after the first
    // has gone in. Row 0 needs a new category and each row has a bank id, so the rollback is
    // tested on three tables.
    const rows = Array.from({ length: 900 }, (_, i) =>
      entry({ payee: `row ${i}`, category: i === 0 ? 'Brand new' : null, fitId: `id-${i}` }),
    );
    const progress: number[] = [];

    await expect(importer.confirm(await plan(rows), (done) => progress.push(done))).rejects.toThrow(
      'refused by the test',
    );

    // The first chunk was written and reported, and rolled back with the rest.
    expect(progress).toEqual([0, 500]);
    expect([await count('transactions'), await count('imported_ids')]).toEqual([0, 0]);
    expect(await db.query("SELECT id FROM categories WHERE name = 'Brand new'")).toEqual([]);
  });

  it('stores a plan once, however often it is confirmed, and lets a failed one be confirmed again', async () => {
    const { db, importer, plan, count } = await setUp();
    await db.execute(
      "CREATE TEMP TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.description = 'Kiosk' BEGIN SELECT RAISE(ABORT, 'disk said no'); END",
    );
    const built = await plan([entry({ payee: 'Kiosk' }), entry()]);
    await expect(importer.confirm(built)).rejects.toThrow('disk said no');
    await db.execute('DROP TRIGGER refuse');

    // The first call sets `confirming` before its first await, so the second finds it set and is
    // rejected. `allSettled` keeps both outcomes; the earlier failure had cleared the flag, which
    // is why the plan can be confirmed here at all.
    const [first, second] = await Promise.allSettled([importer.confirm(built), importer.confirm(built)]);

    expect(first).toMatchObject({ status: 'fulfilled', value: { imported: 2 } });
    expect(second).toMatchObject({ status: 'rejected', reason: { message: 'This import has already been confirmed' } });
    await expect(importer.confirm(built)).rejects.toThrow('already been confirmed');
    expect(await count('transactions')).toBe(2);
  });

  it('refuses a mapped category deleted before the confirmation, storing nothing', async () => {
    const { db, importer, plan, count } = await setUp();
    await db.execute("INSERT INTO categories (name, type) VALUES ('Pets', 'expense')");
    const built = await plan([entry({ category: 'pets' })]);
    // The plan still holds the deleted id as its match. Confirming looks the category up again
    // inside the transaction, before any entry is written.
    await db.execute("DELETE FROM categories WHERE name = 'Pets'");

    await expect(importer.confirm(built)).rejects.toThrow(/chosen for the import is gone/);
    expect(await count('transactions')).toBe(0);
  });

  it('reports progress up to every confirmed entry', async () => {
    const { importer, plan } = await setUp();
    const rows = Array.from({ length: 1200 }, (_, i) => entry({ payee: `p${i}` }));
    const progress: [number, number][] = [];

    await importer.confirm(await plan(rows), (done, total) => progress.push([done, total]));

    // One report comes before the transaction, then one after each chunk; the last chunk holds the
    // remaining 200. The final report is made inside the transaction, so it does not yet mean the
    // import is committed.
    expect(progress).toEqual([
      [0, 1200],
      [500, 1200],
      [1000, 1200],
      [1200, 1200],
    ]);
  });

  it('forgets the bank ids with Clear All Data', async () => {
    const { database, importer, plan, count } = await setUp();
    await importer.confirm(await plan([entry({ fitId: 'Z9' })]));

    await database.clearLedger();
    await new CategoryService(database).getCategories();

    expect(await count('imported_ids')).toBe(0);
    // Being new shows that the transaction is gone as well: a ledger row left behind would match
    // on day, amount and payee.
    expect(marks(await plan([entry({ fitId: 'Z9' })]))).toEqual(['new']);
  });
});

describe('StatementImport: any entries', () => {
  const problems: StatementRowProblem[] = [
    'noDate',
    'dateUnreadable',
    'noAmount',
    'amountNotNumber',
    'amountOutOfRange',
    'currencyUnknown',
    'typeUnknown',
  ];
  // The ranges are small on purpose of collisions: seven days, a few payees and three bank ids
  // make repeats likely. Of the outsized amounts, -(2 ** 60) is not a safe integer and so is
  // refused before the range check.
  const row = fc.record({
    day: fc.integer({ min: 0, max: 6 }),
    amountCents: fc.option(
      fc.oneof(fc.integer({ min: -3000, max: 3000 }), fc.constantFrom(0, 1_000_000_000_001, -(2 ** 60))),
      { nil: null },
    ),
    currency: fc.option(fc.constantFrom('EUR', 'USD', 'eur', 'XX', ''), { nil: null }),
    payee: fc.option(fc.constantFrom('A', 'a ', 'B', ''), { nil: null }),
    category: fc.option(fc.constantFrom('Food & Dining', 'café', 'Cafe', 'New'), { nil: null }),
    type: fc.option(fc.constantFrom('income' as const, 'expense' as const), { nil: null }),
    fitId: fc.option(fc.constantFrom('1', '2', '3'), { nil: null }),
    problem: fc.option(fc.constantFrom(...problems), { nil: null, freq: 4 }),
    undated: fc.boolean(),
  });

  it('never stores an entry marked as an error, and the counts add up', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(row, { maxLength: 25 }), fc.boolean(), async (drawn, includeDuplicates) => {
        const { importer, plan, db } = await setUp();
        // Gives drawn entries with bank id 2 something in the ledger to repeat. Its description
        // has no 'entry ' in it, so the query for stored entries passes over it.
        await importer.confirm(await plan([entry({ payee: 'A', date: new Date(2025, 0, 1), fitId: '2' })]));
        const rows = drawn.map((d, i) =>
          entry({
            line: i + 1,
            date: d.undated ? null : new Date(2025, 0, 1 + d.day),
            amountCents: d.amountCents,
            currency: d.currency,
            payee: d.payee,
            // Each entry's own note tells the stored rows apart.
            note: `entry ${i}`,
            category: d.category,
            type: d.type,
            fitId: d.fitId,
            problem: d.problem,
          }),
        );
        const built = await plan(rows);
        built.setIncludeDuplicates(includeDuplicates);
        const { counts } = built;
        expect(counts.new + counts.duplicate + counts.error).toBe(rows.length);

        const result = await importer.confirm(built);

        const stored = await db.query("SELECT description FROM transactions WHERE description LIKE '%entry %'");
        // The number is read from the end, so 'A · entry 12' and a bare 'entry 12' both give 12.
        // The comparison function is needed because the default sort orders numbers as text,
        // putting 10 before 2.
        const storedEntries = stored
          .map((r) => Number(/entry (\d+)$/.exec(String(r.description))![1]))
          .sort((a, b) => a - b);
        const expected = built.entries.flatMap((e, i) =>
          e.mark === 'new' || (e.mark === 'duplicate' && includeDuplicates) ? [i] : [],
        );
        // Comparing whole lists also catches an entry stored twice, which a check for presence
        // would miss.
        expect(storedEntries).toEqual(expected);
        for (const i of storedEntries) expect(built.entries[i].mark).not.toBe('error');
        expect(result.imported + result.duplicatesLeftOut + result.errors).toBe(rows.length);
        expect(result.errors).toBe(counts.error);
      }),
      { numRuns: 60 },
    );
  });
});
