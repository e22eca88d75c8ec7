export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls the listener on every change to the foreground or background; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
}

/** A hidden page is paused, a visible one resumed. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  subscribe(listener: LifecycleListener): () => void {
    const onChange = () => listener(this._document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
