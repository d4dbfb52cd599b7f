import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The change of the daily learning goal, in minutes. */
export const TQCoursesProfileUserConfigV5Input = contentFamily.model(
  'TQCoursesProfileUserConfigV5Input',
  {
    dailyLearningTimeGoal: field('daily_learning_time_goal', t.int, 'optional'),
  },
);
export type TQCoursesProfileUserConfigV5Input = ModelOf<typeof TQCoursesProfileUserConfigV5Input>;
export const TQCoursesProfileUserConfigV5InputBuilder = TQCoursesProfileUserConfigV5Input.Builder;
export type TQCoursesProfileUserConfigV5InputBuilder = BuilderOf<
  typeof TQCoursesProfileUserConfigV5Input
>;
