import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesStartedLessonMetadata } from './tq_courses_started_lesson_metadata';

/** A lesson the user started. */
export const TQCoursesStartedLessonEntity = contentFamily.model('TQCoursesStartedLessonEntity', {
  courseId: field('course_id', t.string, 'required'),
  moduleId: field('module_id', t.string, 'required'),
  lessonId: field('lesson_id', t.string, 'required'),
  lastOpenedChapter: field('last_opened_chapter', t.string, 'required'),
  lessonMetadata: field('lesson_metadata', TQCoursesStartedLessonMetadata, 'required'),
  updatedAt: field('updated_at', t.dateTime, 'required'),
});
export type TQCoursesStartedLessonEntity = ModelOf<typeof TQCoursesStartedLessonEntity>;
export const TQCoursesStartedLessonEntityBuilder = TQCoursesStartedLessonEntity.Builder;
export type TQCoursesStartedLessonEntityBuilder = BuilderOf<typeof TQCoursesStartedLessonEntity>;
