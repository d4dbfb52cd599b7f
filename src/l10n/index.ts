export {
  AppLocalizationsDelegate,
  canonicalLanguageCode,
  isSupportedLanguageCode,
  lookupAppLocalizations,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from './app_localizations';
export { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_context';
export { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsFr } from './app_localizations_fr';
