import { debugLog } from '../log/debug-log';

/** Asks the browser not to evict the site's storage; the answer is only logged. */
export async function requestPersistentStorage(
  storage: StorageManager | undefined = navigator.storage,
): Promise<boolean> {
  try {
    if (!storage?.persist) {
      debugLog('Persistent storage: not supported');
      return false;
    }
    const granted = (await storage.persisted()) || (await storage.persist());
    debugLog('Persistent storage granted: ', granted);
    return granted;
  } catch (error) {
    debugLog('Persistent storage request failed: ', error);
    return false;
  }
}
