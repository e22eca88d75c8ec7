// Dates in a statement column, read by a format the user confirms. Each value is split into its
// number fields once, by hand rather than by a regular expression since a statement has thousands,
// and every date is built from those fields: never `new Date(text)`.

export const DATE_FORMATS = ['yyyy-MM-dd', 'dd.MM.yyyy', 'dd/MM/yyyy', 'MM/dd/yyyy', 'd.M.yyyy', 'yyyy/MM/dd'] as const;

/** A date form a column may be written in; each also takes a time of HH:mm or HH:mm:ss after it. */
export type DateFormat = (typeof DATE_FORMATS)[number];

interface Shape {
  separator: number;
  /** Which of the three fields is the year, the month and the day. */
  y: 0 | 1 | 2;
  m: 0 | 1 | 2;
  d: 0 | 1 | 2;
  /** Whether day and month may have one digit; otherwise they have two. */
  short: boolean;
}

const DASH = 45;
const POINT = 46;
const SLASH = 47;
const COLON = 58;

const SHAPES: Readonly<Record<DateFormat, Shape>> = {
  'yyyy-MM-dd': { separator: DASH, y: 0, m: 1, d: 2, short: false },
  'dd.MM.yyyy': { separator: POINT, y: 2, m: 1, d: 0, short: false },
  'dd/MM/yyyy': { separator: SLASH, y: 2, m: 1, d: 0, short: false },
  'MM/dd/yyyy': { separator: SLASH, y: 2, m: 0, d: 1, short: false },
  'd.M.yyyy': { separator: POINT, y: 2, m: 1, d: 0, short: true },
  'yyyy/MM/dd': { separator: SLASH, y: 0, m: 1, d: 2, short: false },
};

