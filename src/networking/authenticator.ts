import { token } from '../core';
import type { OAuthClient } from '../oauth';

/** The session's token source for the HTTP clients. */
export interface Authentificator {
  getAuthorization(): Promise<string | null>;
  /** An access token after refreshing the session where it needs it. */
  refreshAuthorization(): Promise<string | null>;
}
export const Authentificator = token<Authentificator>('Authentificator');

export class AuthentificatorImpl implements Authentificator {
  constructor(private readonly oauth: OAuthClient) {}

  getAuthorization(): Promise<string | null> {
    return this.oauth.getSessionToken();
  }

  async refreshAuthorization(): Promise<string | null> {
    await this.oauth.refreshSession();
    return this.oauth.getSessionToken();
  }
}
