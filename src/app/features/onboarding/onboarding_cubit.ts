import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { unawaited } from '../../../core';
import type { FeatureToggleRepository } from '../../feature_toggles';
import {
  CreateAccountClickedEvent,
  LoginClickedEvent,
  WelcomeScreenOpenedEvent,
} from './onboarding_event';
import { OnboardingState } from './onboarding_state';

export const BACKEND_AUTHENTICATOR_FLAG = 'CRV_1356_BACKEND_AUTHENTICATOR_ENABLED';

export interface OnboardingNavigator {
  push(location: string): Promise<unknown>;
}

/** Logs the onboarding's events and opens the page a button leads to. */
export class OnboardingCubit extends Cubit<OnboardingState> {
  constructor(
    private readonly featureToggles: Pick<FeatureToggleRepository, 'getFeature'>,
    private readonly analytics: AnalyticsClient,
  ) {
    super(OnboardingState.initial);
  }

  onInit(): void {
    this.analytics.logEvent(new WelcomeScreenOpenedEvent());
  }

  openLoginScreen(router: OnboardingNavigator): void {
    this.analytics.logEvent(new LoginClickedEvent());
    const target = this.featureToggles.getFeature(BACKEND_AUTHENTICATOR_FLAG)
      ? '/magic-login'
      : '/login';
    unawaited(router.push(target), 'OnboardingCubit.openLoginScreen');
  }

  openRegisterScreen(router: OnboardingNavigator): void {
    this.logCreateAccountClicked();
    unawaited(router.push('/registration'), 'OnboardingCubit.openRegisterScreen');
  }

  logCreateAccountClicked(): void {
    this.analytics.logEvent(new CreateAccountClickedEvent());
  }
}
