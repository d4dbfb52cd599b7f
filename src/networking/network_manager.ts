import { token } from '../app/di/injector';
import type { CoursesApi, PalomereApi, DefaultApi as ProgressApi, TavimoApi } from '../content_api';
import type { FunnelAndParams, UserFullData, UserShortInfoV2, V1Api } from '../user_api';
import type { DefaultApi as VersionConfigDefaultApi } from '../version_config_api';

/** Owner of the HTTP clients of the app's own back ends and of one object per API class. */
export interface NetworkManager {
  initialize(): Promise<void>;
  /** Drops the held bearer token. */
  clean(): void;
  getUserProfile(): Promise<UserFullData | null>;
  activateUser(): Promise<void>;
  getUserSignUpFunnel(funnelUrl: string | null): Promise<FunnelAndParams | null>;
  getUserSetupByQevProfileID(qevProfileId: string): Promise<UserShortInfoV2 | null>;
  readonly userApi: V1Api;
  readonly tavimoApi: TavimoApi;
  readonly progressApi: ProgressApi;
  readonly palomereApi: PalomereApi;
  readonly coursesApi: CoursesApi;
  readonly versionConfigApi: VersionConfigDefaultApi;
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
