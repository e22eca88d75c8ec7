// What the app was opened to do beyond starting, read into requests for the inbox: a manifest
// shortcut's address, files shared to the installed app (kept by the service worker until the app
// takes them), or files the system opened with it.
import { LAUNCH_PARAMS, type LaunchInbox, type LaunchedFile, type LaunchRequest } from './launch-inbox';

/** The longest file the app takes from outside; a bigger one is refused, and said so. */
export const MAX_LAUNCHED_FILE_BYTES = 64 * 1024 * 1024;

/** Where the service worker keeps shared files (public/share-target-worker.js writes it). */
export const SHARED_FILES_CACHE = 'tallyfox-shared-files';
/** The prefix of each kept file's key; the share's id and the file's place follow. */
export const SHARED_FILES_PATH = '/shared-files/';
/** What the worker answers in place of an id when the share held nothing it could keep. */
export const SHARE_UNREADABLE = 'unreadable';

function fileFromBlob(name: string, blob: Blob, tooLarge = false): LaunchedFile {
  return {
    name,
    size: blob.size,
    tooLarge: tooLarge || blob.size > MAX_LAUNCHED_FILE_BYTES,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
    text: () => blob.text(),
  };
}

/**
 * The request an address carries: `?add=expense` or `?add=income` from a shortcut, `?shared=<id>`
 * from the share target's answer. Anything else asks for nothing.
 */
export function launchRequestAt(href: string, cache: () => Promise<Cache> = openSharedFiles): LaunchRequest | null {
  const params = new URL(href).searchParams;
  const add = params.get(LAUNCH_PARAMS.add);
  if (add === 'expense' || add === 'income') return { kind: 'add', type: add };
  const shared = params.get(LAUNCH_PARAMS.shared);
  if (shared !== null) return { kind: 'files', take: () => takeSharedFiles(shared, cache) };
  return null;
}

const openSharedFiles = () => caches.open(SHARED_FILES_CACHE);

/** What the worker puts beside each kept file. */
const HEADERS = { name: 'X-File-Name', tooLarge: 'X-File-Too-Large', keptAt: 'X-Kept-At' } as const;

/** A share kept this long and never taken (the app closed before it got past the lock) is dropped. */
const STALE_SHARE_MS = 24 * 60 * 60 * 1000;

/**
 * Reads the files of one share out of the worker's cache, then deletes them: they are the app's
 * from here on, in memory. Shares left behind for a day or more go with them. Rejects when the
 * share is not there (taken already, or the storage was cleared).
 */
export async function takeSharedFiles(
  id: string,
  open: () => Promise<Cache> = openSharedFiles,
): Promise<LaunchedFile[]> {
  if (id === SHARE_UNREADABLE) throw new Error('The shared files could not be read');
  const cache = await open();
  const prefix = new URL(`${SHARED_FILES_PATH}${encodeURIComponent(id)}/`, location.origin).href;
  const files: { place: number; file: LaunchedFile }[] = [];
  const now = Date.now();
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!request.url.startsWith(prefix)) {
      const keptAt = Number(response?.headers.get(HEADERS.keptAt));
      if (!response || !(now - keptAt < STALE_SHARE_MS)) await cache.delete(request);
      continue;
    }
    if (!response) continue;
    const name = decodeURIComponent(response.headers.get(HEADERS.name) ?? '');
    // Read whole before the entry goes: a Blob of a deleted entry may no longer be readable.
    const blob = new Blob([await response.arrayBuffer()]);
    files.push({
      place: Number(request.url.slice(prefix.length)),
      file: fileFromBlob(name, blob, response.headers.get(HEADERS.tooLarge) === '1'),
    });
    await cache.delete(request);
  }
  if (files.length === 0) throw new Error('The shared files are gone');
  return files.sort((a, b) => a.place - b.place).map((f) => f.file);
}

/** The part of the File Handling API's queue the app uses. */
export interface LaunchQueueLike {
  setConsumer(consumer: (params: { targetURL?: string; files: readonly FileSystemHandle[] }) => void): void;
}

/**
 * Hands what the system opens the app with to the inbox: files of the manifest's file handlers,
 * and, when the running app is brought forward for a shortcut, that shortcut's address. The first
 * launch is the page's own start, whose address `startHref` was read already.
 */
export function listenToLaunchQueue(inbox: LaunchInbox, startHref: string, queue: LaunchQueueLike | undefined): void {
  if (!queue) return;
  let first = true;
  queue.setConsumer(({ targetURL, files }) => {
    const own = first && targetURL === startHref;
    first = false;
    const handles = files.filter((h): h is FileSystemFileHandle => h.kind === 'file');
    if (handles.length > 0) {
      inbox.put({
        kind: 'files',
        take: () =>
          Promise.all(
            handles.map(async (handle) => {
              const file = await handle.getFile();
              return fileFromBlob(file.name, file);
            }),
          ),
      });
      return;
    }
    if (targetURL && !own) {
      const request = launchRequestAt(targetURL);
      if (request) inbox.put(request);
    }
  });
}
