import type { MockInstance } from 'vitest';
import {
  AppLogger,
  type CaptureOptions,
  ErrorLogger,
  ErrorScope,
  IErrorReportingService,
  Injector,
} from '../core';

/** What each call of a spied `ErrorLogger.logError` reported: the error, its tags and extras. */
export function reportsOf(spy: MockInstance<typeof ErrorLogger.logError>) {
  return spy.mock.calls.map(([error, options]) => {
    const scope = new ErrorScope();
    options?.withScope?.(scope);
    return { error, tags: scope.tags, extras: scope.extras };
  });
}

/** Points `ErrorLogger` at a fresh registry whose crash reporter hands each report to the test. */
export function recordErrorReports(
  onReport: (error: unknown, options?: CaptureOptions) => void,
  logger: AppLogger = new AppLogger({ enabled: false }),
): Injector {
  const di = new Injector();
  di.registerSingleton(AppLogger, logger);
  di.registerSingleton(IErrorReportingService, {
    initialize: async () => {},
    wrapApp: (app) => app,
    setUser: async () => {},
    clearUser: async () => {},
    captureException: async (error, options) => {
      onReport(error, options);
    },
  });
  ErrorLogger.registry = di;
  return di;
}
