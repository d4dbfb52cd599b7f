import type { AppLogger } from '../core';
import { unawaited } from '../core';
import {
  AUTH_SERVICE_SESSION_KEY,
  type AuthServiceClient,
  type AuthServiceLoader,
  type AuthServiceOptions,
  type AuthServiceReply,
  type AuthServiceSession,
  type AuthServiceStorage,
} from './auth_service_client';
import { type AuthUser, type OAuthClient, TooManyAttemptsError } from './oauth_client';
import type { SessionStorage } from './session_storage';

// The stored session's text form loads with the first session read or write.
const sessionText = () => import('./session_json');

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
    await this.client();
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

  async signInWithPassword(email: string, password: string): Promise<boolean> {
    const reply = await limited(
      this.opening((service) => service.signInWithPassword(email, password)),
    );
    if (reply.user === null) return false;
    this.storeSession(reply.session);
    return true;
  }

  async signUp(
    metadata: Readonly<Record<string, unknown>>,
    email: string,
    password: string,
  ): Promise<string | null> {
    let reply: AuthServiceReply;
    try {
      reply = await this.opening((service) => service.signUp(email, password, metadata));
    } catch (error) {
      if (isServiceError(error)) throw new Error(error.message);
      throw error;
    }
    this.storeSession(reply.session);
    return reply.user?.id ?? null;
  }

  async signOut(): Promise<void> {
    await (await this.client()).signOut();
    unawaited(this.storage.clearSession(), 'OAuthClient.signOut');
  }

  async sendResetPasswordEmail(key: string, email: string): Promise<void> {
    await limited((await this.client()).resetPasswordForEmail(email));
    unawaited(
      this.storage.storeResetPasswordData(email, key),
      'OAuthClient.sendResetPasswordEmail',
    );
  }

  async resendResetPasswordEmail(key: string): Promise<void> {
    const email = await this.storage.getStoredResetPasswordData(key);
    await limited((await this.client()).resetPasswordForEmail(email));
  }

  /** False when the code is refused; a refusal as one try too many fails as such instead. */
  async verifyOtpCode(code: string, email: string): Promise<boolean> {
    try {
      const reply = await (await this.client()).verifyRecoveryCode(email, code);
      return reply.session !== null && reply.user !== null;
    } catch (error) {
      if (isRateLimit(error)) throw new TooManyAttemptsError(error.message);
      this.logger.e('OAuthClient.verifyOtpCode failed', error);
      return false;
    }
  }

  setAuthTokenCodeVerifier(): Promise<void> {
    return this.storage.setAuthTokenCodeVerifier();
  }

  async updateUserPassword(password: string, currentPassword?: string): Promise<void> {
    const service = await this.client();
    await service.updateUser({ password, currentPassword });
    await service.refreshSession();
  }

  async verifyUserPassword(password: string): Promise<boolean> {
    const service = await this.client();
    const session = await service.getSession();
    const email = session?.user.email;
    if (typeof email !== 'string' || email === '') throw new Error('No session is open');
    return service.checkPassword(email, password);
  }

  async updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<void> {
    const service = await this.client();
    await service.updateUser({ data: metadata });
    await service.refreshSession();
  }

  async getUserData(): Promise<AuthUser> {
    const session = await (await this.client()).getSession();
    if (session === null) throw new Error('No session is open');
    return { id: session.user.id, userMetadata: session.user.user_metadata ?? {} };
  }

  async setSessionFromRefreshToken(refreshToken: string): Promise<boolean> {
    const session = await this.opening(async (service) => {
      const opened = await service.sessionFromRefreshToken(refreshToken);
      return { session: opened, user: opened?.user ?? null };
    });
    if (session.session === null) return false;
    this.storeSession(session.session);
    return true;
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

  /** Opens a session, first letting go of what the previous account left in memory. */
  private async opening(
    open: (service: AuthServiceClient) => Promise<AuthServiceReply>,
  ): Promise<AuthServiceReply> {
    const service = await this.client();
    const previous = await service.getSession().then(
      (session) => session?.user.id ?? null,
      () => null,
    );
    const reply = await open(service);
    const next = reply.user?.id ?? null;
    if (previous !== null && next !== null && next !== previous) {
      await this.options.onAccountChange?.();
    }
    return reply;
  }
}

const RATE_LIMIT_CODES = new Set([
  'over_request_rate_limit',
  'over_email_send_rate_limit',
  'over_sms_send_rate_limit',
]);

/** The service's refusal of a request over one of its limits. */
function isRateLimit(error: unknown): error is Error {
  if (!isServiceError(error)) return false;
  const { status, code } = error as Error & { status?: unknown; code?: unknown };
  return status === 429 || (typeof code === 'string' && RATE_LIMIT_CODES.has(code));
}

/** The work's result; a rate-limit refusal fails as a `TooManyAttemptsError`. */
async function limited<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (isRateLimit(error)) throw new TooManyAttemptsError(error.message);
    throw error;
  }
}

/** An error the service itself answered, as its client names them. */
function isServiceError(error: unknown): error is Error {
  return error instanceof Error && /^Auth\w*(Error|Exception)$/.test(error.name);
}
