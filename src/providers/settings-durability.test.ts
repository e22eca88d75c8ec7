/*
 * Runs settings over an in-memory durable store whose commits can be held back or made to fail,
 * and checks what a restart finds on its disk. Each test builds its own store, changes settings
 * through the provider, then calls `crash`, which loads fresh preferences from the same store. The
 * PIN service is shared between the first start and the later ones, so a PIN outlives a crash
 * independently of the lock flag.
 */
import { describe, expect, it } from 'vitest';
import { DurablePreferences } from '../platform/preferences/durable-preferences';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { PinService } from '../services/pin-service';
import { MemoryDurableStore } from '../test-support/memory-durable-store';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { quietReminders, ScriptedBiometrics } from '../test-support/scripted-biometrics';
import { SettingsProvider } from './settings-provider';

/** Settings over a durable store; `crash` starts again from what reached its disk. */
async function setUp() {
  const store = new MemoryDurableStore();
  const pinService = new PinService(new MemorySecureStore(), TEST_PIN_ROUNDS);
  const start = async () =>
    new SettingsProvider(await DurablePreferences.load(store), {
      pinService,
      biometrics: new ScriptedBiometrics(),
      reminders: quietReminders(),
    });
  return { store, pinService, settings: await start(), crash: start };
}

describe('settings that reach disk before they are reported', () => {
  it('shows the lock on only once its flag is on disk, and a crash at any moment never finds it off after that', async () => {
    const t = await setUp();
    t.store.hold();
    // Three states: undefined while `enableLock` is still pending, then the boolean it resolved
    // with.
    let switched: boolean | undefined;
    void t.settings.enableLock('4821').then((ok) => (switched = ok));
    // `enableLock` stores the PIN before it writes the flag, so a stored PIN shows that the call
    // has got past its first step.
    await expect.poll(() => t.pinService.hasPin()).toBe(true);

    // The PIN is stored and the flag is on its way: the lock is not yet reported on, and a crash
    // now finds it off with a PIN that nothing asks for.
    expect(t.settings.appLockEnabled).toBe(false);
    expect(switched).toBeUndefined();
    expect((await t.crash()).appLockEnabled).toBe(false);

    t.store.release();
    await expect.poll(() => switched).toBe(true);
    expect(t.settings.appLockEnabled).toBe(true);
    expect((await t.crash()).appLockEnabled).toBe(true);
  });

  it('keeps the lock off and takes the PIN away when the flag is refused', async () => {
    const t = await setUp();
    // The PIN goes to the secure store and is saved; only the flag's commit fails. `enableLock`
    // then has to erase the PIN again.
    t.store.failCommits = true;
    expect(await t.settings.enableLock('4821')).toBe(false);
    t.store.failCommits = false;
    expect([t.settings.appLockEnabled, await t.pinService.hasPin(), (await t.crash()).appLockEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('keeps a finished welcome and its name, and the other settings, across a crash', async () => {
    const t = await setUp();
    await t.settings.setUserName('Asha Rao');
    await t.settings.setFirstLaunchComplete();
    await t.settings.setThemeMode('dark');
    await t.settings.setLocale('ur');
    await t.settings.setMonthlyExpenseTarget(450.5);

    // The name and the welcome flag are read straight from the preferences, the other three from
    // fields filled at construction, so both ways of loading are covered.
    const after = await t.crash();
    expect([after.isFirstLaunch, after.userName, after.themeMode, after.locale, after.monthlyExpenseTarget]).toEqual([
      false,
      'Asha Rao',
      'dark',
      'ur',
      450.5,
    ]);
  });
});
