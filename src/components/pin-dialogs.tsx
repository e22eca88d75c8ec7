import { IonButton, IonInput, useIonModal, type BackButtonEvent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { closeIfLocked, useOverlayGate } from './gated-overlays';
import { useAppLocalizations } from './localizations';
import { applyKeypadKey, checkNewPin, cleanPinInput, type KeypadKey, type NewPinError } from '../services/pin-rules';
import { PinKeypad } from './pin-keypad';
import type { ChangePinOperations } from './change-pin-state';
import './pin-dialogs.css';

/** Just above the priority Ionic gives an open overlay, so it wins over the overlay's own close. */
const ABOVE_OVERLAY_BACK_PRIORITY = 101;

export interface PinInputProps {
  value: string;
  onChange: (text: string) => void;
  /** Run with the text when the user submits from the keyboard. */
  onSubmit?: (text: string) => void;
  inputRef?: RefObject<HTMLIonInputElement | null>;
  /** A visible label; without one, `ariaLabel` names the field. */
  label?: string;
  ariaLabel?: string;
  placeholder?: string;
  className?: string;
  fill?: 'outline' | 'solid';
  /** Marks the field a dialog focuses once it has opened. */
  focusOnOpen?: boolean;
  onFocus?: () => void;
}

/**
 * The one input every PIN is typed into: masked, numeric keyboard, and only digits kept, at
 * most six. The length counter is never shown.
 */
export function PinInput({
  value,
  onChange,
  onSubmit,
  inputRef,
  label,
  ariaLabel,
  placeholder,
  className,
  fill,
  focusOnOpen = false,
  onFocus,
}: PinInputProps) {
  const ownRef = useRef<HTMLIonInputElement>(null);
  const ref = inputRef ?? ownRef;
  return (
    <IonInput
      ref={ref}
      className={className}
      fill={fill}
      label={label}
      labelPlacement={label === undefined ? undefined : 'floating'}
      aria-label={label === undefined ? ariaLabel : undefined}
      placeholder={placeholder}
      type="password"
      inputmode="numeric"
      enterkeyhint={onSubmit ? 'done' : 'next'}
      autocomplete="off"
      // A password field would otherwise wipe itself on the next key after regaining focus.
      clearOnEdit={false}
      value={value}
      data-focus-on-open={focusOnOpen ? 'true' : undefined}
      onIonFocus={onFocus}
      onIonInput={(event) => {
        const kept = cleanPinInput(String(event.detail.value ?? ''));
        // A dropped character must leave the visible field too, also when the kept text is unchanged.
        if (ref.current) ref.current.value = kept;
        // Ionic's input event is not one React treats as urgent; without this, a tap or key that
        // follows at once could still read the text from before it.
        flushSync(() => onChange(kept));
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !onSubmit) return;
        event.preventDefault();
        // What the field shows now, not what the last render saw.
        onSubmit(cleanPinInput(String(ref.current?.value ?? value)));
      }}
    />
  );
}

/** Puts the caret into a PIN field; waits for the field to have rendered its native input. */
export async function focusPinField(field: HTMLIonInputElement | null): Promise<void> {
  if (!field) return;
  const input = await field.getInputElement();
  input.focus();
}

interface PinFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  autoFocus: boolean;
  onSubmit?: (text: string) => void;
  /** Where the keypad types: marked, so the user sees which field the keys go to. */
  target?: boolean;
  onFocus?: () => void;
}

/** A dialog's PIN field: outlined, rounded, with its label. */
function _PinField({ value, onChange, label, autoFocus, onSubmit, target = false, onFocus }: PinFieldProps) {
  return (
    <PinInput
      className={target ? 'pin-field pin-field--target' : 'pin-field'}
      fill="outline"
      label={label}
      value={value}
      onChange={onChange}
      onSubmit={onSubmit}
      focusOnOpen={autoFocus}
      onFocus={onFocus}
    />
  );
}

