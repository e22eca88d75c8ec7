import type { AppLocalizations } from '../l10n/app-localizations';
import { PinService } from './pin-service';

/** The most characters a PIN field holds. */
export const PIN_MAX_LENGTH = 6;

const NOT_A_DIGIT = /[^0-9]/g;

/**
 * What a PIN field keeps of the text typed or pasted into it: the ASCII digits only, then at
 * most six of them. Dropping first and cutting second means a pasted "12 34 56 78" keeps
 * "123456" rather than a shorter run.
 */
export function cleanPinInput(text: string): string {
  return text.replace(NOT_A_DIGIT, '').slice(0, PIN_MAX_LENGTH);
}

/** A key of the on-screen keypad: a digit, or the one that takes the last digit back. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

/** The field's text after a keypad key: the same rule as typing, so a seventh digit is dropped. */
export function applyKeypadKey(text: string, key: KeypadKey): string {
  return key === 'delete' ? text.slice(0, -1) : cleanPinInput(text + key);
}

/** The catalogue keys a refused new PIN is answered with. */
export type NewPinError = Extract<keyof AppLocalizations, 'pinLengthError' | 'pinsDoNotMatch'>;

export type NewPinCheck =
  { readonly pin: string; readonly error: null } | { readonly pin: null; readonly error: NewPinError };

/**
 * The create dialog's decision. Only the first text is tested for its form; the confirmation
 * only has to equal it exactly.
 */
export function checkNewPin(pin: string, confirmation: string): NewPinCheck {
  if (!PinService.isValidFormat(pin)) return { pin: null, error: 'pinLengthError' };
  if (pin !== confirmation) return { pin: null, error: 'pinsDoNotMatch' };
  return { pin, error: null };
}

/** "0:30", "10:00": a wait for wrong PINs in whole seconds, rounded up, in the language's digits. */
export function pinWaitText(ms: number, localeName: string): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const digits = (n: number, width: number) =>
    new Intl.NumberFormat(localeName, { minimumIntegerDigits: width, useGrouping: false }).format(n);
  return `${digits(Math.floor(seconds / 60), 1)}:${digits(seconds % 60, 2)}`;
}
