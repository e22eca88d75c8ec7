import { debugLog } from '../platform/log/debug-log';
import type {
  NotificationChannel,
  NotificationListeners,
  ReceivedNotification,
} from '../platform/notifications/notification-scheduler';

/** The one channel every reminder is posted on. Its texts are not translated. */
export const reminderChannel: NotificationChannel = {
  channelKey: 'daily_reminder',
  channelName: 'Daily Reminders',
  channelDescription: 'Daily transaction reminder notifications',
  channelShowBadge: true,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  ledColor: 0xff2196f3,
  defaultColor: 0xff2196f3,
};

/** The channel of the budget alerts, apart from the reminder's so a user can silence one alone. */
export const budgetAlertChannel: NotificationChannel = {
  channelKey: 'budget_alerts',
  channelName: 'Budget Alerts',
  channelDescription: 'Spending that reaches 80% and 100% of a budget',
  channelShowBadge: true,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  ledColor: 0xffe53935,
  defaultColor: 0xffe53935,
};

/** The scheduler's event listeners: they only log; a tap leads to no particular screen. */
export const NotificationController: NotificationListeners = {
  onActionReceivedMethod: (n: ReceivedNotification) => debugLog('Notification action received: ', n.id),
  onDismissActionReceivedMethod: (n: ReceivedNotification) => debugLog('Notification dismissed: ', n.id),
  onNotificationCreatedMethod: (n: ReceivedNotification) => debugLog('Notification created: ', n.id),
  onNotificationDisplayedMethod: (n: ReceivedNotification) => debugLog('Notification displayed: ', n.id),
};
