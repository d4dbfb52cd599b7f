export {
  AppLocalizationsDelegate,
  canonicalLanguageCode,
  isSupportedLanguageCode,
  loadAppLocalizations,
  lookupAppLocalizations,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from './app_localizations';
export { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_context';
export { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';
export {
  type EngagementLocalizations,
  EngagementLocalizationsEn,
  EngagementLocalizationsFr,
  useEngagementLocalizations,
} from './engagement_localizations';
export {
  type ForYouLocalizations,
  ForYouLocalizationsEn,
  ForYouLocalizationsFr,
  forYouLocalizationsOf,
} from './for_you_localizations';
export { useForYouLocalizations } from './for_you_localizations_context';
export {
  type InfographicsLocalizations,
  InfographicsLocalizationsEn,
  InfographicsLocalizationsFr,
  useInfographicsLocalizations,
} from './infographics_localizations';
export {
  type InsightsLocalizations,
  InsightsLocalizationsEn,
  InsightsLocalizationsFr,
  useInsightsLocalizations,
} from './insights_localizations';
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
  type LessonEndLocalizations,
  LessonEndLocalizationsEn,
  LessonEndLocalizationsFr,
  lessonEndLocalizationsOf,
} from './lesson_end_localizations';
export { useLessonEndLocalizations } from './lesson_end_localizations_context';
export {
  type LessonPathLocalizations,
  LessonPathLocalizationsEn,
  LessonPathLocalizationsFr,
  useLessonPathLocalizations,
} from './lesson_path_localizations';
export {
  type LibraryLocalizations,
  LibraryLocalizationsEn,
  LibraryLocalizationsFr,
  libraryLocalizationsOf,
  useLibraryLocalizations,
} from './library_localizations';
export {
  type OnboardingLocalizations,
  OnboardingLocalizationsEn,
  OnboardingLocalizationsFr,
  onboardingLocalizationsOf,
} from './onboarding_localizations';
export { useOnboardingLocalizations } from './onboarding_localizations_context';
export {
  type ProfileLocalizations,
  ProfileLocalizationsEn,
  ProfileLocalizationsFr,
  profileLocalizationsOf,
  useProfileLocalizations,
} from './profile_localizations';
export {
  type SignInLocalizations,
  SignInLocalizationsEn,
  SignInLocalizationsFr,
  signInLocalizationsOf,
} from './sign_in_localizations';
export { useSignInLocalizations } from './sign_in_localizations_context';
export {
  type SummaryContentLocalizations,
  SummaryContentLocalizationsEn,
  SummaryContentLocalizationsFr,
  summaryContentLocalizationsOf,
  useSummaryContentLocalizations,
} from './summary_content_localizations';
export {
  type SummaryLocalizations,
  SummaryLocalizationsEn,
  SummaryLocalizationsFr,
  summaryLocalizationsOf,
  useSummaryLocalizations,
} from './summary_localizations';
