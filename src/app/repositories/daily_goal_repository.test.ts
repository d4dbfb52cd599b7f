import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../../analytics';
import { AnalyticsVendorType } from '../../analytics';
import { AppLogger, MemoryPreferences } from '../../core';
import type { NetworkManager } from '../../networking';
import { GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { fixedFlags } from '../../test_support/fixed_flags';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { DailyGoalDataRepository } from './daily_goal_data_repository';
import { DailyGoalRepository, type ReadingTimers } from './daily_goal_repository';

let server: LoopbackBackend;
let manager: NetworkManager;
const reports: unknown[] = [];
const GOAL_PATH = '/api/v5/tq_courses/profile/user_config/';

beforeAll(async () => {
  server = await startLoopbackBackend();
  manager = await server.networkManager();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  reports.length = 0;
  recordErrorReports((error) => reports.push(error));
});

/** Local noon of a date, in the zone the process runs in. */
const at = (text: string) => new Date(text.length === 10 ? `${text}T12:00:00` : text);

function store(
  options: { flags?: Record<string, unknown>; now?: Date; prefs?: Record<string, string> } = {},
) {
  const clock = { now: options.now ?? at('2026-03-10') };
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    preferences.values.set(key, value);
  }
  const events: AnalyticsEvent[] = [];
  const ticks: (() => void)[] = [];
  const timers: ReadingTimers = {
    setInterval: (tick) => ticks.push(tick),
    clearInterval: (handle) => ticks.splice((handle as number) - 1, 1),
  };
  const cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  const flags = { ...options.flags };
  const repository = new DailyGoalRepository({
    analytics: {
      logEvent: (event: AnalyticsEvent) => events.push(event),
    } as unknown as AnalyticsClient,
    featureToggles: fixedFlags(flags),
    logger: new AppLogger({ enabled: false }),
    networkManager: manager,
    cache,
    data: new DailyGoalDataRepository(preferences),
    now: () => clock.now,
    timers,
  });
  const names = () => events.map((e) => e.name(AnalyticsVendorType.amplitude));
  const stored = (key: string) => preferences.values.get(key);
  return { repository, preferences, events, names, stored, clock, ticks, cache, flags };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const goalRequests = () =>
  server
    .requests()
    .filter((r) => r.path === GOAL_PATH)
    .map((r) => r.method);

describe('the goal, local mode', () => {
  it.each([
    ['nothing stored, no remote default', {}, {}, 5],
    ['a stored 0, remote default 12', { daily_goal: '0' }, { CRV_808_MINUTES_DAILY_GOAL: 12 }, 12],
    ['a stored goal', { daily_goal: '25' }, { CRV_808_MINUTES_DAILY_GOAL: 12 }, 25],
  ])('%s', async (_, prefs, flags, goal) => {
    const s = store({ prefs, flags });
    await expect(s.repository.getDailyGoalInMinutes()).resolves.toBe(goal);
    await settle();
    expect(s.stored('daily_goal')).toBe(String(goal));
    expect(goalRequests()).toEqual([]);
  });
});

describe('the goal, remote mode', () => {
  const remote = { CRV_1135_REMOTE_DAILY_GOAL: true, CRV_808_MINUTES_DAILY_GOAL: 7 };

  it('writes the fallback back when the back end has no goal, then reads it from the cache', async () => {
    server.fixtures.set(`GET ${GOAL_PATH}`, (c) => c.json({}));
    const s = store({ flags: remote });
    await expect(s.repository.getDailyGoalInMinutes()).resolves.toBe(7);
    // The write-back runs in the background; on a busy machine it may take a while.
    await vi.waitFor(() => expect(goalRequests()).toEqual(['GET', 'PATCH']), { timeout: 5000 });
    await expect(s.repository.getDailyGoalInMinutes()).resolves.toBe(7);
    expect(goalRequests()).toEqual(['GET', 'PATCH']);
    expect(s.stored('daily_goal')).toBeUndefined();
    server.fixtures.clear();
    const fresh = store({ flags: remote });
    await expect(fresh.repository.getDailyGoalInMinutes()).resolves.toBe(7);
  });

  it('a failed read shows the fallback and writes nothing back', async () => {
    server.fixtures.set(`GET ${GOAL_PATH}`, (c) => c.json({ detail: 'down' }, 503));
    const s = store({ flags: remote });
    await expect(s.repository.getDailyGoalInMinutes()).resolves.toBe(7);
    await settle();
    expect(goalRequests().filter((m) => m === 'PATCH')).toEqual([]);
    expect(await s.cache.storage.getAllKeys()).toEqual([]);
    expect(reports.length).toBeGreaterThan(0);
  });

  it('a saved goal shows at once; a failed PATCH is reported and the next read asks the back end', async () => {
    const s = store({ flags: remote });
    await s.repository.setDailyGoal(15);
    await expect(s.repository.getDailyGoalInMinutes()).resolves.toBe(15);
    server.fixtures.set(`PATCH ${GOAL_PATH}`, (c) => c.json({ detail: 'down' }, 500));
    await s.repository.setDailyGoal(40);
    expect(reports).toHaveLength(1);
    server.fixtures.clear();
    await expect(s.repository.getDailyGoalInMinutes()).resolves.toBe(15);
  });
});

describe('reading time', () => {
  it('counts ticks, overlapping ones too, and reports the reached goal once', async () => {
    const s = store({ prefs: { daily_goal: '1' } });
    s.repository.startTimer();
    s.repository.startTimer();
    expect(s.ticks).toHaveLength(1);
    const tick = s.ticks[0] as () => void;
    for (let i = 0; i < 7; i++) tick();
    await settle();
    expect(JSON.parse(s.stored('daily_goal_data') ?? '{}')).toEqual({ '2026-03-10': 70 });
    expect(s.names()).toEqual(['daily_goal_completed']);
    expect(s.events[0]?.parameters(AnalyticsVendorType.amplitude)).toEqual({
      dailyGoalMinutes: 1,
      streakDayNumber: 0,
    });
    await expect(s.repository.timeSpentInMinutes).resolves.toBe(1);
    await expect(s.repository.dailyGoalProgress).resolves.toBeCloseTo(70 / 60);
    s.repository.stopTimer();
    s.repository.stopTimer();
    expect(s.ticks).toHaveLength(0);
  });

  it('a goal lowered below the time read sends nothing more; a raised one fires at its value', async () => {
    const s = store({ prefs: { daily_goal: '2' } });
    for (let i = 0; i < 11; i++) await s.repository.addSeconds();
    await s.repository.setDailyGoal(1);
    await s.repository.addSeconds();
    expect(s.names()).toEqual([]);
    await s.repository.setDailyGoal(3);
    for (let i = 0; i < 7; i++) await s.repository.addSeconds();
    expect(s.names()).toEqual(['daily_goal_completed']);
    expect(JSON.parse(s.stored('daily_goal_data') ?? '{}')).toEqual({ '2026-03-10': 190 });
  });

  it('a tick counts for the day on which it fired; the met goal keeps that day', async () => {
    const s = store({
      now: new Date('2026-03-10T23:59:55'),
      prefs: { daily_goal: '1', daily_goal_data: '{"2026-03-10": 50}' },
    });
    s.repository.startTimer();
    const tick = s.ticks[0] as () => void;
    tick();
    s.clock.now = new Date('2026-03-11T00:00:05');
    tick();
    await settle();
    expect(JSON.parse(s.stored('daily_goal_data') ?? '{}')).toEqual({
      '2026-03-10': 60,
      '2026-03-11': 10,
    });
    expect(s.names()).toEqual(['daily_goal_completed']);
  });

  it.each([
    ['goal met yesterday keeps the old days', { '2026-03-09': 300, '2026-03-08': 10 }, true],
    ['goal met the day before keeps them', { '2026-03-08': 300, '2026-03-07': 10 }, true],
    ['no goal met drops every other day', { '2026-03-09': 290, '2026-03-08': 10 }, false],
  ])('pruning: %s', async (_, days, kept) => {
    const data = { ...days, '2026-03-10': 20 };
    const s = store({ prefs: { daily_goal: '5', daily_goal_data: JSON.stringify(data) } });
    await expect(s.repository.timeSpentInMinutes).resolves.toBe(0);
    await settle();
    const after = JSON.parse(s.stored('daily_goal_data') ?? '{}');
    expect(after).toEqual(kept ? data : { '2026-03-10': 20 });
  });

  it('a prune started by a reader never overwrites a newer tick', async () => {
    const data = { '2026-03-01': 50, '2026-03-10': 20 };
    const s = store({ prefs: { daily_goal: '5', daily_goal_data: JSON.stringify(data) } });
    const read = s.repository.dailyGoalProgress;
    const tick = s.repository.addSeconds();
    await Promise.all([read, tick]);
    await settle();
    expect(JSON.parse(s.stored('daily_goal_data') ?? '{}')).toEqual({ '2026-03-10': 30 });
  });

  it.each([
    ['not JSON', 'oops'],
    ['a list', '[10]'],
    ['fractional seconds', '{"2026-03-10": 12.5}'],
    ['negative seconds', '{"2026-03-10": -10}'],
  ])('day data that is %s reads as empty, is reported once and replaced', async (_, text) => {
    const s = store({ prefs: { daily_goal: '5', daily_goal_data: text } });
    await expect(s.repository.timeSpentInMinutes).resolves.toBe(0);
    await expect(s.repository.dailyGoalProgress).resolves.toBe(0);
    expect(reports).toHaveLength(1);
    await s.repository.addSeconds();
    expect(JSON.parse(s.stored('daily_goal_data') ?? '{}')).toEqual({ '2026-03-10': 10 });
  });
});

describe('streak', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // (zone, last streak date, now, stored streak) -> streak read, streak after an increment
  it.each([
    ['UTC', '2026-03-10', '2026-03-10T23:59:00', 4, 4, 4],
    ['UTC', '2026-03-09', '2026-03-10T00:00:30', 4, 4, 5],
    ['UTC', '2026-03-09', '2026-03-10T23:59:00', 4, 4, 5],
    ['UTC', '2026-03-08', '2026-03-10T00:01:00', 4, 0, 1],
    // The spring change makes 2026-03-29 in Paris 23 hours long, the autumn one 25.
    ['Europe/Paris', '2026-03-28', '2026-03-29T23:30:00', 4, 4, 5],
    ['Europe/Paris', '2026-03-29', '2026-03-30T00:10:00', 4, 4, 5],
    ['Europe/Paris', '2026-10-24', '2026-10-25T23:50:00', 2, 2, 3],
    ['Europe/Paris', '2026-10-25', '2026-10-25T23:50:00', 2, 2, 2],
    // Clock set back or flown west: a date after today counts as today.
    ['America/New_York', '2026-03-11', '2026-03-10T20:00:00', 3, 3, 3],
    ['UTC', '', '2026-03-10T10:00:00', 0, 0, 1],
    ['UTC', 'tomorrow', '2026-03-10T10:00:00', 6, 6, 7],
  ])(
    '%s: last %s, now %s, stored %i -> %i, then %i',
    async (tz, last, now, streak, read, after) => {
      process.env.TZ = tz;
      const s = store({
        now: new Date(now),
        prefs: { days_streak: String(streak), last_streak_date: last },
      });
      await expect(s.repository.daysStreak).resolves.toBe(read);
      await s.repository.incrementDaysStreak();
      await s.repository.incrementDaysStreak();
      await expect(s.repository.daysStreak).resolves.toBe(after);
    },
  );

  it.each([
    ['UTC', '', '2026-03-10T10:00:00', true],
    ['UTC', '2026-03-10', '2026-03-10T23:59:00', false],
    ['UTC', '2026-03-09', '2026-03-10T00:00:01', true],
    ['Europe/Paris', '2026-03-29', '2026-03-29T23:59:00', false],
    ['Europe/Paris', '2026-10-25', '2026-10-26T00:00:01', true],
    ['Asia/Tokyo', '2026-03-11', '2026-03-10T09:00:00', false],
  ])('%s: streak view shown %s, now %s -> show it: %s', async (tz, shown, now, show) => {
    process.env.TZ = tz;
    const s = store({ now: new Date(now), prefs: { last_streak_showed_date: shown } });
    await expect(s.repository.shouldShowDaysStreak).resolves.toBe(show);
    await s.repository.showDaysStreak();
    await expect(s.repository.shouldShowDaysStreak).resolves.toBe(false);
  });

  it('two result pages opened together add one day', async () => {
    const s = store({ prefs: { days_streak: '2', last_streak_date: '2026-03-09' } });
    await Promise.all([s.repository.incrementDaysStreak(), s.repository.incrementDaysStreak()]);
    await expect(s.repository.daysStreak).resolves.toBe(3);
  });
});
