/** The folder of automatic copies, beside `documents/` in the origin-private file system. */
export const SNAPSHOT_FOLDER = 'snapshots';
/** What a copy is called until all its bytes are written. */
export const SNAPSHOT_PARTIAL = '.partial';

export interface SnapshotWrite {
  id: number;
  name: string;
  bytes: Uint8Array;
}

export type SnapshotWritten = { id: number; ok: true } | { id: number; ok: false; name: string; message: string };
