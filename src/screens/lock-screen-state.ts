import { cleanPinInput } from '../components/pin-rules';
import { ChangeNotifier } from '../providers/change-notifier';

/** The lock operations the screen needs; the settings store provides them. */
export interface LockOperations {
  canUseBiometric(): Promise<boolean>;
  hasPin(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
  verifyPin(pin: string): Promise<boolean>;
}

/** What the state asks of the screen that shows it. */
export interface LockScreenHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** The biometric prompt text, in the language of the moment. */
  promptText(): string;
  onAuthenticated(): void;
}

/**
 * The lock screen's state and its three operations, kept apart from the view so the order of
 * its waits can be tested. The busy flag is read synchronously, so a second tap or a second
 * keyboard submit while a check runs is ignored rather than queued.
 */
export class LockScreenState extends ChangeNotifier {
  private _busy = false;
  private _biometricAvailable = false;
  private _pinAvailable = false;
  private _pinEntryShown = false;
  private _error: 'incorrectPin' | null = null;
  private _pinText = '';

  constructor(
    private readonly _lock: LockOperations,
    private readonly _host: LockScreenHost,
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }
  get biometricAvailable(): boolean {
    return this._biometricAvailable;
  }
  get pinAvailable(): boolean {
    return this._pinAvailable;
  }
  get pinEntryShown(): boolean {
    return this._pinEntryShown;
  }
  /** The catalogue key of the error shown under the field, if any. */
  get error(): 'incorrectPin' | null {
    return this._error;
  }
  get pinText(): string {
    return this._pinText;
  }
  /** The switch between the two ways in is offered only when both exist, and not mid-check. */
  get showToggle(): boolean {
    return !this._busy && this._biometricAvailable && this._pinAvailable;
  }

  /** Run once after the first frame. Until it answers, the biometric button is shown. */
  async _start(): Promise<void> {
    const biometric = await this._lock.canUseBiometric();
    const pin = await this._lock.hasPin();
    if (!this._host.isShown()) return;
    this._biometricAvailable = biometric;
    this._pinAvailable = pin;
    this._pinEntryShown = pin && !biometric;
    this.notifyListeners();
    if (biometric) await this._authenticateWithBiometrics();
  }

  async _authenticateWithBiometrics(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    const passed = await this._lock.authenticate(this._host.promptText());
    if (!this._host.isShown()) return;
    this._busy = false;
    if (!passed && this._pinAvailable) this._pinEntryShown = true;
    this.notifyListeners();
    if (passed) this._host.onAuthenticated();
  }

  /** Any text is checked, the empty one too; there is no attempt limit. */
  async _submitPin(): Promise<void> {
    if (this._busy) return;
    const pin = this._pinText;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    const correct = await this._lock.verifyPin(pin);
    if (!this._host.isShown()) return;
    this._busy = false;
    if (!correct) {
      this._error = 'incorrectPin';
      this._pinText = '';
    }
    this.notifyListeners();
    if (correct) this._host.onAuthenticated();
  }

  /** Flips between PIN entry and the biometric button; starts nothing by itself. */
  togglePinEntry(): void {
    this._pinEntryShown = !this._pinEntryShown;
    this._error = null;
    this.notifyListeners();
  }

  /** Keeps only what a PIN field accepts and answers with it. */
  setPinText(text: string): string {
    const kept = cleanPinInput(text);
    if (kept !== this._pinText) {
      this._pinText = kept;
      this.notifyListeners();
    }
    return kept;
  }
}
