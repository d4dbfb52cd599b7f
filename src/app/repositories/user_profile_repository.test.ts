/*
 * Runs the metadata and profile repositories against a loopback back end, with a real cache over
 * in-memory storage, to show what is fetched, what is kept and how failures surface. One server
 * serves all the tests and is reset before each of them. Every test builds its own repositories
 * through stores(), and caching is judged by counting server requests or calls to the profile use
 * case.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core';
import { GlobalCache, MemoryCacheStorage } from '../../networking/cache';
import { TavimoMappr } from '../../networking/mappers';
import { type LoopbackBackend, startLoopbackBackend } from '../../test_support/loopback_backend';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { fixedProfile } from '../../test_support/user_profiles';
import type { GetProfileUseCase } from '../../user_repository';
import { UserDataRepository } from './user_data_repository';
import { UserProfileRepository } from './user_profile_repository';

let server: LoopbackBackend;
const reports: unknown[] = [];

beforeAll(async () => {
  server = await startLoopbackBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Emptied in place, because the array is a constant that the recording callback and the tests
  // share.
  reports.length = 0;
  recordErrorReports((error) => reports.push(error));
});

/**
 * Builds both repositories over one new cache, so nothing kept in one test answers a call in
 * another.
 */
async function stores(
  getProfile: GetProfileUseCase = fixedProfile({ userFeaturesScope: ['free'] }),
) {
  const networkManager = await server.networkManager();
  const cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  const mappr = new TavimoMappr();
  // Wraps getProfile in a spy, since a fixed profile sends no request that the server could count.
  const counted = {
    getProfile: vi.fn(getProfile.getProfile),
    getUserInitialData: getProfile.getUserInitialData,
  };
  // Drops whatever arrived while the network manager was being made, so the counts cover the
  // test's own calls.
  server.received.length = 0;
  return {
    cache,
    counted,
    userData: new UserDataRepository(networkManager, cache, mappr),
    profiles: new UserProfileRepository(
      networkManager,
      cache,
      new AppLogger({ enabled: false }),
      counted,
      mappr,
    ),
  };
}

describe('UserDataRepository.getUserMetadata', () => {
  it('reads the metadata once while it is kept, again after the cache is emptied', async () => {
    const { userData, cache } = await stores();
    const first = await userData.getUserMetadata();
    expect(first).toMatchObject({ userName: 'Demo', language: 'en' });
    // Checks identity, not equality: the second answer is the very object that was kept.
    expect(await userData.getUserMetadata()).toBe(first);
    cache.clear();
    await userData.getUserMetadata();
    expect(server.requests().map((r) => r.path)).toEqual([
      '/users-api/v1/user/metadata/',
      '/users-api/v1/user/metadata/',
    ]);
  });

  it('answers null on a failure, and reports it', async () => {
    server.fixtures.set('GET /users-api/v1/user/metadata/', (c) => c.json({ detail: 'x' }, 500));
    const { userData } = await stores();
    await expect(userData.getUserMetadata()).resolves.toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe('UserProfileRepository', () => {
  // The second plain call is answered from the cache, so the spy has seen one call. The forced
  // call removes the kept list first and passes the flag on to the use case.
  it('keeps the feature scopes; a forced call asks for a fresh profile', async () => {
    const { profiles, counted } = await stores();
    await expect(profiles.getFeatureScopes()).resolves.toEqual(['free']);
    await expect(profiles.getFeatureScopes()).resolves.toEqual(['free']);
    expect(counted.getProfile.mock.calls).toEqual([[{ forceRefresh: false }]]);
    await profiles.getFeatureScopes({ forceRefresh: true });
    expect(counted.getProfile.mock.calls.at(-1)).toEqual([{ forceRefresh: true }]);
  });

  // An empty list is truthy, so once kept it counts as a hit and the profile is asked for once. A
  // null profile returns before the list is stored, so two calls ask twice.
  it.each([
    ['a profile without scopes: kept', fixedProfile({}), 1],
    ['no profile (a failed fetch): not kept', fixedProfile(null), 2],
  ])('%s', async (_, getProfile, asked) => {
    const { profiles, counted } = await stores(getProfile);
    await expect(profiles.getFeatureScopes()).resolves.toEqual([]);
    await expect(profiles.getFeatureScopes()).resolves.toEqual([]);
    expect(counted.getProfile).toHaveBeenCalledTimes(asked);
  });

  it('reads the funnel answers once while they are kept', async () => {
    const { profiles } = await stores();
    const answers = await profiles.getUserInitialData();
    expect(answers).toMatchObject({ funnelCategory: 'mind-habits', dailyLearningTimeGoal: 10 });
    await profiles.getUserInitialData();
    expect(server.requests()).toHaveLength(1);
  });

  it.each([
    [true, 'mobile'],
    [false, 'web'],
  ])(
    'deactivation with isMobile %s asks as %s; a refusal reaches the caller',
    async (isMobile, type) => {
      const { profiles } = await stores();
      await profiles.deactivateUserProfile(isMobile);
      // Reads the back end's own record of the user directly, which shows the user type that
      // arrived and not just that the call succeeded.
      const state = await axios.get(`${server.url}/__dev/users/demo-user-1`);
      expect(state.data.deactivation).toMatchObject({ userType: type });
      // Set only after the accepted request, so one test covers both outcomes. Unlike the cached
      // reads, which answer null, deactivation rejects.
      server.fixtures.set('POST /users-api/v1/user/deactivate', (c) =>
        c.json({ detail: 'x' }, 500),
      );
      await expect(profiles.deactivateUserProfile(isMobile)).rejects.toThrow();
    },
  );
});
