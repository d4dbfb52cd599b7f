// The vendors' adapters, in a chunk of their own: only staging and production builds load it.
import type { FirebaseApp } from 'firebase/app';
import { firebaseWebAnalytics } from './analytics/firebase_web_analytics_client';
import type { BuildServices } from './build_services';
import { CrashlyticsErrorReportingService } from './error_reporting/crashlytics_error_reporting_service';
import { platformCrashlytics } from './error_reporting/crashlytics_ports';
import { SentryErrorReportingService } from './error_reporting/sentry_error_reporting_service';
import { FirebasePerformanceMonitor } from './performance/firebase_performance_monitor';
import { FirebaseRemoteConfigService } from './remote_config/firebase_remote_config_service';

/** `afterFirstRender` holds back the SDKs the first screen does not need until it shows. */
export function vendorServices(
  firebaseApp: () => Promise<FirebaseApp>,
  afterFirstRender: () => Promise<void>,
): BuildServices {
  return {
    remoteConfig: new FirebaseRemoteConfigService(firebaseApp),
    errorReporting: {
      sentry: (settings) => new SentryErrorReportingService(settings, undefined, afterFirstRender),
      crashlytics: () => new CrashlyticsErrorReportingService(platformCrashlytics()),
    },
    performanceMonitor: new FirebasePerformanceMonitor(firebaseApp),
    firebaseAnalytics: firebaseWebAnalytics(firebaseApp, afterFirstRender),
  };
}
