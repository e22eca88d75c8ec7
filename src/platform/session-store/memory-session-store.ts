import type { SessionStore } from './session-store';

/** The session store in memory, for Node: one instance stands for one tab across its reloads. */
export class MemorySessionStore implements SessionStore {
  readonly entries = new Map<string, string>();
  /** When set, every write is refused, as a full storage refuses it. */
  failWrites = false;

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, text: string): boolean {
    if (this.failWrites) return false;
    this.entries.set(key, text);
    return true;
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
