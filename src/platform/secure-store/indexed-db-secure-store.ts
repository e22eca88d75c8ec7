import type { SecureStore } from './secure-store';

const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

/** What an entry holds on disk: never the value itself. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The secure store of the web app. Each value is sealed with AES-GCM under one AES key that is
 * generated once, marked non-extractable and kept as a CryptoKey in the same database, so script
 * can use it but nobody can read its bytes out of the browser's storage. The entry's key name is
 * bound in as additional data, so a sealed value cannot be moved under another name.
 */
export class IndexedDbSecureStore implements SecureStore {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _dbName = 'tallyfox_secure_store') {}

  async read(key: string): Promise<string | null> {
    const db = await this._open();
    const sealed = await this._request<SealedEntry | undefined>(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key),
    );
    if (sealed === undefined) return null;
    if (!(sealed.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) {
      throw new Error('Secure entry is malformed');
    }
    const cryptoKey = await this._cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encodeText(key) },
        cryptoKey,
        sealed.data,
      );
    } catch {
      // The message of a failed decryption says nothing useful; name the cause plainly.
      throw new Error('Secure entry could not be decrypted');
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    // GCM is only safe with an IV that never repeats under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encodeText(key) },
      cryptoKey,
      encodeText(value),
    );
    const sealed: SealedEntry = { iv, data };
    const db = await this._open();
    const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRIES).put(sealed, key);
    await this._complete(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRIES).delete(key);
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
      opening.catch(() => this._forget(opening));
    }
    return this._db;
  }

  private _forget(opening: Promise<IDBDatabase>): void {
    if (this._db === opening) {
      this._db = null;
      this._key = null;
    }
  }

  private _cryptoKey(): Promise<CryptoKey> {
    if (this._key === null) {
      const loading = this._loadOrCreateKey();
      this._key = loading;
      loading.catch(() => {
        if (this._key === loading) this._key = null;
      });
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._open();
    const existing = await this._request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing !== undefined) return existing;

    // Generated outside the transaction (it would commit during the wait). The check and the
    // insert then run in one readwrite transaction, so when two tabs race, the first key stored
    // wins and both use it.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(MASTER_KEY_ID);
    lookup.onsuccess = () => {
      const stored = lookup.result as CryptoKey | undefined;
      if (stored === undefined) keys.add(fresh, MASTER_KEY_ID);
      else chosen = stored;
    };
    await this._complete(tx);
    return chosen;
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

function encodeText(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
