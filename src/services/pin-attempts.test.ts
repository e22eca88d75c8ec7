/*
 * Tests the limit on wrong PINs through PinService and SettingsProvider, and once through
 * PinAttempts itself, over an in-memory sealed store. The clock is faked and stands still until a
 * test moves it, so waits cost no real time and each expected retryAt can be written as START plus
 * an exact number of seconds. Each limit test builds its own store with a PIN already set, makes
 * wrong tries, then steps the clock to just before or exactly at the end of a wait. The count
 * lives in the store, so a second service over the same store plays the part of a reloaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { SettingsProvider } from '../providers/settings-provider';
import { captureLog } from '../test-support/log-capture';
import { sealedMemoryStore, type MemoryVault } from '../test-support/memory-vault';
import { MemoryStorage } from '../test-support/memory-storage';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { quietReminders, ScriptedBiometrics } from '../test-support/scripted-biometrics';
import { PinAttempts, waitAfter, type PinAttempt } from './pin-attempts';
import { PinService } from './pin-service';
import type { SealedSecureStore } from '../platform/secure-store/sealed-secure-store';

const START = new Date(2025, 5, 1, 9, 0, 0).getTime();
const SECOND = 1000;

beforeEach(() => {
  // Only Date is faked: timers stay real, so asynchronous work in the store and in hashing cannot
  // stall waiting for a clock nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets the time as an offset from START, not from the current moment: at(30 s) after at(29 s)
 * moves on by one second.
 */
const at = (ms: number) => vi.setSystemTime(START + ms);

async function pinStore(pin = '4821'): Promise<{ store: SealedSecureStore; vault: MemoryVault; service: PinService }> {
  const { store, vault } = sealedMemoryStore();
  const service = new PinService(store, TEST_PIN_ROUNDS);
  await service.setPin(pin);
  return { store, vault, service };
}

// The doubling starts at the fifth failure: 30 × 2^0 = 30 s, and the ninth gives 30 × 2^4 = 480 s.
// The tenth would give 960 s and is capped at 600 s, as is any larger count.
describe('waitAfter', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [8, 240],
    [9, 480],
    [10, 600],
    [11, 600],
    [1000, 600],
  ])('after %i wrong PINs in a row the next try waits %i s', (failures, seconds) => {
    expect(waitAfter(failures)).toBe(seconds * SECOND);
  });
});

