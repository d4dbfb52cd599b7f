import { AnalyticsClient } from '../analytics';
import { FeatureToggleRepository } from '../app/feature_toggles';
import type { GetUpgradeRedirectUsecase } from '../app/implementations';
import type { InstantActivationRepository } from '../app/repositories';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
} from '../app/repositories';
import { AppLogger } from '../core';
import { LocalRemoteConfigService } from '../platform';

// Test doubles shared by the router's tests; nothing in the app imports this file.

/** A flag reader over fixed values. */
export async function flagsWith(values: Record<string, unknown> = {}) {
  const remote = new LocalRemoteConfigService('http://local.test/flags');
  await remote.setDefaults(values);
  return new FeatureToggleRepository(
    remote,
    new AppLogger({ enabled: false }),
    AnalyticsClient.instance,
  );
}

const unused = (name: string) => async (): Promise<never> => {
  throw new Error(`${name} is not part of this test`);
};

/** The session operations a routing or start-up test never reaches. */
export const unusedSessionOperations = {
  logIn: unused('logIn'),
  signUp: unused('signUp'),
  sendResetPasswordCode: unused('sendResetPasswordCode'),
  resendResetPasswordCode: unused('resendResetPasswordCode'),
  verifyOtpCode: unused('verifyOtpCode'),
  setAuthTokenCodeVerifier: unused('setAuthTokenCodeVerifier'),
  updateUserPassword: unused('updateUserPassword'),
  verifyUserPassword: unused('verifyUserPassword'),
  updateUserProfile: unused('updateUserProfile'),
  getUserData: unused('getUserData'),
} satisfies Partial<AuthenticationRepository>;

export class FakeAuthentication implements AuthenticationRepository {
  logIn = unusedSessionOperations.logIn;
  signUp = unusedSessionOperations.signUp;
  sendResetPasswordCode = unusedSessionOperations.sendResetPasswordCode;
  resendResetPasswordCode = unusedSessionOperations.resendResetPasswordCode;
  verifyOtpCode = unusedSessionOperations.verifyOtpCode;
  setAuthTokenCodeVerifier = unusedSessionOperations.setAuthTokenCodeVerifier;
  updateUserPassword = unusedSessionOperations.updateUserPassword;
  verifyUserPassword = unusedSessionOperations.verifyUserPassword;
  updateUserProfile = unusedSessionOperations.updateUserProfile;
  getUserData = unusedSessionOperations.getUserData;
  readonly contexts: AuthenticationViewContext[] = [];
  failure: Error | null = null;
  constructor(public status: AuthenticationStatus = AuthenticationStatus.unauthenticated) {}
  async checkAuthentication(context: AuthenticationViewContext) {
    this.contexts.push(context);
    if (this.failure) throw this.failure;
    return this.status;
  }
  async checkAuthenticationWithoutContext() {
    return this.status;
  }
  async changeAuthenticationStatus(status: AuthenticationStatus) {
    this.status = status;
  }
  async logOut() {
    this.status = AuthenticationStatus.unauthenticated;
  }
}

export const signedIn = () => new FakeAuthentication(AuthenticationStatus.authenticated);

export class FakeUpgrade implements GetUpgradeRedirectUsecase {
  readonly asked: string[] = [];
  private readonly dueListeners = new Set<() => void>();
  constructor(public answer: string | null = null) {}
  async call(location: string) {
    this.asked.push(location);
    return this.answer;
  }
  onDue(listener: () => void) {
    this.dueListeners.add(listener);
    return () => this.dueListeners.delete(listener);
  }
  /** An update that the navigations so far did not wait for turns out due. */
  becomesDue(answer = '/upgrade') {
    this.answer = answer;
    for (const listener of [...this.dueListeners]) listener();
  }
}

/** Resolves the home path when the test says so. */
export class FakeInstantActivation implements InstantActivationRepository {
  isResolvingHomePath = false;
  isInstantActivation = true;
  passedLessons = [];
  allLessons = [];
  categoryId = null;
  courseId = null;
  finishInstantActivationFlow() {}
  clear() {}
  async firstAuthorizationCompleted() {}
  calls = 0;
  private release: ((path: string) => void) | null = null;
  constructor(private readonly homePath: string | null = '/home') {}
  getHomePathRedirect(): Promise<string> {
    this.calls += 1;
    if (this.homePath !== null) return Promise.resolve(this.homePath);
    this.isResolvingHomePath = true;
    return new Promise((resolve) => {
      this.release = (path) => {
        this.isResolvingHomePath = false;
        resolve(path);
      };
    });
  }
  finish(path: string) {
    this.release?.(path);
  }
}
