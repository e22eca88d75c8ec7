import { useCallback } from 'react';
import type { DeletedTransaction } from '../providers/transaction-provider';
import { useAppLocalizations } from './localizations';
import { useMessage } from './use-message';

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
        kind: 'plain',
        text: l10n.transactionDeletedSuccess,
        action: deleted ? { text: l10n.undo, run: () => void undo(deleted) } : undefined,
        cssClass: 'deleted-message',
      });
    },
    [l10n, showMessage],
  );
}
