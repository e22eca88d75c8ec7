// Bench-only page: fills the ledger quickly before the app is opened. Built only into the bench
// bundle. It holds the database while open, so the bench navigates away before starting the app.
import { tryInstanceLock } from '../../../src/platform/lifecycle/instance-lock';
import { openWorkerSqlConnection } from '../../../src/platform/sql/worker-sql-engine';
import { StoragePreferences } from '../../../src/platform/preferences/storage-preferences';
import { OpfsSnapshotFolder } from '../../../src/platform/files/opfs-snapshot-folder';
import { BackupService } from '../../../src/services/backup-service';
import { SnapshotService } from '../../../src/services/snapshot-service';
import { DROP_DAILY_TOTALS } from '../../../src/services/daily-totals';
import { DatabaseService } from '../../../src/services/database-service';
import { IndexedDbSecureStore } from '../../../src/platform/secure-store/indexed-db-secure-store';
import { PIN_ITERATIONS, PinService } from '../../../src/services/pin-service';
import Papa from 'papaparse';
import {
  dateFormatsOf,
  guessFileMapping,
  readStatementCsv,
  statementRows,
} from '../../../src/services/statement-csv/statement-csv';
import { fillLedger, type FilledLedger } from '../../fill-ledger';
import { bankStatementFile, worstStatementFile, type StatementFile } from '../../statement-shapes';
import type { LedgerShape } from '../../ledger-shapes';

/** What the home screen and the list's search must then show. */
export type SeededLedger = Omit<FilledLedger, 'categories'>;

const service = new DatabaseService(openWorkerSqlConnection);

/** `count` rows of `shape`, ending a minute before now, in one exclusive transaction of plain INSERTs. */
async function seed(count: number, shape: LedgerShape): Promise<SeededLedger> {
  if (!(await tryInstanceLock())) throw new Error('Another page holds the database');
  const { rows, balanceCents, search } = await fillLedger(service, shape, count);
  return { rows, balanceCents, search };
}

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The median milliseconds of `ours` and of `bare`, run by turns so that both see the same load. */
async function medianByTurns(
  runs: number,
  ours: () => Promise<unknown>,
  bare: () => Promise<unknown>,
): Promise<[number, number]> {
  const oursTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    oursTimes.push(await timed(ours));
    bareTimes.push(await timed(bare));
  }
  return [median(oursTimes), median(bareTimes)];
}

export interface BackupTimes {
  backup: number;
  bareCopy: number;
  restore: number;
  bareRestore: number;
  fileBytes: number;
  /** An automatic copy written to its folder in the origin-private file system. */
  snapshot: number;
  /** The bare VACUUM INTO beside it, in the same turns. */
  snapshotBare: number;
  /** The copy again, in turns with the next. */
  snapshotWritten: number;
  /** The bare VACUUM INTO with its bytes written to a file of the folder, and deleted. */
  snapshotBareWritten: number;
}

/**
 * Backing up and restoring the seeded ledger, each beside the engine's bare work on the same file:
 * a plain VACUUM INTO copy, and the file attached and each table emptied and refilled by the
 * engine's own INSERT … SELECT *, in one transaction, without checks, settings or totals.
 */
async function measureBackup(runs: number): Promise<BackupTimes> {
  const db = await service.database;
  const backups = new BackupService(service, StoragePreferences.load(localStorage));
  let bytes = await backups.createBackup();
  const [backup, bareCopy] = await medianByTurns(
    runs,
    async () => (bytes = await backups.createBackup()),
    () => db.snapshot(),
  );
  const [restore, bareRestore] = await medianByTurns(
    runs,
    async () => backups.restore(await backups.openBackup(bytes), { lockOpenable: false }),
    async () => {
      const image = await db.openImage(bytes, { writable: false });
      try {
        await db.transactionWithImage(image, 'backup', async (tx) => {
          for (const sql of DROP_DAILY_TOTALS) await tx.execute(sql);
          for (const table of ['transactions', 'categories', 'accounts', 'budgets', 'recurring_transactions']) {
            await tx.execute(`DELETE FROM main.${table}`);
            await tx.execute(`INSERT INTO main.${table} SELECT * FROM backup.${table}`);
          }
        });
      } finally {
        await image.close();
      }
    },
  );
  // Leaves the ledger as the app expects it, daily totals and all.
  await backups.restore(await backups.openBackup(bytes), { lockOpenable: false });
  // Past five copies on one day, each new one also deletes an old one, as it does for a user.
  const folder = new OpfsSnapshotFolder();
  const snapshots = new SnapshotService(backups, folder);
  const [snapshot, snapshotBare] = await medianByTurns(
    runs,
    () => snapshots.take('clear'),
    () => db.snapshot(),
  );
  // The same bare copy put on disk by the same writer, then deleted: what any kept copy must cost.
  const [snapshotAgain, snapshotBareWritten] = await medianByTurns(
    runs,
    () => snapshots.take('clear'),
    async () => {
      await folder.write('0000000000000-000000-bench.sqlite', await db.snapshot());
      await folder.remove('0000000000000-000000-bench.sqlite');
    },
  );
  return {
    backup,
    bareCopy,
    restore,
    bareRestore,
    fileBytes: bytes.length,
    snapshot,
    snapshotBare,
    snapshotWritten: snapshotAgain,
    snapshotBareWritten,
  };
}

