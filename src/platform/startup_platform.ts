import type { FirebaseApp } from 'firebase/app';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import remoteConfigDefaults from '../../public/assets/config/remote_config_defaults.json?raw';
import type { AmplitudeClient, FirebaseAnalyticsClient, UxcamClient } from '../analytics';
import type { AppConfig } from '../app/env';
import { consoleErrorReportingBackends, reportFrameworkError } from '../app/error_reporting';
import { LocalPerformanceMonitor } from '../app/performance';
import {
  type FirebaseOptions,
  isGranted,
  type NotificationPermission,
  type PackageInfo,
  type StartupPlatform,
} from '../app/ports';
import { REMOTE_CONFIG_DEFAULTS_ASSET } from '../app/startup';
import { type AppLogger, CodeLoadError, loadCode } from '../core';
import { startAudioService } from '../reader_player_ui';
import {
  queuedAmplitudeClient,
  queuedFirebaseAnalytics,
  queuedUxcamClient,
} from './analytics/queued_clients';
import { LOCAL_BUILD } from './build_mode';
import type { BuildServices } from './build_services';
import { webNotificationPermission } from './engagement/notification_permission';
import { afterFirstContent, markFirstRender } from './first_render';
import { startupOrientation } from './orientation';
import { LocalRemoteConfigService } from './remote_config/local_remote_config_service';
import { appLifecycle } from './root_view_platform';

/** The local back end's analytics sink, on the app's own origin. */
export const LOCAL_ANALYTICS_SINK = '/__dev/analytics';
/** The local back end's remote flags. */
export const LOCAL_REMOTE_CONFIG = '/__dev/remote-config';

const PACKAGE_NAME = 'com.tavimo.app';

// Start-up reads these before the first page; carried in the build, they cost no round trip.
const BUNDLED_ASSETS: Readonly<Record<string, string>> = {
  [REMOTE_CONFIG_DEFAULTS_ASSET]: remoteConfigDefaults,
};

// UXCam has no web SDK: outside the local build its events go nowhere.
const silentUxcam: UxcamClient = {
  logEvent: async () => {},
  setUserIdentity: async () => {},
  setUserProperty: async () => {},
};

// The Firebase options come from the build's environment, never from the repository.
const firebaseOptions: FirebaseOptions & { measurementId?: string } = {
  apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
  appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
  messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  ...(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID
    ? { measurementId: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID }
    : {}),
};

/** The Firebase app of the run, once start-up has initialised it. */
let resolveFirebaseApp: (app: FirebaseApp) => void = () => {};
const firebaseAppReady = new Promise<FirebaseApp>((resolve) => {
  resolveFirebaseApp = resolve;
});
const firebaseApp = () => firebaseAppReady;

/** The web app's package: the build's version and build number. */
export function packageInfoOf(config: AppConfig): PackageInfo {
  return {
    fromPlatform: async () => ({
      version: config.appVersion,
      buildNumber: config.buildNumber,
      packageName: PACKAGE_NAME,
    }),
  };
}

/**
 * The local back end's analytics stand-ins load after the first content, as the vendors' SDKs
 * do: their calls wait in a queue until then.
 */
const localSinks = async () => {
  await afterFirstContent();
  return loadCode(() => import('./analytics/local_sink_clients'), { background: true });
};

/** The local back end's services, or the vendors' from a chunk only released builds load. */
export async function loadBuildServices(logger: AppLogger): Promise<BuildServices> {
  if (LOCAL_BUILD) {
    return {
      remoteConfig: new LocalRemoteConfigService(LOCAL_REMOTE_CONFIG),
      errorReporting: consoleErrorReportingBackends,
      performanceMonitor: new LocalPerformanceMonitor(logger),
      firebaseAnalytics: queuedFirebaseAnalytics(async () =>
        (await localSinks()).localFirebaseAnalytics(LOCAL_ANALYTICS_SINK),
      ),
    };
  }
  return (await import('./vendor_services')).vendorServices(firebaseApp, afterFirstContent);
}

let root: Root | undefined;

/** The browser's platform services; the local build delivers analytics to the local back end. */
export function createStartupPlatform(
  config: AppConfig,
  firebaseAnalytics: FirebaseAnalyticsClient,
  notificationPermission: NotificationPermission = webNotificationPermission,
): StartupPlatform<ReactNode> {
  return {
    viewBinding: { ensureInitialized: () => {} },
    // The browser's Intl carries the date formats of every locale.
    dateFormatting: { initializeDateFormatting: async () => {} },
    orientation: startupOrientation,
    // A browser applies the device proxy itself.
    deviceProxy: { getProxyHost: async () => null, getProxyPort: async () => null },
    httpOverrides: { install: () => {} },
    firebase: {
      options: firebaseOptions,
      projectName: (isStage) => (isStage ? 'tavimo-stage' : 'tavimo'),
      async initializeApp(options, name) {
        if (LOCAL_BUILD) return;
        const { initializeApp } = await import('firebase/app');
        resolveFirebaseApp(initializeApp(options, name));
      },
      // Push messages reach the web app through its service worker, not a handler here.
      onBackgroundMessage: () => {},
      analytics: () => firebaseAnalytics,
    },
    assets: {
      async loadString(path) {
        const bundled = BUNDLED_ASSETS[path];
        if (bundled !== undefined) return bundled;
        const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
        if (!response.ok) throw new Error(`Asset ${path} could not be loaded: ${response.status}`);
        return response.text();
      },
    },
    packageInfo: packageInfoOf(config),
    amplitude: {
      // The vendor's client and its SDK load only in a build that reports to Amplitude.
      // Its calls are queued until the SDK has started after the first content.
      create: async (apiKey): Promise<AmplitudeClient> =>
        LOCAL_BUILD
          ? queuedAmplitudeClient(async () =>
              (await localSinks()).localAmplitude(LOCAL_ANALYTICS_SINK),
            )
          : queuedAmplitudeClient(async () => {
              await afterFirstContent();
              const vendor = await loadCode(() => import('./analytics/amplitude_browser_client'), {
                background: true,
              });
              return vendor.createAmplitudeClient(apiKey);
            }),
    },
    uxcam: LOCAL_BUILD
      ? queuedUxcamClient(async () => (await localSinks()).localUxcam(LOCAL_ANALYTICS_SINK))
      : silentUxcam,
    notificationPermission: { isGranted: () => isGranted(notificationPermission) },
    audioService: {
      init: async (builder, settings) =>
        startAudioService(
          builder(),
          {
            fastForwardInterval: settings.fastForwardIntervalSeconds * 1000,
            rewindInterval: settings.rewindIntervalSeconds * 1000,
          },
          async (handler, intervals) =>
            (await import('./audio/system_media_session')).connectSystemMediaSession(
              handler,
              intervals,
            ),
        ),
    },
    lifecycle: appLifecycle,
    root: {
      runApp(view: ReactNode) {
        const container = document.getElementById('root');
        if (!container) throw new Error('The page has no #root element');
        root ??= createRoot(container, {
          // An error no boundary caught is reported, never lost with the unmounted tree.
          onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
          // Code that did not load is the app's error view, offline no fault; loadCode reported
          // it if it was one.
          onCaughtError: (error, info) => {
            if (!(error instanceof CodeLoadError)) console.error(error, info.componentStack);
          },
        });
        root.render(view);
        markFirstRender();
      },
    },
  };
}
