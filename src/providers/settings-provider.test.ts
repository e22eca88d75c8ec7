/*
 * Checks how the settings are loaded from storage, changed through their setters and kept over a
 * restart. Storage is filled with JSON text under the preference prefix, a provider is built over
 * it, and its getters are compared as one object with the defaults plus the expected changes. One
 * table of setter cases runs twice, with storage working and with storage refusing writes, so that
 * a change in memory can be told from one that lasts.
 */
import { describe, expect, it } from 'vitest';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { captureLog } from '../test-support/log-capture';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities } from '../test-support/scripted-biometrics';
import { SettingsProvider } from './settings-provider';

/** Storage holding `values` the way the preference store writes them. */
function storageWith(values: Record<string, string | number | boolean>): MemoryStorage {
  const storage = new MemoryStorage();
  // Values are stored as JSON, so the string dark is held with its quotes and the number 7 as
  // plain 7. The preference store needs that form to read them back with their type.
  for (const [key, value] of Object.entries(values))
    storage.entries.set(PREFERENCE_PREFIX + key, JSON.stringify(value));
  return storage;
}

/**
 * Calling it again over the same storage acts as a restart: nothing is carried over but the stored
 * entries.
 */
const start = (storage: MemoryStorage) => new SettingsProvider(StoragePreferences.load(storage), lockFacilities());

/**
 * Gives back an object rather than a number, so the caller sees later calls counted.
 */
function counted(settings: SettingsProvider): { count: number } {
  const calls = { count: 0 };
  settings.addListener(() => calls.count++);
  return calls;
}

/**
 * Reads through the public getters. A change that touches a field it should not also shows up,
 * because the whole object is compared.
 */
const snapshot = (s: SettingsProvider) => ({
  themeMode: s.themeMode,
  locale: s.locale,
  currencyCode: s.currencyCode,
  currencySymbol: s.currencySymbol,
  monthlyExpenseTarget: s.monthlyExpenseTarget,
  appLockEnabled: s.appLockEnabled,
  reminderEnabled: s.reminderEnabled,
  reminderHour: s.reminderHour,
  reminderMinute: s.reminderMinute,
  userName: s.userName,
  isFirstLaunch: s.isFirstLaunch,
});

/**
 * Must match the fallbacks the provider uses for missing preferences; the tests spread their
 * expected changes over it.
 */
const DEFAULTS = {
  themeMode: 'system',
  locale: 'en',
  currencyCode: 'USD',
  currencySymbol: '$',
  monthlyExpenseTarget: 0,
  appLockEnabled: false,
  reminderEnabled: false,
  reminderHour: 20,
  reminderMinute: 0,
  userName: '',
  isFirstLaunch: true,
};

describe('SettingsProvider loading', () => {
  it('starts on a clean device with the defaults, notifying nobody and writing nothing', () => {
    const storage = new MemoryStorage();
    const settings = start(storage);

    expect(snapshot(settings)).toEqual(DEFAULTS);
    expect(settings.version).toBe(0);
    expect(storage.writes).toEqual([]);
  });

  it('loads every stored setting before anyone reads it, without a consistency check', () => {
    // The unknown locale "xx" and the pound sign beside EUR are loaded as they stand: locale, code
    // and symbol are read independently, and none is checked against the others.
    const settings = start(
      storageWith({
        theme_mode: 'dark',
        locale: 'xx',
        default_currency: 'EUR',
        currency_symbol: '£',
        monthlyExpenseTarget: 1500.5,
        app_lock_enabled: true,
        reminder_enabled: true,
        reminder_hour: 7,
        reminder_minute: 45,
        userName: 'Sam',
        isFirstLaunch: false,
      }),
    );

    expect(snapshot(settings)).toEqual({
      themeMode: 'dark',
      locale: 'xx',
      currencyCode: 'EUR',
      currencySymbol: '£',
      monthlyExpenseTarget: 1500.5,
      appLockEnabled: true,
      reminderEnabled: true,
      reminderHour: 7,
      reminderMinute: 45,
      userName: 'Sam',
      isFirstLaunch: false,
    });
    expect(settings.version).toBe(0);
  });

  it('reads a stored value of the wrong type as its default', () => {
    // Each value is valid JSON of the wrong type, and near misses count as wrong too: the text
    // 'true' is no boolean, 1 is no boolean, and 7.5 is no whole hour, so the hour falls back to
    // 20.
    const settings = start(
      storageWith({
        theme_mode: 2,
        locale: true,
        default_currency: 978,
        currency_symbol: false,
        monthlyExpenseTarget: '1500',
        app_lock_enabled: 'true',
        reminder_enabled: 1,
        reminder_hour: 7.5,
        reminder_minute: '30',
        userName: 42,
        isFirstLaunch: 'no',
      }),
    );

    expect(snapshot(settings)).toEqual(DEFAULTS);
  });

  it('reads damaged stored text as the default', () => {
    // Neither text parses as JSON: dark lacks its quotes and the brace is never closed. The theme
    // therefore becomes "system", although the bare word names a valid mode.
    const storage = new MemoryStorage({
      [PREFERENCE_PREFIX + 'theme_mode']: 'dark',
      [PREFERENCE_PREFIX + 'reminder_hour']: '{',
    });
    expect(snapshot(start(storage))).toEqual(DEFAULTS);
  });

  // The stored name has to match a known mode exactly, capitals included, or "system" is used.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['sepia', 'system'],
    ['', 'system'],
  ])('reads theme_mode %j as %s', (stored, expected) => {
    expect(start(storageWith({ theme_mode: stored })).themeMode).toBe(expected);
  });
});

