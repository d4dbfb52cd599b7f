import { token } from '../core';

/** The signed-in user of the authentication service. */
export interface AuthUser {
  readonly id: string;
  readonly userMetadata: Readonly<Record<string, unknown>>;
}

/** The authentication session over the hosted authentication service. */
export interface OAuthClient {
  initialize(apiKey: string, url: string): Promise<void>;
  readonly hasSession: boolean;
  signOut(): Promise<void>;
  /** The user of the current session; fails when no session is open. */
  getUserData(): Promise<AuthUser>;
  /** Stores the map in the signed-in user's metadata, then refreshes the session. */
  updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<void>;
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
  async getUserData(): Promise<AuthUser> {
    throw new Error('No session is open');
  }
  async updateUserProfile(_metadata: Readonly<Record<string, unknown>>): Promise<void> {
    throw new Error('No session is open');
  }
}
