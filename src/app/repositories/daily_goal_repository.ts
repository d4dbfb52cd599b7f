import type { AnalyticsClient } from '../../analytics';
import {
  TQCoursesProfileUserConfigV5Input,
  TQCoursesProfileUserConfigV5Output,
} from '../../content_api';
import { type AppLogger, ErrorLogger, SerialQueue, systemTimers, type Timers } from '../../core';
import type { NetworkManager } from '../../networking';
import {
  CacheEntry,
  CacheValueType,
  DEFAULT_CACHE_EXPIRY,
  fetchWithCache,
  type GlobalCache,
  isModelValue,
} from '../../networking/cache';
import { DailyGoalCompletedEvent } from '../analytics';
import type { FeatureToggleRepository } from '../feature_toggles';
import { localDateKey, localDateKeyBefore, wholeDaysSince } from '../utils/local_date';
import type { DailyGoalData, DailyGoalDataRepository } from './daily_goal_data_repository';

export const REMOTE_DAILY_GOAL_FLAG = 'CRV_1135_REMOTE_DAILY_GOAL';
export const MINUTES_DAILY_GOAL_FLAG = 'CRV_808_MINUTES_DAILY_GOAL';
const DAILY_GOAL_CACHE_KEY = 'dailyGoal';
const TICK_SECONDS = 10;
const TICK_MS = TICK_SECONDS * 1000;
const FALLBACK_GOAL = 5;

/** The periodic timer the reading time is counted by; tests pass fake timers. */
export type ReadingTimers = Pick<Timers, 'setInterval' | 'clearInterval'>;

/** What the remote goal read gave: a failed read is not an answer without a goal. */
type RemoteGoal =
  { readonly answered: true; readonly minutes: number } | { readonly answered: false };

export interface DailyGoalRepositoryDependencies {
  readonly analytics: AnalyticsClient;
  readonly featureToggles: FeatureToggleRepository;
  readonly logger: AppLogger;
  readonly networkManager: NetworkManager;
  readonly cache: GlobalCache;
  readonly data: DailyGoalDataRepository;
  readonly now?: () => Date;
  readonly timers?: ReadingTimers;
}

/**
 * The daily reading goal, today's reading time and the day streak. Ticks, prunes and streak
 * changes run one after another through one queue, so none of them works on a stale read.
 */
export class DailyGoalRepository {
  private timer: unknown = null;
  private readonly queue = new SerialQueue();
  private readonly now: () => Date;
  private readonly timers: ReadingTimers;

  constructor(private readonly deps: DailyGoalRepositoryDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.timers = deps.timers ?? systemTimers;
  }

  private todayKey(): string {
    return localDateKey(this.now());
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = this.timers.setInterval(() => {
      // The tick belongs to the day on which it fires, even if it runs after midnight.
      const day = this.todayKey();
      this.addSeconds(day).catch((error: unknown) =>
        ErrorLogger.logError(error, {
          withScope: (scope) => scope.setTag('place', 'DailyGoalRepository.addSeconds'),
        }),
      );
    }, TICK_MS);
  }

