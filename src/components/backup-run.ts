// A backup started from a screen, and what it says afterwards: Settings' rows and home's card run
// the same steps, each through a host of its own.
import type { AppLocalizations } from '../l10n/app-localizations';
import { debugLog } from '../platform/log/debug-log';
import type { DataExchangeProvider } from '../providers/data-exchange-provider';
import type { ColoredMessage } from './use-message';

export type BackupMessage = ColoredMessage;

/** What a backup asks of the screen that started it. */
export interface BackupHost {
  /** Whether the screen is still shown; read after the wait. */
  isShown(): boolean;
  showMessage(message: BackupMessage): void;
  /** Busy with `null`, done with `'hidden'`. */
  showProgress(progress: null | 'hidden'): void;
  texts(): AppLocalizations;
}

/** Writes the backup, offers it, and says how it went, with a way to see the file again. */
export async function backUpWithMessage(
  exchange: Pick<DataExchangeProvider, 'backUp' | 'openBackupFile'>,
  host: BackupHost,
): Promise<void> {
  host.showProgress(null);
  const name = await exchange.backUp();
  host.showProgress('hidden');
  if (!host.isShown()) return;
  const t = host.texts();
  if (name === null) {
    host.showMessage({ text: t.backupFailed, color: 'danger' });
    return;
  }
  host.showMessage({
    text: t.backupSaved,
    color: 'success',
    action: {
      text: t.view,
      run: () => void exchange.openBackupFile(name).catch((e: unknown) => debugLog('Backup error: ', e)),
    },
  });
}
