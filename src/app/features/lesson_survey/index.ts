export {
  LessonSurveyPlacementWidget,
  type SurveyActions,
  showLessonSurveyPlacementBottomSheet,
} from './lesson_survey_placement';
