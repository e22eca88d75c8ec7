// Shared by the readers' tests: fixtures as bytes, rows as short readable records.

import { readFileSync } from 'node:fs';

import { formatDateTime } from '../base/date-text';
import type { StatementRow } from '../models/statement-row';

export function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../services/statement-files/fixtures/${name}`, import.meta.url)));
}

export function bytesOf(text: string, encoding: 'utf-8' | 'windows-1252' = 'utf-8'): Uint8Array {
  if (encoding === 'utf-8') return new TextEncoder().encode(text);
  return Uint8Array.from(Buffer.from(text, 'latin1'));
}

/** The fields a reader sets, with the date as stored text; the ones it leaves null are left out. */
export function brief(row: StatementRow): Record<string, unknown> {
  const out: Record<string, unknown> = { line: row.line, date: row.date ? formatDateTime(row.date) : null };
  out.cents = row.amountCents;
  for (const key of ['currency', 'payee', 'note', 'category', 'type', 'fitId', 'problem'] as const) {
    if (row[key] !== null) out[key] = row[key];
  }
  return out;
}
