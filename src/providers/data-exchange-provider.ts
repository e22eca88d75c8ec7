// The ledger as a whole: emptying it, CSV files out and in, and backups. Each operation reloads the
// stores it changed, so no screen has to know which those are. The CSV and backup code (Papa Parse
// with it) is fetched on first use, never with the first load.
import type { FileExchange } from '../platform/files/file-exchange';
import type { BackupExchange } from '../services/backup-exchange';
import type { OpenedBackup } from '../services/backup-service';
import type { CsvExchange, CsvImport } from '../services/csv-exchange';
import type { DatabaseService } from '../services/database-service';
import type { CategoryProvider } from './category-provider';
import { ChangeNotifier } from './change-notifier';
import type { RecurringProvider } from './recurring-provider';
import type { SettingsProvider } from './settings-provider';
import type { TransactionProvider } from './transaction-provider';

/** The stores an exchange reads or reloads, reached through the registry when needed. */
export interface DataExchangeStores {
  transactions(): Pick<TransactionProvider, 'transactions' | 'ready' | 'loadTransactions' | 'loadFailed' | 'loadError'>;
  categories(): Pick<CategoryProvider, 'loadCategories'>;
  recurring(): Pick<RecurringProvider, 'loadRules'>;
  settings(): Pick<SettingsProvider, 'preferences' | 'reloadSettings' | 'pinState' | 'biometricState'>;
}

export interface DataExchangeFacilities {
  database: DatabaseService;
  files: FileExchange;
  stores: DataExchangeStores;
  /** The clock that names the files. */
  now: () => Date;
}

interface Exchanges {
  csv: CsvExchange;
  backups: BackupExchange;
}

export class DataExchangeProvider extends ChangeNotifier {
  private _exchanges: Promise<Exchanges> | null = null;

  constructor(private readonly _facilities: DataExchangeFacilities) {
    super();
  }

  /** Fetches the exchange code ahead of the first tap, so the file picker opens at once. */
  prepare(): Promise<void> {
    return this._load().then(() => undefined);
  }

  /** Empties the ledger in one transaction, then reloads the lists; the categories seed their defaults again. */
  async clearAll(): Promise<void> {
    await this._facilities.database.clearLedger();
    // Home must not go on showing rows that are gone; the summary and the chart follow the list.
    await this._reloadLedger();
  }

  /**
   * Writes the whole list as a CSV file, keeps it and offers it; the file's name, or null when
   * there is nothing to export. `onWriting` is told once a file will be written. A list that
   * could not be read is read again first, and if it still cannot be, its error is thrown: an
   * export must never pass an unread ledger off as an empty one.
   */
  async exportCsv(onWriting: () => void): Promise<string | null> {
    const transactions = this._facilities.stores.transactions();
    // Once the first load is in: a ledger still loading is not an empty one.
    await transactions.ready;
    if (transactions.loadFailed) await transactions.loadTransactions();
    if (transactions.loadFailed) throw transactions.loadError;
    const list = transactions.transactions;
    if (list.length === 0) return null;
    onWriting();
    const { csv } = await this._load();
    return csv.exportToCSV(list);
  }

  async openExport(name: string): Promise<void> {
    const { csv } = await this._load();
    await csv.openExport(name);
  }

  /** Picks a CSV file and stores its good rows; the list is reloaded before this settles. */
  async importCsv(onProgress: (done: number, total: number) => void): Promise<CsvImport> {
    const { csv } = await this._load();
    const result = await csv.importFromCSV(onProgress);
    if (result.count > 0) await this._facilities.stores.transactions().loadTransactions();
    return result;
  }

  /** The backup file's name, or null (with a log line) when it could not be written. */
  async backUp(): Promise<string | null> {
    const { backups } = await this._load();
    return backups.backUp();
  }

  async openBackupFile(name: string): Promise<void> {
    const { backups } = await this._load();
    await backups.openBackupFile(name);
  }

  /** A picked and checked backup, or null on a cancel; throws `BackupRefusedError` for a file it refuses. */
  async pickBackup(): Promise<OpenedBackup | null> {
    const { backups } = await this._load();
    return backups.pickBackup();
  }

  /**
   * Replaces everything here with the backup, which is used up either way, then reloads every
   * store, the settings last. The lock goes on only if a PIN or biometric credential here can open it.
   */
  async restore(backup: OpenedBackup): Promise<void> {
    const { backups } = await this._load();
    const settings = this._facilities.stores.settings();
    let lockOpenable: boolean;
    try {
      lockOpenable = (await settings.pinState()) === 'present' || (await settings.biometricState()) === 'usable';
    } catch (error) {
      await backups.discard(backup).catch(() => undefined);
      throw error;
    }
    await backups.restore(backup, { lockOpenable });
    await this._reloadLedger();
    await settings.reloadSettings();
  }

  /** Frees a backup that will not be restored. */
  async discard(backup: OpenedBackup): Promise<void> {
    const { backups } = await this._load();
    await backups.discard(backup);
  }

  private async _reloadLedger(): Promise<void> {
    const { stores } = this._facilities;
    await stores.transactions().loadTransactions();
    await stores.categories().loadCategories();
    await stores.recurring().loadRules();
  }

  private _load(): Promise<Exchanges> {
    if (!this._exchanges) {
      const { database, files, stores, now } = this._facilities;
      const loading = Promise.all([import('../services/csv-exchange'), import('../services/backup-exchange')]).then(
        ([csv, backups]) => ({
          csv: csv.csvExchange(database, files, () => now().getTime()),
          backups: backups.backupExchange(database, stores.settings().preferences, files, now),
        }),
      );
      // A fetch that failed is tried again by the next operation.
      void loading.catch(() => {
        if (this._exchanges === loading) this._exchanges = null;
      });
      this._exchanges = loading;
    }
    return this._exchanges;
  }
}
