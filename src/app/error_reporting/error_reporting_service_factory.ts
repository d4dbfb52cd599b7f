import type { IErrorReportingService } from '../../core';
import type { Env } from '../env';
import type { FeatureToggleRepository } from '../feature_toggles';
import { ConsoleErrorReportingService } from './console_error_reporting_service';

export const USE_FIREBASE_CRASHLYTICS_FLAG = 'CRV_2138_USE_FIREBASE_CRASHLYTICS';

/** The fixed settings of the Sentry service. */
export interface SentrySettings {
  readonly dsn: string;
  readonly environment: 'stage' | 'prod';
  readonly sendDefaultPii: true;
  readonly tracesSampleRate: 0.1;
  readonly profilesSampleRate: 0.01;
  readonly replaysSessionSampleRate: 0.01;
  readonly replaysOnErrorSampleRate: 0.01;
}

/** How the build makes each of the two crash-reporting services. */
export interface ErrorReportingBackends {
  sentry(settings: SentrySettings): IErrorReportingService;
  crashlytics(): IErrorReportingService;
}

/** The local build reports to the console whichever service the flag names. */
export const consoleErrorReportingBackends: ErrorReportingBackends = {
  sentry: () => new ConsoleErrorReportingService(),
  crashlytics: () => new ConsoleErrorReportingService(),
};

export function sentrySettings(env: Env): SentrySettings {
  return {
    dsn: env.sentryDSN,
    environment: env.isStage ? 'stage' : 'prod',
    sendDefaultPii: true,
    tracesSampleRate: 0.1,
    profilesSampleRate: 0.01,
    replaysSessionSampleRate: 0.01,
    replaysOnErrorSampleRate: 0.01,
  };
}

/** Picks the crash-reporting service of the run from the flag, read once at the first resolution. */
export class ErrorReportingServiceFactory {
  constructor(
    private readonly featureToggles: FeatureToggleRepository,
    private readonly env: Env,
    private readonly backends: ErrorReportingBackends = consoleErrorReportingBackends,
  ) {}

  getService(): IErrorReportingService {
    if (this.featureToggles.getFeature(USE_FIREBASE_CRASHLYTICS_FLAG)) {
      return this.backends.crashlytics();
    }
    return this.backends.sentry(sentrySettings(this.env));
  }
}
