/*
 * Drives `SecuritySectionState` with a real `SettingsProvider` and `PinService` over memory
 * stores, a scripted biometric device and a host that plays the user. `setUp` takes the script:
 * the PINs to type, how biometrics end and the texts for the change dialog. The host notes the
 * dialogs asked for and the toasts shown, in order, so a test can compare what the user was told
 * with how the lock ended up.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences } from '../../platform/preferences/storage-preferences';
import { SettingsProvider } from '../../providers/settings-provider';
import { captureLog } from '../../test-support/log-capture';
import { MemoryStorage } from '../../test-support/memory-storage';
import { lockFacilities, ScriptedBiometrics } from '../../test-support/scripted-biometrics';
import { SecuritySectionState } from './security-section-state';
import { ChangePinState } from '../../components/change-pin-state';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { PinService } from '../../services/pin-service';
import { TEST_PIN_ROUNDS } from '../../test-support/pin-rounds';

/** A secure store whose writes of the PIN's verifier fail once told to. */
class BreakableStore extends MemorySecureStore {
  broken = false;
  override async write(key: string, value: string): Promise<void> {
    // Other keys still reach the memory store. As the method is async, the throw arrives at the
    // caller as a rejected promise.
    if (this.broken && key === 'app_lock_pin_hash') throw new Error('QuotaExceededError');
    return super.write(key, value);
  }
}

async function setUp(
  options: {
    lockOn?: boolean;
    biometrics?: 'pass' | 'refuse' | 'none';
    pins?: (string | null)[];
    /** What is typed into the change dialog, one field after another, before it is left. */
    changeTexts?: string[];
    /** The lock falls, closing the dialog, while the last step is being stored. */
    lockDuringSave?: boolean;
  } = {},
) {
  captureLog();
  const device = new ScriptedBiometrics();
  // Leaving `biometrics` out is the same as 'none'. Both 'pass' and 'refuse' give a device with a
  // fingerprint, and they differ only in `passes`.
  device.canCheck = options.biometrics !== undefined && options.biometrics !== 'none';
  device.deviceSupported = device.canCheck;
  device.enrolled = device.canCheck ? ['fingerprint'] : [];
  device.passes = options.biometrics === 'pass';
  const secure = new BreakableStore();
  const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), {
    ...lockFacilities(device),
    pinService: new PinService(secure, TEST_PIN_ROUNDS),
  });
  // 2468 is the right PIN wherever a test starts with the lock on. The check stops a test from
  // going on with a lock that never closed.
  if (options.lockOn) expect(await settings.enableLock('2468')).toBe(true);
  // Copied because each PIN dialog shifts one entry off. An empty list yields null, which is the
  // same as closing the dialog.
  const pins = [...(options.pins ?? [])];
  const shown = { value: true, toasts: [] as string[], asked: [] as string[] };
  const state = new SecuritySectionState(
    settings,
    {
      isShown: () => shown.value,
      createPin: async (keep) => {
        shown.asked.push('create');
        const pin = pins.shift() ?? null;
        return pin === null ? null : keep(pin);
      },
      enterPin: async () => (shown.asked.push('enter'), pins.shift() ?? null),
      toast: (key, color) => shown.toasts.push(`${key} ${color}`),
      toastWait: (retryAt) => shown.toasts.push(`wait until ${retryAt}`),
      toastSuccess: (key) => shown.toasts.push(`${key} success`),
      changePin: async (change) => {
        shown.asked.push('change');
        let open = true;
        // Sits between the dialog and the real change. With `lockDuringSave` the dialog counts as
        // closed just before the PIN is stored, yet the storing still goes ahead.
        const storing: typeof change = {
          unlockWithPin: (pin) => change.unlockWithPin(pin),
          changePin: (current, next) => {
            if (options.lockDuringSave) open = false;
            return change.changePin(current, next);
          },
        };
        const dialog = new ChangePinState(storing, { isShown: () => open, close: () => (open = false) });
        for (const text of options.changeTexts ?? []) {
          // A closed dialog takes no more text. If the texts run out while it is open, the loop
          // just ends, which plays a user who leaves.
          if (!open) break;
          dialog.setText(text);
          await dialog.submit();
        }
      },
    },
    () => 'Unlock to turn off app lock',
  );
  return { settings, device, state, shown, secure };
}

