import { ChangeNotifier } from '../providers/change-notifier';
import type { PinAttempt } from '../services/pin-attempts';
import type { PinChange } from '../services/pin-service';
import { checkNewPin, cleanPinInput } from '../services/pin-rules';

/** What the change asks of the lock: the current PIN tried as at the lock, then the change itself. */
export interface ChangePinOperations {
  unlockWithPin(pin: string): Promise<PinAttempt>;
  changePin(current: string, next: string): Promise<PinChange>;
}

export interface ChangePinHost {
  /** Whether the dialog is still open; read after every wait. */
  isShown(): boolean;
  /** Closes the dialog once the change has ended, whichever way. */
  close(change: PinChange): void;
}

/** The three fields, one after another: the PIN in use, the new one, the new one again. */
export type ChangePinStep = 'current' | 'new' | 'confirm';

export type ChangePinError =
  | { readonly key: 'incorrectPin' | 'pinLengthError' | 'pinsDoNotMatch' | 'pinCheckFailed' }
  | { readonly key: 'pinWait'; readonly retryAt: number };

/**
 * The change-PIN dialog's steps, apart from its view. The current PIN is tried first, under the
 * same limit on wrong PINs as the lock; the new one is asked twice, and a mismatch asks for both
 * again. Nothing is stored until the last step, where the change proves the current PIN once more
 * and writes the new one in one go; a PIN typed lives only in this state, which the dialog drops.
 */
export class ChangePinState extends ChangeNotifier {
  private _step: ChangePinStep = 'current';
  private _text = '';
  private _error: ChangePinError | null = null;
  private _busy = false;
  private _current = '';
  private _next = '';

  constructor(
    private readonly _lock: ChangePinOperations,
    private readonly _host: ChangePinHost,
  ) {
    super();
  }

  get step(): ChangePinStep {
    return this._step;
  }

  get text(): string {
    return this._text;
  }

  get error(): ChangePinError | null {
    return this._error;
  }

  get busy(): boolean {
    return this._busy;
  }

  setText(text: string): void {
    this._text = cleanPinInput(text);
    this.notifyListeners();
  }

  /** The step's button, or Enter in its field. A second press while one is checked is ignored. */
  async submit(): Promise<void> {
    if (this._busy) return;
    const text = this._text;
    if (this._step === 'current') return this._checkCurrent(text);
    if (this._step === 'new') {
      // Only the form is tested here; the confirmation has to equal it.
      const check = checkNewPin(text, text);
      if (check.error !== null) return this._show({ key: check.error });
      this._next = text;
      return this._moveTo('confirm');
    }
    if (text !== this._next) {
      this._next = '';
      this._moveTo('new', { key: 'pinsDoNotMatch' });
      return;
    }
    this._setBusy(true);
    const change = await this._lock.changePin(this._current, this._next);
    if (!this._host.isShown()) return;
    this._forget();
    this._host.close(change);
  }

  private async _checkCurrent(text: string): Promise<void> {
    this._setBusy(true);
    const attempt = await this._lock.unlockWithPin(text);
    if (!this._host.isShown()) return;
    this._busy = false;
    if (attempt.result === 'match') {
      this._current = text;
      this._moveTo('new');
      return;
    }
    this._text = '';
    // The wrong PIN that starts a wait says how long it is, as a later try would.
    const retryAt = 'retryAt' in attempt ? attempt.retryAt : null;
    if (retryAt !== null) this._show({ key: 'pinWait', retryAt });
    else this._show({ key: attempt.result === 'mismatch' ? 'incorrectPin' : 'pinCheckFailed' });
  }

  /** The PINs typed are let go once the change has ended or the dialog is closed. */
  dispose(): void {
    this._forget();
  }

  private _forget(): void {
    this._current = '';
    this._next = '';
    this._text = '';
  }

  private _moveTo(step: ChangePinStep, error: ChangePinError | null = null): void {
    this._step = step;
    this._text = '';
    this._error = error;
    this.notifyListeners();
  }

  private _show(error: ChangePinError): void {
    this._error = error;
    this.notifyListeners();
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this._error = null;
    this.notifyListeners();
  }
}
