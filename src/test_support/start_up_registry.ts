import { configureDependencies } from '../app/di';
import { readBuildConfig } from '../app/env';
import { AppLogger, Injector, MemoryPreferences } from '../core';
import { LocalRemoteConfigService } from '../platform';

/** The app's registry as start-up leaves it, with no back end behind it and no group registered. */
export function startUpRegistry(): Injector {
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
  return di;
}
