import { token } from './injector';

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

/**
 * The crash-reporting port; one service reports for the whole run. `View` is the view toolkit's
 * root element, which only the view layer names.
 */
export interface IErrorReportingService<View = unknown> {
  initialize(appRunner: () => void | Promise<void>): Promise<void>;
  /** The root view, wrapped so that a failed render is reported. */
  wrapApp(app: View): View;
  setUser(user: ErrorReportingUser): Promise<void>;
  clearUser(): Promise<void>;
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
}
export const IErrorReportingService = token<IErrorReportingService>('IErrorReportingService');
