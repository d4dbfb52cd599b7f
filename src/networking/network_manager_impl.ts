import type { RequestOptions } from '../api_runtime';
import {
  decodeReplyBody,
  HttpClientError,
  type Interceptor,
  interceptorsOf,
  UndecodableBody,
} from '../api_runtime';
import {
  ContentApi,
  type CoursesApi,
  type PalomereApi,
  type DefaultApi as ProgressApi,
  type TavimoApi,
} from '../content_api';
import { type Delay, unawaited } from '../core';
import { UserApi, UserFullData, type V1Api } from '../user_api';
import type { DefaultApi as VersionConfigDefaultApi } from '../version_config_api';
import type { Authentificator } from './authenticator';
import { needsBearer } from './bearer_security';
import type { EarlyAnswer, EarlyRead } from './early_read';
import { httpClient } from './http_client';
import { HttpMetricInterceptor, type HttpMetricMonitor } from './http_metric_interceptor';
import type { Logouter } from './logouter';
import { isRefreshTokenError, type NetworkManager, USER_TIMEOUT_MS } from './network_manager';
import { RefreshTokenInterceptor } from './refresh_token_interceptor';
import { RetryInterceptor } from './retry_interceptor';
import { createVersionConfigApi } from './version_config_client';

const CONTENT_TIMEOUT_MS = 60_000;

export interface NetworkManagerOptions {
  /** The retry waits; timers unless a test gives its own. */
  readonly delay?: Delay;
  /** The app's language, asked at each content request; none leaves the browser's own. */
  readonly contentLanguage?: () => string;
  /** The profile read sent before these clients loaded; the first profile read takes its answer. */
  readonly earlyProfile?: EarlyRead;
}

/** Content comes in the app's language, not in the one the browser or the device would ask. */
function contentLanguageHook(language: () => string): Interceptor {
  return {
    onRequest: (request) => {
      request.headers.set('Accept-Language', language());
      return request;
    },
  };
}

/**
 * The user, content and version-configuration clients with their interceptors, and the API
 * objects on them. The user and content clients share one token holder, so a refresh started
 * by either holds back the error handling of both until it ends.
 */
export class NetworkManagerImpl implements NetworkManager {
  readonly httpMetricInterceptor: HttpMetricInterceptor;
  readonly refreshInterceptor: RefreshTokenInterceptor;
  readonly _logouterIntercepter: Interceptor;
  readonly userApi: V1Api;
  readonly tavimoApi: TavimoApi;
  readonly progressApi: ProgressApi;
  readonly palomereApi: PalomereApi;
  readonly coursesApi: CoursesApi;
  readonly versionConfigApi: VersionConfigDefaultApi;
  private readonly earlyProfile: EarlyRead | undefined;

  constructor(
    private readonly authentificator: Authentificator,
    apiUrl: string,
    private readonly logouter: Logouter,
    httpMetrics: HttpMetricMonitor,
    usersApiUrl: string,
    versionConfigUrl: string,
    options: NetworkManagerOptions = {},
  ) {
    this.earlyProfile = options.earlyProfile;
    this.httpMetricInterceptor = new HttpMetricInterceptor(httpMetrics);
    // The re-send after a refresh goes out once, neither retried nor measured.
    this.refreshInterceptor = new RefreshTokenInterceptor(() => this.refreshToken(), httpClient());
    this._logouterIntercepter = { onRequest: (request) => this.ensureToken(request) };

    const authenticated = (baseURL: string, timeout: number, ...more: Interceptor[]) => {
      const client = httpClient({ baseURL, timeout });
      interceptorsOf(client).add(
        this.refreshInterceptor,
        this._logouterIntercepter,
        new RetryInterceptor(client, options.delay),
        this.httpMetricInterceptor,
        ...more,
      );
      return client;
    };
    this.userApi = new UserApi(authenticated(usersApiUrl, USER_TIMEOUT_MS)).getV1Api();
    const language = options.contentLanguage;
    const contentHooks = language ? [contentLanguageHook(language)] : [];
    const content = new ContentApi(authenticated(apiUrl, CONTENT_TIMEOUT_MS, ...contentHooks));
    this.tavimoApi = content.getTavimoApi();
    this.progressApi = content.getDefaultApi();
    this.palomereApi = content.getPalomereApi();
    this.coursesApi = content.getCoursesApi();
    this.versionConfigApi = createVersionConfigApi(
      versionConfigUrl,
      this.httpMetricInterceptor,
      options.delay,
    );
  }

  /** The held access token, or null. */
  get heldToken(): string | null {
    return this.refreshInterceptor.token?.accessToken ?? null;
  }

  async initialize(): Promise<void> {
    const accessToken = (await this.authentificator.getAuthorization()) ?? '';
    if (accessToken !== '') this.refreshInterceptor.token = { accessToken };
  }

  clean(): void {
    this.earlyProfile?.drop();
    this.refreshInterceptor.token = null;
  }

  /** A session that cannot give a token any more: sign out without waiting, drop the token. */
  private dropSession(): void {
    unawaited(() => this.logouter.logout(), 'NetworkManager.logout');
    this.clean();
  }

  /** A new access token, or null when the session yields none (it is then gone). */
  private async refreshToken(): Promise<string | null> {
    let accessToken: string | null;
    try {
      accessToken = await this.authentificator.refreshAuthorization();
    } catch (error) {
      if (isRefreshTokenError(error)) this.dropSession();
      throw error;
    }
    if (!accessToken) {
      this.dropSession();
      return null;
    }
    return accessToken;
  }

  /**
   * Before a request that needs a bearer token while none is held: get the session's token and
   * put it on this request too, since the token hook before this one found none to add.
   */
  private async ensureToken(request: RequestOptions): Promise<RequestOptions> {
    if (!needsBearer(request) || this.refreshInterceptor.token !== null) return request;
    try {
      await this.initialize();
    } catch (error) {
      if (!isRefreshTokenError(error)) throw error;
      this.dropSession();
      throw new HttpClientError({ kind: 'unknown', error, requestOptions: request });
    }
    return this.refreshInterceptor.authorize(request);
  }

  async getUserProfile() {
    const early = await this.earlyProfile?.take(this.heldToken);
    const profile = early ? this.earlyProfileOf(early) : undefined;
    if (profile) return profile;
    // A failed early read (offline, an expired token, the server's fault) is made again here,
    // with the refresh, retries and error handling of the client.
    return (await this.userApi.retrieveUserProfile()).data ?? null;
  }

  /** The profile an early read answered, read as the client reads its reply; undefined if none. */
  private earlyProfileOf(answer: EarlyAnswer): UserFullData | undefined {
    if (answer.status < 200 || answer.status >= 300) return undefined;
    const data = decodeReplyBody(answer.body, { 'content-type': answer.contentType });
    if (data === null || data instanceof UndecodableBody) return undefined;
    try {
      return this.userApi.serializers.deserialize(data, UserFullData);
    } catch {
      return undefined;
    }
  }

  async activateUser() {
    await this.userApi.activateUserProfile();
  }

  async getUserSignUpFunnel(funnelUrl: string | null) {
    return (await this.userApi.getSignUpFunnel(funnelUrl)).data ?? null;
  }

  async getUserSetupByQevProfileID(qevProfileId: string) {
    return (await this.userApi.getBasicUserInfoV1UserWebQevProfileIdGet(qevProfileId)).data ?? null;
  }
}
