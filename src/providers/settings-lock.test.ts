/*
 * Checks the app lock through the settings provider: switching it on and off, unlocking by PIN or
 * biometrics, and what happens when storage, the PIN store or the biometric facility fails. The
 * tests compare three places that must agree: the provider's memory, the raw flag in storage, and
 * the PIN in the secure store. The rule behind most cases is that a lock must stay openable, yet a
 * failed read must not count as proof that nothing opens it. A restart is played by building a
 * second provider over the same storage, PIN service and device.
 */
import { describe, expect, it } from 'vitest';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { PinService } from '../services/pin-service';
import { captureLog } from '../test-support/log-capture';
import { MemoryStorage } from '../test-support/memory-storage';
import { quietReminders, ScriptedBiometrics } from '../test-support/scripted-biometrics';
import { PIN_HASH_ENTRY, sealedPinStore, storeDamages } from '../test-support/secure-store-damage';
import { SettingsProvider } from './settings-provider';

/**
 * An omitted `lockOn` leaves the flag out of storage altogether, which differs from a stored
 * `false`. The flag has to be in place before `build` runs, because the provider reads it in its
 * constructor.
 */
function setUp(options: { lockOn?: boolean; pin?: string; device?: ScriptedBiometrics } = {}) {
  const storage = new MemoryStorage();
  if (options.lockOn !== undefined)
    storage.entries.set(PREFERENCE_PREFIX + 'app_lock_enabled', JSON.stringify(options.lockOn));
  const secure = new MemorySecureStore();
  const pinService = new PinService(secure, TEST_PIN_ROUNDS);
  const device = options.device ?? new ScriptedBiometrics();
  // Also handed out as `restart`: a new provider with nothing in memory, over the same storage,
  // PIN service and device.
  const build = () =>
    new SettingsProvider(StoragePreferences.load(storage), {
      pinService,
      biometrics: device,
      reminders: quietReminders(),
    });
  let notified = 0;
  const settings = build();
  // Listens to the first provider alone; changes made through one from `restart` are not counted.
  settings.addListener(() => notified++);
  return {
    settings,
    storage,
    device,
    pinService,
    // A function, because the counter is a local variable: returning its value here would freeze
    // it at 0.
    notifications: () => notified,
    // The raw JSON text, 'true' or 'false', or undefined when no flag was ever written.
    storedFlag: () => storage.entries.get(PREFERENCE_PREFIX + 'app_lock_enabled'),
    restart: build,
    // Goes straight to the PIN service, so the lock flag and the listeners are left out of it.
    seedPin: (pin: string) => pinService.setPin(pin),
  };
}

describe('enableLock and disableLock', () => {
  it('stores the PIN, then switches the lock on and says so once', async () => {
    const t = setUp();
    expect(await t.settings.enableLock('4821')).toBe(true);
    expect(t.settings.appLockEnabled).toBe(true);
    expect(t.storedFlag()).toBe('true');
    expect(t.notifications()).toBe(1);
    expect(await t.settings.verifyPin('4821')).toBe(true);
    expect(t.restart().appLockEnabled).toBe(true);
  });

  // Three and seven digits lie just outside the four- and six-digit PINs accepted in these tests;
  // the others hold a letter or nothing. The format check comes first in `enableLock`, so neither
  // store is reached.
  it.each(['123', '1234567', '12a4', ''])('refuses %j: nothing written, nobody told', async (pin) => {
    const t = setUp();
    expect(await t.settings.enableLock(pin)).toBe(false);
    expect(t.settings.appLockEnabled).toBe(false);
    expect(t.storedFlag()).toBeUndefined();
    expect(await t.settings.hasPin()).toBe(false);
    expect(t.notifications()).toBe(0);
  });

  it('keeps the lock off when the PIN cannot be stored', async () => {
    const t = setUp();
    const secure = new MemorySecureStore();
    // `enableLock` has no catch around storing the PIN, so the `false` expected below also needs
    // the PIN service to turn this error into a result.
    secure.write = async () => {
      throw new Error('storage full');
    };
    // A second provider with the failing secure store but the same preference storage, so
    // `t.storedFlag()` still shows whether it wrote the flag.
    const settings = new SettingsProvider(StoragePreferences.load(t.storage), {
      pinService: new PinService(secure, TEST_PIN_ROUNDS),
      biometrics: t.device,
      reminders: quietReminders(),
    });
    captureLog();
    expect(await settings.enableLock('4821')).toBe(false);
    expect(settings.appLockEnabled).toBe(false);
    expect(t.storedFlag()).toBeUndefined();
  });

  it('switches off and erases the PIN, from any state', async () => {
    const t = setUp();
    await t.settings.enableLock('4821');
    await t.settings.disableLock();
    expect(t.settings.appLockEnabled).toBe(false);
    // The flag is stored as off, not removed.
    expect(t.storedFlag()).toBe('false');
    expect(await t.settings.hasPin()).toBe(false);
    // One call for switching on and one for switching off.
    expect(t.notifications()).toBe(2);
  });

  it('setPin stores a PIN without touching the switch or telling anyone', async () => {
    const t = setUp();
    // Too short, so it is refused by the same format check that `enableLock` uses.
    expect(await t.settings.setPin('12')).toBe(false);
    expect(await t.settings.setPin('908172')).toBe(true);
    expect(t.settings.appLockEnabled).toBe(false);
    expect(await t.settings.verifyPin('908172')).toBe(true);
    expect(t.notifications()).toBe(0);
  });
});

