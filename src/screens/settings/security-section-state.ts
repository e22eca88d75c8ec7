import type { ChangePinOperations } from '../../components/change-pin-state';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { BiometricState, LockAfterSeconds, SettingsProvider } from '../../providers/settings-provider';

/** What the security section asks of the screen that shows it. */
export interface SecurityHost {
  isShown(): boolean;
  /** The create-PIN dialog, open until `keep` has run: whether it stored the PIN, or null when cancelled. */
  createPin(keep: (pin: string) => Promise<boolean>): Promise<boolean | null>;
  /** The enter-PIN dialog: the text typed, or null when closed without one. */
  enterPin(): Promise<string | null>;
  toast(key: 'pinLengthError' | 'incorrectPin' | 'pinNotChanged', color: 'warning' | 'danger'): void;
  /** Tells the user that something worked. */
  toastSuccess(key: 'pinChanged'): void;
  /** The change-PIN dialog, open until the change has ended or it is cancelled. */
  changePin(change: ChangePinOperations): Promise<void>;
  /** Wrong PINs have to wait until `retryAt` (ms since 1970). */
  toastWait(retryAt: number): void;
}

/** The catalogue text under the switch: what opens the lock, or that it is off. */
export type LockSubtitle = 'appLockDisabled' | 'appLockPinEnabled' | 'appLockPinAndBiometricsEnabled';

/**
 * Biometrics are named only once they are known to open the lock: not yet read, unusable or
 * unreadable, the PIN alone does.
 */
export function lockSubtitle(on: boolean, biometrics: BiometricState | null): LockSubtitle {
  if (!on) return 'appLockDisabled';
  return biometrics === 'usable' ? 'appLockPinAndBiometricsEnabled' : 'appLockPinEnabled';
}

/** A choice of how long the app may stay away before it locks, as the settings name it. */
export function lockAfterText(seconds: LockAfterSeconds, l10n: AppLocalizations): string {
  return seconds === 0 ? l10n.lockImmediately : l10n.lockAfterMinutes(seconds / 60);
}

type LockSettings = Pick<
  SettingsProvider,
  | 'enableLock'
  | 'disableLock'
  | 'canUseBiometric'
  | 'authenticate'
  | 'unlockWithPin'
  | 'enrollBiometricsWithPin'
  | 'changePin'
>;

/**
 * Switching the app lock from the settings: on with a new PIN, off with proof of identity, by
 * biometrics where usable and otherwise (or after a cancelled prompt) by the PIN, which counts
 * against the same limit on wrong PINs as the lock: an unlocked phone in other hands must not be a
 * way to find the PIN out. The switch shows the store's flag, so a cancel or a refusal leaves it
 * where it was.
 */
export class SecuritySectionState {
  constructor(
    private readonly _settings: LockSettings,
    private readonly _host: SecurityHost,
    private readonly _unlockReason: () => string,
  ) {}

  async _enableLock(): Promise<void> {
    const stored = await this._host.createPin((pin) => this._settings.enableLock(pin));
    if (stored === false && this._host.isShown()) this._host.toast('pinLengthError', 'warning');
  }

  /**
   * A new PIN in place of the current one. How it ended is told here rather than by the dialog, so
   * that a change still under way when the lock falls (which closes the dialog) is told after the unlock.
   */
  async _changePin(): Promise<void> {
    await this._host.changePin({
      unlockWithPin: (pin) => this._settings.unlockWithPin(pin),
      changePin: async (current, next) => {
        const change = await this._settings.changePin(current, next);
        if (!this._host.isShown()) return change;
        if (change.result === 'changed') this._host.toastSuccess('pinChanged');
        else this._host.toast('pinNotChanged', 'danger');
        return change;
      },
    });
  }

  /** Biometrics for a lock that is on, once the PIN typed proves the user; true when they can open it now. */
  async _enrollBiometrics(): Promise<boolean> {
    const pin = await this._host.enterPin();
    if (pin === null || !this._host.isShown()) return false;
    const { attempt, enrolled } = await this._settings.enrollBiometricsWithPin(pin);
    if (!this._host.isShown()) return enrolled;
    if (attempt.result === 'waiting') this._host.toastWait(attempt.retryAt);
    else if (attempt.result !== 'match') this._host.toast('incorrectPin', 'danger');
    return enrolled;
  }

  async _disableLock(): Promise<void> {
    let proved = false;
    let retryAt: number | null = null;
    if (await this._settings.canUseBiometric()) proved = await this._settings.authenticate(this._unlockReason());
    if (!proved) {
      if (!this._host.isShown()) return;
      const pin = await this._host.enterPin();
      if (pin === null) return;
      const attempt = await this._settings.unlockWithPin(pin);
      proved = attempt.result === 'match';
      if (attempt.result === 'waiting') retryAt = attempt.retryAt;
    }
    if (!this._host.isShown()) return;
    if (proved) await this._settings.disableLock();
    else if (retryAt !== null) this._host.toastWait(retryAt);
    else this._host.toast('incorrectPin', 'danger');
  }
}
