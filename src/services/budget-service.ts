import { Budget, type BudgetPeriod } from '../models/budget';
import { LedgerRules, type LedgerBreach } from '../models/ledger-rules';
import type { SqlConnection } from '../platform/sql/sql-connection';
import { budgetSpan, type BudgetSpan, type WeekDay } from '../utils/budget-progress';
import type { DatabaseService } from './database-service';
import { categoryExpenseCents } from './ledger-summary-queries';
import { decodeEach, decodeFirst } from './row-reads';
import { insertRowReturning, updateRowReturning } from './row-writes';

const COLUMNS = 'id, category_id, amount, currency, period, start_date';

/** A budget refused before anything was stored; `breach` names the rule, as the amount field's messages do. */
export class BudgetRefusedError extends Error {
  constructor(readonly breach: LedgerBreach) {
    super(`Budget refused: ${breach}`);
    this.name = 'BudgetRefusedError';
  }
}

/** A budget for a category that is no longer stored: deleted while the dialog was open. */
export class BudgetCategoryMissingError extends Error {
  constructor(readonly categoryId: number) {
    super(`No category ${categoryId} to set a budget for`);
    this.name = 'BudgetCategoryMissingError';
  }
}

export interface BudgetValues {
  categoryId: number;
  amount: number;
  currency: string;
  period: BudgetPeriod;
}

/** A budget with what was spent in its current period, in whole cents. */
export interface BudgetSpending {
  readonly budget: Budget;
  readonly span: BudgetSpan;
  readonly spentCents: number;
}

/** The `budgets` table. Holds no state; failures go to the caller. */
export class BudgetService {
  constructor(private readonly _databaseService: DatabaseService) {}

  /** Every readable budget, in table order. */
  async getBudgets(): Promise<Budget[]> {
    const db = await this._db();
    return decodeEach(await db.query(`SELECT ${COLUMNS} FROM budgets ORDER BY id`), Budget.fromMap, 'budget');
  }

  /**
   * Stores the budget of a category, period and currency, set on the day of `now`. One of the same
   * three is replaced, keeping its id; `replacing` (the one being edited, when its period or
   * currency changed) goes in the same transaction. Refused values store nothing.
   */
  async setBudget(values: BudgetValues, options: { now?: Date; replacing?: number | null } = {}): Promise<Budget> {
    const breach = LedgerRules.budgetBreach(values);
    if (breach) throw new BudgetRefusedError(breach);
    const now = options.now ?? new Date();
    const budget = new Budget({
      ...values,
      startDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    });
    const db = await this._db();
    return db.transaction(async (tx) => {
      const [{ n }] = await tx.query('SELECT count(*) AS n FROM categories WHERE id = ?', [values.categoryId]);
      if (Number(n) === 0) throw new BudgetCategoryMissingError(values.categoryId);
      const same = await tx.query(
        'SELECT id FROM budgets WHERE category_id = ? AND period = ? AND currency = ? ORDER BY id',
        [values.categoryId, values.period, values.currency],
      );
      const keep = same.length > 0 ? Number(same[0].id) : null;
      // A file from elsewhere may hold more than one of the same three; the first stays.
      if (same.length > 1)
        await tx.execute('DELETE FROM budgets WHERE category_id = ? AND period = ? AND currency = ? AND id <> ?', [
          values.categoryId,
          values.period,
          values.currency,
          keep,
        ]);
      if (options.replacing != null && options.replacing !== keep)
        await tx.execute('DELETE FROM budgets WHERE id = ?', [options.replacing]);
      const set =
        keep === null
          ? await insertRowReturning(tx, 'budgets', budget.toMap(), COLUMNS)
          : await updateRowReturning(tx, 'budgets', new Budget({ ...budget, id: keep }).toMap(), keep, COLUMNS);
      const stored = decodeFirst(set, Budget.fromMap, 'budget');
      if (!stored) throw new Error('The stored budget could not be read back');
      return stored;
    });
  }

  async deleteBudget(id: number): Promise<void> {
    const db = await this._db();
    await db.execute('DELETE FROM budgets WHERE id = ?', [id]);
  }

  /**
   * What each budget's category spent in the budget's currency over its current calendar period at
   * `at`, from the daily and monthly totals: one read per currency and period kind, at any ledger size.
   */
  async spending(budgets: readonly Budget[], at: Date, weekStart: WeekDay): Promise<BudgetSpending[]> {
    const db = await this._db();
    return db.transaction(async (tx) => {
      const reads = new Map<string, Promise<Map<number, number>>>();
      const spending: BudgetSpending[] = [];
      for (const budget of budgets) {
        const span = budgetSpan(budget.period, at, weekStart);
        const key = `${budget.currency} ${span.days.join(' ')}`;
        let read = reads.get(key);
        if (!read) reads.set(key, (read = categoryExpenseCents(tx, budget.currency, span.days)));
        spending.push({ budget, span, spentCents: (await read).get(budget.categoryId) ?? 0 });
      }
      return spending;
    });
  }

  private _db(): Promise<SqlConnection> {
    return this._databaseService.database;
  }
}
