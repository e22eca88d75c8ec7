/*
 * Requests wait in a map by id until cancelled, and nothing here fires them when their time comes.
 * Showing at once goes to a separate list and needs the permission, which scheduling does not
 * check. The permission, scheduling, showing and cancelling methods log to one shared list, so a
 * test can check their order across methods.
 */
import type {
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  NotificationRequest,
  NotificationScheduler,
  PendingNotification,
} from '../platform/notifications/notification-scheduler';

/** A scheduler that keeps its notifications in memory and answers the permission as a test sets it. */
export class MemoryNotificationScheduler implements NotificationScheduler {
  allowed = false;
  /** What the user answers when asked. */
  grantsWhenAsked = true;
  /**
   * Thrown by `createNotification` and `showNotification` after the call is logged, leaving
   * `pending` and `shown` unchanged.
   */
  failWith: Error | null = null;
  readonly pending = new Map<number, NotificationRequest>();
  readonly calls: string[] = [];
  /** What was shown at once, in order. */
  readonly shown: NotificationContent[] = [];

  async initialize(_icon: string | null, _channels: NotificationChannel[]): Promise<boolean> {
    return true;
  }
  async setListeners(_listeners: NotificationListeners): Promise<boolean> {
    return true;
  }
  async isNotificationAllowed(): Promise<boolean> {
    this.calls.push('isNotificationAllowed');
    return this.allowed;
  }
  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.calls.push('request');
    // A refusal also overwrites an `allowed` that was true.
    this.allowed = this.grantsWhenAsked;
    return this.allowed;
  }
  async createNotification(request: NotificationRequest): Promise<boolean> {
    // Hour and minute are not padded: 9 and 5 log as `9:5`.
    this.calls.push(`create ${request.id} ${request.schedule.hour}:${request.schedule.minute}`);
    if (this.failWith) throw this.failWith;
    // A repeated id replaces the earlier request.
    this.pending.set(request.id, request);
    return true;
  }
  async showNotification(content: NotificationContent): Promise<boolean> {
    this.calls.push(`show ${content.id}`);
    if (this.failWith) throw this.failWith;
    if (!this.allowed) return false;
    this.shown.push(content);
    return true;
  }
  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.pending.delete(id);
  }
  async listScheduledNotifications(): Promise<PendingNotification[]> {
    return [...this.pending.values()].map((n) => ({
      id: n.id,
      schedule: `daily ${n.schedule.hour}:${n.schedule.minute}`,
    }));
  }
}
