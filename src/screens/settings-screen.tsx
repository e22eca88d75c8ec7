import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonModal,
  IonPage,
  useIonAlert,
  useIonLoading,
  useIonRouter,
  type AlertInput,
} from '@ionic/react';
import {
  archiveOutline,
  cashOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  colorPaletteOutline,
  globeOutline,
  gridOutline,
  informationCircleOutline,
  person,
  personOutline,
  refreshCircleOutline,
  repeatOutline,
  settingsOutline,
  trashOutline,
  trendingDownOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { closeIfLocked, useOverlayGate, type PageOverlayGate } from '../components/gated-overlays';
import { useAppLocalizations } from '../components/localizations';
import { useStore, useStoreOnce } from '../components/store-context';
import { ReminderSectionWidget } from '../components/settings/reminder-section';
import { SecuritySectionWidget } from '../components/settings/security-section';
import { TextFieldDialog } from '../components/text-field-dialog';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { PageHeader } from '../components/page-header';
import { getAppInfo } from '../platform/app-info/app-info';
import { editAmountText } from '../utils/amount-input';
import { SettingsProvider, type ThemeMode } from '../providers/settings-provider';
import type { DatabaseService } from '../services/database-service';
import { Routes } from '../navigation/routes';
import type { FileExchange } from '../platform/files/file-exchange';
import { backupExchange } from '../services/backup-exchange';
import { csvExchange } from '../services/csv-exchange';
import { getAppVersion, SettingsScreenState, type Progress } from './settings-screen-state';
import {
  _getThemeModeName,
  backupDateText,
  currencyLabel,
  languageName,
  LANGUAGES,
  parseTarget,
  SettingsFixedTexts as Fixed,
  targetFieldText,
  targetSubtitle,
  THEME_MODES,
} from './settings-texts';
import './settings-screen.css';

type OpenDialog = 'name' | 'target' | 'about' | null;

/** The version row's text: "Loading..." until read. */
function useVersionText(): string {
  const [text, setText] = useState<string>(Fixed.versionLoading);
  useEffect(() => {
    let shown = true;
    getAppVersion(getAppInfo).then(
      (version) => shown && setText(version || Fixed.versionMissing),
      () => shown && setText(Fixed.versionError),
    );
    return () => {
      shown = false;
    };
  }, []);
  return text;
}

const progressText = (progress: Progress) => (progress ? `${progress.done} / ${progress.total}` : '');

/**
 * The modal progress indicator, which cannot be dismissed. Showing, moving on and hiding are done
 * one after another: a hide asked for while it is still being presented would otherwise be lost,
 * and the indicator would stay in front of the screen for good. While the app is locked it is
 * hidden, and a run still going when the lock opens shows it again.
 */
function useProgressIndicator(gate: PageOverlayGate | null): (progress: Progress | 'hidden') => void {
  const [present, dismiss] = useIonLoading();
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  const shown = useRef(false);
  const wanted = useRef<Progress | 'hidden'>('hidden');
  const apply = useCallback(() => {
    chain.current = chain.current
      .then(async () => {
        const progress = gate?.isLocked ? 'hidden' : wanted.current;
        if (progress === 'hidden') {
          if (!shown.current) return;
          shown.current = false;
          await dismiss();
        } else if (shown.current) {
          const element = document.querySelector<HTMLIonLoadingElement>('ion-loading.settings-progress');
          if (element) element.message = progressText(progress);
        } else {
          shown.current = true;
          await present({
            message: progressText(progress),
            backdropDismiss: false,
            keyboardClose: false,
            cssClass: 'settings-progress',
          });
        }
      })
      .catch(() => undefined);
  }, [present, dismiss, gate]);
  useEffect(() => {
    if (!gate) return;
    gate.addListener(apply);
    return () => gate.removeListener(apply);
  }, [gate, apply]);
  return useCallback(
    (progress: Progress | 'hidden') => {
      wanted.current = progress;
      apply();
    },
    [apply],
  );
}

function OptionRow(props: {
  icon: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
  danger?: boolean;
  testId: string;
}) {
  const { icon, title, subtitle, onTap, danger, testId } = props;
  return (
    <IonItem
      button={onTap !== undefined}
      detail={onTap !== undefined}
      onClick={onTap}
      data-testid={testId}
      lines="none"
    >
      <IonIcon slot="start" icon={icon} color={danger ? 'danger' : 'medium'} aria-hidden="true" />
      <IonLabel>
        <h2>{title}</h2>
        <p data-testid={`${testId}-subtitle`}>{subtitle}</p>
      </IonLabel>
    </IonItem>
  );
}

function _buildSectionHeader(title: string) {
  return (
    <IonListHeader className="settings-section-header">
      <h3>{title}</h3>
    </IonListHeader>
  );
}

function AboutDialog({ isOpen, version, onClose }: { isOpen: boolean; version: string; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} className="settings-about-dialog" onDidDismiss={onClose} aria-label={Fixed.appName}>
      <div className="settings-about-body" dir="ltr" lang="en">
        <div className="settings-about-head">
          <IonIcon icon={walletOutline} className="settings-about-icon" aria-hidden="true" />
          <div>
            <h2>{Fixed.appName}</h2>
            <p data-testid="about-version">{version}</p>
          </div>
        </div>
        <p className="settings-about-legal">{Fixed.legalNotice}</p>
        <p>{Fixed.developer}</p>
        <p>{Fixed.contact}</p>
        <p className="settings-about-gap">{Fixed.aboutDescription}</p>
        <div className="settings-about-gap">
          {Fixed.aboutFeatures.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <div className="text-field-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

export interface SettingsScreenProps {
  database: DatabaseService;
  files: FileExchange;
}

/** Preferences and the ledger's data: name, theme, language, currency, target, files, and about. */
export function SettingsScreen({ database, files }: SettingsScreenProps) {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const transactions = useStoreOnce('transactions');
  const categories = useStoreOnce('categories');
  const recurring = useStoreOnce('recurring');
  const router = useIonRouter();
  const mounted = useMounted();
  const showMessage = useMessage();
  const [presentAlert, dismissAlert] = useIonAlert();
  const confirm = useConfirmDestructive();
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const overlays = useOverlayGate();
  const showProgress = useProgressIndicator(overlays);
  const version = useVersionText();
  const texts = useRef(l10n);
  texts.current = l10n;

  const [state] = useState(
    () =>
      // The CSV reader comes with this screen's code, not with the first load.
      new SettingsScreenState(
        { transactions, categories, recurring, settings },
        database,
        csvExchange(database, files),
        backupExchange(database, settings.preferences, files),
        {
          isShown: () => mounted.current,
          showMessage: (message) =>
            showMessage({
              message: message.text,
              color: message.color,
              duration: message.action ? 4000 : 2500,
              buttons: message.action ? [{ text: message.action.text, handler: message.action.run }] : undefined,
            }),
          showProgress,
          texts: () => texts.current,
          confirmRestore: (contents) => {
            const t = texts.current;
            const saved = contents.savedAt === null ? null : backupDateText(contents.savedAt);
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
        },
      ),
  );

  const choose = (header: string, inputs: AlertInput[], onChoose: (value: string) => void, dir?: 'ltr') => {
    const ask = () => {
      // Ionic checks the next radio on each arrow key, as native radios do. A choice that closes the
      // dialog is made with a tap, Enter or Space, so a keyboard can walk past the options first.
      let arrowed = false;
      const onKey = (event: KeyboardEvent) => (arrowed = event.key.startsWith('Arrow'));
      const onPointer = () => (arrowed = false);
      document.addEventListener('keydown', onKey, true);
      document.addEventListener('pointerdown', onPointer, true);
      return presentAlert({
        header,
        htmlAttributes: dir ? { dir } : undefined,
        onDidDismiss: () => {
          document.removeEventListener('keydown', onKey, true);
          document.removeEventListener('pointerdown', onPointer, true);
        },
        inputs: inputs.map((input) => ({
          ...input,
          type: 'radio' as const,
          handler: () => {
            if (arrowed) return;
            onChoose(String(input.value));
            void dismissAlert();
          },
        })),
      });
    };
    // Only a tap opens it, and never while locked: it would sit above the lock.
    void (overlays ? overlays.open(ask, undefined) : ask()).then(() => closeIfLocked(overlays, dismissAlert));
  };

  const _showThemeDialog = () =>
    choose(
      l10n.theme,
      THEME_MODES.map((mode) => ({
        label: _getThemeModeName(mode, l10n),
        value: mode,
        checked: mode === settings.themeMode,
      })),
      (mode) => void settings.setThemeMode(mode as ThemeMode),
    );

  const _showLanguageDialog = () =>
    choose(
      Fixed.selectLanguage,
      LANGUAGES.map((language) => ({
        label: language.name,
        value: language.code,
        checked: language.code === settings.locale,
      })),
      (code) => void settings.setLocale(code),
      'ltr',
    );

  const _showCurrencyDialog = () =>
    choose(
      Fixed.selectCurrency,
      SettingsProvider.currencies.map(({ code, symbol }) => ({
        label: currencyLabel(code, symbol),
        value: code,
        checked: code === settings.currencyCode,
      })),
      (code) => void settings.setCurrency(code, SettingsProvider.symbolFor(code)),
      'ltr',
    );

  const _showClearDataDialog = async () => {
    const yes = await confirm({
      header: l10n.clearDataConfirmTitle,
      message: l10n.clearDataConfirmMessage,
      cancelText: l10n.cancel,
      actionText: l10n.clearAllData,
    });
    if (yes) await state._clearAllData();
  };

  return (
    <IonPage className="settings-screen">
      <PageHeader backTo={Routes.home} title={l10n.settings} />
      <IonContent>
        <div className="settings-list">
          {_buildSectionHeader(l10n.appearance)}
          <OptionRow
            icon={personOutline}
            title={l10n.userName}
            subtitle={settings.userName}
            onTap={() => setDialog('name')}
            testId="settings-user-name"
          />
          <OptionRow
            icon={colorPaletteOutline}
            title={l10n.theme}
            subtitle={_getThemeModeName(settings.themeMode, l10n)}
            onTap={_showThemeDialog}
            testId="settings-theme"
          />
          <div className="settings-divider" role="separator" />
          <SecuritySectionWidget />
          <div className="settings-divider" role="separator" />
          {_buildSectionHeader(l10n.localization)}
          <OptionRow
            icon={globeOutline}
            title={l10n.language}
            subtitle={languageName(settings.locale)}
            onTap={_showLanguageDialog}
            testId="settings-language"
          />
          <OptionRow
            icon={cashOutline}
            title={l10n.currency}
            subtitle={currencyLabel(settings.currencyCode, settings.currencySymbol)}
            onTap={_showCurrencyDialog}
            testId="settings-currency"
          />
          <OptionRow
            icon={trendingDownOutline}
            title={l10n.monthlyExpenseTarget}
            subtitle={targetSubtitle(settings.monthlyExpenseTarget, settings.currencySymbol, l10n)}
            onTap={() => setDialog('target')}
            testId="settings-target"
          />
          <div className="settings-divider" role="separator" />
          <ReminderSectionWidget />
          <div className="settings-divider" role="separator" />
          {_buildSectionHeader(l10n.dataManagement)}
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
            onTap={() => void _showClearDataDialog()}
            danger
            testId="settings-clear"
          />
          <div className="settings-divider" role="separator" />
          {_buildSectionHeader(l10n.about)}
          <OptionRow
            icon={informationCircleOutline}
            title={l10n.about}
            subtitle={l10n.appInfoAndLicenses}
            onTap={() => setDialog('about')}
            testId="settings-about"
          />
          <OptionRow icon={settingsOutline} title={l10n.version} subtitle={version} testId="settings-version" />
        </div>
      </IonContent>

      <TextFieldDialog
        isOpen={dialog === 'name'}
        title={l10n.updateUserName}
        label={l10n.enterUserName}
        icon={person}
        initialText={settings.userName}
        autocapitalize="words"
        maxlength={36}
        cancelText={l10n.cancel}
        saveText={l10n.save}
        validate={(text) => (text.trim() === '' ? l10n.pleaseEnterName : null)}
        onSave={async (text) => {
          await settings.setUserName(text.trim());
          if (mounted.current) state.showMessage({ text: l10n.userNameUpdated, color: 'success' });
        }}
        onClose={() => setDialog(null)}
      />
      <TextFieldDialog
        isOpen={dialog === 'target'}
        title={l10n.setMonthlyExpenseTarget}
        label={l10n.targetAmount}
        prefix={settings.currencySymbol + ' '}
        inputMode="decimal"
        initialText={targetFieldText(settings.monthlyExpenseTarget)}
        edit={(previous, typed) => {
          const kept = editAmountText(previous, typed);
          return { text: kept.text, helper: kept.note && l10n[kept.note] };
        }}
        cancelText={l10n.cancel}
        saveText={l10n.save}
        // Not waited for: the dialog closes before the value is written.
        onSave={(text) => void settings.setMonthlyExpenseTarget(parseTarget(text))}
        onClose={() => setDialog(null)}
      />
      <AboutDialog isOpen={dialog === 'about'} version={version} onClose={() => setDialog(null)} />
    </IonPage>
  );
}
