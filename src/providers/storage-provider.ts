import type { PersistentStorage, StorageUsage } from '../platform/lifecycle/persistent-storage';
import { ChangeNotifier } from './change-notifier';

/**
 * What the browser says of the app's storage: whether it is kept until the user clears it, and
 * the space used. Read when first asked for and again on `refresh`; nothing here throws.
 */
export class StorageProvider extends ChangeNotifier {
  private _persisted: boolean | null = null;
  private _usage: StorageUsage | null = null;
  private _read = false;
  private _asking = false;
  private _reading: Promise<void> | null = null;
  readonly ready: Promise<void>;

  constructor(private readonly _storage: PersistentStorage) {
    super();
    this.ready = this.refresh();
  }

  /** Null until read, and where the browser cannot say. */
  get persisted(): boolean | null {
    return this._persisted;
  }

  get usage(): StorageUsage | null {
    return this._usage;
  }

  /** Whether the first answers are in. */
  get isRead(): boolean {
    return this._read;
  }

  /** The browser refused to keep the storage: it may clear it when space runs low. */
  get refused(): boolean {
    return this._persisted === false;
  }

  get isAsking(): boolean {
    return this._asking;
  }

  /** Reads both answers again; a call while a read is under way shares it. */
  refresh(): Promise<void> {
    this._reading ??= (async () => {
      const [persisted, usage] = await Promise.all([this._storage.persisted(), this._storage.estimate()]);
      this._persisted = persisted;
      this._usage = usage;
      this._read = true;
      this._reading = null;
      this.notifyListeners();
    })();
    return this._reading;
  }

  /** Asks the browser again, then reads both answers afresh; the answer to whether it is kept now. */
  async askAgain(): Promise<boolean | null> {
    if (this._asking) return this._persisted;
    this._asking = true;
    this.notifyListeners();
    try {
      await this._storage.persist();
      // A read begun before the request may carry the old answer.
      await this._reading;
      await this.refresh();
      return this._persisted;
    } finally {
      this._asking = false;
      this.notifyListeners();
    }
  }
}
