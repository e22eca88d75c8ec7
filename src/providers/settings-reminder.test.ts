/*
 * Checks how the settings store keeps a daily reminder in step with its preferences: the time
 * shown, the wording per language and the notification handed to the scheduler. `setUp` joins the
 * store to in-memory storage and a recording scheduler through `NotificationService`, so the
 * scheduler's call list and pending map show what a change led to. Tests set the scheduler's
 * permission or failure first, then await the change before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { NotificationService } from '../services/notification-service';
import { captureLog } from '../test-support/log-capture';
import { MemoryNotificationScheduler } from '../test-support/memory-notification-scheduler';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities } from '../test-support/scripted-biometrics';
import { SettingsProvider } from './settings-provider';

function setUp(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage();
  // Stored values go in as JSON text under the prefixed key, and before `StoragePreferences.load`
  // runs, so the store starts up with them: `{ reminder_hour: 7 }` becomes the text `7`.
  for (const [key, value] of Object.entries(stored))
    storage.entries.set(PREFERENCE_PREFIX + key, JSON.stringify(value));
  const scheduler = new MemoryNotificationScheduler();
  const settings = new SettingsProvider(StoragePreferences.load(storage), {
    ...lockFacilities(),
    reminders: new NotificationService(scheduler),
  });
  // Gives the raw JSON text, so a stored `true` reads as `'true'`, while a key that was not
  // written reads as `undefined`.
  const stored_ = (key: string) => storage.entries.get(PREFERENCE_PREFIX + key);
  return { settings, scheduler, stored: stored_ };
}

describe('the reminder time and texts', () => {
  it.each([
    [{ reminder_hour: 0, reminder_minute: 5 }, '00:05 AM'],
    [{ reminder_hour: 9, reminder_minute: 30 }, '09:30 AM'],
    [{ reminder_hour: 12, reminder_minute: 0 }, '12:00 PM'],
    [{ reminder_hour: 13, reminder_minute: 45 }, '01:45 PM'],
    [{ reminder_hour: 20, reminder_minute: 0 }, '08:00 PM'],
    [{ reminder_hour: 23, reminder_minute: 59 }, '11:59 PM'],
    [{}, '08:00 PM'],
  ])('%j reads %s', (stored, text) => {
    // The empty case pins the default: with no hour or minute stored, the reminder is at 20:00.
    expect(setUp(stored).settings.reminderTime).toBe(text);
  });

  it.each([
    ['en', 'Time to track your expenses!', "Don't forget to record your daily transactions in Tallyfox"],
    ['hi', 'अपने खर्चों को ट्रैक करने का समय!', 'Tallyfox में अपने दैनिक लेन-देन रिकॉर्ड करना न भूलें'],
    ['bn', 'আপনার খরচ ট্র্যাক করার সময়!', 'Tallyfox-এ আপনার দৈনিক লেনদেন রেকর্ড করতে ভুলবেন না'],
    ['ur', 'اپنے اخراجات کو ٹریک کرنے کا وقت!', 'Tallyfox میں اپنی روزانہ لین دین ریکارڈ کرنا نہ بھولیں'],
    ['ar', 'حان الوقت لتتبع نفقاتك!', 'لا تنس تسجيل معاملاتك اليومية في Tallyfox'],
    ['fr', 'Time to track your expenses!', "Don't forget to record your daily transactions in Tallyfox"],
  ])('in %s the reminder reads %s', (locale, title, body) => {
    // `fr` has no texts of its own here and falls back to the English ones.
    expect(setUp({ locale }).settings._getNotificationMessages()).toEqual({ title, body });
  });
});

describe('switching the reminder and moving it', () => {
  it('switching on with the permission granted asks nothing, schedules id 1 at the stored time and logs it', async () => {
    const log = captureLog();
    const t = setUp({ reminder_hour: 7, reminder_minute: 30 });
    t.scheduler.allowed = true;
    expect(await t.settings.toggleReminder()).toBe(true);
    // The cancel comes before the create even on a first switch-on, so id 1 can't be left with an
    // older schedule. No permission request appears in the list, because the status check already
    // answered yes.
    expect(t.scheduler.calls).toEqual(['isNotificationAllowed', 'cancel 1', 'create 1 7:30']);
    expect(t.scheduler.pending.get(1)).toMatchObject({
      channelKey: 'daily_reminder',
      title: 'Time to track your expenses!',
      schedule: { hour: 7, minute: 30, second: 0, repeats: true, allowWhileIdle: true },
    });
    expect([t.settings.reminderEnabled, t.stored('reminder_enabled'), t.stored('notification_allowed')]).toEqual([
      true,
      'true',
      'true',
    ]);
    // Compares the whole log, so an additional line or a different order fails the test too.
    expect(log).toEqual([
      '📱 Notification permission status: true',
      '🗑️ Notification 1 cancelled',
      '🔔 Notification scheduled: true at 7:30',
      '📅 Active schedules: 1',
      '   ID: 1, Next: daily 7:30',
    ]);
  });

  it('switching on with the permission refused stores the refusal, schedules nothing and stays off', async () => {
    captureLog();
    const t = setUp();
    // The permission is not granted beforehand, so the store has to ask, and this makes the answer
    // a no.
    t.scheduler.grantsWhenAsked = false;
    expect(await t.settings.toggleReminder()).toBe(false);
    // `reminder_enabled` stays `undefined` rather than `'false'`: a refused switch-on writes the
    // permission result but leaves the switch's own key alone.
    expect([
      t.settings.reminderEnabled,
      t.scheduler.pending.size,
      t.stored('notification_allowed'),
      t.stored('reminder_enabled'),
    ]).toEqual([false, 0, 'false', undefined]);
  });

  it('switching off cancels id 1 without asking for the permission', async () => {
    captureLog();
    const t = setUp({ reminder_enabled: true });
    // The result says whether the switch moved, not where it ended up: switching off gives `true`
    // as well, and the refused switch-on above gives `false`.
    expect(await t.settings.toggleReminder()).toBe(true);
    expect(t.scheduler.calls).toEqual(['cancel 1']);
    expect([t.settings.reminderEnabled, t.stored('reminder_enabled')]).toEqual([false, 'false']);
  });

  it('a new time is stored while off and used when switched on; while on it replaces the schedule', async () => {
    captureLog();
    const t = setUp();
    t.scheduler.allowed = true;
    await t.settings.setReminderTime(6, 15);
    // While the reminder is off, a new time reaches storage only; the empty call list shows that
    // the scheduler was not touched.
    expect([t.scheduler.calls, t.stored('reminder_hour'), t.stored('reminder_minute')]).toEqual([[], '6', '15']);
    await t.settings.toggleReminder();
    await t.settings.setReminderTime(21, 5);
    // Exactly one entry is pending after the move from 6:15 to 21:05, since both schedules use id
    // 1.
    expect([...t.scheduler.pending.values()].map((n) => [n.id, n.schedule.hour, n.schedule.minute])).toEqual([
      [1, 21, 5],
    ]);
    expect(t.settings.reminderTime).toBe('09:05 PM');
  });

  it('a new language re-words the reminder at the same time before anybody is told', async () => {
    captureLog();
    const t = setUp({ reminder_enabled: true, reminder_hour: 7, reminder_minute: 30 });
    let seenAtNotify: string | undefined;
    // The listener reads the pending title at the moment it is called. If the store notified
    // before rescheduling was done, this would pick up the old English title.
    t.settings.addListener(() => (seenAtNotify = t.scheduler.pending.get(1)?.title));
    await t.settings.setLocale('ur');
    expect(seenAtNotify).toBe('اپنے اخراجات کو ٹریک کرنے کا وقت!');
    expect(t.scheduler.pending.get(1)?.schedule).toMatchObject({ hour: 7, minute: 30 });
  });

  it('a scheduler that fails is only logged; the switch still moves', async () => {
    const log = captureLog();
    const t = setUp();
    t.scheduler.allowed = true;
    // The error is caught below `toggleReminder`: its message ends up in the log, and the caller
    // still gets `true` with the reminder marked as enabled.
    t.scheduler.failWith = new Error('scheduler gone');
    expect(await t.settings.toggleReminder()).toBe(true);
    expect(t.settings.reminderEnabled).toBe(true);
    expect(log).toContain('❌ Error scheduling notification: scheduler gone');
  });
});
