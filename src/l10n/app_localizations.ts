import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';

/** The languages the app speaks, in their order. */
export const supportedLanguageCodes = ['en', 'fr'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// English is always at hand; the other catalogues load with the first switch to their language.
const loaded = new Map<SupportedLanguageCode, AppLocalizations>([['en', AppLocalizationsEn]]);
const LOADERS: Readonly<
  Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<AppLocalizations>>
> = {
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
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

function supportedCodeOf(locale: string): SupportedLanguageCode {
  const code = canonicalLanguageCode(locale);
  if (isSupportedLanguageCode(code)) return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports only "en" and "fr".`,
  );
}

/**
 * The catalogue of a locale once it has loaded, else undefined; only "en" and "fr" exist, any
 * other language is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(supportedCodeOf(locale));
}

/** Loads the catalogue of a locale, once; English is there from the start. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCodeOf(locale);
  const ready = loaded.get(code);
  if (ready) return ready;
  const catalogue = await LOADERS[code as Exclude<SupportedLanguageCode, 'en'>]();
  loaded.set(code, catalogue);
  return catalogue;
}

/** How the root view loads the texts of a locale: once, and never again for the same one. */
export const AppLocalizationsDelegate = {
  isSupported: (locale: string): boolean => isSupportedLanguageCode(canonicalLanguageCode(locale)),
  load: (locale: string): Promise<AppLocalizations> => loadAppLocalizations(locale),
  shouldReload: (): boolean => false,
};
