import { useIonRouter } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../components/localizations';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { Routes } from '../navigation/routes';
import type { HandedFiles } from '../platform/files/handed-files';
import type { LaunchInbox } from '../platform/launch/launch-inbox';
import type { LaunchFileActions } from './launch-files';
import { LaunchHandoffState } from './launch-handoff-state';

/** What the app was opened with from outside, and the way its files reach the import and the restore. */
export interface Launches {
  inbox: LaunchInbox;
  handedFiles: HandedFiles;
}

const LaunchFiles = lazy(() => import('./launch-files').then((m) => ({ default: m.LaunchFiles })));

/**
 * Opens what a shortcut, a share or the system asked for, once the user is past the welcome and
 * the lock: the editor with the type chosen, the import preview of a statement, or the restore's
 * question for a backup. The files go through the same import and restore as a picked file, whose
 * code comes only with the first file. It lives inside the router, which it needs.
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
  const showMessage = useMessage();

  // The host reads the language, the router and the lock of the latest drawing.
  const latest = useRef({ l10n, router, locked });
  latest.current = { l10n, router, locked };
  // The file part, mounted with the first file and kept from then on.
  const [filesWanted, setFilesWanted] = useState(false);
  const [files] = useState(() => {
    let ready: (actions: LaunchFileActions) => void = () => undefined;
    const actions = new Promise<LaunchFileActions>((resolve) => (ready = resolve));
    return { actions, ready };
  });
  const onFilesReady = useCallback((actions: LaunchFileActions) => files.ready(actions), [files]);
  const [handoff] = useState(() => {
    const withFiles = async (): Promise<LaunchFileActions> => {
      // A failed fetch is thrown here, before the part that would wait for it is drawn.
      await import('./launch-files');
      setFilesWanted(true);
      return files.actions;
    };
    return new LaunchHandoffState(launches.inbox, {
      canAct: () => mounted.current && !latest.current.locked,
      openEditor: (type) => latest.current.router.push(Routes.addTransactionOf(type)),
      importStatement: async (file) => (await withFiles()).importStatement(file),
      restoreBackup: async (file) => (await withFiles()).restoreBackup(file),
      showError: (text) => showMessage({ kind: 'error', text }),
      texts: () => latest.current.l10n,
    });
  });

  useEffect(() => launches.inbox.subscribe(() => void handoff.run()), [launches, handoff]);
  // The first showing and every unlock take what waits.
  useEffect(() => {
    if (!locked) void handoff.run();
  }, [locked, handoff]);
  if (!filesWanted) return null;
  return (
    <Suspense fallback={null}>
      <LaunchFiles handedFiles={launches.handedFiles} loadPreview={loadPreview} onReady={onFilesReady} />
    </Suspense>
  );
}
