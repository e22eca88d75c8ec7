/*
 * Checks how an unsaved form survives a restart of the app within one tab. `keep` writes the draft
 * to the session store, and a second `DraftStore` built over the same session plays the next start
 * and offers the draft as `left`. The tests cover the round trip, stored text that must be
 * dropped, the handing of a draft to its editor, and storage that refuses to work.
 */
import { describe, expect, it } from 'vitest';
import { DRAFT_VERSION, encodeDraft, type RuleDraft, type TransactionDraft } from '../models/editor-draft';
import { MemorySessionStore } from '../platform/session-store/memory-session-store';
import { WebSessionStore } from '../platform/session-store/web-session-store';
import { captureLog } from '../test-support/log-capture';
import { DRAFT_KEY, DraftStore } from './draft-store';

/**
 * Values that are easy to lose in storing: an amount kept as typed, quotes and a line break in the
 * note, and 7 milliseconds. The date is 30 March 2025 at 02:30, an hour that clocks in much of
 * Europe skip.
 */
const lunch: TransactionDraft = {
  kind: 'transaction',
  editId: null,
  amountText: '1.234,5',
  noteText: 'Lunch with "Sam"\nand Priya',
  type: 'expense',
  categoryId: 3,
  currency: 'EUR',
  date: new Date(2025, 2, 30, 2, 30, 15, 7),
  repeatFrequency: 'weekly',
  repeatEndDate: new Date(2025, 5, 1),
};

/**
 * The counterpart of `lunch`: an existing rule, with an empty note and null for both category and
 * end, so that null and empty text must come back as different things.
 */
const rent: RuleDraft = {
  kind: 'rule',
  editId: 12,
  amountText: '900',
  noteText: '',
  type: 'expense',
  categoryId: null,
  currency: 'USD',
  frequency: 'monthly',
  startDate: new Date(2025, 0, 31),
  endDate: null,
};

/** A tab that a draft was left in by an earlier start, as the given text. */
function tabWith(text: string): MemorySessionStore {
  const session = new MemorySessionStore();
  // Put straight into the entries, past `keep`, so the text may be anything at all.
  session.entries.set(DRAFT_KEY, text);
  return session;
}

/** The stored text of a draft with one field changed, as a damaged or older store would leave it. */
const stored = (draft: TransactionDraft | RuleDraft, change: Record<string, unknown>) =>
  JSON.stringify({ ...(JSON.parse(encodeDraft(draft)) as object), ...change });

