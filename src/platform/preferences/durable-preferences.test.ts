/*
 * Runs DurablePreferences over an in-memory durable store and an in-memory Web Storage to pin down
 * when a write counts as stored, how old values move over and how the first-frame copy follows. A
 * restart is a second load over the same two stores: it shares nothing else with the first
 * instance, so it shows what was committed, not what was merely held in memory. The first start of
 * a profile without the moved marker makes a commit of its own, which the commit counts and the
 * timing of holds and failures have to allow for.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test-support/log-capture';
import { MemoryDurableStore } from '../../test-support/memory-durable-store';
import { MemoryStorage } from '../../test-support/memory-storage';
import { DurablePreferences } from './durable-preferences';
import { settle } from '../../test-support/held';

const MIRRORED = ['theme_mode', 'locale'];

/** A browser profile: the durable store and Web Storage, which outlive any one start. */
function profile(legacy: Record<string, string> = {}, stored: Record<string, unknown> = {}) {
  const store = new MemoryDurableStore(stored);
  const storage = new MemoryStorage(legacy);
  return {
    store,
    storage,
    // The same object serves as the old storage and as the mirror. That identity makes the
    // clean-up after a move spare the mirrored keys; with two separate objects the theme copy
    // would be removed from the old one.
    start: () => DurablePreferences.load(store, { legacy: storage, mirror: { storage, keys: MIRRORED } }),
  };
}

