import { configureDependencies } from '../app/di';
import type { RegistryPlatform } from '../app/di/configure_dependencies';
import { readBuildConfig } from '../app/env';
import { AppLogger, Injector, MemoryPreferences } from '../core';
import { LocalRemoteConfigService } from '../platform';

/**
 * The app's registry as start-up leaves it, with no back end behind it and no group registered;
 * `platform` replaces what start-up would hand it.
 */
export function startUpRegistry<I extends Injector = Injector>(
  platform: Partial<RegistryPlatform> = {},
  di: I = new Injector() as I,
): I {
  configureDependencies(
    false,
    {
      config: readBuildConfig(),
      remoteConfig: new LocalRemoteConfigService('http://local.test/flags', () => null),
      preferences: new MemoryPreferences(),
      logger: new AppLogger({ enabled: false }),
      ...platform,
    },
    di,
  );
  return di;
}
