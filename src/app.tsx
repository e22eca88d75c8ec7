import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Route } from 'react-router-dom';
import { LocalizationsProvider } from './components/localizations';
import { isRightToLeft, resolveLanguage } from './l10n/app-localizations';
import type { SettingsProvider, ThemeMode } from './providers/settings-provider';
import { StoreRegistryProvider, useStore, type StoreRegistry } from './providers/store-registry';
import { AppWrapper } from './screens/app-wrapper';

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

function AppRoot() {
  const settings = useStore('settings');
  const dark = isDark(settings.themeMode, useSystemPrefersDark());
  // An unsupported stored code is kept as it is, but shown as English.
  const locale = resolveLanguage(settings.locale);
  useDocumentAppearance(dark, locale);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <LocalizationsProvider locale={locale}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<AppWrapper />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationsProvider>
  );
}

/** The root: redraws whenever the settings notify, so theme and language change everywhere at once. */
export function MyApp({ registry }: { settings: SettingsProvider; registry: StoreRegistry }) {
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <StoreRegistryProvider registry={registry}>
      <AppRoot />
    </StoreRegistryProvider>
  );
}
