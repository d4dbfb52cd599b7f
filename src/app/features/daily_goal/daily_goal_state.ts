export interface DailyGoalState {
  readonly isLoading: boolean;
  /** The streak view instead of the goal view. */
  readonly isDaysStreak: boolean;
  /** The streak view was not yet shown today. */
  readonly shouldShowDaysStreak: boolean;
  readonly daysStreak: number;
  readonly timeSpentInMinutes: number;
  readonly dailyGoalInMinutes: number;
  /** 1.0 = goal reached; may exceed 1. */
  readonly dailyGoalProgress: number;
}

export const initialDailyGoalState: DailyGoalState = {
  isLoading: false,
  isDaysStreak: false,
  shouldShowDaysStreak: false,
  daysStreak: 0,
  timeSpentInMinutes: 0,
  dailyGoalInMinutes: 0,
  dailyGoalProgress: 0,
};
