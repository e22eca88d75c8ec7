import { useEffect } from 'react';
import type { BudgetSpendingProvider } from '../providers/budget-spending-provider';
import { weekStartOf } from '../utils/budget-progress';
import { useAppLocalizations } from './localizations';
import { useStore } from './store-context';

/**
 * The budgets' spending, redrawn as it changes. The store reads nothing until it knows the week's
 * first day, which follows the language; telling it again the same day costs nothing.
 */
export function useBudgetSpending(): BudgetSpendingProvider {
  const l10n = useAppLocalizations();
  const store = useStore('budgetSpending');
  useEffect(() => {
    void store.setWeekStart(weekStartOf(l10n.localeName));
  }, [store, l10n.localeName]);
  return store;
}
