import type { DocumentData, FileExchange, PickedFile } from './file-exchange';
import { OpfsSnapshotFolder } from './opfs-snapshot-folder';

const DOCUMENTS = 'documents';
const CSV_TYPE = 'text/csv';
const SQLITE_TYPE = 'application/vnd.sqlite3';

/** The type a document is offered as, by its name. */
const typeOf = (name: string): string => (name.endsWith('.sqlite') ? SQLITE_TYPE : CSV_TYPE);

/** A copy in a buffer of its own: a view onto a larger buffer would hand over all of it. */
const part = (data: DocumentData): BlobPart => (typeof data === 'string' ? data : new Uint8Array(data));

async function documentsDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DOCUMENTS, { create: true });
}

/** Saves through the browser's downloads: where files cannot be shared, this is how they leave. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The web's facilities: a file input for the picker, the origin-private file system for the
 * documents, Web Share with the file where the browser can share files, and a download otherwise.
 */
export class WebFileExchange implements FileExchange {
  readonly snapshots = new OpfsSnapshotFolder();

  pickCsvFile(): Promise<PickedFile | null> {
    // Banks name their downloads loosely: statements come as CSV, TSV, plain text, OFX, QFX and QIF.
    return this._pick('.csv,.tsv,.txt,.ofx,.qfx,.qif,text/csv');
  }

  pickBackupFile(): Promise<PickedFile | null> {
    // Phones often know no type for the file; the picker must still offer it.
    return this._pick('.sqlite,.db,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream');
  }

  private _pick(accept: string): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            text: () => file.text(),
            bytes: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async saveDocument(name: string, data: DocumentData): Promise<void> {
    const handle = await (await documentsDirectory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(part(data));
    } finally {
      await writable.close();
    }
  }

  async shareFile(name: string, data: DocumentData, message: string, subject: string): Promise<void> {
    const file = new File([part(data)], name, { type: typeOf(name) });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text: message, title: subject });
      } catch (error) {
        // Closing the sheet without choosing is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(file);
  }

  async openDocument(name: string): Promise<void> {
    const handle = await (await documentsDirectory()).getFileHandle(name);
    const stored = await handle.getFile();
    download(new File([stored], name, { type: typeOf(name) }));
  }
}
