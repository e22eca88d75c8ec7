/*
 * Checks that the overlay gate holds back messages, questions and sheets while locked and lets
 * them through after the unlock. setUp joins a real gate to a fake view that records what it was
 * asked to show and keeps each message up until it is closed. The tests drive the gate, wait with
 * settle for its asynchronous work to move on, and then compare the view's record and the gate's
 * waiting list. drainAll plays the user closing messages until none is left.
 */
import { describe, expect, it } from 'vitest';
import { MAX_WAITING_MESSAGES, OverlayGate, type MessageEnd } from './overlay-gate';
import { Held, settle } from '../test-support/held';

/**
 * A view that presents one message at a time and keeps it up until the test closes it; what the
 * lock would dismiss is closed as the real overlays are.
 */
function setUp() {
  const view = {
    shown: [] as string[],
    open: null as { text: string; end: Held<MessageEnd> } | null,
    dismissals: 0,
    /** Closes the message showing, as its timer or a tap would. */
    close(end: MessageEnd = 'closed') {
      // The message leaves the view before its end is released, so the view is already free when
      // the gate reacts. With nothing showing, as when an idle gate is locked, this does nothing.
      const open = view.open;
      view.open = null;
      open?.end.release(end);
    },
  };
  const gate = new OverlayGate<string>({
    showMessage: (text) => {
      // A new message takes the place of the one showing, whose promise then settles as 'closed',
      // as the host's contract asks.
      view.close();
      const end = new Held<MessageEnd>();
      view.shown.push(text);
      view.open = { text, end };
      return end.promise;
    },
    dismissAll: () => {
      view.dismissals++;
      // Ends the message as 'closed', not 'locked', so the gate does not queue it again.
      view.close();
    },
  });
  return { gate, view };
}

/** Closes every message as it comes until none is left, and answers what was shown. */
async function drainAll(view: ReturnType<typeof setUp>['view']): Promise<string[]> {
  // The limit of 20 ends the loop even if the gate kept presenting messages; the comparison of the
  // lists would then fail instead of the test hanging.
  for (let i = 0; i < 20 && view.open; i++) {
    view.close();
    await settle();
  }
  return view.shown;
}

describe('messages', () => {
  // Each step is 'lock' or 'msg:' and a text, with an optional topic after '@'. In the topic case
  // 'Added 3' removes 'Added 1' and joins at the end, so it comes after 'Backup saved'.
  it.each([
    {
      case: 'an unlocked gate shows each at once',
      steps: ['msg:a', 'msg:b'],
      beforeUnlock: ['a', 'b'],
      afterUnlock: ['a', 'b'],
    },
    {
      case: 'a message that comes while locked waits for the unlock',
      steps: ['lock', 'msg:Data exported'],
      beforeUnlock: [],
      afterUnlock: ['Data exported'],
    },
    {
      case: 'waiting messages are shown one after another, oldest first',
      steps: ['lock', 'msg:Imported 10', 'msg:Backup saved'],
      beforeUnlock: [],
      afterUnlock: ['Imported 10', 'Backup saved'],
    },
    {
      case: 'a later message of the same topic replaces the waiting one',
      steps: ['lock', 'msg:Added 1@recurring', 'msg:Backup saved', 'msg:Added 3@recurring'],
      beforeUnlock: [],
      afterUnlock: ['Backup saved', 'Added 3'],
    },
    {
      case: 'only the latest few wait',
      steps: ['lock', 'msg:1', 'msg:2', 'msg:3', 'msg:4', 'msg:5'],
      beforeUnlock: [],
      afterUnlock: ['3', '4', '5'],
    },
    {
      case: 'a message showing when the lock falls is closed by it, and not shown again',
      steps: ['msg:Transaction added', 'lock', 'msg:Export failed'],
      beforeUnlock: ['Transaction added'],
      afterUnlock: ['Transaction added', 'Export failed'],
    },
    {
      case: 'locking twice and unlocking once opens the gate',
      steps: ['lock', 'lock', 'msg:a'],
      beforeUnlock: [],
      afterUnlock: ['a'],
    },
  ])('$case', async ({ steps, beforeUnlock, afterUnlock }) => {
    const { gate, view } = setUp();
    for (const step of steps) {
      if (step === 'lock') gate.lock();
      else {
        // 'msg:Added 1@recurring' gives the text 'Added 1' and the topic 'recurring'. Without '@'
        // the topic is undefined and the message replaces no other.
        const [text, topic] = step.slice('msg:'.length).split('@');
        gate.showMessage(text, topic);
        await settle();
      }
    }
    expect(view.shown).toEqual(beforeUnlock);
    gate.unlock();
    await settle();
    // Where no step locked the gate, the unlock changes nothing and this only closes the message
    // still up.
    expect(await drainAll(view)).toEqual(afterUnlock);
    expect(gate.waiting).toEqual([]);
  });

  it('at most the latest few wait, whatever the count', () => {
    const { gate } = setUp();
    gate.lock();
    // Without topics none replaces another, so only the limit drops messages: of '0' to '9', '7',
    // '8' and '9' stay. Queueing is synchronous, so no settle is needed.
    for (let i = 0; i < 10; i++) gate.showMessage(String(i));
    expect(gate.waiting).toHaveLength(MAX_WAITING_MESSAGES);
    expect(gate.waiting.at(-1)).toBe('9');
  });

  it('a message caught by the lock before it could be seen waits again, ahead of those that came later', async () => {
    const { gate, view } = setUp();
    gate.lock();
    gate.showMessage('Data exported');
    gate.unlock();
    await settle();
    // The lock falls while the message is still being built, so its dismissal misses it; once up,
    // the view finds the lock and closes it unseen.
    const late = view.open!;
    expect(late.text).toBe('Data exported');
    // Taking the message off the view by hand makes the lock's dismissal find nothing to close, so
    // its end is still pending while 'Backup saved' joins the queue.
    view.open = null;
    gate.lock();
    gate.showMessage('Backup saved');
    late.end.release('locked');
    await settle();
    expect(gate.waiting).toEqual(['Data exported', 'Backup saved']);
    gate.unlock();
    await settle();
    // 'Data exported' appears twice because the view also recorded the first presentation, the one
    // that ended unseen.
    expect(await drainAll(view)).toEqual(['Data exported', 'Data exported', 'Backup saved']);
  });

  it('the lock falling while waiting messages are shown stops them; the rest wait for the next unlock', async () => {
    const { gate, view } = setUp();
    gate.lock();
    gate.showMessage('a');
    gate.showMessage('b');
    gate.unlock();
    await settle();
    expect(view.shown).toEqual(['a']);
    gate.lock();
    await settle();
    // 'a' was closed by the lock and counts as seen; 'b' had not left the queue, and the loop
    // stops before taking it.
    expect([view.shown, gate.waiting]).toEqual([['a'], ['b']]);
    gate.unlock();
    await settle();
    expect(await drainAll(view)).toEqual(['a', 'b']);
  });

  it('a message that comes while waiting ones are shown takes its turn after them', async () => {
    const { gate, view } = setUp();
    gate.lock();
    gate.showMessage('Imported 10');
    gate.unlock();
    await settle();
    // The queue is already empty here, as 'Imported 10' left it when presented. What makes this
    // message wait is that the gate is still draining; shown directly, it would push the other off
    // the view.
    gate.showMessage('Category added');
    await settle();
    expect(view.open?.text).toBe('Imported 10');
    expect(await drainAll(view)).toEqual(['Imported 10', 'Category added']);
  });
});

