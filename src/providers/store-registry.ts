/*
 * Builds the app's stores on demand and keeps one instance per name until they are disposed
 * together. A lookup goes to the map of created stores first, and a miss runs that name's factory
 * and records the result. The imports are types alone, so this module loads none of the store
 * modules at run time.
 */
import type { BackupReminderProvider } from './backup-reminder-provider';
import type { BudgetAlertsProvider } from './budget-alerts-provider';
import type { BudgetProvider } from './budget-provider';
import type { BudgetSpendingProvider } from './budget-spending-provider';
import type { CategoryProvider } from './category-provider';
import type { ChartProvider } from './chart-provider';
import type { InsightsProvider } from './insights-provider';
import type { LedgerSummaryProvider } from './ledger-summary-provider';
import type { ChangeNotifier } from './change-notifier';
import type { DatabaseStatusProvider } from './database-status-provider';
import type { DataExchangeProvider } from './data-exchange-provider';
import type { DraftStore } from './draft-store';
import type { RecurringProvider } from './recurring-provider';
import type { SettingsProvider } from './settings-provider';
import type { StorageProvider } from './storage-provider';
import type { TransactionFilterProvider } from './transaction-filter-provider';
import type { TransactionProvider } from './transaction-provider';

/** The app's stores, in the order they are registered. */
export interface Stores {
  settings: SettingsProvider;
  transactions: TransactionProvider;
  categories: CategoryProvider;
  recurring: RecurringProvider;
  budgets: BudgetProvider;
  budgetSpending: BudgetSpendingProvider;
  budgetAlerts: BudgetAlertsProvider;
  summary: LedgerSummaryProvider;
  chart: ChartProvider;
  insights: InsightsProvider;
  transactionFilter: TransactionFilterProvider;
  dataExchange: DataExchangeProvider;
  databaseStatus: DatabaseStatusProvider;
  drafts: DraftStore;
  backupReminder: BackupReminderProvider;
  storage: StorageProvider;
}

/**
 * Mapped over the keys of Stores, so a store added there without a factory of the matching type
 * fails the type check.
 */
export type StoreFactories = { [K in keyof Stores]: () => Stores[K] };

/** Holds the stores above the root; each one is created the first time somebody asks for it. */
export class StoreRegistry {
  private readonly _created = new Map<keyof Stores, ChangeNotifier>();

  constructor(private readonly _factories: StoreFactories) {}

  get<K extends keyof Stores>(name: K): Stores[K] {
    let store = this._created.get(name);
    if (!store) {
      // Recorded once the factory returns: if it throws, nothing is kept and the next call tries
      // again. A factory may get another store, but one that gets its own name would recurse
      // without end.
      store = this._factories[name]();
      this._created.set(name, store);
    }
    // The map holds the common base type; the cast holds because an entry is set only from the
    // factory of the same name.
    return store as Stores[K];
  }

  /** The store if somebody has already asked for it; never creates one. */
  getIfCreated<K extends keyof Stores>(name: K): Stores[K] | null {
    return (this._created.get(name) as Stores[K] | undefined) ?? null;
  }

  isCreated(name: keyof Stores): boolean {
    return this._created.has(name);
  }

  dispose(): void {
    // Goes in the order creation finished: a store first created inside another's factory is
    // disposed before that other one.
    for (const store of this._created.values()) store.dispose();
    this._created.clear();
  }
}
