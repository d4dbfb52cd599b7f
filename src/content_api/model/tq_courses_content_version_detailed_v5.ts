import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The version of the published course content; `updatedAt` is kept as received. */
export const TQCoursesContentVersionDetailedV5 = contentFamily.model(
  'TQCoursesContentVersionDetailedV5',
  {
    version: field('version', t.string, 'required'),
    updatedAt: field('updated_at', t.string, 'required'),
  },
);
export type TQCoursesContentVersionDetailedV5 = ModelOf<typeof TQCoursesContentVersionDetailedV5>;
export const TQCoursesContentVersionDetailedV5Builder = TQCoursesContentVersionDetailedV5.Builder;
export type TQCoursesContentVersionDetailedV5Builder = BuilderOf<
  typeof TQCoursesContentVersionDetailedV5
>;
