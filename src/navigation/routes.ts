/** Paths of the app's screens. */
export const Routes = {
  home: '/',
  addTransaction: '/transactions/new',
  // The addTransaction path with the type as a query: 'income' gives
  // /transactions/new?type=income, and the path itself stays the same.
  addTransactionOf: (type: 'expense' | 'income') => `/transactions/new?type=${type}`,
  editTransaction: (id: number) => `/transactions/${id}/edit`,
  transactions: '/transactions',
  insights: '/insights',
  settings: '/settings',
  allCategories: '/categories/spending',
  recurringRules: '/settings/recurring',
  newRule: '/settings/recurring/new',
  // Rule 7 gives /settings/recurring/7/edit; the id is inserted without a check.
  editRule: (id: number) => `/settings/recurring/${id}/edit`,
  categories: '/settings/categories',
  budgets: '/settings/budgets',
  importPreview: '/settings/import',
} as const;
