import type { DurableStore } from '../platform/preferences/durable-store';
import type { PreferenceValue } from '../platform/preferences/preferences';

/**
 * A durable store in memory. `disk` holds what completed commits wrote, which is all a crash
 * leaves; a commit lands there whole when it resolves. Commits can be refused, or held open to
 * look at the moment before one completes.
 */
export class MemoryDurableStore implements DurableStore {
  readonly disk: Map<string, unknown>;
  /** Every commit that landed, in order. */
  readonly commits: Map<string, PreferenceValue | null>[] = [];
  failCommits = false;
  /** Refuses just the commits it returns true for. */
  refuses: ((changes: ReadonlyMap<string, PreferenceValue | null>) => boolean) | null = null;
  failReads = false;
  private _held: Promise<void> | null = null;
  private _release: (() => void) | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    this.disk = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, unknown>> {
    if (this.failReads) throw new Error('UnknownError: the store could not be read');
    return new Map(this.disk);
  }

  async commit(changes: ReadonlyMap<string, PreferenceValue | null>): Promise<void> {
    if (this._held) await this._held;
    if (this.failCommits || this.refuses?.(changes)) throw new Error('QuotaExceededError: the quota has been exceeded');
    for (const [key, value] of changes) {
      if (value === null) this.disk.delete(key);
      else this.disk.set(key, value);
    }
    this.commits.push(new Map(changes));
  }

  /** Holds every commit from now on until `release`. */
  hold(): void {
    this._held = new Promise((release) => (this._release = release));
  }

  release(): void {
    this._release?.();
    this._held = null;
  }
}
