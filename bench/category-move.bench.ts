// Moving a used category's rows to another and deleting it, at three ledger sizes and in each shape:
// `best` files every expense under one category, so moving that one is the worst case (every row
// moves, and the day and month totals' triggers run for each). Each is measured beside the same
// statements issued bare on the same engine, so the ratio shows what the service adds; the figure
// itself is how long the database is held (the move runs in the worker, off the main thread).
import { bench, describe } from 'vitest';
import { CategoryService } from '../src/services/category-service';
import { DatabaseService } from '../src/services/database-service';
import { openMemoryDatabase } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import { fillLedger } from './fill-ledger';
import { LEDGER_SHAPES, type LedgerShape } from './ledger-shapes';
import { BENCH_TODAY } from './ledger';

setLogSink(() => undefined);

/** A ledger of the shape, and its most used expense category: the one each iteration moves. */
async function ledger(rows: number, shape: LedgerShape) {
  const { connection, raw } = await openMemoryDatabase();
  const database = new DatabaseService(async () => connection);
  await fillLedger(database, shape, rows, BENCH_TODAY);
  const [top] = await connection.query(
    "SELECT t.category_id AS id, count(*) AS n FROM transactions t JOIN categories c ON c.id = t.category_id WHERE c.type = 'expense' GROUP BY t.category_id ORDER BY n DESC LIMIT 1",
  );
  return { raw, connection, service: new CategoryService(database), moved: Number(top.n), current: Number(top.id) };
}

/** A new expense category to move into: the one moved from is gone after each move. */
function spare(raw: Awaited<ReturnType<typeof ledger>>['raw']): number {
  raw.exec("INSERT INTO categories (name, type, icon, color) VALUES ('Spare', 'expense', 'home', NULL)");
  return Number(raw.selectValue('SELECT last_insert_rowid()'));
}

for (const rows of [1_000, 20_000, 100_000]) {
  for (const shape of LEDGER_SHAPES) {
    const ready = ledger(rows, shape);
    const iterations = rows >= 100_000 ? 3 : 10;
    describe(`move a category's rows and delete it: ${rows.toLocaleString('en')} transactions, ${shape}`, () => {
      bench(
        'bare: the same updates and deletes in one transaction (engine only)',
        async () => {
          const l = await ready;
          const target = spare(l.raw);
          l.raw.transaction((db) => {
            db.exec({
              sql: 'UPDATE transactions SET category_id = ? WHERE category_id = ?',
              bind: [target, l.current],
            });
            db.exec({
              sql: 'UPDATE recurring_transactions SET category_id = ? WHERE category_id = ?',
              bind: [target, l.current],
            });
            db.exec({ sql: 'DELETE FROM budgets WHERE category_id = ?', bind: [l.current] });
            db.exec({ sql: 'DELETE FROM categories WHERE id = ?', bind: [l.current] });
          });
          l.current = target;
        },
        { iterations, warmupIterations: 1 },
      );
      bench(
        'CategoryService.moveAndDeleteCategory',
        async () => {
          const l = await ready;
          const target = spare(l.raw);
          const done = await l.service.moveAndDeleteCategory(l.current, target);
          if (done.transactions !== l.moved) throw new Error(`moved ${done.transactions} of ${l.moved}`);
          l.current = target;
        },
        { iterations, warmupIterations: 1 },
      );
    });
  }
}
