// The "Undo" that follows every change of the whole ledger: the copy taken just before is put back.
import type { AppLocalizations } from '../l10n/app-localizations';
import { debugLog } from '../platform/log/debug-log';
import type { DataExchangeProvider } from '../providers/data-exchange-provider';
import type { Snapshot } from '../services/snapshot-service';
import { SnapshotFailedError } from '../services/snapshot-service';
import { errorReason } from '../utils/error-text';
import type { Progress } from './settings-screen-state';

/** How long the message with "Undo" stays after a change of the whole ledger. */
export const UNDO_MESSAGE_MS = 10_000;

export interface UndoMessage {
  text: string;
  kind: 'success' | 'error';
}

/** Where the undo's progress and outcome are shown. */
export interface UndoHost {
  /** Whether the screen that offered the undo is still shown: only then does it show the progress. */
  isShown(): boolean;
  showMessage(message: UndoMessage): void;
  showProgress(progress: Progress | 'hidden'): void;
  texts(): AppLocalizations;
}

/**
 * The message action that puts `snapshot` back. Its outcome is said even when the screen that
 * offered it has gone (an import's preview closes as its message opens): messages go through the
 * app's overlay gate, not through the screen. A second tap finds the undo under way or done.
 */
export function undoAction(
  exchange: Pick<DataExchangeProvider, 'undo'>,
  snapshot: Snapshot,
  host: UndoHost,
): { text: string; run: () => void } {
  let started = false;
  const run = async () => {
    if (started) return;
    started = true;
    // A screen that has gone took its indicator along; one left behind would outlast the lock's watch.
    if (host.isShown()) host.showProgress(null);
    try {
      await exchange.undo(snapshot);
      host.showProgress('hidden');
      host.showMessage({ text: host.texts().changeUndone, kind: 'success' });
    } catch (error) {
      host.showProgress('hidden');
      debugLog('Undo error: ', error);
      host.showMessage({ text: host.texts().undoFailed(errorReason(error)), kind: 'error' });
    }
  };
  return { text: host.texts().undo, run: () => void run() };
}

/** "Nothing was changed: …" for a change stopped because no copy could be kept; null for any other error. */
export function snapshotFailureText(t: AppLocalizations, error: unknown): string | null {
  return error instanceof SnapshotFailedError ? t.snapshotFailed(errorReason(error.reason)) : null;
}
