import { ChangeNotifier } from '../providers/change-notifier';

/** How a question asked through the gate ended; `dropped` when the lock took it away. */
export type Answer = 'yes' | 'no' | 'dropped';

/** How a presented message ended: seen and closed, or caught by the lock before it could be seen. */
export type MessageEnd = 'closed' | 'locked';

/** What the gate asks of the view that presents the overlays. */
export interface OverlayGateHost<M> {
  /** Presents a message in place of the one showing; settles once it has closed. */
  showMessage(message: M): Promise<MessageEnd>;
  /** Closes every sheet, dialog and message of the pages. */
  dismissAll(): void;
}

/** A message waiting for the unlock; a later one of the same topic replaces it. */
interface Waiting<M> {
  readonly message: M;
  readonly topic: string | undefined;
}

/** The lock may fall during a long run of results; after the unlock only the latest few still matter. */
export const MAX_WAITING_MESSAGES = 3;

/**
 * Every message, dialog and sheet of the pages behind the lock goes through here. The overlays of
 * those pages sit above the lock screen, so while the app is locked none is shown: a message waits
 * and is shown after the unlock, a question is answered `dropped` without being asked, a sheet is
 * refused. The lock closes what is open, and a question it closes is dropped too, so a tap on
 * the way out never counts as a yes.
 */
export class OverlayGate<M> extends ChangeNotifier {
  private _locked = false;
  private _waiting: Waiting<M>[] = [];
  private _draining = false;
  private readonly _openQuestions = new Set<{ dropped: boolean }>();

  constructor(private readonly _host: OverlayGateHost<M>) {
    super();
  }

  get isLocked(): boolean {
    return this._locked;
  }

  /** The messages waiting for the unlock, oldest first. */
  get waiting(): readonly M[] {
    return this._waiting.map((entry) => entry.message);
  }

  lock(): void {
    if (this._locked) return;
    this._locked = true;
    for (const question of this._openQuestions) question.dropped = true;
    this._host.dismissAll();
    this.notifyListeners();
  }

  /** Shows what waited, one message after another. */
  unlock(): void {
    if (!this._locked) return;
    this._locked = false;
    this.notifyListeners();
    void this._drain();
  }

  /**
   * Shows a message now, or after the unlock. A message with a topic replaces a waiting one of
   * the same topic: only the latest result of an export, say, is still meaningful.
   */
  showMessage(message: M, topic?: string): void {
    if (this._locked || this._draining || this._waiting.length > 0) {
      this._enqueue({ message, topic });
      void this._drain();
      return;
    }
    void this._host.showMessage(message).then((end) => {
      if (end === 'locked') this._enqueue({ message, topic }, true);
    });
  }

  /**
   * Asks a question (`present` answers whether the user said yes), unless locked. A question
   * dropped by the lock leaves `onDropped` to be shown after the unlock.
   */
  async ask(present: () => Promise<boolean>, onDropped?: M): Promise<Answer> {
    const question = { dropped: this._locked };
    if (!question.dropped) {
      this._openQuestions.add(question);
      try {
        const yes = await present();
        if (!question.dropped) return yes ? 'yes' : 'no';
      } finally {
        this._openQuestions.delete(question);
      }
    }
    if (onDropped !== undefined) this.showMessage(onDropped);
    return 'dropped';
  }

  /** Opens a sheet or a dialog of choices, unless locked; answers `refused` then, unopened. */
  open<T>(present: () => Promise<T>, refused: T): Promise<T> {
    return this._locked ? Promise.resolve(refused) : present();
  }

  private _enqueue(entry: Waiting<M>, first = false): void {
    const kept = this._waiting.filter((waiting) => entry.topic === undefined || waiting.topic !== entry.topic);
    if (first) kept.unshift(entry);
    else kept.push(entry);
    this._waiting = kept.slice(-MAX_WAITING_MESSAGES);
  }

  private async _drain(): Promise<void> {
    if (this._draining) return;
    this._draining = true;
    try {
      while (!this._locked && this._waiting.length > 0) {
        const next = this._waiting.shift()!;
        const end = await this._host.showMessage(next.message).catch((): MessageEnd => 'closed');
        if (end === 'locked') this._enqueue(next, true);
      }
    } finally {
      this._draining = false;
    }
  }
}
