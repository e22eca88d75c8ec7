import { describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import { Transaction } from '../models/transaction';
import { TransactionFilterProvider } from './transaction-filter-provider';

const food = new Category({ id: 1, name: 'Food', type: 'expense' });
const salary = new Category({ id: 2, name: 'Salary', type: 'income' });
const list = [
  new Transaction({ id: 2, amount: 3000, currency: 'USD', type: 'income', categoryId: 2, date: new Date(2025, 5, 2) }),
  new Transaction({ id: 1, amount: 12.5, currency: 'USD', type: 'expense', categoryId: 1, description: 'Lunch', date: new Date(2025, 5, 1) }),
];

describe('TransactionFilterProvider', () => {
  it('is active while anything narrows the list, and one clear lets everything go', () => {
    const filters = new TransactionFilterProvider();
    let told = 0;
    filters.addListener(() => told++);
    expect(filters.isActive).toBe(false);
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
    expect(told).toBe(6);
  });

  it('a category chosen twice is let go; a type lets go of the categories of the other type', () => {
    const filters = new TransactionFilterProvider();
    filters.toggleCategory(1);
    filters.toggleCategory(2);
    filters.toggleCategory(2);
    expect([...filters.filter.categoryIds]).toEqual([1]);
    filters.toggleCategory(2);
    filters.setType('income', [food, salary]);
    expect([...filters.filter.categoryIds]).toEqual([2]);
  });

  it('a custom period needs its days, and another period forgets them', () => {
    const filters = new TransactionFilterProvider();
    filters.setPeriod('custom');
    expect(filters.filter.period).toBe('all');
    const range = { from: new Date(2025, 5, 1), to: new Date(2025, 5, 3) };
    filters.setPeriod('custom', range);
    expect(filters.filter).toMatchObject({ period: 'custom', customRange: range });
    filters.setPeriod('week', range);
    expect(filters.filter).toMatchObject({ period: 'week', customRange: null });
  });

  it('gives the same result while nothing it depends on changed, and a fresh one when something did', () => {
    const filters = new TransactionFilterProvider();
    const categories = [food, salary];
    filters.setQuery('lunch');
    const now = new Date(2025, 5, 3, 12);
    const first = filters.results(list, categories, 'USD', now);
    expect(first.transactions).toEqual([list[1]]);
    expect(first.expenseCents).toBe(1250);
    expect(filters.results(list, categories, 'USD', new Date(2025, 5, 3, 18))).toBe(first);
    expect(filters.results(list.slice(), categories, 'USD', now)).not.toBe(first);
    filters.setQuery('');
    filters.setType('income');
    expect(filters.results(list, categories, 'USD', now).incomeCents).toBe(300_000);
  });
});
