import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { ErrorLogger } from '../core';
import { loadAppLocalizations, lookupAppLocalizations } from './app_localizations';
import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';

// Outside the root view (a view test without the provider) the texts are the English ones.
const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

/**
 * Gives every view below the texts of `languageCode`; the root view sets it from the locale,
 * which switches only once the catalogue is in. Elsewhere (the views gallery) English shows
 * until the catalogue arrives.
 */
export function AppLocalizationsProvider(props: { languageCode: string; children: ReactNode }) {
  const ready = lookupAppLocalizations(props.languageCode);
  const [shown, setShown] = useState(AppLocalizationsEn);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadAppLocalizations(props.languageCode).then(
      (texts) => current && setShown(texts),
      (error: unknown) =>
        ErrorLogger.logError(error, {
          withScope: (scope) => scope.setTag('place', 'AppLocalizationsProvider'),
        }),
    );
    return () => {
      current = false;
    };
  }, [ready, props.languageCode]);
  return (
    <AppLocalizationsContext.Provider value={ready ?? shown}>
      {props.children}
    </AppLocalizationsContext.Provider>
  );
}

/** The active language's texts, for any view inside the app. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
