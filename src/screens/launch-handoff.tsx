import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { useOverlayGate } from '../components/gated-overlays';
import { useAppLocalizations } from '../components/localizations';
import { useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { Routes } from '../navigation/routes';
import type { HandedFiles } from '../platform/files/handed-files';
import type { LaunchedFile, LaunchInbox } from '../platform/launch/launch-requests';
import { formatterFor } from '../utils/locale-format';
import { LaunchHandoffState } from './launch-handoff-state';
import { SettingsScreenState } from './settings-screen-state';
import { useProgressIndicator } from './settings/progress-indicator';
import { handOverStatement } from './statement-handoff';

/** What the app was opened with from outside, and the way its files reach the import and the restore. */
export interface Launches {
  inbox: LaunchInbox;
  handedFiles: HandedFiles;
}

/**
 * Opens what a shortcut, a share or the system asked for, once the user is past the welcome and
 * the lock: the editor with the type chosen, the import preview of a statement, or the restore's
 * question for a backup. The files go through the same import and restore as a picked file. It
 * lives inside the router, which it needs, and draws nothing.
 */
export function LaunchHandoff({
  launches,
  locked,
  loadPreview,
}: {
  launches: Launches;
  locked: boolean;
  /** Fetches the import preview's code. */
  loadPreview: () => Promise<void>;
}) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const exchange = useStoreOnce('dataExchange');
  const showMessage = useMessage();
  const confirm = useConfirmDestructive();
  const overlays = useOverlayGate();
  const showProgress = useProgressIndicator(overlays);

  // The hosts read the language, the router and the lock of the latest drawing.
  const latest = useRef({ l10n, router, locked });
  latest.current = { l10n, router, locked };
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
        // The preview takes the file as it first draws: its code is fetched before, so that a
        // drawing suspended for the fetch cannot take it and be thrown away.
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
  const [handoff] = useState(() => {
    // The import and the restore pick their file; the next pick is given this one instead.
    const through = async (file: LaunchedFile, run: () => Promise<void>) => {
      launches.handedFiles.hand({ name: file.name, bytes: () => file.bytes(), text: () => file.text() });
      try {
        await run();
      } finally {
        launches.handedFiles.clear();
      }
    };
    return new LaunchHandoffState(launches.inbox, {
      canAct: () => mounted.current && !latest.current.locked,
      openEditor: (type) => latest.current.router.push(Routes.addTransactionOf(type)),
      importStatement: (file) => through(file, () => data._importData()),
      restoreBackup: (file) => through(file, () => data._restoreData()),
      showError: (text) => showMessage({ kind: 'error', text }),
      texts: () => latest.current.l10n,
    });
  });

  useEffect(() => launches.inbox.subscribe(() => void handoff.run()), [launches, handoff]);
  // The first showing and every unlock take what waits.
  useEffect(() => {
    if (!locked) void handoff.run();
  }, [locked, handoff]);
  return null;
}
