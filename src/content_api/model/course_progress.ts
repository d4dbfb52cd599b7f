import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { ModuleProgress } from './module_progress';

/** Progress of one course and its modules. */
export const CourseProgress = contentFamily.model('CourseProgress', {
  courseId: field('course_id', t.string, 'required'),
  progress: field('progress', t.int, 'required'),
  modules: field('modules', t.list(ModuleProgress), 'required'),
});
export type CourseProgress = ModelOf<typeof CourseProgress>;
export const CourseProgressBuilder = CourseProgress.Builder;
export type CourseProgressBuilder = BuilderOf<typeof CourseProgress>;
