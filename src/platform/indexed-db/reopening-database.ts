/**
 * One IndexedDB database, opened on first use and kept open. A failed open is not kept, and a
 * database closed under us (another tab upgrading or deleting it, the browser clearing data) is
 * let go, so the next call opens it again.
 */
export class ReopeningDatabase {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _version: number,
    private readonly _stores: readonly string[],
    /** What the database holds, for the error texts ("Preferences", "Secure store"). */
    private readonly _what: string,
  ) {}

  open(): Promise<IDBDatabase> {
    if (this._db === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this._name, this._version);
        request.onupgradeneeded = () => {
          const db = request.result;
          for (const store of this._stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        };
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {
            db.close();
            this._forget(opening);
          };
          db.onclose = () => this._forget(opening);
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error(`${this._what} could not be opened`));
      });
      this._db = opening;
      opening.catch(() => this._forget(opening));
    }
    return this._db;
  }

  /** Settles when the transaction has committed, or rejects with why it did not. */
  completion(tx: IDBTransaction): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error(`${this._what} transaction failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`${this._what} transaction aborted`));
    });
  }

  private _forget(opening: Promise<IDBDatabase>): void {
    if (this._db === opening) this._db = null;
  }
}
