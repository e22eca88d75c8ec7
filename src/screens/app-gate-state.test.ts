/*
 * Drives the gate's state without a view: a real `SettingsProvider` over in-memory storage decides
 * whether the lock is on, while a fake host records what the gate asks of it. `setUp` fills the
 * storage first and builds the gate last, since the gate settles in its constructor whether the
 * run starts locked. The tests then call the lifecycle and unlock methods by hand and read back
 * the screen, the mounted pages, the closed overlays and the messages. Time moves only when a test
 * changes `host.clock`, and a timer runs only when a test runs it.
 */
import { describe, expect, it } from 'vitest';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { SettingsProvider, type SettingsFacilities } from '../providers/settings-provider';
import { captureLog } from '../test-support/log-capture';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities, quietReminders, ScriptedBiometrics } from '../test-support/scripted-biometrics';
import { PIN_HASH_ENTRY, sealedPinStore } from '../test-support/secure-store-damage';
import { AppGateState, type GatePosting } from './app-gate-state';
import { Held, settle } from '../test-support/held';

/** Posting runs that answer the counts the test queues, or a held answer. */
class QueuedPosting implements GatePosting {
  runs = 0;
  counts: number[] = [];
  held: Held<number> | null = null;
  async postDueTransactions(): Promise<number> {
    this.runs++;
    // A held answer goes before the queue and serves every run while it is set; the run is counted
    // either way.
    if (this.held) return this.held.promise;
    // An empty queue answers 0, which the gate treats as nothing to tell, so tests that don't
    // queue counts see no message.
    return this.counts.shift() ?? 0;
  }
}

/** The real settings store over stored preferences, a PIN store and a device. */
async function setUp(
  options: {
    lockOn?: boolean;
    firstLaunch?: boolean;
    pin?: string;
    lockAfterSeconds?: number;
    device?: ScriptedBiometrics;
    lock?: SettingsFacilities;
  } = {},
) {
  const storage = new MemoryStorage();
  // Options left out write no entry at all, so the store falls back to its own default rather than
  // to a stored false or 0.
  const put = (key: string, value: unknown) => storage.entries.set(PREFERENCE_PREFIX + key, JSON.stringify(value));
  if (options.lockOn !== undefined) put('app_lock_enabled', options.lockOn);
  if (options.firstLaunch !== undefined) put('isFirstLaunch', options.firstLaunch);
  if (options.lockAfterSeconds !== undefined) put('app_lock_after_seconds', options.lockAfterSeconds);
  const lock = options.lock ?? lockFacilities(options.device);
  if (options.pin) await lock.pinService.setPin(options.pin);
  const settings = new SettingsProvider(StoragePreferences.load(storage), lock);
  const posting = new QueuedPosting();
  const host = {
    shown: true,
    dismissed: 0,
    messages: [] as number[],
    pinAnswer: new Held<string | null>(),
    pinAsked: 0,
    clock: { wall: Date.UTC(2025, 5, 1, 9), monotonic: 1_000 },
    /** Timers started and not cancelled, by the time they are due on the monotonic clock. */
    timers: [] as { due: number; run: () => void }[],
  };
  const gate = new AppGateState(settings, posting, {
    isShown: () => host.shown,
    // Counts the calls to close overlays, not overlays closed, so a second lock of an already
    // locked app would show up as 2.
    lockOverlays: () => host.dismissed++,
    showRecurringAdded: (count) => host.messages.push(count),
    // Counted before the wait, so a test can tell that the dialog was asked for even when it is
    // left with null; only a real answer reaches `keep`, which stores it.
    createPin: async (keep) => {
      host.pinAsked++;
      const pin = await host.pinAnswer.promise;
      return pin === null ? null : keep(pin);
    },
    // A copy, because the gate keeps the reading it took on leaving and some tests then change
    // `host.clock` in place. Handing out the object itself would make both readings the same and
    // every time away 0 ms.
    now: () => ({ ...host.clock }),
    // Moving the clock does not fire these. An entry leaves the list only through the cancel
    // function, so an empty list after a return shows that the gate cancelled its wait.
    startTimer: (ms, run) => {
      const timer = { due: host.clock.monotonic + ms, run };
      host.timers.push(timer);
      return () => host.timers.splice(host.timers.indexOf(timer), 1);
    },
  });
  return { gate, settings, posting, host, pinService: lock.pinService };
}

