// The schedule where both the page and the service worker can reach it. The worker's own copy of
// these rules is public/reminder-worker.js; the two must keep the same names.
import type { NotificationRequest } from './notification-scheduler';

const DB_NAME = 'tallyfox-reminders';
const STORE = 'scheduled';

export interface StoredReminder {
  request: NotificationRequest;
  /** The local day ("2026-12-20") this reminder was last shown on, so it shows once a day. */
  lastShownDay: string | null;
}

// The day a reminder was last shown is kept apart from its schedule, so that cancelling and
// scheduling it again (a new time, a new language) does not let it show twice in one day.
const shownKey = (id: number) => `shown:${id}`;

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The reminder store could not be opened'));
  });
}

/** Runs `work` in one read-write transaction; settles once it has been committed. */
async function inTransaction<T>(work: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  const db = await open();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request ? request.result : undefined);
      tx.onerror = () => reject(tx.error ?? new Error('The reminder store could not be written'));
      tx.onabort = () => reject(tx.error ?? new Error('The reminder store could not be written'));
    });
  } finally {
    db.close();
  }
}

/** Where the scheduler keeps its reminders; `ReminderStore` in the browser. */
export interface ReminderRecords {
  put(request: NotificationRequest): Promise<void>;
  remove(id: number): Promise<void>;
  all(): Promise<StoredReminder[]>;
  /** The reminder as stored, with the day it was last shown; null once cancelled. */
  get(id: number): Promise<StoredReminder | null>;
  markShown(id: number, day: string): Promise<void>;
}

export const ReminderStore: ReminderRecords = {
  async put(request: NotificationRequest): Promise<void> {
    await inTransaction((store) => store.put(request, request.id));
  },

  async remove(id: number): Promise<void> {
    await inTransaction((store) => store.delete(id));
  },

  async all(): Promise<StoredReminder[]> {
    const found: StoredReminder[] = [];
    await inTransaction((store) => {
      const cursor = store.openCursor();
      const shown = new Map<IDBValidKey, string>();
      const requests: NotificationRequest[] = [];
      cursor.onsuccess = () => {
        const entry = cursor.result;
        if (!entry) {
          for (const request of requests)
            found.push({ request, lastShownDay: shown.get(shownKey(request.id)) ?? null });
          return;
        }
        if (typeof entry.key === 'string') shown.set(entry.key, entry.value as string);
        else requests.push(entry.value as NotificationRequest);
        entry.continue();
      };
    });
    return found;
  },

  async get(id: number): Promise<StoredReminder | null> {
    let found: StoredReminder | null = null;
    await inTransaction((store) => {
      const read = store.get(id) as IDBRequest<NotificationRequest | undefined>;
      const shown = store.get(shownKey(id)) as IDBRequest<string | undefined>;
      shown.onsuccess = () => {
        if (read.result) found = { request: read.result, lastShownDay: shown.result ?? null };
      };
    });
    return found;
  },

  // Marked only once it has been shown: a show that fails leaves the day open for another try.
  // The page and the service worker may then both show it, but under one tag the second replaces
  // the first.
  async markShown(id: number, day: string): Promise<void> {
    await inTransaction((store) => store.put(day, shownKey(id)));
  },
};

/** The local calendar day of `date`. */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The next moment at or after `now` when a daily reminder at hour:minute is due. */
export function nextDue(now: Date, hour: number, minute: number, shownToday: boolean): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() > now.getTime() || (!shownToday && today.getTime() === now.getTime())) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}
