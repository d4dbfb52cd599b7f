import type { ReactElement } from 'react';
import { setFrameworkErrorRecorder, setUncaughtErrorRecorder } from '../../app/error_reporting';
import type { CaptureOptions, ErrorReportingUser, IErrorReportingService } from '../../core';
import { scrubSecrets } from '../../core';

export interface CrashlyticsRecord {
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly information: readonly string[];
  readonly fatal: boolean;
}

/** What the Crashlytics service needs of the platform's Crashlytics. */
export interface CrashlyticsPort {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  log(message: string): Promise<void>;
  recordError(record: CrashlyticsRecord): Promise<void>;
}

function valueText(value: unknown): string {
  if (value !== null && typeof value === 'object' && !(value instanceof Error)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "{a: 1, b: 2}", the way the report's log lines show a map. */
function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Crash reports through Firebase Crashlytics. */
export class CrashlyticsErrorReportingService implements IErrorReportingService<ReactElement> {
  private initialized = false;

  constructor(private readonly crashlytics: CrashlyticsPort) {}

  async initialize(appRunner: () => void | Promise<void>): Promise<void> {
    if (this.initialized) return;
    setFrameworkErrorRecorder((error, stackTrace) =>
      this.crashlytics.recordError({ error, stackTrace, information: [], fatal: false }),
    );
    setUncaughtErrorRecorder((error, stackTrace) =>
      this.crashlytics.recordError({ error, stackTrace, information: [], fatal: true }),
    );
    await this.crashlytics.setCrashlyticsCollectionEnabled(true);
    this.initialized = true;
    await appRunner();
  }

  wrapApp(app: ReactElement): ReactElement {
    return app;
  }

  async setUser(user: ErrorReportingUser): Promise<void> {
    await this.crashlytics.setUserIdentifier(user.id);
    await this.crashlytics.setCustomKey('user_email', user.email);
    await this.crashlytics.setCustomKey('user_username', '');
  }

  async clearUser(): Promise<void> {
    await this.crashlytics.setUserIdentifier('');
    await this.crashlytics.setCustomKey('user_email', '');
    await this.crashlytics.setCustomKey('user_username', '');
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    const tags = scrubSecrets(options.tags ?? {});
    const extras = scrubSecrets(options.extras ?? {});
    if (Object.keys(tags).length > 0) await this.crashlytics.log(`tags: ${mapText(tags)}`);
    if (Object.keys(extras).length > 0) await this.crashlytics.log(`extras: ${mapText(extras)}`);
    const information = [
      ...Object.entries(tags).map(([key, value]) => `${key}: ${value}`),
      ...Object.entries(extras).map(([key, value]) => `${key}: ${valueText(value)}`),
    ];
    await this.crashlytics.recordError({
      error,
      stackTrace: options.stackTrace ?? stackOf(error),
      information,
      fatal: false,
    });
  }
}
