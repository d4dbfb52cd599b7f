/*
 * Drives a real LogouterImp to check that a logout runs its steps in order, outlives the failure
 * of one of them and wipes what belongs to the user. Each test calls setUp for its own set of
 * services: in-memory stores, a real authentication repository and fakes that write their step's
 * name into one shared list, calls. Error reports land in a second list, reports. The tests then
 * compare these lists, the stores' contents and the authentication status with what a logout must
 * leave.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsClient } from '../../analytics';
import { MemoryPreferences, MemorySecureStorage } from '../../core';
import { ErrorLogger } from '../../core/error_logger';
import { IErrorReportingService } from '../../core/error_reporting_service';
import { Injector } from '../../core/injector';
import { AppLogger } from '../../core/logger';
import { CacheValueType, GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { UserStateResets } from '../../networking/user_state_resets';
import type { OAuthClient } from '../../oauth/oauth_client';
import type { AppReviewManager } from '../implementations/app_review_manager';
import { AuthenticationStatus } from '../repositories/authentication_repository';
import { AuthenticationRepositoryImpl } from '../repositories/authentication_repository_impl';
import type { DailyGoalDataRepository } from '../repositories/daily_goal_data_repository';
import type { SurveyRepository } from '../repositories/survey_repository';
import { LogouterImp } from './logouter_imp';

const TEXT = { type: CacheValueType.text };

/**
 * The names the fakes record, in the order LogouterImp must reach them; the same list supplies the
 * steps to fail. The two wipes at the end of a logout, preferences and secure storage, record
 * nothing here and are checked by what the stores still hold.
 */
const ORDER = [
  'setUnauhorizedUser',
  'clearUser',
  'appReviewManager.clear',
  'dailyGoalDataRepository.clear',
  'logEvent',
  'cache.clear',
  'reset profile',
  'signOut',
  'dropBearerToken',
  'surveyRepository.clear',
] as const;
type Step = (typeof ORDER)[number];

/**
 * Builds a signed-in user with data in each store. The step named in failing throws when reached;
 * null lets them all succeed.
 */
function setUp(failing: Step | null = null) {
  const calls: string[] = [];
  const reports: unknown[] = [];
  // Records the name before throwing, so a failing step still appears in calls and the expected
  // order is the same for each case.
  const act = (name: Step) => {
    calls.push(name);
    if (failing === name) throw new Error(`${name} failed`);
  };
  const di = new Injector();
  di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
  di.registerSingleton(IErrorReportingService, {
    initialize: async () => {},
    wrapApp: (app) => app,
    setUser: async () => {},
    clearUser: async () => act('clearUser'),
    captureException: async (error) => void reports.push(error),
  });
  // ErrorLogger finds its reporting service through this shared registry, so each setUp points it
  // at its own reports list.
  ErrorLogger.registry = di;

  const preferences = new MemoryPreferences();
  const secrets = new MemorySecureStorage();
  void preferences.setString('user_locale', 'fr');
  void secrets.setString('session', '{"access_token":"a"}');
  const storage = new MemoryCacheStorage(new Map());
  const cache = new GlobalCache(storage);
  const cdnCache = new GlobalCache(new MemoryCacheStorage(new Map()));
  void storage.setItem('a profile', 'user_profile');
  void cdnCache.storage.setItem('a lesson', 'getLessonById_1');
  // Keeps the real clear before replacing it. The replacement throws ahead of clearCache, so when
  // this step fails the cached profile stays.
  const clearCache = cache.clear.bind(cache);
  cache.clear = () => {
    act('cache.clear');
    clearCache();
  };

  const oauth = { signOut: async () => act('signOut') } as unknown as OAuthClient;
  const authentication = new AuthenticationRepositoryImpl(
    new AppLogger({ enabled: false }),
    oauth,
    {
      execute: async () => {},
    },
  );
  // Starts signed in, so that the unauthenticated status expected later can come only from the
  // logout.
  authentication.status = AuthenticationStatus.authenticated;
  const resets = new UserStateResets();
  resets.register('profile', () => act('reset profile'));
  const analytics = {
    logEvent: (event: { name(v: string): string | null }) => {
      act('logEvent');
      // Adds a second entry with the event's name, which the order test filters out by its "event"
      // prefix.
      calls.push(`event ${event.name('amplitude')}`);
    },
  } as unknown as AnalyticsClient;

  const logouter = new LogouterImp({
    cache,
    authenticationRepository: authentication,
    retenoService: {
      configureReteno: async () => {},
      setUnauhorizedUser: async () => act('setUnauhorizedUser'),
      updatePermissions: async () => {},
      handleInitialNotification: async () => {},
      setAuhorizedUser: async () => {},
    },
    appReviewManager: { clear: async () => act('appReviewManager.clear') } as AppReviewManager,
    dailyGoalDataRepository: {
      clear: async () => act('dailyGoalDataRepository.clear'),
    } as DailyGoalDataRepository,
    analytics,
    surveyRepository: { clear: async () => act('surveyRepository.clear') } as SurveyRepository,
    resets,
    preferences,
    secureStorage: secrets,
    dropBearerToken: () => act('dropBearerToken'),
  });
  return { logouter, calls, reports, preferences, secrets, storage, cdnCache, authentication };
}