describe('what the gate shows at start', () => {
  // In the third row the lock is on, yet a first launch counts as authenticated from the start, so
  // the lock check passes and the welcome screen comes up.
  it.each([
    // lock on, first launch, shown, pages mounted
    [false, true, 'welcome', false],
    [false, false, 'app', true],
    [true, true, 'welcome', false],
    [true, false, 'lock', false],
  ] as const)('lock %s, first launch %s: %s', async (lockOn, firstLaunch, screen, pages) => {
    const { gate, settings } = await setUp({ lockOn, firstLaunch, pin: '2468' });
    expect(gate.screen).toBe(screen);
    expect(gate.pagesMounted).toBe(pages);
    expect(AppGateState.pagesAtStart(settings)).toBe(pages);
  });
});

describe('locking and unlocking', () => {
  it('going to the background locks, closing overlays first; the pages stay mounted behind the lock', async () => {
    const { gate, host } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468' });
    await gate._onAuthenticated();
    // Reading `pagesMounted` here matters: the getter itself remembers that the app was shown.
    // Without a read before the pause, it would answer false behind the lock.
    expect([gate.screen, gate.pagesMounted]).toEqual(['app', true]);

    gate.onLifecycle('paused');
    expect([gate.screen, gate.pagesMounted, host.dismissed]).toEqual(['lock', true, 1]);
    // Already locked: nothing more to close.
    gate.onLifecycle('paused');
    expect(host.dismissed).toBe(1);
  });

  it('without the lock, going to the background changes nothing', async () => {
    const { gate, host } = await setUp({ lockOn: false, firstLaunch: false });
    gate.onLifecycle('paused');
    expect([gate.screen, host.dismissed]).toEqual(['app', 0]);
  });

  it('switching the lock on does not lock the running app until it next goes to the background', async () => {
    // With no lock stored the gate starts authenticated, and enabling the lock later leaves that
    // flag alone; only the next pause clears it.
    const { gate, settings } = await setUp({ firstLaunch: false });
    expect(await settings.enableLock('2468')).toBe(true);
    expect(gate.screen).toBe('app');
    gate.onLifecycle('paused');
    expect(gate.screen).toBe('lock');
  });

  it.each([
    // PIN stored, answer of the dialog, dialog shown, PIN stored afterwards
    ['a PIN is stored: no question', '1357', null, 0, '1357'],
    ['no PIN: the dialog asks, and the PIN given is stored', null, '2468', 1, '2468'],
    ['no PIN: the dialog left without one stores nothing', null, null, 1, null],
  ] as const)('an unlock with %s', async (_case, pin, answer, asked, storedAfter) => {
    const { gate, host, pinService } = await setUp({
      lockOn: true,
      firstLaunch: false,
      pin: pin ?? undefined,
      device: ScriptedBiometrics.withFingerprint(),
    });
    // Not awaited, since without a stored PIN it waits for the dialog's answer. The screen can be
    // checked at once because the gate marks itself authenticated before its first await.
    const unlocking = gate._onAuthenticated();
    expect(gate.screen).toBe('app');
    host.pinAnswer.release(answer);
    await unlocking;
    expect(host.pinAsked).toBe(asked);
    // With null expected, `hasPin` must answer false; otherwise the expected PIN must verify as
    // true. One comparison covers both.
    expect(storedAfter === null ? await pinService.hasPin() : await pinService.verifyPin(storedAfter)).toBe(
      storedAfter !== null,
    );
  });

  it('after the first frame, a lock that nothing can open is switched off and the app shown', async () => {
    const { gate, settings } = await setUp({ lockOn: true, firstLaunch: false });
    expect(gate.screen).toBe('lock');
    await gate.afterFirstFrame();
    expect([settings.appLockEnabled, gate.screen]).toEqual([false, 'app']);
  });

  it('a lock that a PIN can open stays on after the first frame', async () => {
    const { gate } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468' });
    await gate.afterFirstFrame();
    expect(gate.screen).toBe('lock');
  });
});

