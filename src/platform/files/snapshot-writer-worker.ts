/// <reference lib="webworker" />
// Writes automatic copies into the origin-private file system. A worker may write a file through a
// synchronous access handle, straight to the disk, where the page's writable stream goes through a
// swap file and a copy: for a ledger of many megabytes that is most of the cost of the copy.
import {
  SNAPSHOT_FOLDER,
  SNAPSHOT_PARTIAL,
  type SnapshotWrite,
  type SnapshotWritten,
} from './snapshot-writer-protocol';

type MovableHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

async function write({ name, bytes }: SnapshotWrite): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(SNAPSHOT_FOLDER, { create: true });
  const partial = name + SNAPSHOT_PARTIAL;
  const handle = (await folder.getFileHandle(partial, { create: true })) as MovableHandle;
  try {
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      for (let at = 0; at < bytes.length;) at += access.write(bytes.subarray(at), { at });
      access.flush();
    } finally {
      access.close();
    }
  } catch (error) {
    await folder.removeEntry(partial).catch(() => undefined);
    throw error;
  }
  // Only a complete file takes the name a copy is listed by.
  await handle.move(name);
}

// One write after another, in the order asked.
let chain: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<SnapshotWrite>) => {
  const request = event.data;
  chain = chain.then(async () => {
    let reply: SnapshotWritten;
    try {
      await write(request);
      reply = { id: request.id, ok: true };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      reply = { id: request.id, ok: false, name, message };
    }
    self.postMessage(reply);
  });
};
