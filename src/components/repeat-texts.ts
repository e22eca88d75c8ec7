import type { AppLocalizations } from '../l10n/app-localizations';
import { Frequency } from '../models/frequency';
import { formatterFor } from '../utils/locale-format';

type FrequencyTexts = Pick<AppLocalizations, Frequency>;

/** The label of a frequency in the catalogue's language. */
export function frequencyLabel(l10n: FrequencyTexts, frequency: Frequency): string {
  return l10n[frequency];
}

/** One entry of the repeat drop-down; `frequency` null stands for "does not repeat". */
export interface RepeatEntry {
  readonly frequency: Frequency | null;
  readonly label: string;
}

/** The drop-down's entries in offering order: "does not repeat" first when allowed, then the four frequencies. */
export function repeatEntries(
  l10n: FrequencyTexts & Pick<AppLocalizations, 'doesNotRepeat'>,
  allowNone: boolean,
): RepeatEntry[] {
  const entries: RepeatEntry[] = Frequency.values.map((frequency) => ({
    frequency,
    label: frequencyLabel(l10n, frequency),
  }));
  return allowNone ? [{ frequency: null, label: l10n.doesNotRepeat }, ...entries] : entries;
}

/**
 * A rule's date as short text in the interface language (year, abbreviated month, day), never
 * with the time. Formatted in the device's zone, so a date just after local midnight stays on its day.
 */
export function formatRecurrenceDate(l10n: Pick<AppLocalizations, 'localeName'>, date: Date): string {
  return formatterFor(l10n.localeName).date(date);
}

/** The three dates the end-date picker is shown with, each at local midnight. */
export interface EndDatePickerRange {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

function calendarDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Where the end-date picker may go and where it opens. The first day is the calendar day after
 * the start date, counted in days rather than 24 hours: on the night clocks go back, 24 hours
 * after midnight is still the same day. Without an end date it opens a year after the start
 * (the calendar rolls 29 February over to 1 March). The opening date is kept inside the range,
 * in case an editor passes an end date that no longer lies after its start.
 */
export function endDatePickerRange(startDate: Date, endDate: Date | null | undefined): EndDatePickerRange {
  const first = new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate() + 1);
  const last = new Date(startDate.getFullYear() + 50, 0, 1);
  let initial = endDate
    ? calendarDate(endDate)
    : new Date(startDate.getFullYear() + 1, startDate.getMonth(), startDate.getDate());
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { first, initial, last };
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** A date as the picker's value text, YYYY-MM-DD of its local calendar day. */
export function toPickerValue(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0') + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

/**
 * The calendar day of a picker value (local midnight); any time part is dropped. Built from the
 * fields, because a date-only text given to `Date` is read as UTC. Null for anything unreadable.
 */
export function fromPickerValue(value: string | string[] | null | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
