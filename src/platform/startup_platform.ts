import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  localAmplitude,
  localFirebaseAnalytics,
  localUxcam,
} from '../analytics/vendors/local_sink_clients';
import type {
  AmplitudeClient,
  FirebaseAnalyticsClient,
  UxcamClient,
} from '../analytics/vendors/vendor_clients';
import type { AppConfig } from '../app/env/env_values';
import { appLifecycle } from '../app/root_view_platform';
import type { StartupPlatform } from '../app/startup/platform_ports';

/** The local back end's analytics sink, on the app's own origin. */
export const LOCAL_ANALYTICS_SINK = '/__dev/analytics';

const PACKAGE_NAME = 'com.tavimo.app';

const silentFirebaseAnalytics: FirebaseAnalyticsClient = {
  logEvent: async () => {},
  setUserId: async () => {},
  setUserProperty: async () => {},
  setDefaultEventParameters: async () => {},
};
const silentAmplitude: AmplitudeClient = {
  track: async () => {},
  setUserId: async () => {},
  identify: async () => {},
};
const silentUxcam: UxcamClient = {
  logEvent: async () => {},
  setUserIdentity: async () => {},
  setUserProperty: async () => {},
};

let root: Root | undefined;

/** The browser's platform services; the local build delivers analytics to the local back end. */
export function createStartupPlatform(config: AppConfig): StartupPlatform {
  const local = config.mode === 'local';
  return {
    viewBinding: { ensureInitialized: () => {} },
    // The browser's Intl carries the date formats of every locale.
    dateFormatting: { initializeDateFormatting: async () => {} },
    orientation: {
      async setPreferredOrientations() {
        // Browsers lock orientation only in full screen; the layout is portrait-first anyway.
        const orientation = globalThis.screen?.orientation as
          | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
          | undefined;
        await orientation?.lock?.('portrait').catch(() => {});
      },
    },
    // A browser applies the device proxy itself.
    deviceProxy: { getProxyHost: async () => null, getProxyPort: async () => null },
    httpOverrides: { install: () => {} },
    firebase: {
      options: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      projectName: (isStage) => (isStage ? 'tavimo-stage' : 'tavimo'),
      initializeApp: async () => {},
      onBackgroundMessage: () => {},
      analytics: () =>
        local ? localFirebaseAnalytics(LOCAL_ANALYTICS_SINK) : silentFirebaseAnalytics,
    },
    assets: {
      async loadString(path) {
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
      create: async () => (local ? localAmplitude(LOCAL_ANALYTICS_SINK) : silentAmplitude),
    },
    uxcam: local ? localUxcam(LOCAL_ANALYTICS_SINK) : silentUxcam,
    notificationPermission: {
      isGranted: async () => globalThis.Notification?.permission === 'granted',
    },
    audioService: { init: async (builder) => builder() },
    lifecycle: appLifecycle,
    root: {
      runApp(view: ReactNode) {
        const container = document.getElementById('root');
        if (!container) throw new Error('The page has no #root element');
        root ??= createRoot(container);
        root.render(view);
      },
    },
  };
}
