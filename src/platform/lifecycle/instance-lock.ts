// Only one page may own the ledger file. A Web Lock held for the page's lifetime says which one;
// the browser releases it when that page closes.
const LOCK_NAME = 'tallyfox-owner';

/** Holding the lock's callback open keeps the lock until the page goes away. */
const holdForever = () => new Promise<void>(() => undefined);

/** Takes the lock if no other page holds it; false, and nothing held, when one does. */
export async function tryInstanceLock(locks: LockManager | undefined = navigator.locks): Promise<boolean> {
  // Without Web Locks the worker's exclusive file handles still refuse a second owner.
  if (!locks) return true;
  return new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? holdForever() : undefined;
    });
  });
}

/**
 * Settles once this page owns the ledger. When another page holds it, `onWaiting` is told first,
 * and the page waits in the lock's queue: the browser grants it the moment the other page closes,
 * so the app starts here without a reload. Nothing of the ledger or the preferences may be touched
 * before this settles.
 */
export async function acquireInstanceLock(
  onWaiting: () => void,
  locks: LockManager | undefined = navigator.locks,
): Promise<void> {
  if (!locks || (await tryInstanceLock(locks))) return;
  onWaiting();
  await new Promise<void>((resolve) => {
    void locks.request(LOCK_NAME, () => {
      resolve();
      return holdForever();
    });
  });
}
