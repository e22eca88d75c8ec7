/*
 * Draws the reminder's switch, a row with its time while it is on, and a modal time picker. Both
 * the switch and the picker only ask the settings store to change; what is shown comes back
 * through the redraw that follows the store's notification. The picker works with date-and-time
 * text, so the stored hour and minute are wrapped in a fixed day on the way in and cut out again
 * on the way back.
 */
import { IonDatetime, IonIcon, IonItem, IonLabel, IonListHeader, IonModal, IonToggle } from '@ionic/react';
import { notifications, notificationsOff, timeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { PickerButtons } from '../picker-buttons';
import { useAppLocalizations } from '../localizations';
import { useMessage } from '../use-message';
import { useStore } from '../store-context';
import { useMounted } from '../use-mounted';
import './settings-sections.css';

/**
 * Pads 7 to "07": the picker's text format and the pattern below both need two digits.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The picker's starting value: any day, at the reminder's time. */
const pickerValue = (hour: number, minute: number) => `2000-01-01T${two(hour)}:${two(minute)}:00`;

/** The hour and minute of a picked value such as "2000-01-01T07:30:00"; null for anything else. */
export function pickedTime(value: unknown): { hour: number; minute: number } | null {
  // Only the two pairs of digits after the T count, so the day and the seconds are ignored. A list
  // or null, which the picker's value may also be, gives null.
  const match = typeof value === 'string' ? /T(\d{2}):(\d{2})/.exec(value) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** The daily reminder's switch and, while it is on, its time. */
export function ReminderSectionWidget() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const mounted = useMounted();
  const showMessage = useMessage();
  const [pickerOpen, setPickerOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const on = settings.reminderEnabled;

  const onSwitch = async () => {
    // A false result is reported as a refused permission. The wait may outlast the view, hence the
    // mounted check before the message.
    const done = await settings.toggleReminder();
    if (!done && mounted.current) {
      showMessage({ message: l10n.notificationPermissionDenied, color: 'warning' });
    }
  };

  const onPicked = async (value: unknown) => {
    // Closing comes before the value is read, so an unreadable value also closes the picker, with
    // nothing stored.
    setPickerOpen(false);
    const time = pickedTime(value);
    if (!time) return;
    await settings.setReminderTime(time.hour, time.minute);
    if (mounted.current) {
      // The time is read from the store after the wait, so the message shows what the store now
      // holds, not the picked text.
      showMessage({ message: `${l10n.reminderTimeUpdated} ${settings.reminderTime}`, color: 'success' });
    }
  };

  return (
    <>
      <IonListHeader className="settings-section-header">
        <h3>{l10n.notifications}</h3>
      </IonListHeader>
      <IonItem lines="none" data-testid="settings-reminder">
        <IonIcon slot="start" icon={on ? notifications : notificationsOff} color="primary" aria-hidden="true" />
        <IonToggle
          checked={on}
          // The switch follows the store: after a refused permission it stays off.
          onIonChange={(event) => {
            // The toggle has already flipped itself when this runs, and an unchanged `checked`
            // prop would not make React put it back. Turning on from off: the event arrives with
            // true, this line restores false, and a redraw passes true once the store is enabled.
            // Restoring first keeps it from overwriting that later result.
            event.target.checked = on;
            void onSwitch();
          }}
        >
          <IonLabel>
            <h2>{l10n.dailyReminder}</h2>
            <p data-testid="settings-reminder-subtitle">
              {on ? (
                <>
                  {l10n.reminderEnabled + ' at '}
                  <bdi dir="ltr">{settings.reminderTime}</bdi>
                </>
              ) : (
                l10n.reminderDisabled
              )}
            </p>
          </IonLabel>
        </IonToggle>
      </IonItem>
      {on && (
        <IonItem button detail lines="none" onClick={() => setPickerOpen(true)} data-testid="settings-reminder-time">
          <IonIcon slot="start" icon={timeOutline} color="medium" aria-hidden="true" />
          <IonLabel>
            <h2>{l10n.reminderTime}</h2>
            <p data-testid="settings-reminder-time-subtitle">
              <bdi dir="ltr">{settings.reminderTime}</bdi>
            </p>
          </IonLabel>
        </IonItem>
      )}
      <IonModal
        isOpen={pickerOpen}
        onDidDismiss={() => setPickerOpen(false)}
        className="time-picker-modal"
        aria-label={l10n.reminderTime}
      >
        <IonDatetime
          ref={picker}
          presentation="time"
          locale={l10n.localeName}
          value={pickerValue(settings.reminderHour, settings.reminderMinute)}
          onIonChange={(event) => void onPicked(event.detail.value)}
          onIonCancel={() => setPickerOpen(false)}
        >
          <PickerButtons datetime={picker} />
        </IonDatetime>
      </IonModal>
    </>
  );
}
