/** A file of the folder of automatic copies, by its name and size in bytes. */
export interface SnapshotFile {
  readonly name: string;
  readonly size: number;
}

/**
 * The app's own folder of whole-ledger copies. A copy appears under its name only once all its
 * bytes are written: a write cut short (a closed tab, a full disk) leaves nothing under that name,
 * only a leftover that `removeUnfinished` takes away.
 */
export interface SnapshotFolder {
  /** The finished copies; leftovers of unfinished writes are never listed. */
  list(): Promise<SnapshotFile[]>;
  /**
   * Writes the bytes under a temporary name and gives them `name` once they are all there. The
   * bytes may be handed over rather than copied: the caller must not use them afterwards.
   */
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  /** Removing a copy that is not there does nothing. */
  remove(name: string): Promise<void>;
  /** Deletes what unfinished writes left behind; the number deleted. */
  removeUnfinished(): Promise<number>;
}

/** Names that a finished copy may have; anything else in the folder is a leftover. */
export const FINISHED_SNAPSHOT = /^[0-9a-z-]+\.sqlite$/;
