/*
 * Builds one SettingsScreenState for the life of the component that calls this hook and connects
 * it to the data exchange and to this component's dialogs and messages. Each drawing puts its
 * language and preview callback into a ref, and the state's callbacks read that ref when they are
 * called.
 */
import { useRef, useState } from 'react';
import { useConfirmDestructive } from '../../components/confirm-dialog';
import { useOverlayGate } from '../../components/gated-overlays';
import { useAppLocalizations } from '../../components/localizations';
import { useStoreOnce } from '../../components/store-context';
import { fromColored, useMessage } from '../../components/use-message';
import { useMounted } from '../../components/use-mounted';
import type { PickedStatement } from '../../services/csv-exchange';
import { formatterFor } from '../../utils/locale-format';
import { SettingsScreenState } from '../settings-screen-state';
import { useProgressIndicator } from './progress-indicator';

/**
 * The settings' export, import, backup, restore and clear over this drawing's messages, progress
 * and restore question: one host for the settings screen and for files opened from outside, so
 * both say the same. The language and `previewStatement` are those of the latest drawing.
 */
export function useSettingsScreenState(previewStatement: (statement: PickedStatement) => void): SettingsScreenState {
  const l10n = useAppLocalizations();
  const exchange = useStoreOnce('dataExchange');
  const mounted = useMounted();
  const showMessage = useMessage();
  const confirm = useConfirmDestructive();
  const showProgress = useProgressIndicator(useOverlayGate());
  const latest = useRef({ l10n, previewStatement });
  latest.current = { l10n, previewStatement };

  // `useState` keeps the first object it was given, so an operation under way survives new
  // drawings. For the same reason the callbacks must not use `l10n` or `previewStatement`
  // directly: they would stay those of the first drawing.
  const [state] = useState(
    () =>
      new SettingsScreenState(exchange, {
        isShown: () => mounted.current,
        showMessage: (message) => showMessage(fromColored(message)),
        showProgress,
        texts: () => latest.current.l10n,
        previewStatement: (statement) => latest.current.previewStatement(statement),
        // The texts are taken once per question, so its title, counts and date share one language.
        // A backup without a saved date passes null on to `backupContents` instead of a formatted
        // date.
        confirmRestore: (contents) => {
          const t = latest.current.l10n;
          const saved = contents.savedAt === null ? null : formatterFor(t.localeName).date(contents.savedAt);
          return confirm({
            header: t.restoreConfirmTitle,
            message: t.restoreConfirmMessage(
              t.backupContents(contents.transactions, contents.categories, contents.recurring, saved),
            ),
            cancelText: t.cancel,
            actionText: t.restoreAction,
            droppedText: t.restoreDropped,
          });
        },
      }),
  );
  return state;
}
