import type { Preferences } from '../platform/preferences/preferences';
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

  constructor(preferences: Preferences) {
    super();
    this.preferences = preferences;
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
