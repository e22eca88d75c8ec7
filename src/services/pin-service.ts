import { debugLog } from '../platform/log/debug-log';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { PinAttempts, type PinAttempt } from './pin-attempts';

const SALT_KEY = 'app_lock_pin_salt';
const HASH_KEY = 'app_lock_pin_hash';

/** What start-up uses: a guess costs this many rounds, so a copied store cannot be searched in seconds. */
export const PIN_ITERATIONS = 600_000;

const PIN_PATTERN = /^[0-9]+$/;
// A verifier names its method and rounds; a bare digest is the single SHA-256 of older versions.
const VERIFIER_SHAPE = /^pbkdf2-sha256:([1-9][0-9]{0,9}):([0-9a-f]{64})$/;
// A changed PIN's verifier carries its own salt, so that one write replaces the PIN whole.
const SALTED_VERIFIER_SHAPE = /^pbkdf2-sha256:([1-9][0-9]{0,9}):([A-Za-z0-9_-]{22}==):([0-9a-f]{64})$/;
const LEGACY_SHAPE = /^[0-9a-f]{64}$/;
const SALT_SHAPE = /[A-Za-z0-9_-]{22}==/g;
const DIGEST_SHAPE = /[0-9a-fA-F]{64}/g;

/** Whether a PIN is stored; "unreadable" when the store failed to answer, which is not "absent". */
export type PinState = 'present' | 'absent' | 'unreadable';

/** The answer to a PIN typed in; "unreadable" when the stored one could not be read to compare. */
export type PinCheck = 'match' | 'mismatch' | 'unreadable';

/**
 * How a change of PIN ended: changed; the new PIN refused for its form; the current PIN not
 * proven (as a try at the lock answers); or proven, but the new one could not be stored.
 */
export type PinChange = { result: 'changed' | 'invalid' | 'notStored' } | Exclude<PinAttempt, { result: 'match' }>;

/**
 * Keeps the app-lock PIN as a random salt and a PBKDF2-SHA256 verifier in the secure store; the
 * PIN itself is never stored. A verifier of an older kind (one SHA-256 of "salt:pin", or fewer
 * rounds than asked for) still opens the lock and is replaced at that moment, since only then is
 * the PIN known. Nothing is thrown to callers: a failing store is logged and gives the neutral result.
 */
export class PinService {
  private readonly _attempts: PinAttempts;

  constructor(
    private readonly _store: SecureStore,
    private readonly _iterations: number,
  ) {
    this._attempts = new PinAttempts(_store);
  }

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
      hash = await this._verifier(pin, salt, this._iterations);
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
      stored = await this._store.read(HASH_KEY);
      if (stored === null) return 'mismatch';
      const salted = SALTED_VERIFIER_SHAPE.exec(stored);
      // A verifier that carries its salt needs no other entry; one that does not, the salt entry.
      salt = salted !== null ? salted[2] : await this._store.read(SALT_KEY);
      if (salt === null) return 'mismatch';
      const current = salted ?? VERIFIER_SHAPE.exec(stored);
      const rounds = current === null ? 0 : Number(current[1]);
      let computed: string;
      if (current !== null) computed = await this._verifier(pin, salt, rounds, salted !== null);
      else if (LEGACY_SHAPE.test(stored)) computed = await this._legacyDigest(pin, salt);
      // A record of no known kind opens nothing, as a missing one does.
      else return 'mismatch';
      if (!_sameText(computed, stored)) return 'mismatch';
      if (rounds < this._iterations) await this._upgrade(pin, salt, stored, salted !== null);
      return 'match';
    } catch (error) {
      _logFailure('Error verifying PIN: ', error, [pin, salt, stored]);
      return 'unreadable';
    }
  }

  /**
   * Replaces the PIN, once `current` is proven under the limit on wrong PINs and `next` has the
   * form of a PIN. The new salt and verifier go in one write of one entry, so a store that fails
   * part way leaves the old PIN opening the lock, never a mix of the two.
   */
  async changePin(current: string, next: string): Promise<PinChange> {
    if (!PinService.isValidFormat(next)) return { result: 'invalid' };
    let stored = false;
    // The write runs inside the try, so a PIN typed at the lock meanwhile meets the old PIN or the new, whole.
    const attempt = await this._attempts.attempt(async () => {
      const check = await this.checkPin(current);
      if (check === 'match') stored = await this._writeChanged(current, next);
      return check;
    });
    if (attempt.result !== 'match') return attempt;
    return { result: stored ? 'changed' : 'notStored' };
  }

  private async _writeChanged(current: string, next: string): Promise<boolean> {
    let salt: string | undefined;
    let verifier: string | undefined;
    try {
      salt = this._newSalt();
      verifier = await this._verifier(next, salt, this._iterations, true);
      await this._store.write(HASH_KEY, verifier);
      return true;
    } catch (error) {
      _logFailure('Error changing PIN: ', error, [current, next, salt, verifier]);
      return false;
    }
  }

  /**
   * Rewrites a weaker verifier for the PIN just proven, under the same salt. A failed write is
   * logged and changes nothing: the old verifier still opens the lock, and the next unlock tries again.
   */
  private async _upgrade(pin: string, salt: string, old: string, salted: boolean): Promise<void> {
    let fresh: string | undefined;
    try {
      fresh = await this._verifier(pin, salt, this._iterations, salted);
      await this._store.write(HASH_KEY, fresh);
    } catch (error) {
      _logFailure('Error upgrading PIN: ', error, [pin, salt, old, fresh]);
    }
  }

  /** A PIN typed to open the lock: like `checkPin`, under the limit on wrong PINs in a row. */
  unlockWithPin(pin: string): Promise<PinAttempt> {
    return this._attempts.attempt(() => this.checkPin(pin));
  }

  /** When the next PIN may be tried, or null for now; a count that cannot be read leaves that to the try itself. */
  async retryAt(): Promise<number | null> {
    try {
      return await this._attempts.retryAt();
    } catch (error) {
      _logFailure('Error reading PIN attempts: ', error, []);
      return null;
    }
  }

  /** Forgets the wrong PINs: a passed biometric check proves the user as a correct PIN does. */
  resetAttempts(): Promise<void> {
    return this._attempts.reset();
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
      await this._attempts.reset();
    } catch (error) {
      _logFailure('Error clearing PIN: ', error, []);
    }
  }

  /** 16 random bytes in URL-safe Base64 with "=" fill: always 24 characters. */
  _newSalt(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return _base64Url(bytes);
  }

  /**
   * "pbkdf2-sha256:<rounds>:<hex>": 256 bits of PBKDF2-HMAC-SHA256 of the PIN over the salt's 16
   * bytes; with `salted`, "pbkdf2-sha256:<rounds>:<salt>:<hex>".
   */
  async _verifier(pin: string, salt: string, rounds: number, salted = false): Promise<string> {
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: _base64UrlDecode(salt), iterations: rounds },
      key,
      256,
    );
    return salted ? `pbkdf2-sha256:${rounds}:${salt}:${_hex(bits)}` : `pbkdf2-sha256:${rounds}:${_hex(bits)}`;
  }

  /** The verifier of older versions: hex SHA-256 of the UTF-8 text salt + ":" + pin, computed once. */
  async _legacyDigest(pin: string, salt: string): Promise<string> {
    return _hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`)));
  }
}

function _hex(buffer: ArrayBuffer): string {
  let hex = '';
  for (const byte of new Uint8Array(buffer)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function _base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
