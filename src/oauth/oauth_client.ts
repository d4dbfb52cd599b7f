import { token } from '../core';

/** The signed-in user of the authentication service. */
export interface AuthUser {
  readonly id: string;
  readonly userMetadata: Readonly<Record<string, unknown>>;
}

/** The authentication session over the hosted authentication service. */
export interface OAuthClient {
  initialize(apiKey: string, url: string): Promise<void>;
  /** Loads the service's client, which every step but a kept token's read needs. */
  prepare(): Promise<void>;
  /** Refreshes the session when needed, then answers its access token, or null without one. */
  getSessionToken(): Promise<string | null>;
  refreshSession(): Promise<void>;
  signInWithPassword(email: string, password: string): Promise<boolean>;
  /** The new user's id, or null when the reply has none. */
  signUp(
    metadata: Readonly<Record<string, unknown>>,
    email: string,
    password: string,
  ): Promise<string | null>;
  signOut(): Promise<void>;
  sendResetPasswordEmail(key: string, email: string): Promise<void>;
  resendResetPasswordEmail(key: string): Promise<void>;
  verifyOtpCode(code: string, email: string): Promise<boolean>;
  setAuthTokenCodeVerifier(): Promise<void>;
  /**
   * Sets a new password. Outside a recovery session the service asks for the current one too
   * (`currentPassword`), and it ends the account's other sessions.
   */
  updateUserPassword(password: string, currentPassword?: string): Promise<void>;
  /**
   * Whether the password is the signed-in user's, as the service answers; the session stays as
   * it is. Fails when no session is open or the service cannot answer.
   */
  verifyUserPassword(password: string): Promise<boolean>;
  /** The user of the current session; fails when no session is open. */
  getUserData(): Promise<AuthUser>;
  /** Stores the map in the signed-in user's metadata, then refreshes the session. */
  updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<void>;
  setSessionFromRefreshToken(refreshToken: string): Promise<boolean>;
  /** Removes the stored session text, for one that no session can be recovered from. */
  clearStoredSession(): Promise<void>;
}
export const OAuthClient = token<OAuthClient>('OAuthClient');

/**
 * The service refused the request as one of too many from this address or device (its rate
 * limits, or a code that met too many wrong tries): the user must wait before trying again.
 */
export class TooManyAttemptsError extends Error {
  override readonly name = 'TooManyAttemptsError';
}
