import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { lookupAppLocalizations } from './app_localizations';
import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';

// Outside the root view (a view test without the provider) the texts are the English ones.
const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

/** Gives every view below the texts of `languageCode`; the root view sets it from the locale. */
export function AppLocalizationsProvider(props: { languageCode: string; children: ReactNode }) {
  const texts = useMemo(() => lookupAppLocalizations(props.languageCode), [props.languageCode]);
  return (
    <AppLocalizationsContext.Provider value={texts}>
      {props.children}
    </AppLocalizationsContext.Provider>
  );
}

/** The active language's texts, for any view inside the app. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
