import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import type { Interceptor, RequestOptions } from '../api_runtime';
import { type Delay, systemTimers } from '../core';
import { httpErrorKind } from './http_error_kind';

/** Whether the device has a network; a host without the notion counts as online. */
export type IsOnline = () => boolean;
const browserOnline: IsOnline = () => globalThis.navigator?.onLine ?? true;

const RETRYABLE_KINDS = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);
// Repeating these may do the work twice unless the server can tell the repeat apart.
const UNSAFE_METHODS = new Set(['post', 'patch']);

function canRepeat(options: RequestOptions): boolean {
  // Its sender repeats it itself, on a schedule of its own.
  if (options.extra?.sendOnce === true) return false;
  const method = (options.method ?? 'get').toLowerCase();
  if (!UNSAFE_METHODS.has(method)) return true;
  const key = options.headers?.get?.('Idempotency-Key');
  return typeof key === 'string' && key !== '';
}

/**
 * Sends a request again after a transient failure, waiting longer each time. With the device
 * offline it gives up at once: a repeat cannot go through, and the page should say so now.
 */
export class RetryInterceptor implements Interceptor {
  readonly maxRetries = 3;
  readonly retryDelay = 1000;

  constructor(
    private readonly client: AxiosInstance,
    private readonly delay: Delay = systemTimers.delay,
    private readonly isOnline: IsOnline = browserOnline,
  ) {}

  _shouldRetry(error: unknown): boolean {
    if (!this.isOnline()) return false;
    const kind = httpErrorKind(error);
    if (RETRYABLE_KINDS.has(kind)) return true;
    if (kind !== 'badResponse' || !isAxiosError(error)) return false;
    const status = error.response?.status;
    return status !== undefined && status >= 500;
  }

  async onError(error: unknown): Promise<AxiosResponse | undefined> {
    if (!isAxiosError(error) || !error.config) return undefined;
    const options = error.config as RequestOptions;
    if (!this._shouldRetry(error) || !canRepeat(options)) return undefined;
    const count = Number(options.extra?.retryCount ?? 0);
    if (count >= this.maxRetries) return undefined;
    await this.delay(this.retryDelay * (count + 1));
    options.extra = { ...options.extra, retryCount: count + 1 };
    const reply = await this.client.request(options);
    // The reply answers this request, whatever copy of it went out.
    return { ...reply, config: options };
  }
}
