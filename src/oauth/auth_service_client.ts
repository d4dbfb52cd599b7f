/** The hosted service's user object, as it delivers it. */
export interface AuthServiceUser {
  readonly id: string;
  readonly user_metadata?: Readonly<Record<string, unknown>>;
  readonly [key: string]: unknown;
}

/** The hosted service's session object, as it delivers it. */
export interface AuthServiceSession {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in?: number;
  readonly expires_at?: number;
  readonly token_type?: string;
  readonly provider_token?: string | null;
  readonly provider_refresh_token?: string | null;
  readonly user: AuthServiceUser;
}

export interface AuthServiceReply {
  readonly user: AuthServiceUser | null;
  readonly session: AuthServiceSession | null;
}

/**
 * What the session client needs of the hosted authentication service's client. Every call
 * fails with the service client's own error when the service refuses it.
 */
export interface AuthServiceClient {
  /** The client's current session, refreshed by the client itself when it is about to expire. */
  getSession(): Promise<AuthServiceSession | null>;
  /** Adopts a session kept elsewhere; the service checks it or refreshes it. */
  recoverSession(session: AuthServiceSession): Promise<AuthServiceSession | null>;
  /** A new session from the current one's refresh token. */
  refreshSession(): Promise<AuthServiceSession | null>;
  sessionFromRefreshToken(refreshToken: string): Promise<AuthServiceSession | null>;
  signInWithPassword(email: string, password: string): Promise<AuthServiceReply>;
  /**
   * Whether the service signs the address in with the password, asked apart from the held
   * session: that session stays as it is, and the one the check opened is ended at once.
   * False when the service refuses the credentials; other failures reach the caller.
   */
  checkPassword(email: string, password: string): Promise<boolean>;
  signUp(
    email: string,
    password: string,
    metadata: Readonly<Record<string, unknown>>,
  ): Promise<AuthServiceReply>;
  signOut(): Promise<void>;
  resetPasswordForEmail(email: string): Promise<void>;
  verifyRecoveryCode(email: string, code: string): Promise<AuthServiceReply>;
  updateUser(changes: {
    password?: string;
    /** The service's secure password change asks for it beside a new password. */
    currentPassword?: string;
    data?: Readonly<Record<string, unknown>>;
  }): Promise<void>;
}

/** The key-value store the service client keeps its session copy and code verifier in. */
export interface AuthServiceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AuthServiceOptions {
  readonly url: string;
  readonly apiKey: string;
  readonly storage: AuthServiceStorage;
}

/** Builds the service client; the real one loads its library on first use. */
export type AuthServiceLoader = (options: AuthServiceOptions) => Promise<AuthServiceClient>;

/** The service client's own key for its copy of the session, among the secrets. */
export const AUTH_SERVICE_SESSION_KEY = 'supabase.auth.token';

/** The service client's own key for the PKCE code verifier, in the preferences store. */
export const CODE_VERIFIER_KEY = 'supabase.auth.token-code-verifier';
