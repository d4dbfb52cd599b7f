import type { ReactElement } from 'react';
import type { CaptureOptions, ErrorReportingUser, IErrorReportingService } from '../../core';
import { loadOnce } from '../../core';

/**
 * A crash reporter whose code loads with its first call, so that a run reporting elsewhere never
 * loads it. Its root view is the app as it is: only a service that wraps nothing is deferred.
 */
export class DeferredErrorReportingService implements IErrorReportingService<ReactElement> {
  private readonly service: () => Promise<IErrorReportingService<ReactElement>>;

  constructor(load: () => Promise<IErrorReportingService<ReactElement>>) {
    this.service = loadOnce(load);
  }

  async initialize(appRunner: () => void | Promise<void>): Promise<void> {
    await (await this.service()).initialize(appRunner);
  }

  wrapApp(app: ReactElement): ReactElement {
    return app;
  }

  async setUser(user: ErrorReportingUser): Promise<void> {
    await (await this.service()).setUser(user);
  }

  async clearUser(): Promise<void> {
    await (await this.service()).clearUser();
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    await (await this.service()).captureException(error, options);
  }
}
