import type { Preferences } from '../../core';

const DAILY_GOAL_KEYS = [
  'daily_goal_data',
  'days_streak',
  'last_streak_date',
  'last_streak_showed_date',
];

/** The stored daily goal and streak; so far only what signing out needs of it. */
export class DailyGoalDataRepository {
  constructor(private readonly preferences: Preferences) {}

  async clear(): Promise<void> {
    for (const key of DAILY_GOAL_KEYS) await this.preferences.remove(key);
  }
}
