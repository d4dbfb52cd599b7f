import { type AppLogger, unawaited } from '../core';
import type {
  AuthServiceClient,
  AuthServiceReply,
  AuthServiceSession,
} from './auth_service_client';
import { TooManyAttemptsError } from './oauth_client';
import type { SessionStorage } from './session_storage';

/** What the account's operations use of the client that runs them. */
export interface AccountHost {
  readonly service: AuthServiceClient;
  readonly storage: SessionStorage;
  readonly logger: AppLogger;
  storeSession(session: AuthServiceSession | null): void;
  readonly onAccountChange?: () => Promise<void>;
}

/**
 * The sign-in, sign-up, password and profile operations of the OAuth client, in a module of
 * their own: they load with the service's client, which they all need, never on a first screen.
 */
export class AccountOperations {
  constructor(private readonly host: AccountHost) {}

  async signInWithPassword(email: string, password: string): Promise<boolean> {
    const reply = await limited(
      this.opening((service) => service.signInWithPassword(email, password)),
    );
    if (reply.user === null) return false;
    this.host.storeSession(reply.session);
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
    this.host.storeSession(reply.session);
    return reply.user?.id ?? null;
  }

  async sendResetPasswordEmail(key: string, email: string): Promise<void> {
    await limited(this.host.service.resetPasswordForEmail(email));
    unawaited(
      this.host.storage.storeResetPasswordData(email, key),
      'OAuthClient.sendResetPasswordEmail',
    );
  }

  async resendResetPasswordEmail(key: string): Promise<void> {
    const email = await this.host.storage.getStoredResetPasswordData(key);
    await limited(this.host.service.resetPasswordForEmail(email));
  }

  /** False when the code is refused; a refusal as one try too many fails as such instead. */
  async verifyOtpCode(code: string, email: string): Promise<boolean> {
    try {
      const reply = await this.host.service.verifyRecoveryCode(email, code);
      return reply.session !== null && reply.user !== null;
    } catch (error) {
      if (isRateLimit(error)) throw new TooManyAttemptsError(error.message);
      this.host.logger.e('OAuthClient.verifyOtpCode failed', error);
      return false;
    }
  }

  async updateUserPassword(password: string, currentPassword?: string): Promise<void> {
    const { service } = this.host;
    await service.updateUser({ password, currentPassword });
    await service.refreshSession();
  }

  async verifyUserPassword(password: string): Promise<boolean> {
    const { service } = this.host;
    const session = await service.getSession();
    const email = session?.user.email;
    if (typeof email !== 'string' || email === '') throw new Error('No session is open');
    return service.checkPassword(email, password);
  }

  async updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<void> {
    const { service } = this.host;
    await service.updateUser({ data: metadata });
    await service.refreshSession();
  }

  async setSessionFromRefreshToken(refreshToken: string): Promise<boolean> {
    const session = await this.opening(async (service) => {
      const opened = await service.sessionFromRefreshToken(refreshToken);
      return { session: opened, user: opened?.user ?? null };
    });
    if (session.session === null) return false;
    this.host.storeSession(session.session);
    return true;
  }

  /** Opens a session, first letting go of what the previous account left in memory. */
  private async opening(
    open: (service: AuthServiceClient) => Promise<AuthServiceReply>,
  ): Promise<AuthServiceReply> {
    const { service } = this.host;
    const previous = await service.getSession().then(
      (session) => session?.user.id ?? null,
      () => null,
    );
    const reply = await open(service);
    const next = reply.user?.id ?? null;
    if (previous !== null && next !== null && next !== previous) {
      await this.host.onAccountChange?.();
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
