import type { AppLocalizations } from '../l10n/app-localizations';
import type { AppInfo } from '../platform/app-info/app-info';
import { debugLog } from '../platform/log/debug-log';
import type { DataExchangeProvider } from '../providers/data-exchange-provider';
import {
  BackupRefusedError,
  type BackupContents,
  type BackupRefusal,
  type OpenedBackup,
} from '../services/backup-service';
import type { PickedStatement } from '../services/csv-exchange';
import type { Snapshot } from '../services/snapshot-service';
import { errorReason, errorText, isStorageFull } from '../utils/error-text';
import { appVersionText } from './settings-texts';
import { backUpWithMessage } from '../components/backup-run';
import type { ColoredMessage } from '../components/use-message';
import { snapshotFailureText, UNDO_MESSAGE_MS, undoAction } from './undo-change';

/** A message at the bottom of the screen, with an action when it has one. */
export type SettingsMessage = ColoredMessage;

/** How far a long run has got: rows done of all rows, or nothing known yet. */
export type Progress = { done: number; total: number } | null;

/** What the state asks of the screen that shows it. */
export interface SettingsHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  showMessage(message: SettingsMessage): void;
  /** The modal progress indicator: shown with rows done, or with `null` while nothing is known yet; `'hidden'` hides it. */
  showProgress(progress: Progress | 'hidden'): void;
  /** Asks whether to replace everything here with what the backup holds. */
  confirmRestore(contents: BackupContents): Promise<boolean>;
  /** The catalogue in force now. */
  texts(): AppLocalizations;
  /** Opens the preview of a picked file that is not this app's own export. */
  previewStatement(statement: PickedStatement): void;
}

export type SettingsExchange = Pick<
  DataExchangeProvider,
  | 'clearAll'
  | 'exportCsv'
  | 'openExport'
  | 'importCsv'
  | 'backUp'
  | 'openBackupFile'
  | 'pickBackup'
  | 'restore'
  | 'discard'
  | 'openSnapshot'
  | 'undo'
>;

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
 * What the settings screen says of its data operations (export, import, backups, clearing all
 * data), kept apart from the view so the order of its waits can be tested; the operations
 * themselves, and the reloads after them, are the exchange store's. The clearing flag is read
 * synchronously, so a second confirmation while a run is under way does nothing.
 */
export class SettingsScreenState {
  private _clearing = false;

  constructor(
    private readonly _exchange: SettingsExchange,
    private readonly _host: SettingsHost,
  ) {}

  get isClearing(): boolean {
    return this._clearing;
  }

  async _exportData(): Promise<void> {
    let writing = false;
    try {
      const name = await this._exchange.exportCsv(() => {
        writing = true;
        this._host.showProgress(null);
      });
      if (name === null) {
        if (this._host.isShown()) this._host.showMessage({ text: this._host.texts().noTransactionsToExport });
        return;
      }
      this._host.showProgress('hidden');
      if (!this._host.isShown()) return;
      const t = this._host.texts();
      this._host.showMessage({
        text: t.exportSuccess,
        color: 'success',
        action: {
          text: t.view,
          run: () => void this._exchange.openExport(name).catch((e: unknown) => debugLog('Export error: ', e)),
        },
      });
    } catch (error) {
      if (writing) this._host.showProgress('hidden');
      this._showFailure((t) => t.exportFailed, error);
    }
  }

  async _importData(): Promise<void> {
    try {
      this._host.showProgress(null);
      // The list is reloaded before this settles, so the rows show with the message.
      const { count, skipped, encoding, statement, snapshot } = await this._exchange.importCsv((done, total) =>
        this._host.showProgress({ done, total }),
      );
      if (statement) {
        this._host.showProgress('hidden');
        if (this._host.isShown()) this._host.previewStatement(statement);
        return;
      }
      // Rows left out are said after the result, so that a file with many broken rows does not pass for a small one.
      // The short results end without a full stop; the longer sentences end with their own.
      const t = this._host.texts();
      const withSkipped = (result: string, ended: boolean) =>
        skipped > 0 ? result + (ended ? ' ' : t.sentenceEnd + ' ') + t.importRowsSkipped(skipped) : result;
      if (count < 1) {
        this._host.showProgress('hidden');
        if (this._host.isShown()) this._host.showMessage({ text: withSkipped(t.noTransactionsImported, false) });
        return;
      }
      this._host.showProgress('hidden');
      // A file not in UTF-8 may have been read in the wrong encoding: the message says which was used.
      const text =
        encoding === 'windows-1252'
          ? withSkipped(t.importedAsWindows1252(count), true)
          : withSkipped(t.importedCount(count), false);
      if (this._host.isShown()) this._host.showMessage(this._undoable({ text, color: 'success' }, snapshot));
    } catch (error) {
      this._host.showProgress('hidden');
      if (this._showSnapshotFailure(error)) return;
      if (isStorageFull(error)) {
        if (this._host.isShown())
          this._host.showMessage({ text: this._host.texts().importStorageFull, color: 'danger' });
      } else this._showFailure((t) => t.importFailed, error);
    }
  }

