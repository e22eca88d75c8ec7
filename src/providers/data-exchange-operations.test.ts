/*
 * Runs statement imports through real services and stores over an in-memory database, with files
 * and preferences also held in memory. The tests follow one path: rows become a plan, confirming
 * the plan writes a copy of the ledger and then stores the entries, and undo puts that copy back.
 * Results are read from the reloaded stores or, where a list could mislead, from the tables
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import type { StatementRow } from '../models/statement-row';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { CategoryService } from '../services/category-service';
import { DatabaseService } from '../services/database-service';
import { TransactionService } from '../services/transaction-service';
import { captureLog } from '../test-support/log-capture';
import { memoryFiles } from '../test-support/memory-files';
import { MemoryStorage } from '../test-support/memory-storage';
import { CategoryProvider } from './category-provider';
import { DataExchangeOperations } from './data-exchange-operations';
import { RecurringService } from '../services/recurring-service';
import { SnapshotFailedError } from '../services/snapshot-service';
import { RecurringProvider } from './recurring-provider';
import { TransactionProvider } from './transaction-provider';

const entry = (line: number, fields: Partial<StatementRow>): StatementRow => ({
  line,
  date: new Date(2025, 4, line),
  amountCents: -line * 100,
  currency: 'EUR',
  payee: `Payee ${line}`,
  note: null,
  category: null,
  type: null,
  fitId: null,
  problem: null,
  ...fields,
});

/**
 * Builds a separate database, stores and file memory for the calling test, so no rows or kept
 * copies pass from one test to another.
 */
async function setUp() {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  const categories = new CategoryProvider(new CategoryService(database));
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  // The first loads must be in before a test compares lists, or it could take a list still loading
  // for an empty one.
  await Promise.all([transactions.ready, categories.ready]);
  const preferences = StoragePreferences.load(new MemoryStorage());
  const memory = memoryFiles();
  const operations = new DataExchangeOperations({
    database,
    files: memory.files,
    // A fixed clock, so that what the operations name or stamp by time does not depend on the day
    // of the run.
    now: () => new Date(2025, 5, 1),
    stores: {
      transactions: () => transactions,
      categories: () => categories,
      recurring: () => recurring,
      // No budget store exists here, so the reload after an undo skips that step.
      budgets: () => null,
      settings: () => ({
        preferences,
        reloadSettings: async () => undefined,
        // With no PIN and no usable biometric, an undo restores with `lockOpenable` false.
        pinState: async () => 'absent' as const,
        biometricState: async () => 'unusable' as const,
      }),
    },
  });
  return { operations, transactions, categories, memory, database };
}

describe('DataExchangeOperations: a statement import', () => {
  it('reloads the list and the categories once the confirmed entries are stored', async () => {
    const { operations, transactions, categories } = await setUp();
    const plan = await operations.planStatement(
      [entry(1, { category: 'Garden' }), entry(2, {}), entry(3, { problem: 'noDate', date: null })],
      { displayCurrency: 'EUR' },
    );
    // Planning alone must leave the list empty; the entries wait for the confirmation.
    expect(transactions.transactions).toEqual([]);

    const result = await operations.confirmStatement(plan, () => undefined);

    // Of three rows, the third carries a problem and counts as the one error. The other two are
    // stored, and Garden is the one category made.
    expect(result).toMatchObject({ imported: 2, duplicatesLeftOut: 0, errors: 1, categoriesCreated: 1 });
    // The later date comes first, so Payee 2 of 2 May stands before Payee 1 of 1 May.
    expect(transactions.transactions.map((t) => t.description)).toEqual(['Payee 2', 'Payee 1']);
    const garden = categories.categories.find((c) => c.name === 'Garden');
    expect(garden?.type).toBe('expense');
    // Index 1 is Payee 1, the row that named Garden; its id must be the one the category store
    // loaded.
    expect(transactions.transactions[1].categoryId).toBe(garden?.id);
  });
});

describe('DataExchangeOperations: an undone statement import', () => {
  it('takes the rows, the new categories and the bank ids away again, so the same file reads as new', async () => {
    const { operations, transactions, categories } = await setUp();
    const rows = [entry(1, { category: 'Garden', fitId: 'A1' }), entry(2, { fitId: 'A2' })];
    // Ids are kept beside the names, since an undo that made the categories anew under other ids
    // would break what refers to them.
    const categoriesBefore = categories.categories.map((c) => [c.id, c.name]);

    const result = await operations.confirmStatement(
      await operations.planStatement(rows, { displayCurrency: 'EUR' }),
      () => undefined,
    );
    expect(result).toMatchObject({ imported: 2, snapshot: { cause: 'import' } });
    // The same rows planned a second time, now that A1 and A2 are stored.
    const again = await operations.planStatement(rows, { displayCurrency: 'EUR' });
    expect(again.entries.map((e) => e.mark)).toEqual(['duplicate', 'duplicate']);

    await operations.undo(result.snapshot);

    expect(transactions.transactions).toEqual([]);
    expect(categories.categories.map((c) => [c.id, c.name])).toEqual(categoriesBefore);
    // An empty list does not prove that the bank ids went too; planning the rows once more does.
    const afterUndo = await operations.planStatement(rows, { displayCurrency: 'EUR' });
    expect(afterUndo.entries.map((e) => e.mark)).toEqual(['new', 'new']);
  });

  it('stores nothing when no copy can be written first, and says so as such', async () => {
    const { operations, transactions, memory, database } = await setUp();
    const plan = await operations.planStatement([entry(1, { category: 'Garden', fitId: 'A1' })], {
      displayCurrency: 'EUR',
    });
    // Set after planning, so the failure falls on the copy that confirming writes first.
    memory.snapshots.control.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    await expect(operations.confirmStatement(plan, () => undefined)).rejects.toBeInstanceOf(SnapshotFailedError);

    expect(transactions.transactions).toEqual([]);
    // The rejection comes before any reload, so the list above would stay empty even if rows had
    // been stored. The tables are asked directly.
    const db = await database.database;
    expect(await db.query("SELECT COUNT(*) AS n FROM categories WHERE name = 'Garden'")).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM imported_ids')).toEqual([{ n: 0 }]);
  });
});
