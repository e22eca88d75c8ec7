import type { SecureStore } from './secure-store';

/** Keeps entries in memory only, for tests and tools in Node. Never use it in the app: nothing survives a restart. */
export class MemorySecureStore implements SecureStore {
  private readonly _entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this._entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._entries.delete(key);
  }
}
