/*
 * Registers the cubit of the daily-goal pages over the daily goal repository.
 */
import { DailyGoalCubit } from '../../features/daily_goal';
import { DailyGoalRepository } from '../../repositories';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The daily-goal pages' state holder. */
export const dailyGoalCubitRows: readonly Row[] = [
  {
    key: DailyGoalCubit,
    // Each request builds a new cubit, so pages share the goal through the repository, not through
    // the cubit.
    register: (di) =>
      di.registerFactory(DailyGoalCubit, () => new DailyGoalCubit(di.get(DailyGoalRepository))),
  },
];

export const dailyGoalGroup: RowGroup = { rows: [], cubitRows: dailyGoalCubitRows };
