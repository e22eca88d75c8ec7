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

async function setUp() {
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  const categories = new CategoryProvider(new CategoryService(database));
  await Promise.all([transactions.ready, categories.ready]);
  const unused = () => {
    throw new Error('not reached by a statement import');
  };
  const operations = new DataExchangeOperations({
    database,
    files: memoryFiles().files,
    now: () => new Date(2025, 5, 1),
    stores: {
      transactions: () => transactions,
      categories: () => categories,
      recurring: unused,
      budgets: () => null,
      settings: () => ({
        preferences: StoragePreferences.load(new MemoryStorage()),
        reloadSettings: unused,
        pinState: unused,
        biometricState: unused,
      }),
    },
  });
  return { operations, transactions, categories };
}

describe('DataExchangeOperations: a statement import', () => {
  it('reloads the list and the categories once the confirmed entries are stored', async () => {
    const { operations, transactions, categories } = await setUp();
    const plan = await operations.planStatement(
      [entry(1, { category: 'Garden' }), entry(2, {}), entry(3, { problem: 'noDate', date: null })],
      { displayCurrency: 'EUR' },
    );
    expect(transactions.transactions).toEqual([]);

    const result = await operations.confirmStatement(plan, () => undefined);

    expect(result).toEqual({ imported: 2, duplicatesLeftOut: 0, errors: 1, categoriesCreated: 1 });
    expect(transactions.transactions.map((t) => t.description)).toEqual(['Payee 2', 'Payee 1']);
    const garden = categories.categories.find((c) => c.name === 'Garden');
    expect(garden?.type).toBe('expense');
    expect(transactions.transactions[1].categoryId).toBe(garden?.id);
  });
});
