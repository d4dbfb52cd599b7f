import axios, { type AxiosInstance } from 'axios';
import { ContentApi } from '../content_api';
import { UserApi } from '../user_api';
import { VersionConfigApi } from '../version_config_api';

/** Makes the HTTP client of one back end. */
export type CreateClient = (baseURL: string, timeout: number) => AxiosInstance;

export interface ApiAddresses {
  readonly usersApiUrl: string;
  readonly apiUrl: string;
  readonly versionConfigUrl: string;
}

const USER_TIMEOUT_MS = 10_000;
const CONTENT_TIMEOUT_MS = 60_000;
const VERSION_CONFIG_TIMEOUT_MS = 10_000;

/** The three clients with their base addresses and time-outs, and the API objects on them. */
export function createApiClients(
  addresses: ApiAddresses,
  createClient: CreateClient = (baseURL, timeout) => axios.create({ baseURL, timeout }),
) {
  const content = new ContentApi(createClient(addresses.apiUrl, CONTENT_TIMEOUT_MS));
  return {
    userApi: new UserApi(createClient(addresses.usersApiUrl, USER_TIMEOUT_MS)).getV1Api(),
    tavimoApi: content.getTavimoApi(),
    progressApi: content.getDefaultApi(),
    palomereApi: content.getPalomereApi(),
    coursesApi: content.getCoursesApi(),
    versionConfigApi: new VersionConfigApi(
      createClient(addresses.versionConfigUrl, VERSION_CONFIG_TIMEOUT_MS),
    ).getDefaultApi(),
  };
}

export type ApiClients = ReturnType<typeof createApiClients>;
