import { formatDateTime, tryParseDateTime } from '../base/date-text';
import { debugLog } from '../platform/log/debug-log';
import type { PreferenceValue, Preferences } from '../platform/preferences/preferences';
import { PreferenceKeys } from '../services/preference-keys';
import { backupReminder, NEVER_BACKED_UP_LIMIT, type BackupReminder } from '../utils/backup-reminder';
import { ChangeNotifier } from './change-notifier';
import type { LedgerChanges } from './list-watch';

export interface BackupReminderFacilities {
  preferences: Preferences;
  /** Told of every write to the ledger's transactions. */
  changes: LedgerChanges;
  /** The ledger's transactions, counted no further than the limit. */
  countTransactions: (limit: number) => Promise<number>;
  now: () => Date;
}

/** A backup under way: changes told after this were not in its copy. */
export interface BackupStart {
  readonly changesBefore: number;
}

/**
 * When the last "Back up everything" was made and whether the ledger changed since, kept in the
 * preferences: the flag is written once, at the first change after a backup, so ordinary writes
 * cost nothing more. The transactions are counted only while no backup was ever made, since the
 * rule needs the count only then.
 */
export class BackupReminderProvider extends ChangeNotifier {
  private _changes = 0;
  private _count: number | null = null;
  private _counting: Promise<void> | null = null;
  private _countAgain = false;
  private readonly _onChange = () => this.ledgerChanged();

  constructor(private readonly _facilities: BackupReminderFacilities) {
    super();
    _facilities.changes.addListener(this._onChange);
    if (this.lastBackupAt === null) this._recount();
  }

  get lastBackupAt(): Date | null {
    return tryParseDateTime(this._facilities.preferences.getString(PreferenceKeys.lastBackupAt));
  }

  get changedSinceBackup(): boolean {
    return this._facilities.preferences.getBool(PreferenceKeys.ledgerChangedSinceBackup) ?? true;
  }

  get dismissedAt(): Date | null {
    return tryParseDateTime(this._facilities.preferences.getString(PreferenceKeys.backupReminderDismissedAt));
  }

  /** What to suggest now, to a user who is (`inUse`) or is not using the app. */
  reminder(inUse: boolean): BackupReminder {
    return backupReminder({
      now: this._facilities.now(),
      lastBackupAt: this.lastBackupAt,
      changedSinceBackup: this.changedSinceBackup,
      transactionCount: this._count,
      dismissedAt: this.dismissedAt,
      inUse,
    });
  }

  /** Said when a backup begins, and handed back to `backupMade` once it is written. */
  backupStarted(): BackupStart {
    return { changesBefore: this._changes };
  }

  /**
   * Records the backup's time, in one commit with whether the ledger changed while it was being
   * copied (such a change may be missing from the file).
   */
  async backupMade(start: BackupStart): Promise<void> {
    const changed = this._changes !== start.changesBefore;
    const written = await this._facilities.preferences.update(
      new Map<string, PreferenceValue>([
        [PreferenceKeys.lastBackupAt, formatDateTime(this._facilities.now())],
        [PreferenceKeys.ledgerChangedSinceBackup, changed],
      ]),
    );
    if (!written) debugLog('Backup time not stored');
    this.notifyListeners();
  }

  /** Home's card stays away for a month from now; Settings' line stays. */
  async dismissCard(): Promise<void> {
    const pending = this._facilities.preferences.setString(
      PreferenceKeys.backupReminderDismissedAt,
      formatDateTime(this._facilities.now()),
    );
    this.notifyListeners();
    if (!(await pending)) debugLog('Backup reminder dismissal not stored');
  }

  /** Counts the transactions; a change told during a count has it counted again afterwards. */
  private _recount(): void {
    if (this._counting) {
      this._countAgain = true;
      return;
    }
    this._counting = (async () => {
      do {
        this._countAgain = false;
        try {
          this._count = await this._facilities.countTransactions(NEVER_BACKED_UP_LIMIT + 1);
        } catch (error) {
          debugLog('Error counting transactions: ', error);
        }
      } while (this._countAgain);
      this._counting = null;
      this.notifyListeners();
    })();
  }

  /** Told of a write to the ledger; the store listens itself once made, so only its maker calls this. */
  ledgerChanged(): void {
    this._changes++;
    if (this.lastBackupAt === null) {
      this._recount();
      return;
    }
    if (this._facilities.preferences.getBool(PreferenceKeys.ledgerChangedSinceBackup) === true) return;
    const pending = this._facilities.preferences.setBool(PreferenceKeys.ledgerChangedSinceBackup, true);
    this.notifyListeners();
    void pending.then((written) => written || debugLog('Backup reminder: ledger change not stored'));
  }

  /** Settled once the count under way, if any, is in: for tests. */
  get settled(): Promise<void> {
    return this._counting ?? Promise.resolve();
  }

  override dispose(): void {
    this._facilities.changes.removeListener(this._onChange);
    super.dispose();
  }
}