describe('reconcileLockState', () => {
  it('asks nothing while the lock is off', async () => {
    const t = setUp({ lockOn: false });
    expect(await t.settings.reconcileLockState()).toBe(false);
    // `asked` records the questions put to the device; with the lock off the method returns before
    // it looks at the PIN or the biometrics.
    expect(t.device.asked).toEqual([]);
  });

  it('leaves a lock with a stored PIN alone without asking about biometrics', async () => {
    const t = setUp({ lockOn: true });
    await t.seedPin('4821');
    expect(await t.settings.reconcileLockState()).toBe(false);
    // Switching off needs both an absent PIN and unusable biometrics. The PIN is looked at first,
    // so a present one settles the matter and the device is left alone.
    expect(t.device.asked).toEqual([]);
    expect(t.settings.appLockEnabled).toBe(true);
  });

  it('keeps a lock without PIN when a fingerprint can open it', async () => {
    // No PIN is seeded, so the enrolled fingerprint is the one thing that keeps this lock on.
    const t = setUp({ lockOn: true, device: ScriptedBiometrics.withFingerprint() });
    expect(await t.settings.reconcileLockState()).toBe(false);
    expect(t.settings.appLockEnabled).toBe(true);
    expect(t.storedFlag()).toBe('true');
  });

  it('switches off a lock that nothing can open, and stores that', async () => {
    // No PIN and a device with nothing enrolled: both answers are definite, "absent" and
    // "unusable", which is the one combination that switches the lock off.
    const t = setUp({ lockOn: true });
    expect(await t.settings.reconcileLockState()).toBe(true);
    expect(t.settings.appLockEnabled).toBe(false);
    expect(t.storedFlag()).toBe('false');
    expect(t.notifications()).toBe(1);
    expect(t.restart().appLockEnabled).toBe(false);
  });
});

describe('biometric unlock', () => {
  // The last row lists an enrolled face on a device that supports nothing: the answer must come
  // from the support check, before the enrolled list is read. The row before it passes that check
  // and fails on the empty list.
  it.each([
    { name: 'fingerprint enrolled', canCheck: true, supported: true, enrolled: ['fingerprint'], usable: true },
    { name: 'hardware, nothing enrolled', canCheck: true, supported: true, enrolled: [], usable: false },
    { name: 'screen lock only', canCheck: false, supported: true, enrolled: [], usable: false },
    { name: 'nothing at all', canCheck: false, supported: false, enrolled: ['face'], usable: false },
  ] as const)('$name: usable $usable', async ({ canCheck, supported, enrolled, usable }) => {
    const device = new ScriptedBiometrics();
    device.canCheck = canCheck;
    device.deviceSupported = supported;
    // `as const` makes the row's list a readonly tuple, so the device gets a plain array copied
    // from it.
    device.enrolled = [...enrolled];
    const t = setUp({ device });
    expect(await t.settings.canUseBiometric()).toBe(usable);
    // The device question is asked only when biometrics cannot be checked.
    expect(device.asked.includes('isDeviceSupported')).toBe(!canCheck);
  });

  it('prompts with the caller’s text and the unlock options, and passes the answer on', async () => {
    const device = ScriptedBiometrics.withFingerprint();
    const t = setUp({ device });
    expect(await t.settings.authenticate('Unlock App')).toBe(true);
    // The fingerprint stays enrolled, so the second call still prompts; it is the prompt itself
    // that now fails.
    device.passes = false;
    expect(await t.settings.authenticate('Unlock App')).toBe(false);
    expect(device.prompts[0]).toEqual({
      reason: 'Unlock App',
      options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
    });
  });

  it('shows no prompt on a device with only a screen lock', async () => {
    const device = new ScriptedBiometrics();
    // Support alone gets past the first check but leaves no enrolled biometric, so `authenticate`
    // returns before it prompts.
    device.deviceSupported = true;
    const t = setUp({ device });
    expect(await t.settings.authenticate('Unlock App')).toBe(false);
    expect(device.prompts).toEqual([]);
  });

  it('turns a failing facility into false with one log line', async () => {
    const device = ScriptedBiometrics.withFingerprint();
    device.failWith = new Error('sensor gone');
    const t = setUp({ device });
    const log = captureLog();
    expect(await t.settings.canUseBiometric()).toBe(false);
    // The first question that throws ends the check, so one failure gives one line. The state is
    // then "unreadable", which `canUseBiometric` reports as plain false.
    expect(log).toEqual(['Error checking biometric availability: sensor gone']);
  });
});

