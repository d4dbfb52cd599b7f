import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesCourseShortV5 } from './tq_courses_course_short_v5';

/** One page of courses of a topic; `limit` and `offset` are written as null when unset. */
export const LimitOffsetPageCustomizedTQCoursesCourseShortV5 = contentFamily.model(
  'LimitOffsetPageCustomizedTQCoursesCourseShortV5',
  {
    items: field('items', t.list(TQCoursesCourseShortV5), 'required'),
    limit: field('limit', t.int, 'optional', { alwaysWritten: true }),
    offset: field('offset', t.int, 'optional', { alwaysWritten: true }),
    total: field('total', t.int, 'optional'),
  },
);
export type LimitOffsetPageCustomizedTQCoursesCourseShortV5 = ModelOf<
  typeof LimitOffsetPageCustomizedTQCoursesCourseShortV5
>;
export const LimitOffsetPageCustomizedTQCoursesCourseShortV5Builder =
  LimitOffsetPageCustomizedTQCoursesCourseShortV5.Builder;
export type LimitOffsetPageCustomizedTQCoursesCourseShortV5Builder = BuilderOf<
  typeof LimitOffsetPageCustomizedTQCoursesCourseShortV5
>;
