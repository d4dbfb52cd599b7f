import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The user's progress in one topic, in percent. */
export const TQCoursesProfileProgressCategoryShortV5 = contentFamily.model(
  'TQCoursesProfileProgressCategoryShortV5',
  {
    id: field('id', t.string, 'required'),
    progress: field('progress', t.int, 'optional', { default: 0 }),
  },
);
export type TQCoursesProfileProgressCategoryShortV5 = ModelOf<
  typeof TQCoursesProfileProgressCategoryShortV5
>;
export const TQCoursesProfileProgressCategoryShortV5Builder =
  TQCoursesProfileProgressCategoryShortV5.Builder;
export type TQCoursesProfileProgressCategoryShortV5Builder = BuilderOf<
  typeof TQCoursesProfileProgressCategoryShortV5
>;
