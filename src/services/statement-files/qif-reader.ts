// QIF, as Quicken and the programs after it write accounts: a `!Type:` line opens a list, each
// line starts with a letter naming its field, and `^` ends an entry. The file does not say how it
// writes its dates, so the reader finds the orders that fit every date, as the CSV reader offers
// formats, and takes the only one or the usual one.

import type { StatementRow } from '../../models/statement-row';
import {
  cleanText,
  decodeUtf8Or1252,
  firstProblem,
  localDate,
  readStatementAmount,
  type StatementRead,
} from './statement-read';

/** The order of a date's day, month and year: 03/07/2025 is 7 March month-first, 3 July day-first. */
export type QifDateOrder = 'monthFirst' | 'dayFirst' | 'yearFirst';

export const QIF_DATE_ORDERS: readonly QifDateOrder[] = ['monthFirst', 'dayFirst', 'yearFirst'];

export interface QifRead extends StatementRead {
  /** The orders in which every date of the file reads; empty when none does. */
  readonly dateOrders: readonly QifDateOrder[];
  /** The order the rows were read with. */
  readonly dateOrder: QifDateOrder;
}

// Lists of money in and out. A card account is read as a bank one; Oth A and Oth L (other assets
// and liabilities) write the same fields.
const MONEY_TYPES = new Set(['bank', 'cash', 'ccard', 'oth a', 'oth l']);
const INVESTMENT_TYPES = new Set(['invst', 'port', '401(k)/403(b)']);

interface Entry {
  fields: Map<string, string>;
}

/**
 * Reads the bank, cash and card entries of a QIF file; never throws. Investment lists are left out
 * with `investmentSkipped`; the category, class and memorised lists are not entries and are passed
 * over. A split entry is taken whole, at its total T: its S, E and $ lines are not read.
 */
export function readQif(bytes: Uint8Array, dateOrder?: QifDateOrder): QifRead {
  try {
    return read(decodeUtf8Or1252(bytes), dateOrder);
  } catch {
    // A reader must answer for any bytes; what it cannot read is not a QIF file.
    return { rows: [], problem: 'notQif', dateOrders: [], dateOrder: dateOrder ?? 'monthFirst' };
  }
}

function read(text: string, chosen: QifDateOrder | undefined): QifRead {
  const lines = text.replace(/^\ufeff/, '').split(/\r\n|\r|\n/);
  const entries: Entry[] = [];
  let section: 'money' | 'investment' | 'other' | null = null;
  let sawHeader = false;
  let skippedInvestment = false;
  let current: Entry | null = null;
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('!')) {
      const type = /^!Type:(.*)$/i.exec(line.trim())?.[1].trim().toLowerCase();
      if (type !== undefined) {
        sawHeader = true;
        section = MONEY_TYPES.has(type) ? 'money' : INVESTMENT_TYPES.has(type) ? 'investment' : 'other';
      } else if (/^!(Account|Option|Clear)/i.test(line.trim())) {
        sawHeader = true;
        // An account block describes the account; the !Type: line after it opens its entries.
        section = /^!Account/i.test(line.trim()) ? 'other' : section;
      }
      current = null;
      continue;
    }
    if (line.trim() === '^') {
      if (current && section === 'money') entries.push(current);
      if (current && section === 'investment') skippedInvestment = true;
      current = null;
      continue;
    }
    if (section === null) continue;
    current ??= { fields: new Map() };
    const code = line[0].toUpperCase();
    // The first line of a field wins; a split's own lines repeat S, E and $ and are not read.
    if (!current.fields.has(code)) current.fields.set(code, line.slice(1));
  }
  // An entry the file did not close with ^ before it ended.
  if (current && section === 'money' && current.fields.size > 0) entries.push(current);
  if (current && section === 'investment') skippedInvestment = true;

  if (!sawHeader) return { rows: [], problem: 'notQif', dateOrders: [], dateOrder: chosen ?? 'monthFirst' };

  const dateTexts = entries.map((e) => e.fields.get('D')?.trim() ?? '').filter((t) => t !== '');
  const dateOrders = QIF_DATE_ORDERS.filter((order) => dateTexts.every((t) => readQifDate(t, order) !== null));
  const dateOrder = chosen ?? usualOrder(dateOrders, dateTexts);
  const rows = entries.map((entry, index) => entryRow(entry, index + 1, dateOrder));
  const problem = skippedInvestment ? 'investmentSkipped' : rows.length === 0 ? 'noEntries' : undefined;
  return problem ? { rows, problem, dateOrders, dateOrder } : { rows, dateOrders, dateOrder };
}

