import { createContext, useContext, type ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app-localizations';

const LocalizationsContext = createContext<AppLocalizations>(AppLocalizations.of('en'));

/** Installs the catalogue of the given language for everything below it. */
export function LocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  return <LocalizationsContext.Provider value={AppLocalizations.of(locale)}>{children}</LocalizationsContext.Provider>;
}

/** The catalogue of the screen's surroundings. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
