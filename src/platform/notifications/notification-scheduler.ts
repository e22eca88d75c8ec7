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

export interface NotificationScheduler {
  /** `defaultIcon` null uses the app's icon. */
  initialize(defaultIcon: string | null, channels: NotificationChannel[], options: { debug: boolean }): Promise<boolean>;
  setListeners(listeners: NotificationListeners): Promise<boolean>;
  /** Whether the system currently lets the app post notifications; never asks the user. */
  isNotificationAllowed(): Promise<boolean>;
}
