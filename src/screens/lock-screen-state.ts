import { cleanPinInput } from '../services/pin-rules';
import { ChangeNotifier } from '../providers/change-notifier';
import type { BiometricState, UnreadableLockSwitchOff } from '../providers/settings-provider';
import type { PinAttempt } from '../services/pin-attempts';
import type { PinState } from '../services/pin-service';

/** The lock operations the screen needs; the settings store provides them. */
export interface LockOperations {
  biometricState(): Promise<BiometricState>;
  pinState(): Promise<PinState>;
  authenticate(reason: string): Promise<boolean>;
  /** A PIN typed in, under the limit on wrong PINs in a row. */
  unlockWithPin(pin: string): Promise<PinAttempt>;
  /** When the next PIN may be tried, or null for now. */
  pinRetryAt(): Promise<number | null>;
  /** Whether the lock could not be read in an earlier run, as last noted: only then may it be switched off. */
  lockUnreadableBefore(): boolean;
  /** Notes whether nothing of the lock could be read, for the next run to know. */
  noteLockUnreadable(unreadable: boolean): Promise<void>;
  /** Switches off a lock nothing can open now, once the device's own check has passed where there is one. */
  switchOffUnreadableLock(): Promise<UnreadableLockSwitchOff>;
}

/** What the state asks of the screen that shows it. */
export interface LockScreenHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Whether the page is in front of the user: an unlock that ends while it is hidden is ignored. */
  isVisible(): boolean;
  /** The biometric prompt text, in the language of the moment. */
  promptText(): string;
  onAuthenticated(): void;
  /** Asks before the lock is switched off; true only for the dialog's red action button. */
  confirmSwitchOff(): Promise<boolean>;
}

interface _Answers {
  biometric: BiometricState;
  pin: PinState;
}

/** Nothing opens the lock, and that is for want of a read rather than for want of a PIN. */
function _nothingReadable({ biometric, pin }: _Answers): boolean {
  return biometric !== 'usable' && pin !== 'present' && (biometric === 'unreadable' || pin === 'unreadable');
}

/**
 * The lock screen's state and its operations, kept apart from the view so the order of its waits
 * can be tested. The busy flag is read synchronously, so a second tap or a second keyboard submit
 * while a check runs is ignored rather than queued.
 *
 * A PIN or biometrics that cannot be read never open the lock and are never taken for absent. When
 * nothing that would open it can be read, even on a second try, the screen says so and offers to
 * read again. Only when that was so in an earlier run too does it offer to switch the lock off (the
 * ledger is not sealed by the lock, so nothing is kept behind a lock that can no longer open): a
 * failure that passes with a reload must not hand the app to whoever holds the phone.
 *
 * An unlock that ends while the page is hidden is ignored, so the app never opens out of sight,
 * to be found open on the next return.
 */
export class LockScreenState extends ChangeNotifier {
  private _busy = false;
  private _asking = false;
  private _biometricAvailable = false;
  private _pinAvailable = false;
  private _unreadable = false;
  private _pinEntryShown = false;
  private _error: 'incorrectPin' | null = null;
  private _notice: 'deviceCheckRefused' | null = null;
  private _pinText = '';
  private _retryAt: number | null = null;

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
  /** The lock could not be read: the screen offers "Try again" and "Switch lock off" instead of a way in. */
  get unreadable(): boolean {
    return this._unreadable;
  }
  get pinEntryShown(): boolean {
    return this._pinEntryShown;
  }
  /** The catalogue key of the error shown under the field, if any. */
  get error(): 'incorrectPin' | null {
    return this._error;
  }
  /** The catalogue key of a message about switching the lock off, if any. */
  get notice(): 'deviceCheckRefused' | null {
    return this._notice;
  }
  /** Until when (ms since 1970) wrong PINs have to wait; the view counts down to it. */
  get retryAt(): number | null {
    return this._retryAt;
  }
  /** A PIN may not be tried yet. */
  get waiting(): boolean {
    return this._retryAt !== null && Date.now() < this._retryAt;
  }
  /** The lock could not be read in this run and an earlier one: switching it off is offered. */
  get switchOffOffered(): boolean {
    return this._unreadable && this._lock.lockUnreadableBefore();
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
    await this._readLock();
  }

