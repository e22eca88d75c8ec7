/*
 * Shows what the app is and which version runs: one row opens a dialog, the other only displays
 * the version. The version is read once per mount, and the same string feeds both the row and the
 * dialog, so the two cannot differ.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { informationCircleOutline, settingsOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getAppInfo } from '../../platform/app-info/app-info';
import { getAppVersion } from '../settings-screen-state';
import { SettingsFixedTexts as Fixed } from '../settings-texts';
import { useAppLocalizations } from '../../components/localizations';
import { OptionRow, SectionHeader } from './option-row';

/** The version row's text: "Loading..." until read. */
function useVersionText(): string {
  const [text, setText] = useState<string>(Fixed.versionLoading);
  useEffect(() => {
    // Each mount has its own flag: the cleanup clears it, and a read that settles afterwards then
    // leaves the state alone.
    let shown = true;
    // A read that throws or rejects still arrives in the first callback, because getAppVersion
    // catches it and resolves to "Unknown"; version 1.2.0 with build 7 arrives as "1.2.0 (7)".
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

/**
 * The parent owns the open flag. OK only calls onClose, and a dismissal by other means reaches it
 * through onDidDismiss; without that the flag would stay true and the next tap on the row would
 * change nothing. The body is marked as left-to-right English because its fixed texts stay English
 * in every language, Arabic and Urdu included.
 */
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

/** What the app is, and its version. */
export function AboutSection() {
  const l10n = useAppLocalizations();
  const version = useVersionText();
  const [open, setOpen] = useState(false);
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
      <AboutDialog isOpen={open} version={version} onClose={() => setOpen(false)} />
    </>
  );
}
