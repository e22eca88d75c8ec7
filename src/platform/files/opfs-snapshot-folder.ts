import { FINISHED_SNAPSHOT, type SnapshotFile, type SnapshotFolder } from './snapshot-folder';
import { SNAPSHOT_FOLDER, type SnapshotWrite, type SnapshotWritten } from './snapshot-writer-protocol';

type Pending = { resolve: () => void; reject: (error: Error) => void };

/**
 * The copies in the origin-private file system, in a folder beside `documents/`. A copy is
 * written by a worker of its own as "<name>.partial" and renamed once every byte is on disk, so a
 * tab that goes away mid-write leaves at most a partial file, which is never listed.
 */
export class OpfsSnapshotFolder implements SnapshotFolder {
  private _writer: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  private async _folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(SNAPSHOT_FOLDER, { create: true });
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

  /** Hands the bytes to the writer; they are moved there, not copied, and are gone from here after. */
  write(name: string, bytes: Uint8Array): Promise<void> {
    if (!FINISHED_SNAPSHOT.test(name)) return Promise.reject(new Error(`Not a name for a copy: ${name}`));
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    const writer = this._startWriter();
    const id = this._nextId++;
    return new Promise<void>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const request: SnapshotWrite = { id, name, bytes: whole };
      writer.postMessage(request, [whole.buffer]);
    });
  }

  private _startWriter(): Worker {
    if (this._writer) return this._writer;
    const writer = new Worker(new URL('./snapshot-writer-worker.ts', import.meta.url), {
      type: 'module',
      name: 'tallyfox-snapshot-writer',
    });
    writer.onmessage = (event: MessageEvent<SnapshotWritten>) => {
      const reply = event.data;
      const waiter = this._pending.get(reply.id);
      this._pending.delete(reply.id);
      if (!waiter) return;
      if (reply.ok) waiter.resolve();
      // Rebuilt with its name, so that a full disk is still told apart.
      else waiter.reject(new DOMException(reply.message, reply.name));
    };
    writer.onerror = (event) => {
      event.preventDefault();
      // A writer that failed is not used again: the next write starts a new one.
      writer.terminate();
      if (this._writer === writer) this._writer = null;
      const error = new Error('The copy writer failed: ' + (event.message || 'it could not be started'));
      for (const waiter of this._pending.values()) waiter.reject(error);
      this._pending.clear();
    };
    this._writer = writer;
    return writer;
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
      // A file a closing tab's writer still holds open cannot go yet; the next run tries again.
      await folder.removeEntry(handle.name).then(
        () => removed++,
        () => undefined,
      );
    }
    return removed;
  }
}
