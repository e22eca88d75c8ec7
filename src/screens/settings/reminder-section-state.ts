import type { SettingsProvider } from '../../providers/settings-provider';

/** What the reminder section asks of the screen that shows it. */
export interface ReminderHost {
  isShown(): boolean;
  closePicker(): void;
  /** Switching on found no permission to notify: the switch stays off. */
  permissionDenied(): void;
  /** The reminder now comes at this hour and minute. */
  timeUpdated(hour: number, minute: number): void;
}

type ReminderSettings = Pick<
  SettingsProvider,
  | 'toggleReminder'
  | 'setReminderTime'
  | 'reminderHour'
  | 'reminderMinute'
  | 'budgetAlertsEnabled'
  | 'setBudgetAlertsEnabled'
>;

const two = (n: number) => String(n).padStart(2, '0');

/** The picker's starting value: any day, at the reminder's time. */
export const pickerValue = (hour: number, minute: number) => `2000-01-01T${two(hour)}:${two(minute)}:00`;

/** The hour and minute of a picked value such as "2000-01-01T07:30:00"; null for anything else. */
export function pickedTime(value: unknown): { hour: number; minute: number } | null {
  const match = typeof value === 'string' ? /T(\d{2}):(\d{2})/.exec(value) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/**
 * The daily reminder's switch and time. The switch shows the store's flag, so a refused
 * permission leaves it off; what the user is told waits for the store, and only while shown.
 */
export class ReminderSectionState {
  constructor(
    private readonly _settings: ReminderSettings,
    private readonly _host: ReminderHost,
  ) {}

  async _toggle(): Promise<void> {
    const done = await this._settings.toggleReminder();
    if (!done && this._host.isShown()) this._host.permissionDenied();
  }

  /** Budget alerts need no permission: without one, they are still told in the app. */
  async _toggleBudgetAlerts(): Promise<void> {
    await this._settings.setBudgetAlertsEnabled(!this._settings.budgetAlertsEnabled);
  }

  /** The picker closes on any answer; only a time it can read moves the reminder. */
  async _pickTime(value: unknown): Promise<void> {
    this._host.closePicker();
    const time = pickedTime(value);
    if (!time) return;
    await this._settings.setReminderTime(time.hour, time.minute);
    if (this._host.isShown()) this._host.timeUpdated(this._settings.reminderHour, this._settings.reminderMinute);
  }
}
