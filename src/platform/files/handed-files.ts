import type { FileExchange, PickedFile } from './file-exchange';

/**
 * A file handed to the app from outside (shared to it, or opened with it), taken by the next pick
 * instead of the picker: the import and the restore then read it exactly as a file the user
 * picked, with the same checks, questions and messages.
 */
export class HandedFiles {
  private _file: PickedFile | null = null;

  /** Holds `file` for the next pick, in place of one held before. */
  hand(file: PickedFile): void {
    this._file = file;
  }

  /** Drops a file no pick took (the operation failed before it asked). */
  clear(): void {
    this._file = null;
  }

  /** `files`, whose picks answer with the handed file, once, when there is one. */
  over(files: FileExchange): FileExchange {
    const take = (pick: () => Promise<PickedFile | null>) => (): Promise<PickedFile | null> => {
      const file = this._file;
      this._file = null;
      return file ? Promise.resolve(file) : pick();
    };
    return {
      pickCsvFile: take(() => files.pickCsvFile()),
      pickBackupFile: take(() => files.pickBackupFile()),
      saveDocument: (name, data) => files.saveDocument(name, data),
      shareFile: (name, data, message, subject) => files.shareFile(name, data, message, subject),
      openDocument: (name) => files.openDocument(name),
      snapshots: files.snapshots,
    };
  }
}
