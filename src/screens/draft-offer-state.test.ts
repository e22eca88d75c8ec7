/*
 * Runs the draft offer against a real draft store over an in-memory session, with the row lookups
 * and the host replaced by recorders. `offerOn` seeds the session with a draft and returns the
 * state beside lists of what was looked up, asked, opened and reported gone. The tests call
 * `offer` once or twice, then check those lists and what the session still holds. One test builds
 * its own state, because it must stop the lookup halfway and change the draft meanwhile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeDraft, type EditorDraft, type RuleDraft, type TransactionDraft } from '../models/editor-draft';
import { MemorySessionStore } from '../platform/session-store/memory-session-store';
import { DRAFT_KEY, DraftStore } from '../providers/draft-store';
import { captureLog } from '../test-support/log-capture';
import { Held } from '../test-support/held';
import { DraftOfferState, type DraftRowState, type OfferAnswer } from './draft-offer-state';

const newLunch: TransactionDraft = {
  kind: 'transaction',
  editId: null,
  amountText: '12.5',
  noteText: 'Lunch',
  type: 'expense',
  categoryId: 1,
  currency: 'USD',
  date: new Date(2025, 2, 7, 14, 5),
  repeatFrequency: null,
  repeatEndDate: null,
};
/**
 * An `editId` makes it the draft of a stored row, and only such drafts are looked up before the
 * question.
 */
const editedLunch: TransactionDraft = { ...newLunch, editId: 4 };
const newRent: RuleDraft = {
  kind: 'rule',
  editId: null,
  amountText: '900',
  noteText: 'Rent',
  type: 'expense',
  categoryId: 5,
  currency: 'USD',
  frequency: 'monthly',
  startDate: new Date(2025, 3, 1),
  endDate: null,
};
const editedRent: RuleDraft = { ...newRent, editId: 2 };

/** Rows 4 (a transaction) and 2 (a rule) exist; the others were deleted. */
const stored = { transaction: new Set([4]), rule: new Set([2]) };

function offerOn(left: EditorDraft | null, options: { unreadable?: boolean; answers?: OfferAnswer[] } = {}) {
  const session = new MemorySessionStore();
  if (left) session.entries.set(DRAFT_KEY, encodeDraft(left));
  const drafts = new DraftStore(session);
  const seen = { asked: [] as string[], opened: [] as EditorDraft[], gone: [] as string[], looked: [] as string[] };
  // Copied because `shift` below uses up one answer per question; without `answers`, one question
  // can be answered.
  const answers = [...(options.answers ?? ['continue'])];
  const find =
    (kind: 'transaction' | 'rule') =>
    async (id: number): Promise<DraftRowState> => {
      seen.looked.push(`${kind} ${id}`);
      if (options.unreadable) return 'unreadable';
      return stored[kind].has(id) ? 'found' : 'gone';
    };
  // Read afresh on each `isShown` call, so a test can hide the pages after the state is built.
  const host = { shown: true };
  const state = new DraftOfferState(
    drafts,
    { transaction: find('transaction'), rule: find('rule') },
    {
      isShown: () => host.shown,
      ask: async (kind) => {
        seen.asked.push(kind);
        return answers.shift()!;
      },
      open: (draft) => seen.opened.push(draft),
      showGone: (kind) => seen.gone.push(kind),
    },
  );
  return { state, drafts, session, seen, host };
}

beforeEach(() => {
  captureLog();
});

