// Importing 10,000 CSV rows beside the bare work: Papa Parse over the same text plus the same
// inserts in one transaction, so the ratio is what the import's reading rules and chunks add.
import Papa from 'papaparse';
import { bench, describe } from 'vitest';
import { Transaction } from '../src/models/transaction';
import { openMemorySqlConnection } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import type { SqlStatement } from '../src/platform/sql/sql-types';
import { DatabaseService } from '../src/services/database-service';
import { ExportService } from '../src/services/export-service';

setLogSink(() => undefined);

const ROWS = 10_000;
const start = new Date(2020, 0, 1).getTime();
const text = ExportService.toCsv(
  Array.from(
    { length: ROWS },
    (_, i) =>
      new Transaction({
        amount: (i % 997) + 0.25,
        currency: i % 5 === 0 ? 'EUR' : 'USD',
        type: i % 3 === 0 ? 'income' : 'expense',
        categoryId: (i % 13) + 1,
        description: i % 2 === 0 ? `note, ${i}` : null,
        date: new Date(start + i * 3_600_000),
      }),
  ),
);
const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, account_id, description, date, created_at, recurring_id) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, NULL)';
// Each iteration adds the same 10,000 rows to a fresh ledger, for both.
const options = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };

const fresh = () => new DatabaseService(() => openMemorySqlConnection());

describe('importing 10,000 rows', () => {
  bench(
    'ExportService.importCsvText',
    async () => {
      const { imported: count } = await ExportService.importCsvText(fresh(), text);
      if (count !== ROWS) throw new Error(`imported ${count} of ${ROWS}`);
    },
    options,
  );
  bench(
    'bare: Papa Parse of the text, then the same inserts in one transaction',
    async () => {
      const rows = Papa.parse<string[]>(text, { newline: '\r\n', dynamicTyping: false }).data.slice(1);
      const now = new Date().toISOString();
      const statements: SqlStatement[] = rows.map((f) => ({
        sql: INSERT,
        params: [Number(f[2]), f[3], f[1], f[4] === '' ? null : Number(f[4]), f[5] === '' ? null : f[5], f[0], now],
      }));
      const db = await fresh().database;
      await db.transaction((tx) => tx.batch(statements));
    },
    options,
  );
});
