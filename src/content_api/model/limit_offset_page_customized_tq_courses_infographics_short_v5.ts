import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesInfographicsShortV5 } from './tq_courses_infographics_short_v5';

/** One page of infographics; `limit` and `offset` are written as null when unset. */
export const LimitOffsetPageCustomizedTQCoursesInfographicsShortV5 = contentFamily.model(
  'LimitOffsetPageCustomizedTQCoursesInfographicsShortV5',
  {
    items: field('items', t.list(TQCoursesInfographicsShortV5), 'required'),
    limit: field('limit', t.int, 'optional', { alwaysWritten: true }),
    offset: field('offset', t.int, 'optional', { alwaysWritten: true }),
    total: field('total', t.int, 'optional'),
  },
);
export type LimitOffsetPageCustomizedTQCoursesInfographicsShortV5 = ModelOf<
  typeof LimitOffsetPageCustomizedTQCoursesInfographicsShortV5
>;
export const LimitOffsetPageCustomizedTQCoursesInfographicsShortV5Builder =
  LimitOffsetPageCustomizedTQCoursesInfographicsShortV5.Builder;
export type LimitOffsetPageCustomizedTQCoursesInfographicsShortV5Builder = BuilderOf<
  typeof LimitOffsetPageCustomizedTQCoursesInfographicsShortV5
>;
