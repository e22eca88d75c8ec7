import { RecurringTransaction } from '../models/recurring-transaction';
import type { Transaction } from '../models/transaction';
import type { SqlConnection, SqlExecutor } from '../platform/sql/sql-connection';
import type { RowSet, SqlStatement } from '../platform/sql/sql-types';
import { formatDateTime } from '../base/date-text';
import { Recurrence } from '../utils/recurrence';
import type { DatabaseService } from './database-service';
import { decodeEach, decodeFirst } from './row-reads';
import { insertRow, insertRowReturning, updateRow, updateRowReturning } from './row-writes';

const RULE_COLUMNS =
  'id, amount, currency, type, category_id, account_id, description, frequency, anchor_day, ' +
  'start_date, end_date, next_due_date, last_posted_date, is_active';

const INSERT_POSTED =
  'INSERT INTO transactions (amount, currency, type, category_id, account_id, description, date, created_at, recurring_id) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** What a posting run did: transactions posted, rules moved on or switched off. */
export interface PostingResult {
  posted: number;
  rulesChanged: number;
}

/**
 * Stores recurring rules and posts their due occurrences as ordinary transactions. Holds no state
 * of its own; failures go to the caller.
 */
export class RecurringService {
  constructor(private readonly _databaseService: DatabaseService) {}

  /** Every rule, paused and finished ones included, soonest due first. */
  async getRules(): Promise<RecurringTransaction[]> {
    const db = await this._db();
    // The id settles rules due at the same moment, so a rule placed into the list lands where a read puts it.
    const rows = await db.query(
      `SELECT ${RULE_COLUMNS} FROM recurring_transactions ORDER BY next_due_date ASC, id ASC`,
    );
    return decodeEach(rows, RecurringTransaction.fromMap, 'recurring rule');
  }

  /** Stores a new rule and returns it with the id it was given. */
  async addRule(rule: RecurringTransaction): Promise<RecurringTransaction> {
    const db = await this._db();
    return RecurringService._insertRule(db, rule);
  }

  /**
   * Stores a new rule together with its first transaction, which carries the rule's id: both or
   * neither. A rule left behind by a failed insert would post alongside the one a retry stores.
   */
  async addRuleWithFirstTransaction(
    rule: RecurringTransaction,
    first: Transaction,
  ): Promise<{ rule: RecurringTransaction; transaction: Transaction }> {
    const db = await this._db();
    return db.transaction(async (tx) => {
      const stored = await RecurringService._insertRule(tx, rule);
      const transaction = first.copyWith({ recurringId: stored.id });
      await insertRow(tx, 'transactions', transaction.toMap());
      return { rule: stored, transaction };
    });
  }

  /** The rule as stored; a row that does not read back fails the write (and the transaction it is in). */
  private static async _insertRule(db: SqlExecutor, rule: RecurringTransaction): Promise<RecurringTransaction> {
    // A new rule always gets a new id, whatever the record carried.
    const { id: _ignored, ...map } = rule.toMap();
    const stored = RecurringService._read(await insertRowReturning(db, 'recurring_transactions', map, RULE_COLUMNS));
    if (!stored) throw new Error('The stored recurring rule could not be read back');
    return stored;
  }

  /** The rule as stored; null when no rule has its id. */
  async updateRule(rule: RecurringTransaction): Promise<RecurringTransaction | null> {
    // Without an id the update would match no row and look like success.
    if (rule.id === null) throw new Error('Cannot update a recurring rule that has not been stored');
    const db = await this._db();
    return RecurringService._read(
      await updateRowReturning(db, 'recurring_transactions', rule.toMap(), rule.id, RULE_COLUMNS),
    );
  }

  /** Removes the rule; what it already posted stays, as ordinary transactions. */
  async deleteRule(id: number): Promise<void> {
    const db = await this._db();
    await db.transaction(async (tx) => {
      await tx.execute('UPDATE transactions SET recurring_id = NULL WHERE recurring_id = ?', [id]);
      await tx.execute('DELETE FROM recurring_transactions WHERE id = ?', [id]);
    });
  }

