import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The reference to a chapter inside a lesson. */
export const TQCoursesChapterShortV5 = contentFamily.model('TQCoursesChapterShortV5', {
  id: field('id', t.string, 'required'),
});
export type TQCoursesChapterShortV5 = ModelOf<typeof TQCoursesChapterShortV5>;
export const TQCoursesChapterShortV5Builder = TQCoursesChapterShortV5.Builder;
export type TQCoursesChapterShortV5Builder = BuilderOf<typeof TQCoursesChapterShortV5>;
