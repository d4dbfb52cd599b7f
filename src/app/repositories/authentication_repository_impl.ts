/*
 * Keeps the sign-in status in memory and passes account operations on to the session client. A
 * check reads the stored token only while the status is unknown or when forced, and otherwise
 * answers from memory; changeAuthenticationStatus, signing out and the password-reset mails set
 * the status directly. Signing in is two steps: logIn only asks the service, and the status, the
 * sign-in event and the user's language follow when the caller runs changeAuthenticationStatus.
 */
import { type AppLogger, ErrorLogger, eventBus, unawaited, waitAtMost } from '../../core';
import { type AuthUser, type OAuthClient, TooManyAttemptsError } from '../../oauth';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
  SIGNED_IN_EVENT,
} from './authentication_repository';

export const SESSION_TOKEN_TIMEOUT_MS = 10_000;

/** Loads the signed-in user's language (`FetchUserLocaleUseCase`). */
export interface UserLocaleLoader {
  execute(): Promise<void>;
}

const statusText = (status: AuthenticationStatus) => `AuthenticationStatus.${status}`;

/** The in-memory sign-in state, and the one door to the session client. */
export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  /**
   * Starts as unknown, which makes the first check read the token. It lives as long as this
   * object, so callers must share one instance to see the same state.
   */
  status = AuthenticationStatus.unknown;

  /**
   * The clock is a parameter so that a test can fix the duration put in error reports.
   */
  constructor(
    private readonly logger: AppLogger,
    private readonly oauth: OAuthClient,
    private readonly userLocale: UserLocaleLoader,
    private readonly now: () => number = Date.now,
  ) {}

  async checkAuthentication(
    context: AuthenticationViewContext,
    options: { force?: boolean } = {},
  ): Promise<AuthenticationStatus> {
    const force = options.force ?? false;
    const startedAt = this.now();
    try {
      // Force skips the remembered status, for a caller that must notice a session that has ended
      // or begun since the last read.
      if (this.status === AuthenticationStatus.unknown || force) {
        const token = await this.readSessionToken();
        // Null, also the answer of a read that timed out, counts as signed out, and so does an
        // empty token. That status is then remembered, so later unforced checks do not read again.
        this.status = token
          ? AuthenticationStatus.authenticated
          : AuthenticationStatus.unauthenticated;
        // Reached only after a real read, so a check answered from memory never reloads the tabs.
        // mounted is looked at after the await because the view tree may have gone in the
        // meantime.
        if (token && context.mounted) {
          // Not awaited: the navigation gets its answer without waiting for the tabs.
          unawaited(context.reloadNavigationItems(), 'AuthenticationRepository_checkAuth');
        }
      }
      this.logger.d(
        `AuthenticationRepository - checkAuthentication - status: ${statusText(this.status)}`,
      );
      return this.status;
    } catch (error) {
      this.report(
        'checkAuthentication failed: ',
        'AuthenticationRepository_checkAuth',
        error,
        force,
        startedAt,
      );
      // Only the answer is unknown; the field keeps the value it had. After a failed first check
      // that is still unknown, so the next check reads again.
      return AuthenticationStatus.unknown;
    }
  }

  /**
   * For callers with no view tree: it cannot be forced and reloads no tabs, but it shares the
   * status, so a session found here is not read again by checkAuthentication, which then reloads
   * no tabs either.
   */
  async checkAuthenticationWithoutContext(): Promise<AuthenticationStatus> {
    const startedAt = this.now();
    try {
      if (this.status === AuthenticationStatus.unknown) {
        const token = await this.readSessionToken();
        this.status = token
          ? AuthenticationStatus.authenticated
          : AuthenticationStatus.unauthenticated;
      }
      return this.status;
    } catch (error) {
      this.report(
        'checkAuthenticationWithoutContext failed: ',
        'AuthenticationRepository_checkAuthNoContext',
        error,
        false,
        startedAt,
      );
      return AuthenticationStatus.unknown;
    }
  }

  /** The session token, or null when there is none or the read took over 10 seconds. */
  private async readSessionToken(): Promise<string | null> {
    // Running out of time comes back as a flag, not as an error, so a slow read ends as no token
    // and is not reported, whereas a read that throws reaches the caller's catch.
    const token = await waitAtMost(this.oauth.getSessionToken(), SESSION_TOKEN_TIMEOUT_MS);
    if (token.timedOut) {
      this.logger.d('AuthenticationRepository - session token read timed out');
      return null;
    }
    return token.value;
  }

  /**
   * Shared by both checks, with the place tag telling them apart. The duration runs from the start
   * of the check to the report: started at 1000 and reported at 1250 gives 250.
   */
  private report(
    message: string,
    place: string,
    error: unknown,
    force: boolean,
    startedAt: number,
  ): void {
    ErrorLogger.logError(`${message}${error}`, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      withScope: (scope) => {
        scope.setTag('place', place);
        scope.setContexts('force', force);
        scope.setContexts('durationMs', this.now() - startedAt);
      },
    });
  }

  async changeAuthenticationStatus(status: AuthenticationStatus): Promise<void> {
    // Set before the event and the language load, so whatever they run already sees the new
    // status. If the load fails, the call fails but the status stays authenticated.
    this.status = status;
    this.logger.d(
      `AuthenticationRepository - changeAuthenticationStatus - status: ${statusText(status)}`,
    );
    if (status !== AuthenticationStatus.authenticated) return;
    // Fired on every call with authenticated, even when the status was that already.
    eventBus.fire(SIGNED_IN_EVENT, null);
    // The caller sees the user's language in place when this returns.
    await this.userLocale.execute();
  }

  logIn(username: string, password: string): Promise<boolean> {
    this.logger.d('AuthenticationRepository - logIn');
    return this.oauth.signInWithPassword(username, password);
  }

  async logOut(): Promise<void> {
    this.logger.d('AuthenticationRepository - logOut');
    // Must finish before the status changes: if the service fails, the error goes to the caller
    // and the user still counts as signed in.
    await this.oauth.signOut();
    this.status = AuthenticationStatus.unauthenticated;
  }

  signUp(
    username: string,
    password: string,
    data: Readonly<Record<string, string>>,
  ): Promise<string | null> {
    this.logger.d('AuthenticationRepository - signUp');
    // The client takes the data first, then the name and password, unlike this method. The reset
    // mail and the code check below swap their arguments as well; as all of those are strings, the
    // compiler would not notice a mix-up there.
    return this.oauth.signUp(data, username, password);
  }

  async sendResetPasswordCode(email: string, cToken: string): Promise<void> {
    this.logger.d('AuthenticationRepository - sendResetPasswordCode');
    await this.oauth.sendResetPasswordEmail(cToken, email);
    // Reached only once the mail request has succeeded; a failed one leaves the status as it was.
    this.status = AuthenticationStatus.unauthenticated;
  }

  async resendResetPasswordCode(cToken: string): Promise<void> {
    this.logger.d('AuthenticationRepository - resendResetPasswordCode');
    await this.oauth.resendResetPasswordEmail(cToken);
    this.status = AuthenticationStatus.unauthenticated;
  }

  async verifyOtpCode(email: string, code: string): Promise<boolean> {
    this.logger.d('AuthenticationRepository - verifyOtpCode');
    try {
      // The await is needed: returning the bare promise would let a refusal pass by the catch
      // below.
      return await this.oauth.verifyOtpCode(code, email);
    } catch (error) {
      // Too many tries is the service's word on the address, not on the code: it goes on up.
      if (error instanceof TooManyAttemptsError) throw error;
      // The error may name the code; the line says only that it failed.
      this.logger.d('AuthenticationRepository - verifyOtpCode failed');
      return false;
    }
  }

  setAuthTokenCodeVerifier(): Promise<void> {
    this.logger.d('AuthenticationRepository - setAuthTokenCodeVerifier');
    return this.oauth.setAuthTokenCodeVerifier();
  }

  updateUserPassword(password: string, currentPassword?: string): Promise<void> {
    this.logger.d('AuthenticationRepository - updateUserPassword');
    return this.oauth.updateUserPassword(password, currentPassword);
  }

  verifyUserPassword(password: string): Promise<boolean> {
    this.logger.d('AuthenticationRepository - verifyUserPassword');
    return this.oauth.verifyUserPassword(password);
  }

  async updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<boolean> {
    // Names the changed fields only; their values may be personal and stay out of the log.
    this.logger.d(`AuthenticationRepository - updateUserProfile - keys: ${Object.keys(metadata)}`);
    try {
      await this.oauth.updateUserProfile(metadata);
      return true;
    } catch (error) {
      // Reported here because the caller gets just false and cannot tell the cause.
      ErrorLogger.logError(`updateUserProfile failed: ${error}`, {
        withScope: (scope) => scope.setTag('place', 'AuthenticationRepository_updateProfile'),
      });
      return false;
    }
  }

  getUserData(): Promise<AuthUser> {
    return this.oauth.getUserData();
  }
}
