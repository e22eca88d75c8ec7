import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import './text-field-dialog.css';

export interface TextFieldDialogProps {
  isOpen: boolean;
  title: string;
  label: string;
  /** What the field holds when the dialog opens. */
  initialText: string;
  cancelText: string;
  saveText: string;
  icon?: string;
  /** Shown before the text, such as a currency symbol. */
  prefix?: string;
  inputMode?: ComponentProps<typeof IonInput>['inputmode'];
  autocapitalize?: string;
  maxlength?: number;
  /**
   * What the field keeps of a change, and a text to show under it: for a field that refuses some
   * keys and says why. Without it the field keeps all that is typed.
   */
  edit?: (previous: string, typed: string) => { text: string; helper: string | null };
  /** The text under the field when the typed text cannot be saved; null when it can. */
  validate?: (text: string) => string | null;
  /** Called with the typed text; the dialog closes once it has settled. */
  onSave: (text: string) => Promise<void> | void;
  onClose: () => void;
}

/**
 * A small dialog with one text field, Cancel and Save. The back action, a tap outside and Cancel
 * close it unchanged; a text that fails `validate` keeps it open with the reason under the field.
 */
export function TextFieldDialog(props: TextFieldDialogProps) {
  const { isOpen, initialText, validate, onSave, onClose } = props;
  const [text, setText] = useState(initialText);
  // What the field kept last, for the next key even before the state has been drawn.
  const kept = useRef(initialText);
  const [error, setError] = useState<string | null>(null);
  const [helper, setHelper] = useState<string | null>(null);
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (!isOpen) return;
    setText(initialText);
    kept.current = initialText;
    setError(null);
    setHelper(null);
  }, [isOpen, initialText]);

  /** `typed` is what the field shows, for a key that comes before the field's last text is drawn. */
  const save = async (typed: string = text) => {
    const problem = validate?.(typed) ?? null;
    setError(problem);
    if (problem !== null) return;
    await onSave(typed);
    onClose();
  };

  return (
    <IonModal
      isOpen={isOpen}
      className="text-field-dialog"
      onDidDismiss={onClose}
      onDidPresent={() => void input.current?.setFocus()}
      aria-label={props.title}
    >
      <form
        className="text-field-dialog-body"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <h2 className="text-field-dialog-title">{props.title}</h2>
        <IonInput
          ref={input}
          className={error === null ? undefined : 'ion-invalid ion-touched'}
          label={props.label}
          labelPlacement="floating"
          fill="outline"
          value={text}
          inputmode={props.inputMode}
          autocapitalize={props.autocapitalize}
          maxlength={props.maxlength}
          counter={props.maxlength !== undefined}
          errorText={error ?? undefined}
          helperText={helper ?? undefined}
          enterkeyhint="done"
          onIonInput={(event) => {
            const typed = String(event.detail.value ?? '');
            if (!props.edit) {
              kept.current = typed;
              setText(typed);
              return;
            }
            const edit = props.edit(kept.current, typed);
            kept.current = edit.text;
            setText(edit.text);
            setHelper(edit.helper);
            // A refused key is still in the field until it is put back to what was kept.
            const field = event.target;
            if (field.value !== edit.text) field.value = edit.text;
          }}
          // Ionic's submit button lives in a shadow root, so the form has none of its own for Enter.
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            void save((event.target as HTMLInputElement).value);
          }}
        >
          {props.icon && <IonIcon slot="start" icon={props.icon} aria-hidden="true" />}
          {props.prefix !== undefined && (
            <span slot="start" className="text-field-dialog-prefix" dir="ltr">
              {props.prefix}
            </span>
          )}
        </IonInput>
        <div className="text-field-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            {props.cancelText}
          </IonButton>
          <IonButton fill="clear" type="submit">
            {props.saveText}
          </IonButton>
        </div>
      </form>
    </IonModal>
  );
}
