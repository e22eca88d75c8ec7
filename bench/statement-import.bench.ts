// A bank statement against the ledger. Planning (duplicates, categories) of the same 2,000 entries
// against an empty ledger and against 100,000 rows, real and worst shape (goal for the duplicates:
// at most 2× the empty one; the summary prints the ratios); and storing 10,000 confirmed entries beside the bare
// inserts of the same rows in one transaction (goal: at most 2×).
import { bench, describe } from 'vitest';
import { formatDateTime } from '../src/base/date-text';
import type { StatementRow } from '../src/models/statement-row';
import { openMemoryDatabase } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import type { SqlStatement } from '../src/platform/sql/sql-types';
import { CategoryService } from '../src/services/category-service';
import { DatabaseService } from '../src/services/database-service';
import { StatementImport } from '../src/services/statement-import';
import { fillLedger } from './fill-ledger';
import type { LedgerShape } from './ledger-shapes';
import { BENCH_TODAY } from './ledger';

setLogSink(() => undefined);

const ENTRIES = 2_000;
const LEDGER_ROWS = 100_000;
const PAYEES = [
  'REWE Markt',
  'Shell 0412',
  'Amazon EU',
  'Stadtwerke',
  'Café Lenz',
  'Netflix',
  'Payroll ACME',
  'ATM 22',
];

async function ledger(rows: number, shape: LedgerShape) {
  const { connection } = await openMemoryDatabase();
  const service = new DatabaseService(async () => connection);
  if (rows > 0) await fillLedger(service, shape, rows, BENCH_TODAY);
  else await new CategoryService(service).getCategories();
  return service;
}

/**
 * A year's statement up to the bench's day, in two currencies: half of it copies of rows the full
 * ledger holds (the duplicates a second download brings), half new entries, some with categories.
 */
async function statementOf(service: DatabaseService, count: number): Promise<StatementRow[]> {
  const db = await service.database;
  const since = formatDateTime(new Date(BENCH_TODAY.getFullYear() - 1, BENCH_TODAY.getMonth(), BENCH_TODAY.getDate()));
  const held = await db.query(
    'SELECT amount, currency, type, description, date FROM transactions WHERE date >= ? ORDER BY date LIMIT ?',
    [since, count / 2],
  );
  const rows: StatementRow[] = held.map((r, i) => {
    const [y, m, d] = String(r.date).slice(0, 10).split('-').map(Number);
    const cents = Math.round(Number(r.amount) * 100);
    return {
      line: i + 1,
      date: new Date(y, m - 1, d),
      amountCents: r.type === 'expense' ? -cents : cents,
      currency: String(r.currency),
      payee: r.description === null ? null : String(r.description),
      note: null,
      category: null,
      type: null,
      fitId: `H${i}`,
      problem: null,
    };
  });
  for (let i = rows.length; i < count; i++) {
    rows.push({
      line: i + 1,
      date: new Date(BENCH_TODAY.getFullYear(), BENCH_TODAY.getMonth(), BENCH_TODAY.getDate() - (i % 365)),
      amountCents: i % 9 === 0 ? 250_000 + i : -((i * 37) % 20_000) - 1,
      currency: i % 4 === 0 ? 'USD' : 'EUR',
      payee: PAYEES[i % PAYEES.length],
      note: i % 3 === 0 ? `Ref ${i}` : null,
      category: i % 5 === 0 ? ['Groceries', 'food & dining', 'Fuel', 'Salary'][i % 4] : null,
      type: null,
      fitId: `N${i}`,
      problem: null,
    });
  }
  return rows;
}

const setup = (async () => {
  const real = await ledger(LEDGER_ROWS, 'real');
  const worst = await ledger(LEDGER_ROWS, 'adversarial');
  const empty = await ledger(0, 'real');
  const statement = await statementOf(real, ENTRIES);
  const worstStatement = await statementOf(worst, ENTRIES);
  // The dearest for the categories: every entry new (a cent more than a row of the ledger), under
  // payees the ledger uses thousands of times, so each is counted through its whole history.
  const knownPayees = statement.map((r) => ({ ...r, amountCents: r.amountCents! - 1, fitId: null }));
  return { real, worst, empty, statement, worstStatement, knownPayees };
})();

const planOptions = { displayCurrency: 'EUR' };
const planning = { iterations: 20, time: 0, warmupIterations: 3, warmupTime: 0 };

describe(`planning ${ENTRIES.toLocaleString('en')} statement entries`, () => {
  bench(
    'against an empty ledger',
    async () => {
      const { empty, statement } = await setup;
      const plan = await new StatementImport(empty).plan(statement, planOptions);
      if (plan.counts.duplicate !== 0) throw new Error('an empty ledger holds no duplicates');
    },
    planning,
  );
  bench(
    `against ${LEDGER_ROWS.toLocaleString('en')} rows of a real ledger`,
    async () => {
      const { real, statement } = await setup;
      const plan = await new StatementImport(real).plan(statement, planOptions);
      if (plan.counts.duplicate < ENTRIES / 2) throw new Error(`found ${plan.counts.duplicate} duplicates`);
    },
    planning,
  );
  bench(
    `against ${LEDGER_ROWS.toLocaleString('en')} rows of a real ledger, all new under payees it knows`,
    async () => {
      const { real, knownPayees } = await setup;
      const plan = await new StatementImport(real).plan(knownPayees, planOptions);
      if (plan.counts.duplicate > plan.counts.total / 10) throw new Error(`found ${plan.counts.duplicate} duplicates`);
    },
    planning,
  );
  bench(
    `against ${LEDGER_ROWS.toLocaleString('en')} rows of the worst shape`,
    async () => {
      const { worst, worstStatement } = await setup;
      const plan = await new StatementImport(worst).plan(worstStatement, planOptions);
      // Its rows are one a day over centuries: a year's statement copies only a few hundred.
      if (plan.counts.duplicate === 0) throw new Error('found no duplicates');
    },
    planning,
  );
});

const STORED = 10_000;
const INSERT =
  'INSERT INTO transactions (amount, currency, type, category_id, account_id, description, date, created_at, recurring_id) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, NULL)';
const storing = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };
// Each iteration stores the same new entries into a fresh ledger, for both.
const toStore = (async () => {
  const source = await ledger(0, 'real');
  const rows = await statementOf(source, STORED);
  return rows.map((r, i) => ({ ...r, payee: `${r.payee ?? ''} ${i}` }));
})();

describe(`storing ${STORED.toLocaleString('en')} confirmed entries`, () => {
  bench(
    'StatementImport.confirm (categories created, bank ids kept)',
    async () => {
      const rows = await toStore;
      const service = await ledger(0, 'real');
      const importer = new StatementImport(service);
      const result = await importer.confirm(await importer.plan(rows, planOptions));
      if (result.imported !== STORED) throw new Error(`stored ${result.imported}`);
    },
    storing,
  );
  bench(
    'bare: the same rows inserted in one transaction',
    async () => {
      const rows = await toStore;
      const service = await ledger(0, 'real');
      const now = formatDateTime(new Date());
      const statements: SqlStatement[] = rows.map((r) => ({
        sql: INSERT,
        params: [
          Math.abs(r.amountCents!) / 100,
          r.currency,
          r.amountCents! < 0 ? 'expense' : 'income',
          8,
          r.payee,
          formatDateTime(r.date!),
          now,
        ],
      }));
      const db = await service.database;
      await db.transaction((tx) => tx.batch(statements));
    },
    storing,
  );
});