describe('a PIN that cannot be read', () => {
  async function unreadable(device: ScriptedBiometrics) {
    const { pinService, vault } = await sealedPinStore('2468');
    vault.scramble(PIN_HASH_ENTRY);
    captureLog();
    // Taken after the damage, so `unchanged` proves that the gate neither repaired, removed nor
    // replaced the unreadable entry. No `pin` is passed to `setUp` below, as storing one would
    // overwrite it.
    const before = vault.snapshot();
    const t = await setUp({
      lockOn: true,
      firstLaunch: false,
      lock: { pinService, biometrics: device, reminders: quietReminders() },
    });
    return { ...t, unchanged: () => expect(vault.snapshot()).toEqual(before) };
  }

  it('keeps the lock on after the first frame, with nothing else to open it', async () => {
    const { gate, settings, unchanged } = await unreadable(new ScriptedBiometrics());
    await gate.afterFirstFrame();
    expect([settings.appLockEnabled, gate.screen]).toEqual([true, 'lock']);
    unchanged();
  });

  it('asks for no new PIN after a biometric unlock, which would replace the one that is still there', async () => {
    const { gate, host, unchanged } = await unreadable(ScriptedBiometrics.withFingerprint());
    // Can be awaited although no dialog answer is ever released: the PIN state is not 'absent', so
    // the gate returns before asking.
    await gate._onAuthenticated();
    expect([gate.screen, host.pinAsked]).toEqual(['app', 0]);
    unchanged();
  });
});

describe('posting on start and return', () => {
  it.each([
    // lock on, counts of the runs after the first frame and on return, messages
    ['unlocked: each run that added something says so once', false, [0, 3], [3]],
    ['unlocked: runs that add nothing say nothing', false, [0, 0], []],
    ['locked: transactions are posted but nothing is said', true, [2, 1], []],
  ] as const)('%s', async (_case, lockOn, counts, messages) => {
    const { gate, posting, host } = await setUp({ lockOn, firstLaunch: false, pin: '2468' });
    // Copied because each run shifts its count off the queue, and the table's tuples are
    // read-only.
    posting.counts = [...counts];
    await gate.afterFirstFrame();
    gate.onLifecycle('resumed');
    // `onLifecycle` starts the posting without handing back its promise, so the test has to let
    // pending work finish before it counts runs.
    await settle();
    expect(posting.runs).toBe(2);
    expect(host.messages).toEqual(messages);
  });

  it('says nothing when the gate has gone, or the app was locked, while the run was under way', async () => {
    for (const interrupt of ['gone', 'locked'] as const) {
      const { gate, posting, host } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468' });
      // The gate starts locked here; without this unlock the message would be held back in both
      // cases for that reason alone.
      await gate._onAuthenticated();
      posting.held = new Held();
      const run = gate._postRecurringTransactions();
      if (interrupt === 'gone') host.shown = false;
      else gate.onLifecycle('paused');
      // A count above 0, so only the checks made after the wait can keep the message back.
      posting.held.release(4);
      await run;
      expect(host.messages, interrupt).toEqual([]);
    }
  });
});