describe('SettingsProvider setters', () => {
  // In order: the name for the title, the call, the getters it should change, and the preferences
  // it should write. The keys of the last are compared in order with the writes, so a setter with
  // two writes must list them as they happen.
  type Case = [
    string,
    (s: SettingsProvider) => Promise<void>,
    Partial<ReturnType<typeof snapshot>>,
    Record<string, string | number | boolean>,
  ];
  const cases: Case[] = [
    ['setThemeMode', (s) => s.setThemeMode('light'), { themeMode: 'light' }, { theme_mode: 'light' }],
    ['setLocale', (s) => s.setLocale('ur'), { locale: 'ur' }, { locale: 'ur' }],
    [
      'setCurrency',
      (s) => s.setCurrency('EUR', '€'),
      { currencyCode: 'EUR', currencySymbol: '€' },
      { default_currency: 'EUR', currency_symbol: '€' },
    ],
    [
      'setMonthlyExpenseTarget',
      (s) => s.setMonthlyExpenseTarget(1234.56),
      { monthlyExpenseTarget: 1234.56 },
      { monthlyExpenseTarget: 1234.56 },
    ],
    ['setUserName', (s) => s.setUserName('Priya Rao'), { userName: 'Priya Rao' }, { userName: 'Priya Rao' }],
    ['setFirstLaunchComplete', (s) => s.setFirstLaunchComplete(), { isFirstLaunch: false }, { isFirstLaunch: false }],
  ];

  it.each(cases)(
    '%s changes memory at once, writes the preference, then notifies once',
    async (_name, set, fields, stored) => {
      const storage = new MemoryStorage();
      const settings = start(storage);
      const calls = counted(settings);

      // Not awaited yet: the setter runs up to its first `await`, which is enough to change
      // memory. The name and the first-launch flag have no field in the provider, so for them the
      // preferences themselves must show the new value before the write is done.
      const pending = set(settings);
      expect(snapshot(settings)).toEqual({ ...DEFAULTS, ...fields });
      // Listeners are told after the write, so none has been called while the setter is pending.
      expect(calls.count).toBe(0);
      await pending;

      expect(calls.count).toBe(1);
      // Compares keys and their order only; the restart below checks the values.
      expect(storage.writes.map(([key]) => key)).toEqual(Object.keys(stored).map((k) => PREFERENCE_PREFIX + k));
      // After a restart over the same storage the change is still there.
      expect(snapshot(start(storage))).toEqual({ ...DEFAULTS, ...fields });
    },
  );

  it('setCurrency writes the code before the symbol', async () => {
    const storage = new MemoryStorage();
    await start(storage).setCurrency('INR', '₹');

    expect(storage.writes.map(([key]) => key.slice(PREFERENCE_PREFIX.length))).toEqual([
      'default_currency',
      'currency_symbol',
    ]);
  });

  it('setNotificationAllowed stores the flag and notifies once, changing no field', async () => {
    const storage = new MemoryStorage();
    const settings = start(storage);
    const calls = counted(settings);

    await settings.setNotificationAllowed(false);

    expect(calls.count).toBe(1);
    // No getter shows this flag, so it is read back through fresh preferences loaded from the same
    // storage.
    expect(StoragePreferences.load(storage).getBool('notification_allowed')).toBe(false);
    expect(snapshot(settings)).toEqual(DEFAULTS);
  });

  it('keeps the first launch done across restarts, whatever else is written later', async () => {
    const storage = new MemoryStorage();
    await start(storage).setFirstLaunchComplete();

    const second = start(storage);
    expect(second.isFirstLaunch).toBe(false);
    await second.setThemeMode('dark');
    expect(start(storage).isFirstLaunch).toBe(false);
  });

  // Reuses the table but leaves out its last column, as nothing gets stored here.
  it.each(cases)('%s still changes memory and notifies when storage refuses the write', async (_name, set, fields) => {
    const log = captureLog();
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const settings = start(storage);
    const calls = counted(settings);

    await set(settings);

    expect(snapshot(settings)).toEqual({ ...DEFAULTS, ...fields });
    expect(calls.count).toBe(1);
    // At least one line rather than exactly one, because a setter may write more than one
    // preference, as `setCurrency` does.
    expect(log.length).toBeGreaterThan(0);
    for (const line of log) expect(line).toMatch(/^Error writing preference /);
    // The change lived in memory alone, so a restart is back at the defaults.
    expect(snapshot(start(storage))).toEqual(DEFAULTS);
  });
});

describe('SettingsProvider.symbolFor', () => {
  // A code without a symbol comes back unchanged, and matching is case-sensitive: "usd" stays
  // "usd". The last four are names that every plain object inherits, so a bare property lookup
  // would find something for them; they must be treated as unknown codes.
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['INR', '₹'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['AED', 'د.إ'],
    ['SAR', '﷼'],
    ['BDT', '৳'],
    ['PKR', '₨'],
    ['CHF', 'CHF'],
    ['usd', 'usd'],
    ['', ''],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%j gives %j', (code, symbol) => {
    expect(SettingsProvider.symbolFor(code)).toBe(symbol);
  });
});
