// Loaded into the service worker. Answers the manifest's share target: a file shared to the
// installed app arrives as a multipart POST, which no page can read. The files are kept in a cache
// of their own, and the answer (303) opens the app at an address naming them; the app takes them
// from the cache once the user is past the welcome and the lock, and deletes them then
// (src/platform/launch/launch-requests.ts reads what is written here).
const SHARE_PATH = '/share-target';
const SHARED_FILES_CACHE = 'tallyfox-shared-files';
const SHARED_FILES_PATH = '/shared-files/';
// The same limit as the app's: a larger file is not kept, only its name, so the app can say why.
const MAX_FILE_BYTES = 64 * 1024 * 1024;
// A share of more files than this keeps the first ones; the app opens one at a time anyway.
const MAX_FILES = 8;

function openAt(query) {
  return Response.redirect(new URL(`/?shared=${encodeURIComponent(query)}`, self.location.origin).href, 303);
}

async function keepShared(request) {
  let form;
  try {
    form = await request.formData();
  } catch (error) {
    console.debug('The shared files could not be read: ', error);
    return openAt('unreadable');
  }
  const files = form
    .getAll('files')
    .filter((entry) => typeof entry !== 'string')
    .slice(0, MAX_FILES);
  if (files.length === 0) return openAt('unreadable');
  const id = self.crypto.randomUUID();
  try {
    const cache = await caches.open(SHARED_FILES_CACHE);
    const keptAt = String(Date.now());
    await Promise.all(
      files.map((file, place) => {
        const tooLarge = file.size > MAX_FILE_BYTES;
        const headers = {
          'Content-Type': 'application/octet-stream',
          'X-File-Name': encodeURIComponent(file.name),
          'X-Kept-At': keptAt,
        };
        if (tooLarge) headers['X-File-Too-Large'] = '1';
        return cache.put(
          new URL(`${SHARED_FILES_PATH}${id}/${place}`, self.location.origin).href,
          new Response(tooLarge ? null : file, { headers }),
        );
      }),
    );
  } catch (error) {
    // Storage full, most likely: the app says the files could not be read rather than nothing.
    console.debug('The shared files could not be kept: ', error);
    return openAt('unreadable');
  }
  return openAt(id);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== SHARE_PATH) return;
  event.respondWith(keepShared(event.request));
});
