import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';
import { ExperimentItem } from './experiment_item';

/** The user's assignments by the level of content they vary. */
export const TQCoursesProfileUserExperimentsV5 = contentFamily.model(
  'TQCoursesProfileUserExperimentsV5',
  {
    lessons: field('lessons', t.list(ExperimentItem), 'optional'),
    courses: field('courses', t.list(ExperimentItem), 'optional'),
    categories: field('categories', t.list(ExperimentItem), 'optional'),
  },
);
export type TQCoursesProfileUserExperimentsV5 = ModelOf<typeof TQCoursesProfileUserExperimentsV5>;
export const TQCoursesProfileUserExperimentsV5Builder = TQCoursesProfileUserExperimentsV5.Builder;
export type TQCoursesProfileUserExperimentsV5Builder = BuilderOf<
  typeof TQCoursesProfileUserExperimentsV5
>;