  /** The message of a change of the whole ledger, with "Undo" for longer than a message stays. */
  private _undoable(message: SettingsMessage, snapshot: Snapshot | undefined): SettingsMessage {
    if (!snapshot) return message;
    const host = this._host;
    const action = undoAction(this._exchange, snapshot, {
      isShown: () => host.isShown(),
      showMessage: ({ text, kind }) => host.showMessage({ text, color: kind === 'success' ? 'success' : 'danger' }),
      showProgress: (progress) => host.showProgress(progress),
      texts: () => host.texts(),
    });
    return { ...message, action, durationMs: UNDO_MESSAGE_MS };
  }

  /** Says that a change was stopped for want of a copy, if that is what `error` is. */
  private _showSnapshotFailure(error: unknown): boolean {
    const text = snapshotFailureText(this._host.texts(), error);
    if (text === null) return false;
    if (this._host.isShown()) this._host.showMessage({ text, color: 'danger' });
    return true;
  }

  /** "Export failed: …" and the like, with the error's own words, while the screen is shown. */
  private _showFailure(text: (t: AppLocalizations) => (reason: string) => string, error: unknown): void {
    if (this._host.isShown())
      this._host.showMessage({ text: text(this._host.texts())(errorReason(error)), color: 'danger' });
  }

  _backupData(): Promise<void> {
    return backUpWithMessage(this._exchange, this._host);
  }

  /**
   * Picks a file, checks it whole, shows what it holds and, once confirmed, has everything here
   * replaced with it. Shares the clearing flag: the two must not overlap.
   */
  _restoreData(): Promise<void> {
    return this._restoreFrom(() => this._exchange.pickBackup());
  }

  /** The same for a kept automatic copy: checked as a file is, and asked about the same way. */
  _restoreSnapshot(snapshot: Snapshot): Promise<void> {
    return this._restoreFrom(() => this._exchange.openSnapshot(snapshot));
  }

  private async _restoreFrom(open: () => Promise<OpenedBackup | null>): Promise<void> {
    if (this._clearing) return;
    this._clearing = true;
    let unused: OpenedBackup | null = null;
    try {
      this._host.showProgress(null);
      const backup = await open();
      unused = backup;
      this._host.showProgress('hidden');
      if (!backup || !this._host.isShown() || !(await this._host.confirmRestore(backup.contents))) return;
      this._host.showProgress(null);
      // From here on the store uses the backup up, whatever happens.
      unused = null;
      const snapshot = await this._exchange.restore(backup);
      this._host.showProgress('hidden');
      if (this._host.isShown())
        this._host.showMessage(this._undoable({ text: this._host.texts().backupRestored, color: 'success' }, snapshot));
    } catch (error) {
      this._host.showProgress('hidden');
      debugLog('Restore error: ', error);
      if (this._showSnapshotFailure(error)) return;
      const t = this._host.texts();
      const text = error instanceof BackupRefusedError ? REFUSAL_TEXT[error.reason](t) : t.restoreFailed;
      if (this._host.isShown()) this._host.showMessage({ text, color: 'danger' });
    } finally {
      if (unused) await this._exchange.discard(unused).catch(() => undefined);
      this._clearing = false;
    }
  }

  /** Empties the ledger in one go; the store reloads the lists even when the screen has closed meanwhile. */
  async _clearAllData(): Promise<void> {
    if (this._clearing) return;
    this._clearing = true;
    try {
      const snapshot = await this._exchange.clearAll();
      if (this._host.isShown())
        this._host.showMessage(this._undoable({ text: this._host.texts().allDataCleared, color: 'success' }, snapshot));
    } catch (error) {
      if (this._showSnapshotFailure(error)) return;
      if (this._host.isShown()) this._host.showMessage({ text: errorText(error), color: 'danger' });
    } finally {
      this._clearing = false;
    }
  }
}

/** "1.2.0 (7)", or "Unknown" with a log line when the platform cannot say. */
export async function getAppVersion(read: () => AppInfo | Promise<AppInfo>, l10n: AppLocalizations): Promise<string> {
  try {
    return appVersionText(await read());
  } catch (error) {
    debugLog('Error fetching package info: ', error);
    return l10n.versionUnknown;
  }
}
