import type { Transaction } from '../models/transaction';
import type { RecurringTransaction } from '../models/recurring-transaction';
import { debugLog } from '../platform/log/debug-log';
import type { RecurringService } from '../services/recurring-service';
import { ListStore } from './list-store';

/** Reloads the transaction store, if there is one yet: a store created later loads by itself. */
export type ReloadTransactions = () => Promise<void>;

/**
 * Every recurring rule, active or not, soonest due first (among rules due at once, the first
 * stored first). A single change is placed in the list; a posting run reloads it. Posting,
 * deleting a rule and adding a rule with its first transaction write transactions too, so those
 * operations reload the transaction store themselves: no screen has to remember to.
 */
export class RecurringProvider extends ListStore<RecurringTransaction> {
  constructor(
    readonly service: RecurringService,
    private readonly _reloadTransactions: ReloadTransactions,
  ) {
    super();
    void this.loadRules();
  }

  get rules(): readonly RecurringTransaction[] {
    return this.items;
  }

  /** Never fails: a failed load keeps the list and sets `loadError`. */
  loadRules(): Promise<void> {
    return this._load('Error loading recurring rules: ', () => this.service.getRules());
  }

  async addRule(rule: RecurringTransaction): Promise<RecurringTransaction> {
    return this._put('Error adding recurring rule: ', () => this.service.addRule(rule));
  }

  /**
   * A transaction that repeats: the rule and its first transaction are stored together or not at
   * all, then whatever has already fallen due is posted. A failure of the store reaches the caller;
   * one of the posting run after it does not, as the rule is saved by then.
   */
  async addRuleWithFirstTransaction(rule: RecurringTransaction, first: Transaction): Promise<RecurringTransaction> {
    const stored = await this._put(
      'Error adding recurring rule: ',
      async () => (await this.service.addRuleWithFirstTransaction(rule, first)).rule,
    );
    await this._reloadTransactions();
    await this.postDueTransactions();
    return stored;
  }

  async updateRule(rule: RecurringTransaction): Promise<void> {
    await this._put('Error updating recurring rule: ', () => this.service.updateRule(rule), rule.id);
  }

  /** Its transactions stay, no longer marked as recurring. */
  async deleteRule(id: number): Promise<void> {
    await this._remove('Error deleting recurring rule: ', id, () => this.service.deleteRule(id));
    await this._reloadTransactions();
  }

  async setActive(id: number, active: boolean): Promise<void> {
    await this._put('Error changing recurring rule: ', () => this.service.setActive(id, active), id);
  }

  /**
   * Posts what is due and returns the count, 0 after a failure (the run then stored nothing).
   * The rules are reloaded whenever the run changed one, a rule switched off at its end included;
   * the transactions when something was posted.
   */
  async postDueTransactions(): Promise<number> {
    let count = 0;
    try {
      const result = await this.service.postDue();
      count = result.posted;
      if (result.rulesChanged > 0) await this.loadRules();
      if (count > 0) await this._reloadTransactions();
    } catch (error) {
      debugLog('Error posting recurring transactions: ', error);
    }
    // Tells anyone watching the log that a run is over, including one that posted nothing.
    debugLog('Recurring posting finished: ', count);
    return count;
  }

  /** Soonest due first, then the first stored: the order of the service's reads. */
  protected _precedes(a: RecurringTransaction, b: RecurringTransaction): boolean {
    const at = a.nextDueDate.getTime();
    const bt = b.nextDueDate.getTime();
    return at < bt || (at === bt && (a.id ?? 0) < (b.id ?? 0));
  }
}
