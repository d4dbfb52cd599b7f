import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { Course } from './course';
import { CurrentChapter } from './current_chapter';
import { Lesson } from './lesson';
import { Module } from './module';

/** A recents update of the first schema version. */
export const ApiV1SchemaPublicUpdateRecentsRequest = contentFamily.model(
  'ApiV1SchemaPublicUpdateRecentsRequest',
  {
    course: field('course', Course, 'required'),
    module: field('module', Module, 'required'),
    lesson: field('lesson', Lesson, 'required'),
    currentChapter: field('current_chapter', CurrentChapter, 'required'),
    currentChapterIndex: field('current_chapter_index', t.int, 'required'),
    chaptersCount: field('chapters_count', t.int, 'required'),
    courseTitle: field('course_title', t.string, 'required'),
    moduleTitle: field('module_title', t.string, 'required'),
    lessonTitle: field('lesson_title', t.string, 'required'),
    image: field('image', t.string, 'required'),
  },
);
export type ApiV1SchemaPublicUpdateRecentsRequest = ModelOf<
  typeof ApiV1SchemaPublicUpdateRecentsRequest
>;
export const ApiV1SchemaPublicUpdateRecentsRequestBuilder =
  ApiV1SchemaPublicUpdateRecentsRequest.Builder;
export type ApiV1SchemaPublicUpdateRecentsRequestBuilder = BuilderOf<
  typeof ApiV1SchemaPublicUpdateRecentsRequest
>;
