// The exchange store's work, fetched with the CSV and backup code (Papa Parse with it) on first
// use: none of it is part of the first load.
import { backupExchange, type BackupExchange } from '../services/backup-exchange';
import { BackupService, type OpenedBackup } from '../services/backup-service';
import { csvExchange, type CsvExchange, type CsvImport } from '../services/csv-exchange';
import type { FileExchange } from '../platform/files/file-exchange';
import type { DatabaseService } from '../services/database-service';
import type { StatementRow } from '../models/statement-row';
import {
  StatementImport,
  type ImportPlan,
  type PlanOptions,
  type StatementImportResult,
} from '../services/statement-import';
import { SnapshotService, type Snapshot } from '../services/snapshot-service';
import type { BudgetProvider } from './budget-provider';
import type { CategoryProvider } from './category-provider';
import type { RecurringProvider } from './recurring-provider';
import type { SettingsProvider } from './settings-provider';
import type { TransactionProvider } from './transaction-provider';

/** The stores an exchange reads or reloads, reached through the registry when needed. */
export interface DataExchangeStores {
  transactions(): Pick<TransactionProvider, 'transactions' | 'ready' | 'loadTransactions' | 'loadFailed' | 'loadError'>;
  categories(): Pick<CategoryProvider, 'loadCategories'>;
  recurring(): Pick<RecurringProvider, 'loadRules'>;
  /** Null while nobody has asked for it: its first load will read the new rows. */
  budgets(): Pick<BudgetProvider, 'loadBudgets'> | null;
  settings(): Pick<SettingsProvider, 'preferences' | 'reloadSettings' | 'pinState' | 'biometricState'>;
}

/** What the work is given. */
export interface ExchangeFacilities {
  database: DatabaseService;
  files: FileExchange;
  stores: DataExchangeStores;
  /** The clock that names the files. */
  now: () => Date;
}

/** A CSV import, with the copy taken before its rows were stored when it stored any. */
export type CsvImportResult = CsvImport & { snapshot?: Snapshot };

/** A statement stored, with the copy taken just before. */
export type StatementConfirmResult = StatementImportResult & { snapshot: Snapshot };

/** What `DataExchangeProvider` does; its operations are documented there. */
export class DataExchangeOperations {
  private readonly _csv: CsvExchange;
  private readonly _backups: BackupExchange;
  private readonly _statements: StatementImport;
  private readonly _snapshots: SnapshotService;

  constructor(private readonly _facilities: ExchangeFacilities) {
    const { database, files, stores, now } = _facilities;
    this._statements = new StatementImport(database);
    this._csv = csvExchange(database, files, () => now().getTime());
    const preferences = stores.settings().preferences;
    this._backups = backupExchange(database, preferences, files, now);
    this._snapshots = new SnapshotService(new BackupService(database, preferences, now), files.snapshots, now);
  }

  async clearAll(): Promise<Snapshot> {
    const snapshot = await this._snapshots.take('clear');
    await this._facilities.database.clearLedger();
    // Home must not go on showing rows that are gone; the summary and the chart follow the list.
    await this._reloadLedger();
    return snapshot;
  }

  async exportCsv(onWriting: () => void): Promise<string | null> {
    const transactions = this._facilities.stores.transactions();
    // Once the first load is in: a ledger still loading is not an empty one.
    await transactions.ready;
    // An export must never pass a ledger it could not read off as an empty one.
    if (transactions.loadFailed) await transactions.loadTransactions();
    if (transactions.loadFailed) throw transactions.loadError;
    const list = transactions.transactions;
    if (list.length === 0) return null;
    onWriting();
    return this._csv.exportToCSV(list);
  }

  openExport(name: string): Promise<void> {
    return this._csv.openExport(name);
  }

  async importCsv(onProgress: (done: number, total: number) => void): Promise<CsvImportResult> {
    let snapshot: Snapshot | undefined;
    // Taken once a file of ours is picked and read, not for a cancelled pick or a preview.
    const result = await this._csv.importFromCSV(onProgress, async () => {
      snapshot = await this._snapshots.take('import');
    });
    if (result.count > 0) await this._facilities.stores.transactions().loadTransactions();
    return result.count > 0 ? { ...result, snapshot } : result;
  }

  planStatement(rows: readonly StatementRow[], options: PlanOptions): Promise<ImportPlan> {
    return this._statements.plan(rows, options);
  }

  async confirmStatement(
    plan: ImportPlan,
    onProgress: (done: number, total: number) => void,
  ): Promise<StatementConfirmResult> {
    const snapshot = await this._snapshots.take('import');
    const result = await this._statements.confirm(plan, onProgress);
    const { stores } = this._facilities;
    if (result.imported > 0) await stores.transactions().loadTransactions();
    if (result.categoriesCreated > 0) await stores.categories().loadCategories();
    return { ...result, snapshot };
  }

  backUp(): Promise<string | null> {
    return this._backups.backUp();
  }

  openBackupFile(name: string): Promise<void> {
    return this._backups.openBackupFile(name);
  }

  pickBackup(): Promise<OpenedBackup | null> {
    return this._backups.pickBackup();
  }

  /** A copy of everything first; the backup is used up either way. */
  async restore(backup: OpenedBackup): Promise<Snapshot> {
    let snapshot: Snapshot;
    try {
      snapshot = await this._snapshots.take('restore');
    } catch (error) {
      await this._backups.discard(backup).catch(() => undefined);
      throw error;
    }
    await this._restoreOpened(backup);
    return snapshot;
  }

  snapshots(): Promise<Snapshot[]> {
    return this._snapshots.list();
  }

  /** A kept copy, checked as a backup file is, for the user to confirm. */
  openSnapshot(snapshot: Snapshot): Promise<OpenedBackup> {
    return this._snapshots.open(snapshot);
  }

  /** Puts a copy back as it was taken, with no copy of its own: what it replaces is what was just done. */
  async undo(snapshot: Snapshot): Promise<void> {
    await this._restoreOpened(await this._snapshots.open(snapshot));
  }

  /** The lock goes on only if a PIN or biometric credential here can open it; the settings reload last. */
  private async _restoreOpened(backup: OpenedBackup): Promise<void> {
    const settings = this._facilities.stores.settings();
    let lockOpenable: boolean;
    try {
      lockOpenable = (await settings.pinState()) === 'present' || (await settings.biometricState()) === 'usable';
    } catch (error) {
      await this._backups.discard(backup).catch(() => undefined);
      throw error;
    }
    await this._backups.restore(backup, { lockOpenable });
    await this._reloadLedger();
    await settings.reloadSettings();
  }

  discard(backup: OpenedBackup): Promise<void> {
    return this._backups.discard(backup);
  }

  private async _reloadLedger(): Promise<void> {
    const { stores } = this._facilities;
    await stores.transactions().loadTransactions();
    await stores.categories().loadCategories();
    await stores.recurring().loadRules();
    await stores.budgets()?.loadBudgets();
  }
}
