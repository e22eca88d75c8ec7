// Loaded into the service worker. Shows a daily reminder that came due today while the app was
// closed, when the browser wakes the worker for periodic background sync (an installed app), and
// opens the app when a reminder is tapped. The schedule is the one the page keeps in IndexedDB
// (src/platform/notifications/reminder-store.ts); a reminder is shown at most once a day.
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

/** The reminders due by now today and not yet shown today, marked as shown in the same transaction. */
async function claimDueReminders(now) {
  const db = await openReminders();
  try {
    return await new Promise((resolve, reject) => {
      const claimed = [];
      const tx = db.transaction(REMINDER_STORE, 'readwrite');
      const store = tx.objectStore(REMINDER_STORE);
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
        for (const request of requests) {
          const { hour, minute } = request.schedule;
          const due = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
          if (shown.get(`shown:${request.id}`) === day || due.getTime() > now.getTime()) continue;
          store.put(day, `shown:${request.id}`);
          claimed.push(request);
        }
      };
      tx.oncomplete = () => resolve(claimed);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

self.addEventListener('periodicsync', (event) => {
  if (event.tag !== 'daily-reminder') return;
  event.waitUntil(
    claimDueReminders(new Date())
      .then((due) =>
        Promise.all(
          due.map((request) =>
            self.registration.showNotification(request.title, {
              body: request.body,
              tag: `${request.channelKey}-${request.id}`,
              data: { id: request.id },
            }),
          ),
        ).then(() => due.length),
      )
      // Open pages log the check, so it can be followed.
      .then((shown) => self.clients.matchAll({ type: 'window' }).then((windows) => windows.forEach((w) => w.postMessage({ type: 'reminder-check', shown })))),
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
