import type { BiometricAuth, BiometricAuthOptions } from '../platform/biometrics/biometric-auth';
import { debugLog } from '../platform/log/debug-log';
import type { Preferences } from '../platform/preferences/preferences';
import type { NotificationService } from '../services/notification-service';
import type { PinAttempt } from '../services/pin-attempts';
import { PinService, type PinChange, type PinCheck, type PinState } from '../services/pin-service';
import { PreferenceKeys } from '../services/preference-keys';
import { CURRENCIES, symbolForCurrency } from '../utils/currency-symbols';
import { currencyForLocales } from '../utils/region-currency';
import { languageForDevice } from '../l10n/device-language';
import { ChangeNotifier } from './change-notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export { PreferenceKeys };

/** What an unlock asks of the platform: its own dialogs, surviving a trip to the background, an
 *  explicit confirmation after a passive check, and the device credential accepted too. */
const UNLOCK_OPTIONS: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/**
 * How switching off a lock that cannot be read ended: off; kept because something opens it after
 * all; or refused, because it was not unreadable in an earlier run or the device's own check failed.
 */
export type UnreadableLockSwitchOff = 'switchedOff' | 'opensAfterAll' | 'refused';

/** How long, in seconds, the app may stay in the background before it locks: at once, a minute, five. */
export const LOCK_AFTER_CHOICES = [0, 60, 300] as const;
export type LockAfterSeconds = (typeof LOCK_AFTER_CHOICES)[number];

function _isLockAfter(value: number | null): value is LockAfterSeconds {
  return LOCK_AFTER_CHOICES.some((choice) => choice === value);
}

/** Whether biometrics can open the lock now; "unreadable" when the facility failed to answer. */
export type BiometricState = 'usable' | 'unusable' | 'unreadable';

export interface LockFacilities {
  pinService: PinService;
  biometrics: BiometricAuth;
}

/** What the settings act on besides the preferences: the lock's facilities and the reminder. */
export interface SettingsFacilities extends LockFacilities {
  reminders: NotificationService;
  /** The device's preferred languages, most preferred first: what a first launch starts from. */
  deviceLanguages?: readonly string[];
}

const REMINDER_TEXTS: Readonly<Record<string, { title: string; body: string }>> = {
  hi: { title: 'अपने खर्चों को ट्रैक करने का समय!', body: 'Tallyfox में अपने दैनिक लेन-देन रिकॉर्ड करना न भूलें' },
  bn: { title: 'আপনার খরচ ট্র্যাক করার সময়!', body: 'Tallyfox-এ আপনার দৈনিক লেনদেন রেকর্ড করতে ভুলবেন না' },
  ur: { title: 'اپنے اخراجات کو ٹریک کرنے کا وقت!', body: 'Tallyfox میں اپنی روزانہ لین دین ریکارڈ کرنا نہ بھولیں' },
  ar: { title: 'حان الوقت لتتبع نفقاتك!', body: 'لا تنس تسجيل معاملاتك اليومية في Tallyfox' },
  en: { title: 'Time to track your expenses!', body: "Don't forget to record your daily transactions in Tallyfox" },
};

/**
 * The user's settings: held in memory for synchronous reads, written through to the preference
 * store on every change, listeners told once per change.
 */
export class SettingsProvider extends ChangeNotifier {
  private _reminderEnabled: boolean = false;
  private _reminderHour: number = 20;
  private _reminderMinute: number = 0;
  private _budgetAlertsEnabled: boolean = true;
  readonly preferences: Preferences;
  private _monthlyExpenseTarget: number = 0;
  private _themeMode: ThemeMode = 'system';
  private _locale: string = 'en';
  private _currencyCode: string = 'USD';
  private _currencySymbol: string = '$';
  private _appLockEnabled: boolean = false;
  private _lockAfterSeconds: LockAfterSeconds = 0;
  readonly pinService: PinService;
  readonly biometrics: BiometricAuth;
  private readonly _reminders: NotificationService;
  private readonly _deviceLanguages: readonly string[];
  /** As found at start-up: whether an earlier run could read nothing of the lock. */
  private readonly _lockUnreadableBefore: boolean;

