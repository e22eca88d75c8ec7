import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useAppLocalizations } from './localizations';
import type { KeypadKey } from '../services/pin-rules';
import { formatterFor } from '../utils/locale-format';
import './pin-keypad.css';

const ROWS: readonly (readonly (KeypadKey | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

/**
 * The digits on screen, for a phone whose keyboard would cover half the dialog or that has none.
 * The keys stand as on every phone's dial pad, 1 at the top left, in a right-to-left language too;
 * only the delete key's arrow turns to point back along the reading direction. Digits are shown in
 * the language's own numbering, as the app's amounts are, and always type the ASCII digit a PIN is.
 */
export function PinKeypad({
  onKey,
  disabled = false,
  tone = 'surface',
}: {
  onKey: (key: KeypadKey) => void;
  disabled?: boolean;
  /** `onPrimary` for the lock screen's coloured background. */
  tone?: 'surface' | 'onPrimary';
}) {
  const l10n = useAppLocalizations();
  const format = formatterFor(l10n.localeName);
  return (
    <div className={`pin-keypad pin-keypad--${tone}`} role="group" aria-label={l10n.pinKeypad} dir="ltr">
      {ROWS.flat().map((key, index) =>
        key === null ? (
          <span key={`gap-${index}`} aria-hidden="true" />
        ) : key === 'delete' ? (
          <button
            key={key}
            type="button"
            className="pin-keypad__key pin-keypad__delete"
            aria-label={l10n.deleteDigit}
            disabled={disabled}
            onClick={() => onKey(key)}
          >
            <IonIcon icon={backspaceOutline} aria-hidden="true" />
          </button>
        ) : (
          <button key={key} type="button" className="pin-keypad__key" disabled={disabled} onClick={() => onKey(key)}>
            {format.count(Number(key))}
          </button>
        ),
      )}
    </div>
  );
}
