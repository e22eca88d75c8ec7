/*
 * Checks how the four record types turn into table rows and back. Records are written with toMap,
 * some are inserted into a test database through insertRow, and the row that comes back is read
 * with fromMap and compared with the original, allowing for the id the database gave it. Other
 * tests change a single column of a good row to show which odd values are replaced by a default
 * and which make the reading fail. Dates are built from local parts throughout, so the expected
 * texts hold in any time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../platform/sql/sql-types';
import { serviceOn } from '../test-support/memory-database';
import { Budget } from './budget';
import { Category } from './category';
import { Frequency, RecurringTransaction } from './recurring-transaction';
import { Transaction } from './transaction';

afterEach(() => {
  // Runs after a failed test too, so a clock faked in one test cannot leak into the next.
  vi.useRealTimers();
});

/**
 * Inserts a map as a row and returns it as the database gives it back. Object.keys and
 * Object.values list in the same order, so each placeholder gets the value of its column. The
 * table and column names go into the SQL as they are and must come from the tests themselves. The
 * id the insert reports finds the row again, since the maps passed here carry a null id.
 */
async function insertRow(table: string, map: Record<string, SqlValue>): Promise<Record<string, SqlValue>> {
  const db = await serviceOn().database;
  const columns = Object.keys(map);
  const { lastInsertRowid } = await db.execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(map),
  );
  const [row] = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [lastInsertRowid]);
  return row;
}

/**
 * Shared by several tests, which must not depend on each other's changes to it. The month counts
 * from 0, so 2 is March. The id and accountId are left out to be written as null, and the 7
 * milliseconds show whether the text form keeps the full precision.
 */
const lunch = new Transaction({
  amount: 12.34,
  currency: 'EUR',
  type: 'expense',
  categoryId: 3,
  description: 'Lunch',
  date: new Date(2025, 2, 2, 9, 5, 3, 7),
  recurringId: 8,
});

