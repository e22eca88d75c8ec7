// A form left unsaved, as kept between two starts of the same tab. The text is read back by a
// later build too, so it carries a version, and anything that does not read exactly as this one
// wrote it is refused rather than guessed at.
import { formatDateTime, tryParseDateTime } from '../base/date-text';
import type { Frequency } from './frequency';
import { LedgerRules } from './ledger-rules';
import { isTransactionType, type TransactionType } from './transaction-type';

export const DRAFT_VERSION = 1;

/** What both editors keep: the fields as the user left them, and which stored row they edit (null for a new one). */
interface FormDraft {
  readonly editId: number | null;
  readonly amountText: string;
  readonly noteText: string;
  readonly type: TransactionType;
  readonly categoryId: number | null;
  readonly currency: string;
}

export interface TransactionDraft extends FormDraft {
  readonly kind: 'transaction';
  readonly date: Date;
  readonly repeatFrequency: Frequency | null;
  readonly repeatEndDate: Date | null;
}

export interface RuleDraft extends FormDraft {
  readonly kind: 'rule';
  readonly frequency: Frequency;
  readonly startDate: Date;
  readonly endDate: Date | null;
}

export type EditorDraft = TransactionDraft | RuleDraft;

export type DraftKind = EditorDraft['kind'];

/** A draft read back, or why it could not be. */
export type DraftReading = { draft: EditorDraft } | { problem: string };

const dateText = (date: Date | null) => (date === null ? null : formatDateTime(date));

export function encodeDraft(draft: EditorDraft): string {
  const form = {
    v: DRAFT_VERSION,
    kind: draft.kind,
    editId: draft.editId,
    amountText: draft.amountText,
    noteText: draft.noteText,
    type: draft.type,
    categoryId: draft.categoryId,
    currency: draft.currency,
  };
  return JSON.stringify(
    draft.kind === 'transaction'
      ? {
          ...form,
          date: dateText(draft.date),
          repeatFrequency: draft.repeatFrequency,
          repeatEndDate: dateText(draft.repeatEndDate),
        }
      : { ...form, frequency: draft.frequency, startDate: dateText(draft.startDate), endDate: dateText(draft.endDate) },
  );
}

class Refused extends Error {}

function refuse(what: string): never {
  throw new Refused(what);
}

const isId = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isSafeInteger(value) && value > 0);

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : refuse(key);
}

function id(record: Record<string, unknown>, key: string): number | null {
  const value = record[key];
  return isId(value) ? value : refuse(key);
}

function date(record: Record<string, unknown>, key: string): Date {
  const value = record[key];
  return (typeof value === 'string' ? tryParseDateTime(value) : null) ?? refuse(key);
}

function optionalDate(record: Record<string, unknown>, key: string): Date | null {
  return record[key] === null ? null : date(record, key);
}

function frequency(record: Record<string, unknown>, key: string): Frequency {
  const value = record[key];
  return LedgerRules.isFrequency(value) ? value : refuse(key);
}

/** The draft the text holds, or the first thing in it that is not as this version writes it. */
export function decodeDraft(raw: string): DraftReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { problem: 'not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { problem: 'not a record' };
  const record = parsed as Record<string, unknown>;
  if (record.v !== DRAFT_VERSION) return { problem: 'version ' + String(record.v) };
  try {
    const type = record.type;
    const currency = record.currency;
    const form: FormDraft = {
      editId: id(record, 'editId'),
      amountText: text(record, 'amountText'),
      noteText: text(record, 'noteText'),
      type: isTransactionType(type) ? type : refuse('type'),
      categoryId: id(record, 'categoryId'),
      currency: LedgerRules.isCurrencyCode(currency) ? currency : refuse('currency'),
    };
    if (record.kind === 'transaction')
      return {
        draft: {
          ...form,
          kind: 'transaction',
          date: date(record, 'date'),
          repeatFrequency: record.repeatFrequency === null ? null : frequency(record, 'repeatFrequency'),
          repeatEndDate: optionalDate(record, 'repeatEndDate'),
        },
      };
    if (record.kind === 'rule')
      return {
        draft: {
          ...form,
          kind: 'rule',
          frequency: frequency(record, 'frequency'),
          startDate: date(record, 'startDate'),
          endDate: optionalDate(record, 'endDate'),
        },
      };
    return { problem: 'kind' };
  } catch (error) {
    if (error instanceof Refused) return { problem: error.message };
    throw error;
  }
}
