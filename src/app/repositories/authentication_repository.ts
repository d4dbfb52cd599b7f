import { token } from '../../core';
import type { OAuthClient } from '../../oauth';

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
}
export const AuthenticationRepository = token<AuthenticationRepository>('AuthenticationRepository');

/** Until sign-in exists no session can be created, so every check answers signed out. */
export class SignedOutAuthenticationRepository implements AuthenticationRepository {
  status = AuthenticationStatus.unknown;
  constructor(private readonly oauth?: OAuthClient) {}
  async checkAuthentication(_context: AuthenticationViewContext) {
    this.status = AuthenticationStatus.unauthenticated;
    return this.status;
  }
  async checkAuthenticationWithoutContext() {
    this.status = AuthenticationStatus.unauthenticated;
    return this.status;
  }
  async changeAuthenticationStatus(status: AuthenticationStatus) {
    this.status = status;
  }
  async logOut() {
    try {
      await this.oauth?.signOut();
    } finally {
      this.status = AuthenticationStatus.unauthenticated;
    }
  }
}
