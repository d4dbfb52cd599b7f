import type { FirebaseApp } from 'firebase/app';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import remoteConfigDefaults from '../../public/assets/config/remote_config_defaults.json?raw';
import type { AmplitudeClient, UxcamClient } from '../analytics';
import type { AppConfig } from '../app/env';
import {
  consoleErrorReportingBackends,
  type ErrorReportingBackends,
  reportFrameworkError,
} from '../app/error_reporting';
import type { RemoteConfigService } from '../app/feature_toggles';
import type { InAppReview } from '../app/implementations';
import type { PerformanceMonitor } from '../app/performance';
import { LocalPerformanceMonitor } from '../app/performance';
import type { FirebaseOptions, StartupPlatform } from '../app/ports';
import { REMOTE_CONFIG_DEFAULTS_ASSET } from '../app/startup';
import type { AppLogger } from '../core';
import { startAudioService } from '../reader_player_ui';
import { firebaseWebAnalytics } from './analytics/firebase_web_analytics_client';
import { localAmplitude, localFirebaseAnalytics, localUxcam } from './analytics/local_sink_clients';
import { CrashlyticsErrorReportingService } from './error_reporting/crashlytics_error_reporting_service';
import { platformCrashlytics } from './error_reporting/crashlytics_ports';
import { SentryErrorReportingService } from './error_reporting/sentry_error_reporting_service';
import { webOrientation } from './orientation';
import { FirebasePerformanceMonitor } from './performance/firebase_performance_monitor';
import { FirebaseRemoteConfigService } from './remote_config/firebase_remote_config_service';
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

export const isLocalBuild = (config: AppConfig): boolean => config.mode === 'local';

/** The services behind the registry's ports: the vendors' in staging and production. */
export interface PlatformServices {
  readonly remoteConfig: RemoteConfigService;
  readonly errorReporting: ErrorReportingBackends;
  readonly performanceMonitor: PerformanceMonitor;
  readonly inAppReview?: InAppReview;
}

export function createPlatformServices(config: AppConfig, logger: AppLogger): PlatformServices {
  if (isLocalBuild(config)) {
    return {
      remoteConfig: new LocalRemoteConfigService(LOCAL_REMOTE_CONFIG),
      errorReporting: consoleErrorReportingBackends,
      performanceMonitor: new LocalPerformanceMonitor(logger),
      // A review sheet that shows nothing, so its event can be checked.
      inAppReview: { isAvailable: async () => true, requestReview: async () => {} },
    };
  }
  return {
    remoteConfig: new FirebaseRemoteConfigService(firebaseApp),
    errorReporting: {
      sentry: (settings) => new SentryErrorReportingService(settings),
      crashlytics: () => new CrashlyticsErrorReportingService(platformCrashlytics()),
    },
    performanceMonitor: new FirebasePerformanceMonitor(firebaseApp),
  };
}

let root: Root | undefined;

/** The browser's platform services; the local build delivers analytics to the local back end. */
export function createStartupPlatform(config: AppConfig): StartupPlatform {
  const local = isLocalBuild(config);
  return {
    viewBinding: { ensureInitialized: () => {} },
    // The browser's Intl carries the date formats of every locale.
    dateFormatting: { initializeDateFormatting: async () => {} },
    orientation: webOrientation,
    // A browser applies the device proxy itself.
    deviceProxy: { getProxyHost: async () => null, getProxyPort: async () => null },
    httpOverrides: { install: () => {} },
    firebase: {
      options: firebaseOptions,
      projectName: (isStage) => (isStage ? 'tavimo-stage' : 'tavimo'),
      async initializeApp(options, name) {
        if (local) return;
        const { initializeApp } = await import('firebase/app');
        resolveFirebaseApp(initializeApp(options, name));
      },
      // Push messages reach the web app through its service worker, not a handler here.
      onBackgroundMessage: () => {},
      analytics: () =>
        local ? localFirebaseAnalytics(LOCAL_ANALYTICS_SINK) : firebaseWebAnalytics(firebaseApp),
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
    packageInfo: {
      fromPlatform: async () => ({
        version: config.appVersion,
        buildNumber: config.buildNumber,
        packageName: PACKAGE_NAME,
      }),
    },
    amplitude: {
      // The vendor's client and its SDK load only in a build that reports to Amplitude.
      create: async (apiKey): Promise<AmplitudeClient> =>
        local
          ? localAmplitude(LOCAL_ANALYTICS_SINK)
          : (await import('./analytics/amplitude_browser_client')).createAmplitudeClient(apiKey),
    },
    uxcam: local ? localUxcam(LOCAL_ANALYTICS_SINK) : silentUxcam,
    notificationPermission: {
      isGranted: async () => globalThis.Notification?.permission === 'granted',
    },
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
        });
        root.render(view);
      },
    },
  };
}
