import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesCategoryShortV5 } from './tq_courses_category_short_v5';

/** One page of topics; `limit` and `offset` are written as null when unset. */
export const LimitOffsetPageCustomizedTQCoursesCategoryShortV5 = contentFamily.model(
  'LimitOffsetPageCustomizedTQCoursesCategoryShortV5',
  {
    items: field('items', t.list(TQCoursesCategoryShortV5), 'required'),
    limit: field('limit', t.int, 'optional', { alwaysWritten: true }),
    offset: field('offset', t.int, 'optional', { alwaysWritten: true }),
    total: field('total', t.int, 'optional'),
  },
);
export type LimitOffsetPageCustomizedTQCoursesCategoryShortV5 = ModelOf<
  typeof LimitOffsetPageCustomizedTQCoursesCategoryShortV5
>;
export const LimitOffsetPageCustomizedTQCoursesCategoryShortV5Builder =
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5.Builder;
export type LimitOffsetPageCustomizedTQCoursesCategoryShortV5Builder = BuilderOf<
  typeof LimitOffsetPageCustomizedTQCoursesCategoryShortV5
>;
