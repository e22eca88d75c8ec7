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
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _dbName: string) {}

  async getKey(): Promise<unknown> {
    const db = await this._open();
    return this._request<unknown>(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID));
  }

  async keepKey(fresh: CryptoKey, isUsable: (record: unknown) => record is CryptoKey): Promise<CryptoKey> {
    const db = await this._open();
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
    await this._complete(tx);
    return chosen;
  }

  async getEntry(name: string): Promise<unknown> {
    const db = await this._open();
    return this._request<unknown>(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name));
  }

  async putEntry(name: string, sealed: SealedEntry): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRIES).put(sealed, name);
    await this._complete(tx);
  }

  async deleteEntry(name: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRIES).delete(name);
    await this._complete(tx);
  }

  private _open(): Promise<IDBDatabase> {
    if (this._db === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this._dbName, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Let another tab upgrade or delete the database; the next call here reopens it.
          db.onversionchange = () => {
            db.close();
            this._forget(opening);
          };
          db.onclose = () => this._forget(opening);
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('Secure store could not be opened'));
      });
      this._db = opening;
      // A failed open is not kept: the next call tries again.
      opening.catch(() => this._forget(opening));
    }
    return this._db;
  }

  private _forget(opening: Promise<IDBDatabase>): void {
    if (this._db === opening) this._db = null;
  }

  private _request<T>(request: IDBRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('Secure store request failed'));
    });
  }

  private _complete(tx: IDBTransaction): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('Secure store transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
    });
  }
}