describe('the limit on wrong PINs', () => {
  it('lets five wrong PINs pass, then makes each try wait 30 s, doubling, and a right PIN starts the count afresh', async () => {
    const { service } = await pinStore();
    for (let i = 1; i <= 4; i++)
      expect(await service.unlockWithPin('0000')).toEqual({ result: 'mismatch', retryAt: null });
    expect(await service.unlockWithPin('0000')).toEqual({ result: 'mismatch', retryAt: START + 30 * SECOND });

    // While waiting even the right PIN is not compared.
    at(29 * SECOND);
    // The refused try is not counted: the record stays at five failures, so the next wrong PIN is
    // the sixth.
    expect(await service.unlockWithPin('4821')).toEqual({ result: 'waiting', retryAt: START + 30 * SECOND });
    at(30 * SECOND);
    // A wait is over at the very millisecond it names. The sixth failure owes 60 s from now, and
    // 30 + 60 gives 90 s.
    expect(await service.unlockWithPin('0000')).toEqual({ result: 'mismatch', retryAt: START + 90 * SECOND });
    at(90 * SECOND);
    expect(await service.unlockWithPin('4821')).toEqual({ result: 'match' });

    // The match deleted the record, so four more wrong PINs are free again.
    expect(await service.retryAt()).toBeNull();
    for (let i = 1; i <= 4; i++)
      expect(await service.unlockWithPin('0000')).toEqual({ result: 'mismatch', retryAt: null });
  });

  it('keeps the count and the time for a new page over the same store', async () => {
    const { store, service } = await pinStore();
    for (let i = 1; i <= 6; i++) {
      await service.unlockWithPin('0000');
      // Tries fall at minutes 0 to 5, a minute apart. The fifth, at 4 min, owes only 30 s, so the
      // sixth is compared and counted.
      at(i * 60 * SECOND);
    }
    // The sixth came at 5 min: its wait of 60 s ends at 6 min.
    const reloaded = new PinService(store, TEST_PIN_ROUNDS);
    at(5 * 60 * SECOND + 59 * SECOND);
    expect(await reloaded.retryAt()).toBe(START + 6 * 60 * SECOND);
    expect((await reloaded.unlockWithPin('4821')).result).toBe('waiting');
    at(6 * 60 * SECOND);
    expect(await reloaded.unlockWithPin('4821')).toEqual({ result: 'match' });
  });

  it('counts a try before comparing, so a page closed in the middle of a check has still used it', async () => {
    const { store, service } = await pinStore();
    for (let i = 1; i <= 4; i++) await service.unlockWithPin('0000');
    // This page goes away while its check is still running.
    let comparing!: () => void;
    // The Promise constructor runs its callback at once, so `comparing` is set before the next
    // statement uses it.
    const compared = new Promise<void>((resolve) => (comparing = resolve));
    void new PinAttempts(store).attempt(() => {
      comparing();
      return new Promise(() => undefined);
    });
    // The check is called only after the count has been written, so from here the store holds five
    // failures although no answer ever comes.
    await compared;
    expect(await new PinService(store, TEST_PIN_ROUNDS).retryAt()).toBe(START + 30 * SECOND);
  });

  it('takes PINs fired all at once one after another: only five are compared', async () => {
    const { service } = await pinStore();
    // The clock does not move, so the seven tries after the fifth mismatch all fall within its 30
    // s. If the tries overlapped, several could read the same count and be compared.
    const answers = await Promise.all(Array.from({ length: 12 }, () => service.unlockWithPin('0000')));
    const results = answers.map((answer: PinAttempt) => answer.result);
    expect(results.filter((r) => r === 'mismatch')).toHaveLength(5);
    expect(results.filter((r) => r === 'waiting')).toHaveLength(7);
  });

  it('does not hold a check that could not read the PIN against the user', async () => {
    const { service, vault } = await pinStore();
    captureLog();
    for (let i = 1; i <= 4; i++) await service.unlockWithPin('0000');
    // Bound to the vault because it is later called as a plain function, and kept so that the
    // failure can be undone.
    const realGet = vault.getEntry.bind(vault);
    // The count reads; the salt behind it does not.
    vault.getEntry = async (name) => {
      if (name === 'app_lock_pin_salt') throw new Error('UnknownError');
      return realGet(name);
    };
    expect(await service.unlockWithPin('4821')).toEqual({ result: 'unreadable' });
    vault.getEntry = realGet;
    // The unreadable try was counted as the fifth and then taken back to four. This one is
    // therefore the fifth and owes 30 s; had the other stood, it would owe 60 s.
    expect(await service.unlockWithPin('0000')).toEqual({ result: 'mismatch', retryAt: START + 30 * SECOND });
  });

  it.each([
    ['a record of the wrong shape', '{"failures":"many"}', START + 30 * SECOND],
    ['text that is not JSON', 'garbage', START + 30 * SECOND],
    // The clock was set back a day after the tenth wrong PIN: the wait is the full 10 min from now, not a day more.
    [
      'a last failure dated tomorrow',
      JSON.stringify({ failures: 10, last: START + 24 * 3600 * SECOND }),
      START + 600 * SECOND,
    ],
  ])('%s waits, but never longer than the longest wait', async (_case, record, retryAt) => {
    const { store, service } = await pinStore();
    await store.write('app_lock_failed_attempts', record);
    // This first read also stores the repaired record, dated now. Without that each later read
    // would date the damage afresh and the wait would never end.
    expect(await service.retryAt()).toBe(retryAt);
    expect((await service.unlockWithPin('4821')).result).toBe('waiting');
    at(retryAt - START);
    expect(await service.unlockWithPin('4821')).toEqual({ result: 'match' });
  });

  it('is reset by a passed biometric check and by switching the lock off', async () => {
    const { store, service } = await pinStore();
    const device = ScriptedBiometrics.withFingerprint();
    const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), {
      pinService: service,
      biometrics: device,
      reminders: quietReminders(),
    });
    for (let i = 1; i <= 5; i++) await settings.unlockWithPin('0000');
    device.passes = false;
    expect(await settings.authenticate('Unlock App')).toBe(false);
    // A failed biometric check neither clears the count nor adds to it.
    expect(await settings.pinRetryAt()).toBe(START + 30 * SECOND);
    device.passes = true;
    expect(await settings.authenticate('Unlock App')).toBe(true);
    expect(await settings.pinRetryAt()).toBeNull();

    for (let i = 1; i <= 5; i++) await settings.unlockWithPin('0000');
    await settings.disableLock();
    // Reads the entry itself, since a null retryAt could also mean a record whose wait is over.
    expect(await store.read('app_lock_failed_attempts')).toBeNull();
  });
});