describe('a PIN store that cannot be read', () => {
  /** The lock on with the PIN 4821 in a sealed store in memory, on a device without biometrics unless given. */
  async function lockedOver(device = new ScriptedBiometrics()) {
    const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
    const { pinService, vault } = await sealedPinStore('4821');
    const settings = new SettingsProvider(StoragePreferences.load(storage), {
      pinService,
      biometrics: device,
      reminders: quietReminders(),
    });
    return { settings, storage, vault, storedFlag: () => storage.entries.get(PREFERENCE_PREFIX + 'app_lock_enabled') };
  }

  // Pairs each damage with its name, so that `%s` in the title prints the name and the test body
  // still gets the whole object.
  it.each(storeDamages().map((damage) => [damage.name, damage] as const))(
    '%s: the lock stays on, nothing is erased, no PIN opens it, and a later read recovers',
    async (_name, damage) => {
      const t = await lockedOver();
      const log = captureLog();
      damage.damage(t.vault);
      // Taken after the damage, so the later comparison shows whether the lock check or the PIN
      // check changed any entry.
      const before = t.vault.snapshot();

      expect(await t.settings.pinState()).toBe(damage.pinState);
      // This device has no biometrics, so a PIN state of "absent" would have switched the lock
      // off. False shows that the damaged store was not taken for an empty one.
      expect(await t.settings.reconcileLockState()).toBe(false);
      expect(await t.settings.verifyPin('4821')).toBe(false);
      expect([t.settings.appLockEnabled, t.storedFlag()]).toEqual([true, 'true']);
      expect(t.vault.snapshot()).toEqual(before);
      // Looks for this line among the others, since a damaged store may log lines of its own.
      expect(log).toContain('Lock check finished: kept');

      damage.heal(t.vault);
      // The same provider is asked again without a restart: a failed read must not be remembered
      // as the answer.
      expect(await t.settings.pinState()).toBe('present');
      expect(await t.settings.verifyPin('4821')).toBe(true);
      expect(await t.settings.reconcileLockState()).toBe(false);
    },
  );

  it('keeps a lock without PIN on while the biometric facility fails to answer', async () => {
    const device = ScriptedBiometrics.withFingerprint();
    // The PIN is absent here, so whether the lock stays on hangs on telling "unreadable" from
    // "unusable".
    device.failWith = new Error('credential could not be read');
    const t = setUp({ lockOn: true, device });
    const log = captureLog();
    expect(await t.settings.biometricState()).toBe('unreadable');
    expect(await t.settings.reconcileLockState()).toBe(false);
    expect([t.settings.appLockEnabled, t.storedFlag()]).toEqual([true, 'true']);
    // The biometric error appears twice because the facility is asked twice: once by the direct
    // `biometricState` call, once inside `reconcileLockState`.
    expect(log).toEqual([
      'Error checking biometric availability: credential could not be read',
      'Error checking biometric availability: credential could not be read',
      'Lock check finished: kept',
    ]);
  });
});

