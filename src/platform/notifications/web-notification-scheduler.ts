import { debugLog } from '../log/debug-log';
import type {
  NotificationChannel,
  NotificationListeners,
  NotificationScheduler,
} from './notification-scheduler';

/** Notifications through the Notification API and the service worker registration. */
export class WebNotificationScheduler implements NotificationScheduler {
  private _channels = new Map<string, NotificationChannel>();
  private _listeners: NotificationListeners | null = null;
  private _debug = false;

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
    return typeof Notification !== 'undefined';
  }

  async setListeners(listeners: NotificationListeners): Promise<boolean> {
    this._listeners = listeners;
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
