/*
 * Draws the reminder switch, the row for its time, the budget alert switch and the modal with the
 * time picker. What the user does goes to one `ReminderSectionState`, which changes the store and
 * calls back to close the picker or show a message. The switches and times are drawn from the
 * store, so a change is seen once the store has it and the component renders again.
 */
import { IonDatetime, IonIcon, IonItem, IonLabel, IonListHeader, IonModal } from '@ionic/react';
import { DirectionToggle } from '../../components/direction-toggle';
import { notifications, notificationsOff, speedometerOutline, timeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { PickerButtons } from '../../components/picker-buttons';
import { useAppLocalizations } from '../../components/localizations';
import { useMessage } from '../../components/use-message';
import { useStore } from '../../components/store-context';
import { useMounted } from '../../components/use-mounted';
import { formatterFor } from '../../utils/locale-format';
import { pickerValue, ReminderSectionState } from './reminder-section-state';
import './settings-sections.css';

/** The daily reminder's switch and, while it is on, its time. */
export function ReminderSectionWidget() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const mounted = useMounted();
  const showMessage = useMessage();
  const [pickerOpen, setPickerOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const on = settings.reminderEnabled;
  const time = formatterFor(l10n.localeName).time(settings.reminderHour, settings.reminderMinute);
  const l10nRef = useRef(l10n);
  // The state object below is built once, and its callbacks would otherwise keep the texts of the
  // first render. Renewing the ref on each render gives them the current language.
  l10nRef.current = l10n;
  // The initialiser runs on the first render only and no setter is taken, so the same object, with
  // the `settings` of that render, serves until the component goes.
  const [state] = useState(
    () =>
      new ReminderSectionState(settings, {
        // Read at the moment of the call, so an answer from the store that comes after unmounting
        // shows no message.
        isShown: () => mounted.current,
        // The modal's own dismissal sets false once more, which changes nothing.
        closePicker: () => setPickerOpen(false),
        permissionDenied: () => showMessage({ kind: 'error', text: l10nRef.current.notificationPermissionDenied }),
        timeUpdated: (hour, minute) => {
          const texts = l10nRef.current;
          // Formatted from the hour and minute passed in. The outer `time` belongs to the first
          // render, when this callback was made, and would show the old reminder.
          const time = formatterFor(texts.localeName).time(hour, minute);
          showMessage({ kind: 'success', text: `${texts.reminderTimeUpdated} ${time}` });
        },
      }),
  );

  return (
    <>
      <IonListHeader className="settings-section-header">
        <h3>{l10n.notifications}</h3>
      </IonListHeader>
      <IonItem lines="none" data-testid="settings-reminder">
        <IonIcon slot="start" icon={on ? notifications : notificationsOff} color="primary" aria-hidden="true" />
        <DirectionToggle
          checked={on}
          // The switch follows the store: after a refused permission it stays off.
          onIonChange={(event) => {
            // The control has already flipped itself when this event arrives, so it is put back
            // first. A refused permission leaves `checked` unchanged, and React would then have no
            // new value with which to correct it.
            event.target.checked = on;
            void state._toggle();
          }}
        >
          <IonLabel>
            <h2>{l10n.dailyReminder}</h2>
            <p data-testid="settings-reminder-subtitle">{on ? l10n.reminderEnabledAt(time) : l10n.reminderDisabled}</p>
          </IonLabel>
        </DirectionToggle>
      </IonItem>
      {on && (
        <IonItem button detail lines="none" onClick={() => setPickerOpen(true)} data-testid="settings-reminder-time">
          <IonIcon slot="start" icon={timeOutline} color="medium" aria-hidden="true" />
          <IonLabel>
            <h2>{l10n.reminderTime}</h2>
            <p data-testid="settings-reminder-time-subtitle">{time}</p>
          </IonLabel>
        </IonItem>
      )}
      <IonItem lines="none" data-testid="settings-budget-alerts">
        <IonIcon slot="start" icon={speedometerOutline} color="primary" aria-hidden="true" />
        <DirectionToggle
          className="settings-toggle-wraps"
          checked={settings.budgetAlertsEnabled}
          onIonChange={(event) => {
            // Put back in the same way. The toggle then negates the store's flag and does not look
            // at the event, so the control's own position never decides the new value.
            event.target.checked = settings.budgetAlertsEnabled;
            void state._toggleBudgetAlerts();
          }}
        >
          <IonLabel>
            <h2>{l10n.budgetAlerts}</h2>
            <p>{l10n.budgetAlertsDesc}</p>
          </IonLabel>
        </DirectionToggle>
      </IonItem>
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
          onIonChange={(event) => void state._pickTime(event.detail.value)}
          onIonCancel={() => setPickerOpen(false)}
        >
          <PickerButtons datetime={picker} />
        </IonDatetime>
      </IonModal>
    </>
  );
}
