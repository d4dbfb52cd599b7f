import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The user's progress in one lesson and the chapter opened last. */
export const TQCoursesProfileProgressLessonShortV5 = contentFamily.model(
  'TQCoursesProfileProgressLessonShortV5',
  {
    id: field('id', t.string, 'required'),
    progress: field('progress', t.int, 'optional', { default: 0 }),
    lastOpenedChapter: field('last_opened_chapter', t.string, 'optional'),
  },
);
export type TQCoursesProfileProgressLessonShortV5 = ModelOf<
  typeof TQCoursesProfileProgressLessonShortV5
>;
export const TQCoursesProfileProgressLessonShortV5Builder =
  TQCoursesProfileProgressLessonShortV5.Builder;
export type TQCoursesProfileProgressLessonShortV5Builder = BuilderOf<
  typeof TQCoursesProfileProgressLessonShortV5
>;
