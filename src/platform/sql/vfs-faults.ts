// The opfs-sahpool VFS turns every failed file call into a bare SQLITE_IOERR ("disk I/O error"),
// so a write refused for lack of quota reads like a broken disk. What the file system said is only
// handed to the engine's error logger, so the worker listens there and keeps the last one.
import { SqlError } from './sql-types';

/** The file-system errors the VFS reported while one request ran. */
export class VfsFaults {
  private _last: unknown = null;

  /** A logger for the engine's `error` setting: keeps any error among its arguments. */
  listen(forward: (...args: unknown[]) => void): (...args: unknown[]) => void {
    return (...args) => {
      const fault = args.find(isNamed);
      if (fault !== undefined) this._last = fault;
      forward(...args);
    };
  }

  /** Starts a request with nothing remembered, so an old fault never explains a new error. */
  clear(): void {
    this._last = null;
  }

  /**
   * The error as the page should see it: an I/O error caused by a lack of room says so in its
   * text, where `isStorageFull` finds it; anything else is left as it was.
   */
  explain(error: unknown): unknown {
    const fault = this._last;
    this._last = null;
    if (!(error instanceof SqlError) || !IO_ERROR.test(error.message) || !isNamed(fault)) return error;
    const detail = typeof fault.message === 'string' ? fault.message : '';
    if (fault.name !== 'QuotaExceededError' && !SHORT_WRITE.test(detail)) return error;
    return new SqlError(`QuotaExceededError: ${detail || 'no room left'} (${error.message})`, error.sql);
  }
}

// The VFS's words for a write the file system took only in part. Chromium answers a write past the
// origin's quota that way rather than with a QuotaExceededError; a disk that is full does the same.
const SHORT_WRITE = /Unknown write\(\) failure/;

// The primary code and its extended forms (SQLITE_IOERR_WRITE and so on) as sqlite-wasm words them.
const IO_ERROR = /SQLITE_IOERR|disk I\/O error/;

// DOMException is an Error in browsers but not in every runtime; its name is what counts.
function isNamed(value: unknown): value is { name: string; message?: unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';
}