export interface UnlockTimes {
  unlock: number;
  barePbkdf2: number;
}

/**
 * A right PIN at the lock, as start-up builds the PIN store (the real secure store, the real
 * rounds, the limit on wrong PINs), beside WebCrypto's bare PBKDF2 of the same rounds: what the
 * store adds is its reads and writes of the count and the sealed entries.
 */
async function measureUnlock(runs: number): Promise<UnlockTimes> {
  const pins = new PinService(new IndexedDbSecureStore('tallyfox_bench_unlock'), PIN_ITERATIONS);
  if (!(await pins.setPin('2468'))) throw new Error('The PIN could not be stored');
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const [unlock, barePbkdf2] = await medianByTurns(
    runs,
    async () => {
      if ((await pins.unlockWithPin('2468')).result !== 'match') throw new Error('The PIN did not open the lock');
    },
    async () => {
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('2468'), 'PBKDF2', false, [
        'deriveBits',
      ]);
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PIN_ITERATIONS }, key, 256);
    },
  );
  return { unlock, barePbkdf2 };
}

export type StatementShape = 'bank' | 'worst';
export interface StatementTimes {
  reader: number;
  barePapa: number;
}

/**
 * A 10,000-row statement read for the preview (shape found, mapping guessed, date formats offered,
 * every entry read) against the same bytes decoded and split by Papa Parse with the delimiter given.
 */
async function measureStatementCsv(shape: StatementShape, runs: number): Promise<StatementTimes> {
  const file: StatementFile = shape === 'bank' ? bankStatementFile() : worstStatementFile();
  const read = () => {
    const csv = readStatementCsv(file.bytes);
    const mapping = guessFileMapping(csv);
    const { formats } = dateFormatsOf(csv, mapping);
    const good = statementRows(csv, mapping, formats[0]).filter((entry) => entry.problem === null).length;
    if (good !== file.rows) throw new Error(`read ${good} of ${file.rows} entries`);
  };
  const bare = () => {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
    const split = Papa.parse<string[]>(text, {
      delimiter: file.delimiter,
      dynamicTyping: false,
      skipEmptyLines: 'greedy',
    });
    if (split.data.length !== file.rows + 1) throw new Error(`split ${split.data.length} rows`);
  };
  // Warmed up first, so that both are compiled and the ratio is the work, not the compiler.
  for (let i = 0; i < 5; i++) {
    read();
    bare();
  }
  // Each sample reads the file five times: one read is a few milliseconds, near the clock's grain.
  const five = (work: () => void) => async () => {
    for (let i = 0; i < 5; i++) work();
  };
  const [reader, barePapa] = await medianByTurns(runs, five(read), five(bare));
  return { reader: reader / 5, barePapa: barePapa / 5 };
}

(window as unknown as { seed: typeof seed; measureBackup: typeof measureBackup }).seed = seed;
(window as unknown as { measureBackup: typeof measureBackup }).measureBackup = measureBackup;
(window as unknown as { measureUnlock: typeof measureUnlock }).measureUnlock = measureUnlock;
document.getElementById('status')!.textContent = 'ready';
(window as unknown as { measureStatementCsv: typeof measureStatementCsv }).measureStatementCsv = measureStatementCsv;
