import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { interceptorsOf, type RequestOptions } from '../api_runtime';
import { ErrorLogger } from '../core';
import type { CloudFrontSignedCookiesSchema } from '../user_api';
import { httpClient } from './http_client';
import { httpErrorKind } from './http_error_kind';
import type { NetworkManager } from './network_manager';

/** The CDN answers within this or not at all; one time-out covers connecting and receiving. */
export const CDN_TIMEOUT_MS = 15_000;
/** Renewals in a row without a successful CDN reply before a refusal is final. */
const MAX_RENEWALS = 2;

/**
 * How the signed cookies reach the CDN. Node and Android send them as one "Cookie" header; a
 * browser page may not set that header, so there the cookies the user back end set for the CDN
 * path travel by themselves.
 */
export type CdnCookieTransport = 'header' | 'browser';

export interface CdnNetworkManagerOptions {
  readonly cookies?: CdnCookieTransport;
  /** What a relative CDN base URL is resolved against; the page's address when not given. */
  readonly pageUrl?: string;
}

function pageAddress(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/**
 * Whether an address lies on the CDN: the base URL's origin and, below it, its path. Relative
 * addresses are taken as relative to the base URL, as the CDN client sends them.
 */
export function isCdnAddress(url: string, cdnBaseUrl: string, pageUrl = pageAddress()): boolean {
  try {
    const base = new URL(cdnBaseUrl, pageUrl);
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    const target = new URL(url.replace(/^\/+/, ''), new URL(basePath, base));
    return (
      target.origin === base.origin &&
      (target.pathname.startsWith(basePath) || `${target.pathname}/` === basePath)
    );
  } catch {
    return false;
  }
}

function report(message: string, error: unknown): void {
  ErrorLogger.logError(message, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    withScope: (scope) => {
      scope.setTag('place', 'CdnNetworkManager');
      scope.setExtra('error', String(error));
    },
  });
}

/**
 * The client of the content CDN: the versioned content files, and the credentials the audio
 * player streams with. The CDN admits requests with the signed cookies the user back end hands
 * out; a 403 gets new ones, at most twice in a row.
 */
export class CdnNetworkManager {
  readonly _cdnDio: AxiosInstance;
  private cookies: CloudFrontSignedCookiesSchema | null = null;
  private renewals = 0;
  private readonly transport: CdnCookieTransport;
  private readonly pageUrl: string | undefined;

  constructor(
    private readonly networkManager: NetworkManager,
    readonly cdnBaseUrl: string,
    options: CdnNetworkManagerOptions = {},
  ) {
    this.transport = options.cookies ?? 'header';
    this.pageUrl = options.pageUrl;
    this._cdnDio = httpClient({ baseURL: cdnBaseUrl, timeout: CDN_TIMEOUT_MS });
    interceptorsOf(this._cdnDio).add({
      onRequest: (request) => this.onRequest(request),
      onError: (error) => this.onError(error),
    });
  }

  /** The consecutive 403 renewals so far. */
  get renewalCount(): number {
    return this.renewals;
  }

  get hasCookies(): boolean {
    return this.cookies !== null;
  }

  /** Whether an address is on this CDN; its credentials go nowhere else. */
  isCdnAddress(url: string): boolean {
    return isCdnAddress(url, this.cdnBaseUrl, this.pageUrl);
  }

  /** GET of a path relative to the CDN base URL (or an absolute address), with the cookies. */
  async get<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    if (!this.cookies) await this._getCookies();
    try {
      return await this._cdnDio.get<T>(path);
    } catch (error) {
      report(`CDN request failed: ${path}`, error);
      throw error;
    }
  }

  /** The one "Cookie" header, for requests to CDN addresses only; empty without cookies. */
  async getAuthHeaders(): Promise<Record<string, string>> {
    if (!this.cookies) await this._getCookies();
    return this.cookies ? { Cookie: this._buildCookieString(this.cookies) } : {};
  }

  /** Forgets the user's cookies and renewals, so that the next account gets its own. */
  reset(): void {
    this.cookies = null;
    this.renewals = 0;
  }

  async _getCookies(): Promise<CloudFrontSignedCookiesSchema> {
    try {
      const reply =
        await this.networkManager.userApi.generateCloudfrontCookieV1UserCloudfrontGenerateCookiesPost();
      const body = reply.data;
      if (body?.success === true && body.cookies) {
        this.cookies = body.cookies;
        return body.cookies;
      }
      throw new Error(`Failed to get CDN cookies: ${body ? String(body.success) : 'null'}`);
    } catch (error) {
      report('Error getting CDN cookies', error);
      throw error;
    }
  }

  _applyAuth(request: RequestOptions, cookies: CloudFrontSignedCookiesSchema): void {
    if (this.transport === 'browser') {
      request.withCredentials = true;
      return;
    }
    request.headers.set('Cookie', this._buildCookieString(cookies));
  }

  _buildCookieString(cookies: CloudFrontSignedCookiesSchema): string {
    return (
      `CloudFront-Policy=${cookies.cloudFrontPolicy}; ` +
      `CloudFront-Signature=${cookies.cloudFrontSignature}; ` +
      `CloudFront-Key-Pair-Id=${cookies.cloudFrontKeyPairId}`
    );
  }

  private addressOf(request: { url?: string | undefined; baseURL?: string | undefined }): string {
    const url = request.url ?? '';
    if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url;
    const base = (request.baseURL ?? this.cdnBaseUrl).replace(/\/+$/, '');
    return `${base}/${url.replace(/^\/+/, '')}`;
  }

  private onRequest(request: RequestOptions): RequestOptions {
    if (this.cookies && this.isCdnAddress(this.addressOf(request))) {
      this._applyAuth(request, this.cookies);
    }
    return request;
  }

  private async onError(error: unknown): Promise<AxiosResponse | undefined> {
    const kind = httpErrorKind(error);
    // A time-out fails the request at once: it is not renewed and not repeated.
    if (kind === 'connectionTimeout' || kind === 'receiveTimeout') return undefined;
    if (!isAxiosError(error) || error.response?.status !== 403 || !error.config) return undefined;
    const request = error.config as RequestOptions;
    // Another host's refusal is not the CDN's: no new cookies for it.
    if (!this.isCdnAddress(this.addressOf(request))) return undefined;
    if (this.renewals >= MAX_RENEWALS) {
      this.reset();
      return undefined;
    }
    this.renewals += 1;
    this.cookies = null;
    try {
      const cookies = await this._getCookies();
      this._applyAuth(request, cookies);
      const reply = await this._cdnDio.request(request);
      this.renewals = 0;
      return reply;
    } catch {
      // The caller learns of the refusal that started it all.
      throw error;
    }
  }
}
