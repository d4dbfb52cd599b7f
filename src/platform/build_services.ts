import type { FirebaseAnalyticsClient } from '../analytics';
import type { ErrorReportingBackends } from '../app/error_reporting';
import type { RemoteConfigService } from '../app/feature_toggles';
import type { PerformanceMonitor } from '../app/performance';

/** The services behind the registry's ports: the vendors' in staging and production. */
export interface PlatformServices {
  readonly remoteConfig: RemoteConfigService;
  readonly errorReporting: ErrorReportingBackends;
  readonly performanceMonitor: PerformanceMonitor;
}

/** The platform services together with the analytics client start-up hands to Firebase's vendor. */
export interface BuildServices extends PlatformServices {
  readonly firebaseAnalytics: FirebaseAnalyticsClient;
}
