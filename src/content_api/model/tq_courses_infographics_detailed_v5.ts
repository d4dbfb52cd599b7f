import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** One infographic with the address of its PDF. */
export const TQCoursesInfographicsDetailedV5 = contentFamily.model(
  'TQCoursesInfographicsDetailedV5',
  {
    cover: field('cover', t.string, 'required'),
    title: field('title', t.string, 'required'),
    id: field('id', t.string, 'required'),
    link: field('link', t.string, 'required'),
  },
);
export type TQCoursesInfographicsDetailedV5 = ModelOf<typeof TQCoursesInfographicsDetailedV5>;
export const TQCoursesInfographicsDetailedV5Builder = TQCoursesInfographicsDetailedV5.Builder;
export type TQCoursesInfographicsDetailedV5Builder = BuilderOf<
  typeof TQCoursesInfographicsDetailedV5
>;