export interface PinDialogProps {
  /** Closes the dialog; null means no result. */
  onClose: (result: string | null) => void;
  /** Stores a new PIN before the dialog closes; answers whether it was stored. */
  keep: (pin: string) => Promise<boolean>;
  /** What the change dialog asks of the lock. */
  change: () => ChangePinOperations;
}

/**
 * The dialog's content under its title. The dialog role and its name sit on Ionic's wrapper (see
 * `usePinDialog`), which alone may carry the modal flag Ionic puts there.
 */
export function DialogFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="pin-dialog__body">
      <h2 className="pin-dialog__title">{title}</h2>
      {children}
    </div>
  );
}

/**
 * Asks for a new PIN twice and has it stored before closing, so a page closed right after Save
 * cannot lose a PIN the user saw accepted. Closes with STORED or NOT_STORED.
 */
export function CreatePinDialog({ onClose, keep }: PinDialogProps) {
  const l10n = useAppLocalizations();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<NewPinError | null>(null);
  const [saving, setSaving] = useState(false);
  // The keypad types into the field last focused, the first until another is.
  const [target, setTarget] = useState<'pin' | 'confirmation'>('pin');
  const onKey = (key: KeypadKey) => {
    if (target === 'pin') setPin((text) => applyKeypadKey(text, key));
    else setConfirmation((text) => applyKeypadKey(text, key));
  };
  // Read synchronously, so a second tap or Enter while the PIN is stored is ignored.
  const savingRef = useRef(false);

  // The fields keep their contents after an error.
  const _submit = () => {
    if (savingRef.current) return;
    const check = checkNewPin(pin, confirmation);
    if (check.error !== null) {
      setError(check.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    void keep(check.pin).then(
      (stored) => onClose(stored ? STORED : NOT_STORED),
      () => onClose(NOT_STORED),
    );
  };

  return (
    <DialogFrame title={l10n.setUpPin}>
      <p className="pin-dialog__text">{l10n.pinExplanation}</p>
      <_PinField
        value={pin}
        onChange={setPin}
        label={l10n.enterPin}
        autoFocus={false}
        target={target === 'pin'}
        onFocus={() => setTarget('pin')}
      />
      <_PinField
        value={confirmation}
        onChange={setConfirmation}
        label={l10n.confirmPin}
        autoFocus={false}
        onSubmit={_submit}
        target={target === 'confirmation'}
        onFocus={() => setTarget('confirmation')}
      />
      {error !== null && (
        <p className="pin-dialog__error" role="alert">
          {l10n[error]}
        </p>
      )}
      <PinKeypad onKey={onKey} disabled={saving} />
      <div className="pin-dialog__actions">
        <IonButton fill="clear" disabled={saving} onClick={() => onClose(null)}>
          {l10n.cancel}
        </IonButton>
        <IonButton fill="clear" disabled={saving} onClick={_submit}>
          {l10n.save}
        </IonButton>
      </div>
    </DialogFrame>
  );
}

/** Asks for the PIN once and closes with whatever was typed, unchecked; the caller verifies it. */
export function EnterPinDialog({ onClose }: PinDialogProps) {
  const l10n = useAppLocalizations();
  const [pin, setPin] = useState('');
  return (
    <DialogFrame title={l10n.enterPin}>
      <_PinField value={pin} onChange={setPin} label={l10n.enterPin} autoFocus onSubmit={(text) => onClose(text)} />
      <PinKeypad onKey={(key) => setPin((text) => applyKeypadKey(text, key))} />
      <div className="pin-dialog__actions">
        <IonButton fill="clear" onClick={() => onClose(null)}>
          {l10n.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => onClose(pin)}>
          {l10n.unlockApp}
        </IonButton>
      </div>
    </DialogFrame>
  );
}

/** What the create dialog closes with once Save has run. */
const STORED = 'stored';
const NOT_STORED = 'not-stored';

interface Pending {
  resolve: (result: string | null) => void;
  release: () => void;
}

/**
 * Shows a PIN dialog as a modal and answers with its result. A second call while one is open
 * answers null at once. If the component that owns the hook goes away, the dialog is closed
 * and answers null, so nothing is left floating over whatever replaced it.
 */
export function usePinDialog(
  Dialog: ComponentType<PinDialogProps>,
  backdropDismiss: boolean,
  title: string,
): (keep?: (pin: string) => Promise<boolean>, change?: ChangePinOperations) => Promise<string | null> {
  const dismissRef = useRef<(data?: unknown, role?: string) => void>(() => undefined);
  const pendingRef = useRef<Pending | null>(null);
  const keepRef = useRef<(pin: string) => Promise<boolean>>(async () => false);
  const changeRef = useRef<ChangePinOperations | null>(null);
  const props = useMemo<PinDialogProps>(
    () => ({
      onClose: (result) => dismissRef.current(result, result === null ? 'cancel' : 'confirm'),
      keep: (pin) => keepRef.current(pin),
      change: () => changeRef.current!,
    }),
    [],
  );
  const [present, dismiss] = useIonModal(Dialog, props);

  useEffect(() => {
    dismissRef.current = dismiss;
  }, [dismiss]);

  const finish = useCallback((result: string | null) => {
    const pending = pendingRef.current;
    if (!pending) return;
    pendingRef.current = null;
    pending.release();
    pending.resolve(result);
  }, []);

  useEffect(
    () => () => {
      if (!pendingRef.current) return;
      finish(null);
      dismissRef.current();
    },
    [finish],
  );

  const gate = useOverlayGate();
  const open = useCallback(
    (keep?: (pin: string) => Promise<boolean>, change?: ChangePinOperations) => {
      if (pendingRef.current) return Promise.resolve(null);
      if (keep) keepRef.current = keep;
      if (change) changeRef.current = change;
      return new Promise<string | null>((resolve) => {
        // A dialog that a tap outside may not close is not closed by the back action either.
        const holdBack = (event: Event) =>
          (event as BackButtonEvent).detail.register(ABOVE_OVERLAY_BACK_PRIORITY, () => undefined);
        if (!backdropDismiss) document.addEventListener('ionBackButton', holdBack);
        pendingRef.current = {
          resolve,
          release: () => document.removeEventListener('ionBackButton', holdBack),
        };
        present({
          cssClass: 'pin-dialog',
          backdropDismiss,
          // The wrapper is in Ionic's shadow root, where a title outside cannot be pointed at by id.
          htmlAttributes: { 'aria-label': title },
          // Ionic moves the focus into an overlay only once it has opened.
          onDidPresent: (event) => {
            closeIfLocked(gate, dismissRef.current);
            const field = (event.target as HTMLElement).querySelector<HTMLIonInputElement>(
              'ion-input[data-focus-on-open="true"]',
            );
            void focusPinField(field);
          },
          onDidDismiss: (event) => {
            const data: unknown = event.detail.data;
            finish(typeof data === 'string' ? data : null);
          },
        });
      });
    },
    [present, backdropDismiss, finish, title, gate],
  );
  // On the pages, not while locked: it would sit above the lock.
  return useCallback(
    (keep?: (pin: string) => Promise<boolean>, change?: ChangePinOperations) =>
      gate ? gate.open(() => open(keep, change), null) : open(keep, change),
    [gate, open],
  );
}

/**
 * Opens `CreatePinDialog`; a tap outside does not close it. The new PIN, checked for its form and
 * confirmed, is handed to `keep` while the dialog stays open. Answers whether `keep` stored it, or
 * null when cancelled.
 */
export function useCreatePinDialog(): (keep: (pin: string) => Promise<boolean>) => Promise<boolean | null> {
  const open = usePinDialog(CreatePinDialog, false, useAppLocalizations().setUpPin);
  return useCallback(
    (keep: (pin: string) => Promise<boolean>) =>
      open(keep).then((result) => (result === null ? null : result === STORED)),
    [open],
  );
}

/**
 * Opens `EnterPinDialog`; a tap outside closes it with no result. Answers the typed text
 * (possibly empty, never checked) or null.
 */
export function useEnterPinDialog(): () => Promise<string | null> {
  return usePinDialog(EnterPinDialog, true, useAppLocalizations().enterPin);
}
