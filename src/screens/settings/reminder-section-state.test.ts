/*
 * Runs `ReminderSectionState` against a real `SettingsProvider` on in-memory storage and an
 * in-memory scheduler, so results are read from the store and the pending notifications. The host
 * built in `setUp` writes its calls into `told` in order, and `leave` makes it answer that the
 * screen is gone. The tests cover the switch, the picked time and a screen left while the store is
 * still working.
 */
import { describe, expect, it } from 'vitest';
import { formatterFor } from '../../utils/locale-format';
import { StoragePreferences } from '../../platform/preferences/storage-preferences';
import { SettingsProvider } from '../../providers/settings-provider';
import { NotificationService } from '../../services/notification-service';
import { captureLog } from '../../test-support/log-capture';
import { MemoryNotificationScheduler } from '../../test-support/memory-notification-scheduler';
import { MemoryStorage } from '../../test-support/memory-storage';
import { lockFacilities } from '../../test-support/scripted-biometrics';
import { pickedTime, pickerValue, ReminderSectionState } from './reminder-section-state';

async function setUp({ on = false, grants = true } = {}) {
  captureLog();
  const scheduler = new MemoryNotificationScheduler();
  scheduler.grantsWhenAsked = grants;
  const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), {
    ...lockFacilities(),
    reminders: new NotificationService(scheduler),
  });
  // Permission counts as given before this first switch-on, so a reminder that starts on does not
  // depend on `grants`.
  if (on) {
    scheduler.allowed = true;
    await settings.toggleReminder();
  }
  const told: string[] = [];
  let shown = true;
  const state = new ReminderSectionState(settings, {
    isShown: () => shown,
    closePicker: () => told.push('closed'),
    permissionDenied: () => told.push('denied'),
    timeUpdated: (hour, minute) => told.push(`time ${formatterFor('en').time(hour, minute)}`),
  });
  return { settings, scheduler, state, told, leave: () => (shown = false) };
}

describe('ReminderSectionState: the switch', () => {
  it.each([
    { case: 'on, with the permission given', on: false, grants: true, leave: false, after: true, told: [] },
    { case: 'on, with the permission refused', on: false, grants: false, leave: false, after: false, told: ['denied'] },
    { case: 'on, refused after the screen has gone', on: false, grants: false, leave: true, after: false, told: [] },
    { case: 'off', on: true, grants: true, leave: false, after: false, told: [] },
  ])('switched $case, ends as the store says and tells $told', async ({ on, grants, leave, after, told }) => {
    const s = await setUp({ on, grants });
    // Not awaited yet, so that `leave` falls between asking the store and its answer. Awaited
    // here, the refusal would be told before the screen had gone.
    const switching = s.state._toggle();
    if (leave) s.leave();
    await switching;
    expect(s.settings.reminderEnabled).toBe(after);
    expect(s.scheduler.pending.size).toBe(after ? 1 : 0);
    expect(s.told).toEqual(told);
  });
});

describe('ReminderSectionState: the time picked', () => {
  // A time is read only from a T followed by two digits, a colon and two digits. "T00:05:00+02:00"
  // gives 0 and 5, because the offset lies behind the match and is not applied. Null, an array,
  // "07:30" and "T7:30" do not match, so the reminder stays at 20:00 and only the closing is told.
  it.each([
    { picked: '2000-01-01T07:30:00', time: [7, 30], told: ['closed', 'time 7:30 AM'] },
    { picked: '2000-01-01T00:05:00+02:00', time: [0, 5], told: ['closed', 'time 12:05 AM'] },
    { picked: '2000-01-01T23:59', time: [23, 59], told: ['closed', 'time 11:59 PM'] },
    { picked: null, time: [20, 0], told: ['closed'] },
    { picked: ['2000-01-01T07:30:00'], time: [20, 0], told: ['closed'] },
    { picked: '07:30', time: [20, 0], told: ['closed'] },
    { picked: '2000-01-01T7:30', time: [20, 0], told: ['closed'] },
  ])('$picked moves the reminder to $time', async ({ picked, time, told }) => {
    const s = await setUp();
    await s.state._pickTime(picked);
    expect([s.settings.reminderHour, s.settings.reminderMinute]).toEqual(time);
    expect(s.told).toEqual(told);
  });

  it('moves a reminder that is on, and says nothing once the screen has gone', async () => {
    const s = await setUp({ on: true });
    // The picker closes before the first await, so 'closed' is already told when the screen goes;
    // the message about the new time comes after the store and is dropped.
    const picking = s.state._pickTime(pickerValue(6, 45));
    s.leave();
    await picking;
    expect(s.scheduler.pending.get(1)?.schedule).toMatchObject({ hour: 6, minute: 45 });
    expect(s.told).toEqual(['closed']);
  });

  it('starts the picker at the reminder time, and reads its own value back', () => {
    // Without the padding, 7:05 would be written "T7:5", which `pickedTime` reads as null.
    expect(pickerValue(7, 5)).toBe('2000-01-01T07:05:00');
    expect(pickedTime(pickerValue(21, 9))).toEqual({ hour: 21, minute: 9 });
  });
});
