import { ChangeNotifier } from './change-notifier';

/**
 * A store whose list arrives with a first load that nobody waits for. A view that reads the list
 * once (a picker, an edit page) must not read it before that load has finished, or it would keep
 * an empty list for good; it waits for `ready`, which settles whether the load succeeded or not.
 */
export abstract class ListStore extends ChangeNotifier {
  private _isReady = false;
  private _resolveReady: () => void = () => {};
  readonly ready: Promise<void> = new Promise<void>((resolve) => {
    this._resolveReady = resolve;
  });

  get isReady(): boolean {
    return this._isReady;
  }

  /** Called by every finished load, before it notifies, so listeners already see `isReady`. */
  protected _loadFinished(): void {
    if (this._isReady) return;
    this._isReady = true;
    this._resolveReady();
  }
}
