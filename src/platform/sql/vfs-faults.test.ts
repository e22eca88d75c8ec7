/*
 * Feeds a `VfsFaults` the log calls the VFS would make, then asks it to explain an engine error.
 * The table pairs what was logged with an error and says whether the two together mean full
 * storage; the later tests cover how long a fault is remembered and that logging still goes
 * through. No database is opened.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull } from '../../utils/error-text';
import { SqlError } from './sql-types';
import { VfsFaults } from './vfs-faults';

// As sqlite-wasm words a failed step, and as the VFS hands what the file system threw to the logger.
const ioError = () => new SqlError('SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 'COMMIT');
const quota = new DOMException('No capacity available for this operation.', 'QuotaExceededError');
/**
 * Its name is plain 'Error', so only the message can mark it as a lack of room.
 */
const shortWrite = new Error('Unknown write() failure.');

/** The faults after the VFS logged `logged` while a request ran. */
function heard(...logged: unknown[][]): VfsFaults {
  const faults = new VfsFaults();
  const log = faults.listen(() => {});
  for (const args of logged) log(...args);
  return faults;
}

describe('VfsFaults', () => {
  // Each entry gets its own `VfsFaults`, since explaining an error uses up the fault it remembers.
  const cases: [string, VfsFaults, Error, boolean][] = [
    ['an I/O error after the quota was refused is storage full', heard(['opfs-sahpool:', quota]), ioError(), true],
    [
      'an I/O error after a write the file system took only in part is storage full',
      heard(['opfs-sahpool:', shortWrite]),
      ioError(),
      true,
    ],
    [
      'the last fault heard is the one that counts',
      heard(['opfs-sahpool:', quota], ['opfs-sahpool:', new DOMException('gone', 'NotFoundError')]),
      ioError(),
      false,
    ],
    [
      'an I/O error after another file fault stays an I/O error',
      heard(['opfs-sahpool:', new DOMException('locked', 'NoModificationAllowedError')]),
      ioError(),
      false,
    ],
    ['an I/O error with nothing heard stays an I/O error', heard(), ioError(), false],
    ['a log line without an error explains nothing', heard(['opfs-sahpool:', 'QuotaExceededError']), ioError(), false],
    [
      'a refused quota does not turn another kind of error into storage full',
      heard(['opfs-sahpool:', quota]),
      new SqlError('SQLITE_CONSTRAINT: NOT NULL constraint failed', 'INSERT'),
      false,
    ],
  ];
  it.each(cases)('%s', (_, faults, error, full) => {
    const explained = faults.explain(error);
    expect(isStorageFull(explained)).toBe(full);
    // `toBe` asks for the very same object: an error that is not about storage is handed back, not
    // wrapped anew.
    if (!full) expect(explained).toBe(error);
    else {
      // The statement and the engine's own words stay with it.
      expect(explained).toMatchObject({ name: 'SqlError', sql: 'COMMIT' });
      // In the quota case the whole text is "QuotaExceededError: No capacity available for this
      // operation. (SQLITE_IOERR: sqlite3 result code 10: disk I/O error)".
      expect((explained as Error).message).toContain('disk I/O error');
    }
  });

  it('forgets a fault once a new request starts or once it has explained an error', () => {
    const faults = heard(['opfs-sahpool:', quota]);
    faults.clear();
    expect(isStorageFull(faults.explain(ioError()))).toBe(false);

    const used = heard(['opfs-sahpool:', quota]);
    expect(isStorageFull(used.explain(ioError()))).toBe(true);
    // The first `explain` emptied the memory, so an equal I/O error now comes back as it was.
    expect(isStorageFull(used.explain(ioError()))).toBe(false);
  });

  it('still logs everything it hears', () => {
    const lines: unknown[][] = [];
    const log = new VfsFaults().listen((...args) => lines.push(args));
    log('opfs-sahpool:', quota);
    log('plain text');
    expect(lines).toEqual([['opfs-sahpool:', quota], ['plain text']]);
  });
});
