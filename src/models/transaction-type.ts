/** Whether a row's money came in or went out; no other value is readable. */
export type TransactionType = 'income' | 'expense';

export function isTransactionType(type: unknown): type is TransactionType {
  return type === 'income' || type === 'expense';
}
