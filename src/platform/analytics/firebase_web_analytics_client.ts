import type { FirebaseApp } from 'firebase/app';
import type { FirebaseAnalyticsClient } from '../../analytics';
import { ErrorLogger, loadCode } from '../../core';

const inert: FirebaseAnalyticsClient = {
  logEvent: async () => {},
  setUserId: async () => {},
  setUserProperty: async () => {},
  setDefaultEventParameters: async () => {},
};

/**
 * Firebase Analytics through the web SDK. Where the browser cannot run it (no cookies or
 * IndexedDB), calls do nothing.
 */
export async function loadFirebaseWebAnalytics(
  app: () => Promise<FirebaseApp>,
): Promise<FirebaseAnalyticsClient> {
  const [firebaseApp, sdk] = await Promise.all([
    app(),
    loadCode(() => import('firebase/analytics'), { background: true }),
  ]);
  if (!(await sdk.isSupported())) return inert;
  let analytics: import('firebase/analytics').Analytics;
  try {
    analytics = sdk.getAnalytics(firebaseApp);
  } catch (error) {
    // A build without its Firebase settings: reported once, then every call does nothing.
    ErrorLogger.logError(error, {
      withScope: (scope) => scope.setTag('place', 'firebaseWebAnalytics.load'),
    });
    return inert;
  }
  return {
    logEvent: async (name, parameters) => sdk.logEvent(analytics, name, { ...parameters }),
    setUserId: async (id) => sdk.setUserId(analytics, id),
    setUserProperty: async (name, value) => sdk.setUserProperties(analytics, { [name]: value }),
    setDefaultEventParameters: async (parameters) =>
      sdk.setDefaultEventParameters({ ...parameters }),
  };
}
