import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger, ErrorLogger, Injector, type Key, MemoryPreferences } from '../core';
import { LocalRemoteConfigService } from '../platform';
import { FakeUpgrade, recordErrorReports, signedIn } from '../test_support';
import { registerEveryRow } from '../test_support/every_row';
import { configureDependencies } from './di';
import { readBuildConfig } from './env';
import { HomePageContainerCubit } from './features/home';
import { type ContainerCubit, ContainerCubitProvider, useContainerCubit } from './features/shell';
import { GetUpgradeRedirectUsecase } from './implementations';
import { routes } from './pages';
import { AuthenticationRepository } from './repositories';
import { RouterApp } from './router_app';
import { AppRouter, MemoryHistory } from './routing';

/**
 * The app's own registry, filled as start-up fills it, with a signed-in user. No version file
 * is served here, so the update check answers at once instead of waiting out its time limit.
 */
class SignedInRegistry extends Injector {
  override registerLazySingleton<T>(key: Key<T>, builder: () => T, instanceName?: string): void {
    const stand = new Map<Key<unknown>, () => unknown>([
      [AuthenticationRepository, () => signedIn()],
      [GetUpgradeRedirectUsecase, () => new FakeUpgrade()],
    ]);
    super.registerLazySingleton(
      key,
      (stand.get(key) as (() => T) | undefined) ?? builder,
      instanceName,
    );
  }
}

async function appRegistry(): Promise<Injector> {
  const di = new SignedInRegistry();
  const platform = {
    config: readBuildConfig(),
    remoteConfig: new LocalRemoteConfigService('http://local.test/flags', () => null),
    preferences: new MemoryPreferences(),
    logger: new AppLogger({ enabled: false }),
  };
  configureDependencies(false, platform, di);
  await registerEveryRow(di);
  return di;
}

let tabShell: ContainerCubit | null = null;
function TabShellProbe() {
  tabShell = useContainerCubit();
  return null;
}

afterEach(() => {
  ErrorLogger.registry = new Injector();
  tabShell = null;
});

describe('the home tab from the app registry', () => {
  it('builds the home container and the tab list for a signed-in user', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const di = await appRegistry();
    expect(di.get(HomePageContainerCubit)).not.toBe(di.get(HomePageContainerCubit));

    const router = AppRouter.routerFor(di, routes, () => new MemoryHistory('/home'));
    render(
      <ContainerCubitProvider injector={di}>
        <TabShellProbe />
        <RouterApp languageCode="en" injector={di} />
      </ContainerCubitProvider>,
    );
    await act(async () => {
      await router.start();
    });

    // The default placement is the course feed.
    const feed = await screen.findByTestId('for-you-page');
    expect(screen.getByTestId('home-page')).toContainElement(feed);
    expect(router.location).toBe('/home');
    // No session means no profile (its failed fetch is reported), and so no tabs yet.
    await act(() => tabShell?.load({ isInitial: true }));
    expect(tabShell?.state.navigationItems).toEqual([]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The home choice's profile read, recording the first topic and the feed's loads ask the
    // session client, which start-up sets up and this test leaves out: each failure is reported,
    // not thrown at the page.
    await waitFor(() => expect(reports.length).toBeGreaterThanOrEqual(3));
    expect(new Set(reports.map(String))).toEqual(
      new Set(['Error: OAuthClient is not initialized']),
    );
  });
});
