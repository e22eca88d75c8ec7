/*
 * Checks the ledger's stored day and month totals, and the queries that read them, against the
 * transaction list as an independent source of the same figures. Random ledgers are filled,
 * changed by random writes in plain SQL, then compared twice: the kept totals with a fresh
 * rebuild, and each span's figures with those computed from the list. Fixed cases pin down how a
 * span is split, which rows count, which index each query uses and which currencies are found.
 * Random values come from seeds, so a failing case can be replayed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../base/date-text';
import type { Transaction } from '../models/transaction';
import type { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlValue } from '../platform/sql/sql-types';
import { captureLog } from '../test-support/log-capture';
import {
  INSERT_TRANSACTION,
  dateTextOn,
  dayAfter,
  realLedger,
  seededRandom,
  pickOf,
  unreadableRow,
  worstLedger,
} from '../test-support/ledger-shapes';
import { serviceOn } from '../test-support/memory-database';
import { DashboardUtils } from '../utils/dashboard-utils';
import { rebuildDailyTotals } from './daily-totals';
import {
  CURRENCIES_SQL,
  DAYS_SQL,
  PERIOD_SQL,
  ledgerCurrencies,
  periodTotals,
  splitSpan,
} from './ledger-summary-queries';
import { TransactionService } from './transaction-service';

describe('splitSpan', () => {
  // Each case gives a name, the two bounds, then the expected day ranges and month range. From
  // 2024-12-15 the first whole month is written "2024-13", which sorts after December's days and
  // before "2025-01". From 2025-03-10 to 2025-04-17 both month bounds come out as "2025-04", so no
  // whole month is left and the day table serves the entire span.
  it.each([
    [
      'all time reads months only',
      '',
      '~',
      [
        ['', ''],
        ['9999-13', '~'],
      ],
      ['', '9999-13'],
    ],
    [
      'a year reads its twelve months',
      '2024-01-01',
      '2025-01-01',
      [
        ['2024-01-01', '2024-01'],
        ['2025-01', '2025-01-01'],
      ],
      ['2024-01', '2025-01'],
    ],
    [
      'a month reads itself',
      '2024-02-01',
      '2024-03-01',
      [
        ['2024-02-01', '2024-02'],
        ['2024-03', '2024-03-01'],
      ],
      ['2024-02', '2024-03'],
    ],
    [
      'a week from mid-month on reads the rest of the month by day',
      '2025-03-10',
      '~',
      [
        ['2025-03-10', '2025-04'],
        ['9999-13', '~'],
      ],
      ['2025-04', '9999-13'],
    ],
    [
      'a span from mid-December reads its December days, then January on',
      '2024-12-15',
      '2025-02-10',
      [
        ['2024-12-15', '2024-13'],
        ['2025-02', '2025-02-10'],
      ],
      ['2024-13', '2025-02'],
    ],
    [
      'a span within one month reads days only',
      '2025-03-10',
      '2025-03-17',
      [
        ['2025-03-10', '2025-03-17'],
        ['', ''],
      ],
      ['', ''],
    ],
    [
      'a span across one month edge reads days only',
      '2025-03-10',
      '2025-04-17',
      [
        ['2025-03-10', '2025-04-17'],
        ['', ''],
      ],
      ['', ''],
    ],
    [
      'bounds of another shape read days only',
      '2025-3-1',
      '2026-01-01',
      [
        ['2025-3-1', '2026-01-01'],
        ['', ''],
      ],
      ['', ''],
    ],
  ])('%s', (_case, from, until, days, months) => {
    expect(splitSpan(from, until)).toEqual({ days, months });
  });
});

const dayOf = (t: Transaction) => formatDateTime(t.date).slice(0, 10);

/** The figures of [from, until) the list itself gives: its own filter and totals. */
function listFigures(list: readonly Transaction[], currency: string, [from, until]: readonly [string, string]) {
  // Compares day texts, not instants, so a row at 23:59 still belongs to its day and `until`
  // itself is left out. The open bounds work the same way: '' sorts before every day and '~' after
  // every digit.
  const span = DashboardUtils.filterByCurrency(list, currency).filter((t) => dayOf(t) >= from && dayOf(t) < until);
  return {
    income: DashboardUtils.calculateTotalIncome(span),
    expense: DashboardUtils.calculateTotalExpense(span),
    balance: DashboardUtils.calculateBalance(span),
    categoryTotals: [...DashboardUtils.calculateCategoryTotals(span)],
    incomeCount: span.filter((t) => t.type === 'income').length,
    expenseCount: span.filter((t) => t.type === 'expense').length,
  };
}

