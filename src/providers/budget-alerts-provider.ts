import { formatDateTime } from '../base/date-text';
import { loadAppLocalizations } from '../l10n/app-localizations';
import { debugLog } from '../platform/log/debug-log';
import type { Preferences } from '../platform/preferences/preferences';
import type { NotificationService } from '../services/notification-service';
import { PreferenceKeys } from '../services/preference-keys';
import { BudgetPeriod } from '../models/budget';
import { budgetAlertText } from '../utils/budget-alert-text';
import {
  BUDGET_THRESHOLDS,
  weekStartOf,
  type BudgetCrossing,
  type BudgetReading,
  type BudgetThreshold,
} from '../utils/budget-progress';
import { categoryLabel } from '../utils/category-label';
import type { BudgetSpendingProvider } from './budget-spending-provider';
import { ChangeNotifier } from './change-notifier';
import type { SettingsProvider } from './settings-provider';

/** One alert for the app to show, worded in the user's language. */
export interface BudgetAlert {
  /** The same for every alert of one budget's period: a later one may replace one still waiting. */
  readonly topic: string;
  readonly threshold: BudgetThreshold;
  readonly text: string;
}

export interface BudgetAlertsFacilities {
  spending: Pick<BudgetSpendingProvider, 'onCrossings' | 'setWeekStart'>;
  settings: Pick<
    SettingsProvider,
    'budgetAlertsEnabled' | 'appLockEnabled' | 'locale' | 'addListener' | 'removeListener'
  >;
  preferences: Preferences;
  notifications: Pick<NotificationService, 'isAllowed' | 'showBudgetAlert'>;
  /** The category a budget belongs to, for its name; null when it cannot be found. */
  category(categoryId: number): Promise<{ readonly name: string } | null>;
  now: () => Date;
}

/** A threshold already alerted in one period of a category's budget, as kept in the preferences. */
interface SentEntry {
  readonly category: number;
  readonly currency: string;
  readonly period: BudgetPeriod;
  /** First day of the period, as a day text. */
  readonly from: string;
  readonly threshold: BudgetThreshold;
}

/**
 * Tells the user when an expense takes a budget's spending to 80 % and to 100 % of its limit: a
 * message in the app (given to `onAlert`, which the gate holds back while locked) and, where
 * notifications are allowed, a notification. Each threshold is told at most once per category,
 * currency and period, also across restarts: what was told is kept in the preferences until its
 * period has ended. The switch in Settings turns both off.
 */
export class BudgetAlertsProvider extends ChangeNotifier {
  private _started = false;
  private _stopListening: (() => void) | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _alertListeners = new Set<(alert: BudgetAlert) => void>();
  private readonly _onSettings = () => void this._f.spending.setWeekStart(weekStartOf(this._f.settings.locale));

  constructor(private readonly _f: BudgetAlertsFacilities) {
    super();
  }

  /** Starts following the spending, its weeks starting as the user's language starts them. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._stopListening = this._f.spending.onCrossings((crossings) => {
      this._queue = this._queue
        .then(() => this._tell(crossings))
        // One line per batch heard, told or not: what a check that nothing was told waits for.
        .then((told) => debugLog('Budget alerts told: ', `${told} of ${crossings.length}`))
        .catch((error: unknown) => debugLog('Error telling a budget alert: ', error));
    });
    this._f.settings.addListener(this._onSettings);
    // Crossings are told from the first read on: what it finds is where things stand.
    void this._f.spending
      .setWeekStart(weekStartOf(this._f.settings.locale))
      .then(() => debugLog('Budget alerts listening'));
  }

  /** Told of every alert to show in the app; returns the way to stop being told. */
  onAlert(listener: (alert: BudgetAlert) => void): () => void {
    this._alertListeners.add(listener);
    return () => this._alertListeners.delete(listener);
  }

  /** Settles once every crossing heard so far has been dealt with. */
  settled(): Promise<void> {
    return this._queue;
  }

