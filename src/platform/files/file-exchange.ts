import type { SnapshotFolder } from './snapshot-folder';

/** A file the user picked, read on demand. */
export interface PickedFile {
  readonly name: string;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

/** A document's content: CSV text, or the bytes of a backup. */
export type DocumentData = string | Uint8Array;

/** Files in and out of the app: the picker, the app's own documents and the share sheet. */
export interface FileExchange {
  /** One file picked by the user, offered CSV and bank statement files; null when the pick was cancelled. */
  pickCsvFile(): Promise<PickedFile | null>;
  /** One file picked by the user, offered backup files; null when the pick was cancelled. */
  pickBackupFile(): Promise<PickedFile | null>;
  /** Keeps the data as a file of the app's documents, replacing one of the same name. */
  saveDocument(name: string, data: DocumentData): Promise<void>;
  /** Offers the file to other apps with a text and a subject; settles once that is over. */
  shareFile(name: string, data: DocumentData, message: string, subject: string): Promise<void>;
  /** Hands a kept document to the user again. */
  openDocument(name: string): Promise<void>;
  /** The app's own folder of automatic copies, which the user never picks from or shares. */
  readonly snapshots: SnapshotFolder;
}
