import { describe, expect, it } from 'vitest';
import { keptSnapshots } from './snapshot-retention';

/** Copies named by their local day and time, "03-14 09:30" being 14 March 2026 at 09:30. */
const at = (names: string[]) =>
  names.map((name) => {
    const [, month, day, hour, minute] = /^(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(name)!.map(Number);
    return { name, takenAt: new Date(2026, month - 1, day, hour, minute) };
  });

const kept = (names: string[]) => [...keptSnapshots(at(names))].sort();

describe('keptSnapshots', () => {
  it.each([
    { when: 'there are no copies', copies: [], keep: [] },
    {
      when: 'five or fewer were taken, all on one day',
      copies: ['03-14 09:00', '03-14 09:05', '03-14 10:00'],
      keep: ['03-14 09:00', '03-14 09:05', '03-14 10:00'],
    },
    {
      // The newest five, and the first of the day, which the five no longer hold.
      when: 'seven were taken on one day',
      copies: ['03-14 09:00', '03-14 09:01', '03-14 09:02', '03-14 09:03', '03-14 09:04', '03-14 09:05', '03-14 09:06'],
      keep: ['03-14 09:00', '03-14 09:02', '03-14 09:03', '03-14 09:04', '03-14 09:05', '03-14 09:06'],
    },
    {
      when: 'copies of nine days, one a day',
      copies: [
        '03-01 12:00',
        '03-02 12:00',
        '03-04 12:00',
        '03-05 12:00',
        '03-07 12:00',
        '03-08 12:00',
        '03-10 12:00',
        '03-11 12:00',
        '03-12 12:00',
      ],
      // Seven days with copies back from the newest; the gaps between them do not count.
      keep: ['03-04 12:00', '03-05 12:00', '03-07 12:00', '03-08 12:00', '03-10 12:00', '03-11 12:00', '03-12 12:00'],
    },
    {
      when: 'a busy day comes after quieter ones',
      copies: [
        '03-10 08:00',
        '03-10 18:00',
        '03-11 08:00',
        '03-12 07:00',
        '03-12 08:00',
        '03-12 09:00',
        '03-12 10:00',
        '03-12 11:00',
        '03-12 12:00',
      ],
      // Of each earlier day only its first survives; the busy day keeps its first and its newest five.
      keep: [
        '03-10 08:00',
        '03-11 08:00',
        '03-12 07:00',
        '03-12 08:00',
        '03-12 09:00',
        '03-12 10:00',
        '03-12 11:00',
        '03-12 12:00',
      ],
    },
  ])('keeps the right copies when $when', ({ copies, keep }) => {
    expect(kept(copies)).toEqual([...keep].sort());
  });

  it('does not depend on the order the copies come in', () => {
    const names = ['03-12 12:00', '03-01 12:00', '03-09 07:00', '03-09 08:00', '03-05 12:00', '03-03 12:00'];
    expect(kept(names)).toEqual(kept([...names].reverse()));
  });

  it('counts days by the local calendar, not by UTC', () => {
    // Under the tests' Berlin time 00:30 is still the day before in UTC: by UTC days it would not be a first.
    const copies = at([
      '03-13 23:30',
      '03-14 00:30',
      '03-14 02:00',
      '03-14 03:00',
      '03-14 04:00',
      '03-14 05:00',
      '03-14 06:00',
    ]);
    expect([...keptSnapshots(copies)].sort()).toEqual(copies.map((c) => c.name).sort());
  });
});
