export { BannerButton, DEFAULT_BANNER_BUTTON_COLOR } from './banner_button';
export { BannerText, DEFAULT_BANNER_TEXT_COLOR } from './banner_text';
export { CategoryPlacementConfig } from './category_placement_config';
export { ContentItemMode, contentItemModeLabel } from './content_item_mode';
export {
  END_OF_LESSON_PLACEMENT_CONFIGS_FLAG,
  END_OF_LESSON_PLACEMENT_FLAG,
  EndOfLessonPlacementConfig,
} from './end_of_lesson_placement_config';
export { ExperimentData, type ExperimentResult, valueText } from './experiment_data';
export { LessonData } from './lesson_data';
export { LessonSurveyPlacementConfig } from './lesson_survey_placement_config';
export { LibraryContentType } from './library_content_type';
export * from './library_paths';
export * from './library_placeholders';
export { NavigationItem } from './navigation_item';
export { analyticsNameOf, NavigationTab, storageKeyOf } from './navigation_tab';
export {
  type NavigatorKey,
  navigatorKey,
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
} from './navigator_key';
export * from './notification_feed';
export { OnboardingRatingConfig, OnboardingReviewItem } from './onboarding_rating_config';
export * from './page_paths';
export { PlacementType } from './placement_type';
export {
  DEFAULT_NEGATIVE_TAGS,
  DEFAULT_POSITIVE_TAGS,
  RATING_TAGS_FLAG,
  RatingTags,
} from './rating_tags';
export {
  REVIEW_BANNER_CONFIG_FLAG,
  ReviewAction,
  ReviewBannerBackgorund,
  ReviewBannerButton,
  ReviewBannerConfig,
} from './review_banner_config';
export { STORES_REVIEW_CONFIG_FLAG, StoresReviewConfig } from './stores_review_config';
export { UiVarModel } from './ui_var_model';
export { UpgradeType, upgradeTypeText } from './upgrade_type';
export { UserMetaData } from './user_meta_data';
export { type CalendarDate, UserProfile, UserProfileFormatError } from './user_profile';
export { CategoryWebViewConfigDTO, MainScreenWebViewConfigDTO } from './web_view_config_dto';
