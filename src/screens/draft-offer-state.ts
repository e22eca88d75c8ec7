import type { DraftKind, EditorDraft } from '../models/editor-draft';
import type { DraftStore } from '../providers/draft-store';

/** What became of the stored row a draft edits, once the list that holds it has been read. */
export type DraftRowState = 'found' | 'gone' | 'unreadable';

/** How the question ended: one of its two buttons, closed without either, or taken away by the lock. */
export type OfferAnswer = 'continue' | 'discard' | 'later' | 'dropped';

export interface DraftRows {
  transaction(id: number): Promise<DraftRowState>;
  rule(id: number): Promise<DraftRowState>;
}

/** What the offer asks of the view that shows it. */
export interface DraftOfferHost {
  /** Whether the pages are still shown; read after every wait. */
  isShown(): boolean;
  /** Asks whether to go on with the unsaved form; never while locked (then `dropped`). */
  ask(kind: DraftKind): Promise<OfferAnswer>;
  /** Opens the editor that takes the draft. */
  open(draft: EditorDraft): void;
  /** Says that the row the draft edited was deleted, and the draft with it. */
  showGone(kind: DraftKind): void;
}

/**
 * At the start, once the gate has let the user in: offers to go on with the form an earlier start
 * left unsaved. A draft of a stored row waits for its list, so that a row deleted meanwhile is
 * said to be gone instead of offered; one that could not be read is offered, and its editor says
 * so with its way to try again. A question the lock took away is asked again after the unlock;
 * closing it without an answer keeps the draft for the next start. A new edit in the meantime
 * replaces the draft, and nothing is offered.
 */
export class DraftOfferState {
  private _busy = false;
  private _settled = false;

  constructor(
    private readonly _drafts: Pick<DraftStore, 'left' | 'continueWith' | 'clear'>,
    private readonly _rows: DraftRows,
    private readonly _host: DraftOfferHost,
  ) {}

  /** Whether nothing is left to offer in this run. */
  get settled(): boolean {
    return this._settled;
  }

  /** Called whenever the pages are shown unlocked; does nothing while an offer runs or once settled. */
  async offer(): Promise<void> {
    if (this._busy || this._settled) return;
    const draft = this._drafts.left;
    if (!draft) {
      this._settled = true;
      return;
    }
    this._busy = true;
    try {
      if (draft.editId !== null) {
        const row = await (draft.kind === 'transaction'
          ? this._rows.transaction(draft.editId)
          : this._rows.rule(draft.editId));
        if (!this._stillOffered(draft)) return;
        if (row === 'gone') {
          this._settled = true;
          this._drafts.clear();
          this._host.showGone(draft.kind);
          return;
        }
      }
      const answer = await this._host.ask(draft.kind);
      if (!this._stillOffered(draft) || answer === 'dropped') return;
      this._settled = true;
      if (answer === 'discard') this._drafts.clear();
      else if (answer === 'continue') {
        this._drafts.continueWith(draft);
        this._host.open(draft);
      }
    } finally {
      this._busy = false;
    }
  }

  private _stillOffered(draft: EditorDraft): boolean {
    if (!this._host.isShown()) return false;
    if (this._drafts.left === draft) return true;
    this._settled = true;
    return false;
  }
}
