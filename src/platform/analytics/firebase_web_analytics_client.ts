import type { FirebaseApp } from 'firebase/app';
import type { FirebaseAnalyticsClient } from '../../analytics';
import { ErrorLogger } from '../../core';

/**
 * Firebase Analytics through the web SDK, loaded with the first call. Where the browser cannot
 * run it (no cookies or IndexedDB), calls do nothing.
 */
export function firebaseWebAnalytics(app: () => Promise<FirebaseApp>): FirebaseAnalyticsClient {
  let loading: Promise<{
    sdk: typeof import('firebase/analytics');
    analytics: import('firebase/analytics').Analytics;
  } | null> | null = null;
  const load = () => {
    loading ??= Promise.all([app(), import('firebase/analytics')]).then(
      async ([firebaseApp, sdk]) => {
        if (!(await sdk.isSupported())) return null;
        try {
          return { sdk, analytics: sdk.getAnalytics(firebaseApp) };
        } catch (error) {
          // A build without its Firebase settings: reported once, then every call does nothing.
          ErrorLogger.logError(error, {
            withScope: (scope) => scope.setTag('place', 'firebaseWebAnalytics.load'),
          });
          return null;
        }
      },
    );
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return {
    async logEvent(name, parameters) {
      const loaded = await load();
      loaded?.sdk.logEvent(loaded.analytics, name, { ...parameters });
    },
    async setUserId(id) {
      const loaded = await load();
      loaded?.sdk.setUserId(loaded.analytics, id);
    },
    async setUserProperty(name, value) {
      const loaded = await load();
      loaded?.sdk.setUserProperties(loaded.analytics, { [name]: value });
    },
    async setDefaultEventParameters(parameters) {
      const loaded = await load();
      loaded?.sdk.setDefaultEventParameters({ ...parameters });
    },
  };
}
