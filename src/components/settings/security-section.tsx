/*
 * Draws the app lock's switch and hands each flip to a state object that lives as long as the
 * component. That object gets the dialogs, the message display and the mounted check as callbacks,
 * while the switch itself shows only what the settings store says.
 */
import { IonIcon, IonItem, IonLabel, IonListHeader, IonToggle } from '@ionic/react';
import { lockClosed, lockOpen } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../localizations';
import { useMessage } from '../use-message';
import { useCreatePinDialog, useEnterPinDialog } from '../pin-dialogs';
import { useStore } from '../store-context';
import { useMounted } from '../use-mounted';
import { SecuritySectionState } from './security-section-state';

/** The app lock's switch: on with a new PIN, off with biometrics or the PIN. */
export function SecuritySectionWidget() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const mounted = useMounted();
  const showMessage = useMessage();
  const createPin = useCreatePinDialog();
  const enterPin = useEnterPinDialog();
  const l10nRef = useRef(l10n);
  // Renewed at each draw, because the callbacks below are created once and would otherwise keep
  // the first draw's language.
  l10nRef.current = l10n;
  // The initialiser runs on the first draw only, so later redraws, such as those during an open
  // dialog, keep the same object.
  const [state] = useState(
    () =>
      new SecuritySectionState(
        settings,
        {
          isShown: () => mounted.current,
          createPin,
          enterPin,
          // Takes a catalogue key, not a text, and looks it up when the message is shown.
          toast: (key, color) => showMessage({ message: l10nRef.current[key], color }),
        },
        () => l10nRef.current.unlockToDisableLock,
      ),
  );
  const on = settings.appLockEnabled;
  return (
    <>
      <IonListHeader className="settings-section-header">
        <h3>{l10n.security}</h3>
      </IonListHeader>
      <IonItem lines="none" data-testid="settings-app-lock">
        <IonIcon slot="start" icon={on ? lockClosed : lockOpen} color="primary" aria-hidden="true" />
        <IonToggle
          checked={on}
          // The switch follows the store: a cancelled dialog or a refusal puts it back.
          onIonChange={(event) => {
            // Undoes the toggle's own flip first; `on` is still the value from before the tap, so
            // true means the user wants the lock off.
            event.target.checked = on;
            void (on ? state._disableLock() : state._enableLock());
          }}
        >
          <IonLabel>
            <h2>{l10n.appLock}</h2>
            <p data-testid="settings-app-lock-subtitle">{on ? l10n.appLockEnabled : l10n.appLockDisabled}</p>
          </IonLabel>
        </IonToggle>
      </IonItem>
    </>
  );
}
