import { createElement } from 'react';
import { App } from './app/app';
import { configureDependencies } from './app/di/configure_dependencies';
import { injector } from './app/di/injector';
import { registerContentProviders } from './app/di/register_content_providers';
import { readBuildConfig } from './app/env/build_config';
import type { AppConfig } from './app/env/env_values';
import { ErrorLogger } from './app/error_reporting/error_logger';
import { installGlobalErrorHandler } from './app/error_reporting/global_error_handler';
import { run } from './app/startup/startup';
import { showStartupError } from './app/startup/startup_error_screen';
import { AppLogger } from './app/utils/logger';
import { createPreferences } from './platform/preferences';
import { createSecureStorage } from './platform/secure_storage';
import {
  createPlatformServices,
  createStartupPlatform,
  isLocalBuild,
} from './platform/startup_platform';
import './styles/global.css';

// First of all, so that no error of the page goes unreported.
installGlobalErrorHandler();

let config: AppConfig | null = null;

export async function main(): Promise<void> {
  const build = readBuildConfig();
  config = build;
  const preferences = createPreferences();
  const logger = new AppLogger();
  // The build mode picks the services: the local back end's, or the vendors'.
  const services = createPlatformServices(build, logger);
  await run({
    isStage: build.isStage,
    injector,
    platform: createStartupPlatform(build),
    configureDependencies: (isStage) =>
      configureDependencies(isStage, {
        config: build,
        preferences,
        secureStorage: createSecureStorage(),
        logger,
        ...services,
      }),
    registerContentProviders: () => registerContentProviders(injector),
    createApp: () => createElement(App),
  });
}

main().catch((error: unknown) => {
  console.error('Start-up failed', error);
  // The local build's crash reports are this console line already.
  if (config && !isLocalBuild(config)) {
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', 'main') });
  }
  showStartupError(error);
});
