import type { LifecycleState } from '../platform/lifecycle/app-lifecycle';
import { ChangeNotifier } from '../providers/change-notifier';
import type { PinState } from '../services/pin-service';

/** What the gate reads and asks of the settings store. */
export interface GateSettings {
  readonly appLockEnabled: boolean;
  /** How long the app may stay in the background before it locks; 0 locks on leaving. */
  readonly lockAfterSeconds: number;
  readonly isFirstLaunch: boolean;
  reconcileLockState(): Promise<boolean>;
  pinState(): Promise<PinState>;
  setPin(pin: string): Promise<boolean>;
}

/** The posting of due recurring transactions; it reloads what it changed and answers the count. */
export interface GatePosting {
  postDueTransactions(): Promise<number>;
}

/** What the state asks of the view that shows it. */
export interface AppGateHost {
  /** Whether the gate is still shown; read after every wait. */
  isShown(): boolean;
  /**
   * Closes every sheet, dialog and message of the pages, which would otherwise sit above the lock,
   * and holds back those that come while it is in place.
   */
  lockOverlays(): void;
  showRecurringAdded(count: number): void;
  /**
   * The PIN-creation dialog, which a tap outside does not close. It stays open until `keep` has
   * stored the new PIN; answers whether it did, or null when it was left without one.
   */
  createPin(keep: (pin: string) => Promise<boolean>): Promise<boolean | null>;
  /** The clocks now, read when the app leaves and when it returns. */
  now(): ClockReading;
  /** Runs `run` once after `ms`, unless the answer is called first. */
  startTimer(ms: number, run: () => void): () => void;
}

/**
 * Two clocks, read together. The wall clock (ms since 1970) goes on while a phone sleeps but can be
 * set back; the monotonic one (ms) never goes back but may stand still while the device sleeps.
 */
export interface ClockReading {
  readonly wall: number;
  readonly monotonic: number;
}

/**
 * Whether the app was away at least `limitMs`. The longer of the two clocks' spans counts, so
 * neither a sleeping device nor a wall clock set forward or back keeps it open past the limit
 * measured by the other; a wall clock that went back is taken as "long enough" at once, since how
 * long the app was away cannot then be known.
 */
export function awayLongEnough(left: ClockReading, back: ClockReading, limitMs: number): boolean {
  const wall = back.wall - left.wall;
  if (wall < 0) return true;
  return Math.max(wall, back.monotonic - left.monotonic) >= limitMs;
}

export type GateScreen = 'welcome' | 'lock' | 'app';

/**
 * The gate's state, apart from its view: who may see the app in this run, and the gate's work
 * after the first frame, on returning to the foreground and on going to the background.
 */
export class AppGateState extends ChangeNotifier {
  private _isAuthenticated: boolean;
  private _appShown = false;
  /** When the app went to the background unlocked with a lock that waits; null while in front. */
  private _leftAt: ClockReading | null = null;
  private _cancelTimer: (() => void) | null = null;

  constructor(
    private readonly _settings: GateSettings,
    private readonly _posting: GatePosting,
    private readonly _host: AppGateHost,
  ) {
    super();
    // A locked app starts locked, except on a first launch.
    this._isAuthenticated = !_settings.appLockEnabled || _settings.isFirstLaunch;
  }

  /** Whether a run's first frame shows the app's pages, as `pagesMounted` will say once the gate exists. */
  static pagesAtStart(settings: Pick<GateSettings, 'appLockEnabled' | 'isFirstLaunch'>): boolean {
    return !settings.isFirstLaunch && !settings.appLockEnabled;
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  /** What is shown now; the settings may have changed since the last notification. */
  get screen(): GateScreen {
    if (this._settings.appLockEnabled && !this._isAuthenticated) return 'lock';
    return this._settings.isFirstLaunch ? 'welcome' : 'app';
  }

  /**
   * Whether the app's pages are mounted: from the first time the app itself is shown, for good,
   * so that they are still there, hidden behind the lock, when it is opened again.
   */
  get pagesMounted(): boolean {
    if (this.screen === 'app') this._appShown = true;
    return this._appShown;
  }

  /** Right after the first frame: repair a lock nothing can open, and post what is due, side by side. */
  afterFirstFrame(): Promise<void> {
    return Promise.all([this._reconcileLock(), this._postRecurringTransactions()]).then(() => undefined);
  }

  /**
   * Returning posts what has fallen due. Leaving locks at once, or, with a wait chosen, once the
   * app has been away that long: a timer locks it while still away, so the lock is already up on
   * return, and the return itself checks the clocks, since a sleeping device may hold the timer back.
   * A reload or a new start always begins locked, whatever the wait.
   */
  onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      const left = this._leftAt;
      this._stopWaiting();
      if (left !== null && awayLongEnough(left, this._host.now(), this._lockAfterMs())) this._lockNow();
      void this._postRecurringTransactions();
      return;
    }
    if (!this._settings.appLockEnabled || !this._isAuthenticated) return;
    const wait = this._lockAfterMs();
    if (wait <= 0) {
      this._lockNow();
      return;
    }
    // A second "away" before a return keeps the first time.
    if (this._leftAt !== null) return;
    this._leftAt = this._host.now();
    this._cancelTimer = this._host.startTimer(wait, () => {
      this._cancelTimer = null;
      if (this._leftAt !== null) this._lockNow();
    });
  }

  private _lockAfterMs(): number {
    return Math.max(0, this._settings.lockAfterSeconds) * 1000;
  }

  private _stopWaiting(): void {
    this._leftAt = null;
    this._cancelTimer?.();
    this._cancelTimer = null;
  }

  private _lockNow(): void {
    if (!this._settings.appLockEnabled || !this._isAuthenticated) return;
    this._host.lockOverlays();
    this._setAuthenticated(false);
  }

  /** Called by the lock screen after a PIN or biometric unlock. */
  async _onAuthenticated(): Promise<void> {
    this._setAuthenticated(true);
    // Unlocked by biometrics with no PIN stored: ask for one now, so the PIN can open it next time.
    // A PIN that could not be read is still there; a new one would replace it unasked.
    if (!this._settings.appLockEnabled || (await this._settings.pinState()) !== 'absent' || !this._host.isShown())
      return;
    await this._host.createPin((pin) => this._settings.setPin(pin));
  }

  async _reconcileLock(): Promise<void> {
    if ((await this._settings.reconcileLockState()) && this._host.isShown()) this._setAuthenticated(true);
  }

  /** The store reloads what the posting changed; the gate only tells the user, and not while locked. */
  async _postRecurringTransactions(): Promise<void> {
    const count = await this._posting.postDueTransactions();
    if (count === 0 || !this._host.isShown() || !this._isAuthenticated) return;
    this._host.showRecurringAdded(count);
  }

  private _setAuthenticated(value: boolean): void {
    this._isAuthenticated = value;
    this.notifyListeners();
  }
}
