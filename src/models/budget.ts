import type { SqlValue } from '../platform/sql/sql-types';
import { formatDateTime } from '../base/date-text';
import { optionalInteger, requireDate, requireNumber, requireText, type RowMap } from './row-values';

/** The span a budget's limit holds for. The value is also its stored name. */
export type BudgetPeriod = 'weekly' | 'monthly' | 'yearly';

const periods: readonly BudgetPeriod[] = Object.freeze(['weekly', 'monthly', 'yearly'] as const);

export const BudgetPeriod = Object.freeze({
  /** Offering order in the budget dialog. */
  values: periods,

  /** Compared exactly: unlike a rule's frequency, an odd period has no safe reading. */
  is(name: unknown): name is BudgetPeriod {
    return periods.some((value) => value === name);
  },
} as const);

export interface BudgetFields {
  id?: number | null;
  categoryId: number;
  amount: number;
  currency: string;
  period: BudgetPeriod;
  startDate: Date;
}

/** A spending limit of one category for one period in one currency, as stored in `budgets`. Immutable. */
export class Budget {
  readonly id: number | null;
  readonly categoryId: number;
  readonly amount: number;
  readonly currency: string;
  readonly period: BudgetPeriod;
  /** The day it was set. */
  readonly startDate: Date;

  constructor(fields: BudgetFields) {
    this.id = fields.id ?? null;
    this.categoryId = fields.categoryId;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.period = fields.period;
    // A private copy: Date is mutable and the record must not be.
    this.startDate = new Date(fields.startDate.getTime());
    Object.freeze(this);
  }

  /** Throws for a row the app cannot read: no category, or a period it does not know. */
  static fromMap(row: RowMap): Budget {
    const categoryId = optionalInteger(row, 'category_id');
    if (categoryId === null) throw new TypeError('Column category_id is empty');
    const period = row.period;
    if (!BudgetPeriod.is(period)) throw new TypeError(`Column period is not a budget period: ${String(period)}`);
    return new Budget({
      id: optionalInteger(row, 'id'),
      categoryId,
      amount: requireNumber(row, 'amount'),
      currency: requireText(row, 'currency'),
      period,
      startDate: requireDate(row, 'start_date'),
    });
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      category_id: this.categoryId,
      amount: this.amount,
      currency: this.currency,
      period: this.period,
      start_date: formatDateTime(this.startDate),
    };
  }
}
