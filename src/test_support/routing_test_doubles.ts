import { AnalyticsClient } from '../analytics';
import { FeatureToggleRepository } from '../app/feature_toggles';
import type { InstantActivationRepository } from '../app/repositories';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
} from '../app/repositories';
import type { GetUpgradeRedirectUsecase } from '../app/use_cases';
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

export class FakeAuthentication implements AuthenticationRepository {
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
  constructor(public answer: string | null = null) {}
  async call(location: string) {
    this.asked.push(location);
    return this.answer;
  }
}

/** Resolves the home path when the test says so. */
export class FakeInstantActivation implements InstantActivationRepository {
  isResolvingHomePath = false;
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