  /** Tells what is due of `crossings`; how many alerts that made. */
  private async _tell(crossings: readonly BudgetCrossing[]): Promise<number> {
    if (!this._f.settings.budgetAlertsEnabled) return 0;
    const { sent, pruned } = this._readSent();
    const due: { reading: BudgetReading; threshold: BudgetThreshold; key: string }[] = [];
    for (const { reading, thresholds } of crossings) {
      const fresh = thresholds.filter((threshold) => !sent.has(keyOf(entryOf(reading, threshold))));
      if (fresh.length === 0) continue;
      for (const threshold of fresh) sent.set(keyOf(entryOf(reading, threshold)), entryOf(reading, threshold));
      // One expense past both thresholds is told once, by the higher.
      const threshold = fresh[fresh.length - 1];
      due.push({ reading, threshold, key: keyOf(entryOf(reading, threshold)) });
    }
    if (due.length > 0 || pruned) await this._writeSent(sent);
    if (due.length === 0) return 0;

    const l10n = await loadAppLocalizations(this._f.settings.locale);
    const allowed = await this._f.notifications.isAllowed();
    for (const { reading, threshold, key } of due) {
      const category = await this._f.category(reading.categoryId).catch((error: unknown) => {
        debugLog('Error finding the category of a budget alert: ', error);
        return null;
      });
      const text = budgetAlertText(
        l10n,
        category ? categoryLabel(category, l10n) : l10n.unknownCategory,
        reading,
        threshold,
      );
      const alert: BudgetAlert = { topic: `budget-alert ${periodKeyOf(reading)}`, threshold, text };
      for (const listener of [...this._alertListeners]) listener(alert);
      // The system tray shows a notification to whoever holds the phone: under the app lock it
      // names no category and no amount.
      const body = this._f.settings.appLockEnabled ? l10n.budgetAlertPrivate : text;
      if (allowed) await this._f.notifications.showBudgetAlert(notificationIdOf(key), l10n.budgetAlertTitle, body);
    }
    return due.length;
  }

  /** What was told already, without the periods that have ended; an unreadable record is empty. */
  private _readSent(): { sent: Map<string, SentEntry>; pruned: boolean } {
    const today = dayText(this._f.now());
    const sent = new Map<string, SentEntry>();
    let pruned = false;
    const stored = this._f.preferences.getString(PreferenceKeys.budgetAlertsSent);
    if (stored === null) return { sent, pruned };
    let entries: unknown;
    try {
      entries = JSON.parse(stored);
    } catch {
      entries = null;
    }
    if (!Array.isArray(entries)) return { sent, pruned: true };
    for (const entry of entries) {
      if (!isSentEntry(entry) || periodEnd(entry) <= today) pruned = true;
      else sent.set(keyOf(entry), entry);
    }
    return { sent, pruned };
  }

  private async _writeSent(sent: ReadonlyMap<string, SentEntry>): Promise<void> {
    const written = await this._f.preferences.setString(
      PreferenceKeys.budgetAlertsSent,
      JSON.stringify([...sent.values()]),
    );
    if (!written) debugLog('The budget alerts told could not be stored');
  }

  override dispose(): void {
    this._stopListening?.();
    this._f.settings.removeListener(this._onSettings);
    this._alertListeners.clear();
    super.dispose();
  }
}

const dayText = (date: Date) => formatDateTime(date).slice(0, 10);

const entryOf = (reading: BudgetReading, threshold: BudgetThreshold): SentEntry => ({
  category: reading.categoryId,
  currency: reading.currency,
  period: reading.period,
  from: reading.periodStart,
  threshold,
});

const periodKeyOf = (r: BudgetReading) => `${r.categoryId} ${r.currency} ${r.period} ${r.periodStart}`;

const keyOf = (e: SentEntry) => `${e.category} ${e.currency} ${e.period} ${e.from} ${e.threshold}`;

function isSentEntry(value: unknown): value is SentEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    Number.isInteger(e.category) &&
    typeof e.currency === 'string' &&
    BudgetPeriod.is(e.period) &&
    typeof e.from === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(e.from) &&
    BUDGET_THRESHOLDS.includes(e.threshold as BudgetThreshold)
  );
}

/** The day after the entry's period, as a day text: from then on the entry is of no use. */
function periodEnd({ period, from }: SentEntry): string {
  const [year, month, day] = from.split('-').map(Number);
  const end =
    period === 'weekly'
      ? new Date(year, month - 1, day + 7)
      : period === 'monthly'
        ? new Date(year, month, 1)
        : new Date(year + 1, 0, 1);
  return dayText(end);
}

/**
 * A notification id of its own for each threshold and period, so that no alert replaces another
 * and none the reminder (id 1): a 32-bit FNV-1a hash of the key, kept above 1.
 */
export function notificationIdOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return 2 + (hash % 0x7ffffffd);
}
