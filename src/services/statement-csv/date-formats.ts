// Dates in a statement column, read by a format the user confirms. Every value is matched to its
// fields and handed to the stored-form reader, which checks the calendar: never `new Date(text)`.
import { tryParseDateTime } from '../../base/date-text';

export const DATE_FORMATS = ['yyyy-MM-dd', 'dd.MM.yyyy', 'dd/MM/yyyy', 'MM/dd/yyyy', 'd.M.yyyy', 'yyyy/MM/dd'] as const;

/** A date form a column may be written in; each also takes a time of HH:mm or HH:mm:ss after it. */
export type DateFormat = (typeof DATE_FORMATS)[number];

const TIME = '(?:[ T]+(\\d{1,2}):(\\d{2})(?::(\\d{2}))?)?';

// Where the year, month and day stand in each form's groups.
const SHAPES: Readonly<Record<DateFormat, { pattern: RegExp; y: number; m: number; d: number }>> = {
  'yyyy-MM-dd': { pattern: new RegExp(`^(\\d{4})-(\\d{2})-(\\d{2})${TIME}$`), y: 1, m: 2, d: 3 },
  'dd.MM.yyyy': { pattern: new RegExp(`^(\\d{2})\\.(\\d{2})\\.(\\d{4})${TIME}$`), y: 3, m: 2, d: 1 },
  'dd/MM/yyyy': { pattern: new RegExp(`^(\\d{2})/(\\d{2})/(\\d{4})${TIME}$`), y: 3, m: 2, d: 1 },
  'MM/dd/yyyy': { pattern: new RegExp(`^(\\d{2})/(\\d{2})/(\\d{4})${TIME}$`), y: 3, m: 1, d: 2 },
  'd.M.yyyy': { pattern: new RegExp(`^(\\d{1,2})\\.(\\d{1,2})\\.(\\d{4})${TIME}$`), y: 3, m: 2, d: 1 },
  'yyyy/MM/dd': { pattern: new RegExp(`^(\\d{4})/(\\d{2})/(\\d{2})${TIME}$`), y: 1, m: 2, d: 3 },
};

const pad2 = (text: string) => (text.length < 2 ? '0' + text : text);

/** The local date and time the value gives in the format, or null when it does not fit it. */
export function readDate(value: string, format: DateFormat): Date | null {
  const shape = SHAPES[format];
  const m = shape.pattern.exec(value.trim());
  if (!m) return null;
  const time = m[4] === undefined ? '' : `T${pad2(m[4])}:${m[5]}:${m[6] ?? '00'}`;
  return tryParseDateTime(`${m[shape.y]}-${pad2(m[shape.m])}-${pad2(m[shape.d])}${time}`);
}

export interface DateFormatFit {
  /** The formats every value of the column that some format reads fits, in the order of DATE_FORMATS. */
  formats: DateFormat[];
  /** Positions (from 0) of the non-empty values no format reads. */
  fitsNone: number[];
}

/** Which formats read the whole column, and which values none reads; empty values are left aside. */
export function fitDateFormats(values: readonly string[]): DateFormatFit {
  let candidates: DateFormat[] = [...DATE_FORMATS];
  const fitsNone: number[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value.trim() === '') continue;
    const fitting = candidates.filter((format) => readDate(value, format) !== null);
    // The other formats are tried only for a value the remaining ones miss, so a clean column
    // costs one or two reads per value.
    if (fitting.length > 0 && fitting.length === candidates.length) continue;
    // A value no format reads is listed rather than let it rule out every format.
    if (fitting.length === 0 && !DATE_FORMATS.some((format) => readDate(value, format) !== null)) fitsNone.push(i);
    else candidates = fitting;
  }
  return { formats: candidates, fitsNone };
}