describe('DurablePreferences', () => {
  it('reads each stored value only as its own type', async () => {
    // The marker is already true and no options are given, so this load moves nothing and makes no
    // commit.
    const prefs = await DurablePreferences.load(
      new MemoryDurableStore({
        text: 'dark',
        flag: true,
        whole: 20,
        fraction: 1250.5,
        quoted_number: '20',
        object: { a: 1 },
        nothing: null,
        infinite: Infinity,
        '#moved_from_web_storage': true,
      }),
    );
    const read = (key: string) => [prefs.getString(key), prefs.getBool(key), prefs.getInt(key), prefs.getDouble(key)];

    expect(read('text')).toEqual(['dark', null, null, null]);
    expect(read('flag')).toEqual([null, true, null, null]);
    // A whole number answers to both number reads, while 1250.5 fails the integer check and reads
    // only as a double.
    expect(read('whole')).toEqual([null, null, 20, 20]);
    expect(read('fraction')).toEqual([null, null, null, 1250.5]);
    expect(read('quoted_number')).toEqual(['20', null, null, null]);
    // Load drops the first four: the object, null and Infinity fail the value check, and the
    // marker is skipped for its leading #. Infinity is a number to typeof, so without the finite
    // check getDouble would return it.
    for (const key of ['object', 'nothing', 'infinite', '#moved_from_web_storage', 'missing'])
      expect(read(key)).toEqual([null, null, null, null]);
  });

  it('resolves a write only once it is on disk, and a start after a crash reads what was on disk', async () => {
    const p = profile();
    const prefs = await p.start();
    // Held only after the first start, because that start waits for its own commit of the marker.
    p.store.hold();
    let resolved: boolean | undefined;
    // Not awaited, as the promise stays pending until the release below.
    void prefs.setBool('isFirstLaunch', false).then((ok) => (resolved = ok));
    // Gives a write that resolved too early the time to set `resolved`; without this wait the
    // undefined check could pass for the wrong reason.
    await settle();

    // In memory at once, but not yet written: a crash now starts as before.
    expect(prefs.getBool('isFirstLaunch')).toBe(false);
    expect(resolved).toBeUndefined();
    // This start can finish while commits are held: the marker is on disk, so it has nothing to
    // commit.
    expect((await p.start()).getBool('isFirstLaunch')).toBeNull();

    p.store.release();
    await expect.poll(() => resolved).toBe(true);
    expect((await p.start()).getBool('isFirstLaunch')).toBe(false);
  });

  it('stores writes in the order they were made, a refused one among them', async () => {
    const p = profile();
    const prefs = await p.start();
    p.store.hold();
    // The three writes are made without waiting in between, so only the queue keeps their order.
    // The first and third share a key: swapped, they would leave the lock on.
    const first = prefs.setBool('app_lock_enabled', true);
    const second = prefs.setString('userName', 'Asha');
    const third = prefs.setBool('app_lock_enabled', false);
    p.store.release();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    // The last three, since the first start's marker commit comes before them.
    expect(p.store.commits.slice(-3).map((c) => [...c])).toEqual([
      [['app_lock_enabled', true]],
      [['userName', 'Asha']],
      [['app_lock_enabled', false]],
    ]);

    p.store.failCommits = true;
    // A refused commit resolves to false instead of rejecting, so the queue goes on and the next
    // write still lands.
    const refused = prefs.setBool('app_lock_enabled', true);
    await expect(refused).resolves.toBe(false);
    p.store.failCommits = false;
    expect(await prefs.setInt('reminder_hour', 7)).toBe(true);
    const restarted = await p.start();
    // The lock reads false: the refused true lived only in the first instance's memory.
    expect([
      restarted.getBool('app_lock_enabled'),
      restarted.getString('userName'),
      restarted.getInt('reminder_hour'),
    ]).toEqual([false, 'Asha', 7]);
  });

  it('stores an update whole or, when refused, not at all, and says so in the log', async () => {
    const log = captureLog();
    const p = profile();
    const prefs = await p.start();
    // Lands before the failure is switched on, so the disk holds older values to compare with.
    await prefs.update(
      new Map([
        ['theme_mode', 'light'],
        ['userName', 'Ravi'],
      ]),
    );
    p.store.failCommits = true;

    // One replaced value, one deletion and one new key, so a partly stored update would show
    // whichever part got through.
    const changes = new Map<string, string | number | null>([
      ['theme_mode', 'dark'],
      ['userName', null],
      ['reminder_hour', 7],
    ]);
    expect(await prefs.update(changes)).toBe(false);

    // Memory follows the writes either way; the disk keeps the last commit that landed.
    expect([prefs.getString('theme_mode'), prefs.getString('userName'), prefs.getInt('reminder_hour')]).toEqual([
      'dark',
      null,
      7,
    ]);
    p.store.failCommits = false;
    const restarted = await p.start();
    expect([
      restarted.getString('theme_mode'),
      restarted.getString('userName'),
      restarted.getInt('reminder_hour'),
    ]).toEqual(['light', 'Ravi', null]);
    // One entry for the whole update, its keys in the order of the map. The marker is not among
    // them, as the first start already committed it.
    expect(log).toEqual([
      'Error writing preference theme_mode, userName, reminder_hour: QuotaExceededError: the quota has been exceeded',
    ]);
  });

  it('refuses the keys it keeps for itself', async () => {
    const prefs = await profile().start();
    // The error is thrown at the call, not through the promise, and before anything is queued.
    expect(() => prefs.setBool('#moved_from_web_storage', false)).toThrow(/reserved/);
  });

  it('fails to load when the store cannot be read, rather than start from nothing', async () => {
    // The old copy holds a readable lock flag, yet load must not fall back on it.
    const p = profile({ 'tallyfox.app_lock_enabled': 'true' });
    p.store.failReads = true;
    await expect(p.start()).rejects.toThrow(/could not be read/);
  });
});

