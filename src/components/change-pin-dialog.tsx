// Change PIN's dialog, which only the settings open: it comes with their code, not the first load.
import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { applyKeypadKey, pinWaitText } from '../services/pin-rules';
import { ChangePinState, type ChangePinError, type ChangePinOperations } from './change-pin-state';
import { useAppLocalizations } from './localizations';
import { DialogFrame, focusPinField, PinInput, usePinDialog, type PinDialogProps } from './pin-dialogs';
import { PinKeypad } from './pin-keypad';
import { useNotifier } from './store-context';
import { useMounted } from './use-mounted';

const CHANGE_LABELS = { current: 'currentPin', new: 'newPin', confirm: 'confirmNewPin' } as const;

function _changeErrorText(l10n: AppLocalizations, error: ChangePinError): string {
  if (error.key === 'pinWait') return l10n.pinWait(pinWaitText(error.retryAt - Date.now(), l10n.localeName));
  return l10n[error.key];
}

/**
 * Asks for the PIN in use, then the new one twice, one field at a time, and closes once the change
 * has ended either way. The caller tells the user how it ended.
 */
export function ChangePinDialog({ onClose, change }: PinDialogProps) {
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const [state] = useState(
    () =>
      new ChangePinState(change(), {
        isShown: () => mounted.current,
        close: (ended) => onClose(ended.result),
      }),
  );
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const field = useRef<HTMLIonInputElement>(null);
  const step = state.step;
  const firstStep = useRef(true);
  useEffect(() => {
    // The first field is focused once the dialog has opened; each later one as it comes.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    void focusPinField(field.current);
  }, [step]);
  const submit = () => {
    void state.submit().then(() => {
      if (mounted.current && state.error !== null) void focusPinField(field.current);
    });
  };
  const error = state.error;
  return (
    <DialogFrame title={l10n.changePin}>
      <PinInput
        // A new field for each step, so that a password manager or the browser never carries a PIN across.
        key={step}
        inputRef={field}
        className="pin-field"
        fill="outline"
        label={l10n[CHANGE_LABELS[step]]}
        value={state.text}
        onChange={(text) => state.setText(text)}
        onSubmit={submit}
        focusOnOpen
      />
      {error !== null && (
        <p className="pin-dialog__error" role="alert">
          {_changeErrorText(l10n, error)}
        </p>
      )}
      <PinKeypad onKey={(key) => state.setText(applyKeypadKey(state.text, key))} disabled={state.busy} />
      <div className="pin-dialog__actions">
        {state.busy && (
          <IonSpinner className="pin-dialog__progress" name="circular" role="progressbar" aria-label={l10n.loading} />
        )}
        <IonButton fill="clear" disabled={state.busy && step === 'confirm'} onClick={() => onClose(null)}>
          {l10n.cancel}
        </IonButton>
        <IonButton fill="clear" disabled={state.busy} onClick={submit}>
          {step === 'confirm' ? l10n.save : l10n.next}
        </IonButton>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens `ChangePinDialog`; a tap outside does not close it, since it may hold a PIN half typed.
 * Answers once it has closed; what the change did, `change` has seen.
 */
export function useChangePinDialog(): (change: ChangePinOperations) => Promise<void> {
  const open = usePinDialog(ChangePinDialog, false, useAppLocalizations().changePin);
  return useCallback((change: ChangePinOperations) => open(undefined, change).then(() => undefined), [open]);
}
