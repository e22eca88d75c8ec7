/*
 * Drives `ChangePinState` without its view, against a `PinService` over an in-memory store whose
 * reads and writes can be made to fail. `setUp` stores 4821 first, then switches the failure on
 * and hands the state a lock that records its calls and a host that records how it was closed. The
 * cases type texts step by step and check the step, error and text left behind. What was really
 * stored is judged apart from the state, by asking a second service which PIN opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { PinService, type PinChange } from '../services/pin-service';
import { captureLog } from '../test-support/log-capture';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { ChangePinState, type ChangePinOperations } from './change-pin-state';

/** A store whose writes of the PIN's verifier can be made to fail, as a full or broken storage would. */
class PinStore extends MemorySecureStore {
  failVerifierWrites = false;
  failReads = false;

  override async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    // Only this key is refused; writes of other keys still succeed.
    if (this.failVerifierWrites && key === 'app_lock_pin_hash') throw new Error('QuotaExceededError');
    return super.write(key, value);
  }
}

async function setUp(failure: 'none' | 'write' | 'read' = 'none') {
  captureLog();
  const store = new PinStore();
  const service = new PinService(store, TEST_PIN_ROUNDS);
  expect(await service.setPin('4821')).toBe(true);
  // Failures start only after 4821 is stored, so that each case begins with a PIN in use.
  store.failVerifierWrites = failure === 'write';
  store.failReads = failure === 'read';
  const calls: string[] = [];
  const lock: ChangePinOperations = {
    // The comma notes the call's name first, then returns the service's promise, so `calls` shows
    // which operations were reached and in what order.
    unlockWithPin: (pin) => (calls.push('try'), service.unlockWithPin(pin)),
    changePin: (current, next) => (calls.push('change'), service.changePin(current, next)),
  };
  // An object rather than a plain boolean, so that a case can change `value` later and `isShown`
  // reads the new one.
  const shown = { value: true, closed: [] as PinChange[] };
  const state = new ChangePinState(lock, { isShown: () => shown.value, close: (change) => shown.closed.push(change) });
  /** Types each text into the step's field and submits it. */
  const type = async (...texts: string[]) => {
    for (const text of texts) {
      state.setText(text);
      // Awaited, since a submit made while the state is busy is ignored and the next text would
      // miss its step.
      await state.submit();
    }
  };
  const opens = async (pin: string) => {
    // Reads work again from here on, or the check would throw in the "read" case. The new service
    // has only the store to go by, and its check is not recorded in `calls`.
    store.failReads = false;
    return (await new PinService(store, TEST_PIN_ROUNDS).checkPin(pin)) === 'match';
  };
  return { state, shown, type, opens, calls, store };
}

afterEach(() => {
  // Without this the fixed date of the waiting case would carry over into later ones.
  vi.useRealTimers();
});

describe('changing the PIN step by step', () => {
  it.each([
    // case, how the store behaves, what is typed, the step and error left, the text kept, how it closed, the PIN that opens
    ['the right PINs change it', 'none', ['4821', '1357', '1357'], 'confirm', null, '', 'changed', '1357'],
    ['a wrong current PIN stays on the first step', 'none', ['0000'], 'current', 'incorrectPin', '', null, '4821'],
    ['a new PIN too short is refused and kept', 'none', ['4821', '135'], 'new', 'pinLengthError', '135', null, '4821'],
    [
      'a mismatch asks for the new PIN again',
      'none',
      ['4821', '1357', '1358'],
      'new',
      'pinsDoNotMatch',
      '',
      null,
      '4821',
    ],
    [
      'a store that cannot write closes as not stored',
      'write',
      ['4821', '1357', '1357'],
      'confirm',
      null,
      '',
      'notStored',
      '4821',
    ],
    ['a store that cannot read says so', 'read', ['4821'], 'current', 'pinCheckFailed', '', null, '4821'],
  ] as const)('%s', async (_case, failure, typed, step, error, text, closed, opens) => {
    const t = await setUp(failure);
    await t.type(...typed);
    // A finished change stays on "confirm" with its text emptied. A mismatch goes back: 1358
    // differs from 1357, so the step is "new" again.
    expect([t.state.step, t.state.error?.key ?? null, t.state.text]).toEqual([step, error, text]);
    expect(t.shown.closed.map((change) => change.result)).toEqual(closed === null ? [] : [closed]);
    expect(await t.opens(opens)).toBe(true);
    // The other PINs must fail too: after a change 4821 no longer opens, and after a failed one no
    // new PIN does.
    for (const other of ['4821', '1357', '1358', '135'].filter((pin) => pin !== opens)) {
      expect(await t.opens(other)).toBe(false);
    }
  });

  it('after a mismatch, two equal new PINs change it', async () => {
    const t = await setUp();
    // The mismatch drops 1357 but keeps the proven 4821, so 2468 twice is enough.
    await t.type('4821', '1357', '1358', '2468', '2468');
    expect(t.shown.closed).toEqual([{ result: 'changed' }]);
    expect([await t.opens('2468'), await t.opens('1357')]).toEqual([true, false]);
  });

  it('wrong current PINs count like the lock: the fifth tells the wait, and the right one then waits too', async () => {
    // Only the date is faked; it stands still, so `retryAt` can be compared exactly, while real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 9, 0, 0));
    const t = await setUp();
    await t.type('0001', '0002', '0003', '0004');
    expect(t.state.error).toEqual({ key: 'incorrectPin' });
    await t.type('0005');
    expect(t.state.error).toEqual({ key: 'pinWait', retryAt: Date.now() + 30_000 });
    await t.type('4821');
    expect([t.state.step, t.state.error]).toEqual(['current', { key: 'pinWait', retryAt: Date.now() + 30_000 }]);
    // The wait ends at `retryAt` itself: exactly 30,000 ms later the right PIN is accepted.
    vi.setSystemTime(Date.now() + 30_000);
    await t.type('4821');
    expect(t.state.step).toBe('new');
  });

  it('a second press while the current PIN is checked is ignored, and a dialog closed meanwhile changes nothing', async () => {
    const t = await setUp();
    t.state.setText('4821');
    // Not awaited: the state turns busy before its first wait, so the second submit returns
    // without a call.
    const first = t.state.submit();
    expect(t.state.busy).toBe(true);
    await t.state.submit();
    // Hidden before the first check is awaited, so its match is dropped and the step does not
    // move.
    t.shown.value = false;
    await first;
    expect(t.calls).toEqual(['try']);
    expect(t.state.step).toBe('current');
  });

  it('keeps only digits, at most six, as every PIN field does', async () => {
    const t = await setUp();
    // The letter and the space go first, leaving 12345678, which is then cut to 123456.
    t.state.setText('12a34 5678');
    expect(t.state.text).toBe('123456');
  });
});
