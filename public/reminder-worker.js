// Loaded into the service worker. Shows a daily reminder that came due today while the app was
// closed, when the browser wakes the worker for periodic background sync (an installed app), and
// opens the app when a reminder is tapped. The schedule is the one the page keeps in IndexedDB
// (src/platform/notifications/reminder-store.ts); its day is marked only once it has been shown.
const REMINDER_DB = 'tallyfox-reminders';
const REMINDER_STORE = 'scheduled';

function openReminders() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(REMINDER_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(REMINDER_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function localDay(date) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Runs `work` in one transaction of the reminders' store; settles with what it resolved once committed. */
async function inReminders(mode, work) {
  const db = await openReminders();
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(REMINDER_STORE, mode);
      let result;
      work(tx.objectStore(REMINDER_STORE), (value) => (result = value));
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** The reminders due by now today and not yet shown today. */
function dueReminders(now) {
  return inReminders('readonly', (store, answer) => {
    const day = localDay(now);
    const shown = new Map();
    const requests = [];
    const cursor = store.openCursor();
    cursor.onsuccess = () => {
      const entry = cursor.result;
      if (entry) {
        if (typeof entry.key === 'string') shown.set(entry.key, entry.value);
        else requests.push(entry.value);
        entry.continue();
        return;
      }
      answer(
        requests.filter((request) => {
          const { hour, minute } = request.schedule;
          const due = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
          return shown.get(`shown:${request.id}`) !== day && due.getTime() <= now.getTime();
        }),
      );
    };
  });
}

function markShown(id, day) {
  return inReminders('readwrite', (store) => store.put(day, `shown:${id}`));
}

const RETRY_DELAY = 60 * 1000;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Shows the reminder, then marks the day: a show that fails leaves the day open, and is tried
 * once more a minute later; after that the page's timer or the next wake-up tries again.
 */
async function showReminder(request, day) {
  const show = () =>
    self.registration.showNotification(request.title, {
      body: request.body,
      tag: `${request.channelKey}-${request.id}`,
      data: { id: request.id },
    });
  try {
    await show();
  } catch (error) {
    console.debug('Error showing the reminder: ', error);
    await pause(RETRY_DELAY);
    try {
      await show();
    } catch (again) {
      console.debug('Error showing the reminder: ', again);
      return false;
    }
  }
  await markShown(request.id, day);
  return true;
}

async function showDueReminders(now) {
  const due = await dueReminders(now);
  const shown = await Promise.all(due.map((request) => showReminder(request, localDay(now))));
  return shown.filter(Boolean).length;
}

self.addEventListener('periodicsync', (event) => {
  if (event.tag !== 'daily-reminder') return;
  event.waitUntil(
    showDueReminders(new Date())
      // Open pages log the check, so it can be followed; a page opened before this worker took
      // over is not yet among its controlled clients, yet it listens all the same.
      .then((shown) =>
        self.clients
          .matchAll({ type: 'window', includeUncontrolled: true })
          .then((windows) => windows.forEach((w) => w.postMessage({ type: 'reminder-check', shown }))),
      ),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => 'focus' in w);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
