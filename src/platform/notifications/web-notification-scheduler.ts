import { debugLog } from '../log/debug-log';
import type {
  NotificationChannel,
  NotificationListeners,
  NotificationRequest,
  NotificationScheduler,
  PendingNotification,
} from './notification-scheduler';
import { localDay, nextDue, ReminderStore } from './reminder-store';

const PERIODIC_TAG = 'daily-reminder';
const TWELVE_HOURS = 12 * 60 * 60 * 1000;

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

  get channels(): ReadonlyMap<string, NotificationChannel> {
    return this._channels;
  }

  get listeners(): NotificationListeners | null {
    return this._listeners;
  }

  async initialize(defaultIcon: string | null, channels: NotificationChannel[], options: { debug: boolean }): Promise<boolean> {
    this._debug = options.debug;
    this._channels = new Map(channels.map((c) => [c.channelKey, c]));
    if (this._debug) debugLog('Notification scheduler ready, icon: ', defaultIcon ?? 'app icon');
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<{ type?: string; shown?: number }>) => {
      if (event.data?.type === 'reminder-check') debugLog(`Reminder check by the service worker: ${event.data.shown} shown`);
    });
    // What was scheduled before this start goes on as it was.
    void ReminderStore.all()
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
    await ReminderStore.put(request);
    const shownToday = (await ReminderStore.all()).some((s) => s.request.id === request.id && s.lastShownDay === localDay(new Date()));
    this._arm(request, shownToday);
    void this._registerPeriodicSync();
    await this._listeners?.onNotificationCreatedMethod({ id: request.id, channelKey: request.channelKey, title: request.title, body: request.body });
    return true;
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this._timers.get(id));
    this._timers.delete(id);
    await ReminderStore.remove(id);
  }

  async listScheduledNotifications(): Promise<PendingNotification[]> {
    const today = localDay(new Date());
    return (await ReminderStore.all()).map(({ request, lastShownDay }) => {
      const { hour, minute, timeZone } = request.schedule;
      const next = nextDue(new Date(), hour, minute, lastShownDay === today);
      return { id: request.id, schedule: `daily at ${two(hour)}:${two(minute)} ${timeZone}, next ${next.toString()}` };
    });
  }

  private _arm(request: NotificationRequest, shownToday: boolean): void {
    clearTimeout(this._timers.get(request.id));
    const now = new Date();
    const due = nextDue(now, request.schedule.hour, request.schedule.minute, shownToday);
    this._timers.set(
      request.id,
      setTimeout(() => void this._fire(request), due.getTime() - now.getTime()),
    );
  }

  private async _fire(request: NotificationRequest): Promise<void> {
    this._timers.delete(request.id);
    try {
      const claimed = await ReminderStore.claimDay(request.id, localDay(new Date()));
      // Cancelled meanwhile, or already shown today by the service worker.
      if (!claimed) return;
      await this._show(claimed);
      if (claimed.schedule.repeats) this._arm(claimed, true);
    } catch (error) {
      debugLog('Error showing the reminder: ', error);
    }
  }

  private async _show(request: NotificationRequest): Promise<void> {
    const options: NotificationOptions = { body: request.body, tag: `${request.channelKey}-${request.id}`, data: { id: request.id } };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(request.title, options);
    else new Notification(request.title, options);
    debugLog('Reminder shown: ', request.id);
    await this._listeners?.onNotificationDisplayedMethod({ id: request.id, channelKey: request.channelKey, title: request.title, body: request.body });
  }

  private async _registerPeriodicSync(): Promise<void> {
    try {
      const registration = (await navigator.serviceWorker?.getRegistration()) as PeriodicSyncRegistration | undefined;
      if (!registration?.periodicSync) return;
      const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
      if (status.state === 'granted') await registration.periodicSync.register(PERIODIC_TAG, { minInterval: TWELVE_HOURS });
    } catch (error) {
      debugLog('Periodic sync not registered: ', error);
    }
  }
}
