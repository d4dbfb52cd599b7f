import type { ReactElement } from 'react';
import { token } from '../di/injector';
import { scrubSecrets } from './secret_scrubber';

export enum ErrorSeverity {
  error = 'error',
}

export interface ErrorReportingUser {
  readonly id: string;
  readonly email: string;
}

export interface CaptureOptions {
  readonly extras?: Readonly<Record<string, unknown>> | null;
  readonly severity?: ErrorSeverity;
  readonly stackTrace?: string | null;
  readonly tags?: Readonly<Record<string, string>> | null;
}

/** The crash-reporting port; one service reports for the whole run. */
export interface IErrorReportingService {
  initialize(appRunner: () => void | Promise<void>): Promise<void>;
  wrapApp(app: ReactElement): ReactElement;
  setUser(user: ErrorReportingUser): Promise<void>;
  clearUser(): Promise<void>;
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
}
export const IErrorReportingService = token<IErrorReportingService>('IErrorReportingService');

/** Reports to the console; the local build's crash reporter. */
export class ConsoleErrorReportingService implements IErrorReportingService {
  private user: ErrorReportingUser | null = null;

  constructor(private readonly console: Pick<Console, 'error'> = globalThis.console) {}

  async initialize(appRunner: () => void | Promise<void>) {
    await appRunner();
  }
  wrapApp(app: ReactElement) {
    return app;
  }
  async setUser(user: ErrorReportingUser) {
    this.user = user;
  }
  async clearUser() {
    this.user = null;
  }
  async captureException(error: unknown, options: CaptureOptions = {}) {
    this.console.error(
      '[crash report]',
      error,
      scrubSecrets({
        tags: options.tags ?? null,
        extras: options.extras ?? null,
        user: this.user?.id ?? null,
      }),
    );
  }
}
