import type { AppLogger } from '../core';
import { loadCode, unawaited } from '../core';
import type { AccountOperations } from './account_operations';
import {
  AUTH_SERVICE_SESSION_KEY,
  type AuthServiceClient,
  type AuthServiceLoader,
  type AuthServiceOptions,
  type AuthServiceSession,
  type AuthServiceStorage,
} from './auth_service_client';
import type { AuthUser, OAuthClient } from './oauth_client';
import type { SessionStorage } from './session_storage';

// The stored session's text form loads with the first session read or write.
const sessionText = () => import('./session_json');
// The sign-in, sign-up and account changes load with the service's client.
const accountCode = () => loadCode(() => import('./account_operations'));

export interface OAuthClientOptions {
  /** The service client's own store (its session copy and code verifier). */
  readonly serviceStorage: AuthServiceStorage;
  /**
   * Runs before a session of another account replaces the open one, so that nothing kept in
   * memory for the first user reaches the second.
   */
  readonly onAccountChange?: () => Promise<void>;
  readonly now?: () => number;
}

/**
 * Every account operation over the hosted service's client. The session lives in that client
 * and in the stores; this object keeps nothing of its own but the client's handle. The client
 * loads with the first step that needs it: a start without a session, or with a kept session
 * whose access token is still good, does not wait for it.
 */
export class OAuthClientImpl implements OAuthClient {
  private settings: AuthServiceOptions | null = null;
  private service: Promise<AuthServiceClient> | null = null;
  private readonly now: () => number;

  constructor(
    private readonly storage: SessionStorage,
    private readonly logger: AppLogger,
    private readonly load: AuthServiceLoader,
    private readonly options: OAuthClientOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  async initialize(apiKey: string, url: string): Promise<void> {
    this.settings = { url, apiKey, storage: this.options.serviceStorage };
    this.service = null;
  }

  async prepare(): Promise<void> {
    await Promise.all([this.client(), accountCode()]);
  }

  /** Whether either store keeps a session (or what is left of one) from an earlier run. */
  private async hasStoredSession(): Promise<boolean> {
    const [own, service] = await Promise.all([
      this.storage.getSession(),
      this.options.serviceStorage.getItem(AUTH_SERVICE_SESSION_KEY),
    ]);
    return own !== null || service !== null;
  }

  private client(): Promise<AuthServiceClient> {
    if (this.settings === null) throw new Error('OAuthClient is not initialized');
    if (this.service === null) {
      // A session kept from an earlier run is taken up as soon as the client is there, so that
      // every step it serves (the user's data, sign-out) finds it.
      const service = this.load(this.settings).then(async (client) => {
        if ((await client.getSession()) === null) {
          // One that cannot be taken up fails the next token read, which start-up handles.
          await this.recoverKeptSession(client).catch(() => null);
        }
        return client;
      });
      this.service = service;
      service.catch(() => {
        // A failed load (offline) is tried again by the next step that needs the client.
        if (this.service === service) this.service = null;
      });
    }
    return this.service;
  }

  async getSessionToken(): Promise<string | null> {
    if (this.service === null && this.settings !== null) {
      // Nothing kept: no session, and no need to load the client to know it.
      if (!(await this.hasStoredSession())) return null;
      // A kept session whose access token is still good serves as it is; the client loads
      // when the token needs refreshing or another step needs it.
      const stored = await this.storage.getSession();
      if (stored !== null) {
        const text = await sessionText();
        const session = text.decodeSession(stored);
        if (!text.isSessionExpired(session, this.now())) return session.access_token;
      }
    }
    await this.refreshSession();
    return (await (await this.client()).getSession())?.access_token ?? null;
  }

  private async recoverKeptSession(service: AuthServiceClient): Promise<AuthServiceSession | null> {
    const stored = await this.storage.getSession();
    if (stored === null) return null;
    return service.recoverSession((await sessionText()).decodeSession(stored));
  }

  async refreshSession(): Promise<void> {
    const service = await this.client();
    let session = await service.getSession();
    if (session === null) session = await this.recoverKeptSession(service);
    if (session !== null && (await sessionText()).isSessionExpired(session, this.now())) {
      this.storeSession(await service.refreshSession());
    }
  }

  async signOut(): Promise<void> {
    await (await this.client()).signOut();
    unawaited(this.storage.clearSession(), 'OAuthClient.signOut');
  }

  setAuthTokenCodeVerifier(): Promise<void> {
    return this.storage.setAuthTokenCodeVerifier();
  }

  /** The account's operations, with the service's client that they run on. */
  private async account(): Promise<AccountOperations> {
    const [code, service] = await Promise.all([accountCode(), this.client()]);
    return new code.AccountOperations({
      service,
      storage: this.storage,
      logger: this.logger,
      storeSession: (session) => this.storeSession(session),
      onAccountChange: this.options.onAccountChange,
    });
  }

  async signInWithPassword(email: string, password: string): Promise<boolean> {
    return (await this.account()).signInWithPassword(email, password);
  }

  async signUp(
    metadata: Readonly<Record<string, unknown>>,
    email: string,
    password: string,
  ): Promise<string | null> {
    return (await this.account()).signUp(metadata, email, password);
  }

  async sendResetPasswordEmail(key: string, email: string): Promise<void> {
    await (await this.account()).sendResetPasswordEmail(key, email);
  }

  async resendResetPasswordEmail(key: string): Promise<void> {
    await (await this.account()).resendResetPasswordEmail(key);
  }

  async verifyOtpCode(code: string, email: string): Promise<boolean> {
    return (await this.account()).verifyOtpCode(code, email);
  }

  async updateUserPassword(password: string, currentPassword?: string): Promise<void> {
    await (await this.account()).updateUserPassword(password, currentPassword);
  }

  async verifyUserPassword(password: string): Promise<boolean> {
    return (await this.account()).verifyUserPassword(password);
  }

  async updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<void> {
    await (await this.account()).updateUserProfile(metadata);
  }

  /** Here, not with the account's operations: a signed-in home reads it at every start. */
  async getUserData(): Promise<AuthUser> {
    const session = await (await this.client()).getSession();
    if (session === null) throw new Error('No session is open');
    return { id: session.user.id, userMetadata: session.user.user_metadata ?? {} };
  }

  async setSessionFromRefreshToken(refreshToken: string): Promise<boolean> {
    return (await this.account()).setSessionFromRefreshToken(refreshToken);
  }

  clearStoredSession(): Promise<void> {
    return this.storage.clearSession();
  }

  storeSession(session: AuthServiceSession | null): void {
    unawaited(
      sessionText().then((text) => this.storage.storeSession(text.encodeSession(session))),
      'OAuthClient.storeSession',
    );
  }
}
