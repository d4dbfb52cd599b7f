import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/** The languages the app speaks, in their order. */
export const supportedLanguageCodes = ['en', 'fr'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

const CATALOGUES: Readonly<Record<SupportedLanguageCode, AppLocalizations>> = {
  en: AppLocalizationsEn,
  fr: AppLocalizationsFr,
};

/**
 * The language subtag of a locale text after the standard replacement of deprecated codes
 * ("iw" becomes "he"); text that is no locale at all comes back lower-cased as it was.
 */
export function canonicalLanguageCode(locale: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replaceAll('_', '-'));
    return canonical ? new Intl.Locale(canonical).language : locale.toLowerCase();
  } catch {
    return locale.toLowerCase();
  }
}

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The catalogue of a locale; only "en" and "fr" exist, any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (isSupportedLanguageCode(code)) return CATALOGUES[code];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports only "en" and "fr".`,
  );
}

/** How the root view loads the texts of a locale: at once, and never again for the same one. */
export const AppLocalizationsDelegate = {
  isSupported: (locale: string): boolean => isSupportedLanguageCode(canonicalLanguageCode(locale)),
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};
