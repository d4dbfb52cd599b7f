/*
 * Runs DailyGoalCubit against a real DailyGoalRepository over in-memory preferences and cache,
 * with a clock that a test can move. The first test puts three cubits in turn on one repository,
 * so what the first finish stores decides what the later ones show. Errors passed to the error
 * logger land in the shared `reports` array, which is emptied before each test. The other tests
 * force a failing load and check the location that each navigation hands to the router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../../analytics';
import { AppLogger, MemoryPreferences } from '../../../core';
import type { NetworkManager } from '../../../networking';
import { GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import { fixedFlags } from '../../../test_support/fixed_flags';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import { DailyGoalDataRepository, DailyGoalRepository } from '../../repositories';
import { DailyGoalCubit } from './daily_goal_cubit';

const reports: unknown[] = [];
beforeEach(() => {
  reports.length = 0;
  recordErrorReports((error) => reports.push(error));
});

function day(values: Record<string, string> = {}) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  // A date-time string without an offset is parsed as local time, so the day is 4 May in whatever
  // time zone the tests run.
  const clock = { now: new Date('2026-05-04T18:00:00') };
  const repository = new DailyGoalRepository({
    analytics: { logEvent: () => {} } as unknown as AnalyticsClient,
    featureToggles: fixedFlags(),
    logger: new AppLogger({ enabled: false }),
    networkManager: {} as NetworkManager,
    cache: new GlobalCache(new MemoryCacheStorage(new Map())),
    data: new DailyGoalDataRepository(preferences),
    // Read through the object on each call, so assigning `clock.now` later moves the day for every
    // cubit built on this repository.
    now: () => clock.now,
  });
  return { repository, clock, preferences };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DailyGoalCubit', () => {
  it('first finish of the day: goal view, then the streak view; later finishes skip it; the next day adds one', async () => {
    const { repository, clock } = day({
      daily_goal: '10',
      daily_goal_data: '{"2026-05-04": 630}',
      days_streak: '2',
      last_streak_date: '2026-05-03',
    });
    const first = new DailyGoalCubit(repository);
    const states: unknown[] = [];
    first.subscribe((state) => states.push(state));
    await first.loadData();
    // The stored 630 counts as seconds: 630 / 60 is 10.5, shown as 10 minutes, and 630 / 600 gives
    // the progress 1.05. The last streak date is the day before, so the streak of 2 becomes 3.
    expect(states).toEqual([
      expect.objectContaining({ isLoading: true }),
      {
        isLoading: false,
        isDaysStreak: false,
        shouldShowDaysStreak: true,
        daysStreak: 3,
        timeSpentInMinutes: 10,
        dailyGoalInMinutes: 10,
        dailyGoalProgress: 1.05,
      },
    ]);
    first.showDaysStreak();
    expect(first.state.isDaysStreak).toBe(true);
    // showDaysStreak does not wait for the repository, so without this pause the second cubit
    // could load before the streak view counts as shown.
    await flush();

    const second = new DailyGoalCubit(repository);
    await second.loadData();
    expect(second.state).toMatchObject({ shouldShowDaysStreak: false, daysStreak: 3 });

    // Twenty minutes past midnight is already a new day: it has no reading yet, and the streak
    // goes from 3 to 4.
    clock.now = new Date('2026-05-05T00:20:00');
    const nextDay = new DailyGoalCubit(repository);
    await nextDay.loadData();
    expect(nextDay.state).toMatchObject({
      shouldShowDaysStreak: true,
      daysStreak: 4,
      timeSpentInMinutes: 0,
    });
  });

  it('a failed load is reported and shows the goal view with what it has', async () => {
    const { repository } = day();
    // The streak step comes first in loadData, so its rejection skips the reads and the state
    // keeps its initial zeros.
    vi.spyOn(repository, 'incrementDaysStreak').mockRejectedValueOnce(new Error('disk full'));
    const cubit = new DailyGoalCubit(repository);
    await cubit.loadData();
    expect(cubit.state).toMatchObject({ isLoading: false, isDaysStreak: false });
    expect(reports.map(String)).toEqual(['Error: disk full']);
  });

  // A chapter total of 0 still appears in the query, and the slash in `book/7` is encoded so that
  // it stays part of the id.
  it.each([
    [
      'lesson',
      (c: DailyGoalCubit, r: { go: (l: string) => Promise<void> }) =>
        c.navigateToCompletedLesson('mind-habits', 0, 'building-habits', 'habits-cue', r),
      '/mind-habits/building-habits/lesson/habits-cue/completed?chapterTotalCount=0',
    ],
    [
      'book',
      (c: DailyGoalCubit, r: { go: (l: string) => Promise<void> }) =>
        c.navigateToCompletedBook('area 1', 'book/7', r),
      '/book-finished?id=book%2F7&areaId=area 1',
    ],
    [
      'home',
      (c: DailyGoalCubit, r: { go: (l: string) => Promise<void> }) => c.navigateToHome(r),
      '/home',
    ],
  ])('leads on to the %s', async (_, navigate, location) => {
    const go = vi.fn(async () => {});
    await navigate(new DailyGoalCubit(day().repository), { go });
    expect(go).toHaveBeenCalledWith(location);
  });
});
