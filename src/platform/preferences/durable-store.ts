import type { PreferenceValue } from './preferences';

/**
 * Small values kept where a completed write survives a crash of the browser or the device. Reads
 * and writes are whole: everything is read at once, and one commit lands whole or not at all.
 */
export interface DurableStore {
  /** Every entry stored; a value of a kind this code never writes comes back as it is. */
  readAll(): Promise<Map<string, unknown>>;
  /** Puts each value (null deletes its key) in one commit; resolves once that commit is on disk. */
  commit(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<void>;
}
