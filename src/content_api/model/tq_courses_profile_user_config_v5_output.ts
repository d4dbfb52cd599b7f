import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The daily learning goal, in minutes. */
export const TQCoursesProfileUserConfigV5Output = contentFamily.model(
  'TQCoursesProfileUserConfigV5Output',
  {
    dailyLearningTimeGoal: field('daily_learning_time_goal', t.int, 'optional'),
  },
);
export type TQCoursesProfileUserConfigV5Output = ModelOf<typeof TQCoursesProfileUserConfigV5Output>;
export const TQCoursesProfileUserConfigV5OutputBuilder = TQCoursesProfileUserConfigV5Output.Builder;
export type TQCoursesProfileUserConfigV5OutputBuilder = BuilderOf<
  typeof TQCoursesProfileUserConfigV5Output
>;
