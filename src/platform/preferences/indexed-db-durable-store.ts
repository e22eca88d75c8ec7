import type { DurableStore } from './durable-store';
import type { PreferenceValue } from './preferences';

export const PREFERENCES_DB = 'tallyfox_preferences';
export const PREFERENCES_DB_VERSION = 1;
export const PREFERENCES_STORE = 'values';

/**
 * The durable store of the web app: one IndexedDB object store of values by key. Every commit asks
 * for strict durability, which makes the browser flush it to disk before it reports completion
 * (the relaxed default may report a write the operating system still holds in memory).
 */
export class IndexedDbDurableStore implements DurableStore {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _dbName = PREFERENCES_DB) {}

  async readAll(): Promise<Map<string, unknown>> {
    const db = await this._open();
    const tx = db.transaction(PREFERENCES_STORE, 'readonly');
    const store = tx.objectStore(PREFERENCES_STORE);
    const keys = store.getAllKeys();
    const values = store.getAll();
    await complete(tx);
    const entries = new Map<string, unknown>();
    keys.result.forEach((key, i) => {
      if (typeof key === 'string') entries.set(key, values.result[i]);
    });
    return entries;
  }

  async commit(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(PREFERENCES_STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(PREFERENCES_STORE);
    for (const [key, value] of changes) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    await complete(tx);
  }

  private _open(): Promise<IDBDatabase> {
    if (this._db === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this._dbName, PREFERENCES_DB_VERSION);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(PREFERENCES_STORE)) request.result.createObjectStore(PREFERENCES_STORE);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Closed under us (another tab upgrading, the browser clearing data): the next call reopens.
          db.onversionchange = () => {
            db.close();
            this._forget(opening);
          };
          db.onclose = () => this._forget(opening);
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('Preferences could not be opened'));
      });
      this._db = opening;
      opening.catch(() => this._forget(opening));
    }
    return this._db;
  }

  private _forget(opening: Promise<IDBDatabase>): void {
    if (this._db === opening) this._db = null;
  }
}

function complete(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Preferences transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Preferences transaction aborted'));
  });
}
