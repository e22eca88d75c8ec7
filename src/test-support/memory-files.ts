/*
 * Saved documents land in a map by name and shares in a list, both returned for a test to inspect,
 * while both pickers answer from one variable that the returned `pick` replaces.
 */
import type { DocumentData, FileExchange, PickedFile } from '../platform/files/file-exchange';
import { memorySnapshotFolder } from './memory-snapshot-folder';

/** Files kept in memory; the pick answers with `picked`, null meaning a cancelled dialog. */
export function memoryFiles(picked: DocumentData | null = null) {
  const documents = new Map<string, DocumentData>();
  const shared: { name: string; message: string; subject: string }[] = [];
  // Reads `picked` at each call, so a later `pick` changes the next answer but not a file already
  // handed out.
  const pickedFile = (): PickedFile | null => {
    const data = picked;
    if (data === null) return null;
    return {
      name: 'picked',
      // Malformed UTF-8 decodes to replacement characters instead of throwing, and a leading byte
      // order mark is dropped.
      text: async () => (typeof data === 'string' ? data : new TextDecoder().decode(data)),
      bytes: async () => (typeof data === 'string' ? new TextEncoder().encode(data) : data),
    };
  };
  const snapshots = memorySnapshotFolder();
  const files: FileExchange = {
    snapshots: snapshots.folder,
    pickCsvFile: async () => pickedFile(),
    pickBackupFile: async () => pickedFile(),
    async saveDocument(name, data) {
      documents.set(name, data);
    },
    async shareFile(name, _data, message, subject) {
      shared.push({ name, message, subject });
    },
    async openDocument(name) {
      // Only names saved earlier through `saveDocument` open.
      if (!documents.has(name)) throw new Error('no such document');
    },
  };
  return { files, documents, shared, snapshots, pick: (data: DocumentData | null) => (picked = data) };
}
