/*
 * Checks that totals rebuilt in one pass over the ledger match, column for column, those the
 * triggers built up write by write. Each case stores its rows, takes a snapshot of the day and
 * month tables, then rebuilds twice: first with the readability filter, then without it. The
 * snapshot has to come before the first rebuild, which empties the day table and refills it.
 */
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { serviceOn } from '../test-support/memory-database';
import { rebuildDailyTotals } from './daily-totals';

/**
 * Sorted by the columns that identify a group, so the order in which rows were written cannot
 * affect the comparison.
 */
const totalsOf = async (db: SqlConnection) => ({
  days: await db.query('SELECT * FROM daily_totals ORDER BY day, currency, type, category_id'),
  months: await db.query('SELECT * FROM monthly_totals ORDER BY month, currency, type, category_id'),
});

/**
 * A bigint id prints all its digits, where a number would round beyond 2^53.
 */
const row = (id: number | bigint, date: string, amount = 1.25) =>
  `(${id}, ${amount}, 'EUR', 'expense', 3, '${date}', '${date}')`;

describe('rebuildDailyTotals', () => {
  // Each fixture is written in an order where the newest row of its group is neither first nor last.
  it.each([
    {
      rows: 'several rows at the same moment: the newest is the highest id',
      values: [row(5, '2026-03-02T08:00:00.000'), row(9, '2026-03-02T08:00:00.000'), row(7, '2026-03-02T08:00:00.000')],
    },
    {
      rows: 'a later moment beats a higher id, a date without a time sorts first',
      values: [row(9, '2026-03-02'), row(2, '2026-03-02T23:59:59.999'), row(8, '2026-03-02 12:00')],
    },
    {
      rows: 'negative ids, as only a file made elsewhere holds, at the same moment',
      values: [
        row(-3, '2026-03-02T08:00:00.000'),
        row(-20, '2026-03-02T08:00:00.000'),
        row(-11, '2026-03-02T08:00:00.000'),
      ],
    },
    {
      rows: 'the smallest and largest ids there are, and zero, at the same moment',
      values: [
        row(-9223372036854775808n, '2026-03-02T08:00'),
        row(9223372036854775807n, '2026-03-02T08:00'),
        row(0, '2026-03-02T08:00'),
      ],
    },
    {
      rows: 'a month whose newest row lies on an earlier day than its highest id',
      values: [row(4, '2026-03-31T10:00'), row(30, '2026-03-01T10:00'), row(12, '2026-03-31T09:00')],
    },
  ])('with $rows, equals what the triggers kept', async ({ values }) => {
    const db = await serviceOn().database;
    // The triggers fire once per row: with ids 5, 9, 7 at one moment, newest_id goes 5, 9, then
    // stays 9.
    await db.execute(
      `INSERT INTO transactions (id, amount, currency, type, category_id, date, created_at) VALUES ${values.join(', ')}`,
    );
    // A row the app cannot read counts nowhere, whichever its id.
    await db.execute(
      "INSERT INTO transactions (id, amount, currency, type, category_id, date, created_at) VALUES (99, 1, 'EUR', 'expense', 3, '2026-03-02T25:00', 'x')",
    );
    const kept = await totalsOf(db);
    // Two empty results would also be equal and prove nothing.
    expect(kept.days.length).toBeGreaterThan(0);

    await rebuildDailyTotals(db);
    expect(await totalsOf(db)).toEqual(kept);
    // The next rebuild drops the filter and would count this row as 100 more cents on 2026-03-02.
    await db.execute('DELETE FROM transactions WHERE id = 99');
    await rebuildDailyTotals(db, { everyRowReadable: true });
    expect(await totalsOf(db)).toEqual(kept);
  });
});
