// Fills a ledger of one of the shapes through plain INSERTs, in Node and on the browser's seeding
// page alike: quicker than the app's own writes, and the daily totals' triggers still run.
import { formatDateTime } from '../src/base/date-text';
import type { SqlStatement } from '../src/platform/sql/sql-types';
import { CategoryService } from '../src/services/category-service';
import type { DatabaseService } from '../src/services/database-service';
import {
  extraCategories,
  monthBalanceCents,
  searchWordFor,
  shapeBudgets,
  shapedRows,
  type LedgerShape,
  type ShapeCategory,
} from './ledger-shapes';

export interface FilledLedger {
  rows: number;
  /** This month's balance in US dollars, in cents: what home must show. */
  balanceCents: number;
  categories: ShapeCategory[];
  /** A word only notes hold, and how many rows each of its beginnings finds. */
  search: { word: string; counts: number[] };
}

// Statements per message to the worker: large enough to be quick, small enough to copy.
const CHUNK = 5_000;
const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, account_id, description, date, created_at, recurring_id) ' +
  'VALUES (?, ?, ?, ?, NULL, ?, ?, ?, NULL)';

export async function fillLedger(
  service: DatabaseService,
  shape: LedgerShape,
  count: number,
  now = new Date(),
): Promise<FilledLedger> {
  // Reading the categories stores the app's defaults first.
  await new CategoryService(service).getCategories();
  const db = await service.database;
  const extras = extraCategories(shape);
  if (extras.length > 0) {
    await db.batch(
      extras.map((c) => ({
        sql: 'INSERT INTO categories (name, type, icon, color) VALUES (?, ?, ?, ?)',
        params: [c.name, c.type, c.icon, c.color],
      })),
    );
  }
  const categories = (await db.query('SELECT id, name, type FROM categories ORDER BY id')).map((row) => ({
    id: Number(row.id),
    name: String(row.name),
    type: row.type === 'income' ? ('income' as const) : ('expense' as const),
  }));
  const budgetStart = formatDateTime(new Date(now.getFullYear(), now.getMonth(), 1));
  await db.batch(
    shapeBudgets(shape, categories).map((b) => ({
      sql: 'INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (?, ?, ?, ?, ?)',
      params: [b.categoryId, b.cents / 100, b.currency, b.period, budgetStart],
    })),
  );
  const rows = [...shapedRows(shape, count, now, categories)];
  const createdAt = formatDateTime(now);
  await db.transaction(async (tx) => {
    for (let from = 0; from < rows.length; from += CHUNK) {
      const statements: SqlStatement[] = rows.slice(from, from + CHUNK).map((row) => ({
        sql: INSERT,
        params: [
          row.cents / 100,
          row.currency,
          row.type,
          row.categoryId,
          row.description,
          formatDateTime(row.date),
          createdAt,
        ],
      }));
      await tx.batch(statements);
    }
  });
  const [{ n }] = await db.query('SELECT COUNT(*) AS n FROM transactions');
  return {
    rows: Number(n),
    balanceCents: monthBalanceCents(rows, now),
    categories,
    search: searchWordFor(categories, rows),
  };
}
