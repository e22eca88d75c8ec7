import { useEffect } from 'react';
import type { BudgetSpendingProvider } from '../providers/budget-spending-provider';
import { weekStartOf } from '../utils/budget-progress';
import { useStore } from './store-context';

/**
 * The budgets' spending, redrawn as it changes. The store reads nothing until it knows the week's
 * first day; the alerts tell it from the same language setting when the pages first show, and a
 * second telling of the same day costs nothing, so the bars never wait for them nor disagree.
 */
export function useBudgetSpending(): BudgetSpendingProvider {
  const settings = useStore('settings');
  const store = useStore('budgetSpending');
  const locale = settings.locale;
  useEffect(() => {
    void store.setWeekStart(weekStartOf(locale));
  }, [store, locale]);
  return store;
}