/** A value's three date fields with their digit counts, the separator between them, and its time. */
interface Fields {
  values: [number, number, number];
  lengths: [number, number, number];
  separator: number;
  hour: number;
  minute: number;
  second: number;
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isSpace = (c: number) => c === 32 || c === 9 || c === 0xa0;

// One set of fields, filled again for each value: a column has thousands, and a set apiece is
// garbage the reading of a large file spends much of its time collecting.
const scratch: Fields = { values: [0, 0, 0], lengths: [0, 0, 0], separator: -1, hour: 0, minute: 0, second: 0 };

const twoDigits = (text: string, at: number) =>
  isDigit(text.charCodeAt(at)) && isDigit(text.charCodeAt(at + 1))
    ? (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48
    : -1;

/**
 * Splits `12.03.2025 08:30[:15]` and its kin into fields, or null when the text is not of that
 * form. The fields are good until the next call.
 */
function fieldsOf(text: string): Fields | null {
  let i = 0;
  let end = text.length;
  while (i < end && isSpace(text.charCodeAt(i))) i++;
  while (end > i && isSpace(text.charCodeAt(end - 1))) end--;
  const { values, lengths } = scratch;
  let separator = -1;
  for (let field = 0; field < 3; field++) {
    if (field > 0) {
      const c = text.charCodeAt(i);
      if (field === 1 && (c === DASH || c === POINT || c === SLASH)) separator = c;
      else if (c !== separator) return null;
      i++;
    }
    let value = 0;
    const start = i;
    while (i < end && i - start < 4 && isDigit(text.charCodeAt(i))) value = value * 10 + text.charCodeAt(i++) - 48;
    if (i === start) return null;
    values[field] = value;
    lengths[field] = i - start;
  }
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (i < end) {
    const gap = i;
    while (i < end && (isSpace(text.charCodeAt(i)) || text.charCodeAt(i) === 84)) i++;
    if (i === gap) return null;
    if (isDigit(text.charCodeAt(i)) && text.charCodeAt(i + 1) === COLON) hour = text.charCodeAt(i++) - 48;
    else {
      hour = twoDigits(text, i);
      i += 2;
    }
    if (hour < 0 || text.charCodeAt(i++) !== COLON) return null;
    minute = twoDigits(text, i);
    i += 2;
    if (minute < 0) return null;
    if (i < end) {
      if (text.charCodeAt(i++) !== COLON) return null;
      second = twoDigits(text, i);
      i += 2;
      if (second < 0) return null;
    }
    if (i !== end) return null;
  }
  scratch.separator = separator;
  scratch.hour = hour;
  scratch.minute = minute;
  scratch.second = second;
  return scratch;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Whether the fields make a real date and time in the format. */
function fits(f: Fields, shape: Shape): boolean {
  if (f.separator !== shape.separator) return false;
  const { values, lengths } = f;
  if (lengths[shape.y] !== 4) return false;
  const dayLength = lengths[shape.d];
  const monthLength = lengths[shape.m];
  if (shape.short ? dayLength > 2 || monthLength > 2 : dayLength !== 2 || monthLength !== 2) return false;
  const y = values[shape.y];
  const m = values[shape.m];
  const d = values[shape.d];
  if (m < 1 || m > 12 || d < 1) return false;
  if (d > (m === 2 && isLeap(y) ? 29 : DAYS[m - 1])) return false;
  return f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}

const DAY_MS = 86_400_000;

/**
 * Builds local dates from fields. Working out the zone's offset is most of what a `Date` built
 * from fields costs, and a statement has many entries a month, so each month's start is worked out
 * once: in a month as long as its days (no clock change), a day's midnight follows from it. The
 * days of a month with a clock change are worked out one by one, and a day that is not 24 hours
 * long builds each time from its fields.
 */
export class LocalDates {
  private readonly _months = new Map<number, number>();
  private readonly _midnights = new Map<number, number>();

  build(y: number, month: number, d: number, h: number, mi: number, s: number): Date {
    if (y < 100) {
      // Years below 100 would otherwise be put in the 1900s.
      const date = new Date(y, month - 1, d, h, mi, s);
      date.setFullYear(y);
      return date;
    }
    const midnight = this._midnight(y, month, d);
    return Number.isNaN(midnight)
      ? new Date(y, month - 1, d, h, mi, s)
      : new Date(midnight + ((h * 60 + mi) * 60 + s) * 1000);
  }

  /** The day's midnight, or NaN when the day is not 24 hours long. */
  private _midnight(y: number, month: number, d: number): number {
    const monthKey = y * 100 + month;
    let start = this._months.get(monthKey);
    if (start === undefined) {
      const first = new Date(y, month - 1, 1).getTime();
      const days = new Date(y, month, 0).getDate();
      start = new Date(y, month, 1).getTime() - first === days * DAY_MS ? first : NaN;
      this._months.set(monthKey, start);
    }
    if (!Number.isNaN(start)) return start + (d - 1) * DAY_MS;
    const key = monthKey * 100 + d;
    let midnight = this._midnights.get(key);
    if (midnight === undefined) {
      const dayStart = new Date(y, month - 1, d).getTime();
      midnight = new Date(y, month - 1, d + 1).getTime() - dayStart === DAY_MS ? dayStart : NaN;
      this._midnights.set(key, midnight);
    }
    return midnight;
  }
}

function build(f: Fields, shape: Shape, dates: LocalDates): Date {
  return dates.build(f.values[shape.y], f.values[shape.m], f.values[shape.d], f.hour, f.minute, f.second);
}

/**
 * The local date and time the value gives in the format, or null when it does not fit it. Reading
 * a column, pass one `LocalDates` for all its values.
 */
export function readDate(value: string, format: DateFormat, dates = new LocalDates()): Date | null {
  const f = fieldsOf(value);
  const shape = SHAPES[format];
  return f && fits(f, shape) ? build(f, shape, dates) : null;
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
    // Statements are in date order, with many entries a day.
    if (i > 0 && values[i] === values[i - 1] && fitsNone[fitsNone.length - 1] !== i - 1) continue;
    const f = fieldsOf(values[i]);
    if (f === null) {
      if (values[i].trim() !== '') fitsNone.push(i);
      continue;
    }
    let all = true;
    for (const format of candidates) if (!fits(f, SHAPES[format])) all = false;
    if (all && candidates.length > 0) continue;
    const fitting = candidates.filter((format) => fits(f, SHAPES[format]));
    // A value no format reads is listed rather than let it rule out every format.
    if (fitting.length === 0 && !DATE_FORMATS.some((format) => fits(f, SHAPES[format]))) fitsNone.push(i);
    else candidates = fitting;
  }
  return { formats: candidates, fitsNone };
}
