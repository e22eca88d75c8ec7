import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, type BackButtonEvent } from '@ionic/react';
import { fingerPrint, lockClosedOutline, lockOpenOutline, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { useAppLocalizations } from '../components/localizations';
import { focusPinField, PinInput } from '../components/pin-dialogs';
import { PinKeypad } from '../components/pin-keypad';
import { applyKeypadKey, pinWaitText } from '../services/pin-rules';
import { useMounted } from '../components/use-mounted';
import { useNotifier, useStoreOnce } from '../components/store-context';
import type { HistoryGuard } from '../platform/lifecycle/history-guard';
import { LockScreenState } from './lock-screen-state';
import './lock-screen.css';

/** Redraws every second until `until` (ms since 1970) has passed, and answers the time of the draw. */
function useClockUntil(until: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (until === null || Date.now() >= until) return;
    const timer = setInterval(() => {
      setNow(Date.now());
      if (Date.now() >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return now;
}

/** Above every handler Ionic registers (overlays 100, menus 99, the router 0). */
const LOCK_BACK_PRIORITY = 10000;

/**
 * Keeps the back action from leaving the lock. Ionic's hardware back button runs only the
 * highest registered handler, so one that does nothing swallows it; the browser's own back and
 * forward are held by the history guard.
 */
function useBackStaysOnLock(historyGuard: HistoryGuard): void {
  useEffect(() => {
    const swallow = (event: Event) => (event as BackButtonEvent).detail.register(LOCK_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    const release = historyGuard.hold();
    return () => {
      document.removeEventListener('ionBackButton', swallow);
      release();
    };
  }, [historyGuard]);
}

/**
 * Shown by the gate above everything else while the app is locked. It unlocks with
 * biometrics or the PIN and then runs `onAuthenticated`; it never navigates by itself. When
 * neither can be read it says so, and offers to read again or, once confirmed, to switch the lock off.
 */
export function LockScreen({
  onAuthenticated,
  historyGuard,
}: {
  onAuthenticated: () => void;
  historyGuard: HistoryGuard;
}) {
  const l10n = useAppLocalizations();
  const settings = useStoreOnce('settings');
  const mounted = useMounted();
  const confirmDestructive = useConfirmDestructive();
  // The state outlives renders; it reads the language, the action and the dialog of the latest one.
  const latest = useRef({ l10n, onAuthenticated, confirmDestructive });
  useEffect(() => {
    latest.current = { l10n, onAuthenticated, confirmDestructive };
  });
  const [state] = useState(
    () =>
      new LockScreenState(settings, {
        isShown: () => mounted.current,
        isVisible: () => document.visibilityState === 'visible',
        promptText: () => latest.current.l10n.unlockApp,
        onAuthenticated: () => latest.current.onAuthenticated(),
        confirmSwitchOff: () => {
          const texts = latest.current.l10n;
          return latest.current.confirmDestructive({
            cssClass: 'lock-screen__confirm',
            header: texts.switchLockOff,
            message: texts.switchLockOffConfirm,
            cancelText: texts.cancel,
            actionText: texts.switchLockOff,
          });
        },
      }),
  );
  useNotifier(state);

  useEffect(() => {
    void state._start();
    return () => state.dispose();
  }, [state]);

  useBackStaysOnLock(historyGuard);

  const pinField = useRef<HTMLIonInputElement>(null);
  const pinEntryShown = state.pinEntryShown;
  useEffect(() => {
    if (pinEntryShown) void focusPinField(pinField.current);
  }, [pinEntryShown]);
  const now = useClockUntil(state.retryAt);
  const waitLeft = state.retryAt === null ? 0 : state.retryAt - now;
  const waiting = pinEntryShown && waitLeft > 0;

  const submitPin = () => {
    void state._submitPin().then(() => {
      // The emptied field is ready for the next try without another tap.
      if (mounted.current && state.error !== null) void focusPinField(pinField.current);
    });
  };

  const _buildPinEntry = () => (
    <PinInput
      inputRef={pinField}
      className="lock-screen__pin"
      fill="outline"
      ariaLabel={l10n.enterPin}
      placeholder={l10n.enterPin}
      value={state.pinText}
      onChange={(text) => state.setPinText(text)}
      onSubmit={submitPin}
    />
  );

  const _buildActions = () => {
    if (state.busy)
      return (
        <IonSpinner className="lock-screen__progress" name="circular" role="progressbar" aria-label={l10n.loading} />
      );
    if (state.unreadable) {
      return (
        <>
          <IonButton className="lock-screen__unlock" expand="block" onClick={() => void state._tryAgain()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {l10n.tryAgain}
          </IonButton>
          {state.switchOffOffered && (
            <IonButton className="lock-screen__toggle" fill="clear" onClick={() => void state._switchLockOff()}>
              {l10n.switchLockOff}
            </IonButton>
          )}
        </>
      );
    }
    return (
      <>
        <IonButton
          className="lock-screen__unlock"
          expand="block"
          disabled={waiting}
          onClick={pinEntryShown ? submitPin : () => void state._authenticateWithBiometrics()}
        >
          <IonIcon slot="start" icon={pinEntryShown ? lockOpenOutline : fingerPrint} aria-hidden="true" />
          {l10n.unlockApp}
        </IonButton>
        {state.showToggle && (
          <IonButton className="lock-screen__toggle" fill="clear" onClick={() => state.togglePinEntry()}>
            {pinEntryShown ? l10n.useBiometrics : l10n.usePin}
          </IonButton>
        )}
      </>
    );
  };

  return (
    <IonPage>
      <IonContent className="lock-screen" fullscreen>
        <main className="lock-screen__body">
          <IonIcon className="lock-screen__icon" icon={lockClosedOutline} aria-hidden="true" />
          <h1 className="lock-screen__title">{l10n.appLocked}</h1>
          {state.unreadable ? (
            <div className="lock-screen__notice" role="alert">
              <h2 className="lock-screen__notice-title">{l10n.lockUnreadable}</h2>
              <p className="lock-screen__notice-text">
                {state.switchOffOffered ? l10n.lockUnreadableMessage : l10n.lockUnreadableReopenMessage}
              </p>
              {state.notice !== null && <p className="lock-screen__notice-text">{l10n[state.notice]}</p>}
            </div>
          ) : (
            <p className="lock-screen__subtitle">{l10n.unlockToAccessApp}</p>
          )}
          {pinEntryShown && _buildPinEntry()}
          {state.error !== null && (
            <p className="lock-screen__error" role="alert">
              {l10n[state.error]}
            </p>
          )}
          {waiting && (
            // Not a live region: a countdown read out every second would drown everything else.
            <p className="lock-screen__wait" data-testid="lock-wait">
              {l10n.pinWait(pinWaitText(waitLeft, l10n.localeName))}
            </p>
          )}
          {pinEntryShown && !state.unreadable && (
            <PinKeypad
              tone="onPrimary"
              disabled={state.busy || waiting}
              onKey={(key) => state.setPinText(applyKeypadKey(state.pinText, key))}
            />
          )}
          {_buildActions()}
        </main>
      </IonContent>
    </IonPage>
  );
}
