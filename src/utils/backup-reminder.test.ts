/*
 * Pins down when a backup is suggested and how days are counted, using fixed local dates instead
 * of the real clock. Each row of the first table overrides a set of facts that is already due, so
 * it states just what differs. The second table tests the day count alone, which the 30-day limits
 * in the first rest on.
 */
import { describe, expect, it } from 'vitest';
import { backupReminder, calendarDaysBetween, type BackupReminderFacts } from './backup-reminder';

/**
 * Takes the month as 1 to 12 and shifts it to Date's zero-based index; the time is local, noon
 * unless given.
 */
const day = (m: number, d: number, h = 12) => new Date(2026, m - 1, d, h, 0);
const NOW = day(4, 10);

/**
 * Unchanged, these facts are due: 1 March to 10 April is 40 days. The overrides are spread last,
 * so an explicit null replaces a default too.
 */
const facts = (overrides: Partial<BackupReminderFacts>): BackupReminderFacts => ({
  now: NOW,
  lastBackupAt: day(3, 1),
  changedSinceBackup: true,
  transactionCount: 10,
  dismissedAt: null,
  inUse: true,
  ...overrides,
});

describe('backupReminder', () => {
  // Each row: what is true, then whether Settings and home suggest a backup.
  it.each<[string, Partial<BackupReminderFacts>, boolean, boolean]>([
    ['a changed ledger backed up 40 days ago', {}, true, true],
    [
      'a changed ledger backed up exactly 30 days ago, early in the day',
      { lastBackupAt: day(3, 11, 23), now: day(4, 10, 0) },
      true,
      true,
    ],
    [
      'a changed ledger backed up 29 days ago, late in the day',
      { lastBackupAt: day(3, 12, 0), now: day(4, 10, 23) },
      false,
      false,
    ],
    ['an old backup of a ledger unchanged since', { changedSinceBackup: false }, false, false],
    ['a backup dated after today: the clock went back', { lastBackupAt: day(6, 1) }, false, false],
    ['never backed up, 51 transactions', { lastBackupAt: null, transactionCount: 51 }, true, true],
    ['never backed up, exactly 50 transactions', { lastBackupAt: null, transactionCount: 50 }, false, false],
    ['never backed up, the count not read yet', { lastBackupAt: null, transactionCount: null }, false, false],
    [
      'never backed up, many transactions, "changed" unset',
      { lastBackupAt: null, transactionCount: 900, changedSinceBackup: false },
      true,
      true,
    ],
    ['due, but locked or in the background', { inUse: false }, false, false],
    ['due, and the card dismissed today', { dismissedAt: day(4, 10, 8) }, true, false],
    ['due, and the card dismissed 29 days ago', { dismissedAt: day(3, 12) }, true, false],
    ['due, and the card dismissed 30 days ago', { dismissedAt: day(3, 11) }, true, true],
    ['due, and a dismissal dated after today', { dismissedAt: day(5, 1) }, true, true],
    ['not due, and never dismissed', { changedSinceBackup: false, dismissedAt: null }, false, false],
  ])('%s', (_, given, settings, home) => {
    // A dismissal hides home but leaves Settings alone: from 12 March is 29 days and hides the
    // card, from 11 March is 30 and shows it, and from 1 May is -21 and is ignored.
    expect(backupReminder(facts(given))).toEqual({ settings, home });
  });
});

describe('calendarDaysBetween', () => {
  // Europe/Berlin springs forward on 29 March 2026 and falls back on 25 October.
  it.each<[Date, Date, number]>([
    [day(3, 28, 0), day(3, 30, 0), 2],
    [day(10, 24, 23), day(10, 26, 0), 2],
    [day(1, 1, 23), day(1, 2, 0), 1],
    [day(4, 10), day(4, 10), 0],
    [day(4, 10), day(4, 9), -1],
    [new Date(2025, 11, 31), new Date(2026, 0, 30), 30],
  ])('from %s to %s is %i days', (from, to, days) => {
    // In Berlin the first row spans 47 hours, yet must give 2.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});
