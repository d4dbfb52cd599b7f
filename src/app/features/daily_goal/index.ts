export { type ConfettiBurst, ConfettiPlayer } from './confetti_player';
export { DailyGoalCubit, type GoRouter } from './daily_goal_cubit';
export { DailyGoal, GoalRing, getCurrentMinutesText } from './daily_goal_header';
export {
  DailyGoalEditor,
  QUICK_GOAL_CHOICES,
  showDailyGoalBottomSheet,
  showDailyGoalEditBottomSheet,
  showStreakBottomSheet,
  sliderValueOf,
} from './daily_goal_sheets';
export { type DailyGoalState, initialDailyGoalState } from './daily_goal_state';
export {
  DaysStreak,
  GoalProgress,
  goalResultTexts,
  StreakProgress,
  streakTitle,
} from './goal_progress';
export {
  type ReadingTimerHolder,
  useHolderReadingTimer,
  useReadingTimer,
} from './use_reading_timer';
