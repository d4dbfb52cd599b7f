import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** A recents update of the second schema version. */
export const CorvanaV2TavimoSchemaPublicUpdateRecentsRequest = contentFamily.model(
  'CorvanaV2TavimoSchemaPublicUpdateRecentsRequest',
  {
    course: field('course', t.string, 'required'),
    module: field('module', t.string, 'required'),
    lesson: field('lesson', t.string, 'required'),
    currentChapter: field('current_chapter', t.string, 'required'),
    currentChapterIndex: field('current_chapter_index', t.int, 'required'),
    chaptersCount: field('chapters_count', t.int, 'required'),
    courseTitle: field('course_title', t.string, 'required'),
    moduleTitle: field('module_title', t.string, 'required'),
    lessonTitle: field('lesson_title', t.string, 'required'),
    image: field('image', t.string, 'required'),
  },
);
export type CorvanaV2TavimoSchemaPublicUpdateRecentsRequest = ModelOf<
  typeof CorvanaV2TavimoSchemaPublicUpdateRecentsRequest
>;
export const CorvanaV2TavimoSchemaPublicUpdateRecentsRequestBuilder =
  CorvanaV2TavimoSchemaPublicUpdateRecentsRequest.Builder;
export type CorvanaV2TavimoSchemaPublicUpdateRecentsRequestBuilder = BuilderOf<
  typeof CorvanaV2TavimoSchemaPublicUpdateRecentsRequest
>;
