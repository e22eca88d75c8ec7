import { debugLog } from '../platform/log/debug-log';
import type { NotificationScheduler } from '../platform/notifications/notification-scheduler';
import { budgetAlertChannel, reminderChannel } from './notification-controller';

/** The only notification id the app uses: there is never more than one reminder. */
export const REMINDER_ID = 1;

/** The daily reminder in the scheduler's terms. No operation passes an error on; each is logged. */
export class NotificationService {
  constructor(private readonly _scheduler: NotificationScheduler) {}

  /** Replaces the reminder with one every day at hour:minute. */
  async scheduleDailyReminder(hour: number, minute: number, title: string, body: string): Promise<void> {
    try {
      await this.cancelNotification();
      const answer = await this._scheduler.createNotification({
        id: REMINDER_ID,
        channelKey: reminderChannel.channelKey,
        title,
        body,
        wakeUpScreen: true,
        category: 'reminder',
        schedule: {
          hour,
          minute,
          second: 0,
          repeats: true,
          allowWhileIdle: true,
          timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
      });
      debugLog(`🔔 Notification scheduled: ${answer} at ${hour}:${minute}`);
      const pending = await this._scheduler.listScheduledNotifications();
      debugLog(`📅 Active schedules: ${pending.length}`);
      for (const entry of pending) debugLog(`   ID: ${entry.id}, Next: ${entry.schedule}`);
    } catch (error) {
      debugLog('❌ Error scheduling notification: ', error);
    }
  }

  async cancelNotification(): Promise<void> {
    try {
      await this._scheduler.cancel(REMINDER_ID);
      debugLog(`🗑️ Notification ${REMINDER_ID} cancelled`);
    } catch (error) {
      debugLog(`❌ Error cancelling notification ${REMINDER_ID}: `, error);
    }
  }

  /** Whether the app may post notifications now; never asks. False when that cannot be told. */
  async isAllowed(): Promise<boolean> {
    try {
      return await this._scheduler.isNotificationAllowed();
    } catch (error) {
      debugLog('❌ Error reading the notification permission: ', error);
      return false;
    }
  }

  /** Shows a budget alert at once, if allowed; whether it was shown. `id` must not be the reminder's. */
  async showBudgetAlert(id: number, title: string, body: string): Promise<boolean> {
    try {
      return await this._scheduler.showNotification({ id, channelKey: budgetAlertChannel.channelKey, title, body });
    } catch (error) {
      debugLog('❌ Error showing a budget alert: ', error);
      return false;
    }
  }

  /** Whether notifications are allowed, asking the user only when they are not yet. */
  async requestPermissions(): Promise<boolean> {
    try {
      let allowed = await this._scheduler.isNotificationAllowed();
      debugLog(`📱 Notification permission status: ${allowed}`);
      if (!allowed) {
        allowed = await this._scheduler.requestPermissionToSendNotifications();
        debugLog(`📱 Permission request result: ${allowed}`);
      }
      return allowed;
    } catch (error) {
      debugLog('❌ Error requesting permissions: ', error);
      return false;
    }
  }
}