describe('SecuritySectionState', () => {
  it.each([
    ['a new PIN switches the lock on', ['1357'], true, []],
    ['a cancelled dialog leaves it off', [null], false, []],
    ['a PIN that is not 4 to 6 digits is refused on orange', ['12'], false, ['pinLengthError warning']],
  ] as const)('%s', async (_case, pins, on, toasts) => {
    const t = await setUp({ pins: [...pins] });
    await t.state._enableLock();
    expect([t.settings.appLockEnabled, t.shown.toasts]).toEqual([on, toasts]);
  });

  // The columns are the case, the biometrics, the PINs typed, whether the lock stays on, the
  // dialogs asked for and the toasts. In the passing case no PIN is scripted, so falling back to
  // the dialog would leave the lock on and fail the test.
  it.each([
    ['passing biometrics switches off without a PIN', 'pass', [], false, [], []],
    ['refused biometrics fall back to the PIN', 'refuse', ['2468'], false, ['enter'], []],
    [
      'no biometrics go straight to the PIN; a wrong one is refused on red',
      'none',
      ['1111'],
      true,
      ['enter'],
      ['incorrectPin danger'],
    ],
    ['closing the PIN dialog changes nothing', 'none', [null], true, ['enter'], []],
  ] as const)('%s', async (_case, biometrics, pins, stillOn, asked, toasts) => {
    const t = await setUp({ lockOn: true, biometrics, pins: [...pins] });
    await t.state._disableLock();
    expect([t.settings.appLockEnabled, t.shown.asked, t.shown.toasts]).toEqual([stillOn, asked, toasts]);
    if (biometrics !== 'none') expect(t.device.prompts.map((p) => p.reason)).toEqual(['Unlock to turn off app lock']);
    // Switching off has to remove the stored PIN as well, not just the flag.
    if (!stillOn) expect(await t.settings.hasPin()).toBe(false);
  });
});

describe('switching off with the PIN, under the limit on wrong PINs', () => {
  it('counts wrong PINs like the lock does: after five, even the right one waits', async () => {
    // Only Date is faked, so real timers keep running and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2025, 5, 1, 9, 0, 0));
      // Five wrong PINs, then the right one twice: the sixth try meets the wait, and the seventh
      // succeeds once the clock has moved on.
      const t = await setUp({ lockOn: true, pins: ['1111', '1112', '1113', '1114', '1115', '2468', '2468'] });
      for (let i = 0; i < 6; i++) await t.state._disableLock();
      expect(t.settings.appLockEnabled).toBe(true);
      // The faked clock stands still, so `Date.now()` is still the moment of the fifth wrong PIN
      // and the end of the wait can be compared to the millisecond.
      expect(t.shown.toasts).toEqual([...Array(5).fill('incorrectPin danger'), `wait until ${Date.now() + 30_000}`]);
      // Lands exactly on the end of the wait, so a PIN must be accepted at that instant and not
      // only after it.
      vi.setSystemTime(Date.now() + 30_000);
      await t.state._disableLock();
      expect(t.settings.appLockEnabled).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a faked clock.
      vi.useRealTimers();
    }
  });
});

describe('enrolling biometrics from the settings', () => {
  it.each([
    // the PIN typed, enrolled, what the user is told
    ['the right PIN enrols the device', '2468', true, []],
    ['a wrong PIN enrols nothing and says so', '1111', false, ['incorrectPin danger']],
    ['a closed dialog enrols nothing', null, false, []],
  ] as const)('%s', async (_case, pin, enrolled, toasts) => {
    const t = await setUp({ lockOn: true, pins: [pin] });
    // A fingerprint added to the device after the lock was set up.
    t.device.canCheck = t.device.deviceSupported = true;
    expect(await t.settings.biometricsEnrollable()).toBe(true);
    // Forgets what was asked of the device so far, so an 'enroll' found below can only come from
    // the call under test.
    t.device.asked.length = 0;

    expect(await t.state._enrollBiometrics()).toBe(enrolled);
    expect(t.device.asked.includes('enroll')).toBe(enrolled);
    expect(t.shown.toasts).toEqual(toasts);
    expect(await t.settings.biometricState()).toBe(enrolled ? 'usable' : 'unusable');
    expect(await t.settings.biometricsEnrollable()).toBe(!enrolled);
  });
});

describe('changing the PIN from the settings', () => {
  it.each([
    // case, typed into the dialog, the store fails, what the user is told, the PIN that opens
    ['the new PIN replaces the old', ['2468', '1357', '1357'], false, ['pinChanged success'], '1357'],
    ['a wrong current PIN then leaving changes nothing and says nothing more', ['1111'], false, [], '2468'],
    [
      'a store that cannot write says the old PIN still works',
      ['2468', '1357', '1357'],
      true,
      ['pinNotChanged danger'],
      '2468',
    ],
  ] as const)('%s', async (_case, changeTexts, broken, toasts, opens) => {
    const t = await setUp({ lockOn: true, changeTexts: [...changeTexts] });
    // Broken only after `setUp`, because switching the lock on has to store the verifier of 2468
    // first.
    t.secure.broken = broken;
    await t.state._changePin();
    expect(t.shown.toasts).toEqual(toasts);
    // Tried with a real PIN: 1357 after a stored change, and still 2468 after leaving early or a
    // failed write.
    expect(await t.settings.verifyPin(opens)).toBe(true);
    expect(t.settings.appLockEnabled).toBe(true);
  });

  it('a change still being stored when the lock closes the dialog is told all the same', async () => {
    // The dialog is already closed when the store answers, while the section itself is still
    // shown, so the success toast has to come from the section.
    const t = await setUp({ lockOn: true, changeTexts: ['2468', '1357', '1357'], lockDuringSave: true });
    await t.state._changePin();
    expect(t.shown.toasts).toEqual(['pinChanged success']);
    expect(await t.settings.verifyPin('1357')).toBe(true);
  });
});
