// The fixed start-up order, free of the web so it can run under test with other facilities.
// Everything the app uses is built here, once, and handed on explicitly: nothing below reaches for
// a process-wide instance of its own.
import type { BiometricAuth } from './platform/biometrics/biometric-auth';
import type { FileExchange } from './platform/files/file-exchange';
import type { NotificationScheduler } from './platform/notifications/notification-scheduler';
import type { Preferences } from './platform/preferences/preferences';
import type { SecureStore } from './platform/secure-store/secure-store';
import type { SessionStore } from './platform/session-store/session-store';
import type { PersistentStorage } from './platform/lifecycle/persistent-storage';
import { DatabaseService, type SqlOpener } from './services/database-service';
import { budgetAlertChannel, NotificationController, reminderChannel } from './services/notification-controller';
import { NotificationService } from './services/notification-service';
import { PIN_ITERATIONS, PinService } from './services/pin-service';
import { BudgetService } from './services/budget-service';
import { CategoryService } from './services/category-service';
import { RecurringService } from './services/recurring-service';
import { TransactionService } from './services/transaction-service';
import { countTransactionsUpTo } from './services/ledger-size';
import { SettingsProvider } from './providers/settings-provider';
import { StoreRegistry } from './providers/store-registry';
import { BackupReminderProvider } from './providers/backup-reminder-provider';
import { StorageProvider } from './providers/storage-provider';
import { BudgetProvider } from './providers/budget-provider';
import { CategoryProvider } from './providers/category-provider';
import { ChartProvider } from './providers/chart-provider';
import { DatabaseStatusProvider } from './providers/database-status-provider';
import { DataExchangeProvider } from './providers/data-exchange-provider';
import { DraftStore } from './providers/draft-store';
import { InsightsProvider } from './providers/insights-provider';
import { LedgerSummaryProvider } from './providers/ledger-summary-provider';
import { LedgerChanges } from './providers/list-watch';
import { BudgetSpendingProvider } from './providers/budget-spending-provider';
import { BudgetAlertsProvider } from './providers/budget-alerts-provider';
import { TransactionFilterProvider } from './providers/transaction-filter-provider';
import { RecurringProvider } from './providers/recurring-provider';
import { TransactionProvider } from './providers/transaction-provider';

export interface StartUpFacilities {
  notifications: NotificationScheduler;
  loadPreferences: () => Promise<Preferences>;
  secureStore: SecureStore;
  biometrics: BiometricAuth;
  /** Opens the ledger file; called on the first query of the run. */
  openDatabase: SqlOpener;
  /** The file picker, the app's documents and the share sheet, for exports and backups; fetched on first use. */
  loadFiles: () => Promise<FileExchange>;
  /** The device's preferred languages, most preferred first: a first launch's language and currency. */
  deviceLanguages: readonly string[];
  /** The tab's session, where a form left unsaved waits for the next start. */
  sessionStore: SessionStore;
  /** Whether the browser keeps the app's storage, and the space it uses. */
  storage: PersistentStorage;
}

export interface StartedApp {
  settings: SettingsProvider;
  registry: StoreRegistry;
  /** For the e2e build's hook alone: the screens reach the ledger only through the stores. */
  database: DatabaseService;
}

export async function startUp(facilities: StartUpFacilities): Promise<StartedApp> {
  const { notifications } = facilities;
  await notifications.initialize(null, [reminderChannel, budgetAlertChannel], { debug: false });
  void notifications.setListeners(NotificationController);
  const preferences = await facilities.loadPreferences();
  const pinService = new PinService(facilities.secureStore, PIN_ITERATIONS);
  const reminders = new NotificationService(notifications);
  const settings = new SettingsProvider(preferences, {
    pinService,
    biometrics: facilities.biometrics,
    reminders,
    deviceLanguages: facilities.deviceLanguages,
  });
  await settings.setNotificationAllowed(await notifications.isNotificationAllowed());

  // Nothing opens the file yet: the first query does.
  const database = new DatabaseService(facilities.openDatabase);
  const transactionService = new TransactionService(database);
  const categoryService = new CategoryService(database);
  const recurringService = new RecurringService(database);
  const budgetService = new BudgetService(database);
  // Home's figures, the chart and the insights hear of every write through this, list loaded or not.
  const changes = new LedgerChanges();
  const registry: StoreRegistry = new StoreRegistry({
    settings: () => settings,
    transactions: () => new TransactionProvider(transactionService, { changes }),
    // A deleted category takes its budgets along, and a move refiles transactions and rules; a store
    // not yet created reads them fresh, and the figures read already must hear now.
    categories: () =>
      new CategoryProvider(categoryService, async (moved) => {
        await registry.getIfCreated('budgets')?.loadBudgets();
        if (!moved) return;
        const transactions = registry.getIfCreated('transactions');
        if (transactions) await transactions.loadTransactions();
        else changes.changed();
        await registry.getIfCreated('recurring')?.loadRules();
      }),
    recurring: () =>
      new RecurringProvider(recurringService, async () => {
        const transactions = registry.getIfCreated('transactions');
        // A store not yet created will read the rows with its first load; the figures read already must hear now.
        if (transactions) await transactions.loadTransactions();
        else changes.changed();
      }),
    budgets: () => new BudgetProvider(budgetService),
    budgetSpending: () => new BudgetSpendingProvider(registry.get('budgets'), changes),
    budgetAlerts: () =>
      new BudgetAlertsProvider({
        spending: registry.get('budgetSpending'),
        settings,
        preferences,
        notifications: reminders,
        category: async (id) => {
          const categories = registry.get('categories');
          await categories.ready;
          return categories.categories.find((c) => c.id === id) ?? null;
        },
        now: () => new Date(),
      }),
    summary: () => new LedgerSummaryProvider(database, () => registry.get('transactions'), changes),
    chart: () => new ChartProvider(database, changes),
    insights: () => new InsightsProvider(database, () => registry.get('transactions'), changes),
    transactionFilter: () => new TransactionFilterProvider(),
    dataExchange: () =>
      new DataExchangeProvider({
        database,
        loadFiles: facilities.loadFiles,
        stores: {
          transactions: () => registry.get('transactions'),
          categories: () => registry.get('categories'),
          recurring: () => registry.get('recurring'),
          budgets: () => registry.getIfCreated('budgets'),
          settings: () => settings,
        },
        now: () => new Date(),
        backups: {
          backupStarted: () => registry.get('backupReminder').backupStarted(),
          backupMade: (start) => registry.get('backupReminder').backupMade(start),
        },
      }),
    databaseStatus: () => new DatabaseStatusProvider(database),
    drafts: () => new DraftStore(facilities.sessionStore),
    backupReminder: () =>
      new BackupReminderProvider({
        preferences,
        changes,
        countTransactions: (limit) => countTransactionsUpTo(database, limit),
        now: () => new Date(),
      }),
    storage: () => new StorageProvider(facilities.storage),
  });
  // Whether the ledger changed since the last backup is heard from the first write on, shown or not.
  // The store, once made, hears every later one itself.
  const noteChange = () => {
    changes.removeListener(noteChange);
    if (!registry.isCreated('backupReminder')) registry.get('backupReminder').ledgerChanged();
  };
  changes.addListener(noteChange);
  return { settings, registry, database };
}
