import { debugLog } from '../platform/log/debug-log';
import { ChangeNotifier } from './change-notifier';

/** What a list store holds: stored records, each known by its id. */
export interface Listed {
  readonly id: number | null;
}

/** One page of a list read in pages: its records, and where the next one starts (null after the last). */
export interface ListPage<T, K> {
  readonly items: readonly T[];
  readonly next: K | null;
}

/** How a store reads its list in pages, each page the records after the key the one before ended at. */
export interface PagedRead<T, K> {
  /** The page after `after`, or the first page for null. */
  page(after: K | null): Promise<ListPage<T, K>>;
  /**
   * Whether a stored record lies within the pages read up to `key`, by the read's own order: a
   * later page will not bring it. A record beyond it will come with a later page.
   */
  within(item: T, key: K): boolean;
  /** Told once the list is read whole, with the list it gave. */
  finished?(list: readonly T[]): void;
}

/** One load: the part read so far and where it ends; a newer load supersedes it. */
interface LoadRun<T> {
  readonly read: PagedRead<T, unknown>;
  readonly part: T[];
  /** Where the part read ends; null while no page is in. */
  key: unknown;
  successor: LoadRun<T> | null;
  done: Promise<void>;
}

/**
 * A store of one list of records, kept in one order, whose first load nobody waits for. A view that
 * reads the list once (a picker, an edit page) must not read it before that load has finished, or
 * it would keep an empty list for good; it waits for `ready`, which settles whether the load
 * succeeded or not.
 *
 * Every load goes through `_load` or `_loadInPages`: a load never throws, and one that fails keeps
 * the list it had and says so in `loadError` until a load succeeds. An empty list thus always
 * means "nothing stored", never "could not read". A list read in pages gives the main thread back
 * between pages, so that the screen and any write issued meanwhile go first; the list is replaced
 * only once it is read whole. A load started while another runs supersedes it.
 *
 * A single change is written first, then the row as stored is put in its place (or taken out), so
 * a change costs the same at any size and the list is exactly what a reload would give. A change
 * and a page read never overlap in the database: a change waits for a page under way, and the next
 * page for the changes under way, so each change lands in the part already read or comes with a
 * later page, never both, never neither. Only this class assigns the list, and every assignment is
 * announced.
 */
export abstract class ListStore<T extends Listed = Listed> extends ChangeNotifier {
  // Read-only by type, not frozen: freezing, and copying a frozen array, costs milliseconds at 100,000 rows.
  private _items: readonly T[] = [];
  // Whether `_items` has been handed out. A list someone holds never changes; one nobody has seen
  // yet is changed where it is, so a run of changes between two reads copies the list once.
  private _handedOut = false;
  private _isLoading = false;
  private _loadError: unknown = null;
  private _isReady = false;
  private _resolveReady: () => void = () => {};
  readonly ready: Promise<void> = new Promise<void>((resolve) => {
    this._resolveReady = resolve;
  });
  private _run: LoadRun<T> | null = null;
  /** Settles once the page being read is in the part read; null while no page is being read. */
  private _pageIn: Promise<void> | null = null;
  /** The single changes under way, each until its row is placed. */
  private readonly _changes = new Set<Promise<unknown>>();

  /** The list, in the store's order. A new array after every change, so a view can tell. */
  get items(): readonly T[] {
    this._handedOut = true;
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
   * Runs one load that reads the list in one piece: notifies as it starts and as it ends. The list
   * is replaced only once `read` has it whole, so a failure part-way leaves the list as it was.
   */
  protected _load(logText: string, read: () => Promise<readonly T[]>): Promise<void> {
    return this._loadInPages(logText, {
      page: async () => ({ items: await read(), next: null }),
      within: () => true,
    });
  }

  /** The same, reading the list page by page and giving the main thread back between pages. */
  protected _loadInPages<K>(logText: string, read: PagedRead<T, K>): Promise<void> {
    const run: LoadRun<T> = {
      read,
      part: [],
      key: null,
      successor: null,
      done: Promise.resolve(),
    };
    if (this._run) this._run.successor = run;
    this._run = run;
    run.done = this._runLoad(logText, run);
    return run.done;
  }

  private async _runLoad(logText: string, run: LoadRun<T>): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    let failure: { error: unknown } | null = null;
    try {
      for (;;) {
        // The database sees pages and changes in the order this store sees them.
        while (this._changes.size > 0) await Promise.allSettled([...this._changes]);
        if (run.successor) break;
        if (!(await this._readPage(run)) || run.successor) break;
        await yieldToMain();
      }
    } catch (error) {
      failure = { error };
    }
    if (run.successor) {
      // The newer load ends for both; this one's outcome no longer counts.
      await run.successor.done;
      return;
    }
    this._run = null;
    if (failure) {
      debugLog(logText, failure.error);
      // A failure without a value of its own must still read as one.
      this._loadError = failure.error ?? new Error('The list could not be read');
    } else {
      this._items = run.part;
      this._handedOut = false;
      this._loadError = null;
      run.read.finished?.(run.part);
    }
    this._isLoading = false;
    this._loadFinished();
    this.notifyListeners();
  }

