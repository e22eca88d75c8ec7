import type { AppLocalizations } from '../l10n/app-localizations';
import type { AppInfo } from '../platform/app-info/app-info';
import { debugLog } from '../platform/log/debug-log';
import type { CategoryProvider } from '../providers/category-provider';
import type { RecurringProvider } from '../providers/recurring-provider';
import type { SettingsProvider } from '../providers/settings-provider';
import type { TransactionProvider } from '../providers/transaction-provider';
import type { BackupExchange } from '../services/backup-exchange';
import {
  BackupRefusedError,
  type BackupContents,
  type BackupRefusal,
  type OpenedBackup,
} from '../services/backup-service';
import type { CsvExchange } from '../services/csv-exchange';
import type { DatabaseService } from '../services/database-service';
import { errorReason, errorText, isStorageFull } from '../utils/error-text';
import { appVersionText, SettingsFixedTexts as Fixed } from './settings-texts';

/** A message at the bottom of the screen, with an action when it has one. */
export interface SettingsMessage {
  text: string;
  color?: 'success' | 'danger';
  action?: { text: string; run: () => void };
}

/** How far a long run has got: rows done of all rows, or nothing known yet. */
export type Progress = { done: number; total: number } | null;

/** What the state asks of the screen that shows it. */
export interface SettingsHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  showMessage(message: SettingsMessage): void;
  /** The modal progress indicator: shown, moved on, and hidden with `null`. */
  showProgress(progress: Progress | 'hidden'): void;
  /** Asks whether to replace everything here with what the backup holds. */
  confirmRestore(contents: BackupContents): Promise<boolean>;
  /** The catalogue in force now. */
  texts(): AppLocalizations;
}

export interface SettingsStores {
  transactions: Pick<TransactionProvider, 'transactions' | 'ready' | 'loadTransactions' | 'loadFailed' | 'loadError'>;
  categories: Pick<CategoryProvider, 'loadCategories'>;
  recurring: Pick<RecurringProvider, 'loadRules'>;
  settings: Pick<SettingsProvider, 'reloadSettings' | 'pinState' | 'biometricState'>;
}

/** The message for each kind of file a restore refuses. */
const REFUSAL_TEXT: Readonly<Record<BackupRefusal, (t: AppLocalizations) => string>> = {
  notSqlite: (t) => t.backupNotSqlite,
  newerVersion: (t) => t.backupNewerVersion,
  missingTables: (t) => t.backupMissingTables,
  viewsOrTriggers: (t) => t.backupViewsOrTriggers,
  unreadableRows: (t) => t.backupUnreadableRows,
  amountOutOfRange: (t) => t.backupAmountOutOfRange,
  invalidValues: (t) => t.backupInvalidValues,
};

/**
 * The settings screen's data operations, kept apart from the view so the order of their waits can
 * be tested: export, import and clearing all data. The clearing flag is read synchronously, so a
 * second confirmation while a run is under way does nothing.
 */
export class SettingsScreenState {
  private _clearing = false;

  constructor(
    private readonly _stores: SettingsStores,
    private readonly _database: Pick<DatabaseService, 'clearLedger'>,
    private readonly _csv: CsvExchange,
    private readonly _backups: BackupExchange,
    private readonly _host: SettingsHost,
  ) {}

  /** A message of the screen's own, such as a dialog's confirmation. */
  showMessage(message: SettingsMessage): void {
    this._host.showMessage(message);
  }

  get isClearing(): boolean {
    return this._clearing;
  }

  async _exportData(): Promise<void> {
    const { transactions } = this._stores;
    try {
      // The list as it is, once its first load is in: an export must not see a ledger still loading as empty.
      await transactions.ready;
      // A list that could not be read says nothing of what the file holds: it is read again first.
      if (transactions.loadFailed) await transactions.loadTransactions();
      if (transactions.loadFailed) {
        this._showFailure((t) => t.exportFailed, transactions.loadError);
        return;
      }
      const list = transactions.transactions;
      if (list.length === 0) {
        if (this._host.isShown()) this._host.showMessage({ text: Fixed.noTransactionsToExport });
        return;
      }
      this._host.showProgress(null);
      const name = await this._csv.exportToCSV(list);
      this._host.showProgress('hidden');
      if (!this._host.isShown()) return;
      this._host.showMessage({
        text: Fixed.exportSuccess,
        color: 'success',
        action: {
          text: Fixed.view,
          run: () => void this._csv.openExport(name).catch((e: unknown) => debugLog('Export error: ', e)),
        },
      });
    } catch (error) {
      this._host.showProgress('hidden');
      this._showFailure((t) => t.exportFailed, error);
    }
  }

