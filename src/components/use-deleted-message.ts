import { useCallback } from 'react';
import type { DeletedTransaction } from '../providers/transaction-provider';
import { useAppLocalizations } from './localizations';
import { useMessage } from './use-message';

/** How long "Undo" is offered after a delete. */
export const UNDO_OFFER_MS = 5000;

/**
 * "Transaction deleted", with "Undo" for five seconds when the row was there to delete. What undo
 * does is the caller's (its screen state puts the row back through the store). The message
 * outlives the screen that showed it (the editor closes right after a delete).
 */
export function useDeletedMessage(): (
  deleted: DeletedTransaction | null,
  undo: (deleted: DeletedTransaction) => void,
) => void {
  const l10n = useAppLocalizations();
  const showMessage = useMessage();
  return useCallback(
    (deleted, undo) => {
      showMessage({
        message: l10n.transactionDeletedSuccess,
        duration: UNDO_OFFER_MS,
        buttons: deleted ? [{ text: l10n.undo, handler: () => void undo(deleted) }] : undefined,
        cssClass: 'deleted-message',
      });
    },
    [l10n, showMessage],
  );
}
