/*
 * Shows the About row and the version row, and opens the About dialog or the licences list from
 * them. The version is read once per language catalogue and the same text goes to both the row and
 * the dialog. Two flags in the section decide which dialog is open, and the dialogs report back
 * through callbacks instead of closing themselves.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { informationCircleOutline, settingsOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getAppInfo } from '../../platform/app-info/app-info';
import { getAppVersion } from '../settings-screen-state';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLocalizations } from '../../components/localizations';
import { LicensesDialog } from './licenses-dialog';
import { OptionRow, SectionHeader } from './option-row';

/** The version row's text: "Loading..." until read; read again in a new language. */
function useVersionText(l10n: AppLocalizations): string {
  // Null means that no read has settled yet. It is not reset when the language changes, so the
  // previous text stays until the new read answers.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    // A failure of getAppInfo arrives in the first handler as l10n.versionUnknown, because
    // getAppVersion catches it; the second handler is for a rejection of getAppVersion itself.
    getAppVersion(getAppInfo, l10n).then(
      (version) => shown && setText(version || l10n.versionMissing),
      () => shown && setText(l10n.versionError),
    );
    // Runs on unmount and before the effect repeats for a new catalogue, so a slow read for the
    // old language cannot overwrite the text of the new one.
    return () => {
      shown = false;
    };
  }, [l10n]);
  return text ?? l10n.versionLoading;
}

function AboutDialog({
  isOpen,
  version,
  onClose,
  onLicenses,
  l10n,
}: {
  isOpen: boolean;
  /**
   * Rendered in a left-to-right bdi, so that "1.2.0 (7)" keeps its order inside right-to-left text
   * such as Arabic.
   */
  version: string;
  onClose: () => void;
  /**
   * The licences button calls this without onClose, so the owner has to close the dialog here too.
   */
  onLicenses: () => void;
  l10n: AppLocalizations;
}) {
  // Each text is also the React key of its line, so no two may be equal within one language.
  const features = [
    l10n.aboutFeatureCurrencies,
    l10n.aboutFeatureLanguages,
    l10n.aboutFeatureLocal,
    l10n.aboutFeatureExchange,
    l10n.aboutFeatureCategories,
    l10n.aboutFeatureBudget,
  ];
  return (
    <IonModal isOpen={isOpen} className="settings-about-dialog" onDidDismiss={onClose} aria-label={l10n.appTitle}>
      <div className="settings-about-body">
        <div className="settings-about-head">
          <IonIcon icon={walletOutline} className="settings-about-icon" aria-hidden="true" />
          <div>
            <h2>{l10n.appTitle}</h2>
            <p data-testid="about-version">
              <bdi dir="ltr">{version}</bdi>
            </p>
          </div>
        </div>
        <p className="settings-about-legal">{l10n.aboutLegalNotice}</p>
        <p>{l10n.aboutDeveloper}</p>
        <p className="settings-about-gap">{l10n.aboutDescription}</p>
        <div className="settings-about-gap">
          <div>{l10n.aboutFeatures}</div>
          {features.map((line) => (
            <div key={line}>• {line}</div>
          ))}
        </div>
        <div className="text-field-dialog-buttons">
          <IonButton fill="clear" onClick={onLicenses} data-testid="about-licenses">
            {l10n.openSourceLicenses}
          </IonButton>
          <IonButton fill="clear" onClick={onClose}>
            {l10n.ok}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** What the app is, its version, and the licences of what it ships. */
export function AboutSection() {
  const l10n = useAppLocalizations();
  const version = useVersionText(l10n);
  const [open, setOpen] = useState(false);
  const [licensesOpen, setLicensesOpen] = useState(false);
  return (
    <>
      <SectionHeader title={l10n.about} />
      <OptionRow
        icon={informationCircleOutline}
        title={l10n.about}
        subtitle={l10n.appInfoAndLicenses}
        onTap={() => setOpen(true)}
        testId="settings-about"
      />
      <OptionRow icon={settingsOutline} title={l10n.version} subtitle={version} testId="settings-version" />
      <AboutDialog
        isOpen={open}
        version={version}
        onClose={() => setOpen(false)}
        onLicenses={() => {
          // One dialog at a time: the list opens in place of About.
          setOpen(false);
          // Both updates land in one render. The onClose that follows once About has been
          // dismissed only sets its own flag to false again and leaves this one alone.
          setLicensesOpen(true);
        }}
        l10n={l10n}
      />
      <LicensesDialog isOpen={licensesOpen} onClose={() => setLicensesOpen(false)} l10n={l10n} />
    </>
  );
}