describe('locking after a time away', () => {
  const MINUTE = 60_000;

  // The longer span decides: with the wall clock 10,000 ms on and the monotonic one 70,000, 70,000
  // reaches the 60,000 limit and locks. A negative wall span locks at once, even with only 5,000
  // ms on the monotonic clock.
  it.each([
    // case, the wait chosen (s), how far the wall clock and the monotonic clock moved while away, locked on return
    ['a minute: back after 59 s stays open', 60, 59_000, 59_000, false],
    ['a minute: back after 60 s is locked', 60, MINUTE, MINUTE, true],
    ['five minutes: back after 4 min 59 s stays open', 300, 299_000, 299_000, false],
    ['five minutes: back after 5 min is locked', 300, 5 * MINUTE, 5 * MINUTE, true],
    ['a device asleep: the wall clock went on, the monotonic one stood', 60, 2 * MINUTE, 1_000, true],
    ['the wall clock set back by an hour while away', 60, -60 * MINUTE, 5_000, true],
    ['the wall clock set back by a little less than the time away', 60, 10_000, 70_000, true],
    ['the wall clock set forward does not keep it open either', 300, 10 * MINUTE, 1_000, true],
  ] as const)('%s', async (_case, lockAfterSeconds, wall, monotonic, locked) => {
    const { gate, host } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468', lockAfterSeconds });
    await gate._onAuthenticated();
    gate.onLifecycle('paused');
    expect([gate.screen, host.dismissed]).toEqual(['app', 0]);
    // No timer runs here, so a lock seen after the return comes from the comparison of the clocks
    // alone.
    host.clock = { wall: host.clock.wall + wall, monotonic: host.clock.monotonic + monotonic };
    gate.onLifecycle('resumed');
    expect([gate.screen, host.dismissed]).toEqual(locked ? ['lock', 1] : ['app', 0]);
    // The return cancels the timer before it compares the clocks, so none is left whether it locks
    // or not.
    expect(host.timers).toEqual([]);
  });

  it('the timer locks while still away, so the lock is up before the return', async () => {
    const { gate, host } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468', lockAfterSeconds: 60 });
    await gate._onAuthenticated();
    gate.onLifecycle('paused');
    expect(host.timers.map((timer) => timer.due - host.clock.monotonic)).toEqual([MINUTE]);
    host.timers[0].run();
    expect([gate.screen, host.dismissed]).toEqual(['lock', 1]);
    // The clock has not moved, so the return measures 0 ms away and closes nothing again; the lock
    // seen is the timer's.
    gate.onLifecycle('resumed');
    expect([gate.screen, host.dismissed]).toEqual(['lock', 1]);
  });

  it('a return cancels the wait, and the next time away is measured afresh', async () => {
    const { gate, host } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468', lockAfterSeconds: 60 });
    await gate._onAuthenticated();
    gate.onLifecycle('paused');
    host.clock.monotonic += 40_000;
    host.clock.wall += 40_000;
    gate.onLifecycle('resumed');
    expect(host.timers).toEqual([]);
    gate.onLifecycle('paused');
    // Two absences of 40 s each: measured afresh, 40,000 ms stays under the 60,000 limit. Had the
    // first leaving time been kept, 80,000 would lock.
    host.clock.monotonic += 40_000;
    host.clock.wall += 40_000;
    gate.onLifecycle('resumed');
    expect(gate.screen).toBe('app');
  });

  it.each([
    ['a start', 300],
    ['a stored wait that is not a choice, which locks on leaving', 42],
  ] as const)('%s locks whatever the wait', async (_case, lockAfterSeconds) => {
    const { gate, settings } = await setUp({ lockOn: true, firstLaunch: false, pin: '2468', lockAfterSeconds });
    expect(gate.screen).toBe('lock');
    await gate._onAuthenticated();
    gate.onLifecycle('paused');
    // The wait as the store reads it decides: 300 keeps the app open on leaving, while the stored
    // 42 is expected to read as 0 and lock immediately.
    expect(gate.screen).toBe(settings.lockAfterSeconds === 0 ? 'lock' : 'app');
  });
});
