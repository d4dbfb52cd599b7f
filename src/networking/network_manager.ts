import { token } from '../app/di/injector';
import type { ApiClients, CreateClient } from './api_clients';

/** What callers reach of an API object: its operations, each of which answers a promise. */
export type ApiOperations<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/** Owner of the HTTP clients of the app's own back ends and of one object per API class. */
export interface NetworkManager {
  initialize(): Promise<void>;
  readonly userApi: ApiOperations<ApiClients['userApi']>;
  readonly tavimoApi: ApiOperations<ApiClients['tavimoApi']>;
  readonly progressApi: ApiOperations<ApiClients['progressApi']>;
  readonly palomereApi: ApiOperations<ApiClients['palomereApi']>;
  readonly coursesApi: ApiOperations<ApiClients['coursesApi']>;
  readonly versionConfigApi: ApiOperations<ApiClients['versionConfigApi']>;
}
export const NetworkManager = token<NetworkManager>('NetworkManager');

/** A refresh failure that means the session is gone, by its text. */
export function isRefreshTokenError(error: unknown): boolean {
  const text = String(
    error instanceof Error ? `${error.name}: ${error.message}` : error,
  ).toLowerCase();
  return (
    text.includes('refresh_token') ||
    text.includes('refresh token') ||
    text.includes('authapiexception')
  );
}

/**
 * An API object whose operations wait for the client code, so that the clients and their models
 * are not part of the first screen.
 */
function deferredApi<T extends object>(load: () => Promise<T>): ApiOperations<T> {
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        // Not a thenable: awaiting the object itself gives the object.
        typeof name !== 'string' || name === 'then'
          ? undefined
          : (...args: unknown[]) =>
              load().then((api) =>
                (api as Record<string, (...a: unknown[]) => unknown>)[name]!(...args),
              ),
    },
  ) as ApiOperations<T>;
}

/**
 * The three clients with their base addresses and time-outs, and the API objects on them, made
 * at the first request. No session exists in this build yet, so requests carry no token and
 * nothing is refreshed or retried.
 */
export class BasicNetworkManager implements NetworkManager {
  readonly userApi: NetworkManager['userApi'];
  readonly tavimoApi: NetworkManager['tavimoApi'];
  readonly progressApi: NetworkManager['progressApi'];
  readonly palomereApi: NetworkManager['palomereApi'];
  readonly coursesApi: NetworkManager['coursesApi'];
  readonly versionConfigApi: NetworkManager['versionConfigApi'];
  private clients: Promise<ApiClients> | undefined;

  constructor(
    readonly usersApiUrl: string,
    readonly apiUrl: string,
    readonly versionConfigUrl: string,
    private readonly createClient?: CreateClient,
  ) {
    this.userApi = deferredApi(() => this.load().then((c) => c.userApi));
    this.tavimoApi = deferredApi(() => this.load().then((c) => c.tavimoApi));
    this.progressApi = deferredApi(() => this.load().then((c) => c.progressApi));
    this.palomereApi = deferredApi(() => this.load().then((c) => c.palomereApi));
    this.coursesApi = deferredApi(() => this.load().then((c) => c.coursesApi));
    this.versionConfigApi = deferredApi(() => this.load().then((c) => c.versionConfigApi));
  }

  private load(): Promise<ApiClients> {
    this.clients ??= import('./api_clients').then(
      (module) => module.createApiClients(this, this.createClient),
      (error: unknown) => {
        // A chunk that failed to load (offline) is asked for again at the next request.
        this.clients = undefined;
        throw error;
      },
    );
    return this.clients;
  }

  async initialize() {}
}
