import { token } from '../app/di/injector';

/** The authentication session over the hosted authentication service. */
export interface OAuthClient {
  initialize(apiKey: string, url: string): Promise<void>;
  readonly hasSession: boolean;
  signOut(): Promise<void>;
}
export const OAuthClient = token<OAuthClient>('OAuthClient');

/** Holds no session: sign-in does not exist in this build yet. */
export class SessionlessOAuthClient implements OAuthClient {
  private url: string | null = null;
  readonly hasSession = false;
  async initialize(_apiKey: string, url: string) {
    this.url = url;
  }
  get serviceUrl() {
    return this.url;
  }
  async signOut() {}
}