describe('switchOffUnreadableLock', () => {
  // The rows follow the order of the checks: unreadable in an earlier run, then the PIN, then
  // biometrics, then the device owner. The fourth row stops at the first check, the last at the
  // PIN, the fifth at the fingerprint, and the first three reach the owner check.
  it.each([
    // the lock unreadable in an earlier run too, the PIN unreadable, the device, what happens
    [
      'unreadable again after a reload, on a device without its own check',
      true,
      true,
      'no authenticator',
      'switchedOff',
    ],
    ['unreadable again after a reload, the device confirming its owner', true, true, 'confirms', 'switchedOff'],
    ['unreadable again after a reload, the device refusing its owner', true, true, 'refuses', 'refused'],
    ['unreadable in this run only', false, true, 'no authenticator', 'refused'],
    ['unreadable again, but a fingerprint opens the lock', true, true, 'fingerprint', 'opensAfterAll'],
    ['a PIN that reads fine', true, false, 'no authenticator', 'opensAfterAll'],
  ] as const)('%s: %s', async (_case, before, unreadable, kind, outcome) => {
    const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
    // Must be stored before the provider is built: it reads this flag once, in its constructor,
    // and later writes do not change its answer.
    if (before) storage.entries.set(PREFERENCE_PREFIX + 'app_lock_unreadable', 'true');
    const { pinService, vault } = await sealedPinStore('4821');
    const device = kind === 'fingerprint' ? ScriptedBiometrics.withFingerprint() : new ScriptedBiometrics();
    // The device can check biometrics but has none enrolled, so they count as unusable and the
    // owner check is reached.
    if (kind === 'confirms' || kind === 'refuses') device.canCheck = device.deviceSupported = true;
    if (kind === 'refuses') device.owner = 'refused';
    const settings = new SettingsProvider(StoragePreferences.load(storage), {
      pinService,
      biometrics: device,
      reminders: quietReminders(),
    });
    let notified = 0;
    settings.addListener(() => notified++);
    captureLog();
    // Damages the stored hash, so the PIN is no longer reported as present; without this the
    // method would end at "opensAfterAll".
    if (unreadable) vault.scramble(PIN_HASH_ENTRY);
    const snapshot = vault.snapshot();

    expect(await settings.switchOffUnreadableLock()).toBe(outcome);

    const switched = outcome === 'switchedOff';
    expect(settings.appLockEnabled).toBe(!switched);
    expect(storage.entries.get(PREFERENCE_PREFIX + 'app_lock_enabled')).toBe(switched ? 'false' : 'true');
    expect(notified).toBe(switched ? 1 : 0);
    // The device is asked only once nothing else stands in the way.
    expect(device.asked.includes('confirmDeviceOwner')).toBe(before && unreadable && kind !== 'fingerprint');
    // Nothing is erased either way: the entries are the user's to replace when the lock goes on again.
    expect(vault.snapshot()).toEqual(snapshot);
  });

  it('lets the user in when storage refuses the flag, and a restart offers the same way out', async () => {
    const t = setUp({ lockOn: true });
    t.storage.entries.set(PREFERENCE_PREFIX + 'app_lock_unreadable', 'true');
    // The provider made by `setUp` was built before the unreadable flag was stored and would
    // refuse, so a new one is needed.
    const settings = t.restart();
    // Set after the restart, so what fails is the writing of the two flags during the switch-off.
    t.storage.failWrites = true;
    captureLog();
    expect(await settings.switchOffUnreadableLock()).toBe('switchedOff');
    expect(settings.appLockEnabled).toBe(false);
    const again = t.restart();
    // Neither write reached storage: the lock flag is still true and the unreadable flag was not
    // cleared, so the next start can switch off the same way.
    expect(again.appLockEnabled).toBe(true);
    expect(again.lockUnreadableBefore()).toBe(true);
  });
});

describe('enableLock when storage refuses the flag', () => {
  it('reports failure; the lock is off in memory, in storage and after a restart, and no PIN is left', async () => {
    const t = setUp();
    // Hits the preference storage alone. The PIN goes into the separate secure store first and has
    // to be taken out again.
    t.storage.failWrites = true;
    const log = captureLog();

    expect(await t.settings.enableLock('4821')).toBe(false);

    expect(t.settings.appLockEnabled).toBe(false);
    // The preferences remember a value even when its write is refused. Without the second write of
    // `false` in `enableLock`, this would still read true.
    expect(t.settings.preferences.getBool('app_lock_enabled')).toBe(false);
    // Both writes were refused, the one of true and the one putting false back, so storage never
    // got an entry.
    expect(t.storedFlag()).toBeUndefined();
    expect(t.restart().appLockEnabled).toBe(false);
    expect(t.notifications()).toBe(0);
    expect(await t.settings.hasPin()).toBe(false);
    expect(log[0]).toMatch(/^Error writing preference app_lock_enabled: /);
  });

  it('leaves a lock that was on as it was, opened by the PIN just stored', async () => {
    // With the lock already on, `enableLock` skips its rollback. Erasing the PIN here would leave
    // a lock that is on with no PIN to open it.
    const t = setUp({ lockOn: true });
    await t.seedPin('1111');
    t.storage.failWrites = true;
    captureLog();

    expect(await t.settings.enableLock('2222')).toBe(false);

    expect([t.settings.appLockEnabled, t.restart().appLockEnabled]).toEqual([true, true]);
    // The new PIN had replaced 1111 before the flag was refused, so 2222 is the one that opens the
    // lock.
    expect(await t.settings.verifyPin('2222')).toBe(true);
  });
});
