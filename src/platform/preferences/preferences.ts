/** What a preference can hold. */
export type PreferenceValue = string | number | boolean;

/**
 * Typed values by key, loaded whole into memory at start so that reads are synchronous.
 * A value stored with another type than asked for reads as absent.
 *
 * Writes change the value in memory at once and resolve to whether they reached storage. On the
 * web that storage is durable: true means the value is on disk and survives a crash of the browser
 * from then on. Writes reach storage in the order they were made.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  /** Takes a key away, so that it reads as absent again: only to undo a write that did not stick. */
  remove(key: string): Promise<boolean>;
  /**
   * Several values at once (null takes a key away), stored all together or not at all: a crash
   * never leaves some of them written. Numbers are kept as given.
   */
  update(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<boolean>;
}
