import axios, { type AxiosInstance } from 'axios';
import {
  ContentApi,
  type CoursesApi,
  type PalomereApi,
  type DefaultApi as ProgressApi,
  type TavimoApi,
} from '../content_api';
import { token } from '../core';
import { UserApi, type V1Api } from '../user_api';
import {
  VersionConfigApi,
  type DefaultApi as VersionConfigDefaultApi,
} from '../version_config_api';

/** Owner of the HTTP clients of the app's own back ends and of one object per API class. */
export interface NetworkManager {
  initialize(): Promise<void>;
  readonly userApi: V1Api;
  readonly tavimoApi: TavimoApi;
  readonly progressApi: ProgressApi;
  readonly palomereApi: PalomereApi;
  readonly coursesApi: CoursesApi;
  readonly versionConfigApi: VersionConfigDefaultApi;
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

const USER_TIMEOUT_MS = 10_000;
const CONTENT_TIMEOUT_MS = 60_000;
const VERSION_CONFIG_TIMEOUT_MS = 10_000;

/**
 * The three clients with their base addresses and time-outs, and the API objects on them. No
 * session exists in this build yet, so requests carry no token and nothing is refreshed or
 * retried.
 */
export class BasicNetworkManager implements NetworkManager {
  readonly userApi: V1Api;
  readonly tavimoApi: TavimoApi;
  readonly progressApi: ProgressApi;
  readonly palomereApi: PalomereApi;
  readonly coursesApi: CoursesApi;
  readonly versionConfigApi: VersionConfigDefaultApi;

  constructor(
    readonly usersApiUrl: string,
    readonly apiUrl: string,
    readonly versionConfigUrl: string,
    createClient: (baseURL: string, timeout: number) => AxiosInstance = (baseURL, timeout) =>
      axios.create({ baseURL, timeout }),
  ) {
    this.userApi = new UserApi(createClient(usersApiUrl, USER_TIMEOUT_MS)).getV1Api();
    const content = new ContentApi(createClient(apiUrl, CONTENT_TIMEOUT_MS));
    this.tavimoApi = content.getTavimoApi();
    this.progressApi = content.getDefaultApi();
    this.palomereApi = content.getPalomereApi();
    this.coursesApi = content.getCoursesApi();
    this.versionConfigApi = new VersionConfigApi(
      createClient(versionConfigUrl, VERSION_CONFIG_TIMEOUT_MS),
    ).getDefaultApi();
  }

  async initialize() {}
}