  constructor(preferences: Preferences, facilities: SettingsFacilities) {
    super();
    this.preferences = preferences;
    this.pinService = facilities.pinService;
    this.biometrics = facilities.biometrics;
    this._reminders = facilities.reminders;
    this._deviceLanguages = facilities.deviceLanguages ?? [];
    this._lockUnreadableBefore = preferences.getBool(PreferenceKeys.appLockUnreadable) ?? false;
    this._loadSettings();
  }

  get reminderEnabled(): boolean {
    return this._reminderEnabled;
  }

  get reminderHour(): number {
    return this._reminderHour;
  }

  get reminderMinute(): number {
    return this._reminderMinute;
  }

  /** Whether spending that reaches 80% or 100% of a budget is told, in the app and as a notification. */
  get budgetAlertsEnabled(): boolean {
    return this._budgetAlertsEnabled;
  }

  async setBudgetAlertsEnabled(enabled: boolean): Promise<void> {
    this._budgetAlertsEnabled = enabled;
    await this.preferences.setBool(PreferenceKeys.budgetAlertsEnabled, enabled);
    this.notifyListeners();
  }

  get monthlyExpenseTarget(): number {
    return this._monthlyExpenseTarget;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get locale(): string {
    return this._locale;
  }

  get currencyCode(): string {
    return this._currencyCode;
  }

  get currencySymbol(): string {
    return this._currencySymbol;
  }

  get appLockEnabled(): boolean {
    return this._appLockEnabled;
  }

  /** How long the app may stay in the background before it locks; 0, the default, locks on leaving. */
  get lockAfterSeconds(): LockAfterSeconds {
    return this._lockAfterSeconds;
  }

  async setLockAfterSeconds(seconds: LockAfterSeconds): Promise<void> {
    if (!_isLockAfter(seconds)) return;
    this._lockAfterSeconds = seconds;
    await this.preferences.setInt(PreferenceKeys.appLockAfterSeconds, seconds);
    this.notifyListeners();
  }

  /** The currencies offered, in their fixed order, each with its symbol. */
  static readonly currencies = CURRENCIES;

  static symbolFor(code: string): string {
    return symbolForCurrency(code);
  }

  get userName(): string {
    return this.preferences.getString(PreferenceKeys.userName) ?? '';
  }

  /**
   * The currency the welcome screen offers: the one stored, if any; else that of the device's
   * region, or USD when the region has none of ours.
   */
  get currencyToOffer(): string {
    return this.preferences.getString(PreferenceKeys.currency) ?? currencyForLocales(this._deviceLanguages);
  }

  get isFirstLaunch(): boolean {
    return this.preferences.getBool(PreferenceKeys.isFirstLaunch) ?? true;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    await this.preferences.setString(PreferenceKeys.themeMode, mode);
    this.notifyListeners();
  }

  /** A reminder that is on is worded anew before anybody hears of the new language. */
  async setLocale(locale: string): Promise<void> {
    this._locale = locale;
    await this.preferences.setString(PreferenceKeys.locale, locale);
    if (this.reminderEnabled) await this._scheduleReminder();
    this.notifyListeners();
  }

  /** Switches the daily reminder; false only when switching on found no permission. */
  async toggleReminder(): Promise<boolean> {
    if (this.reminderEnabled) {
      await this._reminders.cancelNotification();
    } else {
      const allowed = await this._reminders.requestPermissions();
      await this.setNotificationAllowed(allowed);
      if (!allowed) return false;
      await this._scheduleReminder();
    }
    this._reminderEnabled = !this.reminderEnabled;
    await this.preferences.setBool(PreferenceKeys.reminderEnabled, this.reminderEnabled);
    this.notifyListeners();
    return true;
  }

  async setReminderTime(hour: number, minute: number): Promise<void> {
    this._reminderHour = hour;
    this._reminderMinute = minute;
    await this.preferences.setInt(PreferenceKeys.reminderHour, hour);
    await this.preferences.setInt(PreferenceKeys.reminderMinute, minute);
    if (this.reminderEnabled) await this._scheduleReminder();
    this.notifyListeners();
  }

  /** "08:00 PM": twelve-hour, the period in English in every language. */
  get reminderTime(): string {
    const period = this.reminderHour < 12 ? 'AM' : 'PM';
    const hour = this.reminderHour > 12 ? this.reminderHour - 12 : this.reminderHour;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(hour)}:${two(this.reminderMinute)} ${period}`;
  }

  /** The reminder's title and body in the current language; English for any other. */
  _getNotificationMessages(): { title: string; body: string } {
    const code = this.locale.split(/[-_]/)[0];
    return Object.hasOwn(REMINDER_TEXTS, code) ? REMINDER_TEXTS[code] : REMINDER_TEXTS.en;
  }

  private _scheduleReminder(): Promise<void> {
    const { title, body } = this._getNotificationMessages();
    return this._reminders.scheduleDailyReminder(this.reminderHour, this.reminderMinute, title, body);
  }

  async setCurrency(code: string, symbol: string): Promise<void> {
    this._currencyCode = code;
    this._currencySymbol = symbol;
    await this.preferences.setString(PreferenceKeys.currency, code);
    await this.preferences.setString(PreferenceKeys.currencySymbol, symbol);
    this.notifyListeners();
  }

  async setUserName(name: string): Promise<void> {
    await this.preferences.setString(PreferenceKeys.userName, name);
    this.notifyListeners();
  }

  async setFirstLaunchComplete(): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.isFirstLaunch, false);
    this.notifyListeners();
  }

  async setNotificationAllowed(allowed: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.notificationAllowed, allowed);
    this.notifyListeners();
  }

  async setMonthlyExpenseTarget(amount: number): Promise<void> {
    this._monthlyExpenseTarget = amount;
    await this.preferences.setDouble(PreferenceKeys.monthlyExpenseTarget, amount);
    this.notifyListeners();
  }

  // The lock is kept openable: a PIN is stored before the switch goes on, and erased only after
  // it is off. It also fails closed: a PIN store or a biometric facility that fails to answer is
  // never taken for one that has nothing, so no read error switches the lock off or erases anything.

  async enableLock(pin: string): Promise<boolean> {
    if (!PinService.isValidFormat(pin)) return false;
    if (!(await this.pinService.setPin(pin))) return false;
    const wasOn = this.appLockEnabled;
    // The flag goes on here only once storage holds it, so the lock never looks on when the next
    // start would find it off.
    if (await this.preferences.setBool(PreferenceKeys.appLockEnabled, true)) {
      this._appLockEnabled = true;
      // Setting the lock up is one of the two moments a biometric credential may be made; the PIN
      // opens the lock whether or not it is.
      await this._enrollBiometrics();
      this.notifyListeners();
      return true;
    }
    if (!wasOn) {
      // Storage refused the flag: put the remembered value back, and the lock stays as it was, off
      // without a PIN. (A lock that was already on keeps the PIN just stored, which opens it.)
      await this.preferences.setBool(PreferenceKeys.appLockEnabled, false);
      await this.pinService.clearPin();
    }
    return false;
  }

  async disableLock(): Promise<void> {
    this._appLockEnabled = false;
    await this.preferences.setBool(PreferenceKeys.appLockEnabled, false);
    await this.pinService.clearPin();
    this.notifyListeners();
  }

  lockUnreadableBefore(): boolean {
    return this._lockUnreadableBefore;
  }

  /** Kept for the next run; written only when it changes, so a lock read well costs no write. */
  async noteLockUnreadable(unreadable: boolean): Promise<void> {
    if ((this.preferences.getBool(PreferenceKeys.appLockUnreadable) ?? false) === unreadable) return;
    await this.preferences.setBool(PreferenceKeys.appLockUnreadable, unreadable);
  }

  /**
   * Switches off a lock that nothing can open now because what would open it cannot be read. It is
   * refused unless that was so in an earlier run too (a failure that a reload mends is no reason),
   * and, on a device with its own user verification, unless that check passes. It looks again
   * first and keeps the lock while the PIN or biometrics can open it after all. The PIN is left as
   * it is: a store that cannot read it would most likely fail to delete it too, the user must not
   * wait on that, and a delete still under way could strike a PIN set afterwards. A later
   * `enableLock` replaces it.
   */
  async switchOffUnreadableLock(): Promise<UnreadableLockSwitchOff> {
    if (!this.appLockEnabled) return 'switchedOff';
    if (!this._lockUnreadableBefore) return 'refused';
    if ((await this.pinState()) === 'present') return 'opensAfterAll';
    if ((await this.biometricState()) === 'usable') return 'opensAfterAll';
    let owner: 'confirmed' | 'refused' | 'unavailable';
    try {
      owner = await this.biometrics.confirmDeviceOwner();
    } catch (error) {
      debugLog('Device owner check failed: ', error);
      owner = 'refused';
    }
    if (owner === 'refused') return 'refused';
    this._appLockEnabled = false;
    // A refused write is logged by the store; the user is let in all the same, and if the next
    // start finds the lock on again, this way out is offered again.
    await this.preferences.setBool(PreferenceKeys.appLockEnabled, false);
    await this.noteLockUnreadable(false);
    this.notifyListeners();
    return 'switchedOff';
  }

  /**
   * Switches off a lock known to have nothing left that opens it; true when it had to. A PIN or a
   * biometric facility that could not be read may be readable next time, so it keeps the lock on.
   * With the lock on it ends with the log line "Lock check finished: ", which browser tests wait on.
   */
  async reconcileLockState(): Promise<boolean> {
    if (!this.appLockEnabled) return false;
    const switchedOff = (await this.pinState()) === 'absent' && (await this.biometricState()) === 'unusable';
    if (switchedOff) await this.disableLock();
    debugLog('Lock check finished: ', switchedOff ? 'switched off' : 'kept');
    return switchedOff;
  }

  /** A screen-lock credential alone does not count: some biometric must be enrolled. */
  async canUseBiometric(): Promise<boolean> {
    return (await this.biometricState()) === 'usable';
  }

  /** Like `canUseBiometric`, but a facility that fails to answer is "unreadable", not "unusable". */
  async biometricState(): Promise<BiometricState> {
    try {
      const canCheck = await this.biometrics.canCheckBiometrics();
      if (!canCheck && !(await this.biometrics.isDeviceSupported())) return 'unusable';
      return (await this.biometrics.getEnrolledBiometrics()).length > 0 ? 'usable' : 'unusable';
    } catch (error) {
      debugLog('Error checking biometric availability: ', error);
      return 'unreadable';
    }
  }

  /**
   * Enrols biometrics from the settings, once the PIN typed proves the user; never at the lock. True
   * when biometrics can open the lock afterwards.
   */
  async enrollBiometricsWithPin(pin: string): Promise<{ attempt: PinAttempt; enrolled: boolean }> {
    const attempt = await this.pinService.unlockWithPin(pin);
    if (!this.appLockEnabled || attempt.result !== 'match') return { attempt, enrolled: false };
    const enrolled = await this._enrollBiometrics();
    if (enrolled) this.notifyListeners();
    return { attempt, enrolled };
  }

  /** The lock is on and the device could check a biometric, but none is enrolled for the app. */
  async biometricsEnrollable(): Promise<boolean> {
    try {
      if (!this.appLockEnabled || !(await this.biometrics.canCheckBiometrics())) return false;
      return (await this.biometrics.getEnrolledBiometrics()).length === 0;
    } catch (error) {
      debugLog('Error checking biometric availability: ', error);
      return false;
    }
  }

  private async _enrollBiometrics(): Promise<boolean> {
    try {
      return await this.biometrics.enroll();
    } catch (error) {
      debugLog('Biometric enrolment failed: ', error);
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      if (!(await this.canUseBiometric())) return false;
      const passed = await this.biometrics.authenticate(reason, UNLOCK_OPTIONS);
      if (passed) await this.pinService.resetAttempts();
      return passed;
    } catch (error) {
      debugLog('Authentication error: ', error);
      return false;
    }
  }

  async setPin(pin: string): Promise<boolean> {
    if (!PinService.isValidFormat(pin)) return false;
    return this.pinService.setPin(pin);
  }

  verifyPin(pin: string): Promise<boolean> {
    return this.pinService.verifyPin(pin);
  }

  checkPin(pin: string): Promise<PinCheck> {
    return this.pinService.checkPin(pin);
  }

  /** A PIN typed to prove the user, at the lock or in the settings: under the limit on wrong PINs. */
  unlockWithPin(pin: string): Promise<PinAttempt> {
    return this.pinService.unlockWithPin(pin);
  }

  /** A new PIN in place of `current`, which must be proven under the limit on wrong PINs; the lock's switch is not touched. */
  changePin(current: string, next: string): Promise<PinChange> {
    return this.pinService.changePin(current, next);
  }

  pinRetryAt(): Promise<number | null> {
    return this.pinService.retryAt();
  }

  hasPin(): Promise<boolean> {
    return this.pinService.hasPin();
  }

  pinState(): Promise<PinState> {
    return this.pinService.pinState();
  }

  /**
   * Reads every setting again after something else wrote the preference store (a restored
   * backup), and tells the listeners once. A reminder that is on moves to the time read and is
   * worded in the language read, as `setReminderTime` and `setLocale` would have done.
   */
  async reloadSettings(): Promise<void> {
    const before = this._reminderAsScheduled();
    this._loadSettings();
    if (this.reminderEnabled && before !== this._reminderAsScheduled()) await this._scheduleReminder();
    this.notifyListeners();
  }

  /** What a scheduled reminder is made of: its time and its words. */
  private _reminderAsScheduled(): string {
    const { title, body } = this._getNotificationMessages();
    return JSON.stringify([this.reminderHour, this.reminderMinute, title, body]);
  }

  private _loadSettings(): void {
    const p = this.preferences;
    const mode = p.getString(PreferenceKeys.themeMode) ?? 'system';
    this._themeMode = THEME_MODES.find((m) => m === mode) ?? 'system';
    // Until the user picks a language, the device's own is used, and followed if it changes.
    this._locale = p.getString(PreferenceKeys.locale) ?? languageForDevice(this._deviceLanguages);
    this._currencyCode = p.getString(PreferenceKeys.currency) ?? 'USD';
    this._currencySymbol = p.getString(PreferenceKeys.currencySymbol) ?? '$';
    this._monthlyExpenseTarget = p.getDouble(PreferenceKeys.monthlyExpenseTarget) ?? 0;
    this._appLockEnabled = p.getBool(PreferenceKeys.appLockEnabled) ?? false;
    // Anything but a choice offered reads as the safest one.
    const lockAfter = p.getInt(PreferenceKeys.appLockAfterSeconds);
    this._lockAfterSeconds = _isLockAfter(lockAfter) ? lockAfter : 0;
    this._reminderEnabled = p.getBool(PreferenceKeys.reminderEnabled) ?? false;
    this._reminderHour = p.getInt(PreferenceKeys.reminderHour) ?? 20;
    this._reminderMinute = p.getInt(PreferenceKeys.reminderMinute) ?? 0;
    this._budgetAlertsEnabled = p.getBool(PreferenceKeys.budgetAlertsEnabled) ?? true;
  }
}
