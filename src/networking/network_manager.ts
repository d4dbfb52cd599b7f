import { token } from '../app/di/injector';

/** Owner of the authenticated HTTP clients of the back ends. */
export interface NetworkManager {
  initialize(): Promise<void>;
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

/** Knows the back ends' addresses; with no session there is no token to restore. */
export class BasicNetworkManager implements NetworkManager {
  constructor(
    readonly usersApiUrl: string,
    readonly apiUrl: string,
    readonly versionConfigUrl: string,
  ) {}
  async initialize() {}
}
