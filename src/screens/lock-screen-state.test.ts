import { describe, expect, it } from 'vitest';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { SettingsProvider } from '../providers/settings-provider';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities, ScriptedBiometrics } from '../test-support/scripted-biometrics';
import { LockScreenState, type LockOperations } from './lock-screen-state';

/** An answer the test releases when it chooses. */
class Held<T> {
  readonly promise: Promise<T>;
  release!: (value: T) => void;
  constructor() {
    this.promise = new Promise<T>((resolve) => (this.release = resolve));
  }
}

/** Lock operations with fixed answers; `hold` makes the next prompt or PIN check wait. */
class FakeLock implements LockOperations {
  prompts: string[] = [];
  checked: string[] = [];
  heldPrompt: Held<boolean> | null = null;
  heldCheck: Held<boolean> | null = null;

  constructor(
    public biometric: boolean,
    public pin: string | null,
    public promptPasses = false,
  ) {}

  async canUseBiometric(): Promise<boolean> {
    return this.biometric;
  }
  async hasPin(): Promise<boolean> {
    return this.pin !== null;
  }
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.heldPrompt) return this.heldPrompt.promise;
    return this.biometric && this.promptPasses;
  }
  async verifyPin(pin: string): Promise<boolean> {
    this.checked.push(pin);
    if (this.heldCheck) return this.heldCheck.promise;
    return this.pin !== null && pin === this.pin;
  }
}

function setUp(lock: LockOperations) {
  const host = { shown: true, unlocked: 0 };
  const state = new LockScreenState(lock, {
    isShown: () => host.shown,
    promptText: () => 'Unlock App',
    onAuthenticated: () => host.unlocked++,
  });
  return { state, host };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what the lock screen offers after it starts', () => {
  it.each([
    // biometric, PIN, prompts shown, PIN entry shown, toggle, when the prompt fails or is cancelled
    ['biometrics and a PIN: a prompt at once, then PIN entry with the toggle', true, '4821', 1, true, true],
    ['a PIN only: no prompt, PIN entry at once, no toggle', false, '4821', 0, true, false],
    ['biometrics only: a prompt, then the fingerprint button again, no toggle', true, null, 1, false, false],
    ['neither: no prompt, the fingerprint button, no toggle', false, null, 0, false, false],
  ])('%s', async (_case, biometric, pin, prompts, pinEntryShown, toggle) => {
    const lock = new FakeLock(biometric, pin);
    const { state, host } = setUp(lock);
    await state._start();
    expect(lock.prompts).toEqual(Array(prompts).fill('Unlock App'));
    expect(state.pinEntryShown).toBe(pinEntryShown);
    expect(state.showToggle).toBe(toggle);
    expect(state.busy).toBe(false);
    expect(host.unlocked).toBe(0);
  });

  it('shows the fingerprint button and no toggle until the answers arrive', () => {
    const { state } = setUp(new FakeLock(false, '4821'));
    void state._start();
    expect(state.pinEntryShown).toBe(false);
    expect(state.showToggle).toBe(false);
  });

  it('keeps the PIN field hidden while the first prompt is open, and unlocks when it passes', async () => {
    const lock = new FakeLock(true, '4821');
    lock.heldPrompt = new Held();
    const { state, host } = setUp(lock);
    const started = state._start();
    await settle();
    expect(state.busy).toBe(true);
    expect(state.pinEntryShown).toBe(false);
    expect(state.showToggle).toBe(false); // the buttons give way to the progress indicator
    lock.heldPrompt.release(true);
    await started;
    expect(host.unlocked).toBe(1);
    expect(state.pinEntryShown).toBe(false);
  });

  it('lets a cancelled prompt be tried again from the fingerprint button when there is no PIN', async () => {
    const lock = new FakeLock(true, null);
    const { state, host } = setUp(lock);
    await state._start();
    lock.promptPasses = true;
    await state._authenticateWithBiometrics();
    expect(lock.prompts).toHaveLength(2);
    expect(host.unlocked).toBe(1);
  });
});

describe('PIN entry', () => {
  async function pinScreen() {
    const lock = new FakeLock(false, '4821');
    const t = setUp(lock);
    await t.state._start();
    return { lock, ...t };
  }

  it('answers a wrong PIN with "Incorrect PIN" and an emptied field, every time alike', async () => {
    const { state, host, lock } = await pinScreen();
    for (let attempt = 1; attempt <= 10; attempt++) {
      state.setPinText('1111');
      await state._submitPin();
      expect({ attempt, error: state.error, text: state.pinText, busy: state.busy, entry: state.pinEntryShown }).toEqual({
        attempt,
        error: 'incorrectPin',
        text: '',
        busy: false,
        entry: true,
      });
    }
    expect(lock.checked).toHaveLength(10);
    expect(host.unlocked).toBe(0);
  });

  it('unlocks with the right PIN right after wrong ones and clears the error', async () => {
    const { state, host, lock } = await pinScreen();
    state.setPinText('0000');
    await state._submitPin();
    state.setPinText('4821');
    await state._submitPin();
    expect(lock.checked).toEqual(['0000', '4821']);
    expect(state.error).toBeNull();
    expect(host.unlocked).toBe(1);
  });

  it('checks an empty field like any other text', async () => {
    const { state, lock } = await pinScreen();
    await state._submitPin();
    expect(lock.checked).toEqual(['']);
    expect(state.error).toBe('incorrectPin');
  });

  it('keeps only digits, at most six, of what is typed', async () => {
    const { state } = await pinScreen();
    expect(state.setPinText('48a21')).toBe('4821');
    expect(state.setPinText('12345678')).toBe('123456');
    expect(state.pinText).toBe('123456');
  });

  it('clears the error when the next check starts', async () => {
    const { state, lock } = await pinScreen();
    await state._submitPin();
    lock.heldCheck = new Held();
    state.setPinText('4821');
    const check = state._submitPin();
    expect(state.error).toBeNull();
    expect(state.busy).toBe(true);
    lock.heldCheck.release(true);
    await check;
  });
});

