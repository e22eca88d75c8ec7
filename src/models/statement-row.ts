// One entry of a statement brought from a bank or another app, as read from its file and before
// anything is stored. Every reader (CSV of any shape, OFX/QFX, QIF) gives these; the preview marks
// them new, duplicate or error, and only the confirmed ones become transactions.

/** Why an entry cannot be imported; each has a text in the catalogue. */
export type StatementRowProblem =
  'noDate' | 'dateUnreadable' | 'noAmount' | 'amountNotNumber' | 'amountOutOfRange' | 'currencyUnknown' | 'typeUnknown';

export interface StatementRow {
  /** Where the entry stands in its file, from 1: a data row of a CSV, a transaction of OFX or QIF. */
  readonly line: number;
  /** Local date and time, read from its fields; null when the entry has none that reads. */
  readonly date: Date | null;
  /** Signed whole cents: below zero is money out. Null when there is no amount that reads. */
  readonly amountCents: number | null;
  /** An ISO 4217 code from the file, or null for the display currency. */
  readonly currency: string | null;
  /** Who was paid or who paid: a payee or name column, OFX NAME, QIF P. */
  readonly payee: string | null;
  /** A note or memo: OFX MEMO, QIF M, a description column. */
  readonly note: string | null;
  /** A category name as the file writes it, or null. */
  readonly category: string | null;
  /** The type the file states, or null to take it from the amount's sign. */
  readonly type: 'income' | 'expense' | null;
  /** The bank's own id of the entry (OFX FITID), which stays the same across downloads. */
  readonly fitId: string | null;
  /** Set when the entry cannot be imported. */
  readonly problem: StatementRowProblem | null;
}
