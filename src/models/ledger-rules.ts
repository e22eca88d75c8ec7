// What a row must hold to enter the ledger, whichever way it comes: the editor's save, a CSV
// import or a restored backup. Kept in one place so that no way in accepts what another refuses.
import { Money } from '../base/money';
import { BudgetPeriod } from './budget';
import { Frequency } from './frequency';
import { isTransactionType } from './transaction-type';

/** The largest amount the app takes: 1000 crores. */
export const MAX_AMOUNT = 10_000_000_000;

/** Why an amount is refused, as the amount field names it. */
export type AmountBreach = 'pleaseEnterValidNumber' | 'amountMustBeGreaterThanZero' | 'amountTooLarge';

/** Which rule a row breaks. */
export type LedgerBreach = AmountBreach | 'type' | 'currency' | 'frequency' | 'period';

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** The values a new row of the ledger is checked for. */
export interface LedgerValues {
  amount: number;
  type: unknown;
  currency: unknown;
}

export const LedgerRules = {
  /**
   * Above zero once rounded to cents (0.004 would be stored and shown as 0.00) and at most
   * MAX_AMOUNT. A rule of its kind that only grows with the amount, so the smallest and the largest
   * of many amounts settle all of them.
   */
  amountBreach(amount: number): AmountBreach | null {
    if (typeof amount !== 'number' || Number.isNaN(amount)) return 'pleaseEnterValidNumber';
    if (amount > MAX_AMOUNT) return 'amountTooLarge';
    if (Money.toCents(amount) < 1) return 'amountMustBeGreaterThanZero';
    return null;
  },

  isType: isTransactionType,

  /** Three capital Latin letters, as every currency the app offers is written. */
  isCurrencyCode(code: unknown): code is string {
    return typeof code === 'string' && CURRENCY_CODE.test(code);
  },

  /** Compared exactly: a name the app does not know must not be read as another one. */
  isFrequency(name: unknown): name is Frequency {
    return Frequency.values.some((value) => value === name);
  },

  isAmountBreach(breach: LedgerBreach): breach is AmountBreach {
    return breach !== 'type' && breach !== 'currency' && breach !== 'frequency' && breach !== 'period';
  },

  /** The first rule a transaction's values break, or null. */
  transactionBreach(values: LedgerValues): LedgerBreach | null {
    const amount = LedgerRules.amountBreach(values.amount);
    if (amount) return amount;
    if (!LedgerRules.isType(values.type)) return 'type';
    if (!LedgerRules.isCurrencyCode(values.currency)) return 'currency';
    return null;
  },

  /** A recurring rule's values: those of the transactions it posts, and a frequency the app knows. */
  ruleBreach(values: LedgerValues & { frequency: unknown }): LedgerBreach | null {
    return LedgerRules.transactionBreach(values) ?? (LedgerRules.isFrequency(values.frequency) ? null : 'frequency');
  },

  /** A budget's values: a limit within the amounts a transaction may have, a currency, a period the app knows. */
  budgetBreach(values: { amount: number; currency: unknown; period: unknown }): LedgerBreach | null {
    const amount = LedgerRules.amountBreach(values.amount);
    if (amount) return amount;
    if (!LedgerRules.isCurrencyCode(values.currency)) return 'currency';
    return BudgetPeriod.is(values.period) ? null : 'period';
  },
} as const;
