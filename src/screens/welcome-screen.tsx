import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { cashOutline, personOutline, walletOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { useAppLocalizations } from '../components/localizations';
import { useMounted } from '../components/use-mounted';
import { useStoreOnce } from '../components/store-context';
import { SettingsProvider } from '../providers/settings-provider';
import { OptionRow } from './settings/option-row';
import { currencyChoiceLabel } from '../utils/currency-symbols';
import { useCurrencyChoice } from './use-currency-choice';
import './welcome-screen.css';

/**
 * The first launch: asks for the user's name and offers the currency of the device's region, then
 * the gate shows the home screen.
 */
export function WelcomeScreen() {
  const l10n = useAppLocalizations();
  const settings = useStoreOnce('settings');
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [_isSaving, setIsSaving] = useState(false);
  const [currency, setCurrency] = useState(() => settings.currencyToOffer);
  const chooseCurrency = useCurrencyChoice();

  const _showCurrencyDialog = () => chooseCurrency(currency, setCurrency);

  /** `typed` is what the field shows, for a key that comes before the field's last text is drawn. */
  const _saveName = async (typed: string = name) => {
    if (_isSaving) return;
    const trimmed = typed.trim();
    if (trimmed === '') {
      setError(l10n.pleaseEnterName);
      return;
    }
    setError(null);
    setIsSaving(true);
    await settings.setUserName(trimmed);
    // Stored before the flag: writes reach the disk in order, so a flag on disk has its currency there too.
    await settings.setCurrency(currency, SettingsProvider.symbolFor(currency));
    if (!mounted.current) return;
    // Clearing the first-launch flag makes the gate draw the home screen in this screen's place.
    await settings.setFirstLaunchComplete();
  };

  return (
    <IonPage>
      <IonContent className="ion-padding welcome-screen">
        <form
          className="welcome-form"
          onSubmit={(event: FormEvent) => {
            event.preventDefault();
            void _saveName();
          }}
          noValidate
        >
          <IonIcon icon={walletOutline} color="primary" className="welcome-icon" aria-hidden="true" />
          <h1 className="welcome-title">{l10n.welcomeTitle}</h1>
          <p className="welcome-subtitle">{l10n.welcomeSubtitle}</p>
          <IonInput
            className={'welcome-name' + (error ? ' ion-invalid ion-touched' : '')}
            fill="outline"
            labelPlacement="floating"
            label={l10n.enterYourName}
            placeholder={l10n.nameHint}
            autocapitalize="words"
            value={name}
            errorText={error ?? undefined}
            enterkeyhint="go"
            onIonInput={(e) => setName(String(e.detail.value ?? ''))}
            // Ionic's submit button lives in a shadow root, so the form has none of its own for Enter.
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              void _saveName((e.target as HTMLInputElement).value);
            }}
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          </IonInput>
          <div className="welcome-currency">
            <OptionRow
              icon={cashOutline}
              title={l10n.currency}
              subtitle={currencyChoiceLabel(currency)}
              onTap={_showCurrencyDialog}
              testId="welcome-currency"
            />
          </div>
          <IonButton type="submit" expand="block" disabled={_isSaving} className="welcome-button">
            {_isSaving ? <IonSpinner name="crescent" color="light" aria-label={l10n.getStarted} /> : l10n.getStarted}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