/** The only order that fits; else month-first, as Quicken writes, unless points say day-first. */
function usualOrder(fitting: readonly QifDateOrder[], texts: readonly string[]): QifDateOrder {
  if (fitting.length === 0) {
    // No order reads every date: take the one that reads the most, month-first on a tie.
    const count = (order: QifDateOrder) => texts.filter((t) => readQifDate(t, order) !== null).length;
    return [...QIF_DATE_ORDERS].sort((a, b) => count(b) - count(a))[0];
  }
  if (fitting.length === 1) return fitting[0];
  const dotted = texts.length > 0 && texts.every((t) => /^\d{1,2}\.\s*\d{1,2}\./.test(t));
  if (dotted && fitting.includes('dayFirst')) return 'dayFirst';
  return fitting.includes('monthFirst') ? 'monthFirst' : fitting[0];
}

function entryRow(entry: Entry, line: number, order: QifDateOrder): StatementRow {
  const dateText = entry.fields.get('D')?.trim() ?? '';
  const date = dateText === '' ? null : readQifDate(dateText, order);
  const amountText = entry.fields.has('T') ? entry.fields.get('T') : entry.fields.get('U');
  const amount = readStatementAmount(amountText, 'grouped');
  return {
    line,
    date,
    amountCents: 'cents' in amount ? amount.cents : null,
    currency: null,
    payee: cleanText(entry.fields.get('P')),
    note: cleanText(entry.fields.get('M')),
    category: categoryOf(entry.fields.get('L')),
    type: null,
    fitId: null,
    problem: firstProblem(
      dateText === '' ? 'noDate' : date ? null : 'dateUnreadable',
      'problem' in amount ? amount.problem : null,
    ),
  };
}

/** L is `Category:Subcategory/Class`; `[Account]` is a transfer, which is no category. */
function categoryOf(raw: string | undefined): string | null {
  const text = cleanText(raw);
  if (text === null || text.startsWith('[')) return null;
  return cleanText(text.split('/')[0]);
}

// 03/07/2025, 3/7'25, 3/ 7' 5, 03.07.2025, 03-07-25, 2025-03-07: Quicken pads with spaces and marks
// years from 2000 with an apostrophe.
const QIF_DATE = /^(\d{1,4})\s*[/.-]\s*(\d{1,2})\s*(?:[/.-]|'|(?=\s))\s*(\d{1,4})$/;

/** A QIF date read in the given order, or null when it does not read in it. */
export function readQifDate(text: string, order: QifDateOrder): Date | null {
  const m = QIF_DATE.exec(text.trim());
  if (!m) return null;
  const apostrophe = /'/.test(text);
  const [a, b, c] = [m[1], m[2], m[3]];
  if (order === 'yearFirst') {
    if (a.length !== 4 || c.length > 2 || apostrophe) return null;
    return localDate(+a, +b, +c);
  }
  if (a.length > 2 || c.length === 3) return null;
  const year = c.length === 4 ? +c : apostrophe ? 2000 + +c : +c < 70 ? 2000 + +c : 1900 + +c;
  return order === 'monthFirst' ? localDate(year, +a, +b) : localDate(year, +b, +a);
}