  /** Pauses or resumes; the next due date stays, so resuming catches up what the pause missed. */
  async setActive(id: number, active: boolean): Promise<RecurringTransaction | null> {
    const db = await this._db();
    return RecurringService._read(
      await db.queryRows(`UPDATE recurring_transactions SET is_active = ? WHERE id = ? RETURNING ${RULE_COLUMNS}`, [
        active ? 1 : 0,
        id,
      ]),
    );
  }

  /**
   * Posts every due occurrence of every active rule, through today, and returns how many were
   * posted. The whole run is one exclusive transaction: it stores everything or nothing, and a run
   * started meanwhile reads the rules only after this one committed, so nothing posts twice.
   */
  async postDueTransactions(): Promise<number> {
    return (await this.postDue()).posted;
  }

  /** As `postDueTransactions`, and how many rules the run changed (moved on or switched off). */
  async postDue(): Promise<PostingResult> {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Midnight of the next calendar day, not today + 24 h: on the day clocks go forward that
    // would reach 01:00 tomorrow and pick up rules due tomorrow.
    const cutoff = formatDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
    const db = await this._db();
    return db.transaction(async (tx) => {
      const rows = await tx.query(
        `SELECT ${RULE_COLUMNS} FROM recurring_transactions WHERE is_active = 1 AND next_due_date < ?`,
        [cutoff],
      );
      const result = { posted: 0, rulesChanged: 0 };
      // An unreadable rule is skipped and left as it is; the others still post.
      for (const rule of decodeEach(rows, RecurringTransaction.fromMap, 'recurring rule')) {
        const { posted, changed } = await RecurringService._catchUpRule(tx, rule, today);
        result.posted += posted;
        if (changed) result.rulesChanged++;
      }
      return result;
    });
  }

  /** The rule a write answered, read as the list reads rules; null when none came back readable. */
  private static _read(set: RowSet): RecurringTransaction | null {
    return decodeFirst(set, RecurringTransaction.fromMap, 'recurring rule');
  }

  private _db(): Promise<SqlConnection> {
    return this._databaseService.database;
  }

  /** Posts the rule's occurrences from its next due date through today and moves it on. */
  private static async _catchUpRule(
    tx: SqlExecutor,
    rule: RecurringTransaction,
    today: Date,
  ): Promise<{ posted: number; changed: boolean }> {
    const occurrences = Recurrence.occurrencesUpTo(
      rule.nextDueDate,
      today,
      rule.anchorDay,
      rule.endDate,
      rule.frequency,
    );
    if (occurrences.length > 0) {
      // One request for all inserts: the engine may sit behind a worker, one round trip each adds up.
      const inserts: SqlStatement[] = occurrences.map((date) => ({
        sql: INSERT_POSTED,
        params: [
          rule.amount,
          rule.currency,
          rule.type,
          rule.categoryId,
          rule.accountId,
          rule.description,
          formatDateTime(date),
          formatDateTime(new Date()),
          rule.id,
        ],
      }));
      await tx.batch(inserts);
    }
    const updated = RecurringService._advance(rule, occurrences);
    const changed = occurrences.length > 0 || updated.isActive !== rule.isActive;
    if (changed) await RecurringService._writeRule(tx, updated);
    return { posted: occurrences.length, changed };
  }

  /** The rule after posting `occurrences`; switched off once its next due date passed its end. */
  private static _advance(rule: RecurringTransaction, occurrences: readonly Date[]): RecurringTransaction {
    const last = occurrences[occurrences.length - 1];
    const moved = last
      ? rule.copyWith({ nextDueDate: Recurrence.next(last, rule.frequency, rule.anchorDay), lastPostedDate: last })
      : rule;
    return moved.isFinished ? moved.copyWith({ isActive: false }) : moved;
  }

  private static async _writeRule(db: SqlExecutor, rule: RecurringTransaction): Promise<void> {
    await updateRow(db, 'recurring_transactions', rule.toMap(), rule.id);
  }
}
