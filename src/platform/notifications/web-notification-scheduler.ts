import { debugLog } from '../log/debug-log';
import type {
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  NotificationRequest,
  NotificationScheduler,
  PendingNotification,
} from './notification-scheduler';
import { localDay, nextDue, type ReminderRecords } from './reminder-store';

const PERIODIC_TAG = 'daily-reminder';
const TWELVE_HOURS = 12 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;
/** How long a show waits for a service worker that is still installing. */
const READY_LIMIT = 5000;

/** A failed show is tried again after 1, 2, 4 … minutes, at most every half hour. */
export function retryDelay(failures: number): number {
  return Math.min(MINUTE * 2 ** (failures - 1), 30 * MINUTE);
}

type PeriodicSyncRegistration = ServiceWorkerRegistration & {
  periodicSync?: { register(tag: string, options: { minInterval: number }): Promise<void> };
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Notifications through the Notification API and the service worker registration. The schedule
 * is kept in IndexedDB, so it survives a reload and the service worker can read it; while the app
 * is open or in the background a timer shows each reminder at its time. Where the browser offers
 * periodic background sync (an installed app), the service worker also shows one that came due
 * while the app was closed. Each reminder is shown at most once a day, whoever shows it.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private _channels = new Map<string, NotificationChannel>();
  private _listeners: NotificationListeners | null = null;
  private _debug = false;
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly _store: ReminderRecords) {}

  get channels(): ReadonlyMap<string, NotificationChannel> {
    return this._channels;
  }

  get listeners(): NotificationListeners | null {
    return this._listeners;
  }

  async initialize(
    defaultIcon: string | null,
    channels: NotificationChannel[],
    options: { debug: boolean },
  ): Promise<boolean> {
    this._debug = options.debug;
    this._channels = new Map(channels.map((c) => [c.channelKey, c]));
    if (this._debug) debugLog('Notification scheduler ready, icon: ', defaultIcon ?? 'app icon');
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<{ type?: string; shown?: number }>) => {
      if (event.data?.type === 'reminder-check')
        debugLog(`Reminder check by the service worker: ${event.data.shown} shown`);
    });
    // What was scheduled before this start goes on as it was.
    void this._store
      .all()
      .then((stored) => stored.forEach((s) => this._arm(s.request, s.lastShownDay === localDay(new Date()))))
      .catch((error: unknown) => debugLog('Error reading scheduled reminders: ', error));
    return typeof Notification !== 'undefined';
  }

  async setListeners(listeners: NotificationListeners): Promise<boolean> {
    this._listeners = listeners;
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async createNotification(request: NotificationRequest): Promise<boolean> {
    if (!this._channels.has(request.channelKey)) return false;
    await this._store.put(request);
    const shownToday = (await this._store.all()).some(
      (s) => s.request.id === request.id && s.lastShownDay === localDay(new Date()),
    );
    this._arm(request, shownToday);
    void this._registerPeriodicSync();
    await this._listeners?.onNotificationCreatedMethod({
      id: request.id,
      channelKey: request.channelKey,
      title: request.title,
      body: request.body,
    });
    return true;
  }

  async showNotification(content: NotificationContent): Promise<boolean> {
    if (!this._channels.has(content.channelKey) || !(await this.isNotificationAllowed())) return false;
    await this._show(content, 'Notification shown: ');
    await this._notifyDisplayed(content);
    return true;
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this._timers.get(id));
    this._timers.delete(id);
    await this._store.remove(id);
  }

  async listScheduledNotifications(): Promise<PendingNotification[]> {
    const today = localDay(new Date());
    return (await this._store.all()).map(({ request, lastShownDay }) => {
      const { hour, minute, timeZone } = request.schedule;
      const next = nextDue(new Date(), hour, minute, lastShownDay === today);
      return { id: request.id, schedule: `daily at ${two(hour)}:${two(minute)} ${timeZone}, next ${next.toString()}` };
    });
  }

  /** Sets the reminder's timer: for its next time, or after `failures` failed shows for a retry. */
  private _arm(request: NotificationRequest, shownToday: boolean, failures = 0): void {
    clearTimeout(this._timers.get(request.id));
    const now = new Date();
    const delay =
      failures > 0
        ? retryDelay(failures)
        : nextDue(now, request.schedule.hour, request.schedule.minute, shownToday).getTime() - now.getTime();
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => void this._fire(request, timer, failures), delay);
    this._timers.set(request.id, timer);
  }

  /**
   * Shows the reminder if it is due and not yet shown today, and only then marks the day, so a
   * failed show is tried again soon instead of waiting for tomorrow. Whatever happens, the timer
   * is set again, unless the reminder was cancelled or scheduled anew meanwhile.
   */
  private async _fire(
    request: NotificationRequest,
    timer: ReturnType<typeof setTimeout>,
    failures: number,
  ): Promise<void> {
    const id = request.id;
    const stillOurs = () => this._timers.get(id) === timer;
    let current = request;
    let shownToday = false;
    let shown = false;
    try {
      const now = new Date();
      const day = localDay(now);
      const stored = await this._store.get(id);
      if (!stored) {
        if (stillOurs()) this._timers.delete(id);
        return;
      }
      current = stored.request;
      shownToday = stored.lastShownDay === day;
      const dueToday = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        current.schedule.hour,
        current.schedule.minute,
      );
      // A timer that fired early, or a retry that ran past midnight, waits for the reminder's time.
      if (!shownToday && dueToday.getTime() <= now.getTime() && stillOurs()) {
        await this._show(current);
        shown = shownToday = true;
        await this._store
          .markShown(id, day)
          .catch((error: unknown) => debugLog('Error marking the reminder shown: ', error));
      }
    } catch (error) {
      debugLog('Error showing the reminder: ', error);
      if (stillOurs()) this._arm(current, shownToday, failures + 1);
      return;
    }
    if (stillOurs()) {
      if (current.schedule.repeats || !shownToday) this._arm(current, shownToday);
      else this._timers.delete(id);
    }
    if (shown) await this._notifyDisplayed(current);
  }

  private async _show(request: NotificationContent, logText = 'Reminder shown: '): Promise<void> {
    const options: NotificationOptions = {
      body: request.body,
      tag: `${request.channelKey}-${request.id}`,
      data: { id: request.id },
    };
    const registration = await this._activeRegistration();
    if (registration) await registration.showNotification(request.title, options);
    else new Notification(request.title, options);
    debugLog(logText, request.id);
  }

  /**
   * The registration that can show a notification now. One whose worker is still installing
   * refuses ("No active registration available"), so it is waited for, a short while; after that,
   * or with no service worker at all, the page shows the notification itself.
   */
  private async _activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    const container = navigator.serviceWorker;
    const registration = await container?.getRegistration();
    if (!container || !registration) return null;
    if (registration.active) return registration;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<null>((resolve) => (limit = setTimeout(() => resolve(null), READY_LIMIT)));
    try {
      return await Promise.race([container.ready, gaveUp]);
    } finally {
      clearTimeout(limit);
    }
  }

  private async _notifyDisplayed(request: NotificationContent): Promise<void> {
    try {
      await this._listeners?.onNotificationDisplayedMethod({
        id: request.id,
        channelKey: request.channelKey,
        title: request.title,
        body: request.body,
      });
    } catch (error) {
      debugLog('Error in the notification listener: ', error);
    }
  }

  private async _registerPeriodicSync(): Promise<void> {
    try {
      const registration: PeriodicSyncRegistration | undefined = await navigator.serviceWorker?.getRegistration();
      if (!registration?.periodicSync) return;
      const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
      if (status.state === 'granted')
        await registration.periodicSync.register(PERIODIC_TAG, { minInterval: TWELVE_HOURS });
    } catch (error) {
      debugLog('Periodic sync not registered: ', error);
    }
  }
}
