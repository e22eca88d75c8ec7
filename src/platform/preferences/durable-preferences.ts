import { debugLog } from '../log/debug-log';
import type { DurableStore } from './durable-store';
import { MemoryPreferenceReads } from './memory-preferences';
import type { PreferenceValue, Preferences } from './preferences';
import { PREFERENCE_PREFIX, StoragePreferences, type KeyValueStorage } from './storage-preferences';

/** Set in the same commit as the values moved over from Web Storage, so they move only once. */
const MOVED_KEY = '#moved_from_web_storage';

export interface DurablePreferencesOptions {
  /** Where an earlier version kept the preferences; moved over at the first start, then left. */
  legacy?: KeyValueStorage;
  /**
   * Keys copied to Web Storage after each write, for the script in the page that paints the first
   * frame before any code has loaded. Only that script reads the copy; this store is the truth.
   */
  mirror?: { storage: KeyValueStorage; keys: readonly string[] };
}

/**
 * Preferences in a durable store, held in memory for synchronous reads. Each write is one commit
 * to the store, made in the order of the writes, and resolves once that commit is on disk.
 */
export class DurablePreferences extends MemoryPreferenceReads implements Preferences {
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _store: DurableStore,
    values: Map<string, PreferenceValue>,
    private readonly _options: DurablePreferencesOptions,
    /** Moved values not yet committed; they go with the next commit that succeeds. */
    private _pendingMove: Map<string, PreferenceValue> | null,
  ) {
    super(values);
  }

  /** Reads the whole store; rejects when it cannot be read, as nothing could then be trusted. */
  static async load(store: DurableStore, options: DurablePreferencesOptions = {}): Promise<DurablePreferences> {
    const stored = await store.readAll();
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of stored) if (!key.startsWith('#') && isValue(value)) values.set(key, value);
    let pendingMove: Map<string, PreferenceValue> | null = null;
    if (stored.get(MOVED_KEY) !== true) {
      pendingMove = new Map();
      const legacy = options.legacy ? StoragePreferences.readAll(options.legacy) : new Map<string, PreferenceValue>();
      for (const [key, value] of legacy) {
        if (values.has(key)) continue;
        values.set(key, value);
        pendingMove.set(key, value);
      }
      pendingMove.set(MOVED_KEY, true);
    }
    const preferences = new DurablePreferences(store, values, options, pendingMove);
    // Should the move fail, the values are used all the same and go with the next write.
    if (pendingMove) await preferences._enqueue(new Map());
    preferences._mirror(values, true);
    return preferences;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.update(new Map([[key, value]]));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.update(new Map([[key, value]]));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.update(new Map([[key, Math.trunc(value)]]));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.update(new Map([[key, value]]));
  }

  remove(key: string): Promise<boolean> {
    return this.update(new Map([[key, null]]));
  }

  update(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<boolean> {
    const own = new Map(changes);
    for (const [key, value] of own) {
      if (key.startsWith('#')) throw new Error(`The preference key ${key} is reserved`);
      if (value === null) this._values.delete(key);
      else this._values.set(key, value);
    }
    return this._enqueue(own);
  }

  private _enqueue(changes: Map<string, PreferenceValue | null>): Promise<boolean> {
    const written = this._queue.then(() => this._commit(changes));
    this._queue = written;
    return written;
  }

  private async _commit(changes: Map<string, PreferenceValue | null>): Promise<boolean> {
    const moving = this._pendingMove;
    try {
      await this._store.commit(moving ? new Map([...moving, ...changes]) : changes);
    } catch (error) {
      debugLog('Error writing preference ' + [...(moving ?? []).keys(), ...changes.keys()].join(', ') + ': ', error);
      return false;
    }
    if (moving) {
      this._pendingMove = null;
      this._forgetLegacy();
    }
    this._mirror(changes, false);
    return true;
  }

  /** Once moved, the old copies go: nothing reads them, and a stale lock flag must not linger. */
  private _forgetLegacy(): void {
    const legacy = this._options.legacy;
    if (!legacy) return;
    const kept = new Set(this._options.mirror?.storage === legacy ? this._options.mirror.keys : []);
    try {
      const keys: string[] = [];
      for (let i = 0; i < legacy.length; i++) {
        const fullKey = legacy.key(i);
        if (fullKey?.startsWith(PREFERENCE_PREFIX) && !kept.has(fullKey.slice(PREFERENCE_PREFIX.length)))
          keys.push(fullKey);
      }
      for (const fullKey of keys) legacy.removeItem(fullKey);
    } catch (error) {
      debugLog('Error removing moved preferences: ', error);
    }
  }

  /** Copies the mirrored keys among `values`; with `all`, a key missing there is taken away. */
  private _mirror(values: ReadonlyMap<string, PreferenceValue | null>, all: boolean): void {
    const mirror = this._options.mirror;
    if (!mirror) return;
    try {
      for (const key of mirror.keys) {
        const value = values.get(key);
        if (value === undefined && !all) continue;
        if (value === undefined || value === null) mirror.storage.removeItem(PREFERENCE_PREFIX + key);
        else mirror.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      }
    } catch (error) {
      // Only the first frame's colours and direction depend on it; the app applies them itself.
      debugLog('Error copying preferences for the first frame: ', error);
    }
  }
}

function isValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}
