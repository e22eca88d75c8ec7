import type { FileExchange } from '../platform/files/file-exchange';
import { debugLog } from '../platform/log/debug-log';
import type { Preferences } from '../platform/preferences/preferences';
import { BackupService, type OpenedBackup, type RestoreOptions } from './backup-service';
import type { DatabaseService } from './database-service';

/** The whole ledger in and out as one backup file, through the platform's files. */
export interface BackupExchange {
  /** Writes the backup, keeps it and offers it; its name, or null (and a log line) when that failed. */
  backUp(): Promise<string | null>;
  /** Lets the user pick a file and checks it; null on a cancel. Throws `BackupRefusedError` for a file it refuses. */
  pickBackup(): Promise<OpenedBackup | null>;
  restore(backup: OpenedBackup, options: RestoreOptions): Promise<void>;
  discard(backup: OpenedBackup): Promise<void>;
  /** Hands a kept backup to the user again. */
  openBackupFile(name: string): Promise<void>;
}

export function backupExchange(
  database: DatabaseService,
  preferences: Preferences,
  files: FileExchange,
  now: () => Date = () => new Date(),
): BackupExchange {
  const service = new BackupService(database, preferences, now);
  return {
    async backUp() {
      try {
        const bytes = await service.createBackup();
        const name = BackupService.fileName(now());
        await files.saveDocument(name, bytes);
        await files.shareFile(name, bytes, 'Tallyfox backup', 'Tallyfox Backup');
        return name;
      } catch (error) {
        debugLog('Backup error: ', error);
        return null;
      }
    },

    async pickBackup() {
      const file = await files.pickBackupFile();
      if (!file) return null;
      return service.openBackup(await file.bytes());
    },

    restore: (backup, options) => service.restore(backup, options),
    discard: (backup) => service.discard(backup),
    openBackupFile: (name) => files.openDocument(name),
  };
}
