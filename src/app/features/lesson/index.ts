export { LessonCubit, type LessonCubitDependencies, type LessonRouter } from './lesson_cubit';
export { initialLessonState, isStandaloneWebView, type LessonState } from './lesson_state';
