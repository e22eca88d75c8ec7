/*
 * Holds a single income or expense as a frozen record and converts it to and from its database
 * row. fromMap reads the columns through the row-values helpers, which throw on a wrong kind of
 * value, and the constructor turns omitted optional fields into null. toMap produces the row to
 * write, and copyWith makes a new record that differs only in its recurringId.
 */
import type { SqlValue } from '../platform/sql/sql-types';
import { formatDateTime } from '../base/date-text';
import type { TransactionType } from './transaction-type';
import {
  optionalInteger,
  optionalText,
  requireDate,
  requireNumber,
  requireText,
  requireType,
  type RowMap,
} from './row-values';

/**
 * Passed on for modules that import the type from here. It is defined apart so that row-values,
 * which this module imports, need not import this module in turn.
 */
export type { TransactionType };

export interface TransactionFields {
  id?: number | null;
  amount: number;
  currency: string;
  type: TransactionType;
  categoryId?: number | null;
  accountId?: number | null;
  description?: string | null;
  date: Date;
  recurringId?: number | null;
}

/** One income or expense, as stored in `transactions`. Immutable. */
export class Transaction {
  readonly id: number | null;
  readonly amount: number;
  readonly currency: string;
  readonly type: TransactionType;
  readonly categoryId: number | null;
  readonly accountId: number | null;
  readonly description: string | null;
  readonly date: Date;
  readonly recurringId: number | null;

  constructor(fields: TransactionFields) {
    this.id = fields.id ?? null;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.type = fields.type;
    this.categoryId = fields.categoryId ?? null;
    this.accountId = fields.accountId ?? null;
    this.description = fields.description ?? null;
    // A private copy: Date is mutable and the record must not be.
    this.date = new Date(fields.date.getTime());
    this.recurringId = fields.recurringId ?? null;
    // Freezing must come last: class code runs in strict mode, where assigning to a frozen object
    // throws.
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Transaction {
    return new Transaction({
      id: optionalInteger(row, 'id'),
      amount: requireNumber(row, 'amount'),
      currency: requireText(row, 'currency'),
      type: requireType(row, 'type'),
      categoryId: optionalInteger(row, 'category_id'),
      accountId: optionalInteger(row, 'account_id'),
      description: optionalText(row, 'description'),
      date: requireDate(row, 'date'),
      recurringId: optionalInteger(row, 'recurring_id'),
    });
  }

  /** The row form. created_at is the moment of this call, so every write refreshes it. */
  toMap(): Record<string, SqlValue> {
    // created_at exists only in the row: the class has no field for it and fromMap does not read
    // it.
    return {
      id: this.id,
      amount: this.amount,
      currency: this.currency,
      type: this.type,
      category_id: this.categoryId,
      account_id: this.accountId,
      description: this.description,
      date: formatDateTime(this.date),
      created_at: formatDateTime(new Date()),
      recurring_id: this.recurringId,
    };
  }

  copyWith(changes: { recurringId?: number | null } = {}): Transaction {
    // Null or an omitted recurringId keeps the current one: a record with 7 stays at 7, and
    // passing 9 gives 9.
    return new Transaction({ ...this, recurringId: changes.recurringId ?? this.recurringId });
  }
}
