import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test-support/log-capture';
import type { NotificationRequest } from './notification-scheduler';
import { localDay, type ReminderRecords, type StoredReminder } from './reminder-store';
import { WebNotificationScheduler } from './web-notification-scheduler';

/** The reminders' store in memory, the day marks kept apart from the schedules as in IndexedDB. */
class MemoryReminders implements ReminderRecords {
  readonly requests = new Map<number, NotificationRequest>();
  readonly shown = new Map<number, string>();
  failReads = 0;

  async put(request: NotificationRequest): Promise<void> {
    // Stores a copy, as IndexedDB does, so a later change to the caller's object can't alter the
    // stored schedule.
    this.requests.set(request.id, structuredClone(request));
  }
  async remove(id: number): Promise<void> {
    // The day mark in `shown` stays, so a reminder cancelled and scheduled again still counts as
    // shown today.
    this.requests.delete(id);
  }
  async all(): Promise<StoredReminder[]> {
    return [...this.requests.values()].map((request) => ({
      request,
      lastShownDay: this.shown.get(request.id) ?? null,
    }));
  }
  async get(id: number): Promise<StoredReminder | null> {
    // Only `get` fails, which the scheduler calls when a timer fires; `all` keeps working, so
    // scheduling succeeds while reads are set to fail.
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('database closed');
    }
    const request = this.requests.get(id);
    return request ? { request, lastShownDay: this.shown.get(id) ?? null } : null;
  }
  async markShown(id: number, day: string): Promise<void> {
    this.shown.set(id, day);
  }
}

/**
 * Seconds are cut off, so a show at 20:00:05, after the wait for a service worker, still reads
 * 20:00.
 */
const stamp = (date: Date) => `${localDay(date)} ${date.toTimeString().slice(0, 5)}`;

/** Everything a browser shows, with the local time it was shown at. */
const shown: string[] = [];

/** A service worker registration; its next `failures` shows are refused as an installing one's are. */
class FakeRegistration {
  /**
   * Any non-null value counts as an active worker and is used at once; null sends the scheduler to
   * wait on `ready`.
   */
  active: object | null = {};
  failures = 0;
  readonly refused: string[] = [];
  async showNotification(title: string): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      // Keeps the time alone: "2025-06-10 20:01" becomes "20:01".
      this.refused.push(stamp(new Date()).slice(11));
      throw new TypeError('No active registration available');
    }
    shown.push(`${stamp(new Date())} ${title}`);
  }
}

class FakeNotification {
  static permission = 'granted';
  constructor(title: string) {
    shown.push(`${stamp(new Date())} ${title} (from the page)`);
  }
}

/**
 * The scheduler reads hour and minute as local time; the time zone goes only into the text of its
 * listing.
 */
function request(hour: number, minute: number, title = 'Time to track your expenses!'): NotificationRequest {
  return {
    id: 1,
    channelKey: 'daily_reminder',
    title,
    body: 'Record the day',
    wakeUpScreen: true,
    category: 'reminder',
    schedule: { hour, minute, second: 0, repeats: true, allowWhileIdle: true, timeZone: 'Europe/Berlin' },
  };
}

let registration: FakeRegistration;
let ready: { promise: Promise<FakeRegistration>; resolve: (r: FakeRegistration) => void };

beforeEach(() => {
  // Months count from zero, so 5 is June. Date is faked along with the timers, because the
  // scheduler works out its delays from the current time.
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 19, 0) });
  shown.length = 0;
  registration = new FakeRegistration();
  let resolve!: (r: FakeRegistration) => void;
  // The promise runs its callback at once, so `resolve` is already set when it is stored here.
  // Until a test calls it, `ready` stays pending, like a worker that is still installing.
  ready = { promise: new Promise((r) => (resolve = r)), resolve };
  vi.stubGlobal('navigator', {
    serviceWorker: {
      // Looked up at each call, so a test can change the registration after this setup.
      getRegistration: async () => registration,
      ready: ready.promise,
      addEventListener: () => undefined,
    },
  });
  vi.stubGlobal('Notification', FakeNotification);
});

