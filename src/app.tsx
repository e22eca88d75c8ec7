import { IonAlert, IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { LocalizationsProvider, useAppLocalizations, useLoadedAppLocalizations } from './components/localizations';
import { isRightToLeft } from './l10n/app-localizations';
import type { ThemeMode } from './providers/settings-provider';
import { StoreRegistryProvider, useStore } from './components/store-context';
import type { StoreRegistry } from './providers/store-registry';
import { AppWrapper } from './screens/app-wrapper';
import type { AppLifecycle } from './platform/lifecycle/app-lifecycle';
import type { HistoryGuard } from './platform/lifecycle/history-guard';
import type { Launches } from './screens/launch-handoff';

export const APP_TITLE = 'Tallyfox';
const THEME_FADE_MS = 200;

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function useSystemPrefersDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = darkQuery();
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => darkQuery().matches,
  );
}

export function isDark(mode: ThemeMode, systemPrefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}

/** Applies theme, language and direction to the document; fades only real changes. */
function useDocumentAppearance(dark: boolean, locale: string): void {
  const previousDark = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (previousDark.current !== null && previousDark.current !== dark) {
      root.classList.add('theme-changing');
      timer = setTimeout(() => root.classList.remove('theme-changing'), THEME_FADE_MS);
    }
    previousDark.current = dark;
    root.classList.toggle('ion-palette-dark', dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    return () => clearTimeout(timer);
  }, [dark]);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  }, [locale]);
}

/** Says when the ledger could not be opened; the next query tries again, so does "Try again". */
function DatabaseFailureAlert() {
  const l10n = useAppLocalizations();
  const status = useStore('databaseStatus');
  const message = status.openFailure;
  return (
    <IonAlert
      isOpen={message !== null}
      header={l10n.databaseOpenFailed}
      message={message ?? ''}
      buttons={[{ text: l10n.tryAgain, handler: () => window.location.reload() }]}
      onDidDismiss={() => status.dismissOpenFailure()}
    />
  );
}

/** The platform's facilities that screens use directly. */
export interface ScreenFacilities {
  lifecycle: AppLifecycle;
  historyGuard: HistoryGuard;
  /** Shortcuts, shared files and files opened with the app, for the pages to act on. */
  launches: Launches;
}

function AppRoot({ facilities }: { facilities: ScreenFacilities }) {
  const settings = useStore('settings');
  const dark = isDark(settings.themeMode, useSystemPrefersDark());
  // An unsupported stored code is kept as it is, but shown as English. Language and direction
  // follow the catalogue drawn, which trails a change until the new one has loaded.
  const l10n = useLoadedAppLocalizations(settings.locale);
  useDocumentAppearance(dark, l10n.localeName);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <LocalizationsProvider catalogue={l10n}>
      <IonApp>
        <AppWrapper
          lifecycle={facilities.lifecycle}
          historyGuard={facilities.historyGuard}
          launches={facilities.launches}
        />
        <DatabaseFailureAlert />
      </IonApp>
    </LocalizationsProvider>
  );
}

/** The root: redraws whenever the settings notify, so theme and language change everywhere at once. */
export function MyApp({ registry, facilities }: { registry: StoreRegistry; facilities: ScreenFacilities }) {
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <StoreRegistryProvider registry={registry}>
      <AppRoot facilities={facilities} />
    </StoreRegistryProvider>
  );
}
