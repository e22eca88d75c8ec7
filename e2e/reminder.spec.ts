/*
 * Follows the daily reminder from its switch in the settings to the notification the browser
 * shows. The tests change it through the settings, then compare three places: the subtitle on
 * screen, the records in IndexedDB and the notifications still displayed. In the page, an
 * installed clock is run forward to reach the due time; the service worker test goes by the real
 * time and wakes the worker through the browser's debugging protocol. Console messages signal that
 * a reminder was handled, so each waiter is set up before the step that causes the message.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { storedText } from './support/preferences';
import { AppLocalizationsUr } from '../src/l10n/app-localizations-ur';

async function openSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

const reminderSwitch = (page: Page) => page.getByTestId('settings-reminder').getByRole('switch');
const subtitle = (page: Page) => page.getByTestId('settings-reminder-subtitle');
/**
 * Filtered by text, since an earlier toast may still be on the page when the next one appears.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The reminders the app keeps for its scheduler, as the service worker would read them. */
const scheduled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ id: number; title: string; body: string; hour: number; minute: number }[]>((resolve, reject) => {
        // There is no upgrade handler here, so the app must have created the database and its
        // store before this is called.
        const open = indexedDB.open('tallyfox-reminders', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('scheduled').objectStore('scheduled').getAll();
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database.
            open.result.close();
            // Entries that are not objects are dropped, and the nested schedule is flattened, so
            // that a test can compare the whole list with plain values.
            resolve(
              (
                read.result as {
                  id?: number;
                  title: string;
                  body: string;
                  schedule: { hour: number; minute: number };
                }[]
              )
                .filter((r) => typeof r === 'object')
                .map((r) => ({
                  id: r.id!,
                  title: r.title,
                  body: r.body,
                  hour: r.schedule.hour,
                  minute: r.schedule.minute,
                })),
            );
          };
        };
      }),
  );

/** Sets the time picker to `time` ("07:30") and saves it, as turning its wheels would. */
async function pickTime(page: Page, time: string): Promise<void> {
  await page.getByTestId('settings-reminder-time').click();
  const picker = page.locator('ion-modal.time-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  // ion-datetime takes a full date and time: "07:30" becomes 2000-01-01T07:30:00. The date is only
  // a carrier, as the reminder keeps just the hour and minute.
  await picker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), `2000-01-01T${time}:00`);
  await page.locator('ion-modal.time-picker-modal').getByRole('button', { name: 'Save' }).click();
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    // Waits until a service worker is active, because the notifications belong to its
    // registration.
    const registration = await navigator.serviceWorker.ready;
    // Returns only what is still displayed; a closed notification is gone from the list.
    // Notification objects cannot leave the page, so the two texts are copied out.
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('the reminder is scheduled, shows once at its time, moves, is re-worded, and is cancelled', async ({ page }) => {
    // Installed, not merely fixed, because the reminder depends on timers and runFor has to fire
    // them. It must come before the app loads. The day starts at 19:00, an hour before the
    // reminder's first time.
    await page.clock.install({ time: new Date(2025, 5, 10, 19, 0) });
    await seedReturningUser(page);
    await openSettings(page);
    await expect(subtitle(page)).toHaveText('Disabled');
    await expect(page.getByTestId('settings-reminder-time')).toHaveCount(0);

    await reminderSwitch(page).click();
    await expect(subtitle(page)).toHaveText('Enabled at 8:00 PM');
    await expect(page.getByTestId('settings-reminder-time-subtitle')).toHaveText('8:00 PM');
    // Switching on without choosing a time stores 20:00, under the id 1 that later changes keep.
    expect(await scheduled(page)).toEqual([
      {
        id: 1,
        title: 'Time to track your expenses!',
        body: "Don't forget to record your daily transactions in Tallyfox",
        hour: 20,
        minute: 0,
      },
    ]);

    const shown = page.waitForEvent('console', (m) => m.text() === 'Reminder shown: 1');
    // From 19:00 this leads to just past 20:00, with half a minute to spare.
    await page.clock.runFor('01:00:30');
    await shown;
    expect(await shownNotifications(page)).toEqual([
      { title: 'Time to track your expenses!', body: "Don't forget to record your daily transactions in Tallyfox" },
    ]);

    // Moved later the same day, it has been shown today already and stays quiet until tomorrow.
    await pickTime(page, '20:30');
    await expect(toast(page, 'Reminder time updated to 8:30 PM')).toBeVisible();
    // Leads from about 20:00 to about 21:00, past the new time of 20:30.
    await page.clock.runFor('01:00:00');
    // Still the one from 20:00, which has not been closed.
    expect(await shownNotifications(page)).toHaveLength(1);

    // A new time: the picker set to 07:30 and saved.
    await pickTime(page, '07:30');
    await expect(toast(page, 'Reminder time updated to 7:30 AM')).toBeVisible();
    await expect(subtitle(page)).toHaveText('Enabled at 7:30 AM');
    // One entry with the same id: the new time replaced the old one instead of adding a second
    // reminder.
    expect((await scheduled(page)).map((r) => [r.id, r.hour, r.minute])).toEqual([[1, 7, 30]]);

    // A new language re-words it at the same time.
    await page.getByTestId('settings-language').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'اردو' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    // The subtitle too, with the time written the way Urdu writes it.
    const urduTime = await page.evaluate(() =>
      new Intl.DateTimeFormat('ur', { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, 7, 30)),
    );
    // The time was formatted inside the page, so the expected text uses the browser's own locale
    // data and not that of Node.
    await expect(subtitle(page)).toHaveText(new AppLocalizationsUr().reminderEnabledAt(urduTime));
    expect(await scheduled(page)).toEqual([
      {
        id: 1,
        title: 'اپنے اخراجات کو ٹریک کرنے کا وقت!',
        body: 'Tallyfox میں اپنی روزانہ لین دین ریکارڈ کرنا نہ بھولیں',
        hour: 7,
        minute: 30,
      },
    ]);

    // Off: nothing is kept, and a day later nothing more has been shown.
    await reminderSwitch(page).click();
    await expect(page.getByTestId('settings-reminder-time')).toHaveCount(0);
    expect(await scheduled(page)).toEqual([]);
    // A whole day is sure to pass 7:30, the last time that was set.
    await page.clock.runFor('24:00:00');
    expect(await shownNotifications(page)).toHaveLength(1);
  });

  test('a reminder the browser refuses to show comes a minute later, and the next day on time', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the replacement is in
    // place before the app first shows anything.
    await page.addInitScript(() => {
      // The first show is refused, as while the service worker is still installing.
      const show = ServiceWorkerRegistration.prototype.showNotification;
      // Kept per page load: the first call is refused and the later ones go through to the real
      // method.
      let refused = false;
      ServiceWorkerRegistration.prototype.showNotification = function (...args) {
        // Called with the registration as this, which the browser's own method requires.
        if (refused) return show.apply(this, args);
        refused = true;
        return Promise.reject(new TypeError('No active registration available'));
      };
    });
    await page.clock.install({ time: new Date(2025, 5, 10, 19, 0) });
    await seedReturningUser(page);
    await openSettings(page);
    await reminderSwitch(page).click();
    await expect(subtitle(page)).toHaveText('Enabled at 8:00 PM');

    const refusal = page.waitForEvent(
      'console',
      (m) => m.text() === 'Error showing the reminder: No active registration available',
    );
    await page.clock.runFor('01:00:00');
    await refusal;
    // Shows that the refused attempt left nothing on display, so the notification found later
    // comes from the second attempt.
    expect(await shownNotifications(page)).toEqual([]);

    const shown = page.waitForEvent('console', (m) => m.text() === 'Reminder shown: 1');
    // Leads from 20:00 to 20:01, when the reminder is tried again.
    await page.clock.runFor('00:01:00');
    await shown;
    const reminder = {
      title: 'Time to track your expenses!',
      body: "Don't forget to record your daily transactions in Tallyfox",
    };
    expect(await shownNotifications(page)).toEqual([reminder]);

    // Put away, as a user would; the next day's shows anew.
    await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).forEach((n) => n.close()),
    );
    // The next day's notification has the same texts, so the old one must be gone before a new one
    // can be recognised.
    expect(await shownNotifications(page)).toEqual([]);
    const nextDay = page.waitForEvent('console', (m) => m.text() === 'Reminder shown: 1');
    // Leads from 20:01 to 20:01 the next day and so passes 20:00 once.
    await page.clock.runFor('24:00:00');
    await nextDay;
    expect(await shownNotifications(page)).toEqual([reminder]);
  });
});

