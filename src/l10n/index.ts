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
export {
  type InstantActivationLocalizations,
  InstantActivationLocalizationsEn,
  InstantActivationLocalizationsFr,
  instantActivationLocalizationsOf,
} from './instant_activation_localizations';
export { useInstantActivationLocalizations } from './instant_activation_localizations_context';
export {
  type LearningFeedLocalizations,
  LearningFeedLocalizationsEn,
  LearningFeedLocalizationsFr,
  learningFeedLocalizationsOf,
} from './learning_feed_localizations';
export { useLearningFeedLocalizations } from './learning_feed_localizations_context';
export {
  type SignInLocalizations,
  SignInLocalizationsEn,
  SignInLocalizationsFr,
  signInLocalizationsOf,
} from './sign_in_localizations';
export { useSignInLocalizations } from './sign_in_localizations_context';
