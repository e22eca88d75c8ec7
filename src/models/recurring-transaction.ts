/*
 * Holds a recurring rule as a frozen record and converts it to and from its database row. fromMap
 * checks the columns with the row-values helpers and passes them to the constructor, which fills
 * in defaults and copies the dates; toMap writes the fields back under their column names. A
 * change means a new record from copyWith, built by the same constructor. No due date is worked
 * out here: isFinished only compares the stored one with the end date.
 */
import type { SqlValue } from '../platform/sql/sql-types';
import { formatDateTime } from '../base/date-text';
import { Frequency } from './frequency';
import type { TransactionType } from './transaction';
import {
  optionalDate,
  optionalInteger,
  optionalText,
  requireDate,
  requireNumber,
  requireText,
  requireType,
  type RowMap,
} from './row-values';

export { Frequency };

export interface RecurringTransactionFields {
  id?: number | null;
  amount: number;
  currency: string;
  type: TransactionType;
  categoryId?: number | null;
  accountId?: number | null;
  description?: string | null;
  frequency: Frequency;
  anchorDay?: number | null;
  startDate: Date;
  endDate?: Date | null;
  nextDueDate: Date;
  lastPostedDate?: Date | null;
  isActive?: boolean;
}

/**
 * Object.freeze does not reach inside a Date, whose setters would still work, so the constructor
 * keeps copies and a caller's later change to a date it passed in cannot alter the record.
 */
const copyDate = (d: Date) => new Date(d.getTime());

/** A recurring rule, as stored in `recurring_transactions`. Immutable. */
export class RecurringTransaction {
  readonly id: number | null;
  readonly amount: number;
  readonly currency: string;
  readonly type: TransactionType;
  readonly categoryId: number | null;
  readonly accountId: number | null;
  readonly description: string | null;
  readonly frequency: Frequency;
  readonly anchorDay: number;
  readonly startDate: Date;
  readonly endDate: Date | null;
  readonly nextDueDate: Date;
  readonly lastPostedDate: Date | null;
  readonly isActive: boolean;

  constructor(fields: RecurringTransactionFields) {
    this.id = fields.id ?? null;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.type = fields.type;
    this.categoryId = fields.categoryId ?? null;
    this.accountId = fields.accountId ?? null;
    this.description = fields.description ?? null;
    this.frequency = fields.frequency;
    // Without an anchor day the start date's local day of the month is used: a start on 31 January
    // gives 31.
    this.anchorDay = fields.anchorDay ?? fields.startDate.getDate();
    this.startDate = copyDate(fields.startDate);
    this.endDate = fields.endDate ? copyDate(fields.endDate) : null;
    this.nextDueDate = copyDate(fields.nextDueDate);
    this.lastPostedDate = fields.lastPostedDate ? copyDate(fields.lastPostedDate) : null;
    this.isActive = fields.isActive ?? true;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): RecurringTransaction {
    const startDate = requireDate(row, 'start_date');
    // A row without is_active counts as active. Otherwise only 1 does: 0 or 2 gives false, and a
    // value that is not a number throws.
    const isActive = row.is_active == null ? 1 : requireNumber(row, 'is_active');
    return new RecurringTransaction({
      id: optionalInteger(row, 'id'),
      amount: requireNumber(row, 'amount'),
      currency: requireText(row, 'currency'),
      type: requireType(row, 'type'),
      categoryId: optionalInteger(row, 'category_id'),
      accountId: optionalInteger(row, 'account_id'),
      description: optionalText(row, 'description'),
      frequency: Frequency.fromName(row.frequency),
      anchorDay: optionalInteger(row, 'anchor_day') ?? startDate.getDate(),
      startDate,
      endDate: optionalDate(row, 'end_date'),
      nextDueDate: requireDate(row, 'next_due_date'),
      lastPostedDate: optionalDate(row, 'last_posted_date'),
      isActive: isActive === 1,
    });
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      amount: this.amount,
      currency: this.currency,
      type: this.type,
      category_id: this.categoryId,
      account_id: this.accountId,
      description: this.description,
      frequency: this.frequency,
      anchor_day: this.anchorDay,
      start_date: formatDateTime(this.startDate),
      end_date: this.endDate ? formatDateTime(this.endDate) : null,
      next_due_date: formatDateTime(this.nextDueDate),
      last_posted_date: this.lastPostedDate ? formatDateTime(this.lastPostedDate) : null,
      is_active: this.isActive ? 1 : 0,
    };
  }

  /** True once the next due date lies past the end date's day; the end date's own occurrence still posts. */
  get isFinished(): boolean {
    if (!this.endDate) return false;
    // The end date's time of day is cut off. An end of 31 March 18:00 becomes 31 March 00:00, so a
    // due date at 31 March 00:00 is not past it, while 1 April 00:00 is.
    const endDay = new Date(this.endDate.getFullYear(), this.endDate.getMonth(), this.endDate.getDate());
    return this.nextDueDate.getTime() > endDay.getTime();
  }

  copyWith(changes: {
    id?: number;
    nextDueDate?: Date;
    lastPostedDate?: Date;
    isActive?: boolean;
  }): RecurringTransaction {
    // Fields not named in the changes, anchorDay among them, are carried over, not derived again.
    // Null or undefined keeps the current value, so lastPostedDate cannot be cleared here, but
    // isActive: false does take effect.
    return new RecurringTransaction({
      ...this,
      id: changes.id ?? this.id,
      nextDueDate: changes.nextDueDate ?? this.nextDueDate,
      lastPostedDate: changes.lastPostedDate ?? this.lastPostedDate,
      isActive: changes.isActive ?? this.isActive,
    });
  }
}
