import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The user's progress in one course, in percent. */
export const TQCoursesProfileProgressCourseShortV5 = contentFamily.model(
  'TQCoursesProfileProgressCourseShortV5',
  {
    id: field('id', t.string, 'required'),
    progress: field('progress', t.int, 'optional', { default: 0 }),
  },
);
export type TQCoursesProfileProgressCourseShortV5 = ModelOf<
  typeof TQCoursesProfileProgressCourseShortV5
>;
export const TQCoursesProfileProgressCourseShortV5Builder =
  TQCoursesProfileProgressCourseShortV5.Builder;
export type TQCoursesProfileProgressCourseShortV5Builder = BuilderOf<
  typeof TQCoursesProfileProgressCourseShortV5
>;
