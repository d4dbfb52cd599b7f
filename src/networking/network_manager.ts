import type { CoursesApi, PalomereApi, DefaultApi as ProgressApi, TavimoApi } from '../content_api';
import { loadOnce, token } from '../core';
import type { FunnelAndParams, UserFullData, UserShortInfoV2, V1Api } from '../user_api';
import type { DefaultApi as VersionConfigDefaultApi } from '../version_config_api';
import type { Authentificator } from './authenticator';
import type { EarlyRead } from './early_read';

/** How long the user back end's client waits for an answer. */
export const USER_TIMEOUT_MS = 10_000;

/** What callers reach of an API object: its operations, each of which answers a promise. */
export type ApiOperations<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/** Owner of the HTTP clients of the app's own back ends and of one object per API class. */
export interface NetworkManager {
  initialize(): Promise<void>;
  /** Drops the held bearer token. */
  clean(): void;
  getUserProfile(): Promise<UserFullData | null>;
  activateUser(): Promise<void>;
  getUserSignUpFunnel(funnelUrl: string | null): Promise<FunnelAndParams | null>;
  getUserSetupByQevProfileID(qevProfileId: string): Promise<UserShortInfoV2 | null>;
  readonly userApi: ApiOperations<V1Api>;
  readonly tavimoApi: ApiOperations<TavimoApi>;
  readonly progressApi: ApiOperations<ProgressApi>;
  readonly palomereApi: ApiOperations<PalomereApi>;
  readonly coursesApi: ApiOperations<CoursesApi>;
  readonly versionConfigApi: ApiOperations<VersionConfigDefaultApi>;
}
export const NetworkManager = token<NetworkManager>('NetworkManager');

/**
 * A refresh failure that means the session is gone, by its text. The auth client names its
 * API errors "AuthApiError", so those count as well as "AuthApiException".
 */
export function isRefreshTokenError(error: unknown): boolean {
  // A busy or unreachable service says nothing of the refresh token: the session stays.
  if (isPassingAuthFailure(error)) return false;
  const text = String(
    error instanceof Error ? `${error.name}: ${error.message}` : error,
  ).toLowerCase();
  return (
    text.includes('refresh_token') ||
    text.includes('refresh token') ||
    text.includes('authapiexception') ||
    text.includes('authapierror')
  );
}

/**
 * A session refresh that failed for a passing reason: the service's rate limit, its own failure,
 * no connection (the auth client names those "AuthRetryableFetchError") or a busy session lock.
 */
export function isPassingAuthFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'AuthRetryableFetchError') return true;
  // The session's lock, held too long by another tab's refresh.
  if ((error as { isAcquireTimeout?: unknown }).isAcquireTimeout === true) return true;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' && (status === 429 || status >= 500);
}

/**
 * An API object whose operations wait for the code of its client, so that the clients and their
 * models are not part of the first screen.
 */
function deferredApi<T>(load: () => Promise<T>): T {
  return new Proxy(
    {},
    {
      get: (_target, operation) =>
        // Not a thenable: awaiting the object itself gives the object.
        typeof operation !== 'string' || operation === 'then'
          ? undefined
          : (...args: unknown[]) =>
              load().then((api) =>
                (api as unknown as Record<string, (...a: unknown[]) => unknown>)[operation]!(
                  ...args,
                ),
              ),
    },
  ) as T;
}

/**
 * The network manager, made when it is first used: its clients, interceptors and the API models
 * load in their own chunk, which start-up asks for while the splash paints.
 */
export class DeferredNetworkManager implements NetworkManager {
  readonly userApi = this.apiOf('userApi');
  readonly tavimoApi = this.apiOf('tavimoApi');
  readonly progressApi = this.apiOf('progressApi');
  readonly palomereApi = this.apiOf('palomereApi');
  readonly coursesApi = this.apiOf('coursesApi');
  readonly versionConfigApi: NetworkManager['versionConfigApi'];
  private loaded: NetworkManager | undefined;
  private initializeWanted = false;
  private loading: Promise<NetworkManager> | undefined;
  private versionConfig: NetworkManager['versionConfigApi'] | undefined;

  /**
   * With `authentificator`, initialising checks the session without loading the clients. With
   * `makeVersionConfigApi`, the version configuration's client loads alone: the update check
   * reads it on every page, signed in or not, and needs neither the session nor the models of
   * the user and content back ends. With `earlyProfile`, initialising with a session sends the
   * profile read at once, and the user client takes its answer.
   */
  constructor(
    private readonly make: () => Promise<NetworkManager>,
    private readonly authentificator?: Authentificator,
    makeVersionConfigApi?: () => Promise<NetworkManager['versionConfigApi']>,
    private readonly earlyProfile?: EarlyRead,
  ) {
    const loadVersionConfig = makeVersionConfigApi
      ? loadOnce(makeVersionConfigApi)
      : () => this.load().then((manager) => manager.versionConfigApi);
    this.versionConfigApi = deferredApi(() =>
      loadVersionConfig().then((api) => {
        this.versionConfig = api;
        return api;
      }),
    );
  }

  private apiOf<K extends 'userApi' | 'tavimoApi' | 'progressApi' | 'palomereApi' | 'coursesApi'>(
    name: K,
  ): NetworkManager[K] {
    return deferredApi(() => this.load().then((manager) => manager[name]));
  }

  /** Whether a version-configuration read goes out at once, without loading code first. */
  get versionConfigLoaded(): boolean {
    return this.versionConfig !== undefined;
  }

  /** The manager itself, once it has been made. */
  get current(): NetworkManager | undefined {
    return this.loaded;
  }

  load(): Promise<NetworkManager> {
    this.loading ??= this.make().then(
      async (manager) => {
        // Initialised before its first request, so that the request carries the token.
        if (this.initializeWanted) await manager.initialize();
        this.loaded = manager;
        return manager;
      },
      (error: unknown) => {
        // A chunk that failed to load (offline) is asked for again at the next request.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async initialize(): Promise<void> {
    // The session's token is checked now, so that one that is gone shows at start-up; the
    // clients load with the first request, which takes the token then.
    if (!this.loaded && this.authentificator) {
      this.initializeWanted = true;
      // A good token (an expired one was refreshed): the profile read goes out with it now,
      // while the clients' code loads.
      const token = await this.authentificator.getAuthorization();
      if (token) this.earlyProfile?.send(token);
      return;
    }
    await (await this.load()).initialize();
  }

  clean(): void {
    // The early answer is the signed-out account's; a manager not made yet holds no token.
    this.earlyProfile?.drop();
    this.loaded?.clean();
  }

  async getUserProfile() {
    return (await this.load()).getUserProfile();
  }

  async activateUser() {
    await (await this.load()).activateUser();
  }

  async getUserSignUpFunnel(funnelUrl: string | null) {
    return (await this.load()).getUserSignUpFunnel(funnelUrl);
  }

  async getUserSetupByQevProfileID(qevProfileId: string) {
    return (await this.load()).getUserSetupByQevProfileID(qevProfileId);
  }
}
