import type { BiometricAuth, BiometricAuthOptions } from '../platform/biometrics/biometric-auth';
import { debugLog } from '../platform/log/debug-log';
import type { Preferences } from '../platform/preferences/preferences';
import { PinService } from '../services/pin-service';
import { ChangeNotifier } from './change-notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  EUR: '€',
  GBP: '£',
  INR: '₹',
  JPY: '¥',
  CNY: '¥',
  AED: 'د.إ',
  SAR: '﷼',
  BDT: '৳',
  PKR: '₨',
};

/** Preference keys; the three camelCase ones are kept as they have always been stored. */
export const PreferenceKeys = {
  themeMode: 'theme_mode',
  locale: 'locale',
  currency: 'default_currency',
  currencySymbol: 'currency_symbol',
  monthlyExpenseTarget: 'monthlyExpenseTarget',
  appLockEnabled: 'app_lock_enabled',
  notificationAllowed: 'notification_allowed',
  reminderEnabled: 'reminder_enabled',
  reminderHour: 'reminder_hour',
  reminderMinute: 'reminder_minute',
  isFirstLaunch: 'isFirstLaunch',
  userName: 'userName',
} as const;

/** What an unlock asks of the platform: its own dialogs, surviving a trip to the background, an
 *  explicit confirmation after a passive check, and the device credential accepted too. */
const UNLOCK_OPTIONS: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

export interface LockFacilities {
  pinService: PinService;
  biometrics: BiometricAuth;
}

/**
 * The user's settings: held in memory for synchronous reads, written through to the preference
 * store on every change, listeners told once per change.
 */
export class SettingsProvider extends ChangeNotifier {
  reminderEnabled = false;
  reminderHour = 20;
  reminderMinute = 0;
  readonly preferences: Preferences;
  monthlyExpenseTarget = 0;
  themeMode: ThemeMode = 'system';
  locale = 'en';
  currencyCode = 'USD';
  currencySymbol = '$';
  appLockEnabled = false;
  readonly pinService: PinService;
  readonly biometrics: BiometricAuth;

  constructor(preferences: Preferences, lock: LockFacilities) {
    super();
    this.preferences = preferences;
    this.pinService = lock.pinService;
    this.biometrics = lock.biometrics;
    this._loadSettings();
  }

  static symbolFor(code: string): string {
    return Object.hasOwn(CURRENCY_SYMBOLS, code) ? CURRENCY_SYMBOLS[code] : code;
  }

  get userName(): string {
    return this.preferences.getString(PreferenceKeys.userName) ?? '';
  }

  get isFirstLaunch(): boolean {
    return this.preferences.getBool(PreferenceKeys.isFirstLaunch) ?? true;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this.preferences.setString(PreferenceKeys.themeMode, mode);
    this.notifyListeners();
  }

  async setLocale(locale: string): Promise<void> {
    this.locale = locale;
    await this.preferences.setString(PreferenceKeys.locale, locale);
    this.notifyListeners();
  }

  async setCurrency(code: string, symbol: string): Promise<void> {
    this.currencyCode = code;
    this.currencySymbol = symbol;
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
    this.monthlyExpenseTarget = amount;
    await this.preferences.setDouble(PreferenceKeys.monthlyExpenseTarget, amount);
    this.notifyListeners();
  }

  // The lock is kept openable: a PIN is stored before the switch goes on, and erased only after
  // it is off.

  async enableLock(pin: string): Promise<boolean> {
    if (!PinService.isValidFormat(pin)) return false;
    if (!(await this.pinService.setPin(pin))) return false;
    this.appLockEnabled = true;
    await this.preferences.setBool(PreferenceKeys.appLockEnabled, true);
    this.notifyListeners();
    return true;
  }

  async disableLock(): Promise<void> {
    this.appLockEnabled = false;
    await this.preferences.setBool(PreferenceKeys.appLockEnabled, false);
    await this.pinService.clearPin();
    this.notifyListeners();
  }

  /** Switches off a lock that nothing could open any more; true when it had to. */
  async reconcileLockState(): Promise<boolean> {
    if (!this.appLockEnabled) return false;
    if (await this.hasPin()) return false;
    if (await this.canUseBiometric()) return false;
    await this.disableLock();
    return true;
  }

  /** A screen-lock credential alone does not count: some biometric must be enrolled. */
  async canUseBiometric(): Promise<boolean> {
    try {
      const canCheck = await this.biometrics.canCheckBiometrics();
      if (!canCheck && !(await this.biometrics.isDeviceSupported())) return false;
      return (await this.biometrics.getEnrolledBiometrics()).length > 0;
    } catch (error) {
      debugLog('Error checking biometric availability: ', error);
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      if (!(await this.canUseBiometric())) return false;
      return await this.biometrics.authenticate(reason, UNLOCK_OPTIONS);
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

  hasPin(): Promise<boolean> {
    return this.pinService.hasPin();
  }

  private _loadSettings(): void {
    const p = this.preferences;
    const mode = p.getString(PreferenceKeys.themeMode) ?? 'system';
    this.themeMode = THEME_MODES.find((m) => m === mode) ?? 'system';
    this.locale = p.getString(PreferenceKeys.locale) ?? 'en';
    this.currencyCode = p.getString(PreferenceKeys.currency) ?? 'USD';
    this.currencySymbol = p.getString(PreferenceKeys.currencySymbol) ?? '$';
    this.monthlyExpenseTarget = p.getDouble(PreferenceKeys.monthlyExpenseTarget) ?? 0;
    this.appLockEnabled = p.getBool(PreferenceKeys.appLockEnabled) ?? false;
    this.reminderEnabled = p.getBool(PreferenceKeys.reminderEnabled) ?? false;
    this.reminderHour = p.getInt(PreferenceKeys.reminderHour) ?? 20;
    this.reminderMinute = p.getInt(PreferenceKeys.reminderMinute) ?? 0;
  }
}
