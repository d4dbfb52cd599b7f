import {
  AppLogger,
  type CaptureOptions,
  ErrorLogger,
  IErrorReportingService,
  Injector,
} from '../core';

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
