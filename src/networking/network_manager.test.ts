import { isAxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLocalBackend } from '../../local-backend/src/app';
import { listen, type RunningBackend } from '../../local-backend/src/listen';
import { VersionConfigNetDTO } from '../version_config_api';
import { BasicNetworkManager, isRefreshTokenError } from './network_manager';

let running: RunningBackend;
let manager: BasicNetworkManager;

beforeAll(async () => {
  running = await listen(createLocalBackend(), 0);
  manager = new BasicNetworkManager(
    `${running.url}/users-api`,
    `${running.url}/api`,
    `${running.url}/version-config`,
  );
});
afterAll(() => running.close());

describe('BasicNetworkManager against the local back ends', () => {
  it('reads the version configuration, which needs no session', async () => {
    const reply = await manager.versionConfigApi.configVersionsJsonGet();
    expect(reply.data).toBeInstanceOf(VersionConfigNetDTO);
  });

  it('reaches the content and user back ends, which refuse a request without a session', async () => {
    const calls = [
      () => manager.coursesApi.tqCoursesListCategoriesV5V5TqCoursesCategoriesGet(),
      () => manager.userApi.retrieveUserProfile(),
    ];
    for (const call of calls) {
      const error = await call().catch((e: unknown) => e);
      expect(isAxiosError(error) && error.response?.status).toBe(401);
    }
  });
});

describe('BasicNetworkManager client loading', () => {
  it('asks again for client code that failed to load, and its objects are no thenables', async () => {
    vi.doMock('./api_clients', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const offline = new BasicNetworkManager(
      '/users-api',
      `${running.url}/api`,
      `${running.url}/version-config`,
    );
    await expect(offline.versionConfigApi.configVersionsJsonGet()).rejects.toThrow();
    vi.doUnmock('./api_clients');
    expect(await Promise.resolve(offline.versionConfigApi)).toBe(offline.versionConfigApi);
    const reply = await offline.versionConfigApi.configVersionsJsonGet();
    expect(reply.data).toBeInstanceOf(VersionConfigNetDTO);
  });
});

describe('isRefreshTokenError', () => {
  it.each([
    ['AuthApiException(message: Invalid Refresh Token)', true],
    [new Error('invalid refresh_token'), true],
    ['Refresh Token Not Found', true],
    [new Error('Network error'), false],
    [null, false],
  ])('%s gives %s', (error, expected) => {
    expect(isRefreshTokenError(error)).toBe(expected);
  });
});
