import { debugLog } from '../log/debug-log';
import { MemoryPreferenceReads } from './memory-preferences';
import type { PreferenceValue, Preferences } from './preferences';

/** The slice of the Web Storage API this store needs. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const PREFERENCE_PREFIX = 'tallyfox.';

type Stored = PreferenceValue;

/**
 * Preferences kept in Web Storage as JSON under a prefix, mirrored in memory. Chromium writes Web
 * Storage to disk lazily, so a crash soon after a write loses it: the app keeps its preferences
 * in `DurablePreferences`, and reads what an earlier version stored here once, to move it over.
 */
export class StoragePreferences extends MemoryPreferenceReads implements Preferences {
  private constructor(
    private readonly _storage: KeyValueStorage,
    values: Map<string, Stored>,
  ) {
    super(values);
  }

  static load(storage: KeyValueStorage): StoragePreferences {
    return new StoragePreferences(storage, StoragePreferences.readAll(storage));
  }

  /** Every readable value under the prefix, by key without it. */
  static readAll(storage: KeyValueStorage): Map<string, Stored> {
    const values = new Map<string, Stored>();
    for (let i = 0; i < storage.length; i++) {
      const fullKey = storage.key(i);
      if (!fullKey?.startsWith(PREFERENCE_PREFIX)) continue;
      const value = decode(storage.getItem(fullKey));
      if (value !== undefined) values.set(fullKey.slice(PREFERENCE_PREFIX.length), value);
    }
    return values;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this._values.delete(key);
    try {
      this._storage.removeItem(PREFERENCE_PREFIX + key);
      return true;
    } catch (error) {
      debugLog('Error removing preference ' + key + ': ', error);
      return false;
    }
  }

  /** Web Storage has no batch: a refused write puts back the values written before it. */
  async update(changes: ReadonlyMap<string, Stored | null>): Promise<boolean> {
    const before: [string, string | null][] = [];
    try {
      for (const [key, value] of changes) {
        const fullKey = PREFERENCE_PREFIX + key;
        before.push([fullKey, this._storage.getItem(fullKey)]);
        if (value === null) this._storage.removeItem(fullKey);
        else this._storage.setItem(fullKey, JSON.stringify(value));
      }
    } catch (error) {
      debugLog('Error writing preferences: ', error);
      for (const [fullKey, raw] of before.reverse()) {
        try {
          if (raw === null) this._storage.removeItem(fullKey);
          else this._storage.setItem(fullKey, raw);
        } catch {
          // Storage refuses even the old value; the memory below is what this run goes on with.
        }
      }
      return false;
    } finally {
      for (const [key, value] of changes) {
        if (value === null) this._values.delete(key);
        else this._values.set(key, value);
      }
    }
    return true;
  }

  private async _write(key: string, value: Stored): Promise<boolean> {
    this._values.set(key, value);
    try {
      this._storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch (error) {
      debugLog('Error writing preference ' + key + ': ', error);
      return false;
    }
  }
}

/** A stored JSON text as a preference value; undefined for anything else. */
export function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Not ours or damaged: treat as absent.
  }
  return undefined;
}
