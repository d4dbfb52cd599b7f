import { token } from '../di/injector';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** The sign-in state. */
export interface AuthenticationRepository {
  readonly status: AuthenticationStatus;
  checkAuthenticationWithoutContext(): Promise<AuthenticationStatus>;
}
export const AuthenticationRepository = token<AuthenticationRepository>('AuthenticationRepository');

/** Until sign-in exists no session can be created, so every check answers signed out. */
export class SignedOutAuthenticationRepository implements AuthenticationRepository {
  status = AuthenticationStatus.unknown;
  async checkAuthenticationWithoutContext() {
    this.status = AuthenticationStatus.unauthenticated;
    return this.status;
  }
}
