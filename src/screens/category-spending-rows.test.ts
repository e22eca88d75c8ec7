/*
 * Checks which categories a period's spending list shows and in what order, against four stored
 * categories held in a map. Every case builds totals from pairs of id and amount, runs the
 * function with the budgeted ids and compares the rows as short texts, so one comparison covers
 * membership, order and amount.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import type { PeriodTotals } from '../providers/ledger-summary-provider';
import { categorySpending } from './category-spending-rows';

const food = new Category({ id: 1, name: 'Food', type: 'expense' });
const rent = new Category({ id: 2, name: 'Rent', type: 'expense' });
const fun = new Category({ id: 3, name: 'Fun', type: 'expense' });
const salary = new Category({ id: 4, name: 'Salary', type: 'income' });
const stored = new Map([food, rent, fun, salary].map((c) => [c.id!, c]));
/**
 * Id 9 is not in the map, so it answers null, as a deleted category would.
 */
const lookup = (id: number) => stored.get(id) ?? null;

/**
 * Only `categoryTotals` is read by the function under test; the other fields are there to satisfy
 * the type.
 */
const totals = (entries: [number, number][]): PeriodTotals => ({
  income: 0,
  expense: entries.reduce((sum, [, total]) => sum + total, 0),
  balance: 0,
  categoryTotals: new Map(entries),
  incomeCount: 0,
  expenseCount: entries.length,
});

describe('categorySpending', () => {
  it.each([
    {
      why: 'largest first',
      spent: [
        [1, 20],
        [2, 50],
      ],
      budgeted: [],
      rows: ['Rent 50', 'Food 20'],
    },
    {
      why: 'a deleted category is left out',
      spent: [
        [9, 99],
        [1, 5],
      ],
      budgeted: [9],
      rows: ['Food 5'],
    },
    {
      why: 'a budgeted category with nothing spent follows the spending ones',
      spent: [[1, 20]],
      budgeted: [3],
      rows: ['Food 20', 'Fun 0'],
    },
    { why: 'a budgeted category with spending shows once', spent: [[1, 20]], budgeted: [1, 1], rows: ['Food 20'] },
    { why: 'nothing spent, one budget: the row, not the empty state', spent: [], budgeted: [2], rows: ['Rent 0'] },
    { why: 'an income category is never listed', spent: [], budgeted: [4], rows: [] },
  ] as { why: string; spent: [number, number][]; budgeted: number[]; rows: string[] }[])(
    '$why',
    ({ spent, budgeted, rows }) => {
      // Budgeted [1, 1] must still give the single text 'Food 20', since a second row would
      // lengthen the array.
      const shown = categorySpending(totals(spent), lookup, budgeted).map((r) => `${r.category.name} ${r.total}`);
      expect(shown).toEqual(rows);
    },
  );
});