describe('DraftOfferState', () => {
  it.each<[string, EditorDraft | null, { asked: string[]; looked: string[]; gone: string[]; opens: boolean }]>([
    ['no draft: nothing is asked', null, { asked: [], looked: [], gone: [], opens: false }],
    ['a new transaction: asked at once', newLunch, { asked: ['transaction'], looked: [], gone: [], opens: true }],
    [
      "a stored transaction's draft: asked once its row is found",
      editedLunch,
      { asked: ['transaction'], looked: ['transaction 4'], gone: [], opens: true },
    ],
    [
      'a deleted transaction: not asked, said to be gone',
      { ...editedLunch, editId: 9 },
      { asked: [], looked: ['transaction 9'], gone: ['transaction'], opens: false },
    ],
    ['a new rule: asked at once', newRent, { asked: ['rule'], looked: [], gone: [], opens: true }],
    ["a stored rule's draft", editedRent, { asked: ['rule'], looked: ['rule 2'], gone: [], opens: true }],
    [
      'a deleted rule: said to be gone',
      { ...editedRent, editId: 3 },
      { asked: [], looked: ['rule 3'], gone: ['rule'], opens: false },
    ],
  ])('%s', async (_case, left, expected) => {
    const { state, drafts, session, seen } = offerOn(left);
    await state.offer();
    expect({ asked: seen.asked, looked: seen.looked, gone: seen.gone }).toEqual({
      asked: expected.asked,
      looked: expected.looked,
      gone: expected.gone,
    });
    // The draft went through encoding and back, so it is compared by content, not by identity.
    expect(seen.opened).toEqual(expected.opens ? [left] : []);
    // A continued draft must be handed out for the same kind and id; in the other cases there is
    // nothing to hand out.
    if (left) expect(drafts.continuing(left.kind, left.editId)).toEqual(expected.opens ? left : null);
    // A draft of a deleted row is dropped; one being continued stays until its form changes.
    expect(session.entries.has(DRAFT_KEY)).toBe(expected.opens);
    expect(state.settled).toBe(true);
  });

  it.each<[OfferAnswer, boolean, boolean]>([
    // answer, still stored afterwards, asked again on the next call
    ['discard', false, false],
    ['later', true, false],
    ['dropped', true, true],
  ])('answered %s: stored %s, asked again %s', async (answer, kept, again) => {
    // 'continue' is reached only if a second question comes. After 'dropped' the state is not
    // settled, so the second `offer` asks again and opens the draft; 'discard' and 'later' settle
    // it, and the second call returns at once.
    const { state, session, seen } = offerOn(newLunch, { answers: [answer, 'continue'] });
    await state.offer();
    expect(seen.opened).toEqual([]);
    expect(session.entries.has(DRAFT_KEY)).toBe(kept);
    await state.offer();
    expect(seen.asked).toHaveLength(again ? 2 : 1);
    expect(seen.opened).toEqual(again ? [newLunch] : []);
  });

  it('offers a draft whose list could not be read: its editor shows the failure and its retry', async () => {
    const { state, seen } = offerOn(editedLunch, { unreadable: true });
    await state.offer();
    // 'unreadable' does not end the offer as 'gone' does, so the question is asked and the default
    // 'continue' opens the draft.
    expect([seen.gone, seen.opened]).toEqual([[], [editedLunch]]);
  });

  it('offers nothing once a new edit has replaced the draft while its list was read', async () => {
    const session = new MemorySessionStore();
    session.entries.set(DRAFT_KEY, encodeDraft(editedLunch));
    const drafts = new DraftStore(session);
    // Its promise stays pending until `release`, which holds the offer at its row lookup.
    const list = new Held<DraftRowState>();
    const asked: string[] = [];
    const state = new DraftOfferState(
      drafts,
      { transaction: () => list.promise, rule: () => list.promise },
      { isShown: () => true, ask: async (kind) => (asked.push(kind), 'continue'), open: () => {}, showGone: () => {} },
    );
    const offering = state.offer();
    // Calls while it waits start nothing more.
    await state.offer();
    // The store's `left` is now another draft than the one being offered. The check after the
    // lookup notices this and settles without asking.
    drafts.keep(newRent);
    list.release('found');
    await offering;
    expect(asked).toEqual([]);
    // A fresh store over the same session shows that the newer draft was not cleared along with
    // the old offer.
    expect(new DraftStore(session).left).toEqual(newRent);
  });

  it('stays silent once the pages have gone, and keeps the draft', async () => {
    const { state, host, seen, session } = offerOn({ ...editedLunch, editId: 9 });
    // Row 9 is deleted, so with the pages shown this would clear the draft and report it gone.
    // Hidden pages end the offer before either happens.
    host.shown = false;
    await state.offer();
    expect([seen.gone, seen.asked]).toEqual([[], []]);
    expect(session.entries.has(DRAFT_KEY)).toBe(true);
  });
});
