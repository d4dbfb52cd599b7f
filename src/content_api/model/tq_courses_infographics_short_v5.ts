import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** An infographic in the list. */
export const TQCoursesInfographicsShortV5 = contentFamily.model('TQCoursesInfographicsShortV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
});
export type TQCoursesInfographicsShortV5 = ModelOf<typeof TQCoursesInfographicsShortV5>;
export const TQCoursesInfographicsShortV5Builder = TQCoursesInfographicsShortV5.Builder;
export type TQCoursesInfographicsShortV5Builder = BuilderOf<typeof TQCoursesInfographicsShortV5>;
