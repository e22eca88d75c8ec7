/** A notification channel, as a native scheduler registers it. Colours are 0xAARRGGBB. */
export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  ledColor: number;
  defaultColor: number;
}

export interface ReceivedNotification {
  id: number;
  channelKey?: string;
  title?: string;
  body?: string;
}

export interface NotificationListeners {
  onActionReceivedMethod: (notification: ReceivedNotification) => void | Promise<void>;
  onDismissActionReceivedMethod: (notification: ReceivedNotification) => void | Promise<void>;
  onNotificationCreatedMethod: (notification: ReceivedNotification) => void | Promise<void>;
  onNotificationDisplayedMethod: (notification: ReceivedNotification) => void | Promise<void>;
}

/** Every day at hour:minute:second in the device's time zone. */
export interface DailySchedule {
  hour: number;
  minute: number;
  second: number;
  repeats: boolean;
  /** May fire while the device idles in a low-power mode. */
  allowWhileIdle: boolean;
  timeZone: string;
}

export interface NotificationRequest {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  wakeUpScreen: boolean;
  category: 'reminder';
  schedule: DailySchedule;
}

/** A notification shown at once, as a native scheduler posts one given no schedule. */
export interface NotificationContent {
  /** Another notification with the same id replaces it. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
}

/** A notification waiting to be shown, the schedule in the scheduler's own words. */
export interface PendingNotification {
  id: number;
  schedule: string;
}

export interface NotificationScheduler {
  /** `defaultIcon` null uses the app's icon. */
  initialize(
    defaultIcon: string | null,
    channels: NotificationChannel[],
    options: { debug: boolean },
  ): Promise<boolean>;
  setListeners(listeners: NotificationListeners): Promise<boolean>;
  /** Whether the system currently lets the app post notifications; never asks the user. */
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user to let the app post notifications; the answer. */
  requestPermissionToSendNotifications(): Promise<boolean>;
  /** Keeps the notification until it is cancelled, across restarts; whether it was taken. */
  createNotification(request: NotificationRequest): Promise<boolean>;
  /** Shows a notification now, on a registered channel, if allowed; whether it was shown. */
  showNotification(content: NotificationContent): Promise<boolean>;
  cancel(id: number): Promise<void>;
  listScheduledNotifications(): Promise<PendingNotification[]>;
}
