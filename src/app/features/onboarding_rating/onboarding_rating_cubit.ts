import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { AuthFlowFailedEvent } from '../../analytics';
import type { FeatureToggleRepository } from '../../feature_toggles';
import type { AppReviewManager } from '../../implementations';
import type { UserMetaData } from '../../models';
import { OnboardingRatingConfig } from '../../models';
import type { MagicRedirectUseCase } from '../../use_cases';
import {
  ObFeedbackScreenOpenedEvent,
  ObFeedbackScreenPassedEvent,
} from './onboarding_rating_event';
import {
  copyOnboardingRatingState,
  initialOnboardingRatingState,
  type OnboardingRatingState,
} from './onboarding_rating_state';

export const ONBOARDING_RATING_CONFIG_FLAG = 'CRV_1622_ONBOARDING_RATING_CONFIG';
export const MAGIC_REGISTER_FLAG = 'CRV_1357_MAGIC_REGISTER_ENABLED';
const WELCOME = '/instant-activation/welcome';

/** What the page needs of the router. */
export interface OnboardingRatingNavigator {
  readonly location: string;
  replace(location: string): Promise<void>;
}

export interface OnboardingRatingDependencies {
  readonly userMetaData: UserMetaData;
  readonly analytics: AnalyticsClient;
  readonly appReviewManager: AppReviewManager;
  readonly featureToggles: FeatureToggleRepository;
  readonly magicRedirectUseCase: Pick<MagicRedirectUseCase, 'execute'>;
}

/** The social-proof page after the web funnel: reviews, a store review prompt, Continue. */
export class OnboardingRatingCubit extends Cubit<OnboardingRatingState> {
  private router: OnboardingRatingNavigator | null = null;

  constructor(private readonly deps: OnboardingRatingDependencies) {
    super(initialOnboardingRatingState);
  }

  onInit(router: OnboardingRatingNavigator): void {
    this.router = router;
    this._loadConfig();
    this.deps.analytics.logEvent(new ObFeedbackScreenOpenedEvent());
  }

  private _loadConfig(): void {
    const config = this.deps.featureToggles.getFeatureValue(
      ONBOARDING_RATING_CONFIG_FLAG,
      OnboardingRatingConfig.fromJson,
    );
    this.emit(copyOnboardingRatingState(this.state, { config }));
  }

  showReviewDialog(): Promise<void> {
    return this.deps.appReviewManager.requestInAppReview();
  }

  async onContinueButtonClicked(): Promise<void> {
    if (this.isClosed || this.state.isContinueClicked) return;
    this.emit(copyOnboardingRatingState(this.state, { isContinueClicked: true }));
    this.deps.analytics.logEvent(new ObFeedbackScreenPassedEvent());
    if (this.isClosed || this.state.isNavigating || !this.router) return;
    this.emit(copyOnboardingRatingState(this.state, { isNavigating: true }));
    await this._openRegisterScreen(this.router);
  }

  private async _openRegisterScreen(router: OnboardingRatingNavigator): Promise<void> {
    const route = await this._magicRegister(router);
    if (this.isClosed) return;
    await router.replace(route ?? '/sign-up');
  }

  private async _magicRegister(router: OnboardingRatingNavigator): Promise<string | null> {
    if (!this.deps.featureToggles.getFeature(MAGIC_REGISTER_FLAG)) return null;
    if (router.location === WELCOME) return WELCOME;
    const userId = this.deps.userMetaData.applicationUserId;
    if (userId) return this.deps.magicRedirectUseCase.execute(userId);
    this.deps.analytics.logEvent(
      new AuthFlowFailedEvent({
        source: 'magic_redirect',
        failurePoint: 'user_id_missing',
        errorType: 'missing_user_id',
        extra: { caller: 'OnboardingRatingCubit' },
      }),
    );
    return null;
  }
}
