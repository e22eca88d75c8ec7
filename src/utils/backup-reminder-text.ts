import type { AppLocalizations } from '../l10n/app-localizations';
import { formatterFor } from './locale-format';

/**
 * What the backup suggestion says: since when there is no copy elsewhere, and, where the browser
 * refused to keep the storage, why that matters.
 */
export function backupReminderText(l10n: AppLocalizations, lastBackupAt: Date | null, storageRefused: boolean): string {
  const since =
    lastBackupAt === null
      ? l10n.backupReminderNever
      : l10n.backupReminderSince(formatterFor(l10n.localeName).date(lastBackupAt));
  return storageRefused ? `${since} ${l10n.backupReminderWhy}` : since;
}
