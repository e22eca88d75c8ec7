/** A file the user picked, read on demand. */
export interface PickedFile {
  readonly name: string;
  text(): Promise<string>;
}

/** Files in and out of the app: the picker, the app's own documents and the share sheet. */
export interface FileExchange {
  /** One file picked by the user, offered CSV files only; null when the pick was cancelled. */
  pickCsvFile(): Promise<PickedFile | null>;
  /** Keeps the text as a file of the app's documents, replacing one of the same name. */
  saveDocument(name: string, text: string): Promise<void>;
  /** Offers the file to other apps with a text and a subject; settles once that is over. */
  shareFile(name: string, text: string, message: string, subject: string): Promise<void>;
  /** Hands a kept document to the user again. */
  openDocument(name: string): Promise<void>;
}
