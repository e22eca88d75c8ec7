import type { SecureStore } from '../platform/secure-store/secure-store';
import type { PinCheck } from './pin-service';

const ATTEMPTS_KEY = 'app_lock_failed_attempts';

/** Wrong PINs in a row that cost nothing; each one after them waits longer. */
export const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 10 * 60_000;

/** The answer to a PIN typed at the lock; `retryAt` is the time (ms since 1970) the next try may be made. */
export type PinAttempt =
  | { result: 'match' | 'unreadable' }
  | { result: 'mismatch'; retryAt: number | null }
  | { result: 'waiting'; retryAt: number };

/** Wrong PINs in a row and the time of the last one: what the wait is reckoned from. */
interface FailureRecord {
  failures: number;
  last: number;
}

/** The wait owed after `failures` wrong PINs in a row: none for the first five, then 30 s doubling to 10 min. */
export function waitAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS), LONGEST_WAIT_MS);
}

/**
 * The limit on wrong PINs, kept in the secure store beside the PIN so that a reload, or a page
 * closed in the middle of a check, starts no count afresh. A try is counted as wrong before the
 * PIN is compared, and only a match takes it back. Tries run one after another, so PINs fired at
 * once cannot all slip in under the same count.
 */
export class PinAttempts {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: SecureStore) {}

  /** When the next try may be made, or null for now; it rejects when the count cannot be read. */
  retryAt(): Promise<number | null> {
    return this._serial(async () => _retryAt(await this._read()));
  }

  /** One try: waits are refused without comparing anything, and a count that cannot be read or written compares nothing. */
  attempt(check: () => Promise<PinCheck>): Promise<PinAttempt> {
    return this._serial(async () => {
      let before: FailureRecord;
      try {
        before = await this._read();
      } catch {
        return { result: 'unreadable' };
      }
      const retryAt = _retryAt(before);
      if (retryAt !== null) return { result: 'waiting', retryAt };
      const counted = { failures: before.failures + 1, last: Date.now() };
      try {
        await this._write(counted);
      } catch {
        return { result: 'unreadable' };
      }
      const result = await check();
      if (result === 'match') {
        await this.reset();
        return { result };
      }
      if (result === 'unreadable') {
        // Nothing was compared, so this try is not held against the user.
        await this._write(before).catch(() => undefined);
        return { result };
      }
      return { result, retryAt: _retryAt(counted) };
    });
  }

  /** After a correct PIN or a passed biometric check; a failure leaves a count that only ever errs towards waiting. */
  async reset(): Promise<void> {
    await this._store.delete(ATTEMPTS_KEY).catch(() => undefined);
  }

  /**
   * The stored count. A record of the wrong shape counts as the free tries used up, from now, so
   * damage never buys more tries; a last failure dated in the future (the clock was set back) is
   * dated now, so the wait can neither grow without end nor be skipped.
   */
  private async _read(): Promise<FailureRecord> {
    const text = await this._store.read(ATTEMPTS_KEY);
    if (text === null) return { failures: 0, last: 0 };
    const now = Date.now();
    let record = _parse(text);
    if (record === null) record = { failures: FREE_ATTEMPTS, last: now };
    else if (record.last <= now) return record;
    else record = { failures: record.failures, last: now };
    await this._write(record);
    return record;
  }

  private _write(record: FailureRecord): Promise<void> {
    return this._store.write(ATTEMPTS_KEY, JSON.stringify(record));
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work, work);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

function _retryAt(record: FailureRecord): number | null {
  const wait = waitAfter(record.failures);
  if (wait === 0) return null;
  const at = record.last + wait;
  return at > Date.now() ? at : null;
}

function _parse(text: string): FailureRecord | null {
  try {
    const { failures, last } = JSON.parse(text) as Partial<FailureRecord>;
    if (Number.isSafeInteger(failures) && failures! >= 0 && Number.isSafeInteger(last) && last! >= 0) {
      return { failures: failures!, last: last! };
    }
  } catch {
    // Falls through to "damaged".
  }
  return null;
}
