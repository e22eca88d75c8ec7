import type { PreferenceValue } from './preferences';

/**
 * The synchronous, typed reads of preferences held in memory after start-up. A value of another
 * type than asked for reads as absent, so a damaged or foreign value never passes for a setting.
 */
export abstract class MemoryPreferenceReads {
  protected constructor(protected readonly _values: Map<string, PreferenceValue>) {}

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
}
