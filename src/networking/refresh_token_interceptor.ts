import { AxiosHeaders, type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import type { Interceptor, RequestOptions } from '../api_runtime';
import { SerialQueue } from '../core';
import { needsBearer } from './bearer_security';

/** The held bearer token; only its access-token text is used. */
export interface TokenRecord {
  readonly accessToken: string;
}

const REFRESH_STATUSES = new Set([401, 403]);

/**
 * Adds the held bearer token to every request that needs one and, when a reply says it is no
 * longer accepted, gets a new one and sends the request once more on a plain client. Shared by
 * clients, it takes each kind of hook one call at a time, so refreshes never overlap.
 */
export class RefreshTokenInterceptor implements Interceptor {
  token: TokenRecord | null = null;
  private readonly requests = new SerialQueue();
  private readonly errors = new SerialQueue();

  constructor(
    /** The new access token, or null when the session is lost; refusals are thrown. */
    private readonly refresh: () => Promise<string | null>,
    private readonly plainClient: AxiosInstance,
  ) {}

  onRequest(options: RequestOptions): Promise<RequestOptions> {
    return this.requests.run(() => this.authorize(options));
  }

  /** Puts the held token on a request that needs one, or takes a stale one off. */
  authorize(options: RequestOptions): RequestOptions {
    if (!needsBearer(options)) return options;
    const held = this.token?.accessToken;
    // A re-sent request may still carry a token that has been dropped since.
    if (held) options.headers.set('Authorization', `Bearer ${held}`);
    else options.headers.delete('Authorization');
    return options;
  }

  onError(error: unknown): Promise<AxiosResponse | undefined> {
    return this.errors.run(() => this.refreshAndResend(error));
  }

  private async refreshAndResend(error: unknown): Promise<AxiosResponse | undefined> {
    if (!isAxiosError(error) || !error.config || !error.response) return undefined;
    if (!REFRESH_STATUSES.has(error.response.status)) return undefined;
    const options = error.config as RequestOptions;
    if (!needsBearer(options) || this.token === null) return undefined;
    let accessToken: string | null;
    try {
      accessToken = await this.refresh();
    } catch (failure) {
      if (isAxiosError(failure)) throw failure;
      return undefined; // the caller gets the reply that asked for the refresh
    }
    if (accessToken === null) return undefined;
    this.token = { accessToken };
    const headers = AxiosHeaders.from(options.headers).set(
      'Authorization',
      `Bearer ${accessToken}`,
    );
    try {
      const reply = await this.plainClient.request({ ...options, headers });
      return { ...reply, config: options };
    } catch (failure) {
      // Later hooks (the retry) act on this request, not on the copy that went out.
      if (isAxiosError(failure)) failure.config = options;
      throw failure;
    }
  }
}