test('with notifications refused, switching on says so and the switch stays off', async ({ page }) => {
  await page.context().clearPermissions();
  await seedReturningUser(page);
  // Replaced in the page already loaded, so it would be lost on a reload; openSettings moves on by
  // clicks alone.
  await page.evaluate(() => {
    // What a browser answers when the user says no.
    Notification.requestPermission = async () => 'denied';
  });
  await openSettings(page);
  await reminderSwitch(page).click();
  await expect(toast(page, 'Notification permission denied')).toBeVisible();
  await expect(reminderSwitch(page)).not.toBeChecked();
  await expect(subtitle(page)).toHaveText('Disabled');
  // The refusal is stored as well, not only shown.
  expect(await storedText(page, 'notification_allowed')).toBe('false');
});

test.describe('the service worker, woken for periodic sync', () => {
  test.use({ permissions: ['notifications'] });

  test('shows a reminder that came due today once, however often it is woken', async ({ page }) => {
    // No clock is installed in this test: the worker runs outside the page and goes by the real
    // time.
    await seedReturningUser(page);
    await openSettings(page);
    await reminderSwitch(page).click();
    // Due since midnight: whatever the time of the run, the reminder has come due today.
    await pickTime(page, '00:00');
    await expect(subtitle(page)).toHaveText('Enabled at 12:00 AM');

    const cdp = await page.context().newCDPSession(page);
    // Makes the browser report its service worker registrations to this session.
    await cdp.send('ServiceWorker.enable');
    // The wake-up call needs the registration's id, which arrives only with this event. Deleted
    // registrations are passed over, and later events change nothing once the promise is resolved.
    const registrationId = await new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const live = registrations.find((r) => !r.isDeleted);
        if (live) resolve(live.registrationId);
      });
    });
    const origin = new URL(page.url()).origin;
    // A worker still installing (it precaches the whole build first) is not woken.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Wakes the worker once and returns its report. The waiter matches only the beginning of the
    // message, so the count at its end can be compared by the caller.
    const wake = async () => {
      const checked = page.waitForEvent('console', (m) =>
        m.text().startsWith('Reminder check by the service worker: '),
      );
      // Delivers the sync event directly, since the browser otherwise decides by itself when to
      // send one.
      await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin, registrationId, tag: 'daily-reminder' });
      return (await checked).text();
    };
    expect(await wake()).toBe('Reminder check by the service worker: 1 shown');
    expect(await shownNotifications(page)).toEqual([
      { title: 'Time to track your expenses!', body: "Don't forget to record your daily transactions in Tallyfox" },
    ]);
    // Woken again the same day, it shows nothing more.
    expect(await wake()).toBe('Reminder check by the service worker: 0 shown');
  });
});
