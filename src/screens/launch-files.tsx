import { useIonRouter } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { useMounted } from '../components/use-mounted';
import { Routes } from '../navigation/routes';
import type { HandedFiles } from '../platform/files/handed-files';
import type { LaunchedFile } from '../platform/launch/launch-inbox';
import { useSettingsScreenState } from './settings/use-settings-screen-state';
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
  const router = useIonRouter();
  const mounted = useMounted();
  // The preview's code is fetched first, so that the page slides in with its file at once.
  const data = useSettingsScreenState(
    (statement) =>
      void loadPreview()
        .catch(() => undefined)
        .then(() => {
          if (!mounted.current) return;
          handOverStatement(statement);
          router.push(Routes.importPreview);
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
