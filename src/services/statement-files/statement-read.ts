// What every statement reader hands back, and the small readings they share: the bytes as text,
// an amount into whole cents, a currency code.

import { MAX_AMOUNT } from '../../models/ledger-rules';
import type { StatementRow, StatementRowProblem } from '../../models/statement-row';
import { decodeWindows1252, ExportService } from '../export-service';

/** Why a file as a whole gives no entries, or gives fewer than it holds. */
export type StatementFileProblem =
  /** Not an OFX or QFX statement at all. */
  | 'notOfx'
  /** Not a QIF file at all. */
  | 'notQif'
  /** The right kind of file, but without a single bank or card entry. */
  | 'noEntries'
  /** A QIF account of investments was left out: its entries are trades, not money in or out. */
  | 'investmentSkipped';

export interface StatementRead {
  readonly rows: StatementRow[];
  readonly problem?: StatementFileProblem;
}

/** The text of bytes in a named character set, or null when the name is not one we know. */
export function decodeAs(bytes: Uint8Array, label: string): string | null {
  const name = label.trim().toLowerCase();
  // One Windows-1252 reading for every import: a Node without full ICU reads 0x80–0x9F as Latin-1.
  if (/^(windows-?|cp)?1252$|8859-?1$|^latin-?1$/.test(name)) return decodeWindows1252(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(name, { fatal: true });
  } catch {
    return null;
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

/** UTF-8 when the bytes are valid UTF-8 (a BOM dropped), else Windows-1252, as for every imported file. */
export function decodeUtf8Or1252(bytes: Uint8Array): string {
  return ExportService.decodeCsv(bytes).text;
}

export const decode1252 = decodeWindows1252;

/** The first bytes as Latin-1 characters, one per byte: enough to read an ASCII header. */
export function asciiHead(bytes: Uint8Array, length: number): string {
  const head = bytes.subarray(0, length);
  let text = '';
  for (let i = 0; i < head.length; i += 8192) text += String.fromCharCode(...head.subarray(i, i + 8192));
  return text;
}

/**
 * How a file writes its amounts. `ofx`: a lone comma or point is the decimal mark, as OFX allows
 * both. `grouped`: as people write them, so a lone comma followed by exactly three digits groups
 * thousands (1,234) while any other (12,50) is the decimal mark.
 */
export type AmountStyle = 'ofx' | 'grouped';

export type AmountReading = { cents: number } | { problem: 'noAmount' | 'amountNotNumber' | 'amountOutOfRange' };

/** An amount text as signed whole cents, rounded half away from zero past the second decimal. */
export function readStatementAmount(raw: string | null | undefined, style: AmountStyle): AmountReading {
  let text = (raw ?? '').replace(/[\u00a0\u202f\u2009]/g, ' ').trim();
  if (text === '') return { problem: 'noAmount' };
  // Some programs write a trailing minus, or put the amount in parentheses.
  let negative = false;
  const parens = /^\((.*)\)$/.exec(text);
  if (parens) [negative, text] = [true, parens[1].trim()];
  if (/^[\d.,' ]+-$/.test(text)) [negative, text] = [true, text.slice(0, -1).trim()];
  if (!/^[+-]?[\d.,' ]+$/.test(text) || !/\d/.test(text)) return { problem: 'amountNotNumber' };
  if (text[0] === '-' || text[0] === '+') {
    negative = negative !== (text[0] === '-');
    text = text.slice(1).trim();
  }
  const parts = splitDecimal(text, style);
  if (!parts) return { problem: 'amountNotNumber' };
  const { whole, decimals } = parts;
  const wholeDigits = whole.replace(/^0+(?=\d)/, '');
  if (wholeDigits.length > 13) return { problem: 'amountOutOfRange' };
  let cents = Number(wholeDigits || '0') * 100 + Number((decimals + '00').slice(0, 2));
  if (decimals.length > 2 && decimals[2] >= '5') cents += 1;
  if (cents > MAX_AMOUNT * 100) return { problem: 'amountOutOfRange' };
  if (negative && cents !== 0) cents = -cents;
  return { cents };
}

function splitDecimal(text: string, style: AmountStyle): { whole: string; decimals: string } | null {
  if (/[.,' ]$/.test(text) && !/\d[.,]$/.test(text)) return null;
  const seps = text.match(/[.,' ]/g) ?? [];
  if (seps.length === 0) return { whole: text, decimals: '' };
  const runs = text.split(/[.,' ]/);
  if (runs.slice(1, -1).some((run) => run === '')) return null;
  const last = seps[seps.length - 1];
  const tail = runs[runs.length - 1];
  const onlyOne = seps.every((s) => s === last);
  let decimal: boolean;
  if (last === "'" || last === ' ') decimal = false;
  else if (seps.length === 1) decimal = style === 'ofx' || last === '.' || tail.length !== 3;
  else decimal = !onlyOne;
  const groupSeps = decimal ? seps.slice(0, -1) : seps;
  const groups = decimal ? runs.slice(0, -1) : runs;
  if (groupSeps.length > 0) {
    if (groupSeps.some((s) => s !== groupSeps[0])) return null;
    if (groups[0].length < 1 || groups[0].length > 3 || groups.slice(1).some((g) => g.length !== 3)) return null;
  }
  const whole = groups.join('');
  const decimals = decimal ? tail : '';
  if (!/^\d*$/.test(whole) || !/^\d*$/.test(decimals) || whole + decimals === '') return null;
  return { whole, decimals };
}

/** A currency as the file writes it: an ISO code, null for none, or a problem for anything else. */
export function readCurrency(raw: string | null | undefined): { code: string | null } | { problem: 'currencyUnknown' } {
  const text = (raw ?? '').trim().toUpperCase();
  if (text === '') return { code: null };
  return /^[A-Z]{3}$/.test(text) ? { code: text } : { problem: 'currencyUnknown' };
}

/** A date built from fields, or null when the fields name no such day or time. */
export function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date | null {
  if (!(y >= 1 && y <= 9999 && mo >= 1 && mo <= 12 && d >= 1 && h <= 23 && mi <= 59 && s <= 60)) return null;
  if (d > new Date(2000, mo, 0).getDate() || (mo === 2 && d === 29 && !isLeap(y))) return null;
  const date = new Date(y, mo - 1, d, h, mi, Math.min(s, 59), ms);
  // Years below 100 would otherwise land in the 1900s.
  if (y < 100) date.setFullYear(y);
  return date;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Text trimmed, with runs of white space as one space; null when nothing is left. */
export function cleanText(raw: string | null | undefined): string | null {
  const text = (raw ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? null : text;
}

export function firstProblem(...problems: (StatementRowProblem | null | undefined)[]): StatementRowProblem | null {
  return problems.find((p) => p != null) ?? null;
}