  async _importData(): Promise<void> {
    try {
      this._host.showProgress(null);
      const { count, skipped, encoding } = await this._csv.importFromCSV((done, total) =>
        this._host.showProgress({ done, total }),
      );
      // Rows left out are said after the result, so that a file with many broken rows does not pass for a small one.
      // The fixed English results end without a full stop; the catalogue's sentences end with their own.
      const withSkipped = (result: string, fixed: boolean) =>
        skipped > 0 ? result + (fixed ? '. ' : ' ') + this._host.texts().importRowsSkipped(skipped) : result;
      if (count < 1) {
        this._host.showProgress('hidden');
        if (this._host.isShown()) this._host.showMessage({ text: withSkipped(Fixed.noTransactionsImported, true) });
        return;
      }
      await this._stores.transactions.loadTransactions();
      this._host.showProgress('hidden');
      // A file not in UTF-8 may have been read in the wrong encoding: the message says which was used.
      const text =
        encoding === 'windows-1252'
          ? withSkipped(this._host.texts().importedAsWindows1252(count), false)
          : withSkipped(Fixed.imported(count), true);
      if (this._host.isShown()) this._host.showMessage({ text, color: 'success' });
    } catch (error) {
      this._host.showProgress('hidden');
      if (isStorageFull(error)) {
        if (this._host.isShown())
          this._host.showMessage({ text: this._host.texts().importStorageFull, color: 'danger' });
      } else this._showFailure((t) => t.importFailed, error);
    }
  }

  /** "Export failed: …" and the like, with the error's own words, while the screen is shown. */
  private _showFailure(text: (t: AppLocalizations) => (reason: string) => string, error: unknown): void {
    if (this._host.isShown())
      this._host.showMessage({ text: text(this._host.texts())(errorReason(error)), color: 'danger' });
  }

  async _backupData(): Promise<void> {
    this._host.showProgress(null);
    const name = await this._backups.backUp();
    this._host.showProgress('hidden');
    if (!this._host.isShown()) return;
    const t = this._host.texts();
    if (name === null) {
      this._host.showMessage({ text: t.backupFailed, color: 'danger' });
      return;
    }
    this._host.showMessage({
      text: t.backupSaved,
      color: 'success',
      action: {
        text: Fixed.view,
        run: () => void this._backups.openBackupFile(name).catch((e: unknown) => debugLog('Backup error: ', e)),
      },
    });
  }

  /**
   * Picks a file, checks it whole, shows what it holds and, once confirmed, replaces everything
   * here with it and reloads every store. Shares the clearing flag: the two must not overlap.
   */
  async _restoreData(): Promise<void> {
    if (this._clearing) return;
    this._clearing = true;
    let unused: OpenedBackup | null = null;
    try {
      this._host.showProgress(null);
      const backup = await this._backups.pickBackup();
      unused = backup;
      this._host.showProgress('hidden');
      if (!backup || !this._host.isShown() || !(await this._host.confirmRestore(backup.contents))) return;
      this._host.showProgress(null);
      const { settings } = this._stores;
      const lockOpenable = (await settings.pinState()) === 'present' || (await settings.biometricState()) === 'usable';
      unused = null;
      await this._backups.restore(backup, { lockOpenable });
      // Reloaded even when the screen has closed meanwhile, as after clearing; the summary and
      // the chart follow the transaction list.
      await this._stores.transactions.loadTransactions();
      await this._stores.categories.loadCategories();
      await this._stores.recurring.loadRules();
      await settings.reloadSettings();
      this._host.showProgress('hidden');
      if (this._host.isShown()) this._host.showMessage({ text: this._host.texts().backupRestored, color: 'success' });
    } catch (error) {
      this._host.showProgress('hidden');
      debugLog('Restore error: ', error);
      const t = this._host.texts();
      const text = error instanceof BackupRefusedError ? REFUSAL_TEXT[error.reason](t) : t.restoreFailed;
      if (this._host.isShown()) this._host.showMessage({ text, color: 'danger' });
    } finally {
      if (unused) await this._backups.discard(unused).catch(() => undefined);
      this._clearing = false;
    }
  }

  /** Empties the ledger in one go, then reloads the stores; the categories seed their defaults again. */
  async _clearAllData(): Promise<void> {
    if (this._clearing) return;
    this._clearing = true;
    try {
      await this._database.clearLedger();
      // Reloaded even when the screen has closed meanwhile: home must not go on showing rows
      // that are gone.
      await this._stores.transactions.loadTransactions();
      await this._stores.categories.loadCategories();
      await this._stores.recurring.loadRules();
      if (this._host.isShown()) this._host.showMessage({ text: Fixed.allDataCleared, color: 'success' });
    } catch (error) {
      if (this._host.isShown()) this._host.showMessage({ text: errorText(error), color: 'danger' });
    } finally {
      this._clearing = false;
    }
  }
}

/** "1.2.0 (7)", or "Unknown" with a log line when the platform cannot say. */
export async function getAppVersion(read: () => AppInfo | Promise<AppInfo>): Promise<string> {
  try {
    return appVersionText(await read());
  } catch (error) {
    debugLog('Error fetching package info: ', error);
    return Fixed.versionUnknown;
  }
}
