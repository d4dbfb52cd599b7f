import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger, ErrorLogger, Injector, MemoryPreferences } from '../core';
import { LocalRemoteConfigService } from '../platform';
import { configureDependencies, registeredGroups } from './di';
import { readBuildConfig } from './env';
import { MiniPlayerCubit } from './features/mini_player';
import { overlayLoaders } from './router_app_shell';

afterEach(() => {
  ErrorLogger.registry = new Injector();
});

describe('the shell overlay', () => {
  it('brings the mini player’s rows itself, for a page in the shell that no tab loaded first', async () => {
    const di = new Injector();
    configureDependencies(
      false,
      {
        config: readBuildConfig(),
        remoteConfig: new LocalRemoteConfigService('http://local.test/flags', () => null),
        preferences: new MemoryPreferences(),
        logger: new AppLogger({ enabled: false }),
      },
      di,
    );
    expect(di.isRegistered(MiniPlayerCubit)).toBe(false);
    const source = await overlayLoaders.miniPlayer!(di);
    expect(await registeredGroups(di)).toContain('tabShell');
    // Nothing plays: the bar counts nothing.
    expect(source.count()).toBe(0);
  });
});