async function queryFigures(db: SqlConnection, currency: string, span: readonly [string, string]) {
  const totals = await periodTotals(db, currency, span);
  // As an array of pairs the order of the categories is compared too, not just the sum of each;
  // `listFigures` spreads its map for the same reason.
  return { ...totals, categoryTotals: [...totals.categoryTotals] };
}

/**
 * Sorting by the grouping columns makes two reads comparable whatever order the rows were written
 * in, and selecting every column compares all that is stored, not the cents alone.
 */
const TOTALS = {
  daily: 'SELECT * FROM daily_totals ORDER BY day, currency, type, category_id',
  monthly: 'SELECT * FROM monthly_totals ORDER BY month, currency, type, category_id',
};
async function totalsOf(db: SqlConnection) {
  return { daily: await db.query(TOTALS.daily), monthly: await db.query(TOTALS.monthly) };
}

/** The day texts one day before and after `day`. */
function around(day: string): [string, string] {
  const [y, m, d] = day.split('-').map(Number);
  // `Date.UTC` carries a day outside the month into its neighbour: 2024-03-01 with offset -1 gives
  // 2024-02-29. Working in UTC throughout keeps the local time zone from shifting the day.
  const at = (offset: number) => new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
  return [at(-1), at(1)];
}

/** The last day of the month before `day`'s and the first day of the month after it. */
function acrossMonthEdges(day: string): [string, string] {
  const [y, m] = day.split('-').map(Number);
  // `m` counts from 1 but `Date.UTC` counts months from 0, so `m - 1` is the day's own month and
  // its day 0 is the last day of the month before. For 2024-03-15 the pair is 2024-02-29 and
  // 2024-04-01; in December the second rolls over to January.
  const before = new Date(Date.UTC(y, m - 1, 0)).toISOString().slice(0, 10);
  const after = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
  return [before, after];
}

type Write = {
  kind: 'add' | 'acrossMonth' | 'acrossDay' | 'edit' | 'delete' | 'spoil' | 'mend';
  /**
   * Any natural number; it is reduced modulo the number of rows present when the write runs, so 10
   * on a ledger of four rows takes the row at index 2.
   */
  pick: number;
  /**
   * Drives every random choice inside the write, so the same write on the same rows makes the same
   * change.
   */
  seed: number;
};

/**
 * The date is absent because moving a row between days and months has write kinds of its own.
 */
const CHANGEABLE = ['amount', 'currency', 'type', 'category_id'] as const;

/** One write as any writer could make it, straight in SQL; the totals must follow each. */
async function apply(db: SqlConnection, write: Write, years: readonly [number, number]): Promise<void> {
  const next = seededRandom(write.seed);
  // A fixed order ties `pick` to the same row on every replay.
  const rows = await db.query('SELECT id, date FROM transactions ORDER BY id');
  const row = rows.length > 0 ? rows[write.pick % rows.length] : null;
  // Both years are included: 2022 to 2025 gives offsets from 0 to 1459.
  const someDay = () => dayAfter(years[0], Math.floor(next() * (years[1] - years[0] + 1) * 365));
  // An unreadable date moves from some other day.
  const storedDay =
    row && typeof row.date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(row.date) ? row.date.slice(0, 10) : someDay();
  const setDate = (date: string) => db.execute('UPDATE transactions SET date = ? WHERE id = ?', [date, row!.id]);
  // On an empty table every kind of write becomes an insert, so all the later branches, and
  // `setDate`, can rely on `row` being there.
  if (write.kind === 'add' || !row) {
    const day = someDay();
    // About one insert in seven is a row the app can't read, which the totals must leave out just
    // as the list does. Both forms give six values in the insert's column order; the seventh is
    // appended below.
    const values =
      next() < 0.15
        ? unreadableRow(next, day)
        : [
            (1 + Math.floor(next() * 9999)) / 100,
            pickOf(next, ['USD', 'EUR']),
            pickOf(next, ['income', 'expense']),
            pickOf<SqlValue>(next, [1, 2, 3, null]),
            null,
            dateTextOn(next, day),
          ];
    await db.execute(INSERT_TRANSACTION, [...values, '2025-01-01T00:00:00.000']);
  } else if (write.kind === 'acrossMonth') {
    // The row has to leave one month's total and enter another, even though it may move by a
    // single day.
    await setDate(dateTextOn(next, pickOf(next, acrossMonthEdges(storedDay))));
  } else if (write.kind === 'acrossDay') {
    await setDate(dateTextOn(next, pickOf(next, around(storedDay))));
  } else if (write.kind === 'edit') {
    const column = pickOf(next, CHANGEABLE);
    // A value is drawn for all four columns before one is chosen by name. The column name goes
    // into the SQL text, as a name can't be bound, and comes only from `CHANGEABLE`.
    const value = {
      amount: (1 + Math.floor(next() * 9999)) / 100,
      currency: pickOf(next, ['USD', 'EUR']),
      type: pickOf(next, ['income', 'expense']),
      category_id: pickOf<SqlValue>(next, [1, 2, 3, null]),
    }[column];
    await db.execute(`UPDATE transactions SET ${column} = ? WHERE id = ?`, [value, row.id]);
  } else if (write.kind === 'spoil') {
    // Currency and type stay as they were, so a row that was counted has to be taken out of the
    // very group it was in.
    const spoilt = unreadableRow(next, storedDay);
    await db.execute('UPDATE transactions SET amount = ?, category_id = ?, description = ?, date = ? WHERE id = ?', [
      spoilt[0],
      spoilt[3],
      spoilt[4],
      spoilt[5],
      row.id,
    ]);
  } else if (write.kind === 'mend') {
    // Sets each field that `spoil` can damage to a readable value, and the type to expense, so a
    // row that had dropped out must be counted again, here with 425 cents under category 2.
    await db.execute(
      "UPDATE transactions SET amount = 4.25, category_id = 2, description = NULL, type = 'expense', date = ? WHERE id = ?",
      [dateTextOn(next, someDay()), row.id],
    );
  } else {
    await db.execute('DELETE FROM transactions WHERE id = ?', [row.id]);
  }
}