describe('DurablePreferences: the values an earlier version kept in Web Storage', () => {
  // Values are JSON text, so strings carry their own quotes. The damaged entry cannot be parsed
  // and is not moved, but its prefix still gets it removed in the clean-up.
  const legacy = {
    'tallyfox.app_lock_enabled': 'true',
    'tallyfox.userName': '"Asha"',
    'tallyfox.theme_mode': '"dark"',
    'tallyfox.reminder_hour': '7',
    'tallyfox.damaged': '{"not json',
    'other.app': '"left alone"',
  };

  it('moves them over in one commit at the first start, and never again', async () => {
    const p = profile(legacy);
    const first = await p.start();

    expect([
      first.getBool('app_lock_enabled'),
      first.getString('userName'),
      first.getString('theme_mode'),
      first.getInt('reminder_hour'),
    ]).toEqual([true, 'Asha', 'dark', 7]);
    expect(p.store.commits).toHaveLength(1);
    // Only the first frame's copy stays, beside what is not ours.
    expect(Object.fromEntries(p.storage.entries)).toEqual({
      'tallyfox.theme_mode': '"dark"',
      'other.app': '"left alone"',
    });

    await first.setBool('app_lock_enabled', false);
    // A stale copy written back by anyone is not moved a second time.
    p.storage.setItem('tallyfox.app_lock_enabled', 'true');
    p.storage.setItem('tallyfox.theme_mode', '"light"');
    const second = await p.start();
    expect([second.getBool('app_lock_enabled'), second.getString('theme_mode')]).toEqual([false, 'dark']);
    // The move and the setBool; the second start finds the marker and commits nothing.
    expect(p.store.commits).toHaveLength(2);
  });

  it('keeps a value the durable store already holds over the old copy', async () => {
    // Values but no marker, so the move still runs and skips just the key already present.
    const p = profile(legacy, { userName: 'Ravi' });
    const prefs = await p.start();
    expect([prefs.getString('userName'), prefs.getBool('app_lock_enabled')]).toEqual(['Ravi', true]);
  });

  it('uses them when the move is refused, and moves them with the next write that lands', async () => {
    const p = profile(legacy);
    // Refuses the first start's own commit; the start succeeds all the same and keeps the moved
    // values pending.
    p.store.failCommits = true;
    const prefs = await p.start();
    expect(prefs.getBool('app_lock_enabled')).toBe(true);
    // Not moved: the old copies stay, and a start now reads them again.
    expect(p.storage.getItem('tallyfox.app_lock_enabled')).toBe('true');
    expect((await p.start()).getString('userName')).toBe('Asha');
    expect(await prefs.setString('locale', 'hi')).toBe(false);

    p.store.failCommits = false;
    // The pending values go in ahead of this change in one commit, so for the same key the later
    // entry wins: 'Ravi' replaces the moved 'Asha'.
    expect(await prefs.setString('userName', 'Ravi')).toBe(true);

    expect(p.storage.getItem('tallyfox.app_lock_enabled')).toBeNull();
    const restarted = await p.start();
    // The locale is null because a refused write is not retried; only the pending move is carried
    // into the next commit.
    expect([
      restarted.getBool('app_lock_enabled'),
      restarted.getString('userName'),
      restarted.getInt('reminder_hour'),
      restarted.getString('locale'),
    ]).toEqual([true, 'Ravi', 7, null]);
  });
});

describe('DurablePreferences: the copy for the first frame', () => {
  it('copies the theme and the language after each write, and mends the copy at each start', async () => {
    const p = profile();
    const prefs = await p.start();
    await prefs.setString('theme_mode', 'dark');
    await prefs.setString('locale', 'ar');
    await prefs.setString('userName', 'Asha');
    // The userName is absent, as it is not a mirrored key. Its write also leaves the other two
    // copies alone: a key missing from a change is skipped.
    expect(Object.fromEntries(p.storage.entries)).toEqual({
      'tallyfox.theme_mode': '"dark"',
      'tallyfox.locale': '"ar"',
    });

    await prefs.remove('locale');
    expect(p.storage.getItem('tallyfox.locale')).toBeNull();

    // A copy lost or changed (it is written lazily) is put right by the next start.
    p.storage.entries.set('tallyfox.theme_mode', '"light"');
    // The store no longer has a locale, so the start must remove this copy rather than rewrite it.
    // It is not taken for an old value either, since the marker is set.
    p.storage.entries.set('tallyfox.locale', '"ur"');
    await p.start();
    expect(Object.fromEntries(p.storage.entries)).toEqual({ 'tallyfox.theme_mode': '"dark"' });
  });

  it('is left alone by a write that did not land', async () => {
    const p = profile();
    const prefs = await p.start();
    await prefs.setString('theme_mode', 'dark');
    p.store.failCommits = true;
    // A refused commit returns before the copying step, so the copy stays with the disk ('dark')
    // while memory already says 'light'.
    await prefs.setString('theme_mode', 'light');
    expect(p.storage.getItem('tallyfox.theme_mode')).toBe('"dark"');
  });
});
