// The vendors' adapters, in a chunk of their own: only staging and production builds load it.
import type { FirebaseApp } from 'firebase/app';
import { firebaseWebAnalytics } from './analytics/firebase_web_analytics_client';
import type { BuildServices } from './build_services';
import { CrashlyticsErrorReportingService } from './error_reporting/crashlytics_error_reporting_service';
import { platformCrashlytics } from './error_reporting/crashlytics_ports';
import { SentryErrorReportingService } from './error_reporting/sentry_error_reporting_service';
import { FirebasePerformanceMonitor } from './performance/firebase_performance_monitor';
import { FirebaseRemoteConfigService } from './remote_config/firebase_remote_config_service';

/** `afterFirstContent` holds back the SDKs that only report on the run until the content shows. */
export function vendorServices(
  firebaseApp: () => Promise<FirebaseApp>,
  afterFirstContent: () => Promise<void>,
): BuildServices {
  return {
    remoteConfig: new FirebaseRemoteConfigService(firebaseApp),
    errorReporting: {
      sentry: (settings) => new SentryErrorReportingService(settings, undefined, afterFirstContent),
      crashlytics: () => new CrashlyticsErrorReportingService(platformCrashlytics()),
    },
    performanceMonitor: new FirebasePerformanceMonitor(firebaseApp),
    firebaseAnalytics: firebaseWebAnalytics(firebaseApp, afterFirstContent),
  };
}
