// An automatic copy before a change of the whole ledger, at 100,000 rows of a real ledger and of
// the worst shape, beside the engine's bare VACUUM INTO of the same file (its bytes taken out, as
// any copy must be). The copy is the backup's: the ratio is what the settings, the dropped totals
// and keeping it in its folder add. Goal: at most 1.2×.
import { bench, describe } from 'vitest';
import type { SnapshotFolder } from '../src/platform/files/snapshot-folder';
import { StoragePreferences } from '../src/platform/preferences/storage-preferences';
import { BackupService } from '../src/services/backup-service';
import { DatabaseService } from '../src/services/database-service';
import { SnapshotService } from '../src/services/snapshot-service';
import { MemoryStorage } from '../src/test-support/memory-storage';
import { openMemoryDatabase } from '../src/platform/sql/memory-sql-engine';
import { setLogSink } from '../src/platform/log/debug-log';
import { fillLedger } from './fill-ledger';
import { BENCH_TODAY } from './ledger';
import type { LedgerShape } from './ledger-shapes';

setLogSink(() => undefined);

const ROWS = 100_000;

/** A folder that keeps what it is given as it is: the bench measures the copy, not a copy of the copy. */
function keptFolder(): SnapshotFolder {
  const files = new Map<string, Uint8Array>();
  return {
    list: async () => [...files].map(([name, bytes]) => ({ name, size: bytes.length })),
    write: async (name, bytes) => void files.set(name, bytes),
    read: async (name) => files.get(name)!,
    remove: async (name) => void files.delete(name),
    removeUnfinished: async () => 0,
  };
}

async function ledger(shape: LedgerShape) {
  const { connection } = await openMemoryDatabase();
  const service = new DatabaseService(async () => connection);
  await fillLedger(service, shape, ROWS, BENCH_TODAY);
  const preferences = StoragePreferences.load(new MemoryStorage());
  const snapshots = new SnapshotService(new BackupService(service, preferences), keptFolder());
  return { db: await service.database, snapshots };
}

const options = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

for (const shape of ['real', 'adversarial'] as const) {
  const ready = ledger(shape);
  describe(`an automatic copy of ${ROWS.toLocaleString('en')} rows, ${shape} ledger`, () => {
    bench(
      'bare VACUUM INTO, bytes taken (engine only)',
      async () => {
        const { db } = await ready;
        if ((await db.snapshot()).length === 0) throw new Error('an empty copy');
      },
      options,
    );
    bench(
      'SnapshotService.take',
      async () => {
        const { snapshots } = await ready;
        if ((await snapshots.take('clear')).size === 0) throw new Error('an empty copy');
      },
      options,
    );
  });
}
