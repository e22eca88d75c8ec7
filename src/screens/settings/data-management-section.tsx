/*
 * Lays out a settings section whose rows either push a route or start a data operation. The
 * operations run on one state object from `useSettingsScreenState`, which is also handed to
 * `AutomaticCopiesSection`, so restoring a kept copy shares its state with the file operations
 * above it. Clearing is the one row that asks a question in this component; the others go straight
 * to the router or the state.
 */
import { useIonRouter } from '@ionic/react';
import {
  archiveOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  gridOutline,
  refreshCircleOutline,
  repeatOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { Routes } from '../../navigation/routes';
import { handOverStatement } from '../statement-handoff';
import { useConfirmDestructive } from '../../components/confirm-dialog';
import { useAppLocalizations } from '../../components/localizations';
import { useStoreOnce } from '../../components/store-context';
import { AutomaticCopiesSection } from './automatic-copies-section';
import { OptionRow, SectionHeader } from './option-row';
import { useSettingsScreenState } from './use-settings-screen-state';

/** The rules and categories pages, CSV files, backups and clearing all data. */
export function DataManagementSection() {
  const l10n = useAppLocalizations();
  const exchange = useStoreOnce('dataExchange');
  const router = useIonRouter();
  const confirm = useConfirmDestructive();
  // The statement does not travel in the route, so it is handed over before the push. With the two
  // calls swapped, the preview page could open before there is anything for it to pick up.
  const state = useSettingsScreenState((statement) => {
    handOverStatement(statement);
    router.push(Routes.importPreview);
  });
  // The CSV reader and the backup code come with this screen, not with the first load.
  useEffect(() => {
    // A head start that nothing here waits for, run on mount and again if the store object
    // changes. The catch drops a failure on purpose: without it, a rejected promise would surface
    // as an unhandled rejection.
    void exchange.prepare().catch(() => undefined);
  }, [exchange]);

  const showClearDataDialog = async () => {
    const yes = await confirm({
      header: l10n.clearDataConfirmTitle,
      message: l10n.clearDataConfirmMessage,
      cancelText: l10n.cancel,
      actionText: l10n.clearAllData,
    });
    // Reached only once the dialog has been answered. A false answer ends the function here with
    // the data untouched.
    if (yes) await state._clearAllData();
  };

  return (
    <>
      <SectionHeader title={l10n.dataManagement} />
      <OptionRow
        icon={repeatOutline}
        title={l10n.recurringTransactions}
        subtitle={l10n.recurringTransactionsDesc}
        onTap={() => router.push(Routes.recurringRules)}
        testId="settings-recurring"
      />
      <OptionRow
        icon={gridOutline}
        title={l10n.manageCategories}
        subtitle={l10n.manageCategoriesDesc}
        onTap={() => router.push(Routes.categories)}
        testId="settings-categories"
      />
      <OptionRow
        icon={walletOutline}
        title={l10n.budgets}
        subtitle={l10n.budgetsDesc}
        onTap={() => router.push(Routes.budgets)}
        testId="settings-budgets"
      />
      <OptionRow
        icon={cloudUploadOutline}
        title={l10n.exportData}
        subtitle={l10n.exportDataDesc}
        onTap={() => void state._exportData()}
        testId="settings-export"
      />
      <OptionRow
        icon={cloudDownloadOutline}
        title={l10n.importData}
        subtitle={l10n.importDataDesc}
        onTap={() => void state._importData()}
        testId="settings-import"
      />
      <OptionRow
        icon={archiveOutline}
        title={l10n.backupData}
        subtitle={l10n.backupDataDesc}
        onTap={() => void state._backupData()}
        testId="settings-backup"
      />
      <OptionRow
        icon={refreshCircleOutline}
        title={l10n.restoreBackup}
        subtitle={l10n.restoreBackupDesc}
        onTap={() => void state._restoreData()}
        testId="settings-restore"
      />
      <OptionRow
        icon={trashOutline}
        title={l10n.clearAllData}
        subtitle={l10n.clearAllDataDesc}
        onTap={() => void showClearDataDialog()}
        danger
        testId="settings-clear"
      />
      <AutomaticCopiesSection state={state} />
    </>
  );
}
