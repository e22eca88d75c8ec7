import { ReopeningDatabase } from '../indexed-db/reopening-database';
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
  private readonly _db: ReopeningDatabase;

  constructor(dbName = PREFERENCES_DB) {
    this._db = new ReopeningDatabase(dbName, PREFERENCES_DB_VERSION, [PREFERENCES_STORE], 'Preferences');
  }

  async readAll(): Promise<Map<string, unknown>> {
    const db = await this._db.open();
    const tx = db.transaction(PREFERENCES_STORE, 'readonly');
    const store = tx.objectStore(PREFERENCES_STORE);
    const keys = store.getAllKeys();
    const values = store.getAll();
    await this._db.completion(tx);
    const entries = new Map<string, unknown>();
    keys.result.forEach((key, i) => {
      if (typeof key === 'string') entries.set(key, values.result[i]);
    });
    return entries;
  }

  async commit(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<void> {
    const db = await this._db.open();
    const tx = db.transaction(PREFERENCES_STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(PREFERENCES_STORE);
    for (const [key, value] of changes) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    await this._db.completion(tx);
  }
}
