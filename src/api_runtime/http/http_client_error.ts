import { AxiosError, type AxiosResponse } from 'axios';
import type { RequestOptions } from './request_options';

/** What went wrong with a request, as the callers tell failures apart. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpClientErrorInit {
  kind: HttpErrorKind;
  requestOptions: RequestOptions;
  /** The inner failure (a writing or reading error for the catch-all kind). */
  error?: unknown;
  stackTrace?: string | undefined;
  response?: AxiosResponse | undefined;
  message?: string;
}

/**
 * An error of the HTTP client with its kind. The operations raise the catch-all kind
 * "unknown" when a body cannot be written or a reply cannot be read; it keeps the reply.
 */
export class HttpClientError<T = unknown> extends AxiosError<T> {
  override name = 'HttpClientError';
  readonly kind: HttpErrorKind;
  readonly error: unknown;
  readonly stackTrace: string | undefined;

  constructor(init: HttpClientErrorInit) {
    const inner = init.error;
    super(
      init.message ?? (inner instanceof Error ? inner.message : `HTTP client error (${init.kind})`),
      undefined,
      init.requestOptions,
      init.response?.request,
      init.response as AxiosResponse<T> | undefined,
    );
    this.kind = init.kind;
    this.error = inner;
    this.stackTrace = init.stackTrace;
    if (inner instanceof Error) this.cause = inner;
  }

  get requestOptions(): RequestOptions {
    return this.config as RequestOptions;
  }
}
