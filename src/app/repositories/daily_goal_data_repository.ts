import { ErrorLogger, type Preferences } from '../../core';
import { isLocalDateKey } from '../utils/local_date';

const DAILY_GOAL_KEYS = [
  'daily_goal_data',
  'days_streak',
  'last_streak_date',
  'last_streak_showed_date',
];

/** The seconds read per local date, as "daily_goal_data" holds them. */
export type DailyGoalData = Map<string, number>;

const isSeconds = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;

/** Plain reads and writes of the daily goal's five preference keys. */
export class DailyGoalDataRepository {
  // A bad stored value is reported once; the next write replaces it.
  private readonly reported = new Set<string>();

  constructor(private readonly preferences: Preferences) {}

  private unreadable(key: string, text: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    ErrorLogger.logError(new Error(`Unreadable "${key}": ${text.slice(0, 80)}`), {
      withScope: (scope) => scope.setTag('place', 'DailyGoalDataRepository'),
    });
  }

  private async getInt(key: string): Promise<number | null> {
    const text = await this.preferences.getString(key);
    if (text === null) return null;
    const value = Number(text);
    if (Number.isInteger(value)) return value;
    this.unreadable(key, text);
    return null;
  }

  private async getDate(key: string): Promise<string> {
    const text = (await this.preferences.getString(key)) ?? '';
    if (text === '' || isLocalDateKey(text)) return text;
    this.unreadable(key, text);
    return '';
  }

  getDailyGoal(): Promise<number | null> {
    return this.getInt('daily_goal');
  }

  setDailyGoal(minutes: number): Promise<void> {
    return this.preferences.setString('daily_goal', String(minutes));
  }

  async getDailyGoalData(): Promise<DailyGoalData> {
    const text = await this.preferences.getString('daily_goal_data');
    if (text === null) return new Map();
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
        const entries = Object.entries(json);
        if (entries.every(([, seconds]) => isSeconds(seconds))) return new Map(entries);
      }
    } catch {
      // Reported below, like any other malformed value.
    }
    this.unreadable('daily_goal_data', text);
    return new Map();
  }

  setDailyGoalData(json: string): Promise<void> {
    return this.preferences.setString('daily_goal_data', json);
  }

  async getDaysStreak(): Promise<number> {
    return (await this.getInt('days_streak')) ?? 0;
  }

  setDaysStreak(days: number): Promise<void> {
    return this.preferences.setString('days_streak', String(days));
  }

  getLastStreakDate(): Promise<string> {
    return this.getDate('last_streak_date');
  }

  setLastStreakDate(date: string): Promise<void> {
    return this.preferences.setString('last_streak_date', date);
  }

  getLastStreakShowedDate(): Promise<string> {
    return this.getDate('last_streak_showed_date');
  }

  setLastStreakShowedDate(date: string): Promise<void> {
    return this.preferences.setString('last_streak_showed_date', date);
  }

  async clear(): Promise<void> {
    for (const key of DAILY_GOAL_KEYS) await this.preferences.remove(key);
  }
}
