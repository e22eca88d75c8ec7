/** Paths of the app's screens. */
export const Routes = {
  home: '/',
  addTransaction: '/transactions/new',
  // A function because the path contains the id: editTransaction(7) gives /transactions/7/edit.
  editTransaction: (id: number) => `/transactions/${id}/edit`,
  transactions: '/transactions',
  insights: '/insights',
  settings: '/settings',
  allCategories: '/categories/spending',
  recurringRules: '/settings/recurring',
  categories: '/settings/categories',
} as const;
