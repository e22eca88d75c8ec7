// Automatic copies of the whole ledger and the settings, taken before every change that replaces
// or empties it, so that the change can be undone. A copy is exactly a backup (the same consistent
// copy, the same checks when it comes back), kept in the app's own folder.
import { debugLog } from '../platform/log/debug-log';
import type { SnapshotFile, SnapshotFolder } from '../platform/files/snapshot-folder';
import type { BackupService, OpenedBackup } from './backup-service';
import { keptSnapshots } from './snapshot-retention';

/** What a copy was taken before. */
export type SnapshotCause = 'clear' | 'restore' | 'import';

const CAUSES: readonly SnapshotCause[] = ['clear', 'restore', 'import'];

/** A kept copy: when it was taken, before what, and its size in bytes. */
export interface Snapshot {
  readonly name: string;
  readonly takenAt: Date;
  readonly cause: SnapshotCause;
  readonly size: number;
}

/** No copy could be written, so the change it was to guard was not made. */
export class SnapshotFailedError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason), { cause: reason });
    this.name = 'SnapshotFailedError';
  }
}

// "1767580740123-000042-clear.sqlite": the time sorts, the number counts the copies taken, so two
// of one millisecond (a clock that stands still) still sort as they were taken, and the cause is
// read back from the name, so a copy is described by its name alone.
const NAME = /^(\d{13})-(\d{6})-([a-z]+)\.sqlite$/;

function describe(file: SnapshotFile): Snapshot | null {
  const match = NAME.exec(file.name);
  if (!match || !CAUSES.includes(match[3] as SnapshotCause)) return null;
  return { name: file.name, takenAt: new Date(Number(match[1])), cause: match[3] as SnapshotCause, size: file.size };
}

export class SnapshotService {
  private _cleaned: Promise<void> | null = null;

  constructor(
    private readonly _backups: Pick<BackupService, 'createBackup' | 'openBackup'>,
    private readonly _folder: SnapshotFolder,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /**
   * Writes a copy of everything as it is now, then lets older copies go by the retention rule.
   * Throws `SnapshotFailedError` when the copy could not be written; a failure to delete an old
   * one is only logged.
   */
  async take(cause: SnapshotCause): Promise<Snapshot> {
    await this._cleanUp();
    let snapshot: Snapshot;
    try {
      const count = Math.max(0, ...(await this._folder.list()).map((f) => Number(NAME.exec(f.name)?.[2] ?? 0)));
      const bytes = await this._backups.createBackup();
      const takenAt = this._now();
      const name = `${String(takenAt.getTime()).padStart(13, '0')}-${String((count + 1) % 1_000_000).padStart(6, '0')}-${cause}.sqlite`;
      // Measured first: the folder may take the bytes away as it writes them.
      snapshot = { name, takenAt, cause, size: bytes.length };
      await this._folder.write(name, bytes);
    } catch (error) {
      debugLog('Snapshot error: ', error);
      throw new SnapshotFailedError(error);
    }
    try {
      const all = await this.list();
      const kept = keptSnapshots(all);
      for (const old of all) if (!kept.has(old.name)) await this._folder.remove(old.name);
    } catch (error) {
      debugLog('Error removing old snapshots: ', error);
    }
    return snapshot;
  }

  /** The kept copies, newest first. */
  async list(): Promise<Snapshot[]> {
    await this._cleanUp();
    const copies = (await this._folder.list()).map(describe).filter((c): c is Snapshot => c !== null);
    return copies.sort((a, b) => b.takenAt.getTime() - a.takenAt.getTime() || (a.name < b.name ? 1 : -1));
  }

  /** A copy opened and checked as a backup file is; throws `BackupRefusedError` for one it refuses. */
  async open(snapshot: Pick<Snapshot, 'name'>): Promise<OpenedBackup> {
    return this._backups.openBackup(await this._folder.read(snapshot.name));
  }

  /** Once a run: what a write cut short left behind goes before anything is listed or written. */
  private _cleanUp(): Promise<void> {
    this._cleaned ??= this._folder.removeUnfinished().then(
      (removed) => {
        if (removed > 0) debugLog('Removed unfinished snapshots: ', removed);
      },
      (error: unknown) => debugLog('Error removing unfinished snapshots: ', error),
    );
    return this._cleaned;
  }
}
