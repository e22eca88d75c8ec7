// One posting run of 2,000 occurrences beside the engine's raw cost for the same 2,000 inserts,
// so the ratio in the summary is the posting engine's own overhead.
import { bench, describe } from 'vitest';
import { RecurringTransaction } from '../src/models/recurring-transaction';
import type { SqlConnection } from '../src/platform/sql/sql-connection';
import { openMemorySqlConnection } from '../src/platform/sql/memory-sql-engine';
import type { SqlStatement } from '../src/platform/sql/sql-types';
import { DatabaseService } from '../src/services/database-service';
import { RecurringService } from '../src/services/recurring-service';
import { formatDateTime } from '../src/base/date-text';

const OCCURRENCES = 2000;
// Both tables grow by the same 2,000 rows per iteration, so equal iteration counts keep them fair.
const options = { iterations: 30, time: 0, warmupIterations: 3, warmupTime: 0 };

const now = new Date();
/**
 * Both ends count, so the rule starts OCCURRENCES - 1 days back: today minus 1,999 days through
 * today makes 2,000 due days. The Date constructor rolls a zero or negative day number back into
 * earlier months and years.
 */
const firstDue = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (OCCURRENCES - 1));
const firstDueText = formatDateTime(firstDue);

let db: SqlConnection;
let service: RecurringService;

/**
 * Run as each bench's setup, so neither bench meets the other's rows. db and service come from the
 * same DatabaseService, so the UPDATE that winds the rule back reaches the rule the service then
 * posts.
 */
async function freshDatabase(): Promise<void> {
  const database = new DatabaseService(() => openMemorySqlConnection());
  db = await database.database;
  service = new RecurringService(database);
}

describe('posting 2,000 occurrences', () => {
  bench(
    'postDueTransactions: one daily rule, 2,000 days due',
    async () => {
      // Winding the rule back is one short statement beside the 2,000 inserts measured.
      await db.execute('UPDATE recurring_transactions SET next_due_date = ?, is_active = 1', [firstDueText]);
      const posted = await service.postDueTransactions();
      // Without this check, a rule that was not wound back would post little or nothing and pass
      // for a very fast run.
      if (posted !== OCCURRENCES) throw new Error(`posted ${posted}, expected ${OCCURRENCES}`);
    },
    {
      ...options,
      setup: async () => {
        await freshDatabase();
        await service.addRule(
          new RecurringTransaction({
            amount: 4.2,
            currency: 'EUR',
            type: 'expense',
            categoryId: 1,
            description: 'Coffee',
            frequency: 'daily',
            startDate: firstDue,
            nextDueDate: firstDue,
          }),
        );
      },
    },
  );

  bench(
    'bare: the same 2,000 inserts in one transaction',
    async () => {
      const createdAt = formatDateTime(new Date());
      // The statements are built inside the measured function, so formatting 2,000 dates counts
      // towards the bare figure as well.
      const inserts: SqlStatement[] = [];
      for (let i = 0; i < OCCURRENCES; i++) {
        // Day i after firstDue by calendar: i = 0 is firstDue itself, and i = 1,999 is today at
        // midnight.
        const date = formatDateTime(new Date(firstDue.getFullYear(), firstDue.getMonth(), firstDue.getDate() + i));
        inserts.push({
          sql:
            'INSERT INTO transactions (amount, currency, type, category_id, account_id, description, date, created_at, recurring_id) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          params: [4.2, 'EUR', 'expense', 1, null, 'Coffee', date, createdAt, 1],
        });
      }
      // One transaction around the batch means one commit is paid for, not 2,000.
      await db.transaction((tx) => tx.batch(inserts));
    },
    { ...options, setup: freshDatabase },
  );
});
