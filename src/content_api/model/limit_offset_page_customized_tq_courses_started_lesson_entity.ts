import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { TQCoursesStartedLessonEntity } from './tq_courses_started_lesson_entity';

/** One page of started lessons; `limit` and `offset` are written as null when unset. */
export const LimitOffsetPageCustomizedTQCoursesStartedLessonEntity = contentFamily.model(
  'LimitOffsetPageCustomizedTQCoursesStartedLessonEntity',
  {
    items: field('items', t.list(TQCoursesStartedLessonEntity), 'required'),
    limit: field('limit', t.int, 'optional', { alwaysWritten: true }),
    offset: field('offset', t.int, 'optional', { alwaysWritten: true }),
    total: field('total', t.int, 'optional'),
  },
);
export type LimitOffsetPageCustomizedTQCoursesStartedLessonEntity = ModelOf<
  typeof LimitOffsetPageCustomizedTQCoursesStartedLessonEntity
>;
export const LimitOffsetPageCustomizedTQCoursesStartedLessonEntityBuilder =
  LimitOffsetPageCustomizedTQCoursesStartedLessonEntity.Builder;
export type LimitOffsetPageCustomizedTQCoursesStartedLessonEntityBuilder = BuilderOf<
  typeof LimitOffsetPageCustomizedTQCoursesStartedLessonEntity
>;
