import { useIonRouter } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { useOverlayGate } from '../components/gated-overlays';
import { useAppLocalizations } from '../components/localizations';
import { useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { Routes } from '../navigation/routes';
import type { HandedFiles } from '../platform/files/handed-files';
import type { LaunchedFile } from '../platform/launch/launch-requests';
import { formatterFor } from '../utils/locale-format';
import { SettingsScreenState } from './settings-screen-state';
import { useProgressIndicator } from './settings/progress-indicator';
import { handOverStatement } from './statement-handoff';

/** The import and the restore of a file from outside, as the handoff calls them. */
export interface LaunchFileActions {
  importStatement(file: LaunchedFile): Promise<void>;
  restoreBackup(file: LaunchedFile): Promise<void>;
}

/**
 * The settings screen's import and restore, run on a file from outside: its progress, messages
 * and restore question are the same. Fetched only when a file comes, with the import and backup
 * code it needs, so the pages' first load does not carry it. Draws nothing.
 */
export function LaunchFiles({
  handedFiles,
  loadPreview,
  onReady,
}: {
  handedFiles: HandedFiles;
  /** Fetches the import preview's code. */
  loadPreview: () => Promise<void>;
  onReady: (actions: LaunchFileActions) => void;
}) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const exchange = useStoreOnce('dataExchange');
  const showMessage = useMessage();
  const confirm = useConfirmDestructive();
  const overlays = useOverlayGate();
  const showProgress = useProgressIndicator(overlays);

  // The host reads the language and the router of the latest drawing.
  const latest = useRef({ l10n, router });
  latest.current = { l10n, router };
  const [data] = useState(
    () =>
      new SettingsScreenState(exchange, {
        isShown: () => mounted.current,
        showMessage: (message) =>
          showMessage({
            kind: message.color === 'success' ? 'success' : message.color === 'danger' ? 'error' : 'plain',
            text: message.text,
            action: message.action,
          }),
        showProgress,
        texts: () => latest.current.l10n,
        // The preview's code is fetched first, so that the page slides in with its file at once.
        previewStatement: (statement) =>
          void loadPreview()
            .catch(() => undefined)
            .then(() => {
              if (!mounted.current) return;
              handOverStatement(statement);
              latest.current.router.push(Routes.importPreview);
            }),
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
  useLayoutEffect(() => {
    // The import and the restore pick their file; the next pick is given this one instead.
    const through = async (file: LaunchedFile, run: () => Promise<void>) => {
      handedFiles.hand({ name: file.name, bytes: () => file.bytes(), text: () => file.text() });
      try {
        await run();
      } finally {
        handedFiles.clear();
      }
    };
    onReady({
      importStatement: (file) => through(file, () => data._importData()),
      restoreBackup: (file) => through(file, () => data._restoreData()),
    });
  }, [data, handedFiles, onReady]);
  return null;
}