describe('Transaction map form', () => {
  it('writes every column, with the date as text and created_at as the moment of the call', () => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 18, 30, 0, 250));

    expect(lunch.toMap()).toEqual({
      id: null,
      amount: 12.34,
      currency: 'EUR',
      type: 'expense',
      category_id: 3,
      account_id: null,
      description: 'Lunch',
      date: '2025-03-02T09:05:03.007',
      created_at: '2025-06-01T18:30:00.250',
      recurring_id: 8,
    });

    // The same record is written again under a later clock: created_at follows the call to toMap,
    // not the making of the record.
    vi.setSystemTime(new Date(2025, 5, 2, 7, 0, 0, 0));
    expect(lunch.toMap().created_at).toBe('2025-06-02T07:00:00.000');
  });

  it('reads a stored row back into the same record, ignoring created_at', async () => {
    const row = await insertRow('transactions', lunch.toMap());
    const read = Transaction.fromMap(row);

    // The database chose the id, so it is taken from the row; everything else must equal lunch.
    expect(read).toEqual(new Transaction({ ...lunch, id: Number(row.id) }));
    expect(read.date.getTime()).toBe(lunch.date.getTime());
  });

  // Three optional columns are null and recurring_id is missing altogether; both must read as
  // null.
  it('reads absent optional columns as none', () => {
    const read = Transaction.fromMap({
      id: 4,
      amount: 100,
      currency: 'USD',
      type: 'income',
      date: '2025-01-05',
      category_id: null,
      account_id: null,
      description: null,
    });
    expect([read.categoryId, read.accountId, read.description, read.recurringId]).toEqual([null, null, null, null]);
    // A date without a time means local midnight. JavaScript's own Date parsing takes such a text
    // as UTC, which would fall on 4 January in zones west of it.
    expect(read.date.getTime()).toBe(new Date(2025, 0, 5).getTime());
  });

  const goodRow = {
    id: 1,
    amount: 5.5,
    currency: 'USD',
    type: 'expense',
    date: '2025-03-02T09:05:03.007',
  };

  // The impossible date matters because a Date built from its parts would not fail: 30 February
  // 2025 rolls over to 2 March.
  it.each([
    ['a text amount', { amount: '5.5' }],
    ['a missing amount', { amount: null }],
    ['an unparseable date', { date: '02/03/2025' }],
    ['an impossible date', { date: '2025-02-30T00:00:00.000' }],
    ['a missing date', { date: null }],
    ['a transfer', { type: 'transfer' }],
    ['a type in capitals', { type: 'Expense' }],
    ['a missing type', { type: null }],
  ])('fails on %s', (_label, change) => {
    // The change is spread last and overrides one column of the good row, so each case differs
    // from it in that column alone.
    expect(() => Transaction.fromMap({ ...goodRow, ...change })).toThrow();
  });

  it('copies with a new recurring id, or keeps the old one', () => {
    // Comparing whole records also shows that the other fields are carried over unchanged.
    expect(lunch.copyWith({ recurringId: 11 })).toEqual(new Transaction({ ...lunch, recurringId: 11 }));
    expect(lunch.copyWith()).toEqual(lunch);
  });

  // Freezing a record does not freeze a Date inside it, and setFullYear changes a Date in place.
  // The record therefore has to hold its own copy, or the year would read 2030 here.
  it('is not changed by later changes to the date it was made from', () => {
    const date = new Date(2025, 0, 1, 12);
    const record = new Transaction({ amount: 1, currency: 'USD', type: 'expense', date });
    date.setFullYear(2030);
    expect(record.date.getFullYear()).toBe(2025);
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('Category map form', () => {
  it('round-trips through the table, colour as a full 32-bit value and a null icon kept null', async () => {
    const food = new Category({ name: 'Food', type: 'expense', icon: 'restaurant', color: 0xff2196f3 });
    const plain = new Category({ name: 'Gifts', type: 'income' });

    expect(food.toMap()).toEqual({ id: null, name: 'Food', type: 'expense', icon: 'restaurant', color: 0xff2196f3 });
    const readFood = Category.fromMap(await insertRow('categories', food.toMap()));
    const readPlain = Category.fromMap(await insertRow('categories', plain.toMap()));

    expect(readFood).toEqual(new Category({ ...food, id: readFood.id }));
    // 0xff2196f3 is 4280391411, above the signed 32-bit maximum of 2147483647. Squeezed into a
    // signed 32-bit integer it would come back as -14575885.
    expect(readFood.color).toBe(4280391411);
    expect([readPlain.icon, readPlain.color]).toEqual([null, null]);
  });
});

describe('RecurringTransaction map form', () => {
  // The anchor day is 31 while the next due date is 28 February, so the two cannot be mistaken for
  // each other. The rule is inactive because a missing flag reads as active, and a true value
  // would not show that the 0 was read.
  const rule = new RecurringTransaction({
    id: 2,
    amount: 950,
    currency: 'EUR',
    type: 'expense',
    categoryId: 5,
    description: 'Rent',
    frequency: Frequency.monthly,
    anchorDay: 31,
    startDate: new Date(2025, 0, 31),
    endDate: new Date(2025, 11, 31, 23, 59, 59, 999),
    nextDueDate: new Date(2025, 1, 28),
    lastPostedDate: new Date(2025, 0, 31),
    isActive: false,
  });

  // Written out by hand rather than taken from toMap, so that a mistake made the same way in
  // writing and reading still shows.
  const row = {
    id: 2,
    amount: 950,
    currency: 'EUR',
    type: 'expense',
    category_id: 5,
    account_id: null,
    description: 'Rent',
    frequency: 'monthly',
    anchor_day: 31,
    start_date: '2025-01-31T00:00:00.000',
    end_date: '2025-12-31T23:59:59.999',
    next_due_date: '2025-02-28T00:00:00.000',
    last_posted_date: '2025-01-31T00:00:00.000',
    is_active: 0,
  };

  it('writes every column, dates as text and the active flag as 0 or 1', () => {
    expect(rule.toMap()).toEqual(row);
    expect(new RecurringTransaction({ ...rule, isActive: true }).toMap().is_active).toBe(1);
    expect(new RecurringTransaction({ ...rule, endDate: null, lastPostedDate: null }).toMap()).toMatchObject({
      end_date: null,
      last_posted_date: null,
    });
  });

  it('reads its own row back, also through the table', async () => {
    expect(RecurringTransaction.fromMap(row)).toEqual(rule);
    // With a null id the database assigns one, which the expected rule then takes over.
    const stored = await insertRow('recurring_transactions', { ...row, id: null });
    expect(RecurringTransaction.fromMap(stored)).toEqual(new RecurringTransaction({ ...rule, id: Number(stored.id) }));
  });

  // An unknown frequency falls back to monthly, but the flag is active only when it is 1, null or
  // absent, so 2 reads as inactive. A missing anchor day is taken from the start date; the start
  // dates are changed to the 17th and the 9th so that the answer cannot come from the 31 in the
  // shared row.
  it.each([
    ['no is_active', { is_active: undefined }, { isActive: true }],
    ['is_active null', { is_active: null }, { isActive: true }],
    ['is_active 1', { is_active: 1 }, { isActive: true }],
    ['is_active 0', { is_active: 0 }, { isActive: false }],
    ['is_active 2', { is_active: 2 }, { isActive: false }],
    ['a frequency none of the four', { frequency: 'fortnightly' }, { frequency: 'monthly' }],
    ['a frequency in capitals', { frequency: 'Weekly' }, { frequency: 'monthly' }],
    ['no frequency', { frequency: undefined }, { frequency: 'monthly' }],
    ['a stored frequency', { frequency: 'yearly' }, { frequency: 'yearly' }],
    ['no anchor_day', { anchor_day: undefined, start_date: '2025-01-17T00:00:00.000' }, { anchorDay: 17 }],
    ['a null anchor_day', { anchor_day: null, start_date: '2025-03-09' }, { anchorDay: 9 }],
    ['no end or last posting', { end_date: null, last_posted_date: null }, { endDate: null, lastPostedDate: null }],
  ])('reads a row with %s', (_label, change, expected) => {
    expect(RecurringTransaction.fromMap({ ...row, ...change })).toMatchObject(expected);
  });

  // No default stands in for these columns. A null start or next due date fails, while a null end
  // or last posting is a normal value, so those two fail only on text that is no real date, such
  // as hour 25.
  it.each([
    ['start_date', 'soon'],
    ['next_due_date', '2025-02-30'],
    ['end_date', '31.12.2025'],
    ['last_posted_date', '2025-01-31T25:00:00.000'],
    ['start_date', null],
    ['next_due_date', null],
    ['type', 'transfer'],
    ['type', 'Income'],
  ])('fails when %s is %j', (column, value) => {
    expect(() => RecurringTransaction.fromMap({ ...row, [column]: value })).toThrow();
  });
});

describe('Budget map form', () => {
  const food = new Budget({
    categoryId: 1,
    amount: 300,
    currency: 'USD',
    period: 'monthly',
    startDate: new Date(2025, 2, 14, 9, 30, 0, 5),
  });

  it('round-trips through the table, the day it was set as text', async () => {
    expect(food.toMap()).toMatchObject({ start_date: '2025-03-14T09:30:00.005', period: 'monthly' });
    const row = await insertRow('budgets', food.toMap());
    expect(Budget.fromMap(row)).toEqual(new Budget({ ...food, id: Number(row.id) }));
  });

  // Unlike a rule's frequency, an unknown period has no fallback: 'daily' and 'Monthly' fail
  // instead of reading as monthly.
  it.each([
    ['a period of another word', { period: 'daily' }],
    ['a period in capitals', { period: 'Monthly' }],
    ['no period', { period: null }],
    ['no category', { category_id: null }],
    ['a text amount', { amount: '300' }],
    ['an impossible start date', { start_date: '2025-02-30' }],
  ])('fails on %s', (_label, change) => {
    // The map of an unsaved budget has a null id, so 1 is put in to make it look like a stored
    // row.
    expect(() => Budget.fromMap({ ...food.toMap(), id: 1, ...change })).toThrow();
  });
});
