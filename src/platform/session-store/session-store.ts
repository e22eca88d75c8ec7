/**
 * Small texts kept for this tab's session: they survive a reload and a tab the browser discarded
 * and restored, and go when the tab is closed. Never for a secret: the browser keeps them in the
 * clear. Reads and writes are synchronous, so a write made on a keystroke is kept before the next.
 */
export interface SessionStore {
  read(key: string): string | null;
  /** Answers whether the text was kept; a full or refused storage answers false. */
  write(key: string, text: string): boolean;
  remove(key: string): void;
}
