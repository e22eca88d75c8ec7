// Only one page may own the ledger file. A Web Lock held for the page's lifetime says which one;
// the browser releases it when that page closes.
const LOCK_NAME = 'tallyfox-owner';

export async function acquireInstanceLock(locks: LockManager | undefined = navigator.locks): Promise<boolean> {
  // Without Web Locks the worker's exclusive file handles still refuse a second owner.
  if (!locks) return true;
  return new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Holding the callback open keeps the lock until the page goes away.
      return lock ? new Promise<void>(() => undefined) : undefined;
    });
  });
}
