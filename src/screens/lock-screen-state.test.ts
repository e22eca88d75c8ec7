/*
 * Drives LockScreenState through starts, prompts, PIN entry, unreadable locks and switching off,
 * checking what it offers and how often it unlocks. The earlier groups use FakeLock, whose answers
 * can be changed or held mid-call; the later ones put a SettingsProvider over in-memory storage
 * and, for damage and guessing, a sealed PIN store. setUp joins a lock to a host object whose
 * flags the tests flip while a call is pending. Order matters throughout: operations are often
 * started without awaiting, the situation is changed, and only then is the held answer released
 * and the operation awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { SettingsProvider } from '../providers/settings-provider';
import { captureLog } from '../test-support/log-capture';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities, quietReminders, ScriptedBiometrics } from '../test-support/scripted-biometrics';
import { PIN_HASH_ENTRY, sealedPinStore, storeDamages } from '../test-support/secure-store-damage';
import type { BiometricState, UnreadableLockSwitchOff } from '../providers/settings-provider';
import type { PinAttempt } from '../services/pin-attempts';
import type { PinCheck, PinState } from '../services/pin-service';
import { LockScreenState, type LockOperations } from './lock-screen-state';
import { Held, settle } from '../test-support/held';

/**
 * Lock operations with fixed answers; `hold` makes the next prompt or PIN check wait. A PIN or
 * biometrics can be made unreadable, for good or for the next few reads only.
 */
class FakeLock implements LockOperations {
  prompts: string[] = [];
  checked: string[] = [];
  /**
   * Counts pinState calls only, not PIN checks. One round of reading the lock adds one, so a value
   * of 2 after a start shows that the state read a second time.
   */
  pinReads = 0;
  switchOffs = 0;
  /**
   * While set, this decides the prompt's result alone: `biometric` and `promptPasses` are not
   * consulted.
   */
  heldPrompt: Held<boolean> | null = null;
  heldCheck: Held<PinCheck> | null = null;
  /**
   * Overrides `pin` without erasing it, so a test can clear the flag later and the same PIN works
   * again.
   */
  pinUnreadable = false;
  biometricUnreadable = false;
  /** Reads (of either) that fail before the answers above hold again. */
  failingReads = 0;
  /** Whether an earlier run found the lock unreadable; what this run noted about it. */
  unreadableBefore = true;
  notes: boolean[] = [];
  /**
   * Handed out both with a mismatch and by pinRetryAt. Left at null, wrong PINs impose no wait,
   * which lets a test submit many in a row.
   */
  retryAt: number | null = null;

  /**
   * A null `pin` means no PIN is set. Prompts fail unless a test asks otherwise, so a start with
   * biometrics normally ends as if the user had cancelled.
   */
  constructor(
    public biometric: boolean,
    public pin: string | null,
    public promptPasses = false,
  ) {}

  async biometricState(): Promise<BiometricState> {
    // _readFails comes first in the condition because it has a side effect: each call uses up one
    // pending failure, even when biometrics are unreadable anyway.
    if (this._readFails() || this.biometricUnreadable) return 'unreadable';
    return this.biometric ? 'usable' : 'unusable';
  }
  async pinState(): Promise<PinState> {
    // Counted before the failure is decided, so failed reads are included.
    this.pinReads++;
    if (this._readFails() || this.pinUnreadable) return 'unreadable';
    return this.pin !== null ? 'present' : 'absent';
  }
  /**
   * Records the reason before anything can wait, so a test can see that a prompt is open while its
   * answer is still held.
   */
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.heldPrompt) return this.heldPrompt.promise;
    return this.biometric && this.promptPasses;
  }
  async checkPin(pin: string): Promise<PinCheck> {
    // Recorded before the outcome is known, so a check repeated after an unreadable answer appears
    // twice in the list.
    this.checked.push(pin);
    if (this.heldCheck) return this.heldCheck.promise;
    // Draws on the same failure counter as the two state reads. A test that wants the check to
    // fail must therefore set the counter after the start has done its reading.
    if (this._readFails() || this.pinUnreadable) return 'unreadable';
    return this.pin !== null && pin === this.pin ? 'match' : 'mismatch';
  }
  /**
   * Only a mismatch carries `retryAt`, as the result type requires. This fake does not count wrong
   * PINs and does not answer 'waiting'; the limit itself is exercised further down over the
   * settings store.
   */
  async unlockWithPin(pin: string): Promise<PinAttempt> {
    const result = await this.checkPin(pin);
    return result === 'mismatch' ? { result, retryAt: this.retryAt } : { result };
  }
  async pinRetryAt(): Promise<number | null> {
    return this.retryAt;
  }
  /**
   * True by default, so switching off is offered in the first run of a fake lock; the two-run rule
   * is tested with the settings store.
   */
  lockUnreadableBefore(): boolean {
    return this.unreadableBefore;
  }
  async noteLockUnreadable(unreadable: boolean): Promise<void> {
    this.notes.push(unreadable);
  }
  async switchOffUnreadableLock(): Promise<UnreadableLockSwitchOff> {
    this.switchOffs++;
    // Decided at the moment of the call, not from what the screen read earlier. If the PIN became
    // readable while the dialog was open, the answer is 'opensAfterAll' and the state reads the
    // lock again instead of unlocking.
    const opens = (this.biometric && !this.biometricUnreadable) || (this.pin !== null && !this.pinUnreadable);
    return opens ? 'opensAfterAll' : 'switchedOff';
  }

  /**
   * One counter serves both kinds of read and PIN checks, in call order. With 2 pending, the
   * biometric read takes the first and the PIN read the second; the next round then gets the
   * configured answers.
   */
  private _readFails(): boolean {
    if (this.failingReads === 0) return false;
    this.failingReads--;
    return true;
  }
}