describe('LogouterImp', () => {
  // Eleven cases: none failing, then each of the ten steps in turn.
  it.each([null, ...ORDER])(
    'with %s failing still signs out and wipes everything, in order',
    async (failing) => {
      const s = setUp(failing);
      await expect(s.logouter.logout()).resolves.toBeUndefined();
      expect(s.calls.filter((c) => !c.startsWith('event'))).toEqual([...ORDER]);
      expect(s.authentication.status).toBe(AuthenticationStatus.unauthenticated);
      expect(s.preferences.values.size).toBe(0);
      expect(s.secrets.values.size).toBe(0);
      const memoryCacheLeft = failing === 'cache.clear' ? 'a profile' : null;
      expect(await s.storage.getItem('user_profile', TEXT)).toBe(memoryCacheLeft);
      // The logouter is not given this second cache, so a logout must leave the lesson in it.
      expect(await s.cdnCache.storage.getItem('getLessonById_1', TEXT)).toBe('a lesson');
      // A failure is reported once and does not spread: the sign-out step rethrows after changing
      // the status, yet that still makes one report.
      expect(s.reports).toHaveLength(failing ? 1 : 0);
    },
  );

  it("leaves each account's progress writes still on their way for its next sign-in", async () => {
    const s = setUp();
    const kept = JSON.stringify([{ write: { kind: 'lessonComplete', lessonId: 'l1' }, key: 'k' }]);
    await s.preferences.setString('progressOutbox_u1', kept);
    await s.preferences.setString('keptLessonCompletions_u2', '["l2"]');
    await s.logouter.logout();
    // The locale that setUp stored is gone, while the two keys that hold unsent progress stay,
    // whichever account they belong to.
    expect([...s.preferences.values.keys()].sort()).toEqual([
      'keptLessonCompletions_u2',
      'progressOutbox_u1',
    ]);
    expect(s.preferences.values.get('progressOutbox_u1')).toBe(kept);
  });

  it('sends "user_logged_out" before signing out at the service', async () => {
    const s = setUp();
    await s.logouter.logout();
    expect(s.calls.indexOf('event user_logged_out')).toBeLessThan(s.calls.indexOf('signOut'));
  });

  it('a logout started while one runs joins it', async () => {
    const s = setUp();
    const first = s.logouter.logout();
    const second = s.logouter.logout();
    // The very same promise, not just an equal result: logout is not an async method, so it can
    // hand out the one it stored.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(s.calls.filter((c) => c === 'signOut')).toHaveLength(1);
    // The first run has settled and cleared the stored promise, so this call signs out a second
    // time.
    await s.logouter.logout();
    expect(s.calls.filter((c) => c === 'signOut')).toHaveLength(2);
  });

  it('a failing preferences wipe still wipes the secrets', async () => {
    const s = setUp();
    // Overrides the wipe on this one instance. It comes just before the secrets' wipe, which must
    // run all the same.
    s.preferences.clearExcept = async () => {
      throw new Error('disk full');
    };
    await s.logouter.logout();
    expect(s.secrets.values.size).toBe(0);
    expect(s.reports).toHaveLength(1);
  });
});