describe('one check at a time', () => {
  it('ignores a second PIN submit, and a biometric start, while a PIN check runs', async () => {
    const lock = new FakeLock(true, '4821');
    const { state, host } = setUp(lock);
    await state._start(); // prompt fails: PIN entry
    lock.heldCheck = new Held();
    state.setPinText('4821');
    const first = state._submitPin();
    await state._submitPin();
    await state._authenticateWithBiometrics();
    expect(lock.checked).toEqual(['4821']);
    expect(lock.prompts).toHaveLength(1);
    lock.heldCheck.release(true);
    await first;
    expect(host.unlocked).toBe(1);
  });

  it('ignores a PIN submit and a second prompt while a prompt is open', async () => {
    const lock = new FakeLock(true, '4821');
    lock.heldPrompt = new Held();
    const { state, host } = setUp(lock);
    const started = state._start();
    await settle();
    await state._authenticateWithBiometrics();
    await state._submitPin();
    expect(lock.prompts).toHaveLength(1);
    expect(lock.checked).toEqual([]);
    lock.heldPrompt.release(false);
    await started;
    expect(state.pinEntryShown).toBe(true);
    expect(host.unlocked).toBe(0);
  });
});

describe('a screen that has gone away', () => {
  it.each([
    ['while the availability is asked', 'start'],
    ['while the prompt is open', 'prompt'],
    ['while the PIN is checked', 'pin'],
  ] as const)('changes nothing and unlocks nothing %s', async (_case, stage) => {
    const lock = new FakeLock(true, '4821', true);
    lock.heldPrompt = new Held();
    const { state, host } = setUp(lock);
    if (stage === 'start') {
      const started = state._start();
      host.shown = false;
      const before = state.version;
      await started;
      expect(state.version).toBe(before);
      expect(lock.prompts).toEqual([]);
    } else if (stage === 'prompt') {
      const started = state._start();
      await settle();
      host.shown = false;
      const before = state.version;
      lock.heldPrompt.release(true);
      await started;
      expect(state.version).toBe(before);
    } else {
      lock.biometric = false;
      await state._start();
      lock.heldCheck = new Held();
      state.setPinText('4821');
      const check = state._submitPin();
      host.shown = false;
      const before = state.version;
      lock.heldCheck.release(true);
      await check;
      expect(state.version).toBe(before);
    }
    expect(host.unlocked).toBe(0);
  });
});

describe('the toggle', () => {
  it('goes to PIN entry and back to the biometric button without a prompt, clearing the error', async () => {
    const lock = new FakeLock(true, '4821', false);
    const { state } = setUp(lock);
    await state._start(); // the failed prompt has switched to PIN entry
    await state._submitPin(); // empty: "Incorrect PIN"
    expect(state.error).toBe('incorrectPin');
    state.togglePinEntry();
    expect(state.pinEntryShown).toBe(false);
    expect(state.error).toBeNull();
    state.togglePinEntry();
    expect(state.pinEntryShown).toBe(true);
    expect(lock.prompts).toHaveLength(1);
  });
});

describe('with the settings store', () => {
  async function store(device: ScriptedBiometrics, pin: string | null) {
    const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), lockFacilities(device));
    if (pin !== null) expect(await settings.enableLock(pin)).toBe(true);
    return settings;
  }

  it('prompts with the given text and falls back to the stored PIN when the prompt is refused', async () => {
    const device = ScriptedBiometrics.withFingerprint();
    device.passes = false;
    const { state, host } = setUp(await store(device, '482193'));
    await state._start();
    expect(device.prompts.map((p) => p.reason)).toEqual(['Unlock App']);
    expect(state.pinEntryShown).toBe(true);
    state.setPinText('482193');
    await state._submitPin();
    expect(host.unlocked).toBe(1);
  });

  it('on a device without biometrics shows no prompt at all and unlocks only with the PIN', async () => {
    const device = new ScriptedBiometrics();
    const { state, host } = setUp(await store(device, '4821'));
    await state._start();
    expect(device.prompts).toEqual([]);
    expect(state.pinEntryShown).toBe(true);
    state.setPinText('4822');
    await state._submitPin();
    expect(host.unlocked).toBe(0);
    state.setPinText('4821');
    await state._submitPin();
    expect(host.unlocked).toBe(1);
  });
});