function setUp(lock: LockOperations) {
  // The host callbacks read this object on each call, so setting `shown` or `visible` during a
  // wait takes effect when the state looks again. `confirm` is a single held answer shared by
  // every question asked of this host.
  const host = { shown: true, visible: true, unlocked: 0, asked: 0, confirm: new Held<boolean>() };
  const state = new LockScreenState(lock, {
    isShown: () => host.shown,
    isVisible: () => host.visible,
    promptText: () => 'Unlock App',
    onAuthenticated: () => host.unlocked++,
    confirmSwitchOff: () => {
      host.asked++;
      return host.confirm.promise;
    },
  });
  return { state, host };
}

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
    // This resolves only after the automatic prompt has finished too. In the first row PIN entry
    // is therefore hidden when the lock has been read and appears only because the prompt failed.
    await state._start();
    expect(lock.prompts).toEqual(Array(prompts).fill('Unlock App'));
    expect(state.pinEntryShown).toBe(pinEntryShown);
    expect(state.showToggle).toBe(toggle);
    expect(state.busy).toBe(false);
    expect(host.unlocked).toBe(0);
  });

  it('shows the fingerprint button and no toggle until the answers arrive', () => {
    const { state } = setUp(new FakeLock(false, '4821'));
    // Deliberately not awaited: the expectations run before the first read can answer, so they see
    // the initial state.
    void state._start();
    expect(state.pinEntryShown).toBe(false);
    expect(state.showToggle).toBe(false);
  });

  it('keeps the PIN field hidden while the first prompt is open, and unlocks when it passes', async () => {
    const lock = new FakeLock(true, '4821');
    lock.heldPrompt = new Held();
    const { state, host } = setUp(lock);
    const started = state._start();
    // The start cannot be awaited here because it ends only with the held prompt. Settling lets
    // the reads finish so that the prompt is open.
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
    // The fake looks at this when the prompt is made, so the first prompt has failed and the
    // second one passes.
    lock.promptPasses = true;
    await state._authenticateWithBiometrics();
    expect(lock.prompts).toHaveLength(2);
    expect(host.unlocked).toBe(1);
  });
});

