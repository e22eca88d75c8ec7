import { debugLog } from '../platform/log/debug-log';
import { ChangeNotifier } from './change-notifier';

/**
 * A store whose list arrives with a first load that nobody waits for. A view that reads the list
 * once (a picker, an edit page) must not read it before that load has finished, or it would keep
 * an empty list for good; it waits for `ready`, which settles whether the load succeeded or not.
 *
 * Every load goes through `_load`: a load never throws, and one that fails keeps the list it had
 * and says so in `loadError` until a load succeeds. An empty list thus always means "nothing
 * stored", never "could not read".
 */
export abstract class ListStore extends ChangeNotifier {
  isLoading = false;
  private _loadError: unknown = null;
  private _isReady = false;
  private _resolveReady: () => void = () => {};
  readonly ready: Promise<void> = new Promise<void>((resolve) => {
    this._resolveReady = resolve;
  });

  get isReady(): boolean {
    return this._isReady;
  }

  /** Whether the last load failed; its list is then the one it had before. */
  get loadFailed(): boolean {
    return this._loadError !== null;
  }

  /** What the last load failed with, or null after a load that succeeded. */
  get loadError(): unknown {
    return this._loadError;
  }

  /**
   * Runs one load: notifies as it starts and as it ends. `read` replaces the list only once it
   * has it whole, so a failure part-way leaves the list as it was.
   */
  protected async _load(logText: string, read: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await read();
      this._loadError = null;
    } catch (error) {
      debugLog(logText, error);
      // A failure without a value of its own must still read as one.
      this._loadError = error ?? new Error('The list could not be read');
    }
    this.isLoading = false;
    this._loadFinished();
    this.notifyListeners();
  }

  private _loadFinished(): void {
    if (this._isReady) return;
    this._isReady = true;
    this._resolveReady();
  }
}