const SHAPES = {
  real: { rows: (seed: number) => realLedger(seed, 2022, 900), years: [2022, 2025] as const },
  worst: { rows: (seed: number) => worstLedger(seed, 400, 2016, 10), years: [2016, 2025] as const },
};

// A bound of a span: all time's, a day of the years the ledgers cover, or the first or last day of its month.
const bound = fc.oneof(
  { weight: 1, arbitrary: fc.constantFrom('', '~') },
  {
    weight: 6,
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 12 * 365 }), fc.constantFrom('day', 'first', 'next', 'last'))
      .map(([n, at]) => {
        const day = dayAfter(2015, n);
        const after = acrossMonthEdges(day)[1];
        // For 2024-02-10 these are 2024-02-10, 2024-02-01, 2024-03-01 and 2024-02-29. The first of
        // a month lets a span begin or end on whole months, while its last day leaves a remainder
        // to be read by day.
        return { day, first: `${day.slice(0, 8)}01`, next: after, last: acrossMonthEdges(after)[0] }[at];
      }),
  },
);
/**
 * Text order puts the bounds the right way round. Equal bounds are kept: they make an empty span,
 * for which both sides must give zeros.
 */
const span = fc.tuple(bound, bound).map(([a, b]): [string, string] => (a <= b ? [a, b] : [b, a]));
const write = fc.record({
  kind: fc.constantFrom('add', 'acrossMonth', 'acrossDay', 'edit', 'delete', 'spoil', 'mend'),
  pick: fc.nat(),
  seed: fc.nat(),
}) as fc.Arbitrary<Write>;