afterEach(() => {
  // A repeating reminder leaves its next timer armed; going back to the real clock drops it, so it
  // can't fire in a later test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function scheduled(at: NotificationRequest, store = new MemoryReminders()) {
  const log = captureLog();
  const scheduler = new WebNotificationScheduler(store);
  // Must come before createNotification, which returns false for a channel that initialize has not
  // registered.
  await scheduler.initialize(null, [{ channelKey: 'daily_reminder' } as never], { debug: false });
  expect(await scheduler.createNotification(at)).toBe(true);
  return { scheduler, store, log };
}

/** Moves the clock on to the local time given ("2025-06-11 20:00"), running every timer on the way. */
async function runUntil(text: string): Promise<void> {
  const [day, time] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  // The async form lets promises settle between timers. It is needed because the scheduler sets
  // its next timer only after awaiting the store and the show.
  await vi.advanceTimersByTimeAsync(new Date(y, m - 1, d, hh, mm).getTime() - Date.now());
}

describe('the daily reminder, shown by the page', () => {
  it('shows at its time, marks the day, and comes again the next day', async () => {
    const { store } = await scheduled(request(20, 0));
    await runUntil('2025-06-10 19:59');
    expect(shown).toEqual([]);
    await runUntil('2025-06-12 21:00');
    expect(shown).toEqual([
      '2025-06-10 20:00 Time to track your expenses!',
      '2025-06-11 20:00 Time to track your expenses!',
      '2025-06-12 20:00 Time to track your expenses!',
    ]);
    expect(store.shown.get(1)).toBe('2025-06-12');
  });

  // The delays of 1, 2 and 4 minutes add up: with three refusals the tries at 20:00, 20:01 and
  // 20:03 fail and the one at 20:07 shows. A failed read counts as a failed try too, so two of
  // them lead to 20:03.
  it.each([
    { case: 'one refused show', failures: 1, store: 0, first: '2025-06-10 20:01' },
    { case: 'three refused shows', failures: 3, store: 0, first: '2025-06-10 20:07' },
    { case: 'two failed reads of the schedule', failures: 0, store: 2, first: '2025-06-10 20:03' },
  ])('after $case it shows at $first, and the next day on time', async ({ failures, store: failReads, first }) => {
    registration.failures = failures;
    const { store, log } = await scheduled(request(20, 0));
    store.failReads = failReads;
    await runUntil('2025-06-10 20:00');
    // Not marked: the day is still open for the next try.
    expect(store.shown.get(1)).toBeUndefined();
    await runUntil('2025-06-11 21:00');
    expect(shown).toEqual([`${first} Time to track your expenses!`, '2025-06-11 20:00 Time to track your expenses!']);
    const failed = log.filter((line) => line.startsWith('Error showing the reminder: '));
    expect(failed).toHaveLength(failures + failReads);
    expect(failed[0]).toBe(
      failures
        ? 'Error showing the reminder: No active registration available'
        : 'Error showing the reminder: database closed',
    );
  });

  it('tries again less often, at least every half hour, and a try past midnight waits for the reminder time', async () => {
    registration.failures = 1000;
    await scheduled(request(20, 0));
    await runUntil('2025-06-11 19:59');
    // The gaps double from 1 to 16 minutes, then stay at 30, since 32 is over the limit. The try
    // after 23:31 falls at 00:01, when that day's 20:00 is still ahead, so nothing is attempted
    // and the timer is set for 20:00 with the failure count back at zero.
    expect(registration.refused).toEqual([
      '20:00',
      '20:01',
      '20:03',
      '20:07',
      '20:15',
      '20:31',
      '21:01',
      '21:31',
      '22:01',
      '22:31',
      '23:01',
      '23:31',
    ]);
    expect(shown).toEqual([]);
    registration.failures = 0;
    await runUntil('2025-06-11 20:01');
    expect(shown).toEqual(['2025-06-11 20:00 Time to track your expenses!']);
  });

  it('a reminder shown today already, by the service worker, is left alone until tomorrow', async () => {
    const store = new MemoryReminders();
    await scheduled(request(20, 0), store);
    // Marked after scheduling, so today's 20:00 timer is already set and has to find the mark when
    // it fires. Marked earlier, the reminder would have been armed for tomorrow from the start.
    store.shown.set(1, '2025-06-10');
    await runUntil('2025-06-11 20:30');
    expect(shown).toEqual(['2025-06-11 20:00 Time to track your expenses!']);
  });

  it('a retry stops once the reminder is cancelled, and one scheduled anew keeps only its own timer', async () => {
    registration.failures = 1;
    const { scheduler } = await scheduled(request(20, 0));
    await runUntil('2025-06-10 20:00');
    await scheduler.cancel(1);
    await runUntil('2025-06-12 21:00');
    expect(shown).toEqual([]);

    registration.failures = 1;
    await scheduler.createNotification(request(21, 30, 'First'));
    await runUntil('2025-06-12 21:30');
    // Same id as "First", whose retry is waiting for 21:31; scheduling again clears that timer, so
    // only the 22:00 one is left.
    await scheduler.createNotification(request(22, 0, 'Second'));
    await runUntil('2025-06-13 23:00');
    expect(shown).toEqual(['2025-06-12 22:00 Second', '2025-06-13 22:00 Second']);
  });
});

describe('the registration the page shows through', () => {
  it('waits for a service worker still installing, then shows through it', async () => {
    registration.active = null;
    const installed = new FakeRegistration();
    await scheduled(request(20, 0));
    await runUntil('2025-06-10 20:00');
    // Two seconds is within the five the scheduler waits, so the page has not yet stepped in.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
    ready.resolve(installed);
    // Moves no time; it only lets the waiting show finish now that the worker is ready.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['2025-06-10 20:00 Time to track your expenses!']);
  });

  it.each([
    { case: 'a service worker that never finishes installing', registered: true },
    { case: 'no service worker at all', registered: false },
  ])('with $case the page shows it itself', async ({ registered }) => {
    // With a registration, the page shows the reminder once the five-second wait runs out; with
    // none, it does so without waiting.
    if (registered) registration.active = null;
    else
      vi.stubGlobal('navigator', {
        serviceWorker: { getRegistration: async () => undefined, addEventListener: () => undefined },
      });
    await scheduled(request(20, 0));
    await runUntil('2025-06-10 20:01');
    expect(shown).toEqual(['2025-06-10 20:00 Time to track your expenses! (from the page)']);
  });
});

describe('a notification shown at once', () => {
  const alert = { id: 7, channelKey: 'budget_alerts', title: 'Budget alert', body: 'Food: 80% used' };

  // Within this block the name hides the outer `ready` promise.
  async function ready(channels: string[]) {
    const scheduler = new WebNotificationScheduler(new MemoryReminders());
    await scheduler.initialize(
      null,
      channels.map((channelKey) => ({ channelKey }) as never),
      { debug: false },
    );
    return scheduler;
  }

  it.each([
    {
      case: 'on a registered channel, with permission',
      channels: ['budget_alerts'],
      permission: 'granted',
      seen: true,
    },
    { case: 'on a channel never registered', channels: ['daily_reminder'], permission: 'granted', seen: false },
    { case: 'without permission', channels: ['budget_alerts'], permission: 'denied', seen: false },
  ])('$case: shown $seen', async ({ channels, permission, seen }) => {
    FakeNotification.permission = permission;
    try {
      const scheduler = await ready(channels);
      expect(await scheduler.showNotification(alert)).toBe(seen);
      expect(shown).toEqual(seen ? ['2025-06-10 19:00 Budget alert'] : []);
    } finally {
      // The permission is static, so it outlives the test and beforeEach does not reset it;
      // `finally` restores it even when an expectation fails.
      FakeNotification.permission = 'granted';
    }
  });

  it('tags each id apart, so one alert never replaces another, and is no reminder kept for later', async () => {
    const tags: string[] = [];
    // Replaced because the class's own method ignores the options, and the tag is what is checked
    // here.
    registration.showNotification = async (title: string, options?: NotificationOptions) => {
      tags.push(`${title} ${options?.tag} ${options?.body}`);
    };
    const scheduler = await ready(['budget_alerts']);
    await scheduler.showNotification(alert);
    await scheduler.showNotification({ ...alert, id: 8, body: 'Food: over by $5.00' });
    expect(tags).toEqual([
      'Budget alert budget_alerts-7 Food: 80% used',
      'Budget alert budget_alerts-8 Food: over by $5.00',
    ]);
    expect(await scheduler.listScheduledNotifications()).toEqual([]);
  });
});
