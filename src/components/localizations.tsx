import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations, isAppLocalizationsLoaded, loadAppLocalizations } from '../l10n/app-localizations';
import { debugLog } from '../platform/log/debug-log';

const LocalizationsContext = createContext<AppLocalizations>(AppLocalizations.of('en'));

/**
 * The catalogue to draw with for the asked locale. A language whose catalogue is not loaded yet is
 * fetched meanwhile, and the catalogue drawn so far stays until it has arrived, so the app
 * changes language (and direction) in one step and never draws half in one language.
 */
export function useLoadedAppLocalizations(locale: string): AppLocalizations {
  const asked = isAppLocalizationsLoaded(locale) ? AppLocalizations.of(locale) : null;
  const [shown, setShown] = useState<AppLocalizations>(() => asked ?? AppLocalizations.of('en'));
  // Remembered as drawn, so that a later switch to a language still loading keeps this one.
  if (asked !== null && asked !== shown) setShown(asked);

  useEffect(() => {
    if (asked !== null) return;
    let current = true;
    loadAppLocalizations(locale).then(
      (catalogue) => {
        if (current) setShown(catalogue);
      },
      (error: unknown) => debugLog('Language could not be loaded: ', error),
    );
    return () => {
      current = false;
    };
  }, [locale, asked]);

  return asked ?? shown;
}

/** Installs the given catalogue for everything below it. */
export function LocalizationsProvider({ catalogue, children }: { catalogue: AppLocalizations; children: ReactNode }) {
  return <LocalizationsContext.Provider value={catalogue}>{children}</LocalizationsContext.Provider>;
}

/** The catalogue of the screen's surroundings. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