describe('DraftStore', () => {
  it.each([
    ['a new transaction with a repeat and every odd character', lunch],
    ['an edited rule without category or end', rent],
  ])('gives back %s, dates to the millisecond, at the next start', (_, draft) => {
    // Both stores share this session; the second has nothing but the stored text to work from.
    const session = new MemorySessionStore();
    new DraftStore(session).keep(draft);
    expect(new DraftStore(session).left).toEqual(draft);
  });

  // Each row gives a label, the stored text and the reason to be logged. `JSON.stringify` leaves
  // out an undefined field, so `v: undefined` makes a draft without a version. The older version
  // reads as 0 because `DRAFT_VERSION` is 1, so that row changes when the version is raised. 30
  // February needs a check of its own, since a `Date` built from those numbers rolls over into 2
  // March.
  it.each([
    ['text that is not JSON', '{"v":1,', 'not JSON'],
    ['a list', '[1]', 'not a record'],
    ['an older version', stored(lunch, { v: DRAFT_VERSION - 1 }), 'version 0'],
    ['no version', stored(lunch, { v: undefined }), 'version undefined'],
    ['an unknown kind', stored(lunch, { kind: 'budget' }), 'kind'],
    ['a type neither income nor expense', stored(lunch, { type: 'transfer' }), 'type'],
    ['a currency in lower case', stored(lunch, { currency: 'eur' }), 'currency'],
    ['an amount as a number', stored(lunch, { amountText: 12.5 }), 'amountText'],
    ['an amount no typing could leave', stored(lunch, { amountText: '12abc' }), 'amountText'],
    ['a note that is not text', stored(lunch, { noteText: null }), 'noteText'],
    ['a fractional category id', stored(lunch, { categoryId: 2.5 }), 'categoryId'],
    ['an id below one', stored(rent, { editId: 0 }), 'editId'],
    ['an id as text', stored(rent, { editId: '12' }), 'editId'],
    ['a date in another form', stored(lunch, { date: '30/03/2025' }), 'date'],
    ['a day that no month has', stored(lunch, { date: '2025-02-30T10:00:00.000' }), 'date'],
    ['a frequency the app does not know', stored(lunch, { repeatFrequency: 'hourly' }), 'repeatFrequency'],
    ['a rule without frequency', stored(rent, { frequency: null }), 'frequency'],
    ['a rule whose end is not a date', stored(rent, { endDate: 5 }), 'endDate'],
  ])('drops %s at once, quietly, and logs why', (_, text, problem) => {
    // Capturing starts before the store is built, so a line logged during construction is not
    // missed.
    const log = captureLog();
    const session = tabWith(text);
    const drafts = new DraftStore(session);
    expect(drafts.left).toBeNull();
    // The text is deleted, not just passed over, so the next start does not meet it again.
    expect(session.entries.has(DRAFT_KEY)).toBe(false);
    expect(log).toEqual([`Dropped an unreadable draft: ${problem}`]);
  });

  it('a new edit replaces what an earlier start left, and clearing forgets both', () => {
    const session = tabWith(encodeDraft(rent));
    const drafts = new DraftStore(session);
    expect(drafts.left).toEqual(rent);
    drafts.keep(lunch);
    // `lunch` is stored by now, but it is this start's own edit, not something left by an earlier
    // one.
    expect(drafts.left).toBeNull();
    expect(new DraftStore(session).left).toEqual(lunch);
    drafts.clear();
    expect(new DraftStore(session).left).toBeNull();
  });

  it('a continued draft goes to its own editor only, and stays stored until the form changes', () => {
    const session = tabWith(encodeDraft(rent));
    const drafts = new DraftStore(session);
    // Once the user goes on with the draft it is no longer offered, though its text stays in the
    // session.
    drafts.continueWith(rent);
    expect(drafts.left).toBeNull();
    // Kind and id must both match: a transaction 12 is not rule 12, and a null id means a new
    // rule, not the edited one.
    expect(drafts.continuing('transaction', 12)).toBeNull();
    expect(drafts.continuing('rule', null)).toBeNull();
    expect(drafts.continuing('rule', 7)).toBeNull();
    expect(drafts.continuing('rule', 12)).toEqual(rent);
    // A reload now finds it again.
    expect(new DraftStore(session).left).toEqual(rent);
    // The first change to the form overwrites the stored text and ends the handover, so an editor
    // opened later does not start from the old 900.
    drafts.keep({ ...rent, amountText: '950' });
    expect(drafts.continuing('rule', 12)).toBeNull();
  });

  it('a write the storage refuses is logged, and the app goes on', () => {
    const log = captureLog();
    const session = new MemorySessionStore();
    // Set before anything is kept, so no earlier draft is there to be read back at the end.
    session.failWrites = true;
    new DraftStore(session).keep(lunch);
    expect(log).toEqual(['The unsaved form could not be kept']);
    expect(new DraftStore(session).left).toBeNull();
  });

  it('on the web, a tab whose storage is turned off keeps nothing and reads nothing, without throwing', () => {
    const log = captureLog();
    // The callback that hands over the storage throws, so reading fails as well as writing.
    const refused = new WebSessionStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const drafts = new DraftStore(refused);
    expect(drafts.left).toBeNull();
    drafts.keep(lunch);
    drafts.clear();
    // In order: the read at the start, then two lines for `keep`, one from the session store and
    // one from the draft store, and a single line for `clear`, where no form is lost.
    expect(log).toEqual([
      'Session storage could not be read: The operation is insecure.',
      'Session storage could not be written: The operation is insecure.',
      'The unsaved form could not be kept',
      'Session storage could not be written: The operation is insecure.',
    ]);
  });
});
