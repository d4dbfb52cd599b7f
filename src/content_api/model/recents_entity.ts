import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { RecentsLessonMetadata } from './recents_lesson_metadata';

/** A recently opened lesson. */
export const RecentsEntity = contentFamily.model('RecentsEntity', {
  courseId: field('course_id', t.string, 'required'),
  moduleId: field('module_id', t.string, 'required'),
  lessonId: field('lesson_id', t.string, 'required'),
  lastOpenedChapter: field('last_opened_chapter', t.string, 'required'),
  lessonMetadata: field('lesson_metadata', RecentsLessonMetadata, 'required'),
  updatedAt: field('updated_at', t.dateTime, 'required'),
});
export type RecentsEntity = ModelOf<typeof RecentsEntity>;
export const RecentsEntityBuilder = RecentsEntity.Builder;
export type RecentsEntityBuilder = BuilderOf<typeof RecentsEntity>;
