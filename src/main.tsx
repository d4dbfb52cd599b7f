import { createElement } from 'react';
import { App } from './app/app';
import { preloadFirstPageCode, prepareFirstPage } from './app/app_pages';
import {
  chooseContentMode,
  configureDependencies,
  contentGroup,
  ensureRows,
  type RegistryPlatform,
  reminderGroup,
} from './app/di';
import type { AppConfig } from './app/env';
import { readBuildConfig } from './app/env';
import { installGlobalErrorHandler } from './app/error_reporting';
import { sessionRecordingLoadedBy } from './app/ports';
import { run, showStartupError } from './app/startup';
import {
  AppLogger,
  codeIsOnDevice,
  ErrorLogger,
  injector,
  loadCode,
  loadOnce,
  unawaited,
} from './core';
import {
  afterFirstRender,
  cdnCookieTransport,
  createPreferences,
  createSecureStorage,
  createStartupPlatform,
  defaultRootViewPlatform,
  isNativePlatform,
  LOCAL_BUILD,
  loadBuildServices,
  loadWebAudioEngine,
  nativePdfFileStore,
  packageInfoOf,
  platformNotificationPermission,
  releaseAfterStartupFailure,
  takeLaunchDeepLinkQuery,
} from './platform';
import './styles/global.css';
import { loadAppFont } from './theme';

// First of all, so that no error of the page goes unreported.
installGlobalErrorHandler();
// The Android app's files are on the device: its code loads offline too.
if (isNativePlatform()) codeIsOnDevice();
loadAppFont();

let config: AppConfig | null = null;

async function localPlatformSink(logger: AppLogger) {
  return new (await import('./platform/local_platform_sink')).LocalPlatformSink(logger);
}

export async function main(): Promise<void> {
  const build = readBuildConfig();
  config = build;
  const preferences = createPreferences();
  const logger = new AppLogger();
  const { firebaseAnalytics, ...services } = await loadBuildServices(logger);
  const packageInfo = packageInfoOf(build);
  // The engagement adapters load once, at their first use, after the first render; the local
  // build's stand-ins record their calls at the local back end.
  const notificationPermission = platformNotificationPermission();
  const loadEngagement = loadOnce(() =>
    import('./platform/engagement/engagement_platform').then((m) =>
      m.createEngagementPlatform({
        logger,
        packageInfo,
        notificationPermission,
        localSink: LOCAL_BUILD
          ? { record: async (...call) => (await localPlatformSink(logger)).record(...call) }
          : undefined,
      }),
    ),
  );
  // The Android shell's back button, app links and launch screen, in a chunk of their own.
  const shell = isNativePlatform()
    ? (await import('./platform/shell/native_registry_platform')).nativeRegistryPlatform()
    : {};
  // The build mode picks the services: the local back end's, or the vendors'.
  const registryPlatform: RegistryPlatform = {
    config: build,
    preferences,
    secureStorage: createSecureStorage(),
    // The hosted service's adapter loads with its client, in a chunk of their own.
    loadAuthService: (options) =>
      loadCode(() =>
        import('./platform/supabase_auth_service_client').then((m) =>
          m.loadSupabaseAuthServiceClient(options),
        ),
      ),
    // The experiment service's adapter loads with the profile that needs it.
    createExperimentClient: (settings) =>
      loadCode(
        () =>
          import('./platform/experiments/growthbook_experiment_client').then((m) =>
            m.createGrowthbookExperimentClient(settings),
          ),
        { background: true },
      ),
    pdfFileStore: nativePdfFileStore(),
    loadAudioEngine: () => loadCode(loadWebAudioEngine),
    loadHaptics: () =>
      loadCode(() => import('./platform/reader_platform').then((m) => m.createHaptics()), {
        background: true,
      }),
    // The reader's frames and players load with the reader, in a chunk of their own.
    loadReaderPlatform: () =>
      import('./platform/reader_platform').then((m) => m.createReaderPlatform(build)),
    logger,
    launchDeepLinkQuery: takeLaunchDeepLinkQuery(),
    // The shell's permission requests load with the first web view, off the first screen.
    loadMediaPermissions: isNativePlatform()
      ? () => import('./platform/media_permissions').then((m) => m.nativeMediaPermissions)
      : undefined,
    // The local build records launches and support-chat calls at the local back end.
    loadUrlLauncher: async () => {
      const web = new (await import('./platform/url_launcher')).WebUrlLauncher(logger);
      if (!LOCAL_BUILD) return web;
      const { LocalUrlLauncher } = await import('./platform/local_url_launcher');
      return new LocalUrlLauncher(await localPlatformSink(logger), web);
    },
    loadZendeskChatService: async () => {
      const chat = await import('./platform/zendesk_chat_services');
      if (!LOCAL_BUILD) return new chat.WebZendeskChatService(logger);
      return new chat.LocalZendeskChatService(await localPlatformSink(logger));
    },
    loadEngagement,
    notificationPermission,
    packageInfo,
    cdnCookies: cdnCookieTransport(),
    afterFirstRender,
    ...services,
    ...shell,
  };
  const startupPlatform = createStartupPlatform(build, firebaseAnalytics, notificationPermission);
  await run({
    isStage: build.isStage,
    injector,
    platform: startupPlatform,
    configureDependencies: (isStage) => configureDependencies(isStage, registryPlatform),
    chooseContentMode: () => chooseContentMode(injector),
    loadSignedInRows: () => ensureRows(injector, contentGroup),
    loadNotificationRows: () => ensureRows(injector, reminderGroup),
    preloadFirstPage: () => preloadFirstPageCode(`${location.pathname}${location.search}`),
    prepareFirstPage: () => prepareFirstPage(injector),
    afterFirstRender,
    createApp: () =>
      createElement(App, {
        platform: defaultRootViewPlatform(
          sessionRecordingLoadedBy(async () => (await loadEngagement()).sessionRecording),
        ),
      }),
  });
}

main().catch((error: unknown) => {
  console.error('Start-up failed', error);
  // The crash reporter, held back until the first render, loads now to report this.
  releaseAfterStartupFailure();
  // The local build's crash reports are this console line already.
  if (config && !LOCAL_BUILD) {
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', 'main') });
  }
  if (isNativePlatform()) {
    unawaited(
      async () => (await import('./platform/shell/native_registry_platform')).systemSplash().hide(),
      'main.hideSystemSplash',
    );
  }
  showStartupError(error);
});
