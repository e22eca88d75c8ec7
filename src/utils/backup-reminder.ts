// When to suggest a backup kept outside the app. Browsers drop a site's storage when the user
// clears it or space runs low, and a backup file elsewhere is then all that is left.

/** How old a backup may grow, and how long a dismissal of home's card lasts, in calendar days. */
export const BACKUP_REMINDER_DAYS = 30;

/** Above this many transactions a ledger never backed up is worth a reminder. */
export const NEVER_BACKED_UP_LIMIT = 50;

export interface BackupReminderFacts {
  now: Date;
  /** When the last "Back up everything" was made; null when never. */
  lastBackupAt: Date | null;
  /** Whether the ledger was written since that backup. */
  changedSinceBackup: boolean;
  /** How many transactions the ledger holds, as far as counted; null while not known. */
  transactionCount: number | null;
  /** When home's card was last dismissed; null when never. */
  dismissedAt: Date | null;
  /** Unlocked and in the foreground: nothing is suggested to a user who is not there. */
  inUse: boolean;
}

export interface BackupReminder {
  /** The line in Settings. */
  settings: boolean;
  /** The card on home. */
  home: boolean;
}

/** Whole calendar days from `from` to `to`, by the local calendar, so a daylight-saving change moves nothing. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/**
 * The rule. A backup dated after today (the clock was moved back) counts as made today; a
 * dismissal dated after today counts for nothing, so a wrong clock cannot hide the card for years.
 */
export function backupReminder(facts: BackupReminderFacts): BackupReminder {
  const { now, lastBackupAt, dismissedAt } = facts;
  const due =
    lastBackupAt === null
      ? facts.transactionCount !== null && facts.transactionCount > NEVER_BACKED_UP_LIMIT
      : facts.changedSinceBackup && calendarDaysBetween(lastBackupAt, now) >= BACKUP_REMINDER_DAYS;
  const settings = facts.inUse && due;
  const dismissedDays = dismissedAt === null ? null : calendarDaysBetween(dismissedAt, now);
  const dismissed = dismissedDays !== null && dismissedDays >= 0 && dismissedDays < BACKUP_REMINDER_DAYS;
  return { settings, home: settings && !dismissed };
}
