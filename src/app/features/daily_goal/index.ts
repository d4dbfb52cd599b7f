export { DailyGoalCubit, type GoRouter } from './daily_goal_cubit';
export { type DailyGoalState, initialDailyGoalState } from './daily_goal_state';
