/*
 * Lays out the settings page as a header that leads back to the home route and a scrolling column
 * of sections with a divider between neighbours. The sections get no props from here, so the page
 * holds no settings of its own and passes none on.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AboutSection } from './settings/about-section';
import { AppearanceSection } from './settings/appearance-section';
import { DataManagementSection } from './settings/data-management-section';
import { LocalizationSection } from './settings/localization-section';
import { ReminderSectionWidget } from './settings/reminder-section';
import { SecuritySectionWidget } from './settings/security-section';
import { StorageSection } from './settings/storage-section';
import { useAppLocalizations } from '../components/localizations';
import { PageHeader } from '../components/page-header';
import { Routes } from '../navigation/routes';
import './settings-screen.css';

/**
 * The separator role tells assistive technology that this empty div divides sections; the line
 * itself has to come from the stylesheet.
 */
const Divider = () => <div className="settings-divider" role="separator" />;

/** Preferences and the ledger's data: name, theme, lock, language, currency, target, reminder, files, and about. */
export function SettingsScreen() {
  // Needed here for the page title alone.
  const l10n = useAppLocalizations();
  return (
    <IonPage className="settings-screen">
      <PageHeader backTo={Routes.home} title={l10n.settings} />
      <IonContent>
        <div className="settings-list">
          <AppearanceSection />
          <Divider />
          <SecuritySectionWidget />
          <Divider />
          <LocalizationSection />
          <Divider />
          <ReminderSectionWidget />
          <Divider />
          <DataManagementSection />
          <Divider />
          <StorageSection />
          <Divider />
          <AboutSection />
        </div>
      </IonContent>
    </IonPage>
  );
}
