import { debugLog } from '../log/debug-log';
import type { SessionStore } from './session-store';

const PREFIX = 'tallyfox.';

/** The slice of the Web Storage API this store needs. */
export type SessionStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The tab's `sessionStorage`. A browser may refuse it altogether (storage turned off) or refuse a
 * write when full: both are logged and the app goes on without what it would have kept.
 */
export class WebSessionStore implements SessionStore {
  constructor(private readonly _storage: () => SessionStorageLike = () => window.sessionStorage) {}

  read(key: string): string | null {
    try {
      return this._storage().getItem(PREFIX + key);
    } catch (error) {
      debugLog('Session storage could not be read: ', error);
      return null;
    }
  }

  write(key: string, text: string): boolean {
    try {
      this._storage().setItem(PREFIX + key, text);
      return true;
    } catch (error) {
      debugLog('Session storage could not be written: ', error);
      return false;
    }
  }

  remove(key: string): void {
    try {
      this._storage().removeItem(PREFIX + key);
    } catch (error) {
      debugLog('Session storage could not be written: ', error);
    }
  }
}
