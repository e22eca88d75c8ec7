/**
 * Typed values by key, loaded whole into memory at start so that reads are synchronous.
 * A value stored with another type than asked for reads as absent.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  /** Each write resolves to whether it reached storage; the in-memory value changes either way. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  /** Takes a key away, so that it reads as absent again: only to undo a write that did not stick. */
  remove(key: string): Promise<boolean>;
}
