import type { CoursesApi, PalomereApi, DefaultApi as ProgressApi, TavimoApi } from '../content_api';
import { token } from '../core';
import type { FunnelAndParams, UserFullData, UserShortInfoV2, V1Api } from '../user_api';
import type { DefaultApi as VersionConfigDefaultApi } from '../version_config_api';
import type { Authentificator } from './authentificator';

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

type ApiName =
  'userApi' | 'tavimoApi' | 'progressApi' | 'palomereApi' | 'coursesApi' | 'versionConfigApi';

/**
 * An API object whose operations wait for the manager's code, so that the clients and their
 * models are not part of the first screen.
 */
function deferredApi<K extends ApiName>(
  load: () => Promise<NetworkManager>,
  name: K,
): NetworkManager[K] {
  return new Proxy(
    {},
    {
      get: (_target, operation) =>
        // Not a thenable: awaiting the object itself gives the object.
        typeof operation !== 'string' || operation === 'then'
          ? undefined
          : (...args: unknown[]) =>
              load().then((manager) =>
                (manager[name] as unknown as Record<string, (...a: unknown[]) => unknown>)[
                  operation
                ]!(...args),
              ),
    },
  ) as NetworkManager[K];
}

/**
 * The network manager, made when it is first used: its clients, interceptors and the API models
 * load in their own chunk, which start-up asks for while the splash paints.
 */
export class DeferredNetworkManager implements NetworkManager {
  readonly userApi = deferredApi(() => this.load(), 'userApi');
  readonly tavimoApi = deferredApi(() => this.load(), 'tavimoApi');
  readonly progressApi = deferredApi(() => this.load(), 'progressApi');
  readonly palomereApi = deferredApi(() => this.load(), 'palomereApi');
  readonly coursesApi = deferredApi(() => this.load(), 'coursesApi');
  readonly versionConfigApi = deferredApi(() => this.load(), 'versionConfigApi');
  private loaded: NetworkManager | undefined;
  private initializeWanted = false;
  private loading: Promise<NetworkManager> | undefined;

  /** With `authentificator`, initialising checks the session without loading the clients. */
  constructor(
    private readonly make: () => Promise<NetworkManager>,
    private readonly authentificator?: Authentificator,
  ) {}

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
      await this.authentificator.getAuthorization();
      return;
    }
    await (await this.load()).initialize();
  }

  clean(): void {
    // A manager not made yet holds no token.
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
