import type { Transaction } from '../models/transaction';
import type { RecurringTransaction } from '../models/recurring-transaction';
import { debugLog } from '../platform/log/debug-log';
import type { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { ChangeNotifier } from './change-notifier';

/**
 * Every recurring rule, active or not, soonest due first. Changes go through the service and are
 * followed by a full reload. Posting writes transactions behind the transaction store's back:
 * whoever gets a count above 0 from `postDueTransactions`, or deletes a rule, reloads that store.
 */
export class RecurringProvider extends ChangeNotifier {
  readonly service: RecurringService;
  rules: readonly RecurringTransaction[] = [];
  isLoading = false;

  /** Without a database the shared service is used. */
  constructor(databaseService?: DatabaseService) {
    super();
    this.service = databaseService ? new RecurringService(databaseService) : RecurringService.instance;
    void this.loadRules();
  }

  /** Never fails: a failed load leaves an empty list. Notifies when it starts and when it ends. */
  async loadRules(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.rules = Object.freeze(await this.service.getRules());
    } catch (error) {
      debugLog('Error loading recurring rules: ', error);
      this.rules = [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async addRule(rule: RecurringTransaction): Promise<RecurringTransaction> {
    const stored = await this.service.addRule(rule);
    await this.loadRules();
    return stored;
  }

  /** The rule and its first transaction in one database transaction; the caller reloads transactions. */
  async addRuleWithFirstTransaction(rule: RecurringTransaction, first: Transaction): Promise<RecurringTransaction> {
    const stored = await this.service.addRuleWithFirstTransaction(rule, first);
    await this.loadRules();
    return stored.rule;
  }

  async updateRule(rule: RecurringTransaction): Promise<void> {
    await this.service.updateRule(rule);
    await this.loadRules();
  }

  async deleteRule(id: number): Promise<void> {
    await this.service.deleteRule(id);
    await this.loadRules();
  }

  async setActive(id: number, active: boolean): Promise<void> {
    await this.service.setActive(id, active);
    await this.loadRules();
  }

  /**
   * Posts what is due and returns the count, 0 after a failure (the run then stored nothing).
   * The list is reloaded only when something was posted.
   */
  async postDueTransactions(): Promise<number> {
    try {
      const count = await this.service.postDueTransactions();
      if (count > 0) await this.loadRules();
      return count;
    } catch (error) {
      debugLog('Error posting recurring transactions: ', error);
      return 0;
    }
  }
}
