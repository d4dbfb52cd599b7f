export {
  CourseCompleteCubit,
  type CourseCompleteDependencies,
  type PageReplacer,
} from './course_complete_cubit';
export { type CourseCompleteState, initialCourseCompleteState } from './course_complete_state';