  stopTimer(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** One timer tick: 10 s more on the day's entry; the tick that reaches the goal reports it. */
  addSeconds(day: string = this.todayKey()): Promise<void> {
    return this.queue.run(async () => {
      const map = await this.prunedData([day]);
      const seconds = (map.get(day) ?? 0) + TICK_SECONDS;
      map.set(day, seconds);
      const goal = await this.getDailyGoalInMinutes();
      await this.saveDailyGoalData(map);
      if (goal * 60 === seconds) {
        const streak = await this.readStreak();
        this.deps.analytics.logEvent(
          new DailyGoalCompletedEvent({ dailyGoalMinutes: goal, streakDayNumber: streak }),
        );
      }
    });
  }

  /** The day map without the days that no longer count; `keep` names days to keep as well. */
  private async prunedData(keep: readonly string[] = []): Promise<DailyGoalData> {
    const map = await this.deps.data.getDailyGoalData();
    const now = this.now();
    const goalSeconds = (await this.getDailyGoalInMinutes()) * 60;
    const reached = (key: string) => (map.get(key) ?? 0) >= goalSeconds;
    if (reached(localDateKeyBefore(now, 1)) || reached(localDateKeyBefore(now, 2))) return map;
    const kept = new Set([localDateKey(now), ...keep]);
    for (const key of [...map.keys()]) if (!kept.has(key)) map.delete(key);
    return map;
  }

  private saveDailyGoalData(map: DailyGoalData): Promise<void> {
    return this.deps.data.setDailyGoalData(JSON.stringify(Object.fromEntries(map)));
  }

  /** Today's map for readers; a prune is written through the queue, from a fresh read. */
  private async dailyGoalData(): Promise<DailyGoalData> {
    const stored = await this.deps.data.getDailyGoalData();
    const map = await this.prunedData();
    if (map.size !== stored.size) {
      void this.queue
        .run(async () => this.saveDailyGoalData(await this.prunedData()))
        .catch((error: unknown) => this.deps.logger.e('Error pruning daily goal data', error));
    }
    return map;
  }

  private async todaySeconds(): Promise<number> {
    return (await this.dailyGoalData()).get(this.todayKey()) ?? 0;
  }

  get timeSpentInMinutes(): Promise<number> {
    return this.todaySeconds().then((seconds) => Math.floor(seconds / 60));
  }

  get dailyGoalProgress(): Promise<number> {
    return Promise.all([this.todaySeconds(), this.getDailyGoalInMinutes()]).then(
      ([seconds, goal]) => seconds / (goal * 60),
    );
  }

  private get remoteGoalOn(): boolean {
    return this.deps.featureToggles.getFeature(REMOTE_DAILY_GOAL_FLAG);
  }

  private async readRemoteGoal(): Promise<RemoteGoal> {
    const minutes = await fetchWithCache(
      DAILY_GOAL_CACHE_KEY,
      this.deps.cache,
      (data) =>
        isModelValue(TQCoursesProfileUserConfigV5Output, data)
          ? (data.dailyLearningTimeGoal ?? 0)
          : 0,
      () =>
        this.deps.networkManager.coursesApi.tqCoursesGetUserConfigV5V5TqCoursesProfileUserConfigGet(),
      false,
      { type: CacheValueType.integer },
    );
    return minutes === null ? { answered: false } : { answered: true, minutes };
  }

  /** The goal in minutes, never 0: the chosen goal, else the remote default, else 5. */
  async getDailyGoalInMinutes(): Promise<number> {
    let writeBack = true;
    if (this.remoteGoalOn) {
      const remote = await this.readRemoteGoal();
      if (remote.answered && remote.minutes !== 0) return remote.minutes;
      // A failed read shows the fallback but keeps the back end's goal as it is.
      writeBack = remote.answered;
    } else {
      const local = await this.deps.data.getDailyGoal();
      if (local !== null && local !== 0) return local;
    }
    const stored = await this.deps.data.getDailyGoal();
    const flag = this.deps.featureToggles.getFeatureInt(MINUTES_DAILY_GOAL_FLAG);
    const goal = stored !== null && stored > 0 ? stored : flag > 0 ? flag : FALLBACK_GOAL;
    if (writeBack) void this.setDailyGoal(goal);
    return goal;
  }

  /** Stores the goal locally, or in the back end's user configuration; never fails. */
  async setDailyGoal(minutes: number): Promise<void> {
    try {
      if (!this.remoteGoalOn) {
        await this.deps.data.setDailyGoal(minutes);
        return;
      }
      const { storage } = this.deps.cache;
      const entry = CacheEntry.withCurrentUpdateDate(minutes, DEFAULT_CACHE_EXPIRY);
      // Readers see the new goal at once; the PATCH follows.
      const put = storage.setCacheEntry(DAILY_GOAL_CACHE_KEY, entry);
      try {
        await put;
        await this.deps.networkManager.coursesApi.tqCoursesUpdateUserConfigV5V5TqCoursesProfileUserConfigPatch(
          TQCoursesProfileUserConfigV5Input.fromJson({ daily_learning_time_goal: minutes }),
        );
      } catch (error) {
        // Only our own entry goes; a newer goal stays.
        const current = await storage.getCacheEntry(DAILY_GOAL_CACHE_KEY);
        if (current === entry) await storage.removeItemsStarting(DAILY_GOAL_CACHE_KEY);
        throw error;
      }
    } catch (error) {
      this.deps.logger.e(`Error setting daily goal: ${error}`);
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'DailyGoalRepository.setDailyGoal'),
      });
    }
  }

  private async readStreak(): Promise<number> {
    const { data } = this.deps;
    const streak = await data.getDaysStreak();
    const days = wholeDaysSince(await data.getLastStreakDate(), this.now());
    if (days !== null && days > 1) {
      await data.setDaysStreak(0);
      return 0;
    }
    return streak;
  }

  /** The streak, reset to 0 once a day was missed. */
  get daysStreak(): Promise<number> {
    return this.queue.run(() => this.readStreak());
  }

  /** Adds today to the streak, at most once a day. */
  incrementDaysStreak(): Promise<void> {
    return this.queue.run(async () => {
      const { data } = this.deps;
      if (wholeDaysSince(await data.getLastStreakDate(), this.now()) === 0) return;
      const streak = await this.readStreak();
      await data.setDaysStreak(streak + 1);
      await data.setLastStreakDate(this.todayKey());
    });
  }

  get shouldShowDaysStreak(): Promise<boolean> {
    return this.queue.run(async () => {
      const days = wholeDaysSince(await this.deps.data.getLastStreakShowedDate(), this.now());
      return days !== 0;
    });
  }

  showDaysStreak(): Promise<void> {
    return this.queue.run(() => this.deps.data.setLastStreakShowedDate(this.todayKey()));
  }
}
