import type { SecureStore } from './secure-store';

/** What an entry holds at rest: never the value itself. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Where a sealed store keeps its one key and its sealed entries. Records come back exactly as they
 * were found, unchecked: what a damaged one means is the store's decision, not the vault's.
 */
export interface SealedVault {
  /** The stored key record, or undefined when there is none. */
  getKey(): Promise<unknown>;
  /**
   * Keeps `fresh` as the key unless the record already there passes `isUsable`, checking and
   * storing in one step so that two pages racing end up with the same key. Answers the key in effect.
   */
  keepKey(fresh: CryptoKey, isUsable: (record: unknown) => record is CryptoKey): Promise<CryptoKey>;
  /** The sealed record under `name`, or undefined when there is none. */
  getEntry(name: string): Promise<unknown>;
  putEntry(name: string, sealed: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

/**
 * A secure store that seals each value with AES-GCM under one non-extractable AES key kept beside
 * the entries, so script can use the key but nobody can read its bytes out of storage. The entry's
 * name is bound in as additional data, so a sealed value cannot be moved under another name.
 *
 * Reading never changes what is stored: an entry that is damaged, or whose key is missing or
 * damaged, is an error, never an absent value, so a caller cannot mistake it for "nothing stored".
 * Only a write puts a fresh key in place of one that is missing or damaged; entries sealed under
 * the lost key stay unreadable until they are written anew. Nothing is cached, so every call
 * reads again and a passing failure is gone with the next one.
 */
export class SealedSecureStore implements SecureStore {
  constructor(private readonly _vault: SealedVault) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this._vault.getEntry(name);
    if (sealed === undefined) return null;
    if (!_isSealedEntry(sealed)) throw new Error('Secure entry is malformed');
    const key = await this._vault.getKey();
    if (!_isUsableKey(key)) throw new Error('Secure store key is missing or damaged');
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: _encodeText(name) },
        key,
        sealed.data,
      );
    } catch {
      // The message of a failed decryption says nothing useful; name the cause plainly.
      throw new Error('Secure entry could not be decrypted');
    }
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this._keyForWriting();
    // GCM is only safe with an IV that never repeats under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: _encodeText(name) },
      key,
      _encodeText(value),
    );
    await this._vault.putEntry(name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this._vault.deleteEntry(name);
  }

  private async _keyForWriting(): Promise<CryptoKey> {
    const stored = await this._vault.getKey();
    if (_isUsableKey(stored)) return stored;
    // Generated before the vault's step: a transaction there would commit during this wait.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this._vault.keepKey(fresh, _isUsableKey);
  }
}

function _isUsableKey(record: unknown): record is CryptoKey {
  return (
    record instanceof CryptoKey &&
    record.algorithm.name === 'AES-GCM' &&
    record.usages.includes('encrypt') &&
    record.usages.includes('decrypt')
  );
}

function _isSealedEntry(record: unknown): record is SealedEntry {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, data } = record as Partial<SealedEntry>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function _encodeText(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