  /**
   * Reads the page after the part read and adds it to the part; answers whether more may follow.
   * Changes issued meanwhile wait until the page is in.
   */
  private async _readPage(run: LoadRun<T>): Promise<boolean> {
    let placed: () => void = () => {};
    this._pageIn = new Promise<void>((resolve) => (placed = resolve));
    try {
      const page = await run.read.page(run.key);
      if (run.successor) return false;
      for (const item of page.items) run.part.push(item);
      if (page.next === null) return false;
      run.key = page.next;
      return true;
    } finally {
      this._pageIn = null;
      placed();
    }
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
    return this._change(logText, write, (stored) => ({ removes: replaces, stored, near: stored }));
  }

  /**
   * Deletes one record and takes it out of the list; a missing id changes nothing. `removed` may
   * tell the record as it was, which finds it without a walk through the list.
   */
  protected _remove<R>(
    logText: string,
    id: number,
    write: () => Promise<R>,
    removed: (result: R) => T | null = () => null,
  ): Promise<R> {
    return this._change(logText, write, (result) => ({ removes: id, stored: null, near: removed(result) }));
  }

  private _change<R>(logText: string, write: () => Promise<R>, edit: (result: R) => ListEdit<T>): Promise<R> {
    const change = this._writeAndPlace(logText, write, edit);
    const settled = () => void this._changes.delete(change);
    this._changes.add(change);
    change.then(settled, settled);
    return change;
  }

  /**
   * Writes once no page is being read, then applies the change to the list as it is once the write
   * is done (a reload may have replaced it meanwhile), and to the part a load has read, and
   * notifies once. A failed write changes nothing and reaches the caller.
   */
  private async _writeAndPlace<R>(
    logText: string,
    write: () => Promise<R>,
    edit: (result: R) => ListEdit<T>,
  ): Promise<R> {
    while (this._pageIn) await this._pageIn;
    let result: R;
    try {
      result = await write();
    } catch (error) {
      debugLog(logText, error);
      throw error;
    }
    const change = edit(result);
    const list = this._edited(this._items, this._handedOut, change);
    if (list !== this._items) {
      this._items = list;
      this._handedOut = false;
    }
    const run = this._run;
    if (run && run.key !== null) {
      const within = change.stored !== null && run.read.within(change.stored, run.key);
      this._edited(run.part, false, { ...change, stored: within ? change.stored : null });
    }
    this.notifyListeners();
    return result;
  }

  /** `list` with the change made: in place when nobody holds it, else in a copy. */
  private _edited(list: readonly T[], handedOut: boolean, change: ListEdit<T>): readonly T[] {
    const at = change.removes === null ? -1 : this._indexOf(list, change.removes, change.near);
    const { stored } = change;
    if (at < 0 && stored === null) return list;
    if (at >= 0 && stored !== null) return this._replaced(list, handedOut, at, stored);
    if (!handedOut) {
      const own = list as T[];
      if (at >= 0) own.splice(at, 1);
      else own.splice(this._place(own, stored!), 0, stored!);
      return own;
    }
    // One copy: a copy that then grows copies the list a second time.
    return at >= 0 ? list.toSpliced(at, 1) : list.toSpliced(this._place(list, stored!), 0, stored!);
  }

  /**
   * `list` with the record at `at` taken out and `stored` put in its place, in one copy of the
   * same length (or none). The rows between the two places move by one; an edit that keeps the
   * record's place in the order (most do) moves none.
   */
  private _replaced(list: readonly T[], handedOut: boolean, at: number, stored: T): readonly T[] {
    const place = this._place(list, stored);
    // Counted in the list still holding the old record: one place less once it is out, if it came before.
    const to = place > at ? place - 1 : place;
    const out = handedOut ? list.slice() : (list as T[]);
    // By hand: copyWithin costs far more than a loop on a large array.
    for (let i = at; i < to; i++) out[i] = out[i + 1];
    for (let i = at; i > to; i--) out[i] = out[i - 1];
    out[to] = stored;
    return out;
  }

  /** Where `added` goes in `list`: a binary search in the store's order. */
  private _place(list: readonly T[], added: T): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this._precedes(list[mid], added)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /**
   * Where the record `id` is, or -1. `near`, a record with the same place in the order (the row as
   * it was, or as rewritten with the same date), finds it by binary search; otherwise each row is
   * looked at.
   */
  private _indexOf(list: readonly T[], id: number, near: T | null): number {
    if (near !== null) {
      const at = this._place(list, near);
      if (list[at]?.id === id) return at;
    }
    for (let i = 0; i < list.length; i++) if (list[i].id === id) return i;
    return -1;
  }

  private _loadFinished(): void {
    if (this._isReady) return;
    this._isReady = true;
    this._resolveReady();
  }
}

/** One single change: the record taken out, the row stored in its place. */
interface ListEdit<T> {
  readonly removes: number | null;
  readonly stored: T | null;
  /** A record with the removed one's place in the order, when known. */
  readonly near: T | null;
}

/**
 * Gives the main thread back for one turn: the browser's scheduler where it has one (the task then
 * keeps its priority), else a message to ourselves, which no timer clamp delays.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
