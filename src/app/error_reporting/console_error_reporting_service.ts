import {
  type CaptureOptions,
  type ErrorReportingUser,
  type IErrorReportingService,
  scrubSecrets,
} from '../../core';

/** Reports to the console; the local build's crash reporter. */
export class ConsoleErrorReportingService implements IErrorReportingService {
  private user: ErrorReportingUser | null = null;

  constructor(private readonly console: Pick<Console, 'error'> = globalThis.console) {}

  async initialize(appRunner: () => void | Promise<void>) {
    await appRunner();
  }
  wrapApp<View>(app: View): View {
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
