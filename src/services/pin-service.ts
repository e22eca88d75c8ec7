import { debugLog } from '../platform/log/debug-log';
import type { SecureStore } from '../platform/secure-store/secure-store';

const SALT_KEY = 'app_lock_pin_salt';
const HASH_KEY = 'app_lock_pin_hash';

const PIN_PATTERN = /^[0-9]+$/;
const SALT_SHAPE = /[A-Za-z0-9_-]{22}==/g;
const DIGEST_SHAPE = /[0-9a-fA-F]{64}/g;

/** Whether a PIN is stored; "unreadable" when the store failed to answer, which is not "absent". */
export type PinState = 'present' | 'absent' | 'unreadable';

/** The answer to a PIN typed in; "unreadable" when the stored one could not be read to compare. */
export type PinCheck = 'match' | 'mismatch' | 'unreadable';

/**
 * Keeps the app-lock PIN as a random salt and a SHA-256 digest of "salt:pin" in the secure store;
 * the PIN itself is never stored. Nothing is thrown to callers: a failing store is logged and
 * gives the neutral result.
 */
export class PinService {
  constructor(private readonly _store: SecureStore) {}

  /** 4 to 6 ASCII digits; digits of other scripts do not count. */
  static isValidFormat(pin: string): boolean {
    return pin.length >= 4 && pin.length <= 6 && PIN_PATTERN.test(pin);
  }

  async setPin(pin: string): Promise<boolean> {
    if (!PinService.isValidFormat(pin)) return false;
    let salt: string | undefined;
    let hash: string | undefined;
    try {
      salt = this._newSalt();
      // The salt goes first: a digest is useless without the salt it was made with.
      await this._store.write(SALT_KEY, salt);
      hash = await this._hash(pin, salt);
      await this._store.write(HASH_KEY, hash);
      return true;
    } catch (error) {
      _logFailure('Error saving PIN: ', error, [pin, salt, hash]);
      return false;
    }
  }

  /** The format is not tested first: any text simply fails to match, and so does every text when the store fails. */
  async verifyPin(pin: string): Promise<boolean> {
    return (await this.checkPin(pin)) === 'match';
  }

  /**
   * Like `verifyPin`, but tells a PIN that does not match from one that could not be read, so the
   * lock screen need not call a right PIN wrong when the store fails.
   */
  async checkPin(pin: string): Promise<PinCheck> {
    let salt: string | null = null;
    let stored: string | null = null;
    try {
      salt = await this._store.read(SALT_KEY);
      stored = await this._store.read(HASH_KEY);
      if (salt === null || stored === null) return 'mismatch';
      return _sameText(await this._hash(pin, salt), stored) ? 'match' : 'mismatch';
    } catch (error) {
      _logFailure('Error verifying PIN: ', error, [pin, salt, stored]);
      return 'unreadable';
    }
  }

  /** Only the digest decides; a salt left alone is no PIN. */
  async hasPin(): Promise<boolean> {
    return (await this.pinState()) === 'present';
  }

  /**
   * Whether a PIN is stored, telling "none" from "could not be read": only the first may lead to
   * switching the lock off or erasing anything.
   */
  async pinState(): Promise<PinState> {
    try {
      return (await this._store.read(HASH_KEY)) !== null ? 'present' : 'absent';
    } catch (error) {
      _logFailure('Error reading PIN: ', error, []);
      return 'unreadable';
    }
  }

  async clearPin(): Promise<void> {
    try {
      // Digest first, so an interrupted clear leaves at most a salt, which counts as no PIN.
      await this._store.delete(HASH_KEY);
      await this._store.delete(SALT_KEY);
    } catch (error) {
      _logFailure('Error clearing PIN: ', error, []);
    }
  }

  /** 16 random bytes in URL-safe Base64 with "=" fill: always 24 characters. */
  _newSalt(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return _base64Url(bytes);
  }

  /** Lowercase hex SHA-256 of the UTF-8 text salt + ":" + pin, computed once. */
  async _hash(pin: string, salt: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`));
    let hex = '';
    for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
    return hex;
  }
}

function _base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Compares without stopping at the first difference, so timing says nothing about the digest. */
function _sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * One log line for a failure. A store's error text could echo what it was given or read, so the
 * known secrets, and anything shaped like a salt or a digest, are masked out of it.
 */
function _logFailure(text: string, error: unknown, secrets: readonly (string | null | undefined)[]): void {
  let detail = error instanceof Error ? error.message : String(error);
  const known = secrets.filter((secret): secret is string => typeof secret === 'string' && secret.length > 0);
  // Longest first, so a PIN that happens to sit inside a digest cannot leave the rest visible.
  known.sort((a, b) => b.length - a.length);
  for (const secret of known) detail = detail.split(secret).join('***');
  detail = detail.replace(SALT_SHAPE, '***').replace(DIGEST_SHAPE, '***');
  debugLog(text, detail);
}
