import { FINISHED_SNAPSHOT, type SnapshotFolder } from '../platform/files/snapshot-folder';

/**
 * Copies kept in memory, written the way the web folder writes them: under a partial name first.
 * `failWrites` makes every write fail with that error; `holdWrites` stops each write after its
 * partial file, as a closed tab would, until the promise it is given settles.
 */
export function memorySnapshotFolder() {
  const files = new Map<string, Uint8Array>();
  const control: { failWrites: Error | null; holdWrites: Promise<void> | null } = {
    failWrites: null,
    holdWrites: null,
  };
  const folder: SnapshotFolder = {
    async list() {
      return [...files]
        .filter(([name]) => FINISHED_SNAPSHOT.test(name))
        .map(([name, bytes]) => ({ name, size: bytes.length }));
    },
    async write(name, bytes) {
      if (control.failWrites) throw control.failWrites;
      files.set(name + '.partial', bytes.slice(0, bytes.length >> 1));
      if (control.holdWrites) await control.holdWrites;
      files.delete(name + '.partial');
      files.set(name, bytes.slice());
    },
    async read(name) {
      const bytes = files.get(name);
      if (!bytes) throw new Error(`No copy ${name}`);
      return bytes.slice();
    },
    async remove(name) {
      files.delete(name);
    },
    async removeUnfinished() {
      const unfinished = [...files.keys()].filter((name) => !FINISHED_SNAPSHOT.test(name));
      for (const name of unfinished) files.delete(name);
      return unfinished.length;
    },
  };
  return { folder, files, control };
}
