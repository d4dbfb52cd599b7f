import { createElement } from 'react';
import { App } from './app/app';
import { configureDependencies } from './app/di/configure_dependencies';
import { injector } from './app/di/injector';
import { registerContentProviders } from './app/di/register_content_providers';
import { readBuildConfig } from './app/env/build_config';
import { LocalRemoteConfigService } from './app/feature_toggles/local_remote_config_service';
import { run } from './app/startup/startup';
import { showStartupError } from './app/startup/startup_error_screen';
import { AppLogger } from './app/utils/logger';
import { createPreferences } from './platform/preferences';
import { createStartupPlatform } from './platform/startup_platform';
import './styles/global.css';

export async function main(): Promise<void> {
  const config = readBuildConfig();
  const preferences = createPreferences();
  const remoteConfig = new LocalRemoteConfigService('/__dev/remote-config');
  await run({
    isStage: config.isStage,
    injector,
    platform: createStartupPlatform(config),
    configureDependencies: (isStage) =>
      configureDependencies(isStage, {
        config,
        remoteConfig,
        preferences,
        logger: new AppLogger(),
      }),
    registerContentProviders: () => registerContentProviders(injector),
    createApp: () => createElement(App),
  });
}

main().catch((error: unknown) => {
  console.error('Start-up failed', error);
  showStartupError(error);
});
