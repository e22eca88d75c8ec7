import { debugLog } from '../platform/log/debug-log';
import { ChangeNotifier } from './change-notifier';

/** What a list store holds: stored records, each known by its id. */
export interface Listed {
  readonly id: number | null;
}

/**
 * A store of one list of records, kept in one order, whose first load nobody waits for. A view that
 * reads the list once (a picker, an edit page) must not read it before that load has finished, or
 * it would keep an empty list for good; it waits for `ready`, which settles whether the load
 * succeeded or not.
 *
 * Every load goes through `_load`: a load never throws, and one that fails keeps the list it had
 * and says so in `loadError` until a load succeeds. An empty list thus always means "nothing
 * stored", never "could not read".
 *
 * A single change is written first, then the row as stored is put in its place (or taken out), so
 * a change costs the same at any size and the list is exactly what a reload would give. Only this
 * class assigns the list, and every assignment is announced.
 */
export abstract class ListStore<T extends Listed = Listed> extends ChangeNotifier {
  // Read-only by type, not frozen: freezing, and copying a frozen array, costs milliseconds at 100,000 rows.
  private _items: readonly T[] = [];
  private _isLoading = false;
  private _loadError: unknown = null;
  private _isReady = false;
  private _resolveReady: () => void = () => {};
  readonly ready: Promise<void> = new Promise<void>((resolve) => {
    this._resolveReady = resolve;
  });

  /** The list, in the store's order. A new array after every change, so a view can tell. */
  get items(): readonly T[] {
    return this._items;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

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

  /** Whether `a` comes before `b` in the list; no two stored records are equal in it. */
  protected abstract _precedes(a: T, b: T): boolean;

  /**
   * Runs one load: notifies as it starts and as it ends. The list is replaced only once `read`
   * has it whole, so a failure part-way leaves the list as it was.
   */
  protected async _load(logText: string, read: () => Promise<readonly T[]>): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._items = await read();
      this._loadError = null;
    } catch (error) {
      debugLog(logText, error);
      // A failure without a value of its own must still read as one.
      this._loadError = error ?? new Error('The list could not be read');
    }
    this._isLoading = false;
    this._loadFinished();
    this.notifyListeners();
  }

  /**
   * Writes one record and puts the row it stored in its place; the record `replaces` (by id) is
   * taken out first. A write that stored no readable row (null) only takes that record out.
   * Answers the stored row.
   */
  protected _put<R extends T | null>(
    logText: string,
    write: () => Promise<R>,
    replaces: number | null = null,
  ): Promise<R> {
    return this._change(logText, write, (list, stored) => {
      const rest = replaces === null ? list : ListStore._without(list, replaces);
      return stored ? this._placed(rest, stored) : rest;
    });
  }

  /** Deletes one record and takes it out of the list; a missing id changes nothing. */
  protected _remove<R>(logText: string, id: number, write: () => Promise<R>): Promise<R> {
    return this._change(logText, write, (list) => ListStore._without(list, id));
  }

  /**
   * Writes, then applies the change to the list as it is once the write is done (a reload may have
   * replaced it meanwhile) and notifies once. A failed write changes nothing and reaches the caller.
   */
  private async _change<R>(
    logText: string,
    write: () => Promise<R>,
    apply: (list: readonly T[], result: R) => readonly T[],
  ): Promise<R> {
    let result: R;
    try {
      result = await write();
    } catch (error) {
      debugLog(logText, error);
      throw error;
    }
    this._items = apply(this._items, result);
    this.notifyListeners();
    return result;
  }

  /** The list with `added` where the order wants it: a binary search; the list itself is not changed. */
  private _placed(list: readonly T[], added: T): readonly T[] {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this._precedes(list[mid], added)) low = mid + 1;
      else high = mid;
    }
    const result = list.slice();
    result.splice(low, 0, added);
    return result;
  }

  /** The list without the record `id`; the same list when it holds none. */
  private static _without<T extends Listed>(list: readonly T[], id: number): readonly T[] {
    const index = list.findIndex((item) => item.id === id);
    if (index < 0) return list;
    const result = list.slice();
    result.splice(index, 1);
    return result;
  }

  private _loadFinished(): void {
    if (this._isReady) return;
    this._isReady = true;
    this._resolveReady();
  }
}
