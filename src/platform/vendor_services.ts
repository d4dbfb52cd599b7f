// The vendors' adapters, in a chunk of their own: only staging and production builds load it.
// It holds what start-up needs before the first page; the other adapters load at their first use.
import type { FirebaseApp } from 'firebase/app';
import { loadCode, loadOnce } from '../core';
import { queuedFirebaseAnalytics } from './analytics/queued_clients';
import type { BuildServices } from './build_services';
import { DeferredErrorReportingService } from './error_reporting/deferred_error_reporting_service';
import { SentryErrorReportingService } from './error_reporting/sentry_error_reporting_service';
import { FirebaseRemoteConfigService } from './remote_config/firebase_remote_config_service';

/** `afterFirstContent` holds back the SDKs that only report on the run until the content shows. */
export function vendorServices(
  firebaseApp: () => Promise<FirebaseApp>,
  afterFirstContent: () => Promise<void>,
): BuildServices {
  const performanceMonitor = loadOnce(async () => {
    const { FirebasePerformanceMonitor } = await loadCode(
      () => import('./performance/firebase_performance_monitor'),
      { background: true },
    );
    return new FirebasePerformanceMonitor(firebaseApp);
  });
  return {
    remoteConfig: new FirebaseRemoteConfigService(firebaseApp),
    errorReporting: {
      sentry: (settings) => new SentryErrorReportingService(settings, undefined, afterFirstContent),
      crashlytics: () =>
        new DeferredErrorReportingService(async () => {
          const [service, ports] = await loadCode(() =>
            Promise.all([
              import('./error_reporting/crashlytics_error_reporting_service'),
              import('./error_reporting/crashlytics_ports'),
            ]),
          );
          return new service.CrashlyticsErrorReportingService(ports.platformCrashlytics());
        }),
    },
    performanceMonitor: { newTrace: async (name) => (await performanceMonitor()).newTrace(name) },
    firebaseAnalytics: queuedFirebaseAnalytics(async () => {
      await afterFirstContent();
      const client = await loadCode(() => import('./analytics/firebase_web_analytics_client'), {
        background: true,
      });
      return client.loadFirebaseWebAnalytics(firebaseApp);
    }),
  };
}
