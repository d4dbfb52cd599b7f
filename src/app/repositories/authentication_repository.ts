import { token } from '../../core';
import type { AuthUser } from '../../oauth';

/** Fired on the app's event bus each time a user signs in. */
export const SIGNED_IN_EVENT = 'signedIn';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** What the sign-in check may use of the view tree that asked for it. */
export interface AuthenticationViewContext {
  /** False once the view tree that asked is gone. */
  readonly mounted: boolean;
  /** Reloads the shell's tab list (not an initial load). */
  reloadNavigationItems(): Promise<void>;
}

/** The sign-in state. */
export interface AuthenticationRepository {
  readonly status: AuthenticationStatus;
  /**
   * The sign-in status for a navigation; on first finding a session it reloads the tabs of the
   * asking view tree while that is still mounted.
   */
  checkAuthentication(
    context: AuthenticationViewContext,
    options?: { force?: boolean },
  ): Promise<AuthenticationStatus>;
  checkAuthenticationWithoutContext(): Promise<AuthenticationStatus>;
  changeAuthenticationStatus(status: AuthenticationStatus): Promise<void>;
  /** Signs out of the service, removing the stored session; the status becomes signed out. */
  logOut(): Promise<void>;
  /** True when the service signed the user in; the status is not changed here. */
  logIn(username: string, password: string): Promise<boolean>;
  /** The new user's id, or null; the status is not changed here. */
  signUp(
    username: string,
    password: string,
    data: Readonly<Record<string, string>>,
  ): Promise<string | null>;
  sendResetPasswordCode(email: string, cToken: string): Promise<void>;
  resendResetPasswordCode(cToken: string): Promise<void>;
  /**
   * False on any error but the service's refusal as too many attempts, which fails with
   * `TooManyAttemptsError`.
   */
  verifyOtpCode(email: string, code: string): Promise<boolean>;
  setAuthTokenCodeVerifier(): Promise<void>;
  /** A new password; the current one is needed outside a recovery session. */
  updateUserPassword(password: string, currentPassword?: string): Promise<void>;
  /**
   * Whether the service takes the password as the signed-in user's; the session stays as it is.
   * Fails when no session is open or the service cannot answer.
   */
  verifyUserPassword(password: string): Promise<boolean>;
  /** Whether the metadata was saved; reports and swallows its errors. */
  updateUserProfile(metadata: Readonly<Record<string, unknown>>): Promise<boolean>;
  getUserData(): Promise<AuthUser>;
}
/** The hosted service's refusal of a new password equal to the account's present one. */
export function isSamePasswordRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  return (error as { code?: unknown }).code === 'same_password';
}

export const AuthenticationRepository = token<AuthenticationRepository>('AuthenticationRepository');