  /** "Try again" of a lock that could not be read: reads everything afresh. */
  async _tryAgain(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this.notifyListeners();
    await this._readLock();
  }

  async _authenticateWithBiometrics(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    const passed = await this._lock.authenticate(this._host.promptText());
    if (!this._host.isShown()) return;
    this._busy = false;
    if (!this._host.isVisible()) {
      // Passed or not, it ended out of sight: the screen waits for a new try.
      this.notifyListeners();
      return;
    }
    if (!passed && this._pinAvailable) this._pinEntryShown = true;
    if (passed) this._retryAt = null;
    this.notifyListeners();
    if (passed) this._host.onAuthenticated();
  }

  /** Any text is checked, the empty one too, unless wrong PINs have to wait. */
  async _submitPin(): Promise<void> {
    if (this._busy || this.waiting) return;
    const pin = this._pinText;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    let attempt = await this._lock.unlockWithPin(pin);
    if (!this._host.isShown()) return;
    if (attempt.result === 'unreadable') {
      attempt = await this._lock.unlockWithPin(pin);
      if (!this._host.isShown()) return;
    }
    this._busy = false;
    const check = attempt.result;
    if (check === 'mismatch' || check === 'waiting') this._retryAt = attempt.retryAt;
    if (!this._host.isVisible()) {
      // A right PIN that arrives out of sight opens nothing; what was typed is not kept either.
      this._pinText = '';
      this.notifyListeners();
      return;
    }
    if (check === 'mismatch') {
      this._error = 'incorrectPin';
      this._pinText = '';
    } else if (check === 'waiting') {
      this._pinText = '';
    } else if (check === 'unreadable') {
      // The stored PIN cannot be compared, so it cannot open the lock now; a right PIN is not called wrong.
      this._pinText = '';
      this._pinAvailable = false;
      this._pinEntryShown = false;
      this._unreadable = !this._biometricAvailable;
    }
    this.notifyListeners();
    if (check === 'match') this._host.onAuthenticated();
  }

  /** Asks first; then switches the lock off, unless something can open it after all or the device refuses. */
  async _switchLockOff(): Promise<void> {
    if (this._busy || this._asking || !this.switchOffOffered) return;
    this._asking = true;
    const confirmed = await this._host.confirmSwitchOff();
    this._asking = false;
    if (!this._host.isShown() || !confirmed) return;
    this._busy = true;
    this._notice = null;
    this.notifyListeners();
    const outcome = await this._lock.switchOffUnreadableLock();
    if (outcome === 'switchedOff') {
      // With the flag off the gate may already have put the app in this screen's place, so this is
      // not left to a screen that is still shown; the gate asks nothing of a lock that is off.
      this._host.onAuthenticated();
      return;
    }
    if (!this._host.isShown()) return;
    if (outcome === 'refused') this._notice = 'deviceCheckRefused';
    await this._readLock();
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

  /**
   * Reads what can open the lock and shows the way in, prompting at once when biometrics can. A
   * failed read may be a passing one, so a lock that nothing could be read of is read once more
   * before the screen says so.
   */
  private async _readLock(): Promise<void> {
    let answers = await this._ask();
    if (!this._host.isShown()) return;
    if (_nothingReadable(answers)) {
      answers = await this._ask();
      if (!this._host.isShown()) return;
    }
    const unreadable = _nothingReadable(answers);
    await this._lock.noteLockUnreadable(unreadable);
    const retryAt = answers.pin === 'present' ? await this._lock.pinRetryAt() : null;
    if (!this._host.isShown()) return;
    this._busy = false;
    this._biometricAvailable = answers.biometric === 'usable';
    this._pinAvailable = answers.pin === 'present';
    this._unreadable = unreadable;
    this._pinEntryShown = this._pinAvailable && !this._biometricAvailable;
    this._retryAt = retryAt;
    this._error = null;
    this.notifyListeners();
    if (this._biometricAvailable) await this._authenticateWithBiometrics();
  }

  private async _ask(): Promise<_Answers> {
    const biometric = await this._lock.biometricState();
    const pin = await this._lock.pinState();
    return { biometric, pin };
  }
}
