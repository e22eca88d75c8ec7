import { useCallback } from 'react';
import type { DeletedTransaction } from '../providers/transaction-provider';
import { errorText } from '../utils/error-text';
import { useAppLocalizations } from './localizations';
import { useStoreOnce } from './store-context';
import { useMessage } from './use-message';

/** How long "Undo" is offered after a delete. */
export const UNDO_OFFER_MS = 5000;

/**
 * "Transaction deleted", with "Undo" for five seconds. Undo goes through the store, so the list,
 * the home figures and the chart all take the row back. The message outlives the screen that
 * showed it (the editor closes right after a delete).
 */
export function useDeletedMessage(): (deleted: DeletedTransaction | null) => void {
  const l10n = useAppLocalizations();
  const store = useStoreOnce('transactions');
  const showMessage = useMessage();
  return useCallback(
    (deleted: DeletedTransaction | null) => {
      const undo = () => {
        if (!deleted) return;
        store.restoreTransaction(deleted).catch((error: unknown) => {
          showMessage({ message: errorText(error), duration: 4000, color: 'danger' });
        });
      };
      showMessage({
        message: l10n.transactionDeletedSuccess,
        duration: UNDO_OFFER_MS,
        buttons: deleted ? [{ text: l10n.undo, handler: undo }] : undefined,
        cssClass: 'deleted-message',
      });
    },
    [l10n, store, showMessage],
  );
}
