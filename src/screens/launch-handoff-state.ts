import type { AppLocalizations } from '../l10n/app-localizations';
import type { TransactionType } from '../models/transaction-type';
import type { LaunchedFile, LaunchRequest } from '../platform/launch/launch-inbox';
import { debugLog } from '../platform/log/debug-log';

/** What a file from outside is opened as: a statement or CSV for the import, a backup for a restore. */
export type LaunchedFileKind = 'statement' | 'backup';

const KIND_BY_EXTENSION: Readonly<Record<string, LaunchedFileKind>> = {
  csv: 'statement',
  tsv: 'statement',
  txt: 'statement',
  ofx: 'statement',
  qfx: 'statement',
  qif: 'statement',
  sqlite: 'backup',
  db: 'backup',
};

/**
 * By the name's extension, as the pickers offer them: a phone often sends no type, or a wrong one,
 * and the import and the restore check the contents themselves anyway.
 */
export function launchedFileKind(name: string): LaunchedFileKind | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return KIND_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** What the handoff asks of the pages. */
export interface LaunchHandoffHost {
  /** Whether the pages are shown and unlocked now; read before each request and after every wait. */
  canAct(): boolean;
  openEditor(type: TransactionType): void;
  /** Runs the import of `file` as of a picked one: the preview, or this app's own export stored. */
  importStatement(file: LaunchedFile): Promise<void>;
  /** Runs the restore of `file` as of a picked one: its checks, then the confirmation. */
  restoreBackup(file: LaunchedFile): Promise<void>;
  showError(text: string): void;
  texts(): AppLocalizations;
}

/** The inbox as the handoff takes from it. */
export interface LaunchSource {
  take(): LaunchRequest | null;
}

/**
 * Acts on what the app was opened to do (a shortcut's editor, a shared or opened file), one
 * request at a time and only past the welcome and the lock: a request that arrives while locked
 * waits for the unlock. Of several files the first the app can open is opened.
 */
export class LaunchHandoffState {
  private _running = false;
  /** Files read just before the lock fell: opened after the unlock. */
  private _held: LaunchedFile[] | null = null;

  constructor(
    private readonly _source: LaunchSource,
    private readonly _host: LaunchHandoffHost,
  ) {}

  /** Takes the waiting requests in turn; a call while a run is under way leaves them to it. */
  async run(): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      while (this._host.canAct()) {
        const held = this._held;
        this._held = null;
        if (held) {
          await this._open(held);
          continue;
        }
        const request = this._source.take();
        if (!request) return;
        if (request.kind === 'add') this._host.openEditor(request.type);
        else await this._read(request.take);
      }
    } finally {
      this._running = false;
    }
  }

  private async _read(take: () => Promise<LaunchedFile[]>): Promise<void> {
    try {
      this._held = await take();
    } catch (error) {
      debugLog('The launched files could not be read: ', error);
      if (this._host.canAct()) this._host.showError(this._host.texts().launchFileUnreadable);
    }
  }

  private async _open(files: LaunchedFile[]): Promise<void> {
    const t = this._host.texts();
    const file = files.find((f) => launchedFileKind(f.name) !== null);
    if (!file) {
      this._host.showError(files.length > 0 ? t.launchFileUnsupported(files[0].name) : t.launchFileUnreadable);
      return;
    }
    if (file.tooLarge) {
      this._host.showError(t.launchFileTooLarge(file.name));
      return;
    }
    try {
      if (launchedFileKind(file.name) === 'backup') await this._host.restoreBackup(file);
      else await this._host.importStatement(file);
    } catch (error) {
      // The import's code could not be fetched: the file cannot be read now.
      debugLog('The launched file could not be opened: ', error);
      if (this._host.canAct()) this._host.showError(t.launchFileUnreadable);
    }
  }
}