describe('questions and sheets', () => {
  it.each([
    // when the lock falls, what the user taps, answer, asked, message after the unlock
    { lock: 'never', tap: true, answer: 'yes', asked: true, after: [] },
    { lock: 'never', tap: false, answer: 'no', asked: true, after: [] },
    { lock: 'before', tap: true, answer: 'dropped', asked: false, after: ['Not restored'] },
    { lock: 'while open', tap: false, answer: 'dropped', asked: true, after: ['Not restored'] },
    // A yes whose answer arrives only after the lock fell (its dialog still closing) does not count.
    { lock: 'while open', tap: true, answer: 'dropped', asked: true, after: ['Not restored'] },
  ] as const)('lock $lock, tap yes $tap: $answer', async ({ lock, tap, answer, asked, after }) => {
    const { gate, view } = setUp();
    if (lock === 'before') gate.lock();
    const reply = new Held<boolean>();
    let presented = false;
    const result = gate.ask(() => {
      presented = true;
      return reply.promise;
    }, 'Not restored');
    await settle();
    if (lock === 'while open') gate.lock();
    // The answer comes after the lock has marked the question as dropped, so even a true yields
    // 'dropped'. In the 'before' case nobody awaits this reply.
    reply.release(tap);
    expect(await result).toBe(answer);
    expect(presented).toBe(asked);
    // The message left by a dropped question must not show yet: the gate is still locked, so it
    // waits.
    expect(view.shown).toEqual([]);
    gate.unlock();
    await settle();
    expect(await drainAll(view)).toEqual(after);
  });

  it('a question dropped without a message to leave leaves none', async () => {
    const { gate, view } = setUp();
    gate.lock();
    expect(await gate.ask(() => Promise.resolve(true))).toBe('dropped');
    gate.unlock();
    await settle();
    expect(view.shown).toEqual([]);
  });

  it('locking closes what is open; a sheet is refused unopened while locked, and opens again after', async () => {
    const { gate, view } = setUp();
    gate.lock();
    // The lock asks the view to dismiss even when nothing is open, since the gate does not track
    // open sheets.
    expect(view.dismissals).toBe(1);
    let opened = 0;
    // Each real opening raises the counter and answers 'Food'; null is the answer when refused, so
    // both the result and the count tell the two apart.
    const open = () => gate.open(async () => (++opened, 'Food'), null);
    expect(await open()).toBeNull();
    expect(opened).toBe(0);
    gate.unlock();
    expect(await open()).toBe('Food');
    expect(opened).toBe(1);
  });

  it('listeners hear the lock and the unlock, as the progress indicator does', () => {
    const { gate } = setUp();
    const heard: boolean[] = [];
    // Reading isLocked inside the listener shows that the flag has changed before the notice goes
    // out. The repeated lock and unlock return early, so four calls give two notices.
    gate.addListener(() => heard.push(gate.isLocked));
    gate.lock();
    gate.lock();
    gate.unlock();
    gate.unlock();
    expect(heard).toEqual([true, false]);
  });
});
