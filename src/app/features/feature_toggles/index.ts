export {
  _setJsonFeatureToggleRepository,
  BooleanFeatureToogle,
  ConditionalFeatureToggle,
  JsonFeatureToggle,
  SelectedTopicFeatureToggle,
  StringFeatureToogle,
} from './feature_toggle_views';
export {
  FOR_YOU_LESSONS_FLAG,
  initialSelectedTopicFeatuteToggleState,
  SelectedTopicFeatuteToggleCubit,
  type SelectedTopicFeatuteToggleState,
  selectedTopicFeatuteToggleStateText,
} from './selected_topic_feature_toggle_cubit';
