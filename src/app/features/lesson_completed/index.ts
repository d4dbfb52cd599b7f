export {
  LessonCompletedCubit,
  type LessonCompletedDependencies,
  type LessonCompletedRouter,
  readEndOfLessonPlacements,
} from './lesson_completed_cubit';
export {
  analyticsIdentity,
  initialLessonCompletedState,
  type LessonCompletedState,
} from './lesson_completed_state';
