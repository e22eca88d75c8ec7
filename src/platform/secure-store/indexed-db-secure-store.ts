import { ReopeningDatabase } from '../indexed-db/reopening-database';
import { SealedSecureStore, type SealedEntry, type SealedVault } from './sealed-secure-store';

const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

/**
 * The secure store of the web app: values sealed as `SealedSecureStore` describes, in IndexedDB.
 * The key is kept there as a CryptoKey marked non-extractable, so it never exists as readable
 * bytes in the browser's storage.
 */
export class IndexedDbSecureStore extends SealedSecureStore {
  constructor(dbName = 'tallyfox_secure_store') {
    super(new IndexedDbVault(dbName));
  }
}

/** One database with two object stores: the key under a fixed id, and the sealed entries by name. */
class IndexedDbVault implements SealedVault {
  private readonly _db: ReopeningDatabase;

  constructor(dbName: string) {
    this._db = new ReopeningDatabase(dbName, DB_VERSION, [KEYS, ENTRIES], 'Secure store');
  }

  async getKey(): Promise<unknown> {
    const db = await this._db.open();
    return this._request<unknown>(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID));
  }

  async keepKey(fresh: CryptoKey, isUsable: (record: unknown) => record is CryptoKey): Promise<CryptoKey> {
    const db = await this._db.open();
    // The check and the store run in one readwrite transaction: when two tabs race, the first
    // usable key stored wins and both use it.
    const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(MASTER_KEY_ID);
    lookup.onsuccess = () => {
      const stored: unknown = lookup.result;
      if (isUsable(stored)) chosen = stored;
      else keys.put(fresh, MASTER_KEY_ID);
    };
    await this._db.completion(tx);
    return chosen;
  }

  async getEntry(name: string): Promise<unknown> {
    const db = await this._db.open();
    return this._request<unknown>(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name));
  }

  async putEntry(name: string, sealed: SealedEntry): Promise<void> {
    const db = await this._db.open();
    const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRIES).put(sealed, name);
    await this._db.completion(tx);
  }

  async deleteEntry(name: string): Promise<void> {
    const db = await this._db.open();
    const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRIES).delete(name);
    await this._db.completion(tx);
  }

  private _request<T>(request: IDBRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('Secure store request failed'));
    });
  }
}
