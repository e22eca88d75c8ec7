import { debugLog } from '../log/debug-log';
import type { Preferences } from './preferences';

/** The slice of the Web Storage API this store needs. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const PREFERENCE_PREFIX = 'tallyfox.';

type Stored = string | number | boolean;

/** Preferences kept in Web Storage as JSON under a prefix, mirrored in memory. */
export class StoragePreferences implements Preferences {
  private constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _values: Map<string, Stored>,
  ) {}

  static load(storage: KeyValueStorage): StoragePreferences {
    const values = new Map<string, Stored>();
    for (let i = 0; i < storage.length; i++) {
      const fullKey = storage.key(i);
      if (!fullKey?.startsWith(PREFERENCE_PREFIX)) continue;
      const value = decode(storage.getItem(fullKey));
      if (value !== undefined) values.set(fullKey.slice(PREFERENCE_PREFIX.length), value);
    }
    return new StoragePreferences(storage, values);
  }

  getString(key: string): string | null {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this._values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : null;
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

function decode(raw: string | null): Stored | undefined {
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
