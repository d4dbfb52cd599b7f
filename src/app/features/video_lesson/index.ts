export {
  readSurveyPlacements,
  SURVEY_CONFIG_FLAG,
  SURVEY_ENABLED_FLAG,
  VideoLessonCubit,
  type VideoLessonDependencies,
  type VideoLessonRouter,
  videoIds,
} from './video_lesson_cubit';
export { initialVideoLessonState, type VideoLessonState } from './video_lesson_state';
