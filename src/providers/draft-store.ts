import { decodeDraft, encodeDraft, type DraftKind, type EditorDraft } from '../models/editor-draft';
import type { SessionStore } from '../platform/session-store/session-store';
import { debugLog } from '../platform/log/debug-log';
import { isAmountStart } from '../utils/amount-input';
import { ChangeNotifier } from './change-notifier';

/** The one key the form being edited is kept under: one editor is open at a time. */
export const DRAFT_KEY = 'editor_draft';

/**
 * The form being edited, kept in the tab's session until it is saved or left, so that a reload
 * or a tab the phone discarded finds it again. What an earlier start left is read once, when the
 * store is made; a draft that does not read is dropped then, with a log line and nothing shown.
 */
export class DraftStore extends ChangeNotifier {
  private _left: EditorDraft | null;
  private _continuing: EditorDraft | null = null;

  constructor(private readonly _session: SessionStore) {
    super();
    this._left = this._readLeft();
  }

  /** The draft an earlier start left, until it is continued, discarded or replaced by a new edit. */
  get left(): EditorDraft | null {
    return this._left;
  }

  /** Keeps the form as it is now; it replaces whatever was kept, an earlier start's draft included. */
  keep(draft: EditorDraft): void {
    this._left = null;
    this._continuing = null;
    if (!this._session.write(DRAFT_KEY, encodeDraft(draft))) debugLog('The unsaved form could not be kept');
  }

  /** Saved, deleted or left: nothing to come back to. */
  clear(): void {
    this._left = null;
    this._continuing = null;
    this._session.remove(DRAFT_KEY);
  }

  /**
   * The user chose to go on with the draft: the editor about to open takes it (`continuing`). It
   * stays stored, so a reload before the first change still finds it.
   */
  continueWith(draft: EditorDraft): void {
    this._left = null;
    this._continuing = draft;
  }

  /** The draft being continued, if it belongs to this editor: a new form (`editId` null) or the stored row's. */
  continuing<K extends DraftKind>(kind: K, editId: number | null): Extract<EditorDraft, { kind: K }> | null {
    const draft = this._continuing;
    return draft && draft.kind === kind && draft.editId === editId
      ? (draft as Extract<EditorDraft, { kind: K }>)
      : null;
  }

  private _readLeft(): EditorDraft | null {
    const raw = this._session.read(DRAFT_KEY);
    if (raw === null) return null;
    const reading = decodeDraft(raw);
    const problem =
      'problem' in reading ? reading.problem : isAmountStart(reading.draft.amountText) ? null : 'amountText';
    if (problem === null && 'draft' in reading) return reading.draft;
    debugLog('Dropped an unreadable draft: ', problem);
    this._session.remove(DRAFT_KEY);
    return null;
  }
}