describe('periodTotals', () => {
  it.each(Object.keys(SHAPES) as (keyof typeof SHAPES)[])(
    'on a %s ledger, after any writes, gives for every span the list’s figures, and the kept totals equal a rebuild',
    async (shape) => {
      captureLog();
      const { rows, years } = SHAPES[shape];
      await fc.assert(
        fc.asyncProperty(
          fc.nat(),
          fc.array(write, { maxLength: 30 }),
          fc.array(span, { minLength: 4, maxLength: 10 }),
          async (seed, writes, spans) => {
            const service = serviceOn();
            const db = await service.database;
            await db.transaction((tx) =>
              tx.batch(
                rows(seed).map((params) => ({
                  sql: INSERT_TRANSACTION,
                  params: [...params, '2025-01-01T00:00:00.000'],
                })),
              ),
            );
            // One after another, as each write picks its row from what the one before left.
            for (const w of writes) await apply(db, w, years);

            // Must be read before the rebuild, which replaces the stored totals; read afterwards,
            // the rebuild would only be compared with itself.
            const kept = await totalsOf(db);
            await rebuildDailyTotals(db);
            expect(kept).toEqual(await totalsOf(db));

            const list = await new TransactionService(service).getTransactions();
            for (const s of [
              ...spans,
              ['', '~'] as [string, string],
              [`${years[1]}-01-01`, `${years[1] + 1}-01-01`] as [string, string],
            ]) {
              for (const currency of ['USD', 'EUR']) {
                // The span and currency stand on both sides so that a mismatch shows which ones it
                // belongs to.
                expect({ span: s, currency, figures: await queryFigures(db, currency, s) }).toEqual({
                  span: s,
                  currency,
                  figures: listFigures(list, currency, s),
                });
              }
            }
            await db.close();
          },
        ),
        { numRuns: 12 },
      );
    },
    // Each run builds a ledger of years; a busy machine takes its time.
    180_000,
  );

  it('counts readable income and expense rows apart from their amounts, uncategorised and odd types as the list does', async () => {
    captureLog();
    const db = await serviceOn().database;
    for (const [amount, type, category, date] of [
      [10, 'income', 16, '2024-02-29T23:59:59.999'],
      [-3, 'income', null, '2024-03-01'],
      [5, 'expense', 1, '2024-02-01 00:00'],
      [5, 'expense', null, '2024-02-15T12:00'],
      [0, 'expense', 2, '2024-02-20T12:00:00'],
      [7, 'Expense', 2, '2024-02-20T12:00:00.5'],
      [7, 'expense', 2, '2024-02-30'],
      ['ten', 'expense', 2, '2024-02-20'],
    ] as const) {
      await db.execute(INSERT_TRANSACTION, [amount, 'USD', type, category, null, date, date]);
    }
    const totals = await periodTotals(db, 'USD', ['2024-02-01', '2024-03-01']);
    // Income is the 10 alone, as the -3 falls on the excluded end day. The three expenses are 5,
    // the uncategorised 5 and the 0, which adds to the count but not to the sum. 'Expense' is
    // neither type, and 30 February and 'ten' are unreadable.
    expect([totals.income, totals.incomeCount, totals.expense, totals.expenseCount]).toEqual([10, 1, 10, 3]);
    const twoMonths = await periodTotals(db, 'USD', ['', '~']);
    // Over all time the negative income joins in: 10 - 3 = 7 from two rows.
    expect([twoMonths.income, twoMonths.incomeCount, twoMonths.expenseCount]).toEqual([7, 2, 3]);
    expect((await periodTotals(db, 'EUR', ['', '~'])).expenseCount).toBe(0);
  });

  it('reads each part of a span through its table’s index', async () => {
    const db = await serviceOn().database;
    // Keeps only the plan's steps that read a totals table. Full scans pass the filter as well, so
    // one would show up and fail the match.
    const reads = async (sql: string, params: string[]) =>
      (await db.query(`EXPLAIN QUERY PLAN ${sql}`, params))
        .map((r) => String(r.detail))
        .filter((d) => /^(SCAN|SEARCH) (daily|monthly)_totals/.test(d));
    const days = /^SEARCH daily_totals USING INDEX idx_daily_totals_group \(currency=\? AND day>\? AND day<\?\)/;
    const months =
      /^SEARCH monthly_totals USING INDEX idx_monthly_totals_group \(currency=\? AND month>\? AND month<\?\)/;
    const week = splitSpan('2024-03-10', '~');
    // The parameters follow the query's text: days before, whole months, days after, each led by
    // the currency. Here they are 2024-03-10 to 2024-04, 2024-04 to 9999-13, and 9999-13 to '~'.
    expect(await reads(PERIOD_SQL, ['USD', ...week.days[0], 'USD', ...week.months, 'USD', ...week.days[1]])).toEqual([
      expect.stringMatching(days),
      expect.stringMatching(months),
      expect.stringMatching(days),
    ]);
    expect(await reads(DAYS_SQL, ['USD', '2024-03-10', '2024-03-17'])).toEqual([expect.stringMatching(days)]);
  });

  it('finds every currency the ledger holds, one index seek each, and forgets one whose last row went', async () => {
    const db = await serviceOn().database;
    // `MIN` over an empty table gives one null row, which the query must drop rather than return
    // as a code.
    expect(await ledgerCurrencies(db)).toEqual([]);
    for (const [currency, date] of [
      ['USD', '2024-02-01'],
      ['JPY', '2019-07-04'],
      ['EUR', '2024-02-20'],
      ['USD', '2025-01-01'],
      ['INR', '2024-02-20'],
    ]) {
      await db.execute(INSERT_TRANSACTION, [5, currency, 'expense', 1, null, date, date]);
    }
    expect(await ledgerCurrencies(db)).toEqual(['EUR', 'INR', 'JPY', 'USD']);
    // This was the only JPY row, so its month total has to disappear with it, not stay behind at
    // zero.
    await db.execute("DELETE FROM transactions WHERE currency = 'JPY'");
    expect(await ledgerCurrencies(db)).toEqual(['EUR', 'INR', 'USD']);
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${CURRENCIES_SQL}`)).map((r) => String(r.detail));
    // The first search finds the lowest code, the second is the repeated step to the next one,
    // such as from EUR to INR.
    expect(plan.filter((d) => /monthly_totals/.test(d))).toEqual([
      expect.stringMatching(/^SEARCH monthly_totals USING COVERING INDEX idx_monthly_totals_group/),
      expect.stringMatching(/^SEARCH monthly_totals USING COVERING INDEX idx_monthly_totals_group \(currency>\?\)/),
    ]);
  });
});
