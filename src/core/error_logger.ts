import { ErrorSeverity, IErrorReportingService } from './error_reporting_service';
import { injector as globalInjector, type Injector } from './injector';
import { AppLogger } from './logger';
import { scrubSecrets } from './secret_scrubber';

/** The context of one report, filled by the caller. */
export class ErrorScope {
  readonly tags: Record<string, string> = {};
  readonly extras: Record<string, unknown> = {};

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }
  setExtra(key: string, value: unknown): void {
    this.extras[key] = value;
  }
  setContexts(key: string, value: unknown): void {
    this.extras[key] = value;
  }
}

function nonEmpty<T extends object>(map: T): T | null {
  return Object.keys(map).length === 0 ? null : map;
}

/** The one way a caught error reaches crash reporting. */
export class ErrorLogger {
  static registry: Injector = globalInjector;

  static logError(
    error: unknown,
    options: { stackTrace?: string; withScope?: (scope: ErrorScope) => void } = {},
  ): void {
    try {
      const logger = ErrorLogger.registry.get(AppLogger);
      const service = ErrorLogger.registry.get(IErrorReportingService);
      logger.e(error, undefined, options.stackTrace);
      let tags: Record<string, string> | null = null;
      let extras: Record<string, unknown> | null = null;
      if (options.withScope) {
        const scope = new ErrorScope();
        options.withScope(scope);
        // A caller may hand over a request or a session by mistake; its secrets stay here.
        tags = nonEmpty(scrubSecrets(scope.tags));
        extras = nonEmpty(scrubSecrets(scope.extras));
      }
      service
        .captureException(error, {
          extras,
          severity: ErrorSeverity.error,
          stackTrace: options.stackTrace ?? (error instanceof Error ? error.stack : null) ?? null,
          tags,
        })
        .catch((failure: unknown) => logger.e('Failed to report error', failure));
    } catch (failure) {
      // Reporting must never break the caller; the console is the last resort.
      console.error('ErrorLogger could not report', error, failure);
    }
  }

  static async setUser(email: string, userId: string): Promise<void> {
    await ErrorLogger.registry.get(IErrorReportingService).setUser({ id: userId, email });
  }

  static async clearUser(): Promise<void> {
    await ErrorLogger.registry.get(IErrorReportingService).clearUser();
  }
}
