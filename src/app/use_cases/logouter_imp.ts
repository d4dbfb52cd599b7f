import type { AnalyticsClient } from '../../analytics';
import type { Preferences, SecureStorage } from '../../core';
import { ErrorLogger } from '../../core';
import type { Logouter, UserStateResets } from '../../networking';
import type { GlobalCache } from '../../networking/cache';
import { UserLoggedOutEvent } from '../analytics';
import type { AppReviewManager, RetenoService } from '../implementations';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type DailyGoalDataRepository,
  isKeptAcrossSignOut,
  type SurveyRepository,
} from '../repositories';

export interface LogouterServices {
  readonly cache: GlobalCache;
  readonly authenticationRepository: AuthenticationRepository;
  readonly retenoService: RetenoService;
  readonly appReviewManager: AppReviewManager;
  readonly dailyGoalDataRepository: DailyGoalDataRepository;
  readonly analytics: AnalyticsClient;
  readonly surveyRepository: SurveyRepository;
  readonly resets: UserStateResets;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  /** Drops the HTTP clients' bearer token; given late, since those clients need this object. */
  readonly dropBearerToken: () => void;
}

/**
 * The one way to end a user's presence on the device. Every step is guarded and reported, so
 * that one failing service never keeps the user signed in or their data on the device.
 */
export class LogouterImp implements Logouter {
  private running: Promise<void> | null = null;

  constructor(private readonly services: LogouterServices) {}

  logout(): Promise<void> {
    // Failing requests may start it several times at once; they all wait for the one run.
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const s = this.services;
    await step('setUnauhorizedUser', () => s.retenoService.setUnauhorizedUser());
    await step('clearUser', () => ErrorLogger.clearUser());
    await step('appReviewManager.clear', () => s.appReviewManager.clear());
    await step('dailyGoalDataRepository.clear', () => s.dailyGoalDataRepository.clear());
    await step('logEvent', () => s.analytics.logEvent(new UserLoggedOutEvent()));
    await step('cache.clear', () => s.cache.clear());
    await step('resets', () => s.resets.runAll());
    await step('logOut', async () => {
      try {
        await s.authenticationRepository.logOut();
      } catch (error) {
        // The session is wiped below whatever the service said, so the app is signed out too.
        await s.authenticationRepository.changeAuthenticationStatus(
          AuthenticationStatus.unauthenticated,
        );
        throw error;
      }
    });
    await step('dropBearerToken', () => s.dropBearerToken());
    await step('surveyRepository.clear', () => s.surveyRepository.clear());
    // The progress writes still on their way wait for their account's next sign-in.
    await step('preferences.clear', () => s.preferences.clearExcept(isKeptAcrossSignOut));
    await step('secureStorage.clear', () => s.secureStorage.clear());
  }
}

async function step(operation: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    ErrorLogger.logError(error, {
      withScope: (scope) => {
        scope.setTag('place', 'LogouterImp.logout');
        scope.setTag('operation', operation);
      },
    });
  }
}
