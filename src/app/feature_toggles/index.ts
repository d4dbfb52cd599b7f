export {
  FETCH_TIMEOUT_MS,
  FeatureToggleInterface,
  FeatureToggleInterfaceImpl,
  FeatureToggleRepository,
  type FeatureValueResult,
  FORCED_MIN_FETCH_INTERVAL_MS,
  type JsonObject,
  MIN_FETCH_INTERVAL_MS,
} from './feature_toggle_repository';
export {
  type CustomSignals,
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  STATIC_EMPTY_VALUE,
  TextConfigValue,
  toConfigText,
} from './remote_config_service';
export {
  categoryIdsConfig,
  contentIdOf,
  isVideoEnabledFor,
  shownCourseCount,
  shownCourses,
  VIDEO_LESSONS_FLAGS,
  type VideoLessonsConfig,
  videoLessonsConfig,
} from './video_courses';
