// The ledger as a whole: emptying it, CSV files out and in, and backups. Each operation reloads the
// stores it changed, so no screen has to know which those are. Only this shell is part of the
// first load; the work itself, with the CSV and backup code, is fetched on first use.
import type { FileExchange } from '../platform/files/file-exchange';
import type { OpenedBackup } from '../services/backup-service';
import type { StatementRow } from '../models/statement-row';
import type { Snapshot } from '../services/snapshot-service';
import type { ImportPlan, PlanOptions } from '../services/statement-import';
import type { BackupStart } from './backup-reminder-provider';
import { ChangeNotifier } from './change-notifier';
import type {
  CsvImportResult,
  DataExchangeOperations,
  ExchangeFacilities,
  StatementConfirmResult,
} from './data-exchange-operations';

/** What the shell is given: the work's facilities, but the files only as a way to fetch them. */
export type DataExchangeFacilities = Omit<ExchangeFacilities, 'files'> & {
  /** The file facility, fetched with the exchange code on first use rather than in the first load. */
  loadFiles: () => Promise<FileExchange>;
  /** Hears of every backup written, so the app knows how old the last one is. */
  backups: { backupStarted(): BackupStart; backupMade(start: BackupStart): Promise<void> };
};

export class DataExchangeProvider extends ChangeNotifier {
  private _operations: Promise<DataExchangeOperations> | null = null;

  constructor(private readonly _facilities: DataExchangeFacilities) {
    super();
  }

  /** Fetches the exchange code ahead of the first tap, so that the file picker opens at once. */
  prepare(): Promise<void> {
    return this._load().then(() => undefined);
  }

  /**
   * Every operation that replaces or empties the ledger first keeps an automatic copy of it and
   * answers that copy, for an undo; when no copy can be written it throws `SnapshotFailedError`
   * and changes nothing. Listeners hear of it once the operation is over, a new copy or not.
   */
  private _copying<T>(work: (o: DataExchangeOperations) => Promise<T>): Promise<T> {
    return this._load()
      .then(work)
      .finally(() => this.notifyListeners());
  }

  /** Empties the ledger in one transaction, then reloads the lists; the categories seed their defaults again. */
  clearAll(): Promise<Snapshot> {
    return this._copying((o) => o.clearAll());
  }

  /**
   * Writes the whole list as a CSV file, keeps it and offers it; the file's name, or null when
   * there is nothing to export. `onWriting` is told once a file will be written. A list that
   * could not be read is read again first, and if it still cannot be, its error is thrown.
   */
  exportCsv(onWriting: () => void): Promise<string | null> {
    return this._load().then((o) => o.exportCsv(onWriting));
  }

  openExport(name: string): Promise<void> {
    return this._load().then((o) => o.openExport(name));
  }

  /**
   * Picks a file: this app's own CSV export has its good rows stored, the list reloaded before this
   * settles; any other file comes back as `statement`, nothing of it stored, for the preview.
   */
  importCsv(onProgress: (done: number, total: number) => void): Promise<CsvImportResult> {
    return this._copying((o) => o.importCsv(onProgress));
  }

  /** A statement's entries marked new, duplicate or error, with suggested categories; nothing is stored. */
  planStatement(rows: readonly StatementRow[], options: PlanOptions): Promise<ImportPlan> {
    return this._load().then((o) => o.planStatement(rows, options));
  }

  /**
   * Stores the plan's confirmed entries in one transaction (a failure stores nothing and is
   * thrown); the list, and the categories when new ones were made, are reloaded before this settles.
   */
  confirmStatement(
    plan: ImportPlan,
    onProgress: (done: number, total: number) => void,
  ): Promise<StatementConfirmResult> {
    return this._copying((o) => o.confirmStatement(plan, onProgress));
  }

  /** The backup file's name, or null (with a log line) when it could not be written. */
  async backUp(): Promise<string | null> {
    const operations = await this._load();
    const start = this._facilities.backups.backupStarted();
    const name = await operations.backUp();
    if (name !== null) await this._facilities.backups.backupMade(start);
    return name;
  }

  openBackupFile(name: string): Promise<void> {
    return this._load().then((o) => o.openBackupFile(name));
  }

  /** A picked and checked backup, or null on a cancel; throws `BackupRefusedError` for a file it refuses. */
  pickBackup(): Promise<OpenedBackup | null> {
    return this._load().then((o) => o.pickBackup());
  }

  /** Replaces everything here with the backup, which is used up either way, then reloads every store. */
  restore(backup: OpenedBackup): Promise<Snapshot> {
    return this._copying((o) => o.restore(backup));
  }

  /** The automatic copies kept, newest first. */
  snapshots(): Promise<Snapshot[]> {
    return this._load().then((o) => o.snapshots());
  }

  /** A kept copy opened and checked as a backup file; throws `BackupRefusedError` for one it refuses. */
  openSnapshot(snapshot: Snapshot): Promise<OpenedBackup> {
    return this._load().then((o) => o.openSnapshot(snapshot));
  }

  /** Puts the copy taken before a change back, ids included, without a copy of its own; reloads every store. */
  undo(snapshot: Snapshot): Promise<void> {
    return this._load().then((o) => o.undo(snapshot));
  }

  /** Frees a backup that will not be restored. */
  discard(backup: OpenedBackup): Promise<void> {
    return this._load().then((o) => o.discard(backup));
  }

  private _load(): Promise<DataExchangeOperations> {
    if (!this._operations) {
      const { loadFiles, backups: _, ...facilities } = this._facilities;
      const loading = Promise.all([import('./data-exchange-operations'), loadFiles()]).then(
        ([m, files]) => new m.DataExchangeOperations({ ...facilities, files }),
      );
      // A fetch that failed is tried again by the next operation.
      void loading.catch(() => {
        if (this._operations === loading) this._operations = null;
      });
      this._operations = loading;
    }
    return this._operations;
  }
}
