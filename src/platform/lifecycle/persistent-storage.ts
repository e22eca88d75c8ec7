import { debugLog } from '../log/debug-log';

/** What the browser says of this site's storage. */
export interface StorageUsage {
  /** Bytes this site uses. */
  usage: number;
  /** Bytes it may use before writes are refused. */
  quota: number;
}

/**
 * Whether the browser keeps this site's storage until the user clears it, and how much of it is
 * used. No call throws: a browser that cannot say answers null.
 */
export interface PersistentStorage {
  /** True when kept persistently, false when the browser may evict it, null when it cannot say. */
  persisted(): Promise<boolean | null>;
  /** Asks for persistent storage again; the answer as `persisted` gives it. */
  persist(): Promise<boolean | null>;
  estimate(): Promise<StorageUsage | null>;
}

/** The browser's storage manager. */
export class WebPersistentStorage implements PersistentStorage {
  constructor(private readonly _storage: StorageManager | undefined = navigator.storage) {}

  async persisted(): Promise<boolean | null> {
    try {
      if (!this._storage?.persisted) return null;
      return await this._storage.persisted();
    } catch (error) {
      debugLog('Persistent storage check failed: ', error);
      return null;
    }
  }

  async persist(): Promise<boolean | null> {
    try {
      if (!this._storage?.persist) return null;
      const granted = await this._storage.persist();
      debugLog('Persistent storage granted: ', granted);
      return granted;
    } catch (error) {
      debugLog('Persistent storage request failed: ', error);
      return null;
    }
  }

  async estimate(): Promise<StorageUsage | null> {
    try {
      if (!this._storage?.estimate) return null;
      const { usage, quota } = await this._storage.estimate();
      return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : null;
    } catch (error) {
      debugLog('Storage estimate failed: ', error);
      return null;
    }
  }
}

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
