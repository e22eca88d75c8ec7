import type { FileExchange, PickedFile } from './file-exchange';

const DOCUMENTS = 'documents';
const CSV_TYPE = 'text/csv';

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
  pickCsvFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.csv,text/csv';
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async saveDocument(name: string, text: string): Promise<void> {
    const handle = await (await documentsDirectory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
    } finally {
      await writable.close();
    }
  }

  async shareFile(name: string, text: string, message: string, subject: string): Promise<void> {
    const file = new File([text], name, { type: CSV_TYPE });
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
    download(new File([stored], name, { type: CSV_TYPE }));
  }
}
