import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesLessonShortV5 } from './tq_courses_lesson_short_v5';

/** One page of lessons of a course; `limit` and `offset` are written as null when unset. */
export const LimitOffsetPageCustomizedTQCoursesLessonShortV5 = contentFamily.model(
  'LimitOffsetPageCustomizedTQCoursesLessonShortV5',
  {
    items: field('items', t.list(TQCoursesLessonShortV5), 'required'),
    limit: field('limit', t.int, 'optional', { alwaysWritten: true }),
    offset: field('offset', t.int, 'optional', { alwaysWritten: true }),
    total: field('total', t.int, 'optional'),
  },
);
export type LimitOffsetPageCustomizedTQCoursesLessonShortV5 = ModelOf<
  typeof LimitOffsetPageCustomizedTQCoursesLessonShortV5
>;
export const LimitOffsetPageCustomizedTQCoursesLessonShortV5Builder =
  LimitOffsetPageCustomizedTQCoursesLessonShortV5.Builder;
export type LimitOffsetPageCustomizedTQCoursesLessonShortV5Builder = BuilderOf<
  typeof LimitOffsetPageCustomizedTQCoursesLessonShortV5
>;
