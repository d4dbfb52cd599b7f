import { describe, expect, it, vi } from 'vitest';
import type { Key } from '../core';

/**
 * The app's registry as start-up fills it, opening `location` for a user signed in or not. The
 * run's first content is one for the whole module graph, so each start takes fresh copies of it.
 */
async function freshStart(location: string, signedIn: boolean) {
  vi.resetModules();
  const [core, platform, support, everyRow, di, env, implementations, repositories, routing, app] =
    await Promise.all([
      import('../core'),
      import('../platform'),
      import('../test_support'),
      import('../test_support/every_row'),
      import('./di'),
      import('./env'),
      import('./implementations'),
      import('./repositories'),
      import('./routing'),
      import('./app_pages'),
    ]);
  const status = signedIn
    ? repositories.AuthenticationStatus.authenticated
    : repositories.AuthenticationStatus.unauthenticated;
  const stand = new Map<unknown, () => unknown>([
    [repositories.AuthenticationRepository, () => new support.FakeAuthentication(status)],
    [implementations.GetUpgradeRedirectUsecase, () => new support.FakeUpgrade()],
  ]);
  const registry = new (class extends core.Injector {
    override registerLazySingleton<T>(key: Key<T>, builder: () => T, name?: string): void {
      super.registerLazySingleton(key, (stand.get(key) as (() => T) | undefined) ?? builder, name);
    }
  })();
  di.configureDependencies(
    false,
    {
      config: env.readBuildConfig(),
      remoteConfig: new platform.LocalRemoteConfigService('http://local.test/flags', () => null),
      preferences: new core.MemoryPreferences(),
      logger: new core.AppLogger({ enabled: false }),
      createHistory: () => new routing.MemoryHistory(location),
    },
    registry,
  );
  await everyRow.registerEveryRow(registry);
  let shown = false;
  void core.firstContentShown().then(() => {
    shown = true;
  });
  await app.prepareFirstPage(registry);
  await Promise.resolve();
  return shown;
}

describe('the first content of a start', () => {
  it.each([
    ['a sign-in form has it on screen with its first render', '/login', false, true],
    ['the home waits for its feed or library to report it', '/home', true, false],
  ])('%s', async (_name, location, signedIn, shownAtOnce) => {
    expect(await freshStart(location, signedIn)).toBe(shownAtOnce);
  });
});
