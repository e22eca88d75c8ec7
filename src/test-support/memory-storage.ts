import type { KeyValueStorage } from '../platform/preferences/storage-preferences';

/** A Map-backed stand-in for Web Storage that records its writes and can be told to refuse them. */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  /** Every successful setItem, in order, as [key, value]. */
  readonly writes: [string, string][] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError: the quota has been exceeded');
    this.entries.set(key, value);
    this.writes.push([key, value]);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError: the quota has been exceeded');
    this.entries.delete(key);
  }
}