describe('PIN entry', () => {
  // Without biometrics the start makes no prompt and goes straight to PIN entry, so later counts
  // of prompts and checks begin at zero.
  async function pinScreen() {
    const lock = new FakeLock(false, '4821');
    const t = setUp(lock);
    await t.state._start();
    return { lock, ...t };
  }

  it('answers a wrong PIN with "Incorrect PIN" and an emptied field, every time alike', async () => {
    const { state, host, lock } = await pinScreen();
    // Ten rounds show that the screen keeps no limit of its own: waiting comes only from the
    // `retryAt` the lock returns, which is null here. The count of ten checks below proves that no
    // submit was dropped.
    for (let attempt = 1; attempt <= 10; attempt++) {
      state.setPinText('1111');
      await state._submitPin();
      expect({
        attempt,
        error: state.error,
        text: state.pinText,
        busy: state.busy,
        entry: state.pinEntryShown,
      }).toEqual({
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
    // The kept text is returned as well as stored: '48a21' loses its letter and becomes '4821',
    // while '12345678' is cut after its sixth digit.
    expect(state.setPinText('48a21')).toBe('4821');
    expect(state.setPinText('12345678')).toBe('123456');
    expect(state.pinText).toBe('123456');
  });

  it('clears the error when the next check starts', async () => {
    const { state, lock } = await pinScreen();
    await state._submitPin();
    lock.heldCheck = new Held();
    state.setPinText('4821');
    // Not awaited, because the state clears the error and sets busy synchronously, before its
    // first wait. The two expectations below depend on that.
    const check = state._submitPin();
    expect(state.error).toBeNull();
    expect(state.busy).toBe(true);
    lock.heldCheck.release('match');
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
    // Awaiting this is possible only because it returns at once. If the busy flag were set after a
    // wait, this call would reach the held check and the test would hang.
    await state._submitPin();
    await state._authenticateWithBiometrics();
    expect(lock.checked).toEqual(['4821']);
    // The one prompt is the one from the start; the biometric call during the check added none.
    expect(lock.prompts).toHaveLength(1);
    lock.heldCheck.release('match');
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
    // The PIN field is hidden during the prompt, but a submit could still be called, so the guard
    // must lie in the operation and not in what is shown.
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
    // The PIN and the held answers used below are all successful ones, so an unlock would follow
    // if the state did not ask again, after each wait, whether it is shown.
    const lock = new FakeLock(true, '4821', true);
    lock.heldPrompt = new Held();
    const { state, host } = setUp(lock);
    if (stage === 'start') {
      const started = state._start();
      // The start has already run up to its first read, so the screen disappears during that wait.
      // No prompt may open afterwards.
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
      // With biometrics on, the start would wait for the held prompt, which this case does not
      // release. Turning them off leads directly to PIN entry.
      lock.biometric = false;
      await state._start();
      lock.heldCheck = new Held();
      state.setPinText('4821');
      const check = state._submitPin();
      host.shown = false;
      // Taken after the submit has announced its busy state, so the comparison covers only what
      // happens once the check answers.
      const before = state.version;
      lock.heldCheck.release('match');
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
    // Still the prompt from the start: returning to the biometric button leaves it to the user to
    // begin another.
    expect(lock.prompts).toHaveLength(1);
  });
});

/** A lock whose biometrics and PIN answer as given; an unreadable PIN is 4821 underneath. */
function fakeLock(biometric: BiometricState, pin: PinState): FakeLock {
  // An unreadable biometric is built as absent and then flagged; the flag is tested first, so the
  // lock answers 'unreadable' rather than 'unusable'.
  const lock = new FakeLock(biometric === 'usable', pin === 'absent' ? null : '4821');
  lock.biometricUnreadable = biometric === 'unreadable';
  lock.pinUnreadable = pin === 'unreadable';
  return lock;
}

/** What the screen offers now, in the words of its buttons. */
function offered(state: LockScreenState): 'could not be read' | 'PIN' | 'fingerprint' {
  // Must be tested first: PIN entry is hidden on an unreadable lock as well, which would otherwise
  // be reported as 'fingerprint'.
  if (state.unreadable) return 'could not be read';
  return state.pinEntryShown ? 'PIN' : 'fingerprint';
}

describe('a lock that cannot be read', () => {
  it.each([
    // what the screen then offers, biometrics, PIN, reads of the PIN, prompts
    ['a PIN that cannot be read and no biometrics', 'could not be read', 'unusable', 'unreadable', 2, 0],
    ['no PIN and biometrics that cannot be read', 'could not be read', 'unreadable', 'absent', 2, 0],
    ['neither readable', 'could not be read', 'unreadable', 'unreadable', 2, 0],
    ['a PIN that cannot be read and usable biometrics', 'fingerprint', 'usable', 'unreadable', 1, 1],
    ['a PIN and biometrics that cannot be read', 'PIN', 'unreadable', 'present', 1, 0],
    ['no PIN and no biometrics, which the gate switches off', 'fingerprint', 'unusable', 'absent', 1, 0],
  ] as const)('%s: offers %s', async (_case, offer, biometric, pin, pinReads, prompts) => {
    const lock = fakeLock(biometric, pin);
    const { state, host } = setUp(lock);
    await state._start();
    expect(offered(state)).toBe(offer);
    // Two PIN reads mean that nothing usable was found and something was unreadable, so the lock
    // was read again. One usable way in is enough to stop at one read, and so is a lock whose two
    // ways in are both plainly absent, since reading again would not change that.
    expect([lock.pinReads, lock.prompts.length]).toEqual([pinReads, prompts]);
    expect([state.showToggle, state.busy, state.error, host.unlocked]).toEqual([false, false, null, 0]);
  });

  it('reads once more before giving up, so a failure that passes shows the PIN field', async () => {
    const lock = fakeLock('unusable', 'present');
    lock.failingReads = 2; // the first biometric and PIN reads
    const { state } = setUp(lock);
    await state._start();
    expect(offered(state)).toBe('PIN');
    expect(lock.pinReads).toBe(2);
  });

  it('"Try again" reads afresh: still failing, the screen says so again; once the store reads, the PIN opens it', async () => {
    const lock = fakeLock('unusable', 'unreadable');
    const { state, host } = setUp(lock);
    await state._start();

    // Held in a variable so that busy can be seen before the reads answer.
    const trying = state._tryAgain();
    expect(state.busy).toBe(true);
    await trying;
    // Four reads in total: two from the start and two from this attempt, since each attempt has
    // its own second try.
    expect([offered(state), lock.pinReads, state.busy]).toEqual(['could not be read', 4, false]);

    lock.pinUnreadable = false;
    await state._tryAgain();
    expect(offered(state)).toBe('PIN');
    state.setPinText('4821');
    await state._submitPin();
    expect(host.unlocked).toBe(1);
  });

  it.each([
    // biometrics usable, the check fails once or for good, checks made, unlocked, then offered
    ['a check that fails once is made again and unlocks', false, 'once', 2, 1, 'PIN'],
    [
      'a PIN that cannot be compared is not called wrong, and without biometrics the screen says so',
      false,
      'for good',
      2,
      0,
      'could not be read',
    ],
    ['with biometrics the fingerprint button stays', true, 'for good', 2, 0, 'fingerprint'],
  ] as const)('%s', async (_case, biometric, failure, checks, unlocked, offer) => {
    const lock = fakeLock(biometric ? 'usable' : 'unusable', 'present');
    const { state, host } = setUp(lock);
    await state._start(); // with biometrics the prompt fails and the PIN field is shown
    expect(state.pinEntryShown).toBe(true);
    // Set after the start so that the check, not the reading of the lock, meets the failure. With
    // one failure pending, the first check answers 'unreadable' and the repeat answers 'match',
    // which gives two checks and one unlock.
    if (failure === 'once') lock.failingReads = 1;
    else lock.pinUnreadable = true;

    state.setPinText('4821');
    await state._submitPin();

    expect(lock.checked).toHaveLength(checks);
    expect(host.unlocked).toBe(unlocked);
    expect(offered(state)).toBe(offer);
    // The error stays null because an unreadable PIN says nothing about what was typed. The toggle
    // is gone even with biometrics, since the PIN no longer counts as available.
    expect([state.error, state.showToggle]).toEqual([null, false]);
  });

  it.each([
    // the dialog's answer, the PIN reads again by then, switched off, unlocked, then offered
    ['cancelled, nothing changes', false, false, 0, 0, 'could not be read'],
    ['confirmed, the lock goes off and the app opens', true, false, 1, 1, null],
    ['confirmed, but the PIN reads again by then: it is asked for instead', true, true, 1, 0, 'PIN'],
  ] as const)('"Switch lock off" %s', async (_case, answer, readable, switchOffs, unlocked, offer) => {
    const lock = fakeLock('unusable', 'unreadable');
    const { state, host } = setUp(lock);
    await state._start();

    const switching = state._switchLockOff();
    // The busy flag is not set while the dialog is open, so a separate flag has to turn this call
    // away; it returns without asking.
    await state._switchLockOff(); // a second tap while the dialog is open
    expect(host.asked).toBe(1);
    // Changed between the question and the answer, so the switch-off finds a PIN that opens the
    // lock. It is still called once, but the state then reads the lock again and offers the PIN.
    if (readable) lock.pinUnreadable = false;
    host.confirm.release(answer);
    await switching;

    expect([lock.switchOffs, host.unlocked]).toEqual([switchOffs, unlocked]);
    // Null marks the row where the app has opened, after which what the screen offers no longer
    // matters.
    if (offer !== null) expect(offered(state)).toBe(offer);
  });

  it('switches nothing off when the screen has gone while the dialog was open', async () => {
    const lock = fakeLock('unusable', 'unreadable');
    const { state, host } = setUp(lock);
    await state._start();
    const switching = state._switchLockOff();
    // The confirmation still arrives as true, so only the check of `shown` after the dialog
    // prevents the switch-off.
    host.shown = false;
    host.confirm.release(true);
    await switching;
    expect([lock.switchOffs, host.unlocked]).toEqual([0, 0]);
  });
});

describe('with the settings store', () => {
  async function store(device: ScriptedBiometrics, pin: string | null) {
    const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), lockFacilities(device));
    // The expectation inside the helper makes a failed setup stop the test here rather than appear
    // later as a wrong lock screen.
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

  describe('over a secure store that cannot be read', () => {
    async function lockedScreen(device: ScriptedBiometrics = new ScriptedBiometrics()) {
      // The lock is switched on by writing its preference directly, while the PIN is sealed
      // separately. This gives the test hold of the vault, which it can damage after the setup and
      // before the start.
      const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
      const { pinService, vault } = await sealedPinStore('4821');
      const settings = new SettingsProvider(StoragePreferences.load(storage), {
        pinService,
        biometrics: device,
        reminders: quietReminders(),
      });
      captureLog();
      return { settings, vault, ...setUp(settings) };
    }

    it.each(storeDamages().map((damage) => [damage.name, damage] as const))(
      '%s: the screen says the lock could not be read, and once the store reads again the PIN opens it',
      async (_name, damage) => {
        const { state, host, vault } = await lockedScreen();
        damage.damage(vault);
        await state._start();
        if (damage.pinState === 'present') {
          // The digest still reads, so the field is offered; the check then finds the salt unreadable.
          expect(offered(state)).toBe('PIN');
          state.setPinText('4821');
          // The check is unreadable on both tries, so the state withdraws the PIN field. As the
          // device has no biometrics, it ends in the same place as the damages found at the start.
          await state._submitPin();
        }
        expect([offered(state), state.error]).toEqual(['could not be read', null]);

        damage.heal(vault);
        await state._tryAgain();
        expect(offered(state)).toBe('PIN');
        state.setPinText('4821');
        await state._submitPin();
        expect(host.unlocked).toBe(1);
      },
    );

    it('with a fingerprint enrolled, prompts at once and offers no PIN', async () => {
      const device = ScriptedBiometrics.withFingerprint();
      device.passes = false;
      const { state, vault } = await lockedScreen(device);
      // Biometrics remain usable, so the lock does not count as unreadable. The refused prompt
      // cannot fall back to a PIN that could not be read, and the fingerprint button stays.
      vault.scramble(PIN_HASH_ENTRY);
      await state._start();
      expect(device.prompts).toHaveLength(1);
      expect([offered(state), state.showToggle]).toEqual(['fingerprint', false]);
    });

    it('offers to switch off only when a reload finds the lock unreadable again; then it opens the app and erases nothing', async () => {
      const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
      const { pinService, vault } = await sealedPinStore('4821');
      const device = new ScriptedBiometrics();
      // Each call builds a new settings store over the same storage and PIN service, as a page
      // load would. What one run notes can reach the next only through that storage.
      const run = () =>
        setUp(
          new SettingsProvider(StoragePreferences.load(storage), {
            pinService,
            biometrics: device,
            reminders: quietReminders(),
          }),
        );
      captureLog();
      vault.key = undefined;
      // Taken after the key is removed, so the later comparison shows only what switching off does
      // to the sealed entries.
      const before = vault.snapshot();

      const first = run();
      await first.state._start();
      // A second failure within the same run does not count as an earlier run, so switching off is
      // still not offered.
      await first.state._tryAgain();
      expect([offered(first.state), first.state.switchOffOffered]).toEqual(['could not be read', false]);
      // Calling the operation directly shows that it checks the offer itself and does not rely on
      // the button being hidden.
      await first.state._switchLockOff();
      expect(first.host.asked).toBe(0);

      const second = run();
      await second.state._start();
      expect([offered(second.state), second.state.switchOffOffered]).toEqual(['could not be read', true]);
      // Awaiting here would block, because the operation waits for the confirmation released on
      // the next line.
      const switching = second.state._switchLockOff();
      second.host.confirm.release(true);
      await switching;
      expect(second.host.unlocked).toBe(1);
      expect(storage.entries.get(PREFERENCE_PREFIX + 'app_lock_enabled')).toBe('false');
      expect(vault.snapshot()).toEqual(before);
      // Switched off, the mark is gone: a later failure starts from its first run again.
      expect(storage.entries.get(PREFERENCE_PREFIX + 'app_lock_unreadable')).toBe('false');
    });

    it('a lock read well again clears the mark, so a failure after that is not offered a way out', async () => {
      const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
      const { pinService, vault } = await sealedPinStore('4821');
      const run = () =>
        setUp(
          new SettingsProvider(StoragePreferences.load(storage), {
            pinService,
            biometrics: new ScriptedBiometrics(),
            reminders: quietReminders(),
          }),
        );
      captureLog();
      // Infinity keeps reads failing however many a run makes, including the second try.
      vault.failingReads = Infinity;
      await run().state._start();
      vault.failingReads = 0;
      // The middle run reads the lock successfully and notes that. The third run fails again, but
      // the last note says readable, so it is treated as a first failure.
      await run().state._start();
      vault.failingReads = Infinity;
      const third = run();
      await third.state._start();
      expect([offered(third.state), third.state.switchOffOffered]).toEqual(['could not be read', false]);
    });
  });
});

describe('with the settings store, against guessing', () => {
  /** The lock on over the real PIN store and sealing, with the PIN 4821; `run` is one page load of the lock screen. */
  async function lockedStores(device = new ScriptedBiometrics()) {
    const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
    const { pinService } = await sealedPinStore('4821');
    const run = () =>
      setUp(
        new SettingsProvider(StoragePreferences.load(storage), {
          pinService,
          biometrics: device,
          reminders: quietReminders(),
        }),
      );
    return { run, device };
  }

  async function typePin(state: LockScreenState, pin: string): Promise<void> {
    state.setPinText(pin);
    await state._submitPin();
  }

  afterEach(() => {
    // Runs after failed tests too, so a faked date cannot leak into the next one.
    vi.useRealTimers();
  });

  it('after five wrong PINs makes the next try wait, also on the screen of a new page load, and opens with the right PIN after it', async () => {
    // Only the date is faked, so real timers and promises still advance while the wait is
    // controlled by setting the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 9, 0, 0));
    const start = Date.now();
    const { run } = await lockedStores();
    const first = run();
    await first.state._start();
    expect([first.state.retryAt, first.state.waiting]).toEqual([null, false]);
    // The clock stands still, so all five attempts happen at `start` and the wait after the fifth
    // ends exactly at start + 30,000 ms.
    for (let i = 0; i < 5; i++) await typePin(first.state, '0000');
    expect([first.state.error, first.state.retryAt, first.state.waiting]).toEqual([
      'incorrectPin',
      start + 30_000,
      true,
    ]);

    // While waiting, not even the right PIN is tried.
    await typePin(first.state, '4821');
    // Busy is false because the submit returned before doing anything; the wait is tested before
    // the lock is asked.
    expect([first.host.unlocked, first.state.busy]).toEqual([0, false]);

    const reloaded = run();
    // Ten seconds into the wait, the new page load must report the same end time: the wait is
    // neither forgotten nor begun afresh.
    vi.setSystemTime(start + 10_000);
    await reloaded.state._start();
    expect([reloaded.state.retryAt, reloaded.state.waiting]).toEqual([start + 30_000, true]);
    vi.setSystemTime(start + 30_000);
    // The end time itself is already allowed, since waiting requires the present to be strictly
    // earlier. The getter compares with the clock on each read, so no new read of the lock is
    // needed.
    expect(reloaded.state.waiting).toBe(false);
    await typePin(reloaded.state, '4821');
    expect(reloaded.host.unlocked).toBe(1);
  });

  it.each([
    ['the right PIN', 'pin'],
    ['a passed fingerprint', 'fingerprint'],
  ] as const)(
    '%s that arrives while the page is hidden opens nothing; back in front, the next try does',
    async (_case, way) => {
      const device = way === 'fingerprint' ? ScriptedBiometrics.withFingerprint() : new ScriptedBiometrics();
      const { run } = await lockedStores(device);
      const { state, host } = run();
      // The fingerprint case must be hidden from the start, because its prompt opens by itself.
      // The PIN case starts in view and is hidden only while its check runs.
      host.visible = way === 'pin';
      await state._start(); // with a fingerprint, the first prompt ends out of sight too
      if (way === 'pin') {
        state.setPinText('4821');
        const checking = state._submitPin();
        host.visible = false;
        await checking;
        // The typed PIN is dropped even though it was right, so it has to be entered again on
        // return.
        expect(state.pinText).toBe('');
      }
      expect([host.unlocked, state.busy, state.error]).toEqual([0, false, null]);

      host.visible = true;
      if (way === 'pin') await typePin(state, '4821');
      else await state._authenticateWithBiometrics();
      expect(host.unlocked).toBe(1);
    },
  );
});
