import { useIonAlert, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { closeIfLocked, useOverlayGate } from '../components/gated-overlays';
import { useAppLocalizations } from '../components/localizations';
import { useStoreLater, useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import type { EditorDraft } from '../models/editor-draft';
import { Routes } from '../navigation/routes';
import { DraftOfferState, type DraftRowState, type OfferAnswer } from './draft-offer-state';

const editorPath = (draft: EditorDraft): string => {
  if (draft.kind === 'transaction')
    return draft.editId === null ? Routes.addTransaction : Routes.editTransaction(draft.editId);
  return draft.editId === null ? Routes.newRule : Routes.editRule(draft.editId);
};

/**
 * Offers, once the user is past the welcome or the lock, to go on with the form an earlier start
 * left unsaved. It lives inside the router, which it needs to open the editor, and draws nothing.
 * Its question goes through the pages' overlay gate: the lock takes it away, and `locked` going
 * false brings it back.
 */
export function DraftOffer({ locked }: { locked: boolean }) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const drafts = useStoreOnce('drafts');
  // Not created unless a draft of a stored row needs its list.
  const transactions = useStoreLater('transactions');
  const recurring = useStoreLater('recurring');
  const gate = useOverlayGate();
  const showMessage = useMessage();
  const [presentAlert, dismissAlert] = useIonAlert();

  // The host reads the language and the router of the latest drawing.
  const latest = useRef({ l10n, router, showMessage });
  latest.current = { l10n, router, showMessage };
  const [state] = useState(
    () =>
      new DraftOfferState(
        drafts,
        {
          transaction: async (id): Promise<DraftRowState> => {
            const store = transactions();
            await store.ready;
            if (store.transactions.some((t) => t.id === id)) return 'found';
            return store.loadFailed ? 'unreadable' : 'gone';
          },
          rule: async (id): Promise<DraftRowState> => {
            const store = recurring();
            await store.ready;
            if (store.rules.some((r) => r.id === id)) return 'found';
            return store.loadFailed ? 'unreadable' : 'gone';
          },
        },
        {
          isShown: () => mounted.current,
          ask: async (kind): Promise<OfferAnswer> => {
            const texts = latest.current.l10n;
            let role: string | undefined;
            const present = () =>
              new Promise<boolean>((resolve) => {
                void presentAlert({
                  header: kind === 'transaction' ? texts.draftTransactionOffer : texts.draftRuleOffer,
                  message: texts.draftOfferDesc,
                  cssClass: 'draft-offer',
                  // A tap beside it must not throw away what was typed.
                  backdropDismiss: false,
                  buttons: [
                    { text: texts.draftDiscard, role: 'discard' },
                    { text: texts.draftContinue, role: 'continue' },
                  ],
                  onDidPresent: () => closeIfLocked(gate, dismissAlert),
                  onDidDismiss: (event) => {
                    role = event.detail.role;
                    resolve(role === 'continue');
                  },
                });
              });
            if (!gate) return (await present()) ? 'continue' : 'later';
            const answer = await gate.ask(present);
            if (answer === 'dropped') return 'dropped';
            return role === 'continue' || role === 'discard' ? role : 'later';
          },
          open: (draft) => latest.current.router.push(editorPath(draft)),
          showGone: (kind) => {
            const texts = latest.current.l10n;
            latest.current.showMessage({
              kind: 'plain',
              text: kind === 'transaction' ? texts.draftTransactionGone : texts.draftRuleGone,
            });
          },
        },
      ),
  );

  useEffect(() => {
    if (!locked) void state.offer();
  }, [locked, state]);
  return null;
}
