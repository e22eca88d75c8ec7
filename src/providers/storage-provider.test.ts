import { describe, expect, it } from 'vitest';
import { MemoryPersistentStorage } from '../platform/lifecycle/memory-persistent-storage';
import { StorageProvider } from './storage-provider';

describe('StorageProvider', () => {
  it.each([
    ['a browser that grants on asking', { persisted: false, grants: true }, false, true],
    ['a browser that refuses again', { persisted: false, grants: false }, false, false],
    ['a browser that cannot say', { persisted: null, grants: true }, null, null],
  ] as const)('%s: asking again reads the answer afresh', async (_, answers, before, after) => {
    const browser = new MemoryPersistentStorage({ ...answers, usage: { usage: 4_200_000, quota: 10e9 } });
    const storage = new StorageProvider(browser);
    await storage.ready;
    expect(storage.persisted).toBe(before);
    expect(storage.usage).toEqual({ usage: 4_200_000, quota: 10e9 });

    // Changed after the first read, so the new figure can reach the store only through the read
    // that follows the request.
    browser.state.usage = { usage: 5_000_000, quota: 10e9 };
    expect(await storage.askAgain()).toBe(after);
    expect(storage.persisted).toBe(after);
    expect(storage.refused).toBe(after === false);
    expect(storage.usage).toEqual({ usage: 5_000_000, quota: 10e9 });
    expect(storage.isAsking).toBe(false);
  });

  it('asks once for taps that come while a request is under way', async () => {
    const browser = new MemoryPersistentStorage({ persisted: false, grants: true, usage: null });
    const storage = new StorageProvider(browser);
    // The second call finds the first under way and returns the current answer without a request
    // of its own, so the count stays at 1.
    await Promise.all([storage.askAgain(), storage.askAgain()]);
    expect(browser.requests).toBe(1);
    expect(storage.persisted).toBe(true);
  });
});
