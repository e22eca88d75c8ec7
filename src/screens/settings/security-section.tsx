/*
 * Draws the app lock's part of the settings: the switch, the time away before it locks, and rows
 * to change the PIN or add biometrics. Whether the lock is on comes from the settings store, while
 * the states of the PIN and the biometrics are read asynchronously and kept here. Taps on the
 * switch and the PIN rows go to one SecuritySectionState, which runs the dialogs and calls the
 * store. It answers with message keys, which are turned into text here, in the language of the
 * latest drawing.
 */
import { IonIcon, IonItem, IonLabel, IonListHeader } from '@ionic/react';
import { DirectionToggle } from '../../components/direction-toggle';
import { fingerPrint, keypadOutline, lockClosed, lockOpen, timerOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LOCK_AFTER_CHOICES, type BiometricState, type LockAfterSeconds } from '../../providers/settings-provider';
import type { PinState } from '../../services/pin-service';
import { useAppLocalizations } from '../../components/localizations';
import { useMessage } from '../../components/use-message';
import { useChangePinDialog } from '../../components/change-pin-dialog';
import { useCreatePinDialog, useEnterPinDialog } from '../../components/pin-dialogs';
import { pinWaitText } from '../../services/pin-rules';
import { useStore } from '../../components/store-context';
import { useMounted } from '../../components/use-mounted';
import { useChoiceDialog } from './choice-dialog';
import { lockAfterText, lockSubtitle, SecuritySectionState } from './security-section-state';

/** The app lock's switch: on with a new PIN, off with biometrics or the PIN. */
export function SecuritySectionWidget() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const mounted = useMounted();
  const showMessage = useMessage();
  const createPin = useCreatePinDialog();
  const enterPin = useEnterPinDialog();
  const changePin = useChangePinDialog();
  const choose = useChoiceDialog();
  // The state object below is built once, so its callbacks would go on speaking the first
  // drawing's language. Written again on each drawing, the ref gives them the current texts.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const [state] = useState(
    () =>
      new SecuritySectionState(
        settings,
        {
          // A function rather than a value, since the answer is needed after each wait for a
          // dialog or the store.
          isShown: () => mounted.current,
          createPin,
          enterPin,
          changePin,
          toastSuccess: (key) => showMessage({ kind: 'success', text: l10nRef.current[key] }),
          // A refused PIN and one of the wrong length are both errors to the user.
          toast: (key) => showMessage({ kind: 'error', text: l10nRef.current[key] }),
          // `retryAt` is a moment but the text names a length of time, so the clock is read when
          // the message is shown: a `retryAt` 30000 ms ahead passes on 30000.
          toastWait: (retryAt) => {
            const texts = l10nRef.current;
            showMessage({ kind: 'error', text: texts.pinWait(pinWaitText(retryAt - Date.now(), texts.localeName)) });
          },
        },
        () => l10nRef.current.unlockToDisableLock,
      ),
  );
  const on = settings.appLockEnabled;
  // Read again on every switch and enrolment: the device's biometrics may have changed meanwhile.
  const [biometrics, setBiometrics] = useState<BiometricState | null>(null);
  // False until read, so the biometrics row does not appear before it is known to be of use.
  const [enrollable, setEnrollable] = useState(false);
  // Its value is never shown: a new number makes the effect below run again, since an enrolment
  // leaves `on` as it was.
  const [enrolments, setEnrolments] = useState(0);
  // A PIN can be changed only where one is stored: a lock opened by biometrics alone has none yet.
  const [pin, setPin] = useState<PinState | null>(null);
  // The three answers arrive in any order and each is drawn as it comes. The cleanup clears
  // `live`, so an answer asked for before a switch cannot overwrite the one asked for after it.
  useEffect(() => {
    let live = true;
    void settings.pinState().then((found) => live && setPin(found));
    void settings.biometricState().then((found) => live && setBiometrics(found));
    void settings.biometricsEnrollable().then((found) => live && setEnrollable(found));
    return () => {
      live = false;
    };
  }, [on, enrolments, settings]);
  // The dialog deals in strings, so 60 goes out as '60' and comes back through Number. The cast
  // relies on the value being one of those offered here.
  const chooseLockAfter = () =>
    choose(
      l10n.lockAfter,
      LOCK_AFTER_CHOICES.map((seconds) => ({
        label: lockAfterText(seconds, l10n),
        value: String(seconds),
        checked: seconds === settings.lockAfterSeconds,
      })),
      (value) => void settings.setLockAfterSeconds(Number(value) as LockAfterSeconds),
    );
  // The count goes up even when the PIN dialog was cancelled or the PIN refused, so the states are
  // read afresh either way.
  const enroll = () => {
    void state._enrollBiometrics().then(() => mounted.current && setEnrolments((n) => n + 1));
  };
  return (
    <>
      <IonListHeader className="settings-section-header">
        <h3>{l10n.security}</h3>
      </IonListHeader>
      <IonItem lines="none" data-testid="settings-app-lock">
        <IonIcon slot="start" icon={on ? lockClosed : lockOpen} color="primary" aria-hidden="true" />
        <DirectionToggle
          checked={on}
          // The switch follows the store: a cancelled dialog or a refusal puts it back.
          onIonChange={(event) => {
            // The toggle has already flipped itself by now. After a cancel `on` is unchanged, so a
            // new drawing would have no changed prop with which to flip it back.
            event.target.checked = on;
            void (on ? state._disableLock() : state._enableLock());
          }}
        >
          <IonLabel>
            <h2>{l10n.appLock}</h2>
            <p data-testid="settings-app-lock-subtitle">{l10n[lockSubtitle(on, biometrics)]}</p>
          </IonLabel>
        </DirectionToggle>
      </IonItem>
      {on && (
        <IonItem button detail={false} lines="none" onClick={chooseLockAfter} data-testid="settings-lock-after">
          <IonIcon slot="start" icon={timerOutline} color="primary" aria-hidden="true" />
          <IonLabel>
            <h2>{l10n.lockAfter}</h2>
            <p data-testid="settings-lock-after-subtitle">{lockAfterText(settings.lockAfterSeconds, l10n)}</p>
          </IonLabel>
        </IonItem>
      )}
      {on && pin === 'present' && (
        <IonItem
          button
          detail={false}
          lines="none"
          onClick={() => void state._changePin()}
          data-testid="settings-change-pin"
        >
          <IonIcon slot="start" icon={keypadOutline} color="primary" aria-hidden="true" />
          <IonLabel>{l10n.changePin}</IonLabel>
        </IonItem>
      )}
      {on && enrollable && (
        <IonItem button detail={false} lines="none" onClick={enroll} data-testid="settings-enroll-biometrics">
          <IonIcon slot="start" icon={fingerPrint} color="primary" aria-hidden="true" />
          <IonLabel>{l10n.useBiometrics}</IonLabel>
        </IonItem>
      )}
    </>
  );
}
