import { SealedSecureStore, type SealedEntry, type SealedVault } from '../platform/secure-store/sealed-secure-store';

/**
 * The records of a sealed secure store held in memory, with the real sealing on top, and ways to
 * break them as a browser's storage can: reads that fail, an entry overwritten with bytes that do
 * not decrypt, a key record that is gone or is not a key at all.
 */
export class MemoryVault implements SealedVault {
  key: unknown = undefined;
  readonly entries = new Map<string, unknown>();
  /** Every read from now on fails until this many have failed; Infinity for a store that stays broken. */
  failingReads = 0;

  async getKey(): Promise<unknown> {
    this._maybeFailRead();
    return this.key;
  }

  async keepKey(fresh: CryptoKey, isUsable: (record: unknown) => record is CryptoKey): Promise<CryptoKey> {
    if (isUsable(this.key)) return this.key;
    this.key = fresh;
    return fresh;
  }

  async getEntry(name: string): Promise<unknown> {
    this._maybeFailRead();
    return this.entries.get(name);
  }

  async putEntry(name: string, sealed: SealedEntry): Promise<void> {
    this.entries.set(name, sealed);
  }

  async deleteEntry(name: string): Promise<void> {
    this.entries.delete(name);
  }

  /** Overwrites an entry with bytes of the right shape that no key opens. */
  scramble(name: string): void {
    this.entries.set(name, {
      iv: crypto.getRandomValues(new Uint8Array(12)),
      data: crypto.getRandomValues(new Uint8Array(48)).buffer,
    });
  }

  /** What is stored now, to compare before and after: entries by name, and the key record. */
  snapshot(): { key: unknown; entries: [string, unknown][] } {
    return { key: this.key, entries: [...this.entries] };
  }

  private _maybeFailRead(): void {
    if (this.failingReads <= 0) return;
    this.failingReads--;
    throw new Error('UnknownError: the storage backend could not be read');
  }
}

/** A sealed store over a fresh memory vault, and the vault to break it with. */
export function sealedMemoryStore(): { store: SealedSecureStore; vault: MemoryVault } {
  const vault = new MemoryVault();
  return { store: new SealedSecureStore(vault), vault };
}
