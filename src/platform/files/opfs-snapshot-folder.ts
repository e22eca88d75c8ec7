import { FINISHED_SNAPSHOT, type SnapshotFile, type SnapshotFolder } from './snapshot-folder';

const FOLDER = 'snapshots';
const PARTIAL = '.partial';

/** `move` renames within the origin-private file system; lib.dom does not declare it yet. */
type MovableHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/**
 * The copies in the origin-private file system, in a folder beside `documents/`. A copy is
 * written as "<name>.partial" and renamed once its writer has closed: the browser commits a
 * writable stream's bytes only on close, so a tab that goes away mid-write leaves at most a
 * partial file, which is never listed.
 */
export class OpfsSnapshotFolder implements SnapshotFolder {
  private async _folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(FOLDER, { create: true });
  }

  private async _files(): Promise<FileSystemFileHandle[]> {
    const folder = await this._folder();
    const files: FileSystemFileHandle[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
    }
    return files;
  }

  async list(): Promise<SnapshotFile[]> {
    const finished = (await this._files()).filter((handle) => FINISHED_SNAPSHOT.test(handle.name));
    return Promise.all(finished.map(async (handle) => ({ name: handle.name, size: (await handle.getFile()).size })));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (!FINISHED_SNAPSHOT.test(name)) throw new Error(`Not a name for a copy: ${name}`);
    const folder = await this._folder();
    const handle = (await folder.getFileHandle(name + PARTIAL, { create: true })) as MovableHandle;
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await folder.removeEntry(name + PARTIAL).catch(() => undefined);
      throw error;
    }
    await writable.close();
    await handle.move(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const handle = await (await this._folder()).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this._folder()).removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async removeUnfinished(): Promise<number> {
    const folder = await this._folder();
    let removed = 0;
    for (const handle of await this._files()) {
      if (FINISHED_SNAPSHOT.test(handle.name)) continue;
      // The browser's own swap file of a writer still open elsewhere cannot go; the next start tries again.
      await folder.removeEntry(handle.name).then(
        () => removed++,
        () => undefined,
      );
    }
    return removed;
  }
}
