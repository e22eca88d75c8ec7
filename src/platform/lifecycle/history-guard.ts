/** Keeps the page where it is while held: the browser's back and forward change nothing. */
export interface HistoryGuard {
  /** Starts holding; the returned function lets go. */
  hold(): () => void;
}

/** The position the router keeps in each history entry's state, when there is one. */
function historyIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return null;
  return typeof state.idx === 'number' ? state.idx : null;
}

/**
 * A history step cannot be refused, only undone. This guard hears every step first, because it is
 * installed before the router starts listening: while held, it keeps the step from the router, so
 * the pages stay as they were, and steps the same distance back, which restores the URL. A back
 * out of the app's very first history entry leaves the page; no page can prevent that.
 */
export class WebHistoryGuard implements HistoryGuard {
  private _holding = false;
  private _heldAt: number | null = null;

  constructor(private readonly _window: Window = window) {
    _window.addEventListener('popstate', (event) => this._onPopState(event), { capture: true });
  }

  hold(): () => void {
    this._holding = true;
    this._heldAt = historyIndex(this._window.history.state);
    return () => {
      this._holding = false;
    };
  }

  private _onPopState(event: PopStateEvent): void {
    if (!this._holding) return;
    event.stopImmediatePropagation();
    const now = historyIndex(event.state);
    if (this._heldAt === null || now === null || now === this._heldAt) return;
    this._window.history.go(this._heldAt - now);
  }
}
