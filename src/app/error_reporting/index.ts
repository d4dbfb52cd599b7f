export { ConsoleErrorReportingService } from './console_error_reporting_service';
export {
  consoleErrorReportingBackends,
  type ErrorReportingBackends,
  ErrorReportingServiceFactory,
  type SentrySettings,
  sentrySettings,
  USE_FIREBASE_CRASHLYTICS_FLAG,
} from './error_reporting_service_factory';
export {
  installGlobalErrorHandler,
  reportFrameworkError,
  setFrameworkErrorRecorder,
  setUncaughtErrorRecorder,
} from './global_error_handler';
