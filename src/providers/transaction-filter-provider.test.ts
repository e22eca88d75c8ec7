/*
 * Checks how the list's filters change together and how often listeners hear of it. Each test
 * starts from a new provider, changes it through its public methods and reads the resulting filter
 * back.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import { TransactionFilterProvider } from './transaction-filter-provider';

const food = new Category({ id: 1, name: 'Food', type: 'expense' });
const salary = new Category({ id: 2, name: 'Salary', type: 'income' });

describe('TransactionFilterProvider', () => {
  it('is active while anything narrows the list, and one clear lets everything go', () => {
    const filters = new TransactionFilterProvider();
    let told = 0;
    filters.addListener(() => told++);
    expect(filters.isActive).toBe(false);
    // Blanks differ from the empty query, so they are stored and listeners are told, yet they do
    // not count as narrowing the list.
    filters.setQuery('   ');
    expect(filters.isActive).toBe(false);
    filters.setQuery('lunch');
    filters.toggleCategory(1);
    filters.setPeriod('month');
    filters.setCurrency('EUR');
    expect(filters.isActive).toBe(true);
    filters.clear();
    expect(filters.isActive).toBe(false);
    expect(filters.filter).toMatchObject({ query: '', type: 'all', period: 'all', currency: null, customRange: null });
    expect(filters.filter.categoryIds.size).toBe(0);
    // Two queries, a category, a period, a currency and the clear make six; clearing is one
    // change, however many filters it resets.
    expect(told).toBe(6);
  });

  it('a category chosen twice is let go; a type lets go of the categories of the other type', () => {
    const filters = new TransactionFilterProvider();
    filters.toggleCategory(1);
    filters.toggleCategory(2);
    filters.toggleCategory(2);
    expect([...filters.filter.categoryIds]).toEqual([1]);
    // Chosen again, so both ids are in the set when the type changes: "income" then drops 1, the
    // expense category, and keeps 2.
    filters.toggleCategory(2);
    filters.setType('income', [food, salary]);
    expect([...filters.filter.categoryIds]).toEqual([2]);
  });

  it('a custom period needs its days, and another period forgets them', () => {
    const filters = new TransactionFilterProvider();
    // Without a range the call returns before changing anything, so the period stays "all".
    filters.setPeriod('custom');
    expect(filters.filter.period).toBe('all');
    const range = { from: new Date(2025, 5, 1), to: new Date(2025, 5, 3) };
    filters.setPeriod('custom', range);
    expect(filters.filter).toMatchObject({ period: 'custom', customRange: range });
    // The range is passed here too, to show that it is dropped for any period but "custom".
    filters.setPeriod('week', range);
    expect(filters.filter).toMatchObject({ period: 'week', customRange: null });
  });

  it('showing one category replaces whatever narrowed the list before, in one change', () => {
    const filters = new TransactionFilterProvider();
    filters.setQuery('lunch');
    filters.setType('income', [food, salary]);
    filters.toggleCategory(2);
    filters.setPeriod('custom', { from: new Date(2025, 5, 1), to: new Date(2025, 5, 3) });
    // Listening starts after the setup, so the count covers showCategory alone. The leftover
    // "income" type would have hidden the rows of category 1, an expense.
    let told = 0;
    filters.addListener(() => told++);
    filters.showCategory(1, 'week', 'USD');
    expect(filters.filter).toMatchObject({
      query: '',
      type: 'all',
      period: 'week',
      customRange: null,
      currency: 'USD',
    });
    expect([...filters.filter.categoryIds]).toEqual([1]);
    expect(told).toBe(1);
  });
});
