// Stored dates are local wall-clock text, YYYY-MM-DDTHH:MM:SS.mmm, so text order is time order.
// Dates are always built from fields: `new Date(text)` reads a date alone as UTC.

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
const pad3 = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

function pad4(n: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + '0000'.slice(s.length) + s;
}

export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return (
    pad4(date.getFullYear()) +
    '-' +
    pad2(date.getMonth() + 1) +
    '-' +
    pad2(date.getDate()) +
    'T' +
    pad2(date.getHours()) +
    ':' +
    pad2(date.getMinutes()) +
    ':' +
    pad2(date.getSeconds()) +
    '.' +
    pad3(date.getMilliseconds())
  );
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads the stored form, also without its fraction or as a date alone. Throws on anything else. */
export function parseDateTime(text: string): Date {
  const fast = parseFullForm(text);
  if (fast) return fast;
  const m = typeof text === 'string' ? PATTERN.exec(text) : null;
  if (!m) throw new FormatError(text);
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  return build(text, +m[1], +m[2], +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0, ms);
}

/** Like `parseDateTime`, but gives null instead of throwing. */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

const ZONED =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)$/;

/**
 * Reads a date-time with `Z` or an offset (`+01:00`, `-0530`, `+01`), as other programs write an
 * instant, as the local date and time of that instant; any other text as `parseDateTime` reads it.
 */
export function parseDateTimeOrInstant(text: string): Date {
  const m = typeof text === 'string' ? ZONED.exec(text) : null;
  if (!m) return parseDateTime(text);
  const [y, mo, d, h, mi] = [+m[1], +m[2], +m[3], +m[4], +m[5]];
  const s = m[6] ? +m[6] : 0;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const offsetHours = m[10] ? +m[10] : 0;
  const offsetMinutes = m[11] ? +m[11] : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) throw new FormatError(text);
  if (offsetHours > 23 || offsetMinutes > 59) throw new FormatError(text);
  // Built in a leap year, then moved to its own: Date.UTC puts years below 100 in the 1900s.
  const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  utc.setUTCFullYear(y);
  const east = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(utc.getTime() - east * 60_000);
}

export class FormatError extends Error {
  constructor(text: unknown) {
    super('Invalid date-time text: ' + JSON.stringify(text));
    this.name = 'FormatError';
  }
}

// Reloading the ledger parses one date per row; the exact stored form skips the regular expression.
function parseFullForm(text: string): Date | null {
  if (typeof text !== 'string' || text.length !== 23) return null;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  )
    return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const ms = digits(text, 20, 3);
  if ((year | month | day | hour | minute | second | ms) < 0) return null;
  return build(text, year, month, day, hour, minute, second, ms);
}

function digits(text: string, start: number, length: number): number {
  let value = 0;
  for (let i = start; i < start + length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function build(text: string, y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) throw new FormatError(text);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Two-digit years would otherwise be shifted into the 1900s.
  if (y < 100) date.setFullYear(y);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}
